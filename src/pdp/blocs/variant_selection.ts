// The variant selector's rules, kept free of React so every rule can be checked in a table.
// The product is read through a narrow view so tiles, packs and full products all fit.

export interface VariantValueView {
  val?: string;
  flVal: string;
  /** nm + ":" + flVal + ";" — one group of a combination key. */
  variantKey: string;
}

export interface VariantAttributeView {
  nm: string;
  disNm?: string;
  values: VariantValueView[];
}

export interface AvailableVariantView {
  svId?: number;
  offerPr?: number;
  oos?: boolean;
}

/** Server combinations in the server's order (a Map keeps it; a plain object is read in its own order). */
export type AvailableVariants =
  | ReadonlyMap<string, AvailableVariantView>
  | Readonly<Record<string, AvailableVariantView>>;

export interface VariantProductView {
  attr?: VariantAttributeView[] | null;
  selAttr?: Readonly<Record<string, unknown>> | null;
  availVar?: AvailableVariants | null;
  noGoalAttribute: boolean;
}

export const GOAL = "kq-goal";
export const AGE = "kq-age";
export const GENDER = "kq-gender";
export const FLAVOUR = "hfd-flavour";
export const QUANTITY = "fn-att-quant";
export const PACK_SIZE = "gen-pro-siz";

/** Display order of the named blocks; any other attribute follows in attribute-list order. */
const BLOCK_ORDER = [GOAL, AGE, GENDER, FLAVOUR, QUANTITY];

/** Attributes that must keep their current value when A changes (A itself included). */
const MUST_MATCH: Record<string, readonly string[]> = {
  [GOAL]: [GOAL],
  [AGE]: [GOAL, AGE],
  [GENDER]: [GOAL, AGE, GENDER],
  [FLAVOUR]: [GOAL, AGE, GENDER, FLAVOUR],
  [QUANTITY]: [GOAL, AGE, GENDER, QUANTITY],
};

export function variantEntries(
  availVar: AvailableVariants | null | undefined,
): [string, AvailableVariantView][] {
  if (!availVar) return [];
  if (availVar instanceof Map) return [...availVar.entries()];
  return Object.entries(availVar as Record<string, AvailableVariantView>);
}

export function variantInfo(
  availVar: AvailableVariants | null | undefined,
  key: string,
): AvailableVariantView | undefined {
  if (!availVar) return undefined;
  if (availVar instanceof Map) return availVar.get(key);
  const record = availVar as Record<string, AvailableVariantView>;
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

function selValue(selAttr: VariantProductView["selAttr"], name: string): string {
  const value = selAttr?.[name];
  return value === undefined || value === null ? "null" : String(value);
}

/** The current variant's key with attribute `index` set to `value`'s fl_val. */
export function getKeyName(index: number, product: VariantProductView, value: VariantValueView): string {
  return (product.attr ?? [])
    .map((a, k) => `${a.nm}:${k === index ? value.flVal : selValue(product.selAttr, a.nm)};`)
    .join("");
}

export function partWeight(part: string): number {
  if (part.includes(GOAL)) return 5;
  if (part.includes(AGE)) return 4;
  if (part.includes(GENDER)) return 3;
  if (part.includes(FLAVOUR)) return 2;
  return 1;
}

/**
 * Best available combination for a wanted key after attribute `changed` was tapped, or "".
 * The best weight is deliberately never reset: ties fall back to the key that first reached
 * the best count unless a candidate beats every weight seen so far.
 */
export function getAvailableVariantFromCombination(
  product: VariantProductView,
  wanted: string,
  changed: string,
): string {
  try {
    const parts = wanted
      .split(";")
      .filter((p) => p !== "")
      .map((p) => `${p};`);
    const names = MUST_MATCH[changed] ?? [];
    const must = parts.filter((p) => names.some((n) => p.includes(n)));
    let bestKey = "";
    let leaderKey = "";
    let bestCount = 0;
    let bestWeight = 0;
    for (const [key] of variantEntries(product.availVar)) {
      if (key === "") continue;
      if (!must.every((p) => key.includes(p))) continue;
      const matched = parts.filter((p) => key.includes(p));
      const count = matched.length;
      const weight = matched.reduce((sum, p) => sum + partWeight(p), 0);
      if (count > bestCount) {
        bestCount = count;
        leaderKey = key;
        bestKey = key;
      } else if (count === bestCount) {
        bestKey = weight > bestWeight ? key : leaderKey;
      }
      if (weight > bestWeight) bestWeight = weight;
    }
    return bestKey;
  } catch {
    return "";
  }
}

export type VariantChoice = { kind: "variant"; variantId: string } | { kind: "noCombination" };

/** The store-variant id a tap on `value` of attribute `index` leads to. */
export function chooseVariant(
  product: VariantProductView,
  index: number,
  value: VariantValueView,
): VariantChoice {
  const attribute = product.attr?.[index];
  const chipKey = getKeyName(index, product, value);
  const target = getAvailableVariantFromCombination(product, chipKey, attribute?.nm ?? "") || chipKey;
  const id = variantIdFor(product, target, value);
  return id !== "" && id !== "null" ? { kind: "variant", variantId: id } : { kind: "noCombination" };
}

function svIdText(info: AvailableVariantView | undefined): string {
  return info?.svId === undefined || info.svId === null ? "null" : String(info.svId);
}

function variantIdFor(product: VariantProductView, target: string, value: VariantValueView): string {
  const exact = variantInfo(product.availVar, target);
  if (exact !== undefined) return svIdText(exact);
  const fallback = variantEntries(product.availVar).find(([key]) => key.includes(value.variantKey));
  return fallback ? svIdText(fallback[1]) : "";
}

/** A gender chip stores the child's gender whatever the tap then finds. */
export function isGenderValue(value: VariantValueView): boolean {
  return value.variantKey.includes(`${GENDER}:`);
}

export type ChipLook = "current" | "available" | "outOfStock" | "hidden";

export function chipLook(product: VariantProductView, index: number, value: VariantValueView): ChipLook {
  const attribute = product.attr?.[index];
  const name = attribute?.nm ?? "";
  if (product.selAttr?.[name] === value.flVal) return "current";
  const hideable = name === FLAVOUR || name === QUANTITY;
  if (product.noGoalAttribute && hideable) return "hidden";
  if (isInStock(product, index, value)) return "available";
  return hideable ? "hidden" : "outOfStock";
}

export function isInStock(product: VariantProductView, index: number, value: VariantValueView): boolean {
  const name = product.attr?.[index]?.nm ?? "";
  const info = variantInfo(product.availVar, getKeyName(index, product, value));
  if (info?.oos !== undefined && info.oos !== null) return !info.oos;
  return name === GOAL || name === AGE;
}

/** Blocks shown: attributes with two or more values, the named five first. */
export function selectorBlocks(
  product: VariantProductView,
): { attribute: VariantAttributeView; index: number }[] {
  const withChoice = (product.attr ?? [])
    .map((attribute, index) => ({ attribute, index }))
    .filter(({ attribute }) => attribute.values.length >= 2);
  const named = BLOCK_ORDER.flatMap((n) => withChoice.filter((b) => b.attribute.nm === n));
  const rest = withChoice.filter((b) => !BLOCK_ORDER.includes(b.attribute.nm));
  return [...named, ...rest];
}

/** Header text; " & " only before the attribute that is last in the attribute list. */
export function selectorSummary(product: VariantProductView): string {
  const list = product.attr ?? [];
  const last = list[list.length - 1];
  return selectorBlocks(product).reduce((summary, { attribute }, i) => {
    const name = attribute.disNm ?? "";
    if (i === 0) return name;
    return `${summary}${attribute.nm === last?.nm ? " & " : " , "}${name}`;
  }, "");
}

/** Clickstream name of the header arrow: summary + " Click", upper case, blanks as "-". */
export function expandEventName(summary: string): string {
  return `${summary} Click`.toUpperCase().replaceAll(" ", "-");
}
