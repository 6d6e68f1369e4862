// The cart pages' display rules as plain functions, so each is tested without drawing a page.

import { AppLoadingState, type AppState } from "@/core/common/blocs/app_state";
import { amount } from "@/core/common/widgets/cart_summary_rules";
import type { AddressModel } from "@/core/records/address_model";
import type { AvailableVariantInfo } from "@/core/records/available_variant_info";
import type { ProductData } from "@/core/records/product_data";
import { formatName } from "@/core/utils/helpers";
import type { CartAddressStatus } from "../blocs/cart_bloc";
import { UpsellingAnimationState } from "../blocs/cart_state";

export interface AddressRow {
  text: string;
  /** The row's button: CHANGE, ADD, RETRY, or none while the address is read. */
  action: "change" | "add" | "retry" | undefined;
  proceedLabel: "ADD ADDRESS" | "PROCEED TO PAY";
}

/**
 * The review-order bar's address row. Only a cart that names no address invites one: while the
 * address it names is read, or could not be, adding another would make a duplicate.
 */
export function addressRow(address: AddressModel | undefined, status: CartAddressStatus): AddressRow {
  if (address)
    return { text: address.getCompleteAddress(), action: "change", proceedLabel: "PROCEED TO PAY" };
  if (status === "pending")
    return { text: "Loading your address…", action: undefined, proceedLabel: "PROCEED TO PAY" };
  if (status === "failed")
    return { text: "Your address could not be loaded", action: "retry", proceedLabel: "PROCEED TO PAY" };
  return { text: "Add new address", action: "add", proceedLabel: "ADD ADDRESS" };
}

/** The bottom bar's height: 70, with the savings strip 38 more, with the address row 64 more. */
export function bottomBarHeight(savings: number, showAddress: boolean): number {
  return 70 + (savings > 0 ? 38 : 0) + (showAddress ? 64 : 0);
}

/** A line's name: up to its first comma, trimmed, without a sibling-brand prefix. */
export function cartLineName(name: string): string {
  const comma = name.indexOf(",");
  return formatName((comma === -1 ? name : name.slice(0, comma)).trim());
}

/** "Saved ₹n" when the MRP total is above the offer total, never on pack items. */
export function savedText(
  offer: number | undefined,
  mrp: number | undefined,
  isPack: boolean,
): string | undefined {
  if (isPack || offer === undefined || mrp === undefined || mrp - offer <= 0) return undefined;
  return `Saved ${amount(mrp - offer)}`;
}

/** The struck-through MRP shows only above the offer total. */
export function showsMrp(offer: number | undefined, mrp: number | undefined): boolean {
  return offer !== undefined && mrp !== undefined && mrp > offer;
}

/** The delivery estimate that says "today" stands out. */
export function isTodayDelivery(text: string): boolean {
  return text.toLowerCase().includes("today");
}

const SIZE_KEYS = ["fn-att-quant", "gen-pro-siz"];

/** The option's size: the last size attribute met in its map, empty without one. */
export function upsellSize(option: AvailableVariantInfo): string {
  let size = "";
  for (const [key, value] of option.attrKeyVsValue ?? []) if (SIZE_KEYS.includes(key)) size = value;
  return size;
}

/** "12%\nOFF" for a discount of 12.6; nothing below 1. */
export function discountRibbon(discount: number | undefined): string | undefined {
  const whole = Math.trunc(discount ?? 0);
  return whole > 0 ? `${whole}%\nOFF` : undefined;
}

/** The options a tile can show: without a price or an MRP there is nothing to offer. */
export function upsellOptions(
  availVar: ReadonlyMap<string, AvailableVariantInfo> | undefined,
): AvailableVariantInfo[] {
  return [...(availVar?.values() ?? [])].filter((o) => o.mrp !== undefined && o.offerPr !== undefined);
}

/** The line is being replaced by a bigger pack right now. */
export function isUpsizing(state: AppState, line: ProductData): boolean {
  return state instanceof UpsellingAnimationState && state.isAnimating && state.svId === line.svId;
}

/**
 * The bigger packs a variant line offers now: none while the cart loads or the line is being
 * replaced, and none for a line an upsell brought (`upsold`).
 */
export function upsellChoices(line: ProductData, state: AppState, upsold: boolean): AvailableVariantInfo[] {
  if (upsold || isUpsizing(state, line) || state instanceof AppLoadingState) return [];
  return upsellOptions(line.availVar);
}

export type PinCodeTap = "change" | "check" | "invalid";

/** What a tap on the pin-code button does; only exactly six digits are checked. */
export function pinCodeTap(text: string, hasValidPinCode: boolean): PinCodeTap {
  if (text !== "" && hasValidPinCode) return "change";
  if (/^\d{6}$/.test(text) && !hasValidPinCode) return "check";
  return "invalid";
}

/** React keys for a list whose items may repeat: the item's own key, counted when it repeats. */
export function listKeys<T>(items: readonly T[], keyOf: (item: T) => string | number | undefined): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = String(keyOf(item) ?? "");
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return n === 0 ? key : `${key}#${n}`;
  });
}
