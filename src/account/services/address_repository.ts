// The user's addresses: list (storing the default after a login), create and update (marking the
// default when asked), mark default, delete, the pin-code lookup and the subscription flags.

import { AddressModel } from "@/core/records/address_model";
import { type JsonObject, JsonParseError, read } from "@/core/utils/json_reader";
import { SharedPreference } from "@/core/utils/shared_preference";
import { LocationPincodeModel } from "../models/location_pincode_model";
import { accountCall, requiredBool, resultsOf, succeeded } from "./account_call";
import { AddressServices } from "./address_services";

const prefs = () => SharedPreference.instance();

function addressList(results: JsonObject): AddressModel[] {
  const list = read.models(results, "addresses", AddressModel.fromJson);
  if (list === undefined) throw new JsonParseError('"addresses": expected list, got nothing');
  return list;
}

function changedAddressId(results: JsonObject): number {
  const id = read.int(results, "mdfd_addrs_id");
  if (id === undefined) throw new JsonParseError('"mdfd_addrs_id": expected whole number, got nothing');
  return id;
}

export class AddressRepository {
  constructor(private readonly services: AddressServices = new AddressServices()) {}

  /** The addresses in server order; after a login the default (else the first) is stored. */
  getAddressList({ isFromLoginType = false }: { isFromLoginType?: boolean } = {}): Promise<AddressModel[]> {
    return accountCall(async () => {
      const list = addressList(resultsOf((await this.services.getAddressesList()).data));
      if (isFromLoginType && list.length > 0) {
        const selected = list.filter((address) => address.selected === true);
        // Several selected: the last one stored wins.
        for (const address of selected) prefs().saveDefaultAddress(address);
        if (selected.length === 0) prefs().saveDefaultAddress(list[0]);
      }
      return list;
    });
  }

  /** The body of a create or update; e-mail, second number, pin and place ids are never sent. */
  getAddressMapFromModel(address: AddressModel): Record<string, unknown> {
    return {
      name: address.nm ?? null,
      line1: address.line1 ?? null,
      landmark: address.landmark ?? null,
      cityId: address.cityId ?? null,
      placeId: null,
      stateId: address.stateId ?? null,
      cityName: address.cityNm ?? null,
      pincode: address.pin ?? null,
      contactNo: address.cntNum ?? null,
      addressLocationType: address.addressLocationType ?? null,
      userId: prefs().userId,
      subscribe: true,
      storeId: "187",
      platformId: 3,
      selected: address.selected ?? null,
    };
  }

  createAddress(address: AddressModel): Promise<boolean> {
    return accountCall(async () => {
      const results = resultsOf(
        (await this.services.createAddress(this.getAddressMapFromModel(address))).data,
      );
      return this.afterSave(results, address);
    });
  }

  updateAddress(address: AddressModel, addressId: number): Promise<boolean> {
    return accountCall(async () => {
      const body = { ...this.getAddressMapFromModel(address), addressId };
      const results = resultsOf((await this.services.updateAddress(body)).data);
      return this.afterSave(results, address);
    });
  }

  /** A saved address with its default box ticked becomes the default before the call returns. */
  private async afterSave(results: JsonObject, address: AddressModel): Promise<boolean> {
    const id = changedAddressId(results);
    const exception = requiredBool(results, "exception");
    if (!exception && address.selected === true) await this.markDefaultAddress(id);
    return !exception;
  }

  markDefaultAddress(addressId: number): Promise<boolean> {
    return accountCall(async () => {
      const body = { addressId, userId: prefs().userId, storeId: "187", platformId: 3 };
      return succeeded(resultsOf((await this.services.markDefaultAddress(body)).data));
    });
  }

  /** The addresses that remain, from the same answer. */
  deleteAddress(addressId: number): Promise<AddressModel[]> {
    return accountCall(async () =>
      addressList(resultsOf((await this.services.deleteAddress(addressId)).data)),
    );
  }

  /** The pin code's city and state; none when the server refused it without a message. */
  getLocationFromPincode(pinCode: string): Promise<LocationPincodeModel | undefined> {
    return accountCall(async () => {
      const results = resultsOf((await this.services.getLocationFromPinCode(pinCode)).data);
      if (!succeeded(results)) return undefined;
      const pin = read.model(results, "pin", LocationPincodeModel.fromJson);
      if (pin === undefined) throw new JsonParseError('"pin": expected object, got nothing');
      return pin;
    });
  }

  subscriptionUpdate(smsSubscribed: boolean, emailSubscribed: boolean): Promise<boolean> {
    return accountCall(async () => {
      const body = {
        createdFromType: 7,
        subscriptionSource: 1,
        smsSubscribed,
        mobileNumber: prefs().mobileNumber,
        emailSubscribed,
        email: prefs().email,
        userId: prefs().userId,
        storeId: "187",
        platformId: 3,
      };
      return succeeded(resultsOf((await this.services.subscriptionUpdate(body)).data));
    });
  }
}
