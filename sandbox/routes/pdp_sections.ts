// Product-section fixtures of the sandbox store: delivery estimates per pin code (today, later,
// not at all, refused), combos, and products that carry every section of the page (offers with HTML
// terms, freebies, a gallery, page sections of several kinds with questions and answers, seller and
// licence data, a product-level key and an out-of-stock variant). The product routes find them as
// a product source; the delivery route asks PIN_RULES first.
import type { FastifyInstance } from "fastify";
import { ok, type SandboxContext } from "../context";
import { addProductSource } from "../products";

type Json = Record<string, unknown>;

/**
 * A fixed 24 hours, so adding it across a daylight-saving change also moves the local hour.
 */
const DAY = 24 * 3600 * 1000;
/**
 * Indexed by getDay(), where 0 is Sunday, so the order must stay as it is.
 */
const DAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "EEE, dd MMM yyyy", the way the store writes delivery dates. */
export function deliveryDate(daysFromNow: number, now = Date.now()): string {
  // Adding milliseconds lets Date carry over month and year ends: noon on Tue, 30 Jan 2024 plus 6
  // days gives "Mon, 05 Feb 2024". Callers that need a repeatable answer pass their own now.
  const d = new Date(now + daysFromNow * DAY);
  // The getters read the server's local time zone, so near midnight the same instant can give a
  // different date on another machine.
  return `${DAYS[d.getDay()]}, ${String(d.getDate()).padStart(2, "0")} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/**
 * The fields are independent of each other. An empty rule is valid and means a known pin code with
 * neither an estimate nor a message.
 */
interface PinRule {
  /** Days until delivery; absent when there is no estimate. */
  days?: number;
  messageTat?: string;
  exceptionTat?: boolean;
}

/** Pin codes with a known answer; others are left to the product-page module. */
export const PIN_RULES: Record<string, PinRule> = {
  "560001": { days: 2 },
  "400001": { days: 6 },
  "110001": { days: 0, messageTat: "Get it today if you order in the next 2 hours" },
  "999999": {},
  "000001": { exceptionTat: true, messageTat: "We do not deliver to this pin code yet" },
};

/**
 * A pin code missing from PIN_RULES gets the same answer as an empty rule: no estimates and
 * exceptionTat false. The answer alone can't tell the two apart, so a caller that cares must look
 * in PIN_RULES itself.
 */
export function tatAnswer(pin: string, now = Date.now()): Json {
  const rule = PIN_RULES[pin] ?? {};
  // The test is against undefined because 0 is a real value: 110001 has days 0 and must get
  // today's date, which a plain truth test would drop.
  const estimates =
    rule.days === undefined
      ? []
      : [
          {
            qvrDeliveryResponse: {
              formattedEstDeliveryDate: deliveryDate(rule.days, now),
              codAllowed: true,
              sourcePin: "411001",
              pin,
            },
          },
        ];
  // Both keys are present in every answer, with an empty list standing for no estimate.
  const results: Json = { exceptionTat: rule.exceptionTat ?? false, productTatDto: estimates };
  if (rule.messageTat !== undefined) results.messageTat = rule.messageTat;
  return ok(results);
}

/**
 * The name goes into the links as it is, so it must already be fit for a URL path.
 */
const img = (name: string) => ({
  alt: name,
  xs_link: `/api/__img/${name}-xs`,
  s_link: `/api/__img/${name}-s`,
  m_link: `/api/__img/${name}-m`,
  o_link: `/api/__img/${name}-o`,
});

/**
 * Spread first into each product, so a field the product sets itself wins over the one here.
 */
const baseVariant = {
  vendorName: "Zumvi Nutrition Pvt Ltd",
  vendorId: 1,
  vendorQvFulfilled: true,
  food_type: true,
  fssai_code: "11521998000123",
  returnPolicy: 0,
  variantShippingCharge: "Free Shipping",
  catName: "Health Drinks",
  reviewEnabled: true,
  rating: 4.3,
  ttl_rtng: 128,
  nrvw: 40,
};

/**
 * The discount is a whole percentage: 649 against 799 gives 150 / 799 = 18.77, rounded to 19.
 * Equal prices give 0, and mrp must not be 0 because it is the divisor.
 */
const tile = (id: number, nm: string, price: number, mrp: number) => ({
  id,
  navKey: `VRNT-${id}`,
  nm,
  offer_pr: price,
  mrp,
  discount: Math.round(((mrp - price) / mrp) * 100),
  vendorId: 1,
  m_img: img(`tile-${id}`),
});

/**
 * Found by id, which matches the number in navKey. The objects are shared by all requests, so
 * whoever serves them must not change them. Product 702 also appears as a tile inside 701, but
 * only its own entry here says that it is out of stock.
 */
export const SECTION_PRODUCTS: Json[] = [
  {
    ...baseVariant,
    id: 701,
    navKey: "VRNT-701",
    sv_id: 701,
    oldVarId: "OV701",
    nm: "Zumvi Smart Kids Drink, Chocolate, 400 g",
    sv_nm: "Smart Kids Drink",
    urlFragment: "/zumvi-smart-kids-drink",
    offer_pr: 649,
    mrp: 799,
    discount: 18.77,
    loyaltyCash: 32,
    oos: false,
    m_img: img("drink-front"),
    images: [img("drink-front"), img("drink-back"), img("drink-side")],
    pgOff: [
      {
        nm: "Flat 10% off on your first order",
        terms:
          '<p>Valid once per customer.</p><ul><li>Min. order ₹499</li></ul><img src="x" onerror="window.__termsHacked=1"><script>window.__termsHacked=1</script>',
      },
      { nm: "Free delivery above ₹299", terms: "null" },
    ],
    freebieDetails: [
      {
        navKey: "VRNT-790",
        nm: "Zumvi Shaker Bottle, Blue",
        mrp: 199,
        offer_pr: 0,
        pr_img: { sLink: "/api/__img/shaker-s" },
      },
      { nm: "Sticker Sheet", mrp: 0, offer_pr: 0, pr_img: { s_link: "/api/__img/sticker-s" } },
    ],
    manufacturerDtl: { Manufacturer: "Zumvi Foods, Plot 12, Pune Email: care@zumvi.test" },
    desc: '<p>Balanced nutrition with height and width of care.</p><img src="/api/__img/desc-o" width="900" height="300" onload="window.__descHacked=1">',
    page: {
      pgSections: [
        {
          type: 16,
          pgDesignTyp: 1,
          dis_nm: "Pairs well with",
          scItms: [
            { dis_nm: "Bestseller", catItem: tile(702, "Zumvi Smart Kids Drink, Vanilla, 400 g", 649, 799) },
            { dis_nm: "New", catItem: tile(703, "Zumvi Choco Bar, Pack of 6", 299, 299) },
          ],
        },
        {
          type: 16,
          pgDesignTyp: 2,
          dis_nm: "Hidden strip",
          scItms: [{ dis_nm: "x", catItem: tile(704, "Hidden", 1, 1) }],
        },
        {
          nm: "FAQ_M",
          type: 9,
          pgDesignTyp: 1,
          scContent: [
            {
              attributeArea: [
                { name: "Is it sugar free?", value: "It has no added refined sugar." },
                { name: "Which age is it for?", value: "Children from 2 to 12 years." },
              ],
            },
          ],
        },
      ],
    },
  },
  {
    ...baseVariant,
    id: 702,
    navKey: "VRNT-702",
    sv_id: 702,
    oldVarId: "OV702",
    nm: "Zumvi Smart Kids Drink, Vanilla, 400 g",
    urlFragment: "/zumvi-smart-kids-drink-vanilla",
    offer_pr: 649,
    mrp: 799,
    discount: 18.77,
    oos: true,
    m_img: img("drink-vanilla"),
    images: [img("drink-vanilla")],
  },
  {
    ...baseVariant,
    // Server HTML that tries to take over the screen: a form posting off-site, a fixed cover,
    // styles that position, and links to the store's product and to another site.
    id: 706,
    navKey: "VRNT-706",
    sv_id: 706,
    oldVarId: "OV706",
    nm: "Zumvi Kids Protein Powder, 200 g",
    urlFragment: "/zumvi-kids-protein-powder",
    offer_pr: 399,
    mrp: 449,
    discount: 11.14,
    oos: false,
    m_img: img("powder"),
    images: [img("powder")],
    pgOff: [
      {
        nm: "Extra 5% off on protein",
        terms:
          '<p>Sign up below.</p><form action="https://elsewhere.example/collect" method="post"><input name="mobile" placeholder="Mobile number"><button>Send</button></form>',
      },
    ],
    desc:
      '<p>Protein for <span style="color: #c22c1f; position: fixed; top: 0">growing</span> kids.</p>' +
      '<div style="position:fixed;inset:0;z-index:99999;background:#000;color:#fff">Covered</div>' +
      '<p><a href="/web/kids-growth-drink/sv/VRNT-1001">Our growth drink</a> ' +
      '<a href="https://elsewhere.example/offers" target="_top">Partner offers</a></p>',
  },
];

/** Product-level keys of the fixture and the variant each opens. */
const PRODUCT_KEYS: Record<string, number> = { "770": 701 };

/**
 * These two exist only as tiles: sellable finds them, while a product lookup for 703 or 705 finds
 * nothing.
 */
const RECOMMENDED = [
  tile(703, "Zumvi Choco Bar, Pack of 6", 299, 349),
  tile(705, "Zumvi Gummies, Multivitamin", 399, 449),
];

/**
 * Every product of this source answers with this same list. The mrp is the sum of the parts, 799 +
 * 349 = 1148, and the offer price of 899 is 49 below their separate offers, 649 + 299 = 948. Keep
 * these in step when a tile price changes.
 */
const COMBOS = [
  {
    id: 310,
    navKey: "PA-310",
    nm: "Drink and Bar Combo",
    offer_pr: 899,
    mrp: 1148,
    pckimage: img("combo-310"),
    packSv: [
      { qty: 1, sv_bsc: tile(701, "Zumvi Smart Kids Drink, Chocolate, 400 g", 649, 799) },
      { qty: 1, sv_bsc: tile(703, "Zumvi Choco Bar, Pack of 6", 299, 349) },
    ],
  },
];

/**
 * Compares as text, so an empty key or one with leading zeros matches no product.
 */
const productOf = (id: string) => SECTION_PRODUCTS.find((p) => String(p.id) === id);
/**
 * Full products are searched before the recommended tiles, so if an id were in both lists, the
 * entry that carries the stock flag would win.
 */
const sellableOf = (id: number): Json | undefined =>
  [...SECTION_PRODUCTS, ...RECOMMENDED].find((p) => p.id === id);

export default function register(_app: FastifyInstance, ctx: SandboxContext): void {
  // Registers no route of its own; it only hands over lookups, and the folds are built when their
  // functions are called.
  addProductSource(ctx, {
    product: (key, productLevel) => {
      // A product-level key is first turned into a variant id: "770" becomes 701. An unknown key
      // becomes an empty string, which matches no product, so the lookup ends in undefined.
      const product = productOf(productLevel ? String(PRODUCT_KEYS[key] ?? "") : key);
      if (!product) return undefined;
      return {
        firstFold: () => {
          // The description is held back here and delivered by remaining. The rest pattern also
          // makes a new top-level object, so a field added to the fold does not reach the shared
          // fixture, though nested objects are still shared.
          const { desc: _desc, ...fold } = product;
          return fold;
        },
        // Product 702 has no description and answers null, so the key is still there.
        remaining: () => ({ desc: product.desc ?? null, cod_allowed: true }),
        variants: () => ({}),
        recommendations: () => ({ dis_nm: "You may also like", items: RECOMMENDED }),
        combos: () => COMBOS,
        reviewImages: () => [],
      };
    },
    // The recommended tiles can be bought too (add to cart, buy now).
    sellable: (id) => {
      // Tiles carry no oos field, and the strict comparison counts them as in stock: 703 gives
      // false, 702 gives true.
      const product = sellableOf(id);
      return product ? { tile: product, oos: product.oos === true } : undefined;
    },
  });
}
