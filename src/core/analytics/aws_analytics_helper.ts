// Conversions of the app's objects into the clickstream's text-only models.
import { format } from "date-fns";
import { realText } from "../../analytics_plugin/analytics_utils";
import {
  type AWSAnalyticsItemModel,
  AWSAnalyticsPlaftorm,
  AWSAnalyticsTrackerModel,
} from "../../analytics_plugin/models";
import { AppSingleton } from "../common/singleton/app_singleton";
import { SharedPreference } from "../utils/shared_preference";
import type {
  AnalyticsAttribute,
  AnalyticsCart,
  AnalyticsCartPack,
  AnalyticsOrder,
  AnalyticsOrderSuccess,
  AnalyticsProduct,
  AnalyticsVariantInfo,
} from "./analytics_sources";

export const STORE_ID = "187";

/**
 * Only null and undefined become "-"; an empty text passes through as "".
 */
const dash = (value: string | null | undefined) => value ?? "-";
/**
 * Tests for absence rather than falsiness, so a price of 0 goes through realText and is not
 * reported as "-".
 */
const realOrDash = (value: number | null | undefined) =>
  value === undefined || value === null ? "-" : realText(value);
/**
 * Same absence rule with plain String(): 0 gives "0", and a missing number gives "-".
 */
const wholeOrDash = (value: number | null | undefined) =>
  value === undefined || value === null ? "-" : String(value);

/** The stored pin code; "" before the store is loaded, so an early event still goes out. */
export function storedPinCode(): string {
  // isLoaded has to be tested before instance() is touched; the cart and order conversions below
  // rely on this to run at any time.
  return SharedPreference.isLoaded ? SharedPreference.instance().pinCode : "";
}

/**
 * Returns a display name and the value picked for this product. The product's own
 * getAttributeModelIndex chooses the position; without that method the first value is taken. A
 * position outside the list gives "" as the value while the name stays.
 */
function attributePair(
  product: AnalyticsProduct,
  attribute: AnalyticsAttribute | undefined,
): [string, string] {
  // An attribute without values loses its name too, so the pair is wholly blank.
  if (!attribute || attribute.values.length === 0) return ["", ""];
  const index = product.getAttributeModelIndex?.(attribute) ?? 0;
  return [attribute.disNm ?? "", attribute.values[index]?.val ?? ""];
}

export const AWSAnalyticsHelper = {
  // Call it once the preferences are loaded: instance() is read here without the isLoaded test
  // that storedPinCode makes. The date is the device's local time to the minute, taken at the
  // moment of the call.
  getTrackerModel(): AWSAnalyticsTrackerModel {
    const prefs = SharedPreference.instance();
    return new AWSAnalyticsTrackerModel({
      date: format(new Date(), "dd-MMM-yyyy HH:mm"),
      deviceId: prefs.deviceID,
      deviceName: AppSingleton.instance.deviceModel,
      version: prefs.getVersionCode(),
      platform: AWSAnalyticsPlaftorm.Android,
      userId: prefs.userId,
      email: prefs.email,
      mobile: prefs.mobileNumber,
      stId: STORE_ID,
    });
  },

  // isCart picks which fields identify the product: svId, svNm and totOffPr for a cart line, id,
  // nm and offerPrice otherwise. A missing svId gives "", whereas a missing id gives the text
  // "null".
  getAWSAnalyticsItemModel(isCart: boolean, product: AnalyticsProduct): AWSAnalyticsItemModel {
    const attributes = product.attr ?? [];
    let primary: [string, string] = ["", ""];
    let secondary: [string, string] = ["", ""];
    // Only one or two attributes are reported. With three or more, both pairs stay blank, just as
    // with none.
    if (attributes.length === 1) {
      primary = attributePair(product, attributes[0]);
    } else if (attributes.length === 2) {
      primary = attributePair(product, attributes[0]);
      secondary = attributePair(product, attributes[1]);
    }
    // An absent quantity counts as "1" and an absent price as 0, unlike the cart and order lines
    // below, which write "-".
    return {
      variantId: isCart ? (product.svId ?? "") : String(product.id ?? "null"),
      itemName: (isCart ? product.svNm : product.nm) ?? "",
      price: realText((isCart ? product.totOffPr : product.offerPrice) ?? 0),
      category: product.catName ?? "",
      quantity: String(product.qty ?? 1),
      brand: product.brName ?? "",
      productImageUrl: product.mainImage?.mLink ?? "",
      landingUrl: product.urlFragment ?? "",
      vendorName: product.vendorName ?? "",
      catPrefix: product.catPre ?? "",
      primaryAttributeName: primary[0],
      primaryAttributeValue: primary[1],
      secondaryAttributeName: secondary[0],
      secondaryAttributeValue: secondary[1],
    };
  },

  // Fills three fields only, and takes the picture from imageUrl, where the product conversion
  // reads mLink.
  getItemWithAvailableVariantInfo(info: AnalyticsVariantInfo): AWSAnalyticsItemModel {
    return {
      variantId: String(info.svId ?? 0),
      price: realText(info.offerPr ?? 0),
      productImageUrl: info.image?.imageUrl ?? "",
    };
  },

  // For a pack reported on its own: gaps become "0", "1" or "". Inside a cart or order the same
  // pack goes through packLine, which writes "-" instead.
  getItemFromCartPack(pack: AnalyticsCartPack): AWSAnalyticsItemModel {
    return {
      variantId: String(pack.id ?? 0),
      itemName: pack.pckName ?? "",
      price: realText(pack.totOffPr ?? 0),
      quantity: String(pack.qty ?? 1),
      productImageUrl: pack.url ?? "",
    };
  },

  getItemsFromCartModel(cart: AnalyticsCart): AWSAnalyticsItemModel[] {
    // Read once, so every line of the cart carries the same pin code.
    const pincode = storedPinCode();
    const lines = (cart.cartVar ?? []).map(
      (line): AWSAnalyticsItemModel => ({
        variantId: dash(line.svId),
        itemName: dash(line.svNm),
        estDeliveryDate: dash(line.qvrDeliveryResponse?.estDeliveryDate),
        productImageUrl: dash(line.primaryImage),
        category: dash(line.catName),
        brand: dash(line.brName),
        quantity: wholeOrDash(line.qty),
        price: realOrDash(line.totOffPr),
        pincode,
      }),
    );
    return [...lines, ...(cart.cartPacks ?? []).map((pack) => packLine(pack, pincode))];
  },

  getItemFromOrderSuccessResponse(order: AnalyticsOrderSuccess): AWSAnalyticsItemModel[] {
    const cart = order.orderPlacedDetails;
    // An order without placed details yields an empty list rather than a line of dashes.
    if (!cart) return [];
    const pincode = storedPinCode();
    const lines = (cart.orderVar ?? []).map(
      (line): AWSAnalyticsItemModel => ({
        variantId: wholeOrDash(line.svId),
        itemName: dash(line.svNm),
        productImageUrl: dash(line.primaryImage),
        category: dash(line.catName),
        brand: dash(line.brand),
        quantity: wholeOrDash(line.quantity),
        price: realOrDash(line.totOffPr),
        estDeliveryDate: line.estDeliveryDate ?? undefined,
        pincode,
      }),
    );
    return [...lines, ...(cart.cartPacks ?? []).map((pack) => packLine(pack, pincode))];
  },

  // Prices here use String() and not realText, and the lines carry no quantity or pin code.
  getItemsFromOrderModel(order: AnalyticsOrder): AWSAnalyticsItemModel[] {
    return (order.lineItems ?? []).map((line) => ({
      variantId: wholeOrDash(line.id),
      itemName: dash(line.name),
      estDeliveryDate: dash(line.estDeliveryDate),
      productImageUrl: dash(line.imageUrl),
      price: wholeOrDash(line.offerPrice),
    }));
  },
};

/**
 * Shared by the cart and the placed order. A pack has no category or brand field, hence the fixed
 * dashes. Its delivery date is that of the first variant, and "" when there is none.
 */
function packLine(pack: AnalyticsCartPack, pincode: string): AWSAnalyticsItemModel {
  return {
    variantId: wholeOrDash(pack.id),
    itemName: dash(pack.pckName),
    productImageUrl: dash(pack.url),
    quantity: wholeOrDash(pack.qty),
    price: realOrDash(pack.totOffPr),
    category: "-",
    brand: "-",
    estDeliveryDate: pack.variants?.[0]?.qvrDeliveryResponse?.estDeliveryDate ?? "",
    pincode,
  };
}
