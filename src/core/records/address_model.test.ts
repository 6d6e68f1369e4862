/*
 * Covers the address record, the pin code record and the argument check of the address pages. The
 * records are read from JSON and written back to compare keys, order and values, and wrongly typed
 * fields must fail instead of being converted. The page arguments are checked in the same strict
 * way, but with a TypeError.
 */
import { describe, expect, it } from "vitest";
import { LocationPincodeModel } from "@/account/models/location_pincode_model";
import { JsonParseError } from "@/core/utils/json_reader";
import { AddressModel } from "./address_model";
import { asAddressPageArguments } from "./address_page_arguments";

/**
 * The two null fields matter: they are read as absent and must be written back as null for the
 * round trip to match.
 */
const served = {
  selected: true,
  id: 30001,
  nm: "Asha Mehta",
  line1: "Flat 12, Shanti Apartments",
  landmark: "Near FC Road",
  cntNum: "9876543210",
  altCntNum: null,
  stateId: 27,
  stateNm: "Maharashtra",
  cityId: 103,
  cityNm: "Pune",
  pinId: 9003,
  pin: "411001",
  plcId: null,
  email: "asha@zumvi.example",
  addressLocationType: 1,
};

describe("AddressModel", () => {
  it("writes the server's keys in order, without the location type", () => {
    const json = AddressModel.fromJson(served).toJson();
    // Key order needs its own check, since `toEqual` ignores it.
    expect(Object.keys(json)).toEqual([
      "id",
      "nm",
      "line1",
      "landmark",
      "cntNum",
      "altCntNum",
      "stateId",
      "cityId",
      "stateNm",
      "cityNm",
      "pinId",
      "pin",
      "plcId",
      "selected",
      "email",
    ]);
    // Takes out the one field that is read but not written, leaving what the output must equal.
    const { addressLocationType: _dropped, ...rest } = served;
    expect(json).toEqual(rest);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a pin code as a number", { pin: 411001 }],
    ["an id as text", { id: "30001" }],
    ["a fractional state id", { stateId: 27.5 }],
    ["a default flag as text", { selected: "true" }],
    ["a location type as text", { addressLocationType: "1" }],
  ])("fails on %s", (_case, json) => {
    expect(() => AddressModel.fromJson(json)).toThrow(JsonParseError);
  });
});

describe("LocationPincodeModel", () => {
  it("reads and writes its six keys in order", () => {
    const json = {
      pin: "411001",
      cityNm: "Pune",
      stateId: 27,
      id: 9003,
      cityId: 103,
      stateNm: "Maharashtra",
    };
    expect(LocationPincodeModel.fromJson(json).toJson()).toEqual(json);
    // Even an empty record writes all six keys, so absent values don't drop out of the output.
    expect(Object.keys(LocationPincodeModel.fromJson({}).toJson())).toEqual(Object.keys(json));
  });
});

describe("asAddressPageArguments", () => {
  it("keeps a typed record and defaults the review-order flag to false", () => {
    const address = new AddressModel({ id: 1 });
    const callback = () => {};
    expect(asAddressPageArguments({ amount: 499, discount: 50, address, callback })).toEqual({
      amount: 499,
      discount: 50,
      address,
      openListingAfterSave: undefined,
      callback,
      isFromReviewOrder: false,
    });
  });

  // Plain data with the right fields is still refused, because the check is `instanceof
  // AddressModel`; an address must be built by the class before it is passed on.
  it.each<[string, unknown]>([
    ["no record", "address"],
    ["an address that is plain data", { address: { id: 1 } }],
    ["an amount as text", { amount: "499" }],
    ["a callback that is no function", { callback: true }],
  ])("refuses %s", (_case, value) => {
    expect(() => asAddressPageArguments(value)).toThrow(TypeError);
  });
});
