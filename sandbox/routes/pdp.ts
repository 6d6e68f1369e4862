// Product-page endpoints of the sandbox store: delivery estimates, pack data, notify-me, and the
// product calls the page makes, answered from the shared catalogue plus the fixtures in
// data/pdp_extra.json (a missing combination, a sold-out size, a pack, a product-level key).
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance, HTTPMethods, RouteHandlerMethod } from "fastify";
import { allowAnonymous } from "../auth";
import { failure, ok, type SandboxContext } from "../context";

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

/** Product records of the shared catalogue, whatever container it uses. */
function catalogProducts(ctx: SandboxContext): Json[] {
  const catalog = ctx.shared.get("catalog");
  const pick = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isObject) : []);
  if (Array.isArray(catalog)) return pick(catalog);
  if (catalog instanceof Map) return [...catalog.values()].filter(isObject);
  if (isObject(catalog)) {
    for (const field of ["products", "variants", "items"]) {
      const list = catalog[field];
      if (Array.isArray(list)) return pick(list);
      if (list instanceof Map) return [...list.values()].filter(isObject);
    }
  }
  return [];
}

function catalogPacks(ctx: SandboxContext): Json[] {
  const catalog = ctx.shared.get("catalog");
  return isObject(catalog) && Array.isArray(catalog.packs) ? catalog.packs.filter(isObject) : [];
}

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const extra = loadExtra();
  const api = ctx.api;
  const products = () => [...extra.products, ...catalogProducts(ctx)];
  const byId = (id: string) => products().find((p) => String(p.id) === id);
  const packById = (id: string) => extra.packs.find((p) => String(p.id) === id);
  const notFound = (what: string) => failure(`${what} not found`);

  /** Registers a route unless another module answers it already. */
  const add = (method: HTTPMethods, url: string, handler: RouteHandlerMethod) => {
    if (!app.hasRoute({ method, url })) app.route({ method, url, handler });
  };

  const firstFold =
    (productLevel: boolean): RouteHandlerMethod =>
    async (req) => {
      const { id } = req.params as { id: string };
      const variantId = productLevel ? String(extra.productKeys[id] ?? id) : id;
      const product = byId(variantId);
      if (!product) return notFound("Product");
      const { desc: _desc, ...fold } = product;
      return ok(fold);
    };
  add("GET", `${api}/variant/firstFold/:id`, firstFold(false));
  add("GET", `${api}/variant/firstFold/product/:id`, firstFold(true));

  const remaining =
    (productLevel: boolean): RouteHandlerMethod =>
    async (req) => {
      const { id } = req.params as { id: string };
      const product = byId(productLevel ? String(extra.productKeys[id] ?? id) : id);
      if (!product) return notFound("Product");
      return ok({
        desc: product.desc ?? `<p>${String(product.nm ?? "")} for growing children.</p>`,
        cod_allowed: true,
      });
    };
  add("GET", `${api}/variant/firstFold/remaining/:id`, remaining(false));
  add("GET", `${api}/variant/firstFold/product/remaining/:id`, remaining(true));

  add("GET", `${api}/variant/variantsFromSvVDA/:id`, async (req) => {
    const product = byId((req.params as { id: string }).id);
    if (!product) return notFound("Product");
    return ok({ selAttr: product.selAttr, attr: product.attr, availVar: product.availVar });
  });

  add("GET", `${api}/widgetData/results`, async (req) => {
    const query = req.query as Json;
    const product = byId(String(query.variantId ?? ""));
    const family = String(product?.catName ?? "");
    const items = products()
      .filter((p) => p !== product && family !== "" && p.catName === family)
      .slice(0, 6);
    return ok({ dis_nm: "You may also like", items });
  });

  // The fixtures' own pack goes with the fixture products; every other product offers the
  // catalogue's combos.
  add("GET", `${api}/pack/:id/results`, async (req) => {
    const { id } = req.params as { id: string };
    const fixture = extra.products.some((p) => String(p.id) === id);
    return ok({ packs: fixture ? extra.packs : catalogPacks(ctx) });
  });

  add("GET", `${api}/variant/review/:id/images`, async () => ok({ reviewImages: [] }));

  const tat = (pin: string, quantity: number) => {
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
  add("GET", `${api}/variant/tat/:pin/variant/:oldVarId`, async (req) => {
    const { pin } = req.params as { pin: string };
    return tat(pin, Number((req.query as Json).prodQty ?? 1));
  });
  add("GET", `${api}/variant/tat/:pin/variant/`, async (req) => tat((req.params as { pin: string }).pin, 1));

  add("POST", `${api}/variant/tat/variantList`, async (req) => {
    const body = isObject(req.body) ? req.body : {};
    if (!Array.isArray(body.svObjList)) return failure("svObjList is required");
    return tat(String(body.pincode ?? ""), Number(body.packQty ?? 1));
  });

  add("POST", `${api}/enquiry/v3/notifyMe/update`, async (req) => {
    const body = isObject(req.body) ? req.body : {};
    const email = String(body.email ?? "");
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return failure("Please enter a valid email");
    return ok({}, ["We will notify you when it is back in stock"]);
  });

  add("GET", `${api}/pack/:id/data`, async (req) => {
    const pack = packById((req.params as { id: string }).id);
    return pack ? ok({ packs: pack }) : ok({});
  });

  // Placeholder product pictures: made here, nothing fetched from outside.
  // Plain <img> requests carry no session headers.
  allowAnonymous("__img/");
  add("GET", `${api}/__img/:name`, async (req, reply) => {
    const name = String((req.params as { name: string }).name).replace(/[^\w.-]/g, "");
    const hue = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
    reply.type("image/svg+xml");
    return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="hsl(${hue},60%,80%)"/><text x="150" y="160" font-size="28" text-anchor="middle">${name}</text></svg>`;
  });
}
