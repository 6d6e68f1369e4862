// The growth drink as the store's older product records have it (growth_range.json): a combination
// missing from its sizes, a sold-out size, a pack of two of its variants and a product-level key.
// Each product comes with the figures of its reviews and a picture of itself, each pack's items as
// those products stand (priced, with the pack's own item flags). The pictures have no full-size link
// on purpose: the gallery falls back to the medium one.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { registerPicture } from "../pictures";
import { ratingFigures, reviewSet } from "../review_sets";

type Json = Record<string, unknown>;

interface GrowthRange {
  products: Json[];
  /** Product-level key → the variant it opens. */
  productKeys: Record<string, number>;
  packs: Json[];
}

const here = dirname(fileURLToPath(import.meta.url));

function load(): GrowthRange {
  const raw = JSON.parse(readFileSync(join(here, "growth_range.json"), "utf8")) as GrowthRange;
  const products = raw.products.map((product): Json => {
    const id = Number(product.id);
    registerPicture(String(id), { label: String(product.sv_nm ?? product.nm ?? ""), colour: "#f4b183" });
    const slug = typeof product.review_slug === "string" ? product.review_slug : "";
    return { ...product, ...ratingFigures(reviewSet(slug, id)) };
  });
  const byId = new Map(products.map((p) => [Number(p.id), p]));
  const packs = raw.packs.map((pack) => {
    registerPicture(String(pack.id), { label: String(pack.nm ?? ""), colour: "#f4b183" });
    const items = (pack.packSv as { qty: number; sv_bsc: Json }[]).map(({ qty, sv_bsc }) => {
      const record: Json = byId.get(Number(sv_bsc.id)) ?? {};
      const { id, navKey, nm, offer_pr, mrp, discount, oos, vendorId, m_img } = record;
      return { qty, sv_bsc: { ...sv_bsc, id, navKey, nm, offer_pr, mrp, discount, oos, vendorId, m_img } };
    });
    const mrp = items.reduce((sum, { qty, sv_bsc }) => sum + Number(sv_bsc.mrp) * qty, 0);
    const offer = Number(pack.offer_pr);
    return { ...pack, packSv: items, mrp, discount: Math.round((1 - offer / mrp) * 100) };
  });
  return { ...raw, products, packs };
}

export const growthRange = load();
