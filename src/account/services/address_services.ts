// Server calls of the address book, the pin-code lookup and the subscription flags.
import type { AxiosResponse } from "axios";
import { AppApiManager } from "@/core/services/app_api_manager";
import { seg } from "./account_call";

type Body = Record<string, unknown>;

/**
 * Each method returns the raw Axios response untouched. AddressRepository unwraps its results and
 * decides what counts as a failure.
 */
export class AddressServices {
  constructor(private readonly api: AppApiManager = new AppApiManager()) {}

  getAddressesList(): Promise<AxiosResponse<unknown>> {
    return this.api.get("user/address/v3/get/187/list");
  }

  createAddress(body: Body): Promise<AxiosResponse<unknown>> {
    return this.api.post("user/address/v3/create", { data: body });
  }

  /**
   * The address to change is named by addressId inside the body, next to the same fields a create
   * sends, so the path carries no id.
   */
  updateAddress(body: Body): Promise<AxiosResponse<unknown>> {
    return this.api.post("user/address/v3/update", { data: body });
  }

  markDefaultAddress(body: Body): Promise<AxiosResponse<unknown>> {
    return this.api.post("user/address/v3/selected", { data: body });
  }

  /** The store reads the platform from the path text itself. */
  deleteAddress(addressId: number): Promise<AxiosResponse<unknown>> {
    // The delete goes out as a GET, and its answer lists the addresses that remain, which the
    // repository returns without asking for the list again.
    return this.api.get(`user/address/v3/delete/187/${seg(addressId)}?plt=3`);
  }

  getLocationFromPinCode(pinCode: string): Promise<AxiosResponse<unknown>> {
    // The store travels in the query as st here, unlike the list and delete paths, which hold 187
    // as a segment.
    return this.api.get(`location/pincode/${seg(pinCode)}/details`, {
      queryParameters: { plt: 3, st: "187" },
    });
  }

  subscriptionUpdate(body: Body): Promise<AxiosResponse<unknown>> {
    return this.api.post("subscription/v3/update", { data: body });
  }
}
