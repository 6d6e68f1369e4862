/*
 * Exercises the preference cipher, then the store built on it: start-up and migration, the
 * installation's key, the user session and the version check. The start helper drops the loaded
 * instance and loads again from a given storage and key store, which stands for launching the app.
 * Setters change memory at once but write in the background, so a test of persistence goes through
 * restart, which waits for those writes before a second instance reads the same storage. The key
 * store is renewed for each test and shared by the launches within it, unless a test passes
 * another.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type KeyStore, MemoryKeyStore } from "@/platform/native/key_store";
import { MemoryStorage, TEST_PREFS_KEY } from "../services/session.test_helper";
import { base64ToBytes, PreferenceCipher } from "./preference_cipher";
import { isOlderVersion, MIGRATED_KEYS, SharedPreference, type StoredUser } from "./shared_preference";

/**
 * Has to decode to 16 bytes: readIv turns any other length into null, and load would then empty
 * the store instead of migrating it.
 */
const CLEAR_IV = "AAECAwQFBgcICQoLDA0ODw==";

/** The device's key store of the test; a test that loses or breaks it passes its own. */
let deviceKeys: MemoryKeyStore;
// Being at file level, this runs before the hooks inside the describe blocks. Launches within one
// test share the key store, as on one device, but no key carries over to the next test.
beforeEach(() => {
  deviceKeys = new MemoryKeyStore();
});

async function start(
  storage: MemoryStorage,
  { keys = deviceKeys, keyText = TEST_PREFS_KEY }: { keys?: KeyStore; keyText?: string } = {},
) {
  // Without this, init would hand back the instance already loaded and ignore the options.
  SharedPreference.resetForTests();
  SharedPreference.authorizationEncryptor = async (id, token) => `sealed(${id}!!${token})`;
  return SharedPreference.init({ keyText, storage, keys });
}

/** Stops the run: pending writes reach storage, then the next start reads storage only. */
async function restart(prefs: SharedPreference, storage: MemoryStorage, options?: { keyText?: string }) {
  // Encryption is asynchronous, so a start without this wait could read storage before the last
  // values arrived.
  await prefs.flush();
  return start(storage, options);
}

/** What the key that ships with the build makes of a stored text; null when it opens nothing. */
async function openWithBuildKey(storage: MemoryStorage, raw: string): Promise<string | null> {
  const cipher = await PreferenceCipher.create(
    TEST_PREFS_KEY,
    base64ToBytes(storage.getItem("points") ?? ""),
  );
  // Another key gives a rejection or some other text, so callers check that the result is not the
  // plain text rather than expecting null.
  return cipher.decrypt(raw).catch(() => null);
}

// The loaded instance and the encryptor live at module and class level, so they would otherwise
// outlast the test.
afterEach(() => {
  SharedPreference.resetForTests();
  SharedPreference.authorizationEncryptor = null;
});

/** What earlier builds stored under CLEAR_IV and the test key: the texts "4711" and "tok-en-of-the-user". */
const LEGACY_USER_ID = "CzmQwqwGoBiRuw/xT3lHLw==";
/**
 * The 18 characters are padded to 32 bytes, which makes 44 base64 characters. There is no IV in
 * front, so reading it depends on the one kept under "points".
 */
const LEGACY_TOKEN = "S2HK3sVkgXv7mneVJlg+UM8fXoJLgTWi+CHXFOdxHZM=";

/**
 * The result is as long as the first array; where the second is shorter, the first one's bytes
 * pass through unchanged.
 */
const xor = (a: Uint8Array, b: Uint8Array) => a.map((x, i) => x ^ (b[i] ?? 0));

describe("PreferenceCipher", () => {
  // Each call builds a new cipher from the same key, so a text sealed by one and opened by another
  // shows that nothing depends on the instance.
  const cipher = () => PreferenceCipher.create(TEST_PREFS_KEY, base64ToBytes(CLEAR_IV));

  // Padding is added even to a full block: "hello" (5 bytes) fills up to 16, while the
  // 16-character text grows to 32. In base64 that is 24 and 44 characters.
  it.each([
    ["hello", 16, 24],
    ["0123456789abcdef", 32, 44],
  ])("encrypts %j to its own IV and %i cipher bytes, %i base64 characters", async (text, bytes, chars) => {
    const sealed = await (await cipher()).encrypt(text);
    const [iv, body] = sealed.split(":");
    expect(base64ToBytes(iv ?? "")).toHaveLength(16);
    expect(body).toHaveLength(chars);
    expect(base64ToBytes(body ?? "")).toHaveLength(bytes);
    expect(await (await cipher()).decrypt(sealed)).toBe(text);
  });

  // The store relies on this: a missing key is passed to decrypt as "", and migration writes
  // unused texts as "".
  it("keeps the empty text as it is", async () => {
    expect(await (await cipher()).encrypt("")).toBe("");
    expect(await (await cipher()).decrypt("")).toBe("");
  });

  // In counter mode a cipher text is the plain text XORed with a key stream set by key and IV. If
  // two values shared an IV, knowing one would reveal the other.
  it("gives one value's bytes nothing of another's", async () => {
    // Exactly one block long, so it covers the first 16 of the token's 17 characters; the padding
    // block behind it is cut off by subarray below.
    const known = "AAAAAAAAAAAAAAAA";
    const token = "secret-token-1234";
    const one = await cipher();
    const body = async (text: string) => base64ToBytes((await one.encrypt(text)).split(":")[1] ?? "");
    const [a, b] = [await body(known), await body(token)];
    // with a shared IV, cipher(a) ^ cipher(b) ^ known would be the token's first bytes
    const guess = new TextDecoder().decode(xor(xor(a, b), new TextEncoder().encode(known)).subarray(0, 16));
    expect(guess).not.toBe(token.slice(0, 16));
    // Sealing the same text twice has to differ as well, since each call draws a new IV.
    expect(await one.encrypt(token)).not.toBe(await one.encrypt(token));
  });

  it("reads a value of an earlier build under the installation's IV, and no other installation's", async () => {
    expect(await (await cipher()).decrypt(LEGACY_USER_ID)).toBe("4711");
    const other = await PreferenceCipher.create(TEST_PREFS_KEY, new Uint8Array(16).fill(9));
    await expect(other.decrypt(LEGACY_TOKEN)).rejects.toThrow();
  });

  // Start-up counts on this rejection: readUnderBuildKey turns it into null, which is how a build
  // without a usable key ends up starting as a new installation.
  it("refuses a key that is not 32 characters", async () => {
    await expect(PreferenceCipher.create("short", base64ToBytes(CLEAR_IV))).rejects.toThrow(/32-character/);
  });

  it("does not read a value sealed under another key", async () => {
    const sealed = await (await cipher()).encrypt("a value that matters");
    // Also 32 characters long, so create accepts it and the rejection below has to come from
    // decrypt.
    const other = await PreferenceCipher.create("X123456789abcdefABCDEF012345678X", base64ToBytes(CLEAR_IV));
    await expect(other.decrypt(sealed)).rejects.toThrow();
  });
});

describe("SharedPreference start-up", () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    storage = new MemoryStorage();
  });

  it("is a programming error to use the store before start-up loaded it", () => {
    SharedPreference.resetForTests();
    expect(() => SharedPreference.instance()).toThrow(/before start-up/);
  });

  // Of the 21 encrypted keys the first 19 are migrated and written even when empty. The last two,
  // "forceToken" and "feedback_gid", stay absent until something sets them.
  it("creates the IV after migrating, with the 19 texts empty and plain on a fresh install", async () => {
    await start(storage);
    expect(base64ToBytes(storage.getItem("points") ?? "")).toHaveLength(16);
    for (const key of MIGRATED_KEYS) expect(storage.getItem(key)).toBe("");
    expect(storage.getItem("forceToken")).toBeNull();
    expect(storage.getItem("feedback_gid")).toBeNull();
  });

  it("encrypts in place the texts an earlier build stored in the clear", async () => {
    // Neither "keyCheck" nor "points" is in storage, which is how load recognises texts kept in
    // the clear.
    storage.setItem("userId", "4711");
    storage.setItem("authToken", "tok-en");
    storage.setItem("email", "a@b.in");
    storage.setItem("isNumVerified", "true");
    const prefs = await start(storage);
    expect([prefs.userId, prefs.authToken, prefs.email, prefs.isUserLoggedIn]).toEqual([
      "4711",
      "tok-en",
      "a@b.in",
      true,
    ]);
    expect(storage.getItem("userId")).not.toBe("4711");
    // The sealed form is the value's IV and its cipher text, both base64, joined by a colon.
    expect(storage.getItem("userId")).toMatch(/^[A-Za-z0-9+/]+=*:[A-Za-z0-9+/]+=*$/);
    const again = await restart(prefs, storage);
    expect([again.userId, again.authToken]).toEqual(["4711", "tok-en"]);
  });

  it("reads back every kind of value after a restart on the same storage", async () => {
    const prefs = await start(storage);
    const iv = storage.getItem("points");
    prefs.saveDeviceId("dev-1");
    prefs.saveVersionCode("2.4.1");
    prefs.setDefaultPinCode("560001");
    prefs.saveJXCashHistory(true);
    prefs.setAppUpdateInfo("2026-01-02", 42);
    await prefs.setRecentSearches(["protein", "ghee"]);
    prefs.setFeedBackGID("G-9");
    // Takes no value and stores false, so the getter, which is true by default, turns false after
    // the restart.
    prefs.saveShowOnBoarding();

    const again = await restart(prefs, storage);
    // The IV is written only when "points" is absent; replacing it during migration would make
    // older values that depend on it unreadable.
    expect(storage.getItem("points")).toBe(iv);
    expect(again.deviceID).toBe("dev-1");
    expect(again.getVersionCode()).toBe("2.4.1");
    expect(again.pinCode).toBe("560001");
    expect(again.hasJXCashHistory).toBe(true);
    expect(again.getAppUpdateSavedDate()).toBe("2026-01-02");
    expect(again.getAppUpdateSavedVersion()).toBe(42);
    expect(again.getRecentSearches()).toEqual(["protein", "ghee"]);
    expect(again.getFeedBackGID()).toBe("G-9");
    expect(again.showOnBoarding).toBe(false);
    expect(storage.getItem("pincode")).not.toContain("560001");
  });

  // The two older layouts differ in where the IV sits: under "points" for the whole store, or in
  // front of each cipher text. Both are sealed with the build's key.
  it.each([
    ["one IV for every value", async () => [LEGACY_USER_ID, LEGACY_TOKEN]],
    [
      "an IV of its own for each value",
      async () => {
        const buildKey = await PreferenceCipher.create(TEST_PREFS_KEY, base64ToBytes(CLEAR_IV));
        return Promise.all(["4711", "tok-en-of-the-user"].map((text) => buildKey.encrypt(text)));
      },
    ],
  ])(
    "reads once what an earlier build sealed under the build's key with %s, then keeps it under the installation's",
    async (_case, sealed) => {
      const [userId, token] = await sealed();
      // "points" without "keyCheck" is what sends load to the build's key.
      storage.setItem("points", CLEAR_IV);
      storage.setItem("userId", userId);
      storage.setItem("authToken", token);
      storage.setItem("isNumVerified", "true");
      const prefs = await start(storage);
      expect([prefs.userId, prefs.authToken, prefs.isUserLoggedIn]).toEqual([
        "4711",
        "tok-en-of-the-user",
        true,
      ]);
      await prefs.flush();
      for (const [key, text] of [
        ["userId", "4711"],
        ["authToken", "tok-en-of-the-user"],
      ]) {
        const raw = storage.getItem(key) ?? "";
        expect(PreferenceCipher.isLegacy(raw)).toBe(false);
        expect(await openWithBuildKey(storage, raw)).not.toBe(text);
      }
      // Once moved, the values no longer need the build's key.
      const again = await restart(prefs, storage, { keyText: "" });
      // With an empty key text the build's cipher cannot be created, so these values can only have
      // come through the installation's key, which "keyCheck" now selects.
      expect([again.userId, again.authToken, again.isUserLoggedIn]).toEqual([
        "4711",
        "tok-en-of-the-user",
        true,
      ]);
    },
  );

  it("has the plain defaults before anything was stored", async () => {
    const prefs = await start(storage);
    expect(prefs.showOnBoarding).toBe(true);
    expect(prefs.isUserLoggedIn).toBe(false);
    expect(prefs.weightInKgs).toBe(false);
    expect(prefs.getAppUpdateSavedVersion()).toBe(0);
    expect(prefs.getRecentSearches()).toEqual([]);
    expect(prefs.userId).toBe("");
  });

  it("reads a value that does not decrypt as empty and keeps it in storage", async () => {
    const prefs = await start(storage);
    await prefs.flush();
    // Put straight into storage after the flush, so no queued write can replace it. "keyCheck"
    // still opens, so this one text reads as empty and the store is not reset.
    storage.setItem("name", "bm90IGEgY2lwaGVyIHRleHQ=");
    const again = await start(storage);
    expect(again.name).toBe("");
    expect(storage.getItem("name")).toBe("bm90IGEgY2lwaGVyIHRleHQ=");
  });

  it("changes the value at once and writes in call order", async () => {
    const prefs = await start(storage);
    // Both writes join one promise chain. Run side by side, the first encryption could finish last
    // and leave "first" in storage.
    prefs.saveUserName("first");
    prefs.saveUserName("second");
    expect(prefs.name).toBe("second");
    const again = await restart(prefs, storage);
    expect(again.name).toBe("second");
  });
});

describe("the installation's key", () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    storage = new MemoryStorage();
  });

  // Checks both halves of the protection: the key object refuses to give out its bytes, and the
  // build's key does not recover any of the listed texts from storage.
  it("is made on the first start, kept where its bytes cannot be read, and seals what the build's key cannot open", async () => {
    const prefs = await start(storage);
    await prefs.setUserData({ id: 4711, authToken: "tok-en-of-the-user", cntNum: "9876543210" });
    prefs.setDefaultPinCode("560001");
    await prefs.flush();

    const key = await deviceKeys.load("preferences");
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key as CryptoKey)).rejects.toThrow();
    for (const [name, text] of [
      ["userId", "4711"],
      ["authToken", "tok-en-of-the-user"],
      ["authorization", "sealed(4711!!tok-en-of-the-user)"],
      ["mobileNumber", "9876543210"],
      ["pincode", "560001"],
    ]) {
      const raw = storage.getItem(name) ?? "";
      expect(raw, name).toMatch(/^[A-Za-z0-9+/]+=*:[A-Za-z0-9+/]+=*$/);
      expect(await openWithBuildKey(storage, raw), name).not.toBe(text);
    }
    const again = await restart(prefs, storage);
    expect([again.userId, again.authorization]).toEqual(["4711", "sealed(4711!!tok-en-of-the-user)"]);
  });

  // A failing load counts as a lost key, and a failing save is only logged: the new key then
  // serves the current run, so start-up still succeeds.
  const failingKeys: KeyStore = {
    load: async () => {
      throw new Error("IndexedDB is broken");
    },
    save: async () => {
      throw new Error("IndexedDB is broken");
    },
  };

  // Each row's function runs after a full session has been stored, and changes the keys or the
  // storage before launching again.
  it.each<[string, () => Promise<SharedPreference>]>([
    ["the key store lost the key (site data cleared)", () => start(storage, { keys: new MemoryKeyStore() })],
    ["the key store cannot be opened", () => start(storage, { keys: failingKeys })],
    [
      "another installation's key took its place",
      async () => {
        // A launch on empty storage saves a new key under the same name in the shared key store,
        // so the "keyCheck" of the first storage no longer opens.
        await start(new MemoryStorage());
        return start(storage);
      },
    ],
    [
      "a build without the build's key meets an earlier build's values",
      async () => {
        // Clearing also removes "keyCheck"; if it stayed, load would try the installation's key
        // and never reach the older values.
        storage.items.clear();
        storage.setItem("points", CLEAR_IV);
        storage.setItem("userId", LEGACY_USER_ID);
        storage.setItem("authToken", LEGACY_TOKEN);
        storage.setItem("isNumVerified", "true");
        storage.setItem("recentSearches", '["ghee"]');
        return start(storage, { keyText: "" });
      },
    ],
  ])("starts as a new installation when %s", async (_case, startAgain) => {
    const prefs = await start(storage);
    await prefs.setUserData({ id: 4711, authToken: "tok-en", numVerified: true });
    await prefs.setRecentSearches(["ghee"]);
    prefs.saveShowOnBoarding();
    await prefs.flush();

    const fresh = await startAgain();
    expect([fresh.userId, fresh.authToken, fresh.authorization]).toEqual(["", "", ""]);
    expect([fresh.isUserLoggedIn, fresh.showOnBoarding, fresh.getRecentSearches()]).toEqual([
      false,
      true,
      [],
    ]);
    // The old texts are removed and then written again as empty ones by the migration step. Flags
    // are only removed, so a verified user does not stay logged in without an id.
    for (const key of MIGRATED_KEYS) expect(storage.getItem(key), key).toBe("");
    expect(storage.getItem("isNumVerified")).toBeNull();
  });

  it("keeps the new installation's key for the next start", async () => {
    const prefs = await start(storage);
    await prefs.setUserData({ id: 1, authToken: "old" });
    await prefs.flush();
    // The first start with this store finds no key, resets and saves a new one; the second finds
    // that key, so user 2 survives. Without the save, both fields would come back empty.
    const cleared = new MemoryKeyStore();
    const fresh = await start(storage, { keys: cleared });
    await fresh.setUserData({ id: 2, authToken: "new" });
    await fresh.flush();
    const again = await start(storage, { keys: cleared });
    expect([again.userId, again.authToken]).toEqual(["2", "new"]);
  });
});

describe("SharedPreference session", () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    storage = new MemoryStorage();
  });

  // The expected objects use getter names, not storage keys: isUserLoggedIn reads "isNumVerified".
  // The guest row covers the defaults, id "0" and gender "male"; the full row shows the email
  // being lower-cased.
  it.each<[string, StoredUser, Record<string, string | boolean>]>([
    [
      "a full user",
      {
        id: 7,
        nm: "Asha",
        gender: "female",
        email: "Asha@Mail.IN",
        cntNum: "98",
        authToken: "t",
        numVerified: true,
        em_subsc: true,
        authExpiryDate: "x",
      },
      {
        userId: "7",
        name: "Asha",
        gender: "female",
        email: "asha@mail.in",
        mobileNumber: "98",
        authToken: "t",
        isUserLoggedIn: true,
        emailSubscription: true,
      },
    ],
    [
      "a guest without id or gender",
      { authToken: "g" },
      {
        userId: "0",
        name: "",
        gender: "male",
        email: "",
        authToken: "g",
        isUserLoggedIn: false,
        emailSubscription: false,
      },
    ],
  ])("setUserData stores %s", async (_name, user, expected) => {
    const prefs = await start(storage);
    await prefs.setUserData(user);
    const again = await restart(prefs, storage);
    const seen = Object.fromEntries(
      Object.keys(expected).map((k) => [k, (again as unknown as Record<string, string | boolean>)[k]]),
    );
    expect(seen).toEqual(expected);
  });

  it("computes the authorization from the new user id and token before they take effect", async () => {
    const prefs = await start(storage);
    await prefs.setUserData({ id: 1, authToken: "old" });
    // Left unawaited on purpose: the call pauses at the encryptor before it sets anything, so the
    // old id and the old authorization are still read as a pair.
    const pending = prefs.setUserData({ id: 2, authToken: "new" });
    expect([prefs.userId, prefs.authorization]).toEqual(["1", "sealed(1!!old)"]);
    await pending;
    expect([prefs.userId, prefs.authorization]).toEqual(["2", "sealed(2!!new)"]);
  });

  it("fails and keeps the previous session when the authorization cannot be computed", async () => {
    const prefs = await start(storage);
    await prefs.setUserData({ id: 1, authToken: "old" });
    SharedPreference.authorizationEncryptor = async () => "";
    // An empty authorization means failure. What is thrown is a plain string, not an Error, hence
    // toBe.
    await expect(prefs.setUserData({ id: 2, authToken: "new" })).rejects.toBe("Something went wrong");
    expect([prefs.userId, prefs.authToken, prefs.authorization]).toEqual(["1", "old", "sealed(1!!old)"]);
  });

  it("resetUserData empties the user and the authorization, keeping device and version", async () => {
    const prefs = await start(storage);
    prefs.saveDeviceId("dev");
    prefs.saveVersionCode("1.0.0");
    await prefs.setUserData({
      id: 3,
      nm: "N",
      email: "e@x",
      cntNum: "9",
      authToken: "t",
      numVerified: true,
      em_subsc: true,
    });
    prefs.resetUserData();
    const again = await restart(prefs, storage);
    // Gender becomes empty too, although setUserData had filled in "male" for this user; the
    // default belongs to storing a user, not to reading one.
    expect([
      again.userId,
      again.name,
      again.gender,
      again.email,
      again.mobileNumber,
      again.authToken,
    ]).toEqual(["", "", "", "", "", ""]);
    expect([again.authorization, again.isUserLoggedIn, again.emailSubscription]).toEqual(["", false, false]);
    expect([again.deviceID, again.getVersionCode()]).toEqual(["dev", "1.0.0"]);
  });

  // The space between street and city stays when either is missing, so { cityNm: "Pune" } gives "
  // pune". A null address takes its own branch and stores an empty text without the space.
  it.each([
    [{ line1: "12 MG Road", cityNm: "BENGALURU", pin: "560001" }, "12 MG Road bengaluru", "560001"],
    [{ line1: "12 MG Road", pin: "560001" }, "12 MG Road ", "560001"],
    [{ cityNm: "Pune" }, " pune", ""],
    [null, "", ""],
  ])("saveDefaultAddress(%j) stores %j and pin %j", async (address, line, pin) => {
    const prefs = await start(storage);
    // A previous pin shows that an address without one clears it. It is set before the listener is
    // attached, so only the pin from saveDefaultAddress is heard.
    prefs.setDefaultPinCode("999999");
    const heard: string[] = [];
    SharedPreference.pinCodeListener = (p) => heard.push(p);
    prefs.saveDefaultAddress(address);
    // The shared clean-up does not reset this static listener, so the test detaches it itself.
    SharedPreference.pinCodeListener = null;
    expect([prefs.defaultAddress, prefs.pinCode]).toEqual([line, pin]);
    expect(heard).toEqual([pin]);
  });

  it.each([
    ["  girl ", "girl"],
    [null, "boy"],
  ])("setBoyGirlGender(%j) stores %j", async (given, stored) => {
    const prefs = await start(storage);
    prefs.setBoyGirlGender(given);
    expect(prefs.getString("boyGirlGender")).toBe(stored);
  });
});

describe("first launch after install or update", () => {
  // The answer holds first launch after install or update, then first launch after install. For
  // "1.10.0" and "2.0.0" the parts decide, 1 < 2, where joined digits (1100 and 200) would say the
  // opposite. "120" has no dots, so it is compared as 120 < 130. When an older version runs, the
  // stored one stays.
  it.each<[string, string, [boolean, boolean], string]>([
    ["", "1.3.0", [true, true], "1.3.0"],
    ["1.2.0", "1.3.0", [true, false], "1.3.0"],
    ["1.3.0", "1.3.0", [false, false], "1.3.0"],
    ["1.10.0", "2.0.0", [true, false], "2.0.0"],
    ["2.0.0", "1.10.0", [false, false], "2.0.0"],
    ["1.9.9", "1.10.0", [true, false], "1.10.0"],
    ["120", "1.3.0", [true, false], "1.3.0"],
  ])("stored %j, running %j gives %j", async (stored, running, answer, kept) => {
    const storage = new MemoryStorage();
    const prefs = await start(storage);
    if (stored) prefs.setString("appVersion", stored);
    expect(await prefs.isFirstLaunchAfterUpdateInstall(async () => running)).toEqual(answer);
    expect(prefs.getString("appVersion")).toBe(kept);
  });

  // Missing parts count as 0, so "1.2" and "1.2.0" are equal and neither is older.
  it.each([
    ["1.10.0", "2.0.0", true],
    ["2.0.0", "1.10.0", false],
    ["1.2", "1.2.0", false],
    ["1.2.0", "1.2.1", true],
  ])("isOlderVersion(%j, %j) is %j", (a, b, older) => {
    expect(isOlderVersion(a, b)).toBe(older);
  });
});
