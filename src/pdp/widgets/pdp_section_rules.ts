// The product sections' rules, free of React so each can be checked in a table.

import type { PageSectionModel } from "@/core/records/product_data";
import { findSectionEntry } from "@/core/sections/section_registry";
import {
  convertLBToKG,
  formatAmountIntoINR,
  todayTomorrowDeliveryConverter,
} from "../../core/common/widgets/value_helpers";
import type { FreebieView, OfferView, PageSectionView, SectionProduct } from "./section_models";

/**
 * Attribute key of the size, looked up in `selAttr` and compared with an attribute's `nm`, so both
 * must spell it the same way.
 */
const SIZE = "gen-pro-siz";
const QUANTITY = "fn-att-quant";
/**
 * The text "null" counts as absent, as do null, undefined and "". Being a type guard, it lets
 * callers use the value as a string afterwards.
 */
const present = (text: string | null | undefined): text is string =>
  text !== undefined && text !== null && text !== "" && text !== "null";

/** The part of a name before its first ",", trimmed; the whole name without a comma. */
export function shortName(nm: string | null | undefined): string {
  const name = nm ?? "";
  const at = name.indexOf(",");
  // Only the cut part is trimmed; a name without a comma comes back with its blanks intact.
  return at === -1 ? name : name.slice(0, at).trim();
}

// ---------------------------------------------------------------- header

export interface TitleLines {
  title: string;
  variantLine: string;
}

/**
 * Null and undefined both become undefined, but "" stays "", so callers can tell an unselected
 * attribute from an empty one. Other values are turned into strings so that they compare with
 * `flVal`.
 */
function selAttrText(product: SectionProduct, key: string): string | undefined {
  const value = product.selAttr?.[key];
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * Puts kilograms before the written size: "11 lb" is cut at " lb" to "11", converted, and shown
 * with "[11 lb]" after it.
 */
function sizePiece(val: string): string {
  const at = val.indexOf(" lb");
  // NaN marks a size without " lb". A blank figure needs its own test below because `Number("")`
  // is 0, which is finite and would be converted as zero pounds.
  const pounds = Number(at === -1 ? Number.NaN : val.slice(0, at).trim());
  // A size whose pound figure is not a number shows as the server wrote it.
  if (at === -1 || val.slice(0, at).trim() === "" || !Number.isFinite(pounds)) return val;
  return `${convertLBToKG(pounds)} [${val}]`;
}

export function titleAndVariantLine(product: SectionProduct): TitleLines {
  const name = product.nm ?? "";
  const parts = name.split(",");
  if (parts.length === 1) return { title: name, variantLine: "" };
  const title = parts[0].trim();
  // The size alone decides which source is used. If other attributes are selected but no size is,
  // the line still comes from the second comma part of the name.
  if (selAttrText(product, SIZE) === undefined) return { title, variantLine: (parts[1] ?? "").trim() };
  const pieces: string[] = [];
  for (const attribute of product.attr ?? []) {
    const selected = selAttrText(product, attribute.nm);
    for (const value of attribute.values) {
      if (value.flVal !== selected) continue;
      const val = value.val ?? "";
      // Conversion needs "lb" in the selected `flVal` and then " lb" in the shown text, so a size
      // selected as "200" is never converted.
      pieces.push(attribute.nm === SIZE && (selected ?? "").includes("lb") ? sizePiece(val) : val);
    }
  }
  // If no value matches the selection the line is "", not the text from the name.
  return { title, variantLine: pieces.join(", ") };
}

export function quantityBadge(product: SectionProduct): string | undefined {
  const text = selAttrText(product, QUANTITY);
  return text === undefined || text === "" ? undefined : text;
}

export interface PriceLines {
  /** "MRP " line, shown when the MRP exceeds the offer price. */
  mrp?: string;
  /** "(N% off)", shown with the MRP when a discount is given. */
  discount?: string;
  offerPrice: string;
  /** " Zumvi cash" line, shown when the product earns loyalty cash. */
  loyaltyCash?: string;
}

/**
 * Missing prices count as 0, so the offer price is always present, at worst as zero. The discount
 * sits inside the MRP test and therefore can't appear without an MRP line.
 */
export function priceLines(product: SectionProduct): PriceLines {
  const mrp = product.mrp ?? 0;
  const offer = product.offerPrice ?? 0;
  const lines: PriceLines = { offerPrice: formatAmountIntoINR(offer) };
  if (mrp - offer > 0) {
    lines.mrp = formatAmountIntoINR(mrp);
    if (product.discount !== undefined && product.discount !== null)
      lines.discount = `(${Math.trunc(product.discount)}% off)`;
  }
  // `??` falls through on null or undefined only: an own figure of 0 hides the line even when the
  // pack total is above 0.
  const cash = product.loyaltyCash ?? product.packTotalLoyaltyCash ?? 0;
  if (cash > 0) lines.loyaltyCash = `${Math.trunc(cash)} Zumvi cash`;
  return lines;
}

// ---------------------------------------------------------------- sharing

export function shareLink(webSite: string, product: SectionProduct): string {
  const navKey = product.navKey ?? "";
  const kind = navKey.includes("PA-") ? "pk" : "sv";
  return `${webSite}/${kind}${product.urlFragment ?? ""}?navKey=${navKey}`;
}

export const shareText = (product: SectionProduct, shortLink: string) => `${product.nm ?? ""}\n${shortLink}`;
export const shareSubject = (webSiteHost: string) => `Check out this product on ${webSiteHost}`;

// ---------------------------------------------------------------- delivery

export interface DeliveryFields {
  isDeliveryChecked: boolean;
  showPinCodeError: boolean;
  /**
   * Null or undefined means no message. An empty string still counts as one and keeps the date
   * from being shown.
   */
  messageTat: string | undefined | null;
  exceptionTat: boolean;
  /**
   * "" means that there is no estimate.
   */
  formattedEstDeliveryDate: string;
}

export type DeliveryAnswerView =
  | { kind: "none" }
  | { kind: "date"; text: string; label: string; icon: string }
  | { kind: "notAvailable"; text: string; icon: string }
  | { kind: "message"; text: string; label: string; icon: string; tone: "today" | "exception" | "plain" };

export const isTodayMessage = (messageTat: string | null | undefined) =>
  (messageTat ?? "").toLowerCase().includes("today");

/**
 * The exception flag is tested before the wording, for tone and icon alike, so an exception
 * reading "Not available today" stays an exception. Both choices must keep that order or the
 * colour and the icon would disagree.
 */
export function messageView(fields: DeliveryFields): Extract<DeliveryAnswerView, { kind: "message" }> {
  const text = fields.messageTat ?? "";
  const today = isTodayMessage(text);
  const tone = fields.exceptionTat ? "exception" : today ? "today" : "plain";
  const icon = fields.exceptionTat
    ? "pdp/not_deliverable"
    : today
      ? "pdp/deliverable_orange"
      : "pdp/deliverable";
  return { kind: "message", text, label: `Delivery date || ${fields.formattedEstDeliveryDate}`, icon, tone };
}

/** What the delivery box shows under the pin-code field. */
export function deliveryAnswer(
  fields: DeliveryFields,
  typedPinCode: string,
  now: Date = new Date(),
): DeliveryAnswerView {
  // The order of the tests is the rule: an unfinished check shows nothing, a message beats a date,
  // and "not available" is left for a check that brought neither.
  if (!fields.isDeliveryChecked) return { kind: "none" };
  if (fields.messageTat !== null && fields.messageTat !== undefined) return messageView(fields);
  const date = fields.formattedEstDeliveryDate;
  if (date === "")
    return {
      kind: "notAvailable",
      text: `Delivery not available at ${typedPinCode}`,
      icon: "pdp/not_deliverable",
    };
  // The text carries the converted date, for example "Tomorrow" for "Sat, 11 Jan 2025" on the
  // 10th, while the label keeps the date as received.
  return {
    kind: "date",
    text: `Expected Delivery by ${todayTomorrowDeliveryConverter(date, now)}`,
    label: `Delivery date || ${date}`,
    icon: "pdp/deliverable",
  };
}

export type PinCodeAction = "showError" | "unlock" | "check";

/**
 * The saved test comes before the length test, so a stored code of another length can still be
 * unlocked. Length is the only check on a new code; its characters aren't examined.
 */
export function pinCodeTap(text: string, isPinCodeSaved: boolean): PinCodeAction {
  if (text === "") return "showError";
  if (isPinCodeSaved) return "unlock";
  return text.length === 6 ? "check" : "showError";
}

export interface ServiceTile {
  icon: string;
  text: string;
}

export function serviceTiles(product: SectionProduct, isPack: boolean): ServiceTile[] {
  const tiles: ServiceTile[] = [];
  // The variant's charge wins when it is neither null nor undefined; otherwise the pack's is used.
  const shipping = product.variantShippingCharge ?? product.packShippingCharge;
  if (shipping !== undefined && shipping !== null) tiles.push({ icon: "pdp/free_shipping", text: shipping });
  const policy = product.returnPolicy;
  // Policy 0 gives this tile to any product. A pack also gets it for an absent policy or for 2, in
  // which case the replacement tile follows it.
  if (policy === 0 || (isPack && policy !== 1))
    tiles.push({ icon: "pdp/easy_return", text: "14 Days Returnable" });
  if (policy === 1) tiles.push({ icon: "pdp/non_return", text: "Non Returnable Product" });
  if (policy === 2) tiles.push({ icon: "pdp/easy_return", text: "14 Days Replacement" });
  return tiles;
}

/**
 * A quarter of the width left after 32, capped at 120: a 390 screen gives 89.5, and the cap is
 * reached at 512.
 */
export const serviceTileWidth = (screenWidth: number) => Math.min((screenWidth - 32) / 4, 120);

// ---------------------------------------------------------------- bottom bar and notify me

export type NotifyMeStep = 1 | 2 | 3;

/**
 * Step 1 comes before subscribing, 2 is for a subscriber without a stored e-mail, and 3 is the
 * confirm view.
 */
export function notifyMeStep(emailSubscribed: boolean, storedEmail: string): NotifyMeStep {
  if (!emailSubscribed) return 1;
  return storedEmail === "" ? 2 : 3;
}

/**
 * Matches `notifyMeStep` for a subscriber, so it never leads back to step 1. Keep the two in
 * agreement.
 */
export const stepAfterAllow = (storedEmail: string): NotifyMeStep => (storedEmail === "" ? 2 : 3);

export type BottomBarKind = "unavailable" | "outOfStock" | "addToCart";

/**
 * Strict comparison with true means that an absent flag leaves the product purchasable.
 */
export function bottomBarKind(product: SectionProduct): BottomBarKind {
  if (product.isHdn === true) return "unavailable";
  return product.oos === true ? "outOfStock" : "addToCart";
}

/** Analytics event names are upper-cased with blanks as underscores. */
export const eventName = (text: string) => text.toUpperCase().replaceAll(" ", "_");

// ---------------------------------------------------------------- offers, freebies, packs

export const hasTerms = (offer: OfferView) => present(offer.terms);

export function offerTicketWidth(screenWidth: number, onlyOffer: boolean): number {
  return onlyOffer ? screenWidth - 32 : screenWidth * 0.72;
}

/**
 * `mrp` and `saving` are set together or not at all.
 */
export interface ItemRow {
  name: string;
  price: string;
  mrp?: string;
  saving?: string;
}

/**
 * Shared by freebies and pack items, whose offer prices sit under different field names. A missing
 * offer price counts as 0, so an MRP of 199 alone reads as a saving of 199.
 */
function itemRow(
  nm: string | null | undefined,
  mrp: number | null | undefined,
  offer: number | null | undefined,
): ItemRow {
  const saving = (mrp ?? 0) - (offer ?? 0);
  const row: ItemRow = { name: shortName(nm), price: formatAmountIntoINR(offer ?? 0) };
  if (saving > 0) {
    row.mrp = formatAmountIntoINR(mrp ?? 0);
    row.saving = `Save ${formatAmountIntoINR(saving)}`;
  }
  return row;
}

export const freebieRow = (freebie: FreebieView) => itemRow(freebie.nm, freebie.mrp, freebie.offerPr);
export const packRow = (item: SectionProduct) => itemRow(item.nm, item.mrp, item.offerPrice);
export const opensProduct = (navKey: string | null | undefined) => present(navKey);

// ---------------------------------------------------------------- seller and legal information

/** Licence numbers of food items, in order and without repeats. */
export function licenceNumbers(product: SectionProduct, isPack: boolean): string[] {
  // A pack is judged by its items; its own code is read only when `packSv` is missing or empty.
  const sources =
    isPack && (product.packSv?.length ?? 0) > 0 ? (product.packSv ?? []).map(([item]) => item) : [product];
  // A Set keeps insertion order, which gives the promised order while dropping repeats.
  const codes = new Set<string>();
  for (const item of sources) {
    if (present(item.fssaiCode) && item.foodType === true) codes.add(item.fssaiCode);
  }
  return [...codes];
}

export interface Manufacturer {
  manufacturer: string;
  email?: string;
}

export function manufacturerText(product: SectionProduct): string {
  const value = product.manufacturerDtl?.Manufacturer;
  // A value that isn't a string becomes "", so `splitManufacturer` can split the result without a
  // check.
  return typeof value === "string" ? value : "";
}

/** The manufacturer before the first "Email:", the address up to a second one. */
export function splitManufacturer(text: string): Manufacturer {
  const pieces = text.split("Email:");
  // No marker means no `email` key, which callers can tell from an empty address after a trailing
  // "Email:".
  if (pieces.length === 1) return { manufacturer: text };
  return { manufacturer: pieces[0], email: pieces[1] };
}

export const hasVendor = (product: SectionProduct) => present(product.vendorName);

export interface SupportContacts {
  customerCarePhone: string;
  customerCareEmail: string;
  grievanceOfficerName: string;
  grievanceOfficerDesignation: string;
  grievanceOfficerNumber: string;
  grievanceOfficerEmail: string;
}

// ---------------------------------------------------------------- recommendations and page sections

export const RECOMMENDED_TITLE = "You may also like";

/** The server strips the product page draws: the sections the registry gives to the product grid. */
export const shownPageSections = (sections: PageSectionView[] | null | undefined) =>
  (sections ?? []).filter((s) => findSectionEntry(s as PageSectionModel)?.kind === "productGrid");

export interface SectionTilePrices {
  offerPrice: string;
  mrp?: string;
  discount?: string;
}

/**
 * The discount alone decides whether the MRP shows, unlike in `priceLines`, and a missing product
 * yields just a zero price. A discount of 0.5 passes the test and is cut to "0% off".
 */
export function sectionTilePrices(product: SectionProduct | null | undefined): SectionTilePrices {
  const prices: SectionTilePrices = { offerPrice: formatAmountIntoINR(product?.offerPrice ?? 0) };
  const discount = product?.discount ?? 0;
  if (discount > 0) {
    prices.mrp = formatAmountIntoINR(product?.mrp ?? 0);
    prices.discount = `${Math.trunc(discount)}% off`;
  }
  return prices;
}

/** A tile whose navKey was added during this visit opens the cart instead of adding again. */
export const recommendationCartAction = (addedNavKeys: readonly string[], navKey: string) =>
  addedNavKeys.includes(navKey) ? "GO_TO_CART" : "ADD_TO_CART";
