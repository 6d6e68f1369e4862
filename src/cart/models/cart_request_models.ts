// The records the cart pages and the cart state holder pass around for one change of a line.

/** One change of a cart line, as a line tile describes it; the state holder turns it into a body. */
export class CartUpdateRequestData {
  /** The line's current quantity. */
  quantity?: number;
  /** A variant's "sv_id"; for a pack, its variant ids comma-separated. */
  svId?: string;
  vendorId?: string;
  isIncrement?: boolean;
  isPack?: boolean;
  packId?: string;
  pckKey?: string;
  isFromCart?: boolean;
  isRemove?: boolean;

  constructor(fields: Partial<CartUpdateRequestData> = {}) {
    Object.assign(this, fields);
  }
}

/** Body values of a line removal. */
export class CartRemoveItemRequestParam {
  /** A pack line's pack key. */
  packSrcEntityIdToRemove?: string;
  /** A variant line's store-variant id. */
  storeVariantsToRemove?: string;
  /** The express cart's id in decimal, else absent. */
  cartId?: string;

  constructor(fields: Partial<CartRemoveItemRequestParam> = {}) {
    Object.assign(this, fields);
  }
}

/** Body values of a quantity change: a variant fills the first two, a pack the pack fields. */
export class ChangeVariantRequestDTO {
  storeVariantId?: string;
  vendorId?: string;
  /** The new quantity. */
  quantity?: number;
  storeVariantIdsInPackStr?: string;
  packId?: string;
  cartId?: string;

  constructor(fields: Partial<ChangeVariantRequestDTO> = {}) {
    Object.assign(this, fields);
  }
}
