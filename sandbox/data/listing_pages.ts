// Landing pages that head listings: the answers of "page/data/187/<navKey>". Links are built on the
// web address the request came to, so banners open inside the app. Each page shows one rule of the
// listing page (see its note).
import { CATEGORIES, type CatalogVariant, imageIndex, type Json } from "./catalog";

/** A category of the store that has no products yet: its page offers banner grids instead. */
export const COMING_SOON = { name: "Baby Food", navKey: "CL-105", prefix: "BF" };

function banner(name: string, label: string, colour: string, lp: string | undefined): Json {
  imageIndex.set(name, { label, colour, width: 3, height: 1 });
  const link = (size: string) => `/img/${name}.svg?size=${size}`;
  return { alt: label, m_link: link("m"), o_link: link("o"), ...(lp === undefined ? {} : { lp }) };
}

function square(name: string, label: string, colour: string): string {
  imageIndex.set(name, { label, colour });
  return `/img/${name}.svg?size=s`;
}

const crumbs = (web: string, category: { name: string; navKey: string }): Json[] => [
  { nm: "Home", urlFragment: "/", type: 1, navKey: null },
  {
    nm: category.name,
    urlFragment: `${web}/c/${category.name.toLowerCase().replace(/\s+/g, "-")}?navKey=${category.navKey}`,
    type: 2,
    navKey: category.navKey,
  },
];

const browseMenu = (web: string, selected: string): Json => ({
  menuNodeId: 187,
  nm: "Shop by category",
  navKey: null,
  urlFragment: null,
  selected: null,
  ch: [...CATEGORIES, COMING_SOON].map((c, i) => ({
    menuNodeId: 200 + i,
    urlFragment: `${web}/c/${c.name.toLowerCase().replace(/\s+/g, "-")}?navKey=${c.navKey}`,
    navKey: c.navKey,
    selected: c.navKey === selected,
    nm: c.name,
  })),
});

const canonical = (navKey: string, name: string): Json => ({
  urlFragment: `/c/${name.toLowerCase().replace(/\s+/g, "-")}`,
  landingPageCustomUrlFragment: null,
  navKey,
});

const [drinks, bars, gummies, cereals] = CATEGORIES;

/** The landing page of a listing key, or a page with nothing on it for any other key. */
export function landingPage(navKey: string, web: string): Json {
  const common = (category: { name: string; navKey: string; prefix: string }) => ({
    pgBreadCrumbs: crumbs(web, category),
    pgCnclUrl: canonical(category.navKey, category.name),
    catBrowseMenu: browseMenu(web, category.navKey),
  });
  switch (navKey) {
    // A top banner leading to a sale, and tags.
    case drinks.navKey:
      return {
        ...common(drinks),
        catTag: [{ catPre: drinks.prefix, tags: ["health drinks", "growth", "milk mix"] }],
        pgBanners: [
          {
            pgBnrSlots: {
              one: {
                images: [
                  banner("banner-drinks", "Summer Sale on drinks", "#f4b183", `${web}/sale/summer-sale`),
                ],
                ht: 200,
                wd: 600,
              },
            },
          },
        ],
        pgSections: [],
      };
    // A banner row without a first slot, and a slot whose picture has no full-size link: no top banner.
    case bars.navKey:
      return {
        ...common(bars),
        catTag: [{ catPre: bars.prefix, tags: [] }],
        pgBanners: [{ pgBnrSlots: {} }, { pgBnrSlots: { one: { images: [{ m_link: "/img/x.svg" }] } } }],
      };
    // A banner without a link: shown, but a tap opens nothing.
    case gummies.navKey:
      return {
        ...common(gummies),
        catTag: [{ catPre: gummies.prefix, tags: ["gummies"] }],
        pgBanners: [
          {
            pgBnrSlots: {
              one: {
                images: [banner("banner-gummies", "Gummies they love", "#f8cbad", undefined)],
                ht: 200,
                wd: 600,
              },
            },
          },
        ],
      };
    case cereals.navKey:
      return { ...common(cereals), pgBanners: [] };
    // No products: the page's grids of design 37 (type 15) stand in for them; other sections are not
    // drawn, nor is a grid without items.
    case COMING_SOON.navKey:
      return {
        ...common(COMING_SOON),
        catTag: [{ catPre: COMING_SOON.prefix, tags: ["baby food", "cereal"] }],
        pgSections: [
          {
            nm: "BF_SHOP_BY",
            dis_nm: "Shop our other ranges",
            type: 15,
            pgDesignTyp: 37,
            do: 2,
            scItms: [
              ...CATEGORIES.map((c, i) => ({
                dis_nm: c.name,
                imgItm: {
                  imageUrl: square(
                    `grid-${c.prefix.toLowerCase()}`,
                    c.name,
                    ["#f4b183", "#d9a066", "#f8cbad", "#e2c391"][i],
                  ),
                  lp: `${web}/c/${c.name.toLowerCase().replace(/\s+/g, "-")}?navKey=${c.navKey}`,
                  alt: c.name,
                  ht: 150,
                  wd: 150,
                },
              })),
              // No picture: the square shows the logo; "null" as link: a tap opens nothing.
              { dis_nm: "Coming soon", imgItm: { lp: "null" } },
            ],
          },
          { nm: "BF_EMPTY", dis_nm: "Nothing here", type: 15, pgDesignTyp: 37, do: 1, scItms: [] },
          { nm: "BF_TEXT", dis_nm: "About baby food", type: 12, pgDesignTyp: 1, do: 0, desc: "Soon." },
        ],
      };
    default:
      return { pgSections: [] };
  }
}

/** The page heading a sale listing: its banner and its first four products as featured items. */
export function salePageOf(slug: string, title: string, items: CatalogVariant[], web: string): Json {
  return {
    nm: title,
    pgBanners: [
      {
        pgBnrSlots: {
          one: {
            images: [banner(`banner-${slug}`, title, "#c5e0b4", `${web}/c/health-drinks?navKey=CL-101`)],
            ht: 200,
            wd: 600,
          },
        },
      },
    ],
    vhd: [{ vhd_itms: items.slice(0, 4).map((v) => ({ vhd_itm_rspns: v.tile })) }],
    pgSections: [],
  };
}
