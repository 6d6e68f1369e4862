// Product-page endpoints of the sandbox store: delivery estimates (the section fixtures' pin codes
// first), pack data, notify-me, and the products of data/pdp_extra.json (a missing combination, a
// sold-out size, a pack, a product-level key), which the product routes find as a product source.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { allowAnonymous } from "../auth";
import { failure, ok, type SandboxContext } from "../context";
import { variants } from "../data/catalog";
import { pictureOf, productPictureSvg, registerPicture } from "../data/pictures";
import { tatAnswer } from "../data/pincodes";
import { ratingFigures, reviewSet } from "../data/review_sets";

type Json = Record<string, unknown>;

interface PdpExtra {
  products: Json[];
  productKeys: Record<string, number>;
  packs: Json[];
}

const here = dirname(fileURLToPath(import.meta.url));

/**
 * The fixtures as the store answers them: each product with the figures of its reviews and a picture
 * of itself, each pack's items as those products stand (priced, with the pack's own item flags).
 * The pictures have no full-size link on purpose: the gallery falls back to the medium one.
 */
function loadExtra(): PdpExtra {
  const raw = JSON.parse(readFileSync(join(here, "..", "data", "pdp_extra.json"), "utf8")) as PdpExtra;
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

const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const extra = loadExtra();
  const api = ctx.api;
  const fixture = (id: string) => extra.products.find((p) => String(p.id) === id);
  const packById = (id: string) => extra.packs.find((p) => String(p.id) === id);

  ctx.stores.products.add({
    product: (key, productLevel) => {
      const product = fixture(productLevel ? String(extra.productKeys[key] ?? "") : key);
      if (!product) return undefined;
      return {
        firstFold: () => {
          const { desc: _desc, ...fold } = product;
          return fold;
        },
        remaining: () => ({
          desc: product.desc ?? `<p>${String(product.nm ?? "")} for growing children.</p>`,
          cod_allowed: true,
        }),
        variants: () => ({ selAttr: product.selAttr, attr: product.attr, availVar: product.availVar }),
        recommendations: () => {
          const family = String(product.catName ?? "");
          const others = [...extra.products, ...variants.map((v) => v.full)];
          const items = others
            .filter((p) => p !== product && family !== "" && p.catName === family)
            .slice(0, 6);
          return { dis_nm: "You may also like", items };
        },
        combos: () => extra.packs,
        reviewImages: () => [],
      };
    },
    sellable: (id) => {
      const product = fixture(String(id));
      return product ? { tile: product, oos: product.oos === true } : undefined;
    },
    pack: (id) => packById(String(id)),
  });

  // Every valid pin code is estimated or refused the way the section fixtures' codes are.
  const tat = (pin: string, quantity: number) => {
    if (!/^\d{6}$/.test(pin)) return failure("Please enter a valid 6-digit pincode");
    const answer = tatAnswer(pin);
    (answer.results as Json).qty = quantity;
    return answer;
  };
  app.get(`${api}/variant/tat/:pin/variant/:oldVarId`, async (req) => {
    const { pin } = req.params as { pin: string };
    return tat(pin, Number((req.query as Json).prodQty ?? 1));
  });
  app.get(`${api}/variant/tat/:pin/variant/`, async (req) => tat((req.params as { pin: string }).pin, 1));

  app.post(`${api}/variant/tat/variantList`, async (req) => {
    const body = isObject(req.body) ? req.body : {};
    if (!Array.isArray(body.svObjList)) return failure("svObjList is required");
    return tat(String(body.pincode ?? ""), Number(body.packQty ?? 1));
  });

  app.post(`${api}/enquiry/v3/notifyMe/update`, async (req) => {
    const body = isObject(req.body) ? req.body : {};
    const email = String(body.email ?? "");
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return failure("Please enter a valid email");
    return ok({}, ["We will notify you when it is back in stock"]);
  });

  // Every pack a page links to, whichever module sells it.
  app.get(`${api}/pack/:id/data`, async (req) => {
    const pack = ctx.stores.products.pack(Number((req.params as { id: string }).id));
    return pack ? ok({ packs: pack }) : failure("This combo is no longer available");
  });

  // Product pictures: drawn here, nothing fetched from outside.
  // Plain <img> requests carry no session headers.
  allowAnonymous("__img/");
  app.get(`${api}/__img/:name`, async (req, reply) => {
    const name = String((req.params as { name: string }).name).replace(/[^\w.-]/g, "");
    reply.type("image/svg+xml").header("Cache-Control", "public, max-age=3600");
    return productPictureSvg(pictureOf(name));
  });
}
