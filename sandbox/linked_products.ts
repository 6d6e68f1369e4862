// Every product page the sandbox store links to, found the way a shopper would reach them: from the
// keys a shopper arrives by (shared links, product-level keys, a pack), through each page's
// freebies, strips, recommendations, combos and pack contents. Tests use it to check that the
// store's data agrees with itself.
import type { RunningSandbox } from "./server";
import type { TestSession } from "./testing";

type Json = Record<string, unknown>;

export interface LinkedPage {
  /** The page's record: the first fold, or the pack with its answer's "exception". */
  fold: Json;
  /** The tiles and entries the page links to. */
  linked: Json[];
}

/** The keys a shopper arrives by: the store site's product links, product-level keys and a pack. */
export const ENTRY_KEYS = [
  "VRNT-1001",
  "VRNT-501",
  "VRNT-701",
  "VRNT-706",
  "SP-640",
  "SP-770",
  "PA-300",
  ...Array.from({ length: 10 }, (_, i) => `SP-${500 + i}`),
];

export async function linkedPages(
  sandbox: RunningSandbox,
  session: TestSession,
): Promise<Map<string, LinkedPage>> {
  const get = async (path: string): Promise<Json> => {
    const answer = await sandbox.app.inject({ method: "GET", url: `/api/${path}`, headers: session.headers });
    return answer.json().results as Json;
  };
  const pageOf = async (navKey: string): Promise<LinkedPage> => {
    const id = navKey.split("-")[1] ?? "";
    if (navKey.startsWith("PA-")) {
      const answer = await get(`pack/${id}/data`);
      const pack: Json = { exception: answer.exception, ...(answer.packs as Json) };
      return { fold: pack, linked: ((pack.packSv ?? []) as Json[]).map((item) => item.sv_bsc as Json) };
    }
    const fold = await get(
      navKey.startsWith("SP-") ? `variant/firstFold/product/${id}` : `variant/firstFold/${id}`,
    );
    const variantId = String(fold.id ?? id);
    const strips = ((fold.page as Json | undefined)?.pgSections ?? []) as Json[];
    const linked = [
      ...((fold.freebieDetails ?? []) as Json[]),
      ...strips.flatMap((s) => ((s.scItms ?? []) as Json[]).map((item) => item.catItem as Json)),
      ...(((await get(`widgetData/results?variantId=${variantId}`)).items ?? []) as Json[]),
      ...(((await get(`pack/${variantId}/results`)).packs ?? []) as Json[]),
    ];
    return { fold, linked };
  };

  const pages = new Map<string, LinkedPage>();
  const queue = [...ENTRY_KEYS];
  while (queue.length > 0) {
    const key = queue.shift() as string;
    if (pages.has(key)) continue;
    const page = await pageOf(key);
    pages.set(key, page);
    for (const item of page.linked) {
      const next = item?.navKey;
      if (typeof next === "string" && !pages.has(next)) queue.push(next);
    }
  }
  return pages;
}
