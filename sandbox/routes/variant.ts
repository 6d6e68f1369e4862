// Product calls of the shared catalogue: first fold, remaining fold, variant attributes, the
// brand-sale strip, combos and review images. A product-page module loaded before this one may
// answer these paths itself (with fixtures of its own); then its routes stay.
import type { FastifyInstance, HTTPMethods, RouteHandlerMethod } from "fastify";
import { failure, ok, type SandboxContext } from "../context";
import { findVariant, type Json, packs, productKeys, variants } from "../data/catalog";

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const api = ctx.api;
  const add = (method: HTTPMethods, url: string, handler: RouteHandlerMethod) => {
    if (!app.hasRoute({ method, url })) app.route({ method, url, handler });
  };
  const lookup = (id: string, productLevel: boolean) =>
    findVariant(productLevel ? (productKeys.get(id) ?? Number.NaN) : Number(id));
  const notFound = () => failure("This product is no longer available");

  const firstFold =
    (productLevel: boolean): RouteHandlerMethod =>
    async (req) => {
      const variant = lookup((req.params as { id: string }).id, productLevel);
      if (!variant) return notFound();
      const { desc: _desc, rvw_resp: _reviews, ...fold } = variant.full;
      return ok(fold);
    };
  add("GET", `${api}/variant/firstFold/:id`, firstFold(false));
  add("GET", `${api}/variant/firstFold/product/:id`, firstFold(true));

  const remaining =
    (productLevel: boolean): RouteHandlerMethod =>
    async (req) => {
      const variant = lookup((req.params as { id: string }).id, productLevel);
      if (!variant) return notFound();
      const { grps, desc, rvw_resp, cod_allowed } = variant.full;
      return ok({ grps, desc, rvw_resp, cod_allowed, kp: ["High protein", "No added sugar"] });
    };
  add("GET", `${api}/variant/firstFold/remaining/:id`, remaining(false));
  add("GET", `${api}/variant/firstFold/product/remaining/:id`, remaining(true));

  add("GET", `${api}/variant/variantsFromSvVDA/:id`, async (req) => {
    const variant = findVariant(Number((req.params as { id: string }).id));
    if (!variant) return notFound();
    const { selAttr, attr, availVar } = variant.full;
    return ok({ selAttr, attr, availVar });
  });

  add("GET", `${api}/widgetData/results`, async (req) => {
    const query = req.query as Json;
    const variant = findVariant(Number(query.variantId));
    if (!variant) return ok({ dis_nm: "Brand sale", items: [] });
    const items = variants
      .filter((v) => v.family !== variant.family && v.categoryNavKey === variant.categoryNavKey && !v.oos)
      .slice(0, 6)
      .map((v) => v.tile);
    return ok({ dis_nm: "More from Zumvi", items });
  });

  add("GET", `${api}/pack/:id/results`, async () => ok({ packs }));

  add("GET", `${api}/variant/review/:id/images`, async (req) => {
    const variant = findVariant(Number((req.params as { id: string }).id));
    if (!variant) return ok({});
    return ok({ reviewImages: [{ id: 1, rvw_id: 1, imageUrl: `/img/v${variant.id}-2.svg?size=m` }] });
  });
}
