// Events of the home state holders.
import type { EventDto } from "@/core/analytics/event_dto";
import { AppEvents } from "@/core/common/blocs/app_events";

export { BuyNowEvent } from "@/pdp";

/** Loads both folds of the home page. */
export class HomePageSectionLoadedEvents extends AppEvents {}

/** Loads the shop-for products for the selected gender and goal. */
export class ShopForItemEvent extends AppEvents {}

/** Selects deals tab `index` (from 0). */
export class NewOfferItemEvent extends AppEvents {
  constructor(readonly index: number) {
    super();
  }
}

export class HomeNewlyLaunchDataLoadEvent extends AppEvents {}

export class FetchPaymentsOffersEvent extends AppEvents {}

/** Looks for a recently delivered order to ask feedback for. */
export class GetRecentOrderSummaryEvent extends AppEvents {}

export class MenuGetData extends AppEvents {}

export class InAppUpdateEvent extends AppEvents {}

export class ForceAppUpdateEvent extends AppEvents {}

export class AddToCartEvent extends AppEvents {
  constructor(
    /** The variant id, or the pack id of a pack, in decimal. */
    readonly variantId: string,
    readonly vendorId: string,
    readonly isPack: boolean,
    /** The tap's analytics description, with the product. */
    readonly eventDto: EventDto,
  ) {
    super();
  }
}
