// The request records of a cart line, as plain functions: what a line's control asks for, the
// bodies the holder sends the store for it, and the add and removal of the bigger-pack swap.
import { AddToCartDTO } from "@/core/common/models/add_to_cart_dto";
import { AddToWishlistRequestDTO } from "@/core/common/models/add_to_wishlist_request_dto";
import type { AvailableVariantInfo } from "@/core/records/available_variant_info";
import type { CartPacks } from "@/core/records/cart_packs";
import type { ProductData } from "@/core/records/product_data";
import { variantToUpdate } from "@/core/utils/helpers";
import {
  CartRemoveItemRequestParam,
  CartUpdateRequestData,
  ChangeVariantRequestDTO,
} from "../models/cart_request_models";

/** A line without a quantity counts as one. */
export const quantityOf = (qty: number | undefined) => qty ?? 1;

// ----- what a line's control asks for

export function variantRequest(line: ProductData, isIncrement: boolean): CartUpdateRequestData {
  return new CartUpdateRequestData({
    quantity: quantityOf(line.qty),
    svId: line.svId,
    vendorId: line.vendorId === undefined ? undefined : String(line.vendorId),
    isIncrement,
    isPack: false,
  });
}

/** The pack's variant ids, as a quantity change or a wishlist move names them. */
function packVariantIds(pack: CartPacks): string {
  return variantToUpdate(pack.pckKey, String(pack.id ?? ""));
}

export function packRequest(pack: CartPacks, isIncrement: boolean): CartUpdateRequestData {
  return new CartUpdateRequestData({
    quantity: quantityOf(pack.qty),
    svId: packVariantIds(pack),
    isIncrement,
    isPack: true,
    packId: pack.id === undefined ? undefined : String(pack.id),
    pckKey: pack.pckKey,
  });
}

/** The removal sheet's REMOVE: the line goes whatever its quantity. */
export function variantRemoval(line: ProductData): CartUpdateRequestData {
  return new CartUpdateRequestData({ ...variantRequest(line, false), quantity: undefined, isRemove: true });
}

export function packRemoval(pack: CartPacks): CartUpdateRequestData {
  return new CartUpdateRequestData({ ...packRequest(pack, false), quantity: undefined, isRemove: true });
}

export function variantWishlistRequest(line: ProductData): CartUpdateRequestData {
  const { svId, vendorId } = variantRequest(line, false);
  return new CartUpdateRequestData({ svId, vendorId, isPack: false, isFromCart: true });
}

export function packWishlistRequest(pack: CartPacks): CartUpdateRequestData {
  const { svId, packId, pckKey } = packRequest(pack, false);
  return new CartUpdateRequestData({ svId, isPack: true, isFromCart: true, packId, pckKey });
}

// ----- what the holder sends for it

/** The store call a line change makes, with its body; each call is named as the repository names it. */
export type LineChange =
  | { call: "cartRemovePack" | "cartRemoveVariant"; param: CartRemoveItemRequestParam }
  | { call: "cartUpdatePack" | "cartUpdateVariant"; dto: ChangeVariantRequestDTO };

/**
 * A removal, or minus on a quantity of 1, removes the line (a pack by its key); anything else sends
 * the new quantity. `cartId` is the express cart's id as text, else absent.
 */
export function lineChangeOf(d: CartUpdateRequestData, cartId: string | undefined): LineChange {
  const isRemoval = d.isRemove === true || (d.isIncrement !== true && d.quantity === 1);
  if (isRemoval) {
    const param = new CartRemoveItemRequestParam({ cartId });
    if (d.isPack === true) param.packSrcEntityIdToRemove = d.pckKey;
    else param.storeVariantsToRemove = d.svId;
    return { call: param.packSrcEntityIdToRemove ? "cartRemovePack" : "cartRemoveVariant", param };
  }
  const dto = new ChangeVariantRequestDTO({
    quantity: (d.quantity ?? 0) + (d.isIncrement === true ? 1 : -1),
    cartId,
  });
  if (d.isPack === true) {
    dto.storeVariantIdsInPackStr = d.svId;
    dto.packId = d.packId;
  } else {
    dto.storeVariantId = d.svId;
    dto.vendorId = d.vendorId;
  }
  return { call: dto.packId ? "cartUpdatePack" : "cartUpdateVariant", dto };
}

/** A move to the wishlist: a pack moved from the cart goes by its id and its key. */
export function wishlistMoveOf(d: CartUpdateRequestData): AddToWishlistRequestDTO {
  const packFromCart = d.isFromCart === true && d.isPack === true;
  return new AddToWishlistRequestDTO({
    cart: d.isFromCart,
    pack: d.isPack,
    svId: packFromCart ? d.packId : d.svId,
    cartPrdId: packFromCart ? d.pckKey : undefined,
  });
}

/** The bigger pack to add, one of it, and the variant line it replaces. */
export function upsellRequestOf(
  line: ProductData,
  option: AvailableVariantInfo,
  cartId: string | undefined,
): { addToCartDTO: AddToCartDTO; removeItemParam: CartRemoveItemRequestParam } {
  return {
    addToCartDTO: new AddToCartDTO({
      id: String(option.svId ?? ""),
      vendorId: option.vendorId ?? "",
      quantity: 1,
    }),
    removeItemParam: new CartRemoveItemRequestParam({ storeVariantsToRemove: line.svId, cartId }),
  };
}
