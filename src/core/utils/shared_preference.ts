// The encrypted preferences store. Texts are stored AES-256-CTR (PKCS7 padded), each with an IV of
// its own, under a key made by this installation and kept in the device's key store, which never
// hands out its bytes. Earlier builds sealed them under a key fixed at build time (VITE_PREFS_KEY),
// which ships with every copy of the app: their values are read once with it and written again.
// "points" marks a store that has been set up (it is the IV the first encrypting builds used for all
// values). WebCrypto is asynchronous, so values are decrypted once at start-up into memory; getters
// read that cache, writes change it at once and reach storage in the background.
// Longer than a file should be: most of it is the named getter and setter of each key the app
// keeps, which callers reach by name; the cipher lives in preference_cipher.ts.

import type { UserModel } from "@/core/records/user_model";
import { logger } from "@/platform/log/logger";
import { type KeyStore, keyStore } from "@/platform/native/key_store";
import { base64ToBytes, bytesToBase64, PreferenceCipher } from "./preference_cipher";

/** The platform store underneath (localStorage in the browser). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface SharedPreferenceOptions {
  /** The 32-character key of earlier builds (a build setting); only their values are read with it. */
  keyText?: string;
  storage?: KeyValueStorage;
  /** Where the installation's own key is kept. */
  keys?: KeyStore;
}

/** What the store needs of a user record to keep the session: the user record's fields. */
export type StoredUser = Omit<UserModel, "exception" | "toJson">;

/** What the store keeps of a default address. */
export interface StoredAddress {
  line1?: string;
  cityNm?: string;
  pin?: string;
}

/** Computes the request authorization of a user id and auth token; "" when the native helper failed. */
export type AuthorizationEncryptor = (userId: string, authToken: string) => Promise<string>;

const ENCRYPTED_KEYS = [
  "userId",
  "name",
  "birthDate",
  "gender",
  "email",
  "mobileNumber",
  "authToken",
  "authExpiryDate",
  "defaultAddress",
  "pincode",
  "cityName",
  "guestUserId",
  "version",
  "authorization",
  "appUpdateSavedDate",
  "appVersion",
  "networkType",
  "deviceId",
  "boyGirlGender",
  "forceToken",
  "feedback_gid",
] as const;

/** Texts that builds before encryption stored in the clear; "forceToken" and "feedback_gid" are not among them. */
export const MIGRATED_KEYS = ENCRYPTED_KEYS.slice(0, 19);

const BOOL_KEYS = [
  "isNumVerified",
  "emailSubscribed",
  "smsSubscribed",
  "showOnBoarding",
  "jxCashHistory",
  "weightInKgs",
] as const;

type EncryptedKey = (typeof ENCRYPTED_KEYS)[number];
type BoolKey = (typeof BOOL_KEYS)[number];

const IV_KEY = "points";
function configuredKeyText(): string {
  const value: unknown = import.meta.env?.VITE_PREFS_KEY;
  return typeof value === "string" ? value : "";
}

function browserStorage(): KeyValueStorage {
  if (typeof localStorage === "undefined") throw new Error("No preferences storage in this environment");
  return localStorage;
}

function readIv(stored: string | null): Uint8Array<ArrayBuffer> | null {
  if (!stored) return null;
  try {
    const iv = base64ToBytes(stored);
    return iv.length === 16 ? iv : null;
  } catch {
    return null;
  }
}

/** Name of the installation's key in the key store. */
const KEY_NAME = "preferences";
/**
 * A known text sealed under the installation's key: it marks a store whose texts are under that key,
 * and only the right key opens it, so a key store that lost or replaced the key is noticed.
 */
const KEY_CHECK = "keyCheck";
const KEY_CHECK_TEXT = "zumvi-preferences";

/** Everything the store writes; a store that cannot be read any more is emptied of all of it. */
const STORE_KEYS = [
  ...ENCRYPTED_KEYS,
  ...BOOL_KEYS,
  "appUpdateSavedVersion",
  "recentSearches",
  IV_KEY,
  KEY_CHECK,
] as const;

type Texts = ReadonlyArray<readonly [EncryptedKey, string]>;

/** The installation's key when the key store still holds the one the store was sealed under. */
async function openInstallationKey(keys: KeyStore, check: string): Promise<PreferenceCipher | null> {
  try {
    const key = await keys.load(KEY_NAME);
    if (!key) return null;
    const cipher = PreferenceCipher.of(key);
    return (await cipher.decrypt(check)) === KEY_CHECK_TEXT ? cipher : null;
  } catch {
    return null;
  }
}

/** A new key for this installation; when the key store fails, it serves this run only. */
async function makeInstallationKey(keys: KeyStore): Promise<PreferenceCipher> {
  const cipher = await PreferenceCipher.generate();
  try {
    await keys.save(KEY_NAME, cipher.cryptoKey);
  } catch (error) {
    logger.warn("The preferences key could not be kept; values written now last this run", String(error));
  }
  return cipher;
}

/** The texts an earlier build sealed under the build-time key; null when this build cannot open it. */
async function readUnderBuildKey(
  storage: KeyValueStorage,
  keyText: string,
  iv: Uint8Array<ArrayBuffer>,
): Promise<Texts | null> {
  let cipher: PreferenceCipher;
  try {
    cipher = await PreferenceCipher.create(keyText, iv);
  } catch {
    return null;
  }
  const stored = ENCRYPTED_KEYS.flatMap((key) => {
    const raw = storage.getItem(key);
    return raw === null ? [] : [[key, raw] as const];
  });
  return Promise.all(
    stored.map(async ([key, raw]) => {
      try {
        return [key, await cipher.decrypt(raw)] as const;
      } catch {
        logger.warn(`Stored preference "${key}" could not be read`);
        return [key, ""] as const;
      }
    }),
  );
}

/** Digits of a version for the legacy comparison; parts for the current one. */
function versionParts(version: string): number[] {
  return version.split(".").map((p) => Number.parseInt(p.replace(/\D/g, ""), 10) || 0);
}

/** Whether `stored` is older than `current`, comparing dotted versions part by part as numbers. */
export function isOlderVersion(stored: string, current: string): boolean {
  if (!stored.includes(".")) {
    // Earlier builds kept the version with its dots removed; only the joined digits are left to compare.
    const joined = Number.parseInt(stored.replace(/\D/g, ""), 10) || 0;
    return joined < (Number.parseInt(current.replace(/\D/g, ""), 10) || 0);
  }
  const a = versionParts(stored);
  const b = versionParts(current);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

let current: SharedPreference | null = null;
let loading: Promise<SharedPreference> | null = null;

export class SharedPreference {
  private readonly texts = new Map<EncryptedKey, string>();
  private readonly flags = new Map<BoolKey, boolean>();
  private appUpdateSavedVersion = 0;
  private recentSearches: string[] = [];
  private pending: Promise<void> = Promise.resolve();

  /** Gets the pin code to the analytics layer's common parameters. */
  static pinCodeListener: ((pin: string) => void) | null = null;
  /** Set at start-up to the native helper's encryption of "userId!!authToken". */
  static authorizationEncryptor: AuthorizationEncryptor | null = null;
  /** Set at start-up to the running app's version name. */
  static appVersionName: () => Promise<string> = async () => "";

  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly cipher: PreferenceCipher,
  ) {}

  /** Loads the store once (start-up); later calls get the same instance. */
  static init(options: SharedPreferenceOptions = {}): Promise<SharedPreference> {
    if (current) return Promise.resolve(current);
    loading ??= SharedPreference.load(options).then(
      (prefs) => {
        current = prefs;
        return prefs;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  }

  /** The single instance; using it before start-up loaded it is a programming error. */
  static instance(): SharedPreference {
    if (!current) throw new Error("SharedPreference used before start-up loaded it");
    return current;
  }

  static get isLoaded(): boolean {
    return current !== null;
  }

  /**
   * Loads a fresh store for a test, keeping the last one in place until it is ready: a page's
   * late timer from the test before may still read the preferences while the key is being made.
   */
  static async replaceForTests(options: SharedPreferenceOptions): Promise<SharedPreference> {
    loading = null;
    const prefs = await SharedPreference.load(options);
    current = prefs;
    return prefs;
  }

  /** Forgets the loaded instance so a test can start the app again on the same storage. */
  static resetForTests(): void {
    current = null;
    loading = null;
  }

  private static async load(options: SharedPreferenceOptions): Promise<SharedPreference> {
    const storage = options.storage ?? browserStorage();
    const keys = options.keys ?? keyStore();
    const check = storage.getItem(KEY_CHECK);
    const storedIv = readIv(storage.getItem(IV_KEY));
    if (check !== null) {
      const cipher = await openInstallationKey(keys, check);
      if (cipher) {
        const prefs = new SharedPreference(storage, cipher);
        prefs.loadPlainValues();
        await prefs.decryptStoredTexts();
        return prefs;
      }
      logger.warn("The preferences key could not be opened; starting as a new installation");
    } else if (storedIv) {
      const texts = await readUnderBuildKey(storage, options.keyText ?? configuredKeyText(), storedIv);
      if (texts) {
        const prefs = new SharedPreference(storage, await makeInstallationKey(keys));
        prefs.loadPlainValues();
        await prefs.sealTexts(texts);
        return prefs;
      }
      logger.warn("This build cannot read the preferences of an earlier one; starting as a new installation");
    }
    // What is left sealed under a key that cannot be opened is of no use; nothing of it is kept.
    if (check !== null || storage.getItem(IV_KEY) !== null) {
      for (const key of STORE_KEYS) storage.removeItem(key);
    }
    const prefs = new SharedPreference(storage, await makeInstallationKey(keys));
    prefs.loadPlainValues();
    await prefs.convertPlainTextToEncrypted();
    return prefs;
  }

  private loadPlainValues(): void {
    for (const key of BOOL_KEYS) {
      const raw = this.storage.getItem(key);
      if (raw === "true" || raw === "false") this.flags.set(key, raw === "true");
    }
    const version = Number.parseInt(this.storage.getItem("appUpdateSavedVersion") ?? "", 10);
    this.appUpdateSavedVersion = Number.isFinite(version) ? version : 0;
    try {
      const list: unknown = JSON.parse(this.storage.getItem("recentSearches") ?? "[]");
      this.recentSearches = Array.isArray(list) ? list.filter((s): s is string => typeof s === "string") : [];
    } catch {
      this.recentSearches = [];
    }
  }

  /** A value that does not decrypt reads as empty; it stays in storage until it is overwritten. */
  private async decryptStoredTexts(): Promise<void> {
    await Promise.all(
      ENCRYPTED_KEYS.map(async (key) => {
        try {
          this.texts.set(key, await this.cipher.decrypt(this.storage.getItem(key) ?? ""));
        } catch {
          logger.warn(`Stored preference "${key}" could not be read`);
          this.texts.set(key, "");
        }
      }),
    );
  }

  /** First run: texts that earlier builds kept in the clear are encrypted in place. */
  convertPlainTextToEncrypted(): Promise<void> {
    return this.sealTexts(MIGRATED_KEYS.map((key) => [key, this.storage.getItem(key) ?? ""] as const));
  }

  /**
   * Seals the texts under this store's key and writes them, then the marks of a store set up under
   * it, all in one task: a run cut short leaves the store either as it was or wholly converted.
   */
  private async sealTexts(texts: Texts): Promise<void> {
    const sealed = await Promise.all(texts.map(([, value]) => this.cipher.encrypt(value)));
    const check = await this.cipher.encrypt(KEY_CHECK_TEXT);
    texts.forEach(([key, value], i) => {
      this.texts.set(key, value);
      this.storage.setItem(key, sealed[i]);
    });
    if (this.storage.getItem(IV_KEY) === null) {
      this.storage.setItem(IV_KEY, bytesToBase64(crypto.getRandomValues(new Uint8Array(16))));
    }
    this.storage.setItem(KEY_CHECK, check);
  }

  /** Resolves when every write made so far has reached storage. */
  flush(): Promise<void> {
    return this.pending;
  }

  private write(task: () => Promise<void> | void): Promise<void> {
    const next = this.pending.then(task).catch((error: unknown) => {
      logger.error("A preference could not be written", (error as Error)?.name ?? "");
    });
    this.pending = next;
    return next;
  }

  encryptValue(text: string): Promise<string> {
    return this.cipher.encrypt(text);
  }

  decryptValue(text: string): Promise<string> {
    return this.cipher.decrypt(text);
  }

  setString(key: EncryptedKey, value: string): void {
    this.texts.set(key, value);
    void this.write(async () => {
      this.storage.setItem(key, await this.cipher.encrypt(value));
    });
  }

  getString(key: EncryptedKey): string {
    return this.texts.get(key) ?? "";
  }

  private setBool(key: BoolKey, value: boolean): Promise<void> {
    this.flags.set(key, value);
    return this.write(() => this.storage.setItem(key, String(value)));
  }

  private getBool(key: BoolKey, fallback: boolean): boolean {
    return this.flags.get(key) ?? fallback;
  }

  // Text getters.
  get userId(): string {
    return this.getString("userId");
  }
  get name(): string {
    return this.getString("name");
  }
  get birthDate(): string {
    return this.getString("birthDate");
  }
  get gender(): string {
    return this.getString("gender");
  }
  get email(): string {
    return this.getString("email");
  }
  get mobileNumber(): string {
    return this.getString("mobileNumber");
  }
  get authToken(): string {
    return this.getString("authToken");
  }
  get defaultAddress(): string {
    return this.getString("defaultAddress");
  }
  get pinCode(): string {
    return this.getString("pincode");
  }
  get authorization(): string {
    return this.getString("authorization");
  }
  get networkType(): string {
    return this.getString("networkType");
  }
  get deviceID(): string {
    return this.getString("deviceId");
  }
  getVersionCode(): string {
    return this.getString("version");
  }
  getAppUpdateSavedDate(): string {
    return this.getString("appUpdateSavedDate");
  }
  getFeedBackGID(): string {
    return this.getString("feedback_gid");
  }

  // Plain getters.
  get isUserLoggedIn(): boolean {
    return this.getBool("isNumVerified", false);
  }
  get emailSubscription(): boolean {
    return this.getBool("emailSubscribed", false);
  }
  get smsSubscription(): boolean {
    return this.getBool("smsSubscribed", false);
  }
  get showOnBoarding(): boolean {
    return this.getBool("showOnBoarding", true);
  }
  get hasJXCashHistory(): boolean {
    return this.getBool("jxCashHistory", false);
  }
  get weightInKgs(): boolean {
    return this.getBool("weightInKgs", false);
  }
  getAppUpdateSavedVersion(): number {
    return this.appUpdateSavedVersion;
  }
  getRecentSearches(): string[] {
    return [...this.recentSearches];
  }

  // Setters with one value.
  saveUserName(name: string): void {
    this.setString("name", name);
  }
  saveBirthDate(date: string): void {
    this.setString("birthDate", date);
  }
  saveGender(gender: string): void {
    this.setString("gender", gender);
  }
  saveEmail(email: string): void {
    this.setString("email", email.toLowerCase());
  }
  saveAuthorization(authorization: string): void {
    this.setString("authorization", authorization);
  }
  saveVersionCode(version: string): void {
    this.setString("version", version);
  }
  setFeedBackGID(gid: string): void {
    this.setString("feedback_gid", gid);
  }
  saveDeviceId(deviceId: string | null | undefined): void {
    this.setString("deviceId", deviceId ?? "");
  }
  setForceToken(): void {
    this.setString("forceToken", "");
  }
  saveShowOnBoarding(): void {
    void this.setBool("showOnBoarding", false);
  }
  saveJXCashHistory(value: boolean): void {
    void this.setBool("jxCashHistory", value);
  }
  setWeightInKgs(value: boolean): Promise<void> {
    return this.setBool("weightInKgs", value);
  }
  setRecentSearches(list: readonly string[]): Promise<void> {
    this.recentSearches = [...list];
    const text = JSON.stringify(this.recentSearches);
    return this.write(() => this.storage.setItem("recentSearches", text));
  }

  /**
   * Stores a guest or logged-in user. The new authorization is computed first and takes effect together
   * with the new user id, so no request carries one with the other's predecessor; a failed encryption
   * fails the whole call and leaves the previous session in place.
   */
  async setUserData(user: StoredUser): Promise<void> {
    const userId = user.id === undefined ? "0" : String(user.id);
    const authToken = user.authToken ?? "";
    const encrypt = SharedPreference.authorizationEncryptor;
    const authorization = encrypt ? await encrypt(userId, authToken) : "";
    if (authorization === "") throw "Something went wrong";
    this.saveAuthorization(authorization);
    this.setString("userId", userId);
    this.setString("name", user.nm ?? "");
    this.setString("birthDate", user.birthDt ?? "");
    this.setString("gender", user.gender ?? "male");
    this.setString("email", (user.email ?? "").toLowerCase());
    void this.setBool("isNumVerified", user.numVerified ?? false);
    this.setString("mobileNumber", user.cntNum ?? "");
    this.setString("authToken", authToken);
    void this.setBool("emailSubscribed", user.em_subsc ?? false);
    this.setString("authExpiryDate", user.authExpiryDate ?? "");
  }

  resetUserData(): void {
    for (const key of ["userId", "name", "birthDate", "gender", "email"] as const) this.setString(key, "");
    void this.setBool("isNumVerified", false);
    this.setString("mobileNumber", "");
    this.setString("authToken", "");
    void this.setBool("emailSubscribed", false);
    this.setString("authExpiryDate", "");
    this.setString("authorization", "");
  }

  saveDefaultAddress(address: StoredAddress | null | undefined): void {
    if (!address) {
      this.setString("defaultAddress", "");
      this.setDefaultPinCode("");
      return;
    }
    this.setString("defaultAddress", `${address.line1 ?? ""} ${(address.cityNm ?? "").toLowerCase()}`);
    this.setDefaultPinCode(address.pin ?? "");
  }

  setDefaultPinCode(pin: string): void {
    this.setString("pincode", pin);
    SharedPreference.pinCodeListener?.(pin);
  }

  setBoyGirlGender(gender: string | null | undefined): void {
    this.setString("boyGirlGender", gender == null ? "boy" : gender.trim());
  }

  saveSubscription(sms: boolean, email: boolean): void {
    void this.setBool("smsSubscribed", sms);
    void this.setBool("emailSubscribed", email);
  }

  setAppUpdateInfo(date: string, version: number): void {
    this.setString("appUpdateSavedDate", date);
    this.appUpdateSavedVersion = version;
    void this.write(() => this.storage.setItem("appUpdateSavedVersion", String(version)));
  }

  /**
   * [first launch after install or update, first launch after install]. The running version is kept
   * with its dots so that versions compare part by part ("1.10.0" is older than "2.0.0").
   */
  async isFirstLaunchAfterUpdateInstall(
    appVersion: () => Promise<string> = SharedPreference.appVersionName,
  ): Promise<[boolean, boolean]> {
    const stored = this.getString("appVersion");
    const running = await appVersion();
    if (stored === "") {
      this.setString("appVersion", running);
      return [true, true];
    }
    if (isOlderVersion(stored, running)) {
      this.setString("appVersion", running);
      return [true, false];
    }
    return [false, false];
  }
}
