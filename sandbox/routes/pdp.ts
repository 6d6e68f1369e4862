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
import { addProductSource } from "../products";
import { PIN_RULES, tatAnswer } from "./pdp_sections";

type Json = Record<string, unknown>;

interface PdpExtra {
  products: Json[];
  productKeys: Record<string, number>;
  packs: Json[];
  delivery: Record<string, { messageTat: string; exceptionTat: boolean; date?: string }>;
}

const here = dirname(fileURLToPath(import.meta.url));

function loadExtra(): PdpExtra {
  return JSON.parse(readFileSync(join(here, "..", "data", "pdp_extra.json"), "utf8")) as PdpExtra;
}

const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const extra = loadExtra();
  const api = ctx.api;
  const fixture = (id: string) => extra.products.find((p) => String(p.id) === id);
  const packById = (id: string) => extra.packs.find((p) => String(p.id) === id);

  addProductSource(ctx, {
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
  });

  const tat = (pin: string, quantity: number) => {
    if (PIN_RULES[pin]) return tatAnswer(pin);
    const rule = extra.delivery[pin] ?? extra.delivery.default;
    if (!/^\d{6}$/.test(pin)) return failure("Please enter a valid 6-digit pincode");
    const estimates = rule.exceptionTat
      ? []
      : [
          {
            qvrDeliveryResponse: {
              formattedEstDeliveryDate: rule.date ?? "",
              sourcePin: "110001",
              codAllowed: true,
              pin,
            },
          },
        ];
    return ok({
      exceptionTat: rule.exceptionTat,
      messageTat: rule.messageTat,
      productTatDto: estimates,
      qty: quantity,
    });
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

  app.get(`${api}/pack/:id/data`, async (req) => {
    const pack = packById((req.params as { id: string }).id);
    return pack ? ok({ packs: pack }) : ok({});
  });

  // Placeholder product pictures: made here, nothing fetched from outside.
  // Plain <img> requests carry no session headers.
  allowAnonymous("__img/");
  app.get(`${api}/__img/:name`, async (req, reply) => {
    const name = String((req.params as { name: string }).name).replace(/[^\w.-]/g, "");
    const hue = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
    reply.type("image/svg+xml");
    return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="hsl(${hue},60%,80%)"/><text x="150" y="160" font-size="28" text-anchor="middle">${name}</text></svg>`;
  });
}
