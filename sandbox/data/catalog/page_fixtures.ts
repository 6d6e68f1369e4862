// Products of the catalogue that carry every section of the product page: offers with HTML terms,
// freebies, a gallery, page sections of several kinds with questions and answers, seller and licence
// data, a product-level key, an out-of-stock variant, and their combo.
import { registerPicture } from "../pictures";
import { ratingFigures, reviewSet } from "../review_sets";

type Json = Record<string, unknown>;

/** A fixture picture in every size, drawn as the product it belongs to. */
const img = (name: string, label: string, colour = "#f4b183") => {
  registerPicture(name, { label, colour });
  return {
    alt: label,
    xs_link: `/api/__img/${name}-xs`,
    s_link: `/api/__img/${name}-s`,
    m_link: `/api/__img/${name}-m`,
    o_link: `/api/__img/${name}-o`,
  };
};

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
};

/** A fixture product: its own fields over the common ones, with the figures of its reviews. */
function fixture(fields: Json & { id: number; review_slug: string }): Json {
  return {
    ...baseVariant,
    navKey: `VRNT-${fields.id}`,
    sv_id: fields.id,
    oldVarId: `OV${fields.id}`,
    ...fields,
    ...ratingFigures(reviewSet(fields.review_slug, fields.id)),
  };
}

/** A strip or list tile: the product record's own fields, so prices and discounts agree. */
export function tileOf(product: Json): Json {
  const { id, navKey, nm, offer_pr, mrp, discount, oos, vendorId, m_img, rating, ttl_rtng, nrvw } = product;
  return { id, navKey, nm, offer_pr, mrp, discount, oos, vendorId, m_img, rating, ttl_rtng, nrvw };
}

const CHOCO_BAR = fixture({
  id: 703,
  review_slug: "choco-bar",
  nm: "Zumvi Choco Bar, Pack of 6",
  urlFragment: "/zumvi-choco-bar",
  catName: "Nutrition Bars",
  offer_pr: 299,
  mrp: 349,
  discount: 14.33,
  oos: false,
  m_img: img("choco-bar", "Choco Bar Pack of 6", "#d9a066"),
  images: [img("choco-bar", "Choco Bar Pack of 6", "#d9a066")],
  desc: "<p>Six chocolate bars with protein and millets.</p>",
});

const GUMMIES = fixture({
  id: 705,
  review_slug: "gummies-multivitamin",
  nm: "Zumvi Gummies, Multivitamin",
  urlFragment: "/zumvi-gummies-multivitamin",
  catName: "Gummies",
  offer_pr: 399,
  mrp: 449,
  discount: 11.14,
  oos: false,
  returnPolicy: 1,
  m_img: img("gummies", "Multivitamin Gummies", "#f8cbad"),
  images: [img("gummies", "Multivitamin Gummies", "#f8cbad")],
  desc: "<p>Thirty fruit gummies with vitamins A to E.</p>",
});

/** The drink's freebie, also sold on its own. */
const SHAKER = fixture({
  id: 790,
  review_slug: "shaker-bottle",
  nm: "Zumvi Shaker Bottle, Blue",
  urlFragment: "/zumvi-shaker-bottle",
  catName: "Accessories",
  food_type: false,
  offer_pr: 199,
  mrp: 199,
  discount: 0,
  oos: false,
  m_img: img("shaker", "Shaker Bottle", "#9dc3e6"),
  images: [img("shaker", "Shaker Bottle", "#9dc3e6")],
  desc: "<p>A 400 ml shaker with a mixing ball.</p>",
});

const VANILLA = fixture({
  id: 702,
  review_slug: "smart-kids-drink",
  nm: "Zumvi Smart Kids Drink, Vanilla, 400 g",
  urlFragment: "/zumvi-smart-kids-drink-vanilla",
  offer_pr: 649,
  mrp: 799,
  discount: 18.77,
  oos: true,
  m_img: img("drink-vanilla", "Smart Kids Drink Vanilla", "#ffe699"),
  images: [img("drink-vanilla", "Smart Kids Drink Vanilla", "#ffe699")],
});

const drinkPictures = [
  img("drink-front", "Smart Kids Drink Chocolate", "#d9a066"),
  img("drink-back", "Smart Kids Drink (back)", "#d9a066"),
  img("drink-side", "Smart Kids Drink (side)", "#d9a066"),
];

export const SECTION_PRODUCTS: Json[] = [
  fixture({
    id: 701,
    review_slug: "smart-kids-drink",
    nm: "Zumvi Smart Kids Drink, Chocolate, 400 g",
    sv_nm: "Smart Kids Drink",
    urlFragment: "/zumvi-smart-kids-drink",
    offer_pr: 649,
    mrp: 799,
    discount: 18.77,
    loyaltyCash: 32,
    oos: false,
    m_img: drinkPictures[0],
    images: drinkPictures,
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
        mrp: SHAKER.mrp,
        offer_pr: 0,
        pr_img: { sLink: "/api/__img/shaker-s" },
      },
      {
        nm: "Sticker Sheet",
        mrp: 0,
        offer_pr: 0,
        pr_img: { s_link: img("sticker", "Sticker Sheet").s_link },
      },
    ],
    manufacturerDtl: { Manufacturer: "Zumvi Foods, Plot 12, Pune Email: care@zumvi.test" },
    desc: `<p>Balanced nutrition with height and width of care.</p><img src="${img("desc", "Smart Kids Drink").o_link}" width="900" height="300" onload="window.__descHacked=1">`,
    page: {
      pgSections: [
        {
          type: 16,
          pgDesignTyp: 1,
          dis_nm: "Pairs well with",
          scItms: [
            { dis_nm: "Bestseller", catItem: tileOf(VANILLA) },
            { dis_nm: "New", catItem: tileOf(CHOCO_BAR) },
          ],
        },
        {
          // A design type the page does not draw: the strip stays hidden.
          type: 16,
          pgDesignTyp: 2,
          dis_nm: "Hidden strip",
          scItms: [{ dis_nm: "x", catItem: tileOf(GUMMIES) }],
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
  }),
  VANILLA,
  fixture({
    // Server HTML that tries to take over the screen: a form posting off-site, a fixed cover,
    // styles that position, and links to the store's product and to another site.
    id: 706,
    review_slug: "smart-protein-powder",
    nm: "Zumvi Kids Protein Powder, 200 g",
    urlFragment: "/zumvi-kids-protein-powder",
    offer_pr: 399,
    mrp: 449,
    discount: 11.14,
    oos: false,
    m_img: img("powder", "Kids Protein Powder", "#c9b3e6"),
    images: [img("powder", "Kids Protein Powder", "#c9b3e6")],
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
  }),
  CHOCO_BAR,
  GUMMIES,
  SHAKER,
];

/** Product-level keys of the fixture and the variant each opens. */
export const PRODUCT_KEYS: Record<string, number> = { "770": 701 };

export const RECOMMENDED = [tileOf(CHOCO_BAR), tileOf(GUMMIES)];

/** The drink with a bar: its price is below its items' together, which is its MRP. */
function combo(id: number, nm: string, items: [Json, number][], offer: number): Json {
  const mrp = items.reduce((sum, [item, qty]) => sum + Number(item.mrp) * qty, 0);
  const picture = img(`combo-${id}`, nm, "#f4b183");
  return {
    id,
    navKey: `PA-${id}`,
    nm,
    sv_nm: nm,
    offer_pr: offer,
    mrp,
    discount: Math.round((1 - offer / mrp) * 100),
    pckimage: picture,
    images: [picture],
    packSv: items.map(([item, qty]) => ({ qty, sv_bsc: { ...tileOf(item), oldVarId: item.oldVarId } })),
    packShippingCharge: "Free Shipping",
    catName: "Combos",
    brName: "Zumvi",
    urlFragment: `/combo/drink-and-bar/PA-${id}`,
    oos: false,
  };
}

export const COMBOS = [
  combo(
    310,
    "Drink and Bar Combo",
    [
      [SECTION_PRODUCTS[0], 1],
      [CHOCO_BAR, 1],
    ],
    899,
  ),
];
