/*
 * Pins down what each cart line action reports and sends, and in which order. A recorder replaces
 * the services the actions depend on and writes every call into one log, while the events
 * themselves are kept separately. The first two tables compare the whole log, for a signed-in user
 * and for a guest; the last two look inside the first event sent to check its request. Each case
 * builds a fresh recorder, so nothing carries over between cases.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppEvents } from "@/core/common/blocs/app_events";
import { CartModel } from "@/core/records/cart_model";
import { CartPacks } from "@/core/records/cart_packs";
import { ProductData } from "@/core/records/product_data";
import type { AddToWishlistEvent, CartUpdateVariantEvent } from "../blocs/cart_event";
import {
  type CartLineDeps,
  packDecrease,
  packIncrease,
  packMoveToWishlist,
  packRemove,
  sheetMovePack,
  sheetMoveVariant,
  sheetRemovePack,
  sheetRemoveVariant,
  variantDecrease,
  variantIncrease,
  variantMoveToWishlist,
  variantRemove,
} from "./cart_line_actions";

// Vitest hoists this call above the imports, so the modules under test load with the switch
// already off and the results don't depend on the real setting.
vi.mock("@/core/records/vda_switch", () => ({ isVdaApiEnabled: () => false }));

/**
 * Called without an argument, it leaves the qty key out altogether, which is how the cases
 * "without a quantity" are built.
 */
const line = (qty?: number) =>
  ProductData.fromJson({
    sv_id: 1001,
    vendorId: 7,
    navKey: "VRNT-1001",
    ...(qty === undefined ? {} : { qty }),
  });
/**
 * The pack key joins two variant ids with "#". The request tables below expect the same ids joined
 * by a comma: "1001#1049" becomes "1001,1049".
 */
const pack = (qty?: number) =>
  CartPacks.fromJson({
    id: 9001,
    pckKey: "1001#1049",
    navKey: "PA-9001",
    ...(qty === undefined ? {} : { qty }),
  });

/** Records every analytics call and what followed, in order. */
function recorder(loggedIn = true) {
  // One log for all services is what makes the order between analytics, sheets and events visible;
  // separate lists would lose it.
  const log: string[] = [];
  // Keeps the event objects, since the log holds only their class names.
  const sent: AppEvents[] = [];
  // Compared by identity in cartUpdate below, so an action must pass on this very object.
  const cart = new CartModel({ noItemsInCart: 2 });
  const deps: CartLineDeps = {
    cart,
    send: (event) => {
      sent.push(event);
      log.push(`send ${event.constructor.name}`);
    },
    isUserLoggedIn: () => loggedIn,
    openVariantSheet: (index) => log.push(`variant sheet ${index}`),
    openPackSheet: (p) => log.push(`pack sheet ${p.id}`),
    // Acts like a login that succeeds at once: it runs the completion but doesn't send the
    // request. A "send" entry in a guest's log would therefore mean that the action had sent the
    // move itself.
    openLoginForWishlist: (_request, completion) => {
      log.push("login sheet");
      completion();
    },
    analytics: {
      // A missing quantity is printed as the word undefined, which is why some expected lines end
      // that way. A different cart object adds a suffix and fails the comparison.
      cartUpdate: (c, name, navKey, qty) =>
        log.push(`GA ${name} ${navKey} ${qty}${c === cart ? "" : " (other cart)"}`),
      productEvent: (name, _p, o) =>
        log.push(`product ${name} @${o.itemPosition} x${o.quantity}${o.isCart ? " cart" : ""}`),
      cartItemEvent: (name) => log.push(`clickstream ${name}`),
      cartPackEvent: (name) => log.push(`clickstream pack ${name}`),
    },
  };
  return { deps, log, sent };
}

describe("line actions", () => {
  // The case without a quantity shows two fallbacks side by side: the cart update counts the line
  // as 1 and reports 2, while the product event reports 0. The minus cases differ as well: a
  // variant at 1 opens its sheet with nothing logged before it, a pack at 1 logs its analytics
  // first.
  it.each<[string, (d: CartLineDeps) => void, string[]]>([
    [
      "variant plus",
      (d) => variantIncrease(d, 0, line(2)),
      [
        "GA quantity increase VRNT-1001 3",
        "product Product Added @1 x2",
        "clickstream CART_ADD",
        "send CartUpdateVariantEvent",
      ],
    ],
    [
      "variant plus without a quantity",
      (d) => variantIncrease(d, 1, line()),
      [
        "GA quantity increase VRNT-1001 2",
        "product Product Added @2 x0",
        "clickstream CART_ADD",
        "send CartUpdateVariantEvent",
      ],
    ],
    [
      "variant minus on 2",
      (d) => variantDecrease(d, 0, line(2)),
      [
        "GA quantity decreased VRNT-1001 1",
        "product Product Removed @1 x2",
        "clickstream CART_REMOVE",
        "send CartUpdateVariantEvent",
      ],
    ],
    ["variant minus on 1", (d) => variantDecrease(d, 3, line(1)), ["variant sheet 3"]],
    ["variant minus without a quantity", (d) => variantDecrease(d, 0, line()), ["variant sheet 0"]],
    ["variant delete", (d) => variantRemove(d, 0, line(4)), ["variant sheet 0"]],
    [
      "variant to the wishlist",
      (d) => variantMoveToWishlist(d, 1, line(3)),
      [
        "GA move to wishlist VRNT-1001 undefined",
        "product Product Added to Wishlist @2 x3 cart",
        "clickstream SAVE_FOR_LATER",
        "send AddToWishlistEvent",
      ],
    ],
    [
      "pack plus",
      (d) => packIncrease(d, pack(1)),
      ["GA pack_size_changed PA-9001 2", "clickstream pack CART_ADD", "send CartUpdateVariantEvent"],
    ],
    [
      "pack minus on 2",
      (d) => packDecrease(d, pack(2)),
      ["GA pack_size_changed PA-9001 1", "clickstream pack CART_REMOVE", "send CartUpdateVariantEvent"],
    ],
    [
      "pack minus on 1",
      (d) => packDecrease(d, pack(1)),
      ["GA pack_size_changed PA-9001 0", "clickstream pack CART_REMOVE", "pack sheet 9001"],
    ],
    [
      "pack to the wishlist",
      (d) => packMoveToWishlist(d, pack(1)),
      ["GA move to wishlist PA-9001 undefined", "clickstream pack SAVE_FOR_LATER", "send AddToWishlistEvent"],
    ],
    ["pack delete", (d) => packRemove(d, pack(1)), ["clickstream pack CART_REMOVE", "pack sheet 9001"]],
    [
      "sheet REMOVE of a variant",
      (d) => sheetRemoveVariant(d, 2, line(5)),
      [
        "product Product Removed @3 x0",
        "GA item removed VRNT-1001 undefined",
        "clickstream CART_REMOVE",
        "send CartUpdateVariantEvent",
      ],
    ],
    [
      "sheet MOVE of a variant",
      (d) => sheetMoveVariant(d, 0, line(1)),
      [
        "product Product Added to Wishlist @1 x1 cart",
        "clickstream SAVE_FOR_LATER",
        "send AddToWishlistEvent",
        "GA move to wishlist VRNT-1001 undefined",
      ],
    ],
    ["sheet REMOVE of a pack", (d) => sheetRemovePack(d, pack(1)), ["send CartUpdateVariantEvent"]],
    [
      "sheet MOVE of a pack",
      (d) => sheetMovePack(d, pack(1)),
      ["clickstream pack SAVE_FOR_LATER", "send AddToWishlistEvent"],
    ],
  ])("%s", (_case, act, expected) => {
    const { deps, log } = recorder();
    act(deps);
    // Compares the complete list, so a missing, extra or reordered call fails the case.
    expect(log).toEqual(expected);
  });

  // From its tile, a variant's move is logged as a cart update before the login sheet opens. From
  // the removal sheet, a guest's move has no cart update at all.
  it.each<[string, (d: CartLineDeps) => void, string[]]>([
    [
      "a variant from its tile",
      (d) => variantMoveToWishlist(d, 0, line(2)),
      [
        "GA move to wishlist VRNT-1001 undefined",
        "login sheet",
        "product Product Added to Wishlist @1 x2 cart",
        "clickstream SAVE_FOR_LATER",
      ],
    ],
    [
      "a variant from the sheet",
      (d) => sheetMoveVariant(d, 0, line(1)),
      ["login sheet", "product Product Added to Wishlist @1 x1 cart", "clickstream SAVE_FOR_LATER"],
    ],
    [
      "a pack from the sheet",
      (d) => sheetMovePack(d, pack(1)),
      ["login sheet", "clickstream pack SAVE_FOR_LATER"],
    ],
  ])(
    "a guest moving %s goes through the login sheet, which sends the move itself",
    (_case, act, expected) => {
      const { deps, log } = recorder(false);
      act(deps);
      expect(log).toEqual(expected);
    },
  );

  // Requests carry the current quantity and a direction, not the result: a pack minus on 3 sends
  // quantity 3 with isIncrement false. A line without a quantity is sent as 1, and a variant's
  // removal has no quantity.
  it.each<[string, (d: CartLineDeps) => void, Record<string, unknown>]>([
    [
      "a variant plus",
      (d) => variantIncrease(d, 0, line()),
      { quantity: 1, svId: "1001", vendorId: "7", isIncrement: true, isPack: false },
    ],
    [
      "a pack minus",
      (d) => packDecrease(d, pack(3)),
      {
        quantity: 3,
        svId: "1001,1049",
        packId: "9001",
        pckKey: "1001#1049",
        isIncrement: false,
        isPack: true,
      },
    ],
    [
      "a sheet removal",
      (d) => sheetRemoveVariant(d, 0, line(5)),
      { svId: "1001", vendorId: "7", isRemove: true, isPack: false, quantity: undefined },
    ],
    [
      "a pack's sheet removal",
      (d) => sheetRemovePack(d, pack(2)),
      { svId: "1001,1049", packId: "9001", pckKey: "1001#1049", isRemove: true, isPack: true },
    ],
  ])("%s sends its request", (_case, act, request) => {
    const { deps, sent } = recorder();
    act(deps);
    // Only the listed fields are compared, so a request may hold more. If the action sent nothing,
    // reading the first event throws and the case fails.
    expect((sent[0] as CartUpdateVariantEvent).cartUpdateRequestData).toMatchObject(request);
  });

  it.each<[string, (d: CartLineDeps) => void, Record<string, unknown>]>([
    [
      "variant",
      (d) => variantMoveToWishlist(d, 0, line(1)),
      { svId: "1001", vendorId: "7", isPack: false, isFromCart: true },
    ],
    [
      "pack",
      (d) => packMoveToWishlist(d, pack(1)),
      { svId: "1001,1049", packId: "9001", pckKey: "1001#1049", isPack: true, isFromCart: true },
    ],
  ])("a %s's wishlist request", (_case, act, request) => {
    // Relies on the recorder's signed-in default; for a guest the list of sent events would stay
    // empty.
    const { deps, sent } = recorder();
    act(deps);
    expect((sent[0] as AddToWishlistEvent).cartUpdateRequestData).toMatchObject(request);
  });
});
