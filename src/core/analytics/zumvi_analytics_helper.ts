// Conversions of the app's products, packs, carts and orders into the analytics plug-in's models.
import { TrimUptoExtension } from "../../analytics_plugin/analytics_utils";
import {
  type AnalyticsCartModel,
  type AnalyticsItemModel,
  AnalyticsPlaftorm,
  type EcomAnalyticsConfigModel,
} from "../../analytics_plugin/models";
import type { MoEngageSdk } from "../../platform/engagement/moengage";
import { AppSingleton } from "../common/singleton/app_singleton";
import { SharedPreference } from "../utils/shared_preference";
import type {
  AnalyticsAddress,
  AnalyticsCart,
  AnalyticsCartPack,
  AnalyticsOrderLine,
  AnalyticsProduct,
} from "./analytics_sources";
import { analyticsSwitches } from "./remote_switches";

/**
 * The separator also shows in the analytics data, so changing it changes the category, brand and
 * name text of packs.
 */
const JOIN = " | ";
const CURRENCY = "INR";

/** Present values joined with " | ", in list order. */
function joined(values: ReadonlyArray<string | null | undefined>): string {
  // Only null and undefined are dropped. An empty string stays and leaves its separators behind,
  // so ["A", null, "", "B"] gives "A |  | B", and an empty list gives "".
  return values.filter((v): v is string => v !== undefined && v !== null).join(JOIN);
}

/**
 * A function, not a constant, because the marker changes while the app runs. Each conversion reads
 * it afresh, and an item built earlier keeps the value it got.
 */
const marker = () => AppSingleton.instance.addToCartMarker;

/** The operating system's version text; any readable text serves. */
export function osVersionText(): string {
  // The typeof test covers runtimes without a navigator global, where naming it directly would
  // throw.
  const agent = typeof navigator === "undefined" ? "" : navigator.userAgent;
  // Takes the Android part if there is one, otherwise the text from the first "(" to the next ";"
  // or ")". "(Linux; Android 14; K)" gives "Android 14", "(Macintosh; Intel)" gives "Macintosh",
  // and an empty agent gives "unknown".
  return /Android [\d.]+/.exec(agent)?.[0] ?? (/\(([^;)]+)/.exec(agent)?.[1] || "unknown");
}

export interface ItemOptions {
  isCart?: boolean;
  quantity?: number;
}

export interface CartModelOptions {
  addressModel?: AnalyticsAddress | null;
  gatewayOrderId?: string;
  paymentType?: string;
}

export const ZumviAnalyticsHelper = {
  // isCart selects which fields supply id, name and price. A product with id 11, svId "511",
  // offerPrice 499 and totOffPr 998 becomes item "11" at 499, or "511" at 998 in the cart form.
  // Without isCart a missing id becomes "0" and a missing name "", while the cart form leaves both
  // undefined.
  getAnalyticsItemModel(
    product: AnalyticsProduct,
    { isCart = false, quantity = 1 }: ItemOptions = {},
  ): AnalyticsItemModel {
    // An empty packSv counts as no pack. Without the length test it would join to "" and hide the
    // product's own category and brand.
    const packItems =
      product.packSv && product.packSv.length > 0 ? product.packSv.map(([item]) => item) : null;
    return {
      itemId: isCart ? (product.svId ?? undefined) : String(product.id ?? 0),
      itemName: isCart ? (product.svNm ?? undefined) : (product.nm ?? ""),
      price: (isCart ? product.totOffPr : product.offerPrice) ?? undefined,
      itemCategory: packItems
        ? joined(packItems.map((p) => p.catName))
        : (product.breadcrumbName ?? undefined),
      itemBrand: packItems ? joined(packItems.map((p) => p.brName)) : (product.brName ?? undefined),
      navKey: product.navKey ?? undefined,
      itemVariant: product.oldVarId ?? undefined,
      itemCategory2: product.primaryCategory ?? "",
      itemCategory3: product.secondaryCategory ?? "",
      itemCategory4: marker(),
      estDeliveryDate:
        product.qvrDeliveryResponse?.estDeliveryDate ?? product.formattedEstDeliveryDate ?? undefined,
      quantity,
      fbCurrency: CURRENCY,
    };
  },

  // The joined fields are "" when the pack has no variants, while the delivery date, taken from
  // the first variant alone, is then undefined.
  getAnalyticsItemModelPackWithQuantity(pack: AnalyticsCartPack, quantity: number): AnalyticsItemModel {
    const variants = pack.variants ?? [];
    // One string fills both navKey and itemListName. The pack's own navKey goes into itemVariant
    // instead, and the variants' keys into itemListId.
    const names = TrimUptoExtension.trimUpto(joined(variants.map((v) => v.svNm)));
    return {
      itemId: String(pack.id ?? 0),
      itemName: pack.pckName ?? "",
      price: pack.totOffPr ?? undefined,
      itemCategory: joined(variants.map((v) => v.catName)),
      itemBrand: joined(variants.map((v) => v.brName)),
      itemCategory2: joined(variants.map((v) => v.primaryCategory)),
      itemCategory3: joined(variants.map((v) => v.secondaryCategory)),
      itemCategory4: marker(),
      navKey: names,
      itemListName: names,
      itemListId: TrimUptoExtension.trimUpto(joined(variants.map((v) => v.navKey))),
      itemVariant: pack.navKey ?? undefined,
      estDeliveryDate: variants[0]?.qvrDeliveryResponse?.estDeliveryDate ?? undefined,
      quantity,
      fbCurrency: CURRENCY,
    };
  },

  // Null fields get fixed defaults here, including a brand name and a quantity of 1. A quantity of
  // 0 is kept, since ?? replaces only null and undefined.
  getAnalyticsEventItemOrderProductWithQuantity(line: AnalyticsOrderLine): AnalyticsItemModel {
    return {
      itemId: String(line.svId ?? 0),
      itemName: line.svNm ?? "",
      price: line.totOffPr ?? undefined,
      itemCategory: line.catName ?? "",
      itemBrand: line.brand ?? "Zumvi",
      itemCategory4: marker(),
      itemVariant: line.oldVarId ?? undefined,
      estDeliveryDate: line.estDeliveryDate ?? undefined,
      quantity: line.quantity ?? 1,
      fbCurrency: CURRENCY,
    };
  },

  getAnalyticsCartModel(
    cart: AnalyticsCart,
    { addressModel, gatewayOrderId, paymentType }: CartModelOptions = {},
  ): AnalyticsCartModel {
    let items: AnalyticsItemModel[];
    // Order lines win over cart lines when both are there. An empty orderVar is still truthy, so
    // it also wins and yields no single items.
    if (cart.orderVar) {
      items = cart.orderVar.map((line) =>
        ZumviAnalyticsHelper.getAnalyticsEventItemOrderProductWithQuantity(line),
      );
    } else if (cart.cartVar) {
      items = cart.cartVar.map((line) => ZumviAnalyticsHelper.getAnalyticsItemModel(line, { isCart: true }));
    } else {
      items = [{}];
    }
    // Packs follow the single lines whichever list those came from. Pushing is fine because items
    // is a new array, not the cart's own.
    for (const pack of cart.cartPacks ?? []) {
      items.push(ZumviAnalyticsHelper.getAnalyticsItemModelPackWithQuantity(pack, pack.qty ?? 1));
    }
    const coupon = cart.appliedCouponCode ?? undefined;
    // The coupon belongs to the cart but is copied onto each item, packs included, so this has to
    // run after the packs are added. The status is "Default" only for an address whose selected is
    // exactly true; a missing address gives "Edited".
    const model: AnalyticsCartModel = {
      items: items.map((item) => ({ ...item, coupon })),
      currency: CURRENCY,
      value: cart.totPay ?? undefined,
      transactionId: gatewayOrderId,
      paymentType,
      status: addressModel?.selected === true ? "Default" : "Edited",
    };
    // Set afterwards so that the key is absent, not undefined, when there is no address.
    if (addressModel) model.shippingTier = addressModel.getCompleteAddress();
    return model;
  },

  // The switches are copied into the result, so a config built earlier does not follow a later
  // change; it takes another call to pick that up.
  getEcomAnalyticsConfigModel(moEngage: MoEngageSdk): EcomAnalyticsConfigModel {
    const remote = analyticsSwitches();
    return {
      moEngage,
      appVersion: SharedPreference.instance().getVersionCode(),
      deviceName: AppSingleton.instance.deviceModel,
      osVersion: osVersionText(),
      platform: AnalyticsPlaftorm.Android,
      isMoengage: remote.isMoengage,
      isBranch: remote.isBranch,
      isFacebook: remote.isFacebook,
      isFirebaseEvent: remote.isFirebaseEvent,
    };
  },
};
