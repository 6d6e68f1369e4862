// The product calls of the store: first fold, remaining fold, variant attributes, the brand-sale strip
// and combos, for every product of the catalogue. The review photos are the reviews module's; the
// "refill" widget is the orders module's.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { failure, ok, type SandboxContext } from "../context";
import { findProduct, type Json, type ProductAnswers, packs } from "../data/catalog";
import { refillCart } from "../order_refill";

/** A category link of the store's site, written out in full on the store's web address. */
function withSiteLinks(fold: Json, web: string): Json {
  const page = fold.page as { catRedirect?: { urlLink?: unknown } } | undefined;
  const link = page?.catRedirect?.urlLink;
  if (typeof link !== "string" || !link.startsWith("/")) return fold;
  return { ...fold, page: { ...page, catRedirect: { ...page?.catRedirect, urlLink: `${web}${link}` } } };
}

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const api = ctx.api;
  const notFound = () => failure("This product is no longer available");
  const answer =
    (pick: (product: ProductAnswers, req: FastifyRequest) => Json, productLevel = false) =>
    async (req: FastifyRequest) => {
      const product = findProduct((req.params as { id: string }).id, productLevel);
      return product ? ok(pick(product, req)) : notFound();
    };
  const firstFold = (p: ProductAnswers, req: FastifyRequest) => withSiteLinks(p.firstFold(), ctx.webUrl(req));

  app.get(`${api}/variant/firstFold/:id`, answer(firstFold));
  app.get(`${api}/variant/firstFold/product/:id`, answer(firstFold, true));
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

  app.get(`${api}/widgetData/results`, async (req, reply) => {
    if ((req.query as Json).widgetName === "refill") return refillCart(ctx, req, reply);
    const product = findProduct(String((req.query as Json).variantId ?? ""));
    return ok(product ? product.recommendations() : { dis_nm: "Brand sale", items: [] });
  });

  app.get(`${api}/pack/:id/results`, async (req) => {
    const product = findProduct((req.params as { id: string }).id);
    return ok({ packs: product ? product.combos() : packs });
  });
}
