// Product-page endpoints of the sandbox store: delivery estimates by pin code, pack data, notify-me
// and the product pictures.
import type { FastifyInstance } from "fastify";
import { allowAnonymous } from "../auth";
import { failure, ok, type SandboxContext } from "../context";
import { findPack } from "../data/catalog";
import { pictureOf, productPictureSvg } from "../data/pictures";
import { tatAnswer } from "../data/pincodes";

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const api = ctx.api;

  // Every valid pin code is estimated or refused the way the section fixtures' codes are.
  const tat = (pin: string, quantity: number) => {
    if (!/^\d{6}$/.test(pin)) return failure("Please enter a valid 6-digit pincode");
    const answer = tatAnswer(pin);
    (answer.results as Json).qty = quantity;
    return answer;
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

  // Every pack a page links to, whichever module sells it.
  app.get(`${api}/pack/:id/data`, async (req) => {
    const pack = findPack(Number((req.params as { id: string }).id));
    return pack ? ok({ packs: pack }) : failure("This combo is no longer available");
  });

  // Product pictures: drawn here, nothing fetched from outside.
  // Plain <img> requests carry no session headers.
  allowAnonymous("__img/");
  app.get(`${api}/__img/:name`, async (req, reply) => {
    const name = String((req.params as { name: string }).name).replace(/[^\w.-]/g, "");
    reply.type("image/svg+xml").header("Cache-Control", "public, max-age=3600");
    return productPictureSvg(pictureOf(name));
  });
}
