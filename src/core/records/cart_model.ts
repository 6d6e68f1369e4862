// The priced content of a cart (the cart form) or of a placed order (the order form).

import { CardOffers, type IssuerOfferMapping } from "@/core/records/card_offers";
import { OrderProductData } from "@/core/records/order_product_data";
import { PageOffer } from "@/core/records/page_offer";
import { ProductData, VrntFreebies } from "@/core/records/product_data";
import { asObject, type JsonObject, JsonParseError, read } from "@/core/utils/json_reader";
import { CartPacks } from "./cart_packs";
import { PaymentOffersModel } from "./payment_offers_model";

/** A list the answer must carry: absent or null fails the parse like a wrong type does. */
function requiredList(map: JsonObject, key: string): unknown[] {
  const list = read.list(map, key);
  if (list === undefined) throw new JsonParseError(`"${key}": required list`);
  return list;
}

function parseEach<T>(list: readonly unknown[], key: string, parse: (json: JsonObject) => T): T[] {
  return list.map((item, i) => parse(asObject(item, `"${key}"[${i}]`)));
}

/** Each card offer's non-empty card category, in order. */
export function getCardCategoryTypeArray(offers: readonly CardOffers[] | null | undefined): string[] {
  return (offers ?? []).flatMap((o) => (o.cardCategoryType ? [o.cardCategoryType] : []));
}

/** Each card offer's issuer mapping that is present, in order. */
export function getIssuerOfferMappingList(
  offers: readonly CardOffers[] | null | undefined,
): IssuerOfferMapping[] {
  return (offers ?? []).flatMap((o) => (o.issuerOfferMapping ? [o.issuerOfferMapping] : []));
}

export class CartModel {
  cartId?: number;
  noItemsInCart?: number;
  addressId?: number;
  totMrp?: number;
  totShip?: number;
  totPay?: number;
  /** Loyalty cash the order earns. */
  totLC?: number;
  newStoreDiscount?: number;
  promoDisc?: number;
  /** Id of the applied offer. */
  appOffId?: number;
  isOfferApplied?: boolean;
  appliedCouponCode?: string;
  appOfrDtl?: PageOffer;
  /** Loyalty cash used on this cart ("rwd_pnts_usd"). */
  rwdPntsUsd?: number;
  /** Cash-on-delivery charge. */
  codCh?: number;
  /** Loyalty cash the user can redeem ("tot_redeem_pts"). */
  totRedeemPts?: number;
  cartVar?: ProductData[];
  cartPacks?: CartPacks[];
  orderVar?: OrderProductData[];
  cartFreebies?: VrntFreebies[];
  cartOffers?: PageOffer[];
  paymentOffersModel?: PaymentOffersModel;
  cardOffers?: CardOffers[];
  cardCategoryTypeArray?: string[];
  issuerOfferMappingList?: IssuerOfferMapping[];

  constructor(fields: Partial<CartModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * `map` is the pricing object; the other values come from around it in the answer. A wrong type
   * anywhere, or a missing required list, fails the whole parse.
   */
  static fromJson(
    map: JsonObject,
    cartId: number,
    isOrder: boolean,
    noItemsInCart?: number | null,
    addressId?: number | null,
  ): CartModel {
    const cart = new CartModel();
    let orderLines: unknown[] | undefined;
    let cartLines: unknown[] | undefined;
    let offers: unknown[] | undefined;
    let cardOffers: unknown[] | undefined;
    if (isOrder) {
      orderLines = requiredList(map, "orderVar");
      const packVar = read.list(map, "packVar");
      if (packVar) cart.cartPacks = parseEach(packVar, "packVar", CartPacks.fromJson);
    } else {
      cartLines = requiredList(map, "cartVar");
      offers = requiredList(map, "cartOffers");
      cardOffers = read.list(map, "cardOffers");
      cart.paymentOffersModel = PaymentOffersModel.fromJson(map);
    }

    cart.cartId = cartId;
    cart.noItemsInCart = noItemsInCart ?? undefined;
    cart.addressId = addressId ?? undefined;
    cart.totMrp = read.num(map, "totMrp");
    cart.totShip = read.dbl(map, "totShip");
    cart.totPay = read.num(map, "totPay");
    cart.totLC = read.dbl(map, "totLC");
    cart.newStoreDiscount = read.dbl(map, "newStoreDiscount");
    cart.promoDisc = read.dbl(map, "promoDisc");
    cart.appOffId = read.int(map, "appOffId");
    cart.isOfferApplied = read.bool(map, "isOfferApplied");
    cart.appliedCouponCode = read.str(map, "appliedCouponCode");
    cart.appOfrDtl = read.model(map, "appOfrDtl", PageOffer.fromJson);
    cart.rwdPntsUsd = read.dbl(map, "rwd_pnts_usd");
    cart.codCh = read.num(map, "codCh");
    cart.totRedeemPts = read.num(map, "tot_redeem_pts");
    // Read for their types only.
    for (const key of ["totOffPr", "totQvPr", "totLP", "cashBackAvail"]) read.num(map, key);

    if (cartLines) cart.cartVar = parseEach(cartLines, "cartVar", ProductData.fromJson);
    // "cartPacks", when present, replaces whatever "packVar" gave.
    const packs = read.models(map, "cartPacks", CartPacks.fromJson);
    if (packs) cart.cartPacks = packs;
    cart.cartFreebies = read.models(map, "cartFreebies", VrntFreebies.fromJson);
    if (orderLines) cart.orderVar = parseEach(orderLines, "orderVar", OrderProductData.parseData);
    if (offers) cart.cartOffers = parseEach(offers, "cartOffers", PageOffer.fromJson);
    read.str(map, "orderStatus");

    if (cardOffers) {
      cart.cardOffers = parseEach(cardOffers, "cardOffers", CardOffers.fromJson);
      cart.cardCategoryTypeArray = getCardCategoryTypeArray(cart.cardOffers);
      cart.issuerOfferMappingList = getIssuerOfferMappingList(cart.cardOffers);
    }
    return cart;
  }
}
