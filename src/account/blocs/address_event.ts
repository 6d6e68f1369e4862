// Events of the address holder; the profile and subscription pages send some of them too.
import { AppEvents } from "@/core/common/blocs/app_events";

/** Load the address book (first build, and the reload after an add or edit). */
export class GetAllAddressesEvents extends AppEvents {}

export class MarkDefaultAddressesEvents extends AppEvents {
  constructor(readonly addressId: number) {
    super();
  }
}

export class DeleteAddressesEvents extends AppEvents {
  constructor(readonly addressId: number) {
    super();
  }
}

/** The chosen tile: 0 the default address, n the n-th other address. */
export class ExpandSelectedIndex extends AppEvents {
  constructor(readonly index: number) {
    super();
  }
}

export class SubscriptionUpdateEvent extends AppEvents {
  constructor(
    readonly smsSubscribed: boolean,
    readonly emailSubscribed: boolean,
  ) {
    super();
  }
}

/** Load the profile into the preferences store. */
export class GetProfileDataEvent extends AppEvents {}
