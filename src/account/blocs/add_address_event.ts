// Events of the add-address holder.
import { AppEvents } from "@/core/common/blocs/app_events";
import type { AddressModel } from "@/core/records/address_model";

/** A pin code typed to its sixth character. */
export class LocationFromPincodeEvents extends AppEvents {
  constructor(readonly pinCode: string) {
    super();
  }
}

export class AddAddressEvents extends AppEvents {
  constructor(
    readonly address: AddressModel,
    readonly email: string,
  ) {
    super();
  }
}

export class UpdateAddressEvents extends AppEvents {
  constructor(
    readonly address: AddressModel,
    readonly addressId: number,
    readonly email: string,
  ) {
    super();
  }
}

/** "Get my location". */
export class GetAddressLocationEvent extends AppEvents {}

export class AddressTypeUpdateEvent extends AppEvents {}
