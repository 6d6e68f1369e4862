// The store's one catalogue. Every product answer, tile, strip, pack and freebie comes from here:
// the product families (families.ts), the pages that carry every section (page_fixtures.ts), the
// growth drink's older records (growth_range.ts) and the trial sachet, which has no page of its own.
// Each variant id, product-level key and pack id belongs to one of them, which is checked as the
// module loads, so a key answers the same whatever asks first.
import { type CatalogVariant, imageIndex, type Json, packs, productKeys, variants } from "./families";
import { growthRange } from "./growth_range";
import { COMBOS, PRODUCT_KEYS, RECOMMENDED, SECTION_PRODUCTS, tileOf } from "./page_fixtures";

export {
  CATEGORIES,
  type CatalogVariant,
  findVariant,
  imageIndex,
  type Json,
  packs,
  salePages,
  variants,
} from "./families";

/** What the store answers about one product page; each is the "results" content. */
export interface ProductAnswers {
  firstFold(): Json;
  remaining(): Json;
  variants(): Json;
  /** The "widgetData/results" strip. */
  recommendations(): Json;
  combos(): Json[];
}

/** What the cart needs of a variant it sells. */
export interface SellableVariant {
  tile: Json;
  oos: boolean;
}

export const TRIAL_SACHET_ID = 9501;
imageIndex.set("trial-sachet", { label: "Growth Drink Trial Sachet", colour: "#f4b183" });
const sachetImage = (size: string) => `/img/trial-sachet.svg?size=${size}`;
export const TRIAL_SACHET: Json = {
  id: TRIAL_SACHET_ID,
  navKey: `VRNT-${TRIAL_SACHET_ID}`,
  sv_id: TRIAL_SACHET_ID,
  nm: "Zumvi Growth Drink Trial Sachet, Chocolate",
  sv_nm: "Zumvi Growth Drink Trial Sachet Chocolate",
  offer_pr: 99,
  mrp: 129,
  discount: 23,
  oos: false,
  catName: "Health Drinks",
  catPre: "HD",
  brName: "Zumvi",
  vendorId: 1,
  vendorName: "Zumvi Nutrition",
  oldVarId: `OV${TRIAL_SACHET_ID}`,
  urlFragment: `/zumvi-growth-drink-trial-sachet/chocolate/VRNT-${TRIAL_SACHET_ID}`,
  m_img: {
    alt: "Trial sachet",
    xs_link: sachetImage("xs"),
    s_link: sachetImage("s"),
    m_link: sachetImage("m"),
    ht: 300,
    wd: 300,
  },
  primaryImage: sachetImage("m"),
};

const withoutDesc = (record: Json): Json => {
  const { desc: _desc, ...fold } = record;
  return fold;
};

function familyAnswers(variant: CatalogVariant): ProductAnswers {
  const full = variant.full;
  return {
    firstFold: () => withoutDesc(full),
    // The reviews module adds the product's first reviews.
    remaining: () => {
      const { grps, desc, cod_allowed } = full;
      return { grps, desc, cod_allowed, kp: ["High protein", "No added sugar"] };
    },
    variants: () => ({ selAttr: full.selAttr, attr: full.attr, availVar: full.availVar }),
    recommendations: () => ({
      dis_nm: "More from Zumvi",
      items: variants
        .filter((v) => v.family !== variant.family && v.categoryNavKey === variant.categoryNavKey && !v.oos)
        .slice(0, 6)
        .map((v) => v.tile),
    }),
    combos: () => packs,
  };
}

function growthRangeAnswers(product: Json): ProductAnswers {
  return {
    firstFold: () => withoutDesc(product),
    remaining: () => ({
      desc: product.desc ?? `<p>${String(product.nm ?? "")} for growing children.</p>`,
      cod_allowed: true,
    }),
    variants: () => ({ selAttr: product.selAttr, attr: product.attr, availVar: product.availVar }),
    recommendations: () => {
      const family = String(product.catName ?? "");
      const others = [...growthRange.products, ...variants.map((v) => v.full)];
      const items = others.filter((p) => p !== product && family !== "" && p.catName === family).slice(0, 6);
      return { dis_nm: "You may also like", items };
    },
    combos: () => growthRange.packs,
  };
}

function pageFixtureAnswers(product: Json): ProductAnswers {
  return {
    firstFold: () => withoutDesc(product),
    remaining: () => ({ desc: product.desc ?? null, cod_allowed: true }),
    variants: () => ({}),
    recommendations: () => ({ dis_nm: "You may also like", items: RECOMMENDED }),
    combos: () => COMBOS,
  };
}

interface Entry {
  sellable: SellableVariant;
  /** Absent for a variant sold without a page of its own. */
  answers?: () => ProductAnswers;
}

const entries = new Map<number, Entry>();
const levelKeys = new Map<string, number>();
const packsById = new Map<number, Json>();

function claim<K, V>(map: Map<K, V>, key: K, value: V, what: string): void {
  if (map.has(key)) throw new Error(`The catalogue has ${what} ${String(key)} twice`);
  map.set(key, value);
}

for (const variant of variants)
  claim(
    entries,
    variant.id,
    {
      sellable: { tile: variant.tile, oos: variant.oos },
      answers: () => familyAnswers(variant),
    },
    "variant",
  );
for (const product of growthRange.products)
  claim(
    entries,
    Number(product.id),
    {
      sellable: { tile: product, oos: product.oos === true },
      answers: () => growthRangeAnswers(product),
    },
    "variant",
  );
for (const product of SECTION_PRODUCTS)
  claim(
    entries,
    Number(product.id),
    {
      sellable: { tile: tileOf(product), oos: product.oos === true },
      answers: () => pageFixtureAnswers(product),
    },
    "variant",
  );
claim(entries, TRIAL_SACHET_ID, { sellable: { tile: TRIAL_SACHET, oos: false } }, "variant");

for (const [key, id] of [
  ...productKeys,
  ...Object.entries(growthRange.productKeys),
  ...Object.entries(PRODUCT_KEYS),
])
  claim(levelKeys, key, id, "product-level key");
for (const pack of [...packs, ...growthRange.packs, ...COMBOS])
  claim(packsById, Number(pack.id), pack, "pack");

/** The product page of a variant id, or of a product-level key ("SP-") when `productLevel`. */
export function findProduct(key: string, productLevel = false): ProductAnswers | undefined {
  const id = productLevel ? levelKeys.get(key) : /^\d+$/.test(key) ? Number(key) : undefined;
  return id === undefined ? undefined : entries.get(id)?.answers?.();
}

/** A variant the cart may sell, also one without a product page of its own. */
export function findSellable(id: number): SellableVariant | undefined {
  return entries.get(id)?.sellable;
}

/** A pack ("PA-") of the catalogue: its page record, which the cart prices too. */
export function findPack(id: number): Json | undefined {
  return packsById.get(id);
}
