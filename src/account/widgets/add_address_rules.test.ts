/*
 * Checks the pure decisions behind the address form without rendering anything: the record built
 * for a save, the name check, the opening fields, the step after a save, the event parameters and
 * the delivery pin. Two shared samples feed the cases, one set of typed fields and one address
 * under edit. Their values differ on purpose-relevant fields such as name, mobile and pin, so a
 * result shows which source it came from.
 */
import { describe, expect, it } from "vitest";
import { AddressModel } from "@/core/records/address_model";
import type { AddressPageArguments } from "@/core/records/address_page_arguments";
import { addressEventParams, deliveryPinOf } from "../blocs/address_rules";
import { LocationPincodeModel } from "../models/location_pincode_model";
import {
  type AddressFormFields,
  addressRecordFromForm,
  finishStep,
  initialFields,
  recipientNameError,
} from "./add_address_rules";

const typed: AddressFormFields = {
  name: "Asha Mehta",
  mobile: "9000000099",
  email: "asha@zumvi.example",
  pinCode: "411001",
  city: "Pune",
  state: "Maharashtra",
  line1: "Flat 4, Lake View",
  landmark: "",
};
/**
 * Its ids 5 and 50 differ from the lookup's 27 and 103 below, which makes the origin of an id
 * visible in the result.
 */
const edited = new AddressModel({
  id: 7,
  nm: "Old Name",
  cntNum: "9111111111",
  pin: "400001",
  stateId: 5,
  cityId: 50,
});

describe("the record a save sends", () => {
  // The first row passes both sources and expects 27 and 103, so the lookup wins over the edited
  // address. With both absent the ids become 0 rather than undefined.
  it.each<[string, LocationPincodeModel | undefined, AddressModel | undefined, [number, number]]>([
    ["a lookup on this page", new LocationPincodeModel({ stateId: 27, cityId: 103 }), edited, [27, 103]],
    ["no lookup, an edited address", undefined, edited, [5, 50]],
    ["neither", undefined, undefined, [0, 0]],
  ])("takes the state and city ids from %s", (_case, lookup, address, [stateId, cityId]) => {
    const record = addressRecordFromForm(typed, true, lookup, address);
    expect([record.stateId, record.cityId]).toEqual([stateId, cityId]);
  });

  it("carries the form's texts and the default box, and no id, e-mail or location type", () => {
    // The edited address has id 7, yet the record's id must come out undefined: the edited address
    // lends its state and city ids, nothing else.
    const record = addressRecordFromForm(typed, false, undefined, edited);
    expect(record).toMatchObject({ selected: false, nm: "Asha Mehta", cntNum: "9000000099", pin: "411001" });
    expect([record.id, record.email, record.addressLocationType]).toEqual([undefined, undefined, undefined]);
  });
});

describe("the recipient's name check", () => {
  // A name needs a letter and must hold no character outside the permitted set. ". '-" has only
  // permitted characters but no letter, while "Asha2" has letters and fails on the digit. Both the
  // straight and the curly apostrophe are accepted.
  it.each<[string, boolean]>([
    ["Asha Mehta", true],
    ["R. Kumar", true],
    ["D'Souza", true],
    ["D’Souza", true],
    ["Mary-Jane", true],
    ["   ", false],
    ["", false],
    [". '-", false],
    ["Asha2", false],
    ["Asha@home", false],
  ])("%j passes: %s", (name, passes) => {
    // Undefined means no error, so a passing name yields no text at all.
    expect(recipientNameError(name)).toBe(passes ? undefined : "Please enter valid name");
  });
});

describe("the fields the page opens with", () => {
  const stored = { name: "Stored Name", mobileNumber: "9222222222", email: "stored@zumvi.example" };
  // The expected objects are partial: fields left out here, such as city or landmark, are not
  // compared.
  it.each<[string, AddressModel | undefined, Partial<AddressFormFields>]>([
    ["adding: the stored contact", undefined, { name: "Stored Name", mobile: "9222222222", pinCode: "" }],
    [
      "editing: the address's own, with the stored e-mail",
      edited,
      { name: "Old Name", mobile: "9111111111", pinCode: "400001" },
    ],
  ])("%s", (_case, address, expected) => {
    expect(initialFields(address, stored)).toMatchObject({ ...expected, email: "stored@zumvi.example" });
  });
});

describe("where the page goes after a save", () => {
  // The first row sets both flags, which pins the order of the checks: review order is tested
  // before the listing flag.
  it.each<[string, AddressPageArguments | undefined, ReturnType<typeof finishStep>]>([
    [
      "from the review-order page",
      { isFromReviewOrder: true, openListingAfterSave: true },
      "callbackThenClose",
    ],
    [
      "from a cart without an address",
      { isFromReviewOrder: false, openListingAfterSave: true },
      "replaceWithListing",
    ],
    ["from a listing", { isFromReviewOrder: false }, "closeThenCallback"],
    ["without arguments", undefined, "closeThenCallback"],
  ])("%s", (_case, args, step) => {
    expect(finishStep(args)).toBe(step);
  });
});

describe("the address events' parameters", () => {
  it("carry the city, state and pin, never the street line", () => {
    const address = new AddressModel({
      line1: "Flat 12, Shanti Apartments",
      landmark: "Near FC Road",
      cityNm: "Pune",
      stateNm: "Maharashtra",
      pin: "411001",
    });
    // The comparison covers the whole object, so the flat or the landmark turning up in a further
    // parameter would fail it too.
    expect(addressEventParams(address)).toEqual({ address: "Pune, Maharashtra, 411001" });
  });
});

describe("the delivery pin code an address sets", () => {
  // An empty pin counts like a missing one. Both give undefined, not "", so a caller can tell that
  // there is no pin to store.
  it.each<[string, AddressModel | undefined, string | undefined]>([
    ["an address with a pin: its pin", new AddressModel({ id: 1, pin: "411001" }), "411001"],
    [
      "an address with an empty pin: none, the stored pin stays",
      new AddressModel({ id: 1, pin: "" }),
      undefined,
    ],
    ["an address without a pin: none", new AddressModel({ id: 1 }), undefined],
    ["no address chosen: none", undefined, undefined],
  ])("%s", (_case, address, pin) => {
    expect(deliveryPinOf(address)).toBe(pin);
  });
});
