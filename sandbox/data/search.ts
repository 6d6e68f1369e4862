// What the store's search answers: trending searches and products for everyone, and autocomplete
// over the catalogue (category and family suggestions, variants, packs). Links are built on the web
// address the request came to, so they open inside the app.
import { CATEGORIES, type CatalogVariant, type Json, packs, variants } from "./catalog";

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");

/** Trending searches: each opens a listing of the store's site. */
export function trendingSearches(web: string): Json[] {
  return [
    { searchKeyword: "growth drink", url: `${web}/search?txtQ=growth+drink` },
    { searchKeyword: "gummies", url: `${web}/c/gummies?navKey=CL-103` },
    { searchKeyword: "protein bar", url: `${web}/search?txtQ=protein+bar` },
  ];
}

const TRENDING_IDS = [1001, 1020, 1041];

/** Trending products: their address names the product after "navKey=". */
export function trendingProducts(web: string): Json[] {
  return TRENDING_IDS.flatMap((id, i) => {
    const variant = variants.find((v) => v.id === id) ?? variants[i];
    if (!variant) return [];
    const tile = variant.tile;
    const image = tile.m_img as Json;
    return [
      {
        name: tile.nm,
        ranking: i + 1,
        url: `${web}/sv/${slug(String(tile.nm))}?navKey=${tile.navKey}`,
        imageUrl: image.m_link,
        offerPrice: tile.offer_pr,
        dealPrice: null,
        flashDealActive: false,
        bxgyOfferAvailable: false,
        freebieAvailable: false,
        quantityLeft: 20,
        mrp: tile.mrp,
        normalOfferPrice: tile.offer_pr,
        premiumOfferPrice: tile.offer_pr,
        selectOfferPrice: tile.offer_pr,
        secondary_category: tile.secondary_category,
        numberOfReviews: tile.nrvw,
        rating: tile.rating,
      },
    ];
  });
}

/** A recent search of the user, as the store keeps it. */
export function recentSearch(term: string, web: string, index: number): Json {
  return {
    suggestionType: 1,
    catName: "",
    urlFragment: `/search?txtQ=${encodeURIComponent(term)}`,
    term,
    suggestionValue: term,
    _id: `rs-${index}-${slug(term)}`,
    url: `${web}/search?txtQ=${encodeURIComponent(term)}`,
    navKey: null,
  };
}

const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[\s+]+/)
    .filter((w) => w !== "");

/** Every word of the query starts a word of the text, the last one as typed so far. */
function matches(text: string, query: string[]): boolean {
  const own = words(text);
  return query.every((q) => own.some((w) => w.startsWith(q)));
}

function item(record: Json, type: number): Json {
  const image = (record.m_img ?? record.pckimage) as Json | undefined;
  return {
    id: record.id,
    nm: record.nm,
    navKey: record.navKey,
    urlFragment: record.urlFragment,
    mrp: record.mrp,
    offer_pr: record.offer_pr,
    s_link: image?.s_link,
    secondary_category: record.secondary_category ?? record.catName,
    brName: record.brName,
    rating: record.rating ?? 0,
    numberOfReviews: record.nrvw ?? 0,
    type,
    flashDealActive: false,
    freebieAvailable: false,
    bxgyOfferAvailable: false,
    bxgyAvailable: false,
  };
}

const families = () => {
  const seen = new Map<string, CatalogVariant>();
  for (const v of variants) if (!seen.has(v.family)) seen.set(v.family, v);
  return [...seen.values()];
};

/** The autocomplete answer of a typed text, at most `limit` entries of each kind. */
export function autocomplete(text: string, limit: number): Json {
  const query = words(text);
  if (query.length === 0) return { acItems: [], acVariants: [], acPacks: [], stId: 187 };
  const categories = CATEGORIES.filter((c) => matches(c.name, query)).map((c) => ({
    nm: c.name,
    navKey: `navKey=${c.navKey}`,
    urlFragment: `/c/${slug(c.name)}`,
    type: 1,
  }));
  const familyNames = families()
    .map((v) => String(v.tile.nm).split(",")[0] ?? "")
    .filter((name) => matches(name, query))
    .map((name) => ({
      nm: name,
      navKey: `txtQ=${name.toLowerCase()}`,
      urlFragment: `/search?txtQ=${slug(name)}`,
      type: 2,
    }));
  // A suggestion the store cannot list yet: no navKey, so the app does not offer it.
  const unlisted = matches("growth chart", query) ? [{ nm: "growth chart", type: 3 }] : [];
  const found = variants.filter((v) => !v.oos && matches(`${v.tile.nm} ${v.tile.catName}`, query));
  const packHits = packs.filter((p) => matches(`${p.nm} ${p.catName}`, query));
  return {
    acItems: [...categories, ...familyNames, ...unlisted].slice(0, limit),
    acVariants: found.slice(0, limit).map((v) => item(v.tile, 4)),
    acPacks: packHits.slice(0, limit).map((p) => item(p, 5)),
    stId: 187,
  };
}
