// Catalogue, search and sale listings of the sandbox store, the pages heading them, and the
// placeholder pictures.
import type { FastifyInstance } from "fastify";
import { failure, ok, type SandboxContext } from "../context";
import { type CatalogVariant, imageIndex, type Json, salePages, variants } from "../data/catalog";
import { filterData, narrowed, sortedBy } from "../data/listing_filters";
import { landingPage, salePageOf } from "../data/listing_pages";
import { logoSvg, productPictureSvg } from "../data/pictures";

const wholeNumber = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** One page of a listing in the store's "results" shape, narrowed and sorted as the query says. */
function listing(list: CatalogVariant[], query: Json, extra: Json = {}): Json {
  const inStock = String(query.excludeOOS) === "true" ? list.filter((v) => !v.oos) : list;
  const perPage = Math.min(wholeNumber(query.perPage, 24), 100);
  const pageNo = wholeNumber(query.pageNo, 1);
  const shown = narrowed(inStock, query);
  const page = sortedBy(shown, query).slice((pageNo - 1) * perPage, pageNo * perPage);
  return {
    variants: page.map((v) => v.tile),
    total_variants: shown.length,
    categories: [...new Set(shown.map((v) => String(v.tile.catPre)))],
    ...filterData(inStock, query),
    ...extra,
  };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const SIZES: Record<string, number> = { xs: 60, s: 150, m: 300, l: 600, o: 900 };

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const api = ctx.api;
  const catalogResults = async (navKey: string | undefined, query: Json) => {
    const given = navKey ?? (typeof query.navKey === "string" ? query.navKey : undefined);
    // Only category keys narrow the listing; brand and goal keys travel in other query fields.
    const key = given?.includes("CL-") ? given : undefined;
    let list = variants;
    // Every category a product names, also those the menu does not list (accessories).
    if (key !== undefined) list = list.filter((v) => v.categoryNavKey === key);
    // "HD~NB~": the category prefixes a first page answered, asked for by the later pages.
    const prefixes = String(query.catPrefix ?? "")
      .split("~")
      .filter((p) => p !== "");
    if (prefixes.length > 0) list = list.filter((v) => prefixes.includes(String(v.tile.catPre)));
    return ok(listing(list, query));
  };
  app.get(`${api}/catalog/results`, async (req) => catalogResults(undefined, req.query as Json));
  app.get(`${api}/catalog/results/:navKey`, async (req) =>
    catalogResults((req.params as { navKey: string }).navKey, req.query as Json),
  );

  app.get(`${api}/search/v2/results`, async (req) => {
    const query = req.query as Json;
    const words = String(query.txtQ ?? "")
      .toLowerCase()
      .split(/[\s+]+/)
      .filter(Boolean);
    if (words.length === 0) return failure("Please enter something to search");
    const found = variants.filter((v) => {
      const text = `${v.tile.nm} ${v.tile.catName}`.toLowerCase();
      return words.every((w) => text.includes(w));
    });
    return ok(listing(found, query));
  });

  app.get(`${api}/sale/:slug/results/187`, async (req) => {
    const { slug } = req.params as { slug: string };
    const sale = salePages.get(slug);
    if (!sale) return failure("This sale has ended");
    const items = sale.items();
    const web = ctx.webUrl(req);
    return ok(listing(items, req.query as Json, { salePage: salePageOf(slug, sale.title, items, web) }));
  });

  // The landing page heading a listing (or a product: the product page asks too).
  app.get(`${api}/page/data/187/:navKey`, async (req) => {
    const { navKey } = req.params as { navKey: string };
    return ok({ page: landingPage(navKey, ctx.webUrl(req)) });
  });

  // Placeholder pictures drawn here from the product's name and colour; nothing comes from outside.
  app.get("/img/:file", async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const info = imageIndex.get(file.replace(/\.svg$/, ""));
    if (!info || !file.endsWith(".svg")) return reply.code(404).send({ message: "Not found" });
    const size = SIZES[String((req.query as Json).size ?? "m")] ?? 300;
    if (info.logo) {
      reply.type("image/svg+xml").header("Cache-Control", "public, max-age=3600");
      return logoSvg(info, size);
    }
    if ((info.height ?? 1) === (info.width ?? 1)) {
      reply.type("image/svg+xml").header("Cache-Control", "public, max-age=3600");
      return productPictureSvg(info, size);
    }
    const words = info.label.split(/\s+/);
    const lines: string[] = [];
    for (const word of words) {
      const last = lines.length - 1;
      if (last >= 0 && (lines[last] + word).length < 16) lines[last] = `${lines[last]} ${word}`;
      else lines.push(word);
    }
    // The drawing is 300 wide; "size" is the width asked for, the height follows the picture's shape.
    const height = Math.round((300 * (info.height ?? 1)) / (info.width ?? 1));
    const shownLines = lines.slice(0, Math.max(1, Math.min(5, Math.floor(height / 30) - 1)));
    const top = height === 300 ? 110 : Math.round((height - shownLines.length * 30) / 2 + 22);
    const text = shownLines
      .map(
        (line, i) =>
          `<text x="150" y="${top + i * 30}" font-size="22" text-anchor="middle" font-family="sans-serif">${escapeXml(line)}</text>`,
      )
      .join("");
    reply.type("image/svg+xml").header("Cache-Control", "public, max-age=3600");
    const shown = `width="${size}" height="${Math.round((size * height) / 300)}" viewBox="0 0 300 ${height}"`;
    return `<svg xmlns="http://www.w3.org/2000/svg" ${shown}><rect width="300" height="${height}" rx="16" fill="${info.colour}"/>${text}</svg>`;
  });
}
