// The selectable attributes of a product (age, gender, flavour, pack size ...) and their values,
// with the display order of the age and gender values.
import { type JsonObject, JsonParseError, read } from "@/core/utils/json_reader";

function requiredText(json: JsonObject, key: string): string {
  const value = read.str(json, key);
  if (value === undefined) throw new JsonParseError(`"${key}": required text`);
  return value;
}

export class VariantAttributeValue {
  /** One group of a combination key: the attribute's name, ":", this value's fl_val and ";". */
  variantKey: string;
  val?: string;
  flVal: string;

  constructor(variantKey: string, flVal: string, val?: string) {
    this.variantKey = variantKey;
    this.flVal = flVal;
    this.val = val;
  }

  static fromJson(json: JsonObject, attributeName: string): VariantAttributeValue {
    const val = read.str(json, "val");
    const flVal = requiredText(json, "fl_val");
    read.int(json, "valType");
    read.str(json, "image");
    return new VariantAttributeValue(`${attributeName}:${flVal};`, flVal, val);
  }
}

const LEADING_NUMBER = /^\d+/;

/**
 * The texts sorted by their leading number, ties in their given order; undefined when a text has
 * no leading digit, since then there is nothing to sort by.
 */
export function getSortedKey(texts: readonly string[]): string[] | undefined {
  const keyed: { text: string; n: number }[] = [];
  for (const text of texts) {
    const match = LEADING_NUMBER.exec(text);
    if (!match) return undefined;
    keyed.push({ text, n: Number.parseInt(match[0], 10) });
  }
  return keyed.sort((a, b) => a.n - b.n).map((k) => k.text);
}

/** The first value whose shown text (empty when missing) equals `text`. */
export function getVariantAttributeValueFromList(
  values: readonly VariantAttributeValue[],
  text: string,
): VariantAttributeValue | undefined {
  return values.find((v) => (v.val ?? "") === text);
}

/** The first value the server matches as `flVal`. */
export function getAttribute(
  values: readonly VariantAttributeValue[],
  flVal: string,
): VariantAttributeValue | undefined {
  return values.find((v) => v.flVal === flVal);
}

const GENDER_ORDER = ["boy", "girl", "boygirl"];

function attributeValues(json: JsonObject, name: string): VariantAttributeValue[] {
  const values = read.models(json, "values", (v) => VariantAttributeValue.fromJson(v, name)) ?? [];
  if (name === "kq-age") {
    const sorted = getSortedKey(values.map((v) => v.val ?? ""));
    if (!sorted) return values;
    return sorted.flatMap((text) => getVariantAttributeValueFromList(values, text) ?? []);
  }
  if (name === "kq-gender") {
    return GENDER_ORDER.flatMap((flVal) => getAttribute(values, flVal) ?? []);
  }
  return values;
}

export class VariantAttribute {
  nm: string;
  disNm?: string;
  values: VariantAttributeValue[];

  constructor(nm: string, values: VariantAttributeValue[], disNm?: string) {
    this.nm = nm;
    this.values = values;
    this.disNm = disNm;
  }

  static fromJson(json: JsonObject): VariantAttribute {
    const nm = requiredText(json, "nm");
    const disNm = read.str(json, "dis_nm");
    read.str(json, "unt");
    return new VariantAttribute(nm, attributeValues(json, nm), disNm);
  }
}
