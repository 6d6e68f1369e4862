// The CRM's nutrition form, its recommendation rules and the fitness save (kept per user), the store's
// old variant detail of a recommended product, and the pictures of the form's options.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { failure, ok, type SandboxContext } from "../context";
import { findProduct, findVariant, type Json } from "../data/catalog";
import {
  CRM_QUERY,
  type FormPicture,
  formPictures,
  nutritionForm,
  nutritionGroupOf,
  recommendationRules,
} from "../data/nutrition_form";
import type { FitnessStore } from "../stores/activity";

const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

/** The CRM answers only its one fixed query; any other list request is refused. */
function fixedQuery(req: FastifyRequest, reply: FastifyReply): boolean {
  const query = (req.query ?? {}) as Record<string, unknown>;
  if (Object.keys(query).length === 1 && query.query === CRM_QUERY) return true;
  reply.code(400).send({ message: "Invalid query" });
  return false;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function pictureSvg({ label, colour, shape }: FormPicture): string {
  const [width, height] = shape === "portrait" ? [250, 300] : [120, 120];
  const body =
    shape === "portrait"
      ? `<circle cx="125" cy="110" r="46" fill="#ffffff" opacity="0.85"/><rect x="62" y="170" width="126" height="90" rx="40" fill="#ffffff" opacity="0.85"/><text x="125" y="290" font-size="18" text-anchor="middle" font-family="sans-serif" fill="#282960">${escapeXml(label)}</text>`
      : `<circle cx="60" cy="60" r="44" fill="#ffffff" opacity="0.85"/><text x="60" y="68" font-size="22" font-weight="700" text-anchor="middle" font-family="sans-serif" fill="#282960">${escapeXml(label.slice(0, 2))}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" rx="16" fill="${colour}"/>${body}</svg>`;
}

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const saves: FitnessStore = ctx.stores.activity.fitness;

  app.get(`${ctx.crm}/qvswift/zumviForm/get`, async (req, reply) => {
    if (!fixedQuery(req, reply)) return reply;
    return nutritionForm;
  });

  app.get(`${ctx.crm}/qvswift/zumviRecommended/get`, async (req, reply) => {
    if (!fixedQuery(req, reply)) return reply;
    return recommendationRules;
  });

  // The CRM is a separate service: it keeps what it is given, under the user the session names.
  app.post(`${ctx.crm}/fitness/saveUserData`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = req.body;
    if (!isObject(body)) return failure("Invalid data");
    const list = saves.get(user.userId) ?? [];
    list.push(body);
    saves.set(user.userId, list);
    return ok({});
  });

  // The product a rule names, with the children's nutrients its family lists.
  app.get(`${ctx.api}/variant/oldVariantDetail/:id/187`, async (req) => {
    const { id } = req.params as { id: string };
    const product = /^\d+$/.test(id) ? findProduct(id) : undefined;
    if (!product) return failure("This product is no longer available");
    const record = product.firstFold();
    const group = nutritionGroupOf(findVariant(Number(id))?.family ?? "");
    const groups = Array.isArray(record.grps) ? record.grps : [];
    return ok({ ...record, grps: group ? [...groups, group] : groups });
  });

  app.get("/img/form/:file", async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const info = file.endsWith(".svg") ? formPictures.get(file.slice(0, -4)) : undefined;
    if (!info) return reply.code(404).send({ message: "Not found" });
    reply.type("image/svg+xml").header("Cache-Control", "public, max-age=3600");
    return pictureSvg(info);
  });
}
