// The sandbox store's home page (two folds of page sections and the banner slots), the category
// menu with its offer strip, the side menu's sections and the payment offers. Links are addresses of
// the store's web site under `web`, the origin the app was opened on; one link leaves the site.
// Sections that exist to make a rule visible say so in a comment.
import { type CatalogVariant, findPack, type Json, variants } from "./catalog";

export interface HomeImage {
  label: string;
  colour: string;
  width: number;
  height: number;
}

/** Pictures of the home page, drawn by the sandbox at their own proportions. */
export const homeImages = new Map<string, HomeImage>();

function picture(name: string, label: string, colour: string, width = 300, height = 300): string {
  homeImages.set(name, { label, colour, width, height });
  return `/img/home/${name}.svg`;
}

export const OFF_SITE_LINK = "https://elsewhere.example/offers";
/** A social post's own page, off the store's site. */
export const OFF_SITE_POST = "https://social.example/zumvi/p/weekend-pancakes";

/** The shop-for goal tabs of remote configuration ("customTabsHome") show these pictures. */
export const GOAL_TAB_PICTURES = [
  picture("goal-growth", "Growth", "#c5e0b4", 80, 80),
  picture("goal-brain", "Brain", "#9dc3e6", 80, 80),
  picture("goal-immunity", "Immunity", "#f8cbad", 80, 80),
];

/** Pictures that remote configuration names: the category tiles of "menuList" and "referEarnMenuUrl". */
export const REMOTE_CONFIG_PICTURES = [
  picture("tile-shop-by-category", "Drinks · Bars · Gummies", "#ffd0a1"),
  picture("tile-shop-by-need", "Growth · Immunity", "#c7e3c2"),
  picture("refer-earn-menu", "Refer a friend, earn Zumvi Cash", "#dee4ff", 600, 233),
];

const family = (key: string, n = 0): CatalogVariant => {
  const found = variants.filter((v) => v.family === key && !v.oos)[n];
  if (!found) throw new Error(`No variant ${n} of ${key}`);
  return found;
};

/**
 * A product as the deals and influencer sections carry it: the product fields, with the basic
 * block "sv_bsc" (id, name, price, seller) and the product's link keys beside them.
 */
function productVariantInfo(variant: CatalogVariant): Json {
  const tile = variant.tile;
  return {
    offer_pr: tile.offer_pr,
    discount: tile.discount,
    rating: tile.rating,
    nrvw: tile.nrvw,
    ttl_rtng: tile.ttl_rtng,
    reviewEnabled: true,
    justLaunched: tile.justLaunched,
    m_img: tile.m_img,
    sv_bsc: { mrp: tile.mrp, sv_nm: tile.nm, sv_id: variant.id, vendorId: 1 },
    urlIdentifiers: { navKey: tile.navKey, urlFragment: tile.urlFragment },
  };
}

const item = (fields: Json): Json => fields;

function firstFold(web: string): Json {
  const listing = (fragment: string, navKey: string) => `${web}/c/${fragment}?navKey=${navKey}`;
  return {
    pgBnrSlots: [
      {
        ht: 300,
        wd: 1000,
        images: [
          {
            alt: "Summer sale",
            o_link: picture("banner-summer", "Summer Sale: up to 20% off", "#f4b183", 1000, 300),
            lp: `${web}/sale/summer-sale`,
          },
          {
            alt: "New launches",
            o_link: picture("banner-launches", "New: Junior Protein Shake", "#c5e0b4", 1000, 300),
            lp: `${web}/sale/exciting-launches`,
          },
        ],
      },
      // A slot without images: the home page drops it.
      { ht: 300, wd: 1000, images: [] },
      // One picture: no dots, no wrapping, no turning.
      {
        ht: 200,
        wd: 1000,
        images: [
          {
            alt: "Gummies",
            o_link: picture("banner-gummies", "Gummies for every day", "#f8cbad", 1000, 200),
            lp: listing("gummies", "CL-103"),
          },
        ],
      },
    ],
    pgSections: [
      {
        type: 3,
        pgDesignTyp: 69,
        do: 100,
        nm: "top_carousel",
        dis_nm: "Top Banner Carousel",
        scUrl: `${web}/sale/summer-sale`,
        scItms: [
          item({
            dis_nm: "Growth drinks",
            imgItm: {
              imageUrl: picture("carousel-drinks", "Growth drinks for ages 2 to 12", "#9dc3e6", 800, 400),
              alt: "Growth drinks",
              lp: listing("health-drinks", "CL-101"),
              ht: 400,
              wd: 800,
            },
          }),
          item({
            imgItm: {
              imageUrl: picture("carousel-bars", "Protein bars for the school bag", "#d9a066", 800, 400),
              alt: "Protein bars",
              lp: listing("nutrition-bars", "CL-102"),
            },
          }),
          item({
            dis_nm: "Breakfast",
            imgItm: {
              imageUrl: picture("carousel-cereal", "Millet breakfast cereal", "#e2c391", 800, 400),
              alt: "Breakfast cereal",
              lp: listing("cereals", "CL-104"),
            },
          }),
        ],
      },
      // A carousel whose items did not come: it shows nothing but still counts for positions.
      { type: 3, pgDesignTyp: 69, do: 95, nm: "empty_carousel", dis_nm: "Festive Offers", scItms: [] },
      {
        type: 15,
        pgDesignTyp: 35,
        do: 90,
        nm: "shop_for",
        dis_nm: "Shop For",
        scItms: [
          // A sale link: its products come from the sale, whatever the gender and goal.
          item({ dis_nm: "Boy", icnItm: { lp: `${web}/sale/weekend-deals`, imageUrl: "" } }),
          item({ dis_nm: "Girl", icnItm: { lp: listing("gummies", "CL-103") } }),
          // No name and no link: drawn as "Other", and a tap changes nothing.
          item({ icnItm: { imageUrl: "" } }),
        ],
      },
      {
        type: 16,
        pgDesignTyp: 46,
        do: 85,
        nm: "bestsellers",
        dis_nm: "Bestsellers",
        scUrl: listing("health-drinks", "CL-101"),
        scItms: [
          item({ catItem: family("growth-drink").tile }),
          item({ catItem: family("protein-bar").tile }),
          item({ catItem: family("multivitamin-gummies").tile }),
          item({ catItem: family("millet-cereal").tile }),
          item({ catItem: findPack(9001) }),
          // An entry without a product keeps its place in the row.
          item({ dis_nm: "More coming soon" }),
        ],
      },
      {
        type: 15,
        pgDesignTyp: 1,
        do: 80,
        nm: "shop_by_age",
        dis_nm: "Shop By Age",
        scItms: [
          item({
            dis_nm: "2-4 Years Toddlers",
            imgItm: { imageUrl: picture("age-2-4", "2-4 Years", "#ffe699") },
            // The link comes from the icon while the picture comes from the image.
            icnItm: { lp: `${web}/c/health-drinks?navKey=CL-101&fl=kq-age:2-4;`, imageUrl: "/unused.svg" },
          }),
          item({
            dis_nm: "5-8 Years",
            imgItm: {
              imageUrl: picture("age-5-8", "5-8 Years", "#c5e0b4"),
              lp: `${web}/c/health-drinks?navKey=CL-101&fl=kq-age:5-8;`,
            },
          }),
          item({
            dis_nm: "9-12 Years",
            imgItm: {
              imageUrl: picture("age-9-12", "9-12 Years", "#b4c7e7"),
              alt: "9-12 Years",
              lp: `${web}/c/health-drinks?navKey=CL-101&fl=kq-age:9-12;`,
            },
          }),
        ],
      },
      {
        type: 52,
        pgDesignTyp: 1,
        do: 75,
        nm: "deals",
        dis_nm: "Deals of the Day",
        scContent: [
          {
            nm: "top_deals",
            dis_nm: "Top Deals",
            attributeArea: [
              { name: "product", productVariantInfo: productVariantInfo(family("growth-drink", 2)) },
              { name: "product", productVariantInfo: productVariantInfo(family("brain-drink")) },
              // A pack travels as "packInfo".
              { name: "pack", packInfo: findPack(9002) },
              // An attribute with neither product nor pack gets no product.
              { name: "note", value: "Prices include taxes" },
            ],
          },
          {
            nm: "combos",
            dis_nm: "Combo Deals",
            attributeArea: [
              { name: "pack", packInfo: findPack(9001) },
              { name: "pack", packInfo: findPack(9003) },
            ],
          },
          {
            nm: "under_499",
            dis_nm: "Under ₹499",
            attributeArea: [
              { name: "product", productVariantInfo: productVariantInfo(family("toddler-milk")) },
              { name: "product", productVariantInfo: productVariantInfo(family("omega-gummies")) },
            ],
          },
        ],
      },
      // Equal display order with the second fold's just-launched section: the second fold's shows first.
      {
        type: 3,
        pgDesignTyp: 1,
        do: 60,
        nm: "offers_carousel",
        dis_nm: "Offers",
        scItms: [
          item({
            dis_nm: "Free sipper",
            imgItm: {
              imageUrl: picture("carousel-sipper", "A free sipper with growth drinks", "#ddebf7", 800, 300),
              lp: `${web}/sv/zumvi-growth-drink/VRNT-1001`,
              ht: 300,
              wd: 800,
            },
          }),
          item({
            dis_nm: "Combos",
            imgItm: {
              imageUrl: picture("carousel-combos", "Combos save 15%", "#f8cbad", 800, 300),
              lp: `${web}/sale/summer-sale`,
            },
          }),
        ],
      },
      // A pair the app does not know: it shows nothing.
      { type: 99, pgDesignTyp: 7, do: 58, nm: "future_widget", dis_nm: "Coming later" },
      // No display order: it counts as 0.
      {
        type: 14,
        pgDesignTyp: 1,
        nm: "why_zumvi",
        dis_nm: "Why Zumvi",
        scItms: [
          item({
            dis_nm: "No refined sugar",
            imgItm: { imageUrl: picture("why-sugar", "No sugar", "#e2f0d9") },
          }),
          item({
            dis_nm: "Paediatrician approved",
            imgItm: { imageUrl: picture("why-doctor", "Approved", "#deebf7") },
          }),
          item({
            dis_nm: "Made with millets",
            imgItm: { imageUrl: picture("why-millet", "Millets", "#fff2cc") },
          }),
        ],
      },
    ],
  };
}

function secondFold(web: string): Json {
  const listing = (fragment: string, navKey: string) => `${web}/c/${fragment}?navKey=${navKey}`;
  return {
    videoContent: [
      {
        info: "How much protein does a growing child need?",
        video: {
          thumbnailImage: picture("video-protein", "Protein for kids", "#9dc3e6", 480, 270),
          alt: "https://youtu.be/aqz-KE-bpKQ",
        },
      },
      {
        info: "Picky eaters: five tips from a nutritionist",
        video: {
          thumbnailImage: picture("video-picky", "Picky eaters", "#f4b183", 480, 270),
          alt: "https://youtu.be/ScMzIvxBSi4",
        },
      },
      // No video: the logo stands in for the picture and a tap opens nothing.
      { info: "Our nutritionists answer your questions" },
      // A watch link: its id is the "v" value, not the text after the last "/".
      {
        info: "Millets in a child's diet",
        video: {
          thumbnailImage: picture("video-millets", "Millets", "#fff2cc", 480, 270),
          alt: "https://www.youtube.com/watch?v=YE7VzlLtp-4",
        },
      },
      // A link that names no video: a tap opens nothing. Five videos make three rows.
      {
        info: "Screen time and sleep",
        video: {
          thumbnailImage: picture("video-sleep", "Sleep", "#c5e0b4", 480, 270),
          alt: `${web}/blog/growing-up-strong`,
        },
      },
    ],
    pgSections: [
      {
        type: 18,
        pgDesignTyp: 46,
        do: 60,
        nm: "just_launched",
        dis_nm: "Just Launched",
        scUrl: `${web}/sale/exciting-launches`,
      },
      { type: 18, pgDesignTyp: 34, do: 55, nm: "payment_offers", dis_nm: "Payment Offers" },
      {
        type: 3,
        pgDesignTyp: 85,
        do: 50,
        nm: "offer_banners",
        dis_nm: "Offers For You",
        scUrl: `${web}/sale/summer-sale`,
        scItms: [
          item({
            dis_nm: "Summer sale",
            imgItm: {
              imageUrl: picture("grid-summer", "Summer sale", "#f4b183", 400, 500),
              lp: `${web}/sale/summer-sale`,
              ht: 500,
              wd: 400,
            },
          }),
          item({
            alt: "Gummies",
            imgItm: {
              imageUrl: picture("grid-gummies", "Gummies", "#f8cbad", 400, 500),
              lp: listing("gummies", "CL-103"),
              ht: 500,
              wd: 400,
            },
          }),
          // Without sizes the banner is square.
          item({
            dis_nm: "Bars",
            imgItm: {
              imageUrl: picture("grid-bars", "Bars", "#d9a066"),
              lp: listing("nutrition-bars", "CL-102"),
            },
          }),
          // A width of 0 counts as absent: square again.
          item({
            dis_nm: "Cereals",
            imgItm: {
              imageUrl: picture("grid-cereal", "Cereals", "#e2c391"),
              lp: listing("cereals", "CL-104"),
              wd: 0,
            },
          }),
        ],
      },
      {
        type: 16,
        pgDesignTyp: 1,
        do: 48,
        nm: "top_picks",
        dis_nm: "Top Picks",
        scItms: [
          item({ catItem: family("junior-shake").tile }),
          item({ catItem: family("omega-gummies").tile }),
          item({ catItem: family("toddler-milk").tile }),
          item({ catItem: family("brain-drink").tile }),
        ],
      },
      {
        type: 47,
        pgDesignTyp: 1,
        do: 45,
        nm: "staggered_offers",
        dis_nm: "Special Offers",
        scItms: [
          item({
            dis_nm: "Buy 2 get 1",
            imgItm: {
              imageUrl: picture("tile-bxgy", "Buy 2 get 1", "#c5e0b4", 300, 400),
              lp: `${web}/sale/summer-sale`,
              ht: 400,
              wd: 300,
            },
          }),
          item({
            alt: "Diwali offer",
            imgItm: {
              imageUrl: picture("tile-diwali", "Diwali offer", "#ffe699", 300, 200),
              lp: listing("health-drinks", "CL-101"),
              ht: 200,
              wd: 300,
            },
          }),
          // The one link that leaves the store's site.
          item({
            dis_nm: "Partner offers",
            imgItm: {
              imageUrl: picture("tile-partner", "Partner offers", "#b4c7e7", 300, 300),
              lp: OFF_SITE_LINK,
              ht: 300,
              wd: 300,
            },
          }),
          item({
            dis_nm: "Free gift",
            imgItm: {
              imageUrl: picture("tile-gift", "Free gift", "#f8cbad", 300, 450),
              lp: `${web}/sv/zumvi-kids-protein-bar/VRNT-${family("protein-bar").id}`,
              ht: 450,
              wd: 300,
            },
          }),
        ],
      },
      {
        type: 52,
        pgDesignTyp: 48,
        do: 40,
        nm: "influencers",
        dis_nm: "Loved by Parents",
        scContent: [
          {
            nm: "Anjali's pick",
            attributeArea: [
              { name: "image", value: picture("influencer-anjali", "Anjali", "#f4b183", 300, 400) },
              { name: "product", productVariantInfo: productVariantInfo(family("growth-drink", 1)) },
            ],
          },
          {
            nm: "Rohan's pick",
            attributeArea: [
              { name: "image", value: picture("influencer-rohan", "Rohan", "#9dc3e6", 300, 400) },
              { name: "product", productVariantInfo: productVariantInfo(family("protein-bar", 1)) },
            ],
          },
          // One attribute only: the entry has no product.
          {
            nm: "Meera's pick",
            attributeArea: [
              { name: "image", value: picture("influencer-meera", "Meera", "#c5e0b4", 300, 400) },
            ],
          },
        ],
      },
      { type: 18, pgDesignTyp: 1, do: 35, nm: "expert_zone", dis_nm: "Expert Zone" },
      // The same pair under another name shows nothing; equal order within a fold puts it first.
      { type: 18, pgDesignTyp: 1, do: 35, nm: "parenting_tips", dis_nm: "Parenting Tips" },
      {
        type: 52,
        pgDesignTyp: 28,
        do: 30,
        nm: "articles",
        dis_nm: "Latest Articles",
        scContent: [
          {
            dis_nm: "Healthy breakfast ideas",
            landingUrl: `${web}/blog/healthy-breakfast-ideas`,
            attributeArea: [
              { name: "image", value: picture("article-breakfast", "Breakfast ideas", "#fff2cc", 400, 250) },
              { name: "summary", value: "Five quick breakfasts that keep children full until lunch." },
            ],
          },
          {
            dis_nm: "Growing up strong",
            landingUrl: `${web}/blog/growing-up-strong`,
            attributeArea: [
              { name: "image", value: "" },
              { name: "summary", value: "Calcium, vitamin D and play." },
            ],
          },
          // A picture without a summary: the summary line stays empty.
          {
            dis_nm: "Five millet myths",
            landingUrl: `${web}/blog/five-millet-myths`,
            attributeArea: [
              { name: "image", value: picture("article-millets", "Millet myths", "#e2f0d9", 400, 250) },
            ],
          },
          // Neither picture nor summary: the logo and an empty summary.
          { dis_nm: "A note from our founders", landingUrl: `${web}/blog/a-note-from-our-founders` },
        ],
      },
      {
        type: 15,
        pgDesignTyp: 68,
        do: 25,
        nm: "follow_us",
        dis_nm: "Follow Us",
        scItms: [
          item({
            dis_nm: "Zumvi India.Morning routines",
            desc: "Start the day with a glass of growth drink.",
            imgItm: {
              imageUrl: picture("post-1", "Morning", "#f8cbad"),
              lp: `${web}/blog/healthy-breakfast-ideas`,
            },
          }),
          // No dot in the name and no link: the footer shows only the dot, and it opens nothing.
          item({
            dis_nm: "Snack time",
            desc: "Our bars fit every school bag.",
            imgItm: { imageUrl: picture("post-2", "Snacks", "#d9a066") },
          }),
          // Two dots: three parts, so the footer shows only the dot.
          item({
            dis_nm: "Zumvi.India.Playtime",
            desc: "Gummies after the park.",
            imgItm: { imageUrl: picture("post-3", "Playtime", "#b4c7e7") },
          }),
          // The post lives off the store's site, which the in-app web view does not show.
          item({
            dis_nm: "Zumvi India.Weekend pancakes",
            desc: "Weekend pancakes with millet flour.",
            imgItm: { imageUrl: picture("post-4", "Weekend", "#c5e0b4"), lp: OFF_SITE_POST },
          }),
        ],
      },
      {
        type: 3,
        pgDesignTyp: 22,
        do: 20,
        nm: "bottom_carousel",
        dis_nm: "Bottom Banner Carousel",
        scItms: [
          item({
            dis_nm: "Consult a nutritionist",
            imgItm: {
              imageUrl: picture("bottom-consult", "Talk to a nutritionist", "#deebf7", 1000, 300),
              lp: `${web}/zumvi-health-consultation`,
              ht: 300,
              wd: 1000,
            },
          }),
          item({
            dis_nm: "Blog",
            imgItm: {
              imageUrl: picture("bottom-blog", "Read our blog", "#e2f0d9", 1000, 300),
              lp: `${web}/blog`,
            },
          }),
        ],
      },
      {
        type: 52,
        pgDesignTyp: 87,
        do: 15,
        nm: "video_carousel",
        dis_nm: "Videos",
        scContent: [
          {
            attributeArea: [
              { name: "video", value: "https://www.youtube.com/watch?v=aqz-KE-bpKQ" },
              { name: "video", value: "https://youtu.be/ScMzIvxBSi4" },
              // Not an id of 11 letters: that page shows it cannot play.
              { name: "video", value: "https://www.youtube.com/watch?v=short" },
            ],
          },
        ],
      },
      // No display order: equal to the first fold's "Why Zumvi", and shown before it.
      {
        type: 16,
        pgDesignTyp: 46,
        nm: "more_to_love",
        dis_nm: "More To Love",
        scItms: [
          item({ catItem: family("brain-drink", 1).tile }),
          item({ catItem: family("millet-cereal", 1).tile }),
        ],
      },
    ],
  };
}

export function homeFirstFold(web: string): Json {
  return { page: firstFold(web) };
}

export function homeSecondFold(web: string): Json {
  return { page: secondFold(web) };
}

/** The category tree: a page-type-2 root whose children make the home category strip. */
export function menuResults(web: string): Json {
  const category = (nm: string, navKey: string, fragment: string, order: number, ch?: Json[]): Json => ({
    nm,
    navKey,
    urlFragment: `/c/${fragment}`,
    iconImage: picture(`menu-${fragment}`, nm, "#ffe7d0"),
    pgType: 1,
    type: 1,
    do: order,
    ...(ch ? { ch } : {}),
  });
  return {
    menuPromotionalData: "Use code GROW10 for 10% off your first growth drink",
    menuPromotionalDataDto: {
      desc: "Free delivery on orders above ₹499",
      scUrl: `${web}/sale/summer-sale`,
      scContent: [
        {
          dis_nm: "strip",
          attributeArea: [
            // The strip shows on the home page and the listings, not on the product page or cart.
            { name: "pageType", value: "home,plp", displayOrder: 1, type: "text" },
            { name: "textColor", value: "#FFFFFF", displayOrder: 2, type: "color" },
            { name: "bgColor", value: "#C22C1F", displayOrder: 3, type: "color" },
          ],
        },
      ],
    },
    tpMenuNode: [
      {
        nm: "Shop",
        pgType: 2,
        type: 1,
        do: 10,
        ch: [
          category("Health Drinks", "CL-101", "health-drinks", 40, [
            category("Growth Drinks", "CL-101", "health-drinks", 2),
            category("Brain Drinks", "CL-101", "health-drinks", 1),
          ]),
          category("Nutrition Bars", "CL-102", "nutrition-bars", 30),
          category("Gummies", "CL-103", "gummies", 50),
          category("Cereals", "CL-104", "cereals", 20),
        ],
      },
      {
        nm: "New Launches",
        pgType: 2,
        type: 3,
        do: 5,
        ch: [
          {
            nm: "Junior Protein Shake",
            navKey: `VRNT-${family("junior-shake").id}`,
            urlFragment: "/zumvi-junior-protein-shake",
          },
        ],
      },
      {
        nm: "Combos",
        pgType: 2,
        type: 3,
        do: 4,
        ch: [
          { nm: "Growth Starter Combo", navKey: "PA-9001", urlFragment: "/combo/growth-starter-combo" },
          { nm: "Gummies Duo", navKey: "PA-9003", urlFragment: "/combo/gummies-duo" },
        ],
      },
      { nm: "Blog", pgType: 3, type: 2, do: 1, landingPageCustomUrl: "/blog" },
      // Needs: "menuList" gathers the type-4 page-type-2 nodes into one tile. Two hold sub-categories
      // (only one of them opens at a time), the last is a category of its own.
      {
        nm: "Growth & Height",
        pgType: 2,
        type: 4,
        do: 3,
        ch: [
          category("Growth Drinks", "CL-101", "health-drinks", 2),
          category("Cereals", "CL-104", "cereals", 1),
        ],
      },
      { nm: "Immunity", pgType: 2, type: 4, do: 2, ch: [category("Gummies", "CL-103", "gummies", 1)] },
      {
        nm: "Energy on the Go",
        pgType: 2,
        type: 4,
        do: 1,
        navKey: "CL-102",
        urlFragment: "/c/nutrition-bars",
      },
    ],
  };
}

/** The side menu: link entries open a web page, group entries list their links. */
export function sideMenuSections(web: string): Json[] {
  return [
    { type: 60, pgDesignTyp: 1, dis_nm: "About Zumvi", scUrl: `${web}/pages/about-us` },
    {
      type: 61,
      pgDesignTyp: 1,
      dis_nm: "Shop by Category",
      scContent: [
        { dis_nm: "Health Drinks", landingUrl: `${web}/c/health-drinks?navKey=CL-101` },
        { dis_nm: "Gummies", landingUrl: `${web}/c/gummies?navKey=CL-103` },
        { dis_nm: "Summer Sale", landingUrl: `${web}/sale/summer-sale` },
      ],
    },
    { type: 61, pgDesignTyp: 1, dis_nm: "Help" },
    { type: 60, pgDesignTyp: 1, dis_nm: "Blog", scUrl: `${web}/blog` },
    { type: 60, pgDesignTyp: 1, dis_nm: "Privacy Policy", scUrl: `${web}/privacy-policy` },
  ];
}

export function paymentOffers(): Json[] {
  return [
    {
      id: 31,
      do: 2,
      off_nm: "UPI cashback",
      payMode: "UPI",
      offerString: "Flat ₹50 cashback on UPI payments above ₹999",
      termAndCondtion: "<p>Once per user per month.</p>",
      offerImageLink: picture("offer-upi", "UPI", "#e2f0d9", 120, 120),
    },
    {
      id: 32,
      do: 1,
      off_nm: "Card offer",
      payMode: "CC",
      offerString: "10% off up to ₹150 on credit cards",
      termAndCondtion: "<p>Minimum order ₹799.</p>",
      offerImageLink: picture("offer-card", "Cards", "#deebf7", 120, 120),
    },
  ];
}
