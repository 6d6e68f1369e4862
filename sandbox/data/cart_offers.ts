// The cart's coupons and offers: what each takes off, when the store refuses it and in which words.
// The listed ones are the cart's offers; GROW10 and GUMMY50 are the product pages' coupons, which the
// cart takes when typed. A coupon that no longer fits the cart stays applied and takes nothing off.
import { imageIndex, type Json, variants } from "./catalog";

/** A code the store refuses without saying why. */
export const SILENT_REFUSAL = "OLDCODE";
/** A code that was valid once. */
const EXPIRED = new Set(["SUMMER20", "DIWALI25"]);

interface OfferRule {
  id: number;
  /** Coupons have a code; product offers have none. */
  code?: string;
  nm: string;
  /** Plain text, as the store writes an offer's terms. */
  terms: string;
  /** A picture of the offer; without one the app shows its own. */
  picture?: string;
  /** Shown among the cart's offers. */
  listed: boolean;
  /** The variants the offer names (product offers), and its percentage on them. */
  includedVariants?: () => number[];
  percent?: number;
  /** Why this cart cannot have it, or nothing. */
  refusal(lines: Json[], offerTotal: number): string | undefined;
  /** What it takes off this cart. */
  discount(lines: Json[], offerTotal: number): number;
}

const growthDrinks = (): number[] => variants.filter((v) => v.family === "growth-drink").map((v) => v.id);
const isGrowthDrink = (line: Json) => growthDrinks().includes(Number(line.sv_id));
const isGummies = (line: Json) => line.catName === "Gummies";
const totalOf = (lines: Json[]) => lines.reduce((sum, l) => sum + Number(l.totOffPr), 0);
const countOf = (lines: Json[]) => lines.reduce((sum, l) => sum + Number(l.qty), 0);

function picture(name: string, label: string, colour: string): string {
  imageIndex.set(name, { label, colour, width: 5, height: 3 });
  return name;
}

/** "Add items worth ₹299 to use ZUMVI50" below the coupon's minimum order. */
const minimum = (code: string, min: number) => (_lines: Json[], offerTotal: number) =>
  offerTotal < min ? `Add items worth ₹${min} to use ${code}` : undefined;

const RULES: OfferRule[] = [
  {
    id: 31,
    code: "ZUMVI50",
    nm: "Flat ₹50 off on orders of ₹299 or more",
    terms: "Use code ZUMVI50 on orders of ₹299 or more. Once per order; not with other offers.",
    picture: picture("offer-31", "₹50 OFF", "#f8cbad"),
    listed: true,
    refusal: minimum("ZUMVI50", 299),
    discount: () => 50,
  },
  {
    id: 32,
    nm: "Extra 10% off on Growth Drink",
    terms: "10% off every Growth Drink in the cart, rounded to the rupee.",
    listed: true,
    includedVariants: growthDrinks,
    percent: 10,
    refusal: (lines) =>
      lines.some(isGrowthDrink) ? undefined : "This offer is not valid on the items in your cart",
    discount: (lines) => Math.round(totalOf(lines.filter(isGrowthDrink)) * 0.1),
  },
  {
    id: 33,
    code: "KIDS15",
    nm: "15% off up to ₹150 on orders of ₹599 or more",
    terms: "Use code KIDS15 on orders of ₹599 or more. The discount is at most ₹150.",
    listed: true,
    refusal: minimum("KIDS15", 599),
    discount: (_lines, offerTotal) => Math.min(150, Math.round(offerTotal * 0.15)),
  },
  {
    id: 35,
    // The store pads some names; the offers page trims them.
    nm: "  Buy any 2 Gummies, save 20% on them  ",
    terms: "20% off all gummies once the cart holds two or more packs of gummies.",
    picture: picture("offer-35", "Gummies 20% OFF", "#e2efda"),
    listed: true,
    includedVariants: () => variants.filter((v) => v.tile.catName === "Gummies").map((v) => v.id),
    percent: 20,
    refusal: (lines) =>
      countOf(lines.filter(isGummies)) >= 2 ? undefined : "Add 2 packs of gummies to use this offer",
    discount: (lines) => Math.round(totalOf(lines.filter(isGummies)) * 0.2),
  },
  {
    id: 36,
    code: "GROW10",
    nm: "Flat 10% off on Growth Drink",
    terms: "Valid once per user, on Growth Drink only.",
    listed: false,
    refusal: (lines) => (lines.some(isGrowthDrink) ? undefined : "GROW10 is valid only on Growth Drink"),
    discount: (lines) => Math.round(totalOf(lines.filter(isGrowthDrink)) * 0.1),
  },
  {
    id: 37,
    code: "GUMMY50",
    nm: "Rs 50 off on gummies",
    terms: "Minimum order Rs 499, with gummies in the cart.",
    listed: false,
    refusal: (lines, offerTotal) =>
      !lines.some(isGummies)
        ? "GUMMY50 is valid only on gummies"
        : minimum("GUMMY50", 499)(lines, offerTotal),
    discount: () => 50,
  },
];

/** The offer record the cart answers carry. */
function recordOf(rule: OfferRule): Json {
  const record: Json = { id: rule.id, nm: rule.nm, terms: rule.terms };
  if (rule.code !== undefined) record.couponCode = rule.code;
  if (rule.picture !== undefined) record.image = { imageUrl: `/img/${rule.picture}.svg?size=m` };
  if (rule.includedVariants) {
    record.offerActions = [
      { id: rule.id, includedVariants: rule.includedVariants(), discount: rule.percent ?? 0 },
    ];
  }
  return record;
}

export interface AppliedOffer {
  couponCode?: string;
  offerId?: number;
}

const ruleOf = (applied: AppliedOffer): OfferRule | undefined =>
  applied.couponCode !== undefined
    ? RULES.find((r) => r.code === applied.couponCode)
    : RULES.find((r) => r.code === undefined && r.id === applied.offerId);

/** The cart's offers, in the order the store lists them. */
export const listedOffers = (): Json[] => RULES.filter((r) => r.listed).map(recordOf);

/** The applied offer's record, or null. */
export function appliedOfferRecord(applied: AppliedOffer): Json | null {
  const rule = ruleOf(applied);
  return rule ? recordOf(rule) : null;
}

/** What the applied offer takes off lines worth `offerTotal`; 0 once it no longer fits the cart. */
export function promoDiscount(applied: AppliedOffer, lines: Json[], offerTotal: number): number {
  const rule = ruleOf(applied);
  if (!rule || rule.refusal(lines, offerTotal) !== undefined) return 0;
  return Math.min(rule.discount(lines, offerTotal), Math.trunc(offerTotal));
}

export type CouponAnswer =
  | { applied: AppliedOffer }
  | { refusal: string }
  /** Refused without a message. */
  | { silent: true };

/** A typed code: its spaces and case do not matter. */
export function couponFor(typed: string, lines: Json[], offerTotal: number): CouponAnswer {
  const code = typed.trim().toUpperCase();
  if (code === SILENT_REFUSAL) return { silent: true };
  if (EXPIRED.has(code)) return { refusal: "This coupon has expired" };
  const rule = RULES.find((r) => r.code === code);
  if (!rule) return { refusal: "Invalid coupon code" };
  const refusal = rule.refusal(lines, offerTotal);
  return refusal === undefined ? { applied: { couponCode: code } } : { refusal };
}

/** An offer picked by id: a coupon's offer applies its code. */
export function offerFor(offerId: string, lines: Json[], offerTotal: number): CouponAnswer {
  const rule = RULES.find((r) => r.listed && String(r.id) === offerId);
  if (!rule) return { refusal: "Offer not found" };
  if (rule.code !== undefined) return couponFor(rule.code, lines, offerTotal);
  const refusal = rule.refusal(lines, offerTotal);
  return refusal === undefined ? { applied: { offerId: rule.id } } : { refusal };
}

/** The payment offers of the cart: one with a picture, one with an empty link, one without any. */
export const PAYMENT_OFFERS: Json[] = [
  {
    id: 41,
    off_nm: "UPI",
    offerString: "Flat ₹25 cashback on UPI payments",
    offerImageLink: `/img/${picture("offer-41", "UPI", "#dae3f3")}.svg?size=s`,
    termAndCondtion: "Once per user, on orders of ₹199 or more.",
    payMode: "UPI",
  },
  {
    id: 42,
    off_nm: "HDFC Credit Card",
    offerString: "10% instant discount up to ₹100 on HDFC credit cards",
    offerImageLink: "",
    termAndCondtion: "On orders of ₹799 or more.",
    payMode: "CC",
  },
  {
    id: 43,
    off_nm: "Zumvi Pay",
    offerString: "Cashback up to ₹50 with the Zumvi Pay wallet",
    termAndCondtion: "Once a month.",
    payMode: "WALLET",
  },
];
