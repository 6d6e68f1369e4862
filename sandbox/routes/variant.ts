// The product calls of the store: first fold, remaining fold, variant attributes, the brand-sale strip
// and combos, for every product source (the product-page fixtures and the shared catalogue). The
// review photos are the reviews module's.
import type { FastifyInstance } from "fastify";
import { failure, ok, type SandboxContext } from "../context";
import { findVariant, type Json, packs, productKeys, variants } from "../data/catalog";
import { addProductSource, findProduct, type ProductAnswers } from "../products";

function catalogueAnswers(id: number): ProductAnswers | undefined {
  const variant = findVariant(id);
  if (!variant) return undefined;
  const full = variant.full;
  return {
    firstFold: () => {
      const { desc: _desc, rvw_resp: _reviews, ...fold } = full;
      return fold;
    },
    remaining: () => {
      const { grps, desc, rvw_resp, cod_allowed } = full;
      return { grps, desc, rvw_resp, cod_allowed, kp: ["High protein", "No added sugar"] };
    },
    variants: () => ({ selAttr: full.selAttr, attr: full.attr, availVar: full.availVar }),
    recommendations: () => ({
      dis_nm: "More from Zumvi",
      items: variants
        .filter((v) => v.family !== variant.family && v.categoryNavKey === variant.categoryNavKey && !v.oos)
        .slice(0, 6)
        .map((v) => v.tile),
    }),
    combos: () => packs,
    reviewImages: () => [{ id: 1, rvw_id: 1, imageUrl: `/img/v${variant.id}-2.svg?size=m` }],
  };
}

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const api = ctx.api;
  addProductSource(ctx, {
    product: (id, productLevel) =>
      catalogueAnswers(productLevel ? (productKeys.get(id) ?? Number.NaN) : Number(id)),
    sellable: (id) => {
      const variant = findVariant(id);
      return variant ? { tile: variant.tile, oos: variant.oos } : undefined;
    },
  });

  const notFound = () => failure("This product is no longer available");
  const answer =
    (pick: (product: ProductAnswers) => Json, productLevel = false) =>
    async (req: { params: unknown }) => {
      const product = findProduct(ctx, (req.params as { id: string }).id, productLevel);
      return product ? ok(pick(product)) : notFound();
    };

  app.get(
    `${api}/variant/firstFold/:id`,
    answer((p) => p.firstFold()),
  );
  app.get(
    `${api}/variant/firstFold/product/:id`,
    answer((p) => p.firstFold(), true),
  );
  app.get(
    `${api}/variant/firstFold/remaining/:id`,
    answer((p) => p.remaining()),
  );
  app.get(
    `${api}/variant/firstFold/product/remaining/:id`,
    answer((p) => p.remaining(), true),
  );
  app.get(
    `${api}/variant/variantsFromSvVDA/:id`,
    answer((p) => p.variants()),
  );

  app.get(`${api}/widgetData/results`, async (req) => {
    const product = findProduct(ctx, String((req.query as Json).variantId ?? ""));
    return ok(product ? product.recommendations() : { dis_nm: "Brand sale", items: [] });
  });

  app.get(`${api}/pack/:id/results`, async (req) => {
    const product = findProduct(ctx, (req.params as { id: string }).id);
    return ok({ packs: product ? product.combos() : packs });
  });
}
