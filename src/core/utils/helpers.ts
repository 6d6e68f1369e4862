// Shared value helpers: tolerant reading of server values, amounts, dates, a few business formulas
// and the product share link.
import { dynamicLinks } from "../../platform/firebase/dynamic_links";
import { AppColors, type Color } from "../constant/color";

export { convertToDouble, convertToInt, convertToString, isNotNullOrEmpty } from "./convert";
export {
  dateConverter,
  formatDate,
  getCurrentDateWithFormat,
  getCurrentTimeInMilliSeconds,
  getDateInFormat,
  getTimerString,
  todayTomorrowDeliveryConverter,
} from "./date_helpers";
export { QuickFiltersList, SORT_OPTIONS, SortOptions, TextFieldType } from "./enums";

// Intl.NumberFormat for "en-IN" costs about a tenth of a second to build on a mid-range phone, in the
// middle of the first page's render; Indian grouping is simple enough to write out.

/**
 * Whole and fraction digits of a non-negative finite amount rounded half away from zero, on its
 * shortest decimal form as number formatting does (2.675 gives 2.68, where toFixed gives 2.67).
 */
function roundedDigits(amount: number, decimals: number): [string, string] {
  const [mantissa = "0", exponent = "0"] = String(amount).split("e");
  const [integer = "0", fractional = ""] = mantissa.split(".");
  let digits = integer + fractional;
  let point = integer.length + Number(exponent);
  if (point < 0) {
    digits = "0".repeat(-point) + digits;
    point = 0;
  }
  digits = digits.padEnd(point + decimals, "0");
  const kept = digits.slice(0, point + decimals);
  const rounded = (digits[point + decimals] ?? "0") >= "5" ? (BigInt(kept) + 1n).toString() : kept;
  const padded = rounded.padStart(kept.length, "0");
  const whole = padded.slice(0, padded.length - decimals).replace(/^0+(?=\d)/, "") || "0";
  return [whole, padded.slice(padded.length - decimals)];
}

/** Indian grouping (12,34,567.89) of a finite amount, the same text as "en-IN" number formatting. */
export function indianGrouping(amount: number, decimals: number): string {
  const [whole, fraction] = roundedDigits(Math.abs(amount), decimals);
  const grouped =
    whole.length <= 3 ? whole : `${whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ",")},${whole.slice(-3)}`;
  const sign = amount < 0 || Object.is(amount, -0) ? "-" : "";
  return `${sign}${grouped}${decimals > 0 ? `.${fraction}` : ""}`;
}

/** `+ 0` turns -0 into 0, so a small negative amount never shows as "-0". */
const wholePart = (amount: number): number => (Number.isFinite(amount) ? Math.trunc(amount) : 0) + 0;

/**
 * "₹" and the amount with Indian grouping (12,34,567). Without decimals the paise are dropped; with
 * decimals they are shown, rounded. The sign follows the symbol (₹-5).
 */
export function formatAmountIntoINR(amount: number, reqDecimalDigits = 0): string {
  const digits = Math.max(0, Math.trunc(reqDecimalDigits));
  if (digits === 0) return `₹${indianGrouping(wholePart(amount), 0)}`;
  const value = Number.isFinite(amount) ? amount : 0;
  const text = indianGrouping(value, digits);
  // A tiny negative that rounds to zero shows without its sign.
  return `₹${/^-0(\.0+)?$/.test(text) ? text.slice(1) : text}`;
}

/** "₹" and the plain decimal text, no grouping. */
export function formatAmountIntoINRInt(amount: number): string {
  return `₹${amount}`;
}

/** The amount truncated, with Indian grouping, no decimals and no currency sign. */
export function formatAmountIntoINRForDiscount(amount: number): string {
  return indianGrouping(wholePart(amount), 0);
}

const SIBLING_BRAND = "Orbenta";

/** A sibling-brand name shows only the text after the brand word, up to its next occurrence. */
export function formatName(name: string): string {
  if (!name.startsWith(SIBLING_BRAND)) return name;
  const rest = name.slice(SIBLING_BRAND.length);
  const next = rest.indexOf(SIBLING_BRAND);
  return (next === -1 ? rest : rest.slice(0, next)).trim();
}

/**
 * The pack key's "#"-joined ids as a ","-joined list with the given id blanked out. Only whole ids
 * match, so removing 34 leaves 134 alone; the separators stay ("12#34#56" gives "12,,56").
 */
export function variantToUpdate(packKey: string | null | undefined, id: string): string {
  if (packKey === null || packKey === undefined) return "";
  return packKey
    .split("#")
    .map((part) => (part === id ? "" : part))
    .join(",");
}

/** What the cancelled-order helper reads of an order. */
export interface OrderWithLines {
  lineItems?: readonly { navKey?: string }[];
}

/** The navKeys of the order's lines that have one, joined by ","; "" when none. */
export function getProductIdOfCancelledOrder(order: OrderWithLines): string {
  return (order.lineItems ?? [])
    .map((line) => line.navKey)
    .filter((key): key is string => key !== undefined && key !== null && key !== "")
    .join(",");
}

/** What the pending-payment discount lines read; absent numbers count as 0. */
export interface PendingDiscounts {
  discountForCart?: number;
  qvLoyaltySavings?: number;
  couponOfferDiscount?: number;
  issuerOfferSavings?: number;
}

export function totalPendingDiscountValueInfoString(pricing: PendingDiscounts): string {
  const cart = pricing.discountForCart ?? 0;
  const store = cart >= 1 ? cart - (pricing.qvLoyaltySavings ?? 0) : 0;
  const coupon = pricing.couponOfferDiscount ?? 0;
  const instant = pricing.issuerOfferSavings ?? 0;
  const line1 = store >= 1 ? `Zumvi Discount : ${formatAmountIntoINRInt(store)}` : "";
  const line2 = coupon >= 1 ? `Coupon Discount : ${formatAmountIntoINRInt(coupon)}` : "";
  const line3 = instant >= 1 ? `Instant Discount : ${formatAmountIntoINRInt(instant)}` : "";
  let result = line1;
  if (line2 !== "") result += `\n${line2}`;
  if (line3 !== "") result += `\n${line3}`;
  return result;
}

/** The number's text with exactly one decimal, rounded. */
export function roundDecimalTo(value: number): string {
  return value.toFixed(1);
}

/** Pounds as grams below 1 kg, else kilograms with their shortest decimals (2.27 kg, 5 kg). */
export function convertLBToKG(pounds: number): string {
  const k = Number((pounds / 2.2).toFixed(2));
  if (k < 1) return `${Math.trunc(k * 1000)} g`;
  return `${k} kg`;
}

/** The colour of a body-mass index band; values between the bands get the fallback green. */
export function getBMIColor(bmi: number): Color {
  if (bmi <= 18.4) return AppColors.bmiLow;
  if (bmi >= 18.5 && bmi <= 24.9) return AppColors.bmiHealthy;
  if (bmi >= 25 && bmi <= 29.9) return AppColors.bmiHigh;
  if (bmi >= 30) return AppColors.bmiObese;
  return AppColors.bmiBetweenBands;
}

interface ShareLinkSettings {
  uriPrefix: string;
  packageName: string;
  bundleId: string;
  appStoreId: string;
}

/** Deployment settings of the share link; the defaults serve development and tests. */
function shareLinkSettings(): ShareLinkSettings {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  return {
    uriPrefix: env.VITE_DYNAMIC_LINK_PREFIX ?? "https://zumvi.page.link",
    packageName: env.VITE_ANDROID_PACKAGE_ID ?? "com.zumvi.shop",
    bundleId: env.VITE_IOS_BUNDLE_ID ?? "com.zumvi.shop",
    appStoreId: env.VITE_IOS_APP_STORE_ID ?? "0",
  };
}

/** The short share link of a product web address; a failure reaches the caller. */
export async function createDynamicLink(url: string): Promise<string> {
  const s = shareLinkSettings();
  return dynamicLinks.buildShortLink({
    link: url,
    uriPrefix: s.uriPrefix,
    androidParameters: { packageName: s.packageName },
    iosParameters: { bundleId: s.bundleId, appStoreId: s.appStoreId },
    googleAnalyticsParameters: { campaign: "Share Product", term: url },
  });
}
