// The add-to-cart request record.
import type { EventDto } from "../../analytics/event_dto";

export class AddToCartDTO {
  /** Variant id, or pack id for a pack, as text. */
  id: string;
  vendorId: string;
  quantity: number;
  eventDto?: EventDto;

  constructor({
    id,
    vendorId = "",
    quantity = 1,
    eventDto,
  }: { id: string; vendorId?: string; quantity?: number; eventDto?: EventDto }) {
    this.id = id;
    this.vendorId = vendorId;
    this.quantity = quantity;
    this.eventDto = eventDto;
  }
}
