// States of the address holders, besides the shared ones.
import { AppState } from "@/core/common/blocs/app_state";
import type { LocationPincodeModel } from "../models/location_pincode_model";

/** The address lists changed: rebuild from the holder's fields. */
export class GetAllAddressesListState extends AppState {}

/** A lookup found the pin code's city and state. */
export class LocationFromPincodeState extends AppState {
  constructor(readonly model: LocationPincodeModel) {
    super();
  }
}

/** The address was saved: the add page finishes. */
export class AddressCreatedUpdateState extends AppState {}

/** The default box changed: rebuild. */
export class AddressTypeUpdateState extends AppState {}
