// One road to a product: modules that bring products (the catalogue, the product-page fixtures) add a
// source here, and the product routes, the cart and the reviews ask all sources in the order they
// were added. So no module's routes shadow another's, and each path has one handler.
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

/** Every product source of one store instance, asked in the order they were added. */
export interface ProductRegistry {
  add(source: ProductSource): void;
  product(id: string, productLevel?: boolean): ProductAnswers | undefined;
  sellable(id: number): SellableVariant | undefined;
  pack(id: number): Json | undefined;
}

export function createProductRegistry(): ProductRegistry {
  const sources: ProductSource[] = [];
  const first = <T>(ask: (source: ProductSource) => T | undefined): T | undefined => {
    for (const source of sources) {
      const found = ask(source);
      if (found) return found;
    }
    return undefined;
  };
  return {
    add: (source) => void sources.push(source),
    product: (id, productLevel = false) => first((s) => s.product(id, productLevel)),
    sellable: (id) => first((s) => s.sellable(id)),
    pack: (id) => first((s) => s.pack?.(id)),
  };
}
