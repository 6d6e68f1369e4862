// The wishlist add and remove request record.
import type { EventDto } from "../../analytics/event_dto";

export class AddToWishlistRequestDTO {
  /** The variant or pack id as text. */
  svId?: string;
  /** The item is moved from the cart. */
  cart?: boolean;
  pack?: boolean | null;
  /** A pack moved from the cart: its pack key. */
  cartPrdId?: string;
  eventDto?: EventDto;

  constructor(fields: {
    svId?: string;
    cart?: boolean;
    pack?: boolean | null;
    cartPrdId?: string;
    eventDto?: EventDto;
  }) {
    this.svId = fields.svId;
    this.cart = fields.cart;
    this.pack = fields.pack;
    this.cartPrdId = fields.cartPrdId;
    this.eventDto = fields.eventDto;
  }
}
