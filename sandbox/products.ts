// One road to a product: modules that bring products (the catalogue, the product-page fixtures) add a
// source here, and the product routes, the cart and the reviews ask all sources in the order they
// were added. So no module's routes shadow another's, and each path has one handler.
import type { SandboxContext } from "./context";

export type Json = Record<string, unknown>;

/** What the store answers about one product page; each is the "results" content. */
export interface ProductAnswers {
  firstFold(): Json;
  remaining(): Json;
  variants(): Json;
  /** The "widgetData/results" strip. */
  recommendations(): Json;
  combos(): Json[];
  reviewImages(): Json[];
}

/** What the cart needs of a variant it sells. */
export interface SellableVariant {
  tile: Json;
  oos: boolean;
}

export interface ProductSource {
  /** The product page of a variant id, or of a product-level key when `productLevel`. */
  product(id: string, productLevel: boolean): ProductAnswers | undefined;
  /** A variant the cart may sell (also tiles without a product page of their own). */
  sellable(id: number): SellableVariant | undefined;
  /** A pack ("PA-") the source sells: its page record, which the cart prices too. */
  pack?(id: number): Json | undefined;
}

const KEY = "productSources";

function sources(ctx: SandboxContext): ProductSource[] {
  let list = ctx.shared.get(KEY) as ProductSource[] | undefined;
  if (!list) {
    list = [];
    ctx.shared.set(KEY, list);
  }
  return list;
}

export function addProductSource(ctx: SandboxContext, source: ProductSource): void {
  sources(ctx).push(source);
}

export function findProduct(
  ctx: SandboxContext,
  id: string,
  productLevel = false,
): ProductAnswers | undefined {
  for (const source of sources(ctx)) {
    const found = source.product(id, productLevel);
    if (found) return found;
  }
  return undefined;
}

export function findSellable(ctx: SandboxContext, id: number): SellableVariant | undefined {
  for (const source of sources(ctx)) {
    const found = source.sellable(id);
    if (found) return found;
  }
  return undefined;
}

export function findPackRecord(ctx: SandboxContext, id: number): Json | undefined {
  for (const source of sources(ctx)) {
    const found = source.pack?.(id);
    if (found) return found;
  }
  return undefined;
}
