/*
 * Runs AddressRepository against a sandbox server and checks three things: what it returns, which
 * requests it sent, and what ends up in the preferences and the stored address book. One sandbox
 * serves the whole run, while a new guest, a logged-in account and a new repository are set up
 * before each test. Tests seed addresses by pushing into the book, call the repository, then read
 * the latest matching request back. Two answers that a test needs in a particular broken form are
 * mocked on AddressServices instead.
 */
import type { AxiosResponse } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AddressModel } from "@/core/records/address_model";
import { JsonParseError } from "@/core/utils/json_reader";
import { addressBook, type StoredAddress } from "../../../sandbox/testing";
import { type AccountFixture, startAccountSandbox } from "../account.test_helper";
import { AddressRepository } from "./address_repository";
import { AddressServices } from "./address_services";

let fx: AccountFixture;
let repository: AddressRepository;
let book: StoredAddress[];
let userId: number;

beforeAll(async () => {
  fx = await startAccountSandbox();
});
afterAll(() => fx.close());
// The order matters: the account must exist before its mobile number can log in, and its user id
// is needed to find its address book. The default address is cleared so that one saved by an
// earlier test cannot satisfy a later check.
beforeEach(async () => {
  await fx.newGuest();
  const account = fx.newAccount({ email: "kiran@zumvi.example" });
  await fx.logIn(account.mobile ?? "");
  userId = account.userId;
  // This is the sandbox's own list, not a copy: entries pushed here come back from getAddressList,
  // and addresses the repository creates appear at its end.
  book = addressBook(fx.sandbox, userId);
  fx.prefs.saveDefaultAddress(null);
  repository = new AddressRepository();
});

/**
 * The latest request matching the fragment, or undefined when none was sent, which is why callers
 * use "?.".
 */
const last = (fragment: string) => fx.sent(fragment).at(-1);

/**
 * Runs on across tests, so no two seeded addresses share an id, and id 1 stays free for the update
 * that must be refused.
 */
let nextId = 80_001;
/**
 * The city is "City" with a capital, which lets the default-address check see that it is stored in
 * lower case.
 */
function stored(line1: string, pin: string, selected: boolean): StoredAddress {
  return {
    id: nextId++,
    nm: "Kiran Rao",
    line1,
    landmark: "",
    cntNum: "9000000099",
    altCntNum: null,
    stateId: 1,
    stateNm: "State",
    cityId: 1,
    cityNm: "City",
    pinId: 1,
    pin,
    plcId: null,
    email: null,
    selected,
    addressLocationType: 1,
  };
}

/**
 * Carries an e-mail, a pin id, a place id and an alternative number on purpose: the create test
 * would show any of them leaking into the request body.
 */
const newAddress = (selected: boolean) =>
  new AddressModel({
    nm: "Kiran Rao",
    line1: "7 Lake View Road",
    landmark: "Near the temple",
    cityId: 103,
    stateId: 27,
    cityNm: "Pune",
    pin: "411001",
    cntNum: "9000000099",
    email: "never@sent.example",
    pinId: 9003,
    plcId: 5,
    altCntNum: "9000000098",
    addressLocationType: 2,
    selected,
  });

describe("AddressRepository.getAddressList", () => {
  // The expected pin names the chosen entry: "111111" is the first address and "222222" the
  // second. With the first two both selected, the later one wins.
  it.each<[string, Array<[string, boolean]>, string]>([
    [
      "no selected address: the first",
      [
        ["A first", false],
        ["B second", false],
      ],
      "111111",
    ],
    [
      "one selected: that one",
      [
        ["A first", false],
        ["B second", true],
      ],
      "222222",
    ],
    [
      "several selected: the last of them",
      [
        ["A first", true],
        ["B second", true],
        ["C third", false],
      ],
      "222222",
    ],
  ])("after a login stores the default address, %s", async (_case, entries, pin) => {
    // The pin is the position repeated six times, so the second entry gets "222222".
    for (const [i, [line1, selected]] of entries.entries())
      book.push(stored(line1, `${i + 1}`.repeat(6), selected));
    const list = await repository.getAddressList({ isFromLoginType: true });
    expect(list.map((a) => a.line1)).toEqual(entries.map(([line1]) => line1));
    expect(fx.prefs.pinCode).toBe(pin);
    // For the second entry the expected text is "B second city": line1 with its case kept, a
    // space, then the city in lower case.
    expect(fx.prefs.defaultAddress).toBe(`${list.find((a) => a.pin === pin)?.line1} city`);
  });

  it("stores nothing for an empty list, nor for a list read outside a login", async () => {
    // A known pin is set first, so that "nothing stored" can be seen as this value surviving both
    // reads. The second read returns a selected address with another pin, which would replace it
    // if the login flag were ignored.
    fx.prefs.setDefaultPinCode("560001");
    expect(await repository.getAddressList({ isFromLoginType: true })).toEqual([]);
    book.push(stored("A first", "411001", true));
    await repository.getAddressList();
    expect(fx.prefs.pinCode).toBe("560001");
    expect(last("address/v3/get")).toMatchObject({
      method: "GET",
      path: "/api/user/address/v3/get/187/list",
    });
  });

  // A missing list is a broken answer and must not pass for an empty one, which the repository
  // returns as [].
  it("fails with a parse error when the answer has no address list", async () => {
    const services = new AddressServices();
    vi.spyOn(services, "getAddressesList").mockResolvedValueOnce({
      data: { results: { exception: false } },
    } as AxiosResponse);
    await expect(new AddressRepository(services).getAddressList()).rejects.toBeInstanceOf(JsonParseError);
  });
});

describe("AddressRepository saves", () => {
  it("creates with the address map in order: no e-mail, no pin or place ids, place null, subscribe true", async () => {
    expect(await repository.createAddress(newAddress(false))).toBe(true);
    const body = last("address/v3/create")?.body as Record<string, unknown>;
    // Comparing entries rather than the object checks the key order too, which toEqual ignores on
    // objects. The place id is sent as null although the address has 5, and the user and store ids
    // go as text.
    expect(Object.entries(body)).toEqual([
      ["name", "Kiran Rao"],
      ["line1", "7 Lake View Road"],
      ["landmark", "Near the temple"],
      ["cityId", 103],
      ["placeId", null],
      ["stateId", 27],
      ["cityName", "Pune"],
      ["pincode", "411001"],
      ["contactNo", "9000000099"],
      ["addressLocationType", 2],
      ["userId", String(userId)],
      ["subscribe", true],
      ["storeId", "187"],
      ["platformId", 3],
      ["selected", false],
    ]);
  });

  // The first save has the box unticked and must send no default request; the second must have
  // finished its own by the time createAddress resolves.
  it("marks a saved address with its box ticked as default before returning, and only then", async () => {
    book.push(stored("Old default", "400001", true));
    await repository.createAddress(newAddress(false));
    expect(fx.sent("address/v3/selected")).toHaveLength(0);
    expect(await repository.createAddress(newAddress(true))).toBe(true);
    // The sandbox appends, so the last entry is the address from the second save.
    const created = book.at(-1);
    expect(last("address/v3/selected")?.body).toEqual({
      addressId: created?.id,
      userId: String(userId),
      storeId: "187",
      platformId: 3,
    });
    // Marking the new address also clears the old default, leaving a single selected entry.
    expect(book.filter((a) => a.selected).map((a) => a.id)).toEqual([created?.id]);
  });

  // The seeded object is itself changed by the update, so its city goes from "City" to "Pune". The
  // refusal rejects with a plain string, not an Error, hence toBe on the text.
  it("updates with the address id added, and a refused save throws the store's text", async () => {
    const old = stored("Old line one", "400001", false);
    book.push(old);
    expect(await repository.updateAddress(newAddress(false), old.id)).toBe(true);
    expect(last("address/v3/update")?.body).toMatchObject({ addressId: old.id, line1: "7 Lake View Road" });
    expect(old.cityNm).toBe("Pune");
    await expect(repository.updateAddress(newAddress(false), 1)).rejects.toBe("Address not found");
  });

  // An id in the answer does not mean success while exception is true. The address has its box
  // ticked, so a repository that looked at the id alone would go on to mark it as default.
  it("a save refused without a message but with an id answers false and marks nothing", async () => {
    const services = new AddressServices();
    vi.spyOn(services, "createAddress").mockResolvedValueOnce({
      data: { results: { exception: true, msgs: [], mdfd_addrs_id: 5 } },
    } as AxiosResponse);
    const markDefault = vi.spyOn(services, "markDefaultAddress");
    expect(await new AddressRepository(services).createAddress(newAddress(true))).toBe(false);
    expect(markDefault).not.toHaveBeenCalled();
  });
});

describe("AddressRepository delete, lookup and subscription", () => {
  it("deletes with the platform inside the path and answers the rest from the same answer", async () => {
    const [keep, drop] = [stored("Keep this", "411001", true), stored("Drop this", "400001", false)];
    book.push(keep, drop);
    // Counted before the delete, so that an equal count afterwards proves the remaining addresses
    // came from the delete answer and not from a second list request.
    const lists = fx.sent("address/v3/get").length;
    const rest = await repository.deleteAddress(drop.id);
    expect(last("address/v3/delete")).toMatchObject({
      path: `/api/user/address/v3/delete/187/${drop.id}`,
      query: { plt: "3" },
    });
    expect(rest.map((a) => a.id)).toEqual([keep.id]);
    expect(fx.sent("address/v3/get")).toHaveLength(lists);
  });

  // An unknown but well-formed pin gives no city and does not throw, unlike the malformed pin in
  // the next test.
  it.each<[string, string, string | undefined]>([
    ["a store pin", "411001", "Pune"],
    ["the geocoder's Gurugram pin", "122001", "Gurugram"],
    ["a well-formed pin the store does not know", "999999", undefined],
  ])("looks up %s", async (_case, pin, city) => {
    const model = await repository.getLocationFromPincode(pin);
    expect(model?.cityNm).toBe(city);
    expect(last("location/pincode")).toMatchObject({
      path: `/api/location/pincode/${pin}/details`,
      query: { plt: "3", st: "187" },
    });
  });

  // Unencoded, the slash would split the pin into two segments and address a different path. The
  // request is still sent as "41%2F001", and the refusal text comes back as the thrown value.
  it("keeps a typed pin with a slash inside one path segment", async () => {
    await expect(repository.getLocationFromPincode("41/001")).rejects.toBe("Invalid pincode");
    expect(last("location/pincode")?.path).toBe("/api/location/pincode/41%2F001/details");
  });

  // The two arguments are SMS first, then e-mail; passing different values shows they are not
  // swapped. The number, e-mail and user are not arguments, so they must come from what the login
  // stored.
  it("updates the subscriptions with the stored number, e-mail and user", async () => {
    expect(await repository.subscriptionUpdate(true, false)).toBe(true);
    expect(Object.entries(last("subscription/v3/update")?.body as object)).toEqual([
      ["createdFromType", 7],
      ["subscriptionSource", 1],
      ["smsSubscribed", true],
      ["mobileNumber", fx.prefs.mobileNumber],
      ["emailSubscribed", false],
      ["email", "kiran@zumvi.example"],
      ["userId", String(userId)],
      ["storeId", "187"],
      ["platformId", 3],
    ]);
  });
});
