// The home page's two folds, the category menu with its offer strip, the payment offers and the
// pictures of the home page. Links in the answers point at the web site of the origin the app called.
// Tests may replace the next answer of one call (POST /__sandbox/home/next-answer).
import type { FastifyInstance, FastifyRequest } from "fastify";
import { ok, type SandboxContext } from "../context";
import type { Json } from "../data/catalog";
import { homeFirstFold, homeImages, homeSecondFold, menuResults, paymentOffers } from "../data/home";
import { HOME_CALLS, type HomeCall } from "../stores/controls";

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const api = ctx.api;
  const { home, answerOf } = ctx.stores.controls;
  const webBase = (req: FastifyRequest) => ctx.webUrl(req);

  app.post("/__sandbox/home/next-answer", async (req, reply) => {
    const body = (req.body ?? {}) as Json;
    const call = body.call as HomeCall;
    if (!HOME_CALLS.includes(call)) return reply.code(400).send({ message: "Unknown call" });
    home.nextAnswer.set(call, body.answer);
    return { ok: true };
  });

  app.get(`${api}/page/home/firstFold/187`, async (req) =>
    answerOf("firstFold", () => ok(homeFirstFold(webBase(req)))),
  );
  app.get(`${api}/page/home/secondFold/187`, async (req) =>
    answerOf("secondFold", () => ok(homeSecondFold(webBase(req)))),
  );
  app.get(`${api}/menu/187`, async (req) => answerOf("menu", () => ok(menuResults(webBase(req)))));
  app.get(`${api}/offer/paymentOffer`, async () =>
    answerOf("paymentOffers", () => ok({ paymentOffers: paymentOffers() })),
  );

  // Pictures of the home page at their own proportions; nothing comes from outside.
  app.get("/img/home/:file", async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const info = homeImages.get(file.replace(/\.svg$/, ""));
    if (!info || !file.endsWith(".svg")) return reply.code(404).send({ message: "Not found" });
    const { width, height } = info;
    const size = Math.max(12, Math.round(Math.min(width, height) / 8));
    reply.type("image/svg+xml").header("Cache-Control", "public, max-age=3600");
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${info.colour}"/><text x="${width / 2}" y="${height / 2}" font-size="${size}" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif">${escapeXml(info.label)}</text></svg>`;
  });
}
