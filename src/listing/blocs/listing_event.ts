// Events of the listing's state holder; the wishlist and the product page send some of them too.
import type { EventDto } from "@/core/analytics/event_dto";
import { AppEvents } from "@/core/common/blocs/app_events";
import type { ProductData } from "@/core/records/product_data";

/** The first page: on opening and after every sort or filter change. */
export class ListingDataLoadingEvent extends AppEvents {}

/** The next page, when the list is scrolled to its end. */
export class ListingMoreDataLoadingEvent extends AppEvents {}

/** A new sort or filter: the listing starts again at page 1. */
export class SortOptionClickEvent extends AppEvents {}

/** The landing page of the listing's navKey. */
export class ListingPageDataLoadEvent extends AppEvents {}

/** The filters page's reload for the choices made so far. */
export class FilterListingDataLoadingEvent extends AppEvents {}

/** Shows the listing again (a product page opened from it has closed). */
export class RefreshPageEvent extends AppEvents {}

export class ListingAddToCartEvent extends AppEvents {
  constructor(
    /** The variant id, or the pack id of a pack. */
    readonly productId: string,
    readonly vendorId: string,
    readonly isPack: boolean,
    readonly eventDto: EventDto,
    /** The tile's key, so a failed add can give the tile its "Add to cart" back. */
    readonly navKey = "",
  ) {
    super();
  }
}

export class ListingBuyNowEvent extends AppEvents {
  constructor(readonly productData: ProductData) {
    super();
  }
}

export class ListingRemoveWishlistEvent extends AppEvents {
  constructor(
    readonly productId: number,
    readonly navKey: string,
    readonly eventDto: EventDto,
  ) {
    super();
  }
}
