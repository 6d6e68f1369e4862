// Checks the standard headers of API calls like the store would: "Authorization" must decode, with the
// secret shared with the app's native-helper stand-in, to "userId!!authToken" of a known user, and name
// the same user as the "userId" header. Then the test switches that force a 401 or a failure. Installed
// before any route module, so every route answers only after both. Guests that stay away expire.
import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext, SandboxUser } from "./context";

/** API paths (after "/api/") that answer without a session. */
const publicPaths = new Set<string>(["user/create/temp/187"]);
const publicPrefixes: string[] = [];

/** Lets a route module open a path (or every path under a prefix ending in "/") to callers without a session. */
export function allowAnonymous(path: string): void {
  if (path.endsWith("/")) publicPrefixes.push(path);
  else publicPaths.add(path);
}

function isPublic(apiPath: string): boolean {
  return publicPaths.has(apiPath) || publicPrefixes.some((p) => apiPath.startsWith(p));
}

function fromBase64Url(text: string): Buffer {
  return Buffer.from(text.replace(/-/g, "+").replace(/_/g, "/"), "base64");
}

/** The inverse of the app's native stand-in: "alias.iv.ciphertext" sealed with AES-256-GCM. */
export function openSealedValue(secret: string, sealed: string): string | null {
  const parts = sealed.split(".");
  if (parts.length !== 3) return null;
  const [alias, ivText, bodyText] = parts;
  try {
    const key = Buffer.from(hkdfSync("sha256", secret, Buffer.alloc(0), alias, 32));
    const iv = fromBase64Url(ivText);
    const body = fromBase64Url(bodyText);
    if (iv.length !== 12 || body.length < 16) return null;
    const decipher = createDecipheriv("aes-256-gcm", key, iv);
    decipher.setAuthTag(body.subarray(body.length - 16));
    return Buffer.concat([decipher.update(body.subarray(0, body.length - 16)), decipher.final()]).toString(
      "utf8",
    );
  } catch {
    return null;
  }
}

/** What the app's native stand-in makes of a value; for tests that call the store as the app would. */
export function sealValue(secret: string, alias: string, text: string): string {
  const key = Buffer.from(hkdfSync("sha256", secret, Buffer.alloc(0), alias, 32));
  const iv = randomBytes(12);
  const cipher = createCipheriv("aes-256-gcm", key, iv);
  const body = Buffer.concat([cipher.update(text, "utf8"), cipher.final(), cipher.getAuthTag()]);
  return `${alias}.${iv.toString("base64url")}.${body.toString("base64url")}`;
}

/** A guest that never calls with its session after its creation is forgotten after this long. */
export const UNUSED_GUEST_MS = 60 * 60 * 1000;
/** A guest that has called is forgotten after this long without a call (its token's stated life). */
export const IDLE_GUEST_MS = 30 * 24 * 60 * 60 * 1000;
/** A guest's last call is noted this coarsely, so most calls leave the stored users as they were. */
const SEEN_STEP_MS = 60 * 60 * 1000;

/** Forgets the guests whose time is up; accounts stay. */
export function expireIdleGuests(ctx: SandboxContext, now = Date.now()): void {
  for (const [id, user] of ctx.users) {
    if (!user.guest) continue;
    if (user.seenAt === undefined && user.createdAt === undefined) {
      // Kept from a store that noted neither: its time starts now.
      user.seenAt = now;
      continue;
    }
    const idle = user.seenAt === undefined ? UNUSED_GUEST_MS : IDLE_GUEST_MS;
    if (now - (user.seenAt ?? user.createdAt ?? now) > idle) ctx.users.delete(id);
  }
}

function header(req: FastifyRequest, name: string): string {
  const value = req.headers[name.toLowerCase()];
  return typeof value === "string" ? value : "";
}

export function authenticate(ctx: SandboxContext, req: FastifyRequest): SandboxUser | null {
  const authorization = header(req, "Authorization");
  if (!authorization) return null;
  const opened = openSealedValue(ctx.settings.nativeKey, authorization);
  if (!opened) return null;
  const split = opened.indexOf("!!");
  if (split < 0) return null;
  const userId = Number(opened.slice(0, split));
  const authToken = opened.slice(split + 2);
  const user = ctx.users.get(userId);
  if (!user || user.authToken !== authToken || authToken === "") return null;
  if (header(req, "userId") !== String(user.userId)) return null;
  if (user.guest) {
    const now = Date.now();
    if (user.seenAt === undefined || now - user.seenAt >= SEEN_STEP_MS) user.seenAt = now;
  }
  return user;
}

function unauthorized(reply: FastifyReply): FastifyReply {
  return reply.code(401).send({ message: "Unauthorized" });
}

/** Answers the failure a test asked for: an HTTP status, or a dropped connection for 0. */
function failOnDemand(ctx: SandboxContext, path: string, reply: FastifyReply): boolean {
  for (const [fragment, status] of ctx.switches.failNext) {
    if (!path.includes(fragment)) continue;
    ctx.switches.failNext.delete(fragment);
    if (status === 0) {
      reply.hijack();
      reply.raw.socket?.destroy();
    } else {
      reply
        .code(status)
        .send(status === 401 ? { message: "Unauthorized" } : { message: `Failed on demand (${status})` });
    }
    return true;
  }
  return false;
}

export function installAuth(app: FastifyInstance, ctx: SandboxContext): void {
  ctx.authenticate = (req) => authenticate(ctx, req);
  ctx.requireUser = (req, reply) => {
    const user = authenticate(ctx, req);
    if (!user) unauthorized(reply);
    return user;
  };

  const prefix = `${ctx.api}/`;
  const onDemand = [prefix, `${ctx.securePay}/`, `${ctx.crm}/`];
  app.addHook("preHandler", async (req, reply) => {
    const path = req.url.split("?")[0] ?? req.url;
    const api = path.startsWith(prefix);
    if (api && !isPublic(path.slice(prefix.length)) && !authenticate(ctx, req)) return unauthorized(reply);
    if (api && ctx.switches.force401) return unauthorized(reply);
    if (onDemand.some((p) => path.startsWith(p)) && failOnDemand(ctx, path, reply)) return reply;
  });
}
