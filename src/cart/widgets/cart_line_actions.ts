// What the cart page's line controls and removal sheets do: the analytics of each tap, in order,
// then the event, the removal sheet or the login sheet. Plain functions over the page's services.
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { ZumviAnalyticsManager } from "@/core/analytics/zumvi_analytics_manager";
import type { AppEvents } from "@/core/common/blocs/app_events";
import type { CartModel } from "@/core/records/cart_model";
import type { CartPacks } from "@/core/records/cart_packs";
import type { ProductData } from "@/core/records/product_data";
import { AddToWishlistEvent, CartUpdateVariantEvent } from "../blocs/cart_event";
import {
  packRemoval,
  packRequest,
  packWishlistRequest,
  quantityOf,
  variantRemoval,
  variantRequest,
  variantWishlistRequest,
} from "../blocs/cart_requests";
import type { CartUpdateRequestData } from "../models/cart_request_models";

/**
 * The analytics calls the line actions need, kept behind an interface so that the functions below
 * can run with a recorder in place of the real services.
 */
export interface CartLineAnalytics {
  /** GA4 cart update; without a quantity the item keeps its own. */
  cartUpdate(cart: CartModel | undefined, promotionName: string, navKey: string, qty?: number): void;
  /**
   * The position counts from 1, while the actions receive an index that counts from 0; the caller
   * adds the one.
   */
  productEvent(
    name: string,
    product: ProductData,
    options: { itemPosition: number; quantity: number; isCart?: boolean },
  ): void;
  /** A clickstream click for a cart line. */
  cartItemEvent(name: string, product: ProductData): void;
  cartPackEvent(name: string, pack: CartPacks): void;
}

/**
 * The implementation backed by the real analytics managers. Each entry is a function that looks up
 * its manager when called, so importing this module doesn't yet touch them.
 */
export const appCartLineAnalytics: CartLineAnalytics = {
  cartUpdate: (cart, promotionName, navKey, qty) =>
    GAAnalytics.setCartUpdateEvent(cart, promotionName, navKey, { qty }),
  productEvent: (name, product, options) =>
    ZumviAnalyticsManager.instance.setProductEvent(name, product, options),
  cartItemEvent: (name, product) =>
    JXAmplifyManager.addEventsWithProductData(name, product, { isCart: true }),
  cartPackEvent: (name, pack) => JXAmplifyManager.addEventsWithCartpack(name, pack),
};

/**
 * Everything an action may touch. The functions keep no state of their own, so the same line and
 * the same dependencies lead to the same calls.
 */
export interface CartLineDeps {
  /** The cart the content was built from. */
  cart: CartModel | undefined;
  /**
   * Called after the analytics in most actions; sheetMoveVariant is the exception, with its cart
   * update after the event.
   */
  send(event: AppEvents): void;
  isUserLoggedIn(): boolean;
  /**
   * Takes the index counted from 0, unlike the position in the analytics.
   */
  openVariantSheet(index: number, line: ProductData): void;
  openPackSheet(pack: CartPacks): void;
  /** A guest's move: the login sheet; after a login the request goes and `completion` runs. */
  openLoginForWishlist(request: CartUpdateRequestData, completion: () => void): void;
  analytics: CartLineAnalytics;
}

/**
 * Lets an item without a key still be reported, as cartUpdate requires a string.
 */
const navKeyOf = (item: { navKey?: string }) => item.navKey ?? "";

/** The one "Product Added to Wishlist" report of a variant's move, and its save-for-later event. */
export function variantAddToWishList(analytics: CartLineAnalytics, line: ProductData, index: number): void {
  analytics.productEvent("Product Added to Wishlist", line, {
    itemPosition: index + 1,
    quantity: quantityOf(line.qty),
    isCart: true,
  });
  analytics.cartItemEvent("SAVE_FOR_LATER", line);
}

/**
 * A pack has just this one report; unlike a variant it gets no product event, so no position or
 * quantity is needed.
 */
export function packAddToWishList(analytics: CartLineAnalytics, pack: CartPacks): void {
  analytics.cartPackEvent("SAVE_FOR_LATER", pack);
}

/**
 * For a signed-in user the completion reports the move and the event follows. For a guest both are
 * handed to the login sheet and nothing is sent here, otherwise the move would go out twice after
 * a login.
 */
function moveToWishlist(deps: CartLineDeps, request: CartUpdateRequestData, completion: () => void): void {
  if (deps.isUserLoggedIn()) {
    completion();
    deps.send(new AddToWishlistEvent(request));
  } else {
    deps.openLoginForWishlist(request, completion);
  }
}

// ----- variant lines (position = index + 1)

export function variantIncrease(deps: CartLineDeps, index: number, line: ProductData): void {
  // Two fallbacks for a missing quantity: the product event gets 0, while quantityOf counts the
  // line as 1. A line at 2 thus reports 3 to the cart update and 2 to the product event; a line
  // without a quantity reports 2 and 0.
  const qty = line.qty ?? 0;
  deps.analytics.cartUpdate(deps.cart, "quantity increase", navKeyOf(line), quantityOf(line.qty) + 1);
  deps.analytics.productEvent("Product Added", line, { itemPosition: index + 1, quantity: qty });
  deps.analytics.cartItemEvent("CART_ADD", line);
  // The second argument gives the direction; the line still holds its quantity from before the
  // tap.
  deps.send(new CartUpdateVariantEvent(variantRequest(line, true)));
}

export function variantDecrease(deps: CartLineDeps, index: number, line: ProductData): void {
  const qty = line.qty ?? 0;
  // The last piece is never removed directly. The check comes before the analytics, so opening the
  // sheet reports nothing, and the removal is reported by sheetRemoveVariant once confirmed.
  if (quantityOf(line.qty) < 2) {
    deps.openVariantSheet(index, line);
    return;
  }
  // Reached only from a quantity of 2 upwards, so the reported new quantity is at least 1.
  deps.analytics.cartUpdate(deps.cart, "quantity decreased", navKeyOf(line), quantityOf(line.qty) - 1);
  deps.analytics.productEvent("Product Removed", line, { itemPosition: index + 1, quantity: qty });
  deps.analytics.cartItemEvent("CART_REMOVE", line);
  deps.send(new CartUpdateVariantEvent(variantRequest(line, false)));
}

/** "Product Added to Wishlist" is reported once, by the move itself. */
export function variantMoveToWishlist(deps: CartLineDeps, index: number, line: ProductData): void {
  // Reported before the login check, so a guest's tap counts even if no login follows.
  deps.analytics.cartUpdate(deps.cart, "move to wishlist", navKeyOf(line));
  moveToWishlist(deps, variantWishlistRequest(line), () => variantAddToWishList(deps.analytics, line, index));
}

/**
 * Reports nothing itself; the sheet's own buttons do.
 */
export function variantRemove(deps: CartLineDeps, index: number, line: ProductData): void {
  deps.openVariantSheet(index, line);
}

// ----- pack lines

export function packIncrease(deps: CartLineDeps, pack: CartPacks): void {
  deps.analytics.cartUpdate(deps.cart, "pack_size_changed", navKeyOf(pack), quantityOf(pack.qty) + 1);
  deps.analytics.cartPackEvent("CART_ADD", pack);
  deps.send(new CartUpdateVariantEvent(packRequest(pack, true)));
}

export function packDecrease(deps: CartLineDeps, pack: CartPacks): void {
  // Unlike variantDecrease, a pack reports before the quantity is checked. At 1 it reports 0 and
  // CART_REMOVE and then opens the sheet, which is why sheetRemovePack adds no report of its own.
  deps.analytics.cartUpdate(deps.cart, "pack_size_changed", navKeyOf(pack), quantityOf(pack.qty) - 1);
  deps.analytics.cartPackEvent("CART_REMOVE", pack);
  if (quantityOf(pack.qty) < 2) deps.openPackSheet(pack);
  else deps.send(new CartUpdateVariantEvent(packRequest(pack, false)));
}

export function packMoveToWishlist(deps: CartLineDeps, pack: CartPacks): void {
  deps.analytics.cartUpdate(deps.cart, "move to wishlist", navKeyOf(pack));
  moveToWishlist(deps, packWishlistRequest(pack), () => packAddToWishList(deps.analytics, pack));
}

/**
 * Reports the removal at the tap, before the sheet is answered, in line with packDecrease at 1.
 */
export function packRemove(deps: CartLineDeps, pack: CartPacks): void {
  deps.analytics.cartPackEvent("CART_REMOVE", pack);
  deps.openPackSheet(pack);
}

// ----- the removal sheet's buttons

export function sheetRemoveVariant(deps: CartLineDeps, index: number, line: ProductData): void {
  // The quantity is 0 because the whole line goes, whatever it held: removing a line of 5 still
  // reports 0.
  deps.analytics.productEvent("Product Removed", line, { itemPosition: index + 1, quantity: 0 });
  deps.analytics.cartUpdate(deps.cart, "item removed", navKeyOf(line));
  deps.analytics.cartItemEvent("CART_REMOVE", line);
  deps.send(new CartUpdateVariantEvent(variantRemoval(line)));
}

/**
 * Written out instead of using moveToWishlist, because the cart update comes last here and only
 * for a signed-in user. A guest gets the login sheet without that report, whereas
 * variantMoveToWishlist reports it first in both cases.
 */
export function sheetMoveVariant(deps: CartLineDeps, index: number, line: ProductData): void {
  const request = variantWishlistRequest(line);
  const completion = () => variantAddToWishList(deps.analytics, line, index);
  if (deps.isUserLoggedIn()) {
    completion();
    deps.send(new AddToWishlistEvent(request));
    deps.analytics.cartUpdate(deps.cart, "move to wishlist", navKeyOf(line));
  } else {
    deps.openLoginForWishlist(request, completion);
  }
}

/**
 * Sends the event alone, as packDecrease or packRemove has already reported the removal on the way
 * to the sheet.
 */
export function sheetRemovePack(deps: CartLineDeps, pack: CartPacks): void {
  deps.send(new CartUpdateVariantEvent(packRemoval(pack)));
}

/**
 * Leaves out the cart update that packMoveToWishlist makes; otherwise the two follow the same
 * path.
 */
export function sheetMovePack(deps: CartLineDeps, pack: CartPacks): void {
  moveToWishlist(deps, packWishlistRequest(pack), () => packAddToWishList(deps.analytics, pack));
}
