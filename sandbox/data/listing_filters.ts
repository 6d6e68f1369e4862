// What a listing of the sandbox store can be narrowed and sorted by, the way the store answers it:
// price, discount and rating ranges, the brands (as the attribute group "Brands", sent once: the
// filters page lists a separate brand list beside it), the diet group "gen-pro-vg",
// the gender group the app leaves out, and the range group "Price per kg (Rs/kg)". Each option counts
// the products that the other groups' choices leave (so counts follow the selection), and its
// "selected" flag follows the query.
import type { CatalogVariant, Json } from "./catalog";

interface Facts {
  price: number;
  discount: number;
  rating: number;
  brandId: number;
  /** Absent for a family the store has not tagged with a diet (the bars). */
  diet?: "vegetarian" | "nonvegetarian";
  gender?: string;
  /** Rupees per kilogram; only products sold by weight have one. */
  perKg?: number;
  /** The nutrition goals the home page's shop-for goal tabs ask for ("kq-goal"). */
  goals: string[];
}

export const BRANDS = [
  { id: 7, nm: "Zumvi" },
  // The maker's sibling brand: listed by the store, with nothing of it in stock here.
  { id: 9, nm: "Orbenta" },
];
const BRAND_CODES: Record<number, string> = { 7: "zumvi", 9: "orbenta" };

const UNTAGGED_DIET = new Set(["protein-bar"]);

/** The goals each family serves; the brain drink names its own per variant. */
const FAMILY_GOALS: Record<string, string[]> = {
  "growth-drink": ["growth"],
  "toddler-milk": ["growth", "immunity"],
  "junior-shake": ["growth"],
  "multivitamin-gummies": ["immunity", "growth"],
  "omega-gummies": ["brain"],
  "protein-bar": ["growth"],
  "millet-cereal": ["growth", "immunity"],
  "protein-powder": ["growth"],
};

function factsOf(v: CatalogVariant): Facts {
  const tile = v.tile;
  const groups = (v.full.grps as { values: { nm: string; val: string }[] }[] | undefined) ?? [];
  const veg = groups.flatMap((g) => g.values).find((value) => value.nm === "fn-att-veg")?.val;
  const sel = (v.full.selAttr ?? {}) as Record<string, string>;
  const grams = /^(\d+)g$/.exec(sel["fn-att-quant"] ?? "")?.[1];
  return {
    price: v.price,
    discount: Number(tile.discount ?? 0),
    rating: Number(tile.rating ?? 0),
    brandId: 7,
    diet: UNTAGGED_DIET.has(v.family) ? undefined : veg === "Non-Vegetarian" ? "nonvegetarian" : "vegetarian",
    gender: sel["kq-gender"],
    perKg: grams ? Math.round((v.price * 1000) / Number(grams)) : undefined,
    goals: FAMILY_GOALS[v.family] ?? (sel["kq-goal"] ? [sel["kq-goal"]] : []),
  };
}

const PRICE_OPTIONS: Json[] = [
  { dis_nm: "0 - 299", minVal: 0, maxVal: 299.99 },
  { dis_nm: "300 - 499", minVal: 300, maxVal: 499.99 },
  { dis_nm: "500 - 799", minVal: 500, maxVal: 799.99 },
  // No label: the app writes the bounds itself, in Indian digit groups.
  { minVal: 800, maxVal: 150000 },
  // Lower bound equal to the upper one: the app offers no row for it.
  { dis_nm: "999", minVal: 999, maxVal: 999 },
];
const DISCOUNT_OPTIONS: Json[] = [
  { dis_nm: "10% and above", minVal: 10, maxVal: 100 },
  { dis_nm: "20% and above", minVal: 20, maxVal: 100 },
];
const RATING_OPTIONS: Json[] = [
  { dis_nm: "4 stars & above", minVal: 4, maxVal: 5 },
  { dis_nm: "3 stars & above", minVal: 3, maxVal: 5 },
];
const PER_KG_OPTIONS: Json[] = [
  { dis_nm: "Up to 1000", minVal: 0, maxVal: 999.99 },
  { minVal: 1000, maxVal: 1999.5 },
  { dis_nm: "2000 and above", minVal: 2000, maxVal: 5000 },
];
const PER_KG = "fn-att-ppkg";

/** Cereals carry no ratings yet: a listing of cereals alone has no "ratingRange". */
const WITHOUT_RATINGS = new Set(["CL-104"]);

type Group = "price" | "discount" | "rating" | "brands" | "fl" | "rngFl";

interface Choices {
  price?: [number, number][];
  minDiscount?: number;
  minRating?: number;
  brands?: number[];
  /** Attribute group name → chosen codes. */
  fl: Map<string, string[]>;
  rngFl: Map<string, [number, number][]>;
}

const bounds = (text: string): [number, number] | undefined => {
  const [min, max] = text.split("-").map(Number);
  return Number.isFinite(min) && Number.isFinite(max) ? [min, max] : undefined;
};

/** "nm:a,b;nm2:c;" as a map of group names to their values. */
function groups(text: string): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const part of text.split(";")) {
    const at = part.indexOf(":");
    if (at <= 0) continue;
    map.set(
      part.slice(0, at),
      part
        .slice(at + 1)
        .split(",")
        .filter(Boolean),
    );
  }
  return map;
}

function choicesOf(query: Json): Choices {
  const text = (key: string) => (typeof query[key] === "string" ? (query[key] as string) : "");
  const number = (key: string) => (text(key) === "" ? undefined : Number(text(key)));
  let price = text("prRng")
    .split(",")
    .map(bounds)
    .filter((b): b is [number, number] => b !== undefined);
  if (number("minPrice") !== undefined && number("maxPrice") !== undefined)
    price = [[number("minPrice") ?? 0, number("maxPrice") ?? 0]];
  const rngFl = new Map<string, [number, number][]>();
  for (const [nm, values] of groups(text("rngFl")))
    rngFl.set(
      nm,
      values.map(bounds).filter((b): b is [number, number] => b !== undefined),
    );
  return {
    price: price.length > 0 ? price : undefined,
    minDiscount: number("minDiscount"),
    minRating: number("minRating"),
    brands: text("brands") === "" ? undefined : text("brands").split("~").map(Number),
    fl: groups(text("fl")),
    rngFl,
  };
}

const within = (value: number | undefined, ranges: [number, number][]) =>
  value !== undefined && ranges.some(([min, max]) => value >= min && value <= max);

function attribute(facts: Facts, nm: string): string | undefined {
  if (nm === "gen-pro-vg") return facts.diet;
  if (nm === "fn-att-gender") return facts.gender;
  if (nm === "brand") return BRAND_CODES[facts.brandId];
  return undefined;
}

/** The home page's shop-for keys: a product without a gender of its own is for boys and girls. */
function shopForPasses(facts: Facts, nm: string, values: string[]): boolean | undefined {
  if (nm === "kq-gender") return values.includes(facts.gender ?? "boygirl");
  if (nm === "kq-goal") return facts.goals.some((goal) => values.includes(goal));
  return undefined;
}

/** Whether the product passes every chosen group but `skip` (and, for attribute groups, `skipName`). */
function passes(facts: Facts, choices: Choices, skip?: Group, skipName?: string): boolean {
  if (skip !== "price" && choices.price && !within(facts.price, choices.price)) return false;
  if (skip !== "discount" && choices.minDiscount !== undefined && facts.discount < choices.minDiscount)
    return false;
  if (skip !== "rating" && choices.minRating !== undefined && facts.rating < choices.minRating) return false;
  if (skip !== "brands" && choices.brands && !choices.brands.includes(facts.brandId)) return false;
  for (const [nm, values] of choices.fl) {
    if (skip === "fl" && nm === skipName) continue;
    const shopFor = values.length > 0 ? shopForPasses(facts, nm, values) : undefined;
    if (shopFor !== undefined) {
      if (!shopFor) return false;
      continue;
    }
    const own = attribute(facts, nm);
    if (values.length > 0 && (own === undefined || !values.includes(own))) return false;
  }
  for (const [nm, ranges] of choices.rngFl) {
    if (skip === "rngFl" && nm === skipName) continue;
    if (nm === PER_KG && ranges.length > 0 && !within(facts.perKg, ranges)) return false;
  }
  return true;
}

/** The products the query's filters leave. */
export function narrowed(list: CatalogVariant[], query: Json): CatalogVariant[] {
  const choices = choicesOf(query);
  return list.filter((v) => passes(factsOf(v), choices));
}

const SORT_KEYS: Record<string, (f: Facts) => number> = {
  PRC: (f) => f.price,
  DISC: (f) => f.discount,
  RTNG: (f) => f.rating,
};

/** "RANK" keeps the catalogue's order; "PRC", "DISC" and "RTNG" sort, ties in catalogue order. */
export function sortedBy(list: CatalogVariant[], query: Json): CatalogVariant[] {
  const by = SORT_KEYS[String(query.srtBy ?? "RANK").toUpperCase()];
  const desc = String(query.srtType ?? "ASC").toUpperCase() === "DESC";
  if (!by) return desc ? [...list].reverse() : list;
  const keyed = list.map((v, i) => ({ v, i, key: by(factsOf(v)) }));
  keyed.sort((a, b) => (desc ? b.key - a.key : a.key - b.key) || a.i - b.i);
  return keyed.map((k) => k.v);
}

/** The filter members of a listing answer over `list` (the listing before its filters), for the query. */
export function filterData(list: CatalogVariant[], query: Json): Json {
  const choices = choicesOf(query);
  const facts = list.map(factsOf);
  const count = (skip: Group, test: (f: Facts) => boolean, skipName?: string) =>
    facts.filter((f) => passes(f, choices, skip, skipName) && test(f)).length;
  const ranges = (
    options: Json[],
    group: Group,
    value: (f: Facts) => number | undefined,
    selected: (o: Json) => boolean,
  ) =>
    options.map((o) => ({
      ...o,
      np: count(group, (f) => within(value(f), [[Number(o.minVal), Number(o.maxVal)]])),
      selected: selected(o),
    }));
  const chosenPrice = new Set((choices.price ?? []).map(([a, b]) => `${Math.trunc(a)}-${Math.trunc(b)}`));
  const values = (nm: string, options: [string, string][]) =>
    options.map(([val, code]) => ({
      val,
      fl_val: code,
      np: count("fl", (f) => attribute(f, nm) === code, nm),
      selected: choices.fl.get(nm)?.includes(code) ?? false,
    }));
  const filters: Json[] = [
    {
      fl_nm: "Diet",
      nm: "gen-pro-vg",
      fl_values: values("gen-pro-vg", [
        ["Vegetarian", "vegetarian"],
        ["Non-Vegetarian", "nonvegetarian"],
      ]),
    },
    {
      fl_nm: "Brands",
      nm: "brand",
      fl_values: values(
        "brand",
        BRANDS.map((b) => [b.nm, BRAND_CODES[b.id]]),
      ),
    },
  ];
  if (facts.some((f) => f.gender !== undefined)) {
    filters.push({
      fl_nm: "Gender",
      nm: "fn-att-gender",
      fl_values: values("fn-att-gender", [
        ["Girl", "girl"],
        ["Boy", "boy"],
        ["Boy & Girl", "boygirl"],
      ]),
    });
  }
  if (facts.some((f) => f.perKg !== undefined)) {
    const chosen = choices.rngFl.get(PER_KG) ?? [];
    filters.push({
      fl_nm: "Price per kg (Rs/kg)",
      nm: PER_KG,
      rngFlVal: PER_KG_OPTIONS.map((o) => ({
        ...o,
        np: count("rngFl", (f) => within(f.perKg, [[Number(o.minVal), Number(o.maxVal)]]), PER_KG),
        selected: chosen.some(([a, b]) => a === o.minVal && b === o.maxVal),
      })),
    });
  }
  return {
    filters,
    priceRanges: {
      rngFlVal: ranges(
        PRICE_OPTIONS,
        "price",
        (f) => f.price,
        (o) => chosenPrice.has(`${Math.trunc(Number(o.minVal))}-${Math.trunc(Number(o.maxVal))}`),
      ),
    },
    discRange: {
      rngFlVal: ranges(
        DISCOUNT_OPTIONS,
        "discount",
        (f) => f.discount,
        (o) => choices.minDiscount === o.minVal,
      ),
    },
    ...(list.length > 0 && list.every((v) => WITHOUT_RATINGS.has(v.categoryNavKey))
      ? {}
      : {
          ratingRange: {
            rngFlVal: ranges(
              RATING_OPTIONS,
              "rating",
              (f) => f.rating,
              (o) => choices.minRating === o.minVal,
            ),
          },
        }),
  };
}
