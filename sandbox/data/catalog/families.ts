// The sandbox store's catalogue: a children's nutrition range (drinks, bars, gummies, cereals) built
// from a few product families, each sold in variants by age, gender, flavour or pack size, plus packs
// and combos. Records come out in the server's JSON shapes: the product page's first fold, the list
// tile and the pack. Interesting cases are kept on purpose (see the notes on each family).

import { ratingFigures, reviewSet } from "../review_sets";

export type Json = Record<string, unknown>;

interface AttrValue {
  val: string;
  fl_val: string;
}

interface Attr {
  nm: string;
  dis_nm: string;
  values: AttrValue[];
}

interface Combo {
  /** Attribute name → fl_val. */
  sel: Record<string, string>;
  price: number;
  mrp: number;
  oos?: boolean;
}

interface Family {
  key: string;
  name: string;
  category: { name: string; navKey: string; prefix: string };
  colour: string;
  attrs: Attr[];
  combos: Combo[];
  veg: "Vegetarian" | "Non-Vegetarian";
  goal?: string;
  justLaunched?: boolean;
  freebie?: boolean;
  /** The first variant's id, when the family's ids are fixed (a product other records link to). */
  firstId?: number;
  coupon?: { code: string; nm: string; terms: string };
}

export interface ImageInfo {
  label: string;
  colour: string;
  /** Banners are wider than tall; product pictures are square. */
  width?: number;
  height?: number;
  /** A bank's or card network's badge: its initials on its colour. */
  logo?: boolean;
}

const DRINKS = { name: "Health Drinks", navKey: "CL-101", prefix: "HD" };
/** Not categories of the menu: products reached by their own links (a freebie, a pounds-sized pack). */
const ACCESSORIES = { name: "Accessories", navKey: "CL-106", prefix: "AC" };
const PROTEIN = { name: "Protein Powders", navKey: "CL-107", prefix: "PP" };
const BARS = { name: "Nutrition Bars", navKey: "CL-102", prefix: "NB" };
const GUMMIES = { name: "Gummies", navKey: "CL-103", prefix: "GM" };
const CEREALS = { name: "Cereals", navKey: "CL-104", prefix: "CR" };
export const CATEGORIES = [DRINKS, BARS, GUMMIES, CEREALS];

const GOAL = "kq-goal";

const age = (...values: [string, string][]): Attr => ({
  nm: "kq-age",
  dis_nm: "Age",
  values: values.map(([val, fl_val]) => ({ val, fl_val })),
});
const flavour = (...names: string[]): Attr => ({
  nm: "hfd-flavour",
  dis_nm: "Flavour",
  values: names.map((val) => ({ val, fl_val: val.toLowerCase().replace(/\s+/g, "-") })),
});
const quantity = (...values: [string, string][]): Attr => ({
  nm: "fn-att-quant",
  dis_nm: "Quantity",
  values: values.map(([val, fl_val]) => ({ val, fl_val })),
});

/** Every combination of the attribute values, except those `skip` rejects. */
function everyCombo(
  attrs: Attr[],
  price: (sel: Record<string, string>) => [number, number],
  skip: (sel: Record<string, string>) => boolean = () => false,
  soldOut: (sel: Record<string, string>) => boolean = () => false,
): Combo[] {
  let sels: Record<string, string>[] = [{}];
  for (const attr of attrs) {
    sels = sels.flatMap((sel) => attr.values.map((v) => ({ ...sel, [attr.nm]: v.fl_val })));
  }
  return sels
    .filter((sel) => !skip(sel))
    .map((sel) => {
      const [p, m] = price(sel);
      return { sel, price: p, mrp: m, oos: soldOut(sel) };
    });
}

const FAMILIES: Family[] = [
  {
    // Ages come in the server order 9-12, 2-4, 5-8 (shown sorted); 9-12 Vanilla 200 g is missing
    // and 5-8 Chocolate 400 g is sold out.
    key: "growth-drink",
    name: "Zumvi Growth Drink",
    category: DRINKS,
    colour: "#f4b183",
    attrs: [
      age(["9-12 Years", "9-12"], ["2-4 Years", "2-4"], ["5-8 Years", "5-8"]),
      flavour("Chocolate", "Vanilla"),
      quantity(["200 g", "200g"], ["400 g", "400g"]),
    ],
    combos: [],
    veg: "Vegetarian",
    goal: "Growth",
    freebie: true,
    coupon: { code: "GROW10", nm: "Flat 10% off on Growth Drink", terms: "<p>Valid once per user.</p>" },
  },
  {
    // Goal is a selectable attribute here (brain or growth).
    key: "brain-drink",
    name: "Zumvi Brain Drink",
    category: DRINKS,
    colour: "#9dc3e6",
    attrs: [
      {
        nm: GOAL,
        dis_nm: "Goal",
        values: [
          { val: "Brain Development", fl_val: "brain" },
          { val: "Growth", fl_val: "growth" },
        ],
      },
      age(["3-5 Years", "3-5"], ["6-10 Years", "6-10"]),
      flavour("Kesar Badam", "Chocolate"),
    ],
    combos: [],
    veg: "Vegetarian",
  },
  {
    // "2+ Years" and "2-4 Years" tie on their leading number 2 and keep the server's order.
    key: "toddler-milk",
    name: "Zumvi Toddler Milk Drink",
    category: DRINKS,
    colour: "#ffe699",
    attrs: [age(["4-6 Years", "4-6"], ["2+ Years", "2plus"], ["2-4 Years", "2-4"]), flavour("Vanilla")],
    combos: [],
    veg: "Vegetarian",
  },
  {
    // An age text without a leading number ("Toddler"): the values keep the server's order.
    key: "junior-shake",
    name: "Zumvi Junior Protein Shake",
    category: DRINKS,
    colour: "#c5e0b4",
    attrs: [
      age(["Toddler", "toddler"], ["7-12 Years", "7-12"], ["4-6 Years", "4-6"]),
      flavour("Strawberry", "Banana"),
    ],
    combos: [],
    veg: "Non-Vegetarian",
    justLaunched: true,
  },
  {
    // Gender values arrive as girl, unisex, boygirl, boy: shown boy, girl, boygirl; unisex dropped.
    key: "multivitamin-gummies",
    name: "Zumvi Kids Multivitamin Gummies",
    category: GUMMIES,
    colour: "#f8cbad",
    attrs: [
      {
        nm: "kq-gender",
        dis_nm: "Gender",
        values: [
          { val: "Girl", fl_val: "girl" },
          { val: "Unisex", fl_val: "unisex" },
          { val: "Boy & Girl", fl_val: "boygirl" },
          { val: "Boy", fl_val: "boy" },
        ],
      },
      flavour("Mango", "Strawberry"),
    ],
    combos: [],
    veg: "Vegetarian",
    coupon: { code: "GUMMY50", nm: "Rs 50 off on gummies", terms: "<p>Minimum order Rs 499.</p>" },
  },
  {
    key: "omega-gummies",
    name: "Zumvi Omega-3 Gummies",
    category: GUMMIES,
    colour: "#b4c7e7",
    attrs: [quantity(["30 Gummies", "30"], ["60 Gummies", "60"])],
    combos: [],
    veg: "Non-Vegetarian",
    justLaunched: true,
  },
  {
    // Pack sizes with a sold-out bigger pack.
    key: "protein-bar",
    name: "Zumvi Kids Protein Bar",
    category: BARS,
    colour: "#d9a066",
    attrs: [
      flavour("Choco Almond", "Peanut Butter", "Berry Blast"),
      quantity(["Pack of 6", "6"], ["Pack of 12", "12"]),
    ],
    combos: [],
    veg: "Vegetarian",
    freebie: true,
  },
  {
    key: "millet-cereal",
    name: "Zumvi Millet Breakfast Cereal",
    category: CEREALS,
    colour: "#e2c391",
    attrs: [flavour("Honey", "Chocolate"), quantity(["300 g", "300g"], ["600 g", "600g"])],
    combos: [],
    veg: "Vegetarian",
  },
  {
    // Pack sizes in pounds: the size chips carry prices and the kilogram switch shows.
    key: "protein-powder",
    name: "Zumvi Junior Protein Powder",
    category: PROTEIN,
    colour: "#c9b3e6",
    attrs: [
      flavour("Chocolate", "Vanilla"),
      {
        nm: "gen-pro-siz",
        dis_nm: "Pack Size",
        values: [
          { val: "1 lb", fl_val: "1lb" },
          { val: "2 lb", fl_val: "2lb" },
        ],
      },
    ],
    combos: [],
    veg: "Vegetarian",
  },
  {
    // The freebie of the growth drink and the protein bar, also sold on its own.
    key: "sipper-bottle",
    name: "Zumvi Sipper Bottle",
    category: ACCESSORIES,
    colour: "#ddebf7",
    attrs: [quantity(["1 Bottle", "1"])],
    combos: [],
    veg: "Vegetarian",
    firstId: 9901,
  },
];

/**
 * The price of a combination and its MRP: `off` percent below it, five more for the bigger pack,
 * so discounts differ across the range and some reach the "20% and above" filter.
 */
const price =
  (base: number, off: number) =>
  (sel: Record<string, string>): [number, number] => {
    const big = Object.values(sel).some((v) => /^(400g|600g|12|60)$/.test(v));
    const p = big ? base * 2 - 100 : base;
    return [p, Math.round(p / (1 - (big ? off + 5 : off) / 100))];
  };

/** The goal a family serves, as the single value of its goal attribute. */
const FAMILY_GOAL: Record<string, [string, string]> = {
  "growth-drink": ["Growth", "growth"],
  "toddler-milk": ["Growth", "growth"],
  "junior-shake": ["Growth", "growth"],
  "multivitamin-gummies": ["Immunity", "immunity"],
  "omega-gummies": ["Brain Development", "brain"],
  "protein-bar": ["Growth", "growth"],
  "millet-cereal": ["Growth", "growth"],
  "protein-powder": ["Growth", "growth"],
};

// A product page offers other flavours and sizes only with the goal attribute (it hides them
// otherwise): every family of several variants carries one, a single value where it has one goal.
for (const family of FAMILIES) {
  const goal = FAMILY_GOAL[family.key];
  if (!goal || family.attrs.some((a) => a.nm === GOAL)) continue;
  family.attrs.unshift({ nm: GOAL, dis_nm: "Goal", values: [{ val: goal[0], fl_val: goal[1] }] });
}

FAMILIES[0].combos = everyCombo(
  FAMILIES[0].attrs,
  price(499, 25),
  (s) => s["kq-age"] === "9-12" && s["hfd-flavour"] === "vanilla" && s["fn-att-quant"] === "200g",
  (s) => s["kq-age"] === "5-8" && s["hfd-flavour"] === "chocolate" && s["fn-att-quant"] === "400g",
);
FAMILIES[1].combos = everyCombo(FAMILIES[1].attrs, price(549, 10));
FAMILIES[2].combos = everyCombo(FAMILIES[2].attrs, price(399, 15));
FAMILIES[3].combos = everyCombo(FAMILIES[3].attrs, price(449, 18));
FAMILIES[4].combos = everyCombo(FAMILIES[4].attrs, price(349, 12), (s) => s["kq-gender"] === "unisex");
FAMILIES[5].combos = everyCombo(FAMILIES[5].attrs, price(599, 22));
FAMILIES[6].combos = everyCombo(
  FAMILIES[6].attrs,
  price(299, 8),
  undefined,
  (s) => s["hfd-flavour"] === "berry-blast" && s["fn-att-quant"] === "12",
);
FAMILIES[7].combos = everyCombo(FAMILIES[7].attrs, price(259, 5));
FAMILIES[8].combos = everyCombo(FAMILIES[8].attrs, (sel) =>
  sel["gen-pro-siz"] === "2lb" ? [1199, 1599] : [649, 749],
);
FAMILIES[9].combos = [{ sel: { "fn-att-quant": "1" }, price: 199, mrp: 199 }];

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");

/** Placeholder images the sandbox draws on request, by file name. */
export const imageIndex = new Map<string, ImageInfo>();

function image(name: string, label: string, colour: string): Json {
  imageIndex.set(name, { label, colour });
  const link = (size: string) => `/img/${name}.svg?size=${size}`;
  return {
    alt: label,
    xs_link: link("xs"),
    s_link: link("s"),
    m_link: link("m"),
    l_link: link("l"),
    o_link: link("o"),
    ht: 300,
    wd: 300,
  };
}

const comboKey = (attrs: Attr[], sel: Record<string, string>) =>
  attrs.map((a) => `${a.nm}:${sel[a.nm]};`).join("");

function valueText(attrs: Attr[], sel: Record<string, string>): string[] {
  return attrs.map((a) => a.values.find((v) => v.fl_val === sel[a.nm])?.val ?? "");
}

function offersFor(family: Family): Json {
  const offers: Json = {
    pgPersOff: [{ nm: "Extra 5% off on your first order", terms: "<p>New customers only.</p>" }],
    pgOff: family.coupon
      ? [{ id: 11, nm: family.coupon.nm, terms: family.coupon.terms, couponCode: family.coupon.code }]
      : [],
    bxgyOff: [{ id: 21, nm: "Buy 2 get 1 free", terms: "<p>On selected sizes.</p>" }],
    paymentOffers: [
      {
        offerString: "10% cashback with Zumvi Pay",
        termAndCondtion: "<p>Up to Rs 100 once a month.</p>",
        offerImageLink: "",
      },
    ],
  };
  return offers;
}

/** The sipper bottle given away with the growth drink and the protein bar: its own record, free here. */
const SIPPER_ID = 9901;

function freebieFor(family: Family): Json[] | undefined {
  if (!family.freebie) return undefined;
  return [
    {
      navKey: `VRNT-${SIPPER_ID}`,
      nm: "Free Zumvi Sipper Bottle",
      terms: "<p>One per order while stocks last.</p>",
      mrp: 199,
      offer_pr: 0,
      pr_img: {
        s_link: `/img/v${SIPPER_ID}-1.svg?size=s`,
        m_link: `/img/v${SIPPER_ID}-1.svg?size=m`,
      },
    },
  ];
}

export interface CatalogVariant {
  id: number;
  family: string;
  categoryNavKey: string;
  oos: boolean;
  price: number;
  justLaunched: boolean;
  /** The product page's first-fold record. */
  full: Json;
  /** The listing tile. */
  tile: Json;
}

let nextId = 1001;
export const variants: CatalogVariant[] = [];
/** Product-level keys ("SP-") name the family's first variant. */
export const productKeys = new Map<string, number>();

FAMILIES.forEach((family, f) => {
  const ids = family.combos.map((_, i) => (family.firstId === undefined ? nextId++ : family.firstId + i));
  const first = ids[0] ?? nextId;
  const reviews = ratingFigures(reviewSet(slug(family.name), first));
  const availVar: Json = {};
  family.combos.forEach((combo, i) => {
    availVar[comboKey(family.attrs, combo.sel)] = {
      sv_id: ids[i],
      mrp: combo.mrp,
      offer_pr: combo.price,
      discount: Math.round((1 - combo.price / combo.mrp) * 100),
      oos: combo.oos === true,
      attrKeyVsValue: { ...combo.sel },
      vendorId: 1,
      m_img: image(`v${ids[i]}-1`, family.name, family.colour),
    };
  });
  productKeys.set(String(500 + f), first);
  family.combos.forEach((combo, i) => {
    const id = ids[i];
    // A goal the family has only one of is no choice: its names leave it out.
    const named = family.attrs.filter((a) => a.nm !== GOAL || a.values.length > 1);
    const texts = valueText(named, combo.sel);
    const nm = `${family.name}, ${texts.join(", ")}`;
    const main = image(`v${id}-1`, `${family.name} ${texts.join(" ")}`, family.colour);
    const back = image(`v${id}-2`, `${family.name} (back)`, family.colour);
    const base: Json = {
      id,
      navKey: `VRNT-${id}`,
      sv_id: id,
      nm,
      sv_nm: `${family.name} ${texts.join(" ")}`,
      offer_pr: combo.price,
      mrp: combo.mrp,
      discount: Math.round((1 - combo.price / combo.mrp) * 100),
      oos: combo.oos === true,
      ...reviews,
      // Tiles show the rating badge of a product whose reviews are open.
      reviewEnabled: true,
      catName: family.category.name,
      catPre: family.category.prefix,
      primaryCategory: "Kids Nutrition",
      secondary_category: family.category.name,
      brName: "Zumvi",
      vendorId: 1,
      vendorName: "Zumvi Nutrition",
      vendorQvFulfilled: true,
      oldVarId: `OV${id}`,
      urlFragment: `/${slug(family.name)}/${slug(texts.join(" "))}/VRNT-${id}`,
      justLaunched: family.justLaunched === true,
      m_img: main,
      primaryImage: main.m_link,
    };
    const full: Json = {
      ...base,
      page: {
        pgSections: [
          {
            nm: "FAQ_M",
            dis_nm: "FAQs",
            type: 10,
            pgDesignTyp: 1,
            scContent: [
              {
                attributeArea: [
                  { name: `Who is ${family.name} for?`, value: `Children aged ${texts[0] ?? "2+"}.` },
                  { name: "How do I use it?", value: "Mix two spoons in a glass of milk." },
                ],
              },
            ],
          },
        ],
        pgBreadCrumbs: [{ nm: "Home" }, { nm: family.category.name }],
        // On the store's site; the product route writes it out in full for the app.
        catRedirect: { urlLink: `/${slug(family.category.name)}?navKey=${family.category.navKey}` },
      },
      ...offersFor(family),
      freebieDetails: freebieFor(family),
      freebieNm: family.freebie ? ["Free Zumvi Sipper Bottle"] : undefined,
      grps: [
        {
          nm: "fn-grp-allgen",
          dis_nm: "General Traits",
          type: 1,
          values: [{ nm: "fn-att-veg", dis_nm: "Diet", val: family.veg }],
        },
        {
          nm: "fn-grp-nutri",
          dis_nm: "Nutrition Values",
          type: 2,
          values: [
            { nm: "protein", dis_nm: "Protein", val: "12 g" },
            { nm: "calcium", dis_nm: "Calcium", val: "300 mg" },
          ],
        },
      ],
      manufacturerDtl: { name: "Zumvi Foods Pvt Ltd", address: "Plot 4, Food Park, Pune 411001" },
      fssai_code: "10019022008765",
      food_type: true,
      reviewEnabled: true,
      returnPolicy: family.category === GUMMIES ? 1 : 0,
      cod_allowed: true,
      loyaltyCash: Math.round(combo.price * 0.05),
      variantShippingCharge: combo.price >= 499 ? "Free shipping" : "Rs 40 shipping",
      review_slug: slug(family.name),
      goal: family.goal,
      images: [main, back, main],
      selAttr: { ...combo.sel },
      attr: family.attrs,
      availVar,
      vrnt_freebies: family.freebie
        ? [{ freebieNm: "Free Zumvi Sipper Bottle", pr_img: { s_link: `/img/v${SIPPER_ID}-1.svg?size=s` } }]
        : undefined,
      desc: `<p>${family.name} gives growing children protein, calcium and vitamins.</p>`,
      qvrDeliveryResponse: { msg: [], estDeliveryDate: "in 3-5 days" },
    };
    for (const key of Object.keys(full)) if (full[key] === undefined) delete full[key];
    variants.push({
      id,
      family: family.key,
      categoryNavKey: family.category.navKey,
      oos: combo.oos === true,
      price: combo.price,
      justLaunched: family.justLaunched === true,
      full,
      tile: base,
    });
  });
});

const tileOf = (id: number): Json => {
  const found = variants.find((v) => v.id === id);
  if (!found) throw new Error(`No variant ${id}`);
  return found.tile;
};

function pack(id: number, name: string, items: [number, number][], colour: string): Json {
  const total = items.reduce((sum, [vid, qty]) => sum + Number(tileOf(vid).offer_pr) * qty, 0);
  const offer = Math.round(total * 0.85);
  const picture = image(`pack${id}`, name, colour);
  return {
    id,
    navKey: `PA-${id}`,
    nm: name,
    sv_nm: name,
    offer_pr: offer,
    mrp: total,
    discount: Math.round((1 - offer / total) * 100),
    pckimage: picture,
    images: [picture],
    packSv: items.map(([vid, qty]) => ({ sv_bsc: tileOf(vid), qty })),
    packShippingCharge: "Free shipping",
    pack_total_loyalty_cash: Math.round(offer * 0.05),
    catName: "Combos",
    brName: "Zumvi",
    urlFragment: `/combo/${slug(name)}/PA-${id}`,
    oos: false,
  };
}

/** Packs and combos: a drink with a bar, a morning combo, a gummies duo. */
export const packs: Json[] = [
  pack(
    9001,
    "Growth Starter Combo",
    [
      [1001, 1],
      [variants.find((v) => v.family === "protein-bar")?.id ?? 1001, 1],
    ],
    "#f4b183",
  ),
  pack(
    9002,
    "Breakfast Power Combo",
    [
      [variants.find((v) => v.family === "millet-cereal")?.id ?? 1001, 1],
      [1002, 1],
    ],
    "#e2c391",
  ),
  pack(
    9003,
    "Gummies Duo",
    [[variants.find((v) => v.family === "multivitamin-gummies")?.id ?? 1001, 2]],
    "#f8cbad",
  ),
];

/** Sale pages by slug: products of the sale and the page heading it. */
export const salePages = new Map<string, { items: () => CatalogVariant[]; title: string }>([
  ["exciting-launches", { title: "Exciting Launches", items: () => variants.filter((v) => v.justLaunched) }],
  ["summer-sale", { title: "Summer Sale", items: () => variants.filter((v) => v.price < 450) }],
  // Exactly one full page, and one short of it: the listing pages by the count of a page.
  ["mega-savings", { title: "Mega Savings", items: () => variants.filter((v) => !v.oos).slice(0, 24) }],
  ["weekend-deals", { title: "Weekend Deals", items: () => variants.filter((v) => !v.oos).slice(0, 23) }],
]);

export function findVariant(id: number): CatalogVariant | undefined {
  return variants.find((v) => v.id === id);
}
