// The sandbox store: stands in for the store's REST, secure-pay, CRM and web servers; the app's host
// (app_host.ts) serves the built app with its config.json beside it, on the same origin. The store's
// web site has an origin of its own.
import { existsSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import fastifyCompress from "@fastify/compress";
import fastifyMultipart from "@fastify/multipart";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { hostApp } from "./app_host";
import { expireIdleGuests, installAuth } from "./auth";
import type { SandboxContext, SandboxRequestRecord, SandboxSettings } from "./context";
import { mapState, StoreFile } from "./persistence";
import { createStores } from "./stores";

const here = dirname(fileURLToPath(import.meta.url));

export interface SandboxOptions {
  port?: number;
  host?: string;
  settings: SandboxSettings;
  /** Built app to serve; omitted in repository tests. */
  distDir?: string;
  /** Prints each API call (method and path only). */
  logRequests?: boolean;
  /** Tests only: the /__sandbox/ hooks answer, and the latest requests are kept for assertions. */
  testHooks?: boolean;
  /** Folder whose store file keeps users, carts, orders, ... across restarts; none = a fresh store. */
  dataDir?: string;
  /** Port of the store's web site; a free one when absent. */
  sitePort?: number;
  /**
   * Draws each of the store's pictures (an SVG here) as a JPEG; the bench's store, as a real store's
   * pictures are raster files, while an SVG picture is parsed, laid out and painted on the page's own
   * thread. A picture that cannot be drawn goes out as the SVG.
   */
  rasterPicture?: (svg: string) => Promise<Buffer>;
}

/** Requests the test log keeps; older ones drop out. */
export const REQUEST_LOG_LIMIT = 5000;
const FIRST_USER_ID = 500_001;
/** How often guests whose time is up are looked for. */
const GUEST_SWEEP_MS = 10 * 60 * 1000;

export interface RunningSandbox {
  app: FastifyInstance;
  /** The store's web site. */
  site: FastifyInstance;
  ctx: SandboxContext;
  url: string;
  /** The store site's web address, as config.json gives it to an app opened on `url`. */
  webUrl: string;
  close: () => Promise<void>;
}

function hostNameOf(req: FastifyRequest): string {
  try {
    return new URL(`http://${req.headers.host ?? "127.0.0.1"}`).hostname;
  } catch {
    return "127.0.0.1";
  }
}

export type RouteModule = (app: FastifyInstance, ctx: SandboxContext) => void | Promise<void>;

/** The store's pictures are under /img/ and /api/__img/; the app's own SVG files stay as they are. */
async function rastered(
  req: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
  draw: (svg: string) => Promise<Buffer>,
): Promise<unknown> {
  const type = String(reply.getHeader("content-type") ?? "");
  if (
    typeof payload !== "string" ||
    !type.startsWith("image/svg+xml") ||
    !/^\/(?:api\/__)?img\//.test(req.url)
  )
    return payload;
  try {
    const jpeg = await draw(payload);
    reply.type("image/jpeg");
    return jpeg;
  } catch {
    return payload;
  }
}

export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  // Before compression, which would otherwise see the SVG first.
  const rasterPicture = options.rasterPicture;
  if (rasterPicture)
    app.addHook("onSend", (req, reply, payload) => rastered(req, reply, payload, rasterPicture));
  // Compressed like a real store server, so throttled-network figures mean something.
  await app.register(fastifyCompress, { global: true, threshold: 1024 });
  await app.register(fastifyMultipart, { limits: { fileSize: 20 * 1024 * 1024 } });
  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  const site = Fastify({ logger: false });
  await site.register(fastifyCompress, { global: true, threshold: 1024 });
  let sitePort = 0;
  let appPort = 0;
  const siteOrigin = (req: FastifyRequest) => `${req.protocol}://${hostNameOf(req)}:${sitePort}`;

  const storeFile = new StoreFile(options.dataDir);
  const testHooks = options.testHooks === true;
  let userIds: () => number = () => {
    throw new Error("User ids are made once the users are read back");
  };
  const base: Omit<SandboxContext, "stores"> = {
    settings: options.settings,
    api: "/api",
    securePay: "/securepay",
    crm: "/crm",
    web: "/web",
    site,
    webUrl: (req) => `${siteOrigin(req)}/web`,
    appOrigin: (req) => `${req.protocol}://${hostNameOf(req)}:${appPort}`,
    users: new Map(),
    newUserId: () => {
      // Counts on from the highest id handed out; never walks the users.
      let id: number;
      do id = userIds();
      while (base.users.has(id));
      return id;
    },
    sequence: (name, floor) => storeFile.sequence(name, floor),
    switches: { force401: false, failNext: new Map() },
    testHooks,
    requests: [],
    requestCount: 0,
    persist: (name, state) => storeFile.register(name, state),
    authenticate: () => null,
    requireUser: (_req, reply) => {
      reply.code(401).send({ message: "Unauthorized" });
      return null;
    },
  };
  base.persist("users", mapState(base.users, "users"));
  let highestUserId = FIRST_USER_ID - 1;
  for (const id of base.users.keys()) highestUserId = Math.max(highestUserId, id);
  userIds = base.sequence("users", highestUserId);
  // The stores come after the users, whose ids they hand out.
  const ctx: SandboxContext = Object.assign(base, { stores: createStores(base) });
  expireIdleGuests(ctx);
  const guestSweep = setInterval(() => {
    expireIdleGuests(ctx);
    storeFile.changed();
  }, GUEST_SWEEP_MS);
  guestSweep.unref();

  const storeCall = (path: string) =>
    path.startsWith(`${ctx.api}/`) || path.startsWith(`${ctx.securePay}/`) || path.startsWith(`${ctx.crm}/`);
  /** Calls that file, pay for or change orders, or make and change accounts. */
  const durablePrefixes = [
    `${ctx.api}/payment/`,
    `${ctx.api}/order/`,
    `${ctx.api}/user/`,
    `${ctx.securePay}/`,
    "/gateway/",
  ];
  const durableCall = (req: FastifyRequest) =>
    req.method === "POST" && durablePrefixes.some((p) => req.url.startsWith(p));

  // The hooks exist only for tests: on `npm start` they answer like any unknown address.
  app.addHook("onRequest", async (req, reply) => {
    if (!testHooks && req.url.startsWith("/__sandbox/"))
      return reply.code(404).send({ message: "Not found" });
  });

  app.addHook("preHandler", async (req) => {
    const path = req.url.split("?")[0] ?? req.url;
    if (!storeCall(path)) return;
    if (options.logRequests) console.log(`${req.method} ${path}`);
    if (!testHooks) return;
    const record: SandboxRequestRecord = {
      seq: ctx.requestCount++,
      method: req.method,
      path,
      url: req.url,
      query: (req.query ?? {}) as Record<string, unknown>,
      headers: req.headers,
      body: req.body,
      at: Date.now(),
    };
    ctx.requests.push(record);
    // Dropped in batches, so a long run does not shift the list on every request.
    if (ctx.requests.length > REQUEST_LOG_LIMIT * 1.25) {
      ctx.requests.splice(0, ctx.requests.length - REQUEST_LOG_LIMIT);
    }
  });

  // Any store call may change state (several GETs do): the store file is written soon after. What a
  // shopper was told is placed, paid or made is in the file before the answer leaves.
  app.addHook("onResponse", async (req) => {
    if (storeCall(req.url)) storeFile.changed();
  });
  app.addHook("onSend", async (req, reply, payload) => {
    if (reply.statusCode < 400 && durableCall(req)) await storeFile.flush();
    return payload;
  });

  // Session check, then the failure switches, then the route: one order for every module.
  installAuth(app, ctx);

  // No answer is read as another type than it says; the app's own pages carry their policy. The
  // store's answers name the shopper: no browser or proxy keeps them (pictures are not theirs).
  app.addHook("onSend", async (req, reply, payload) => {
    reply.header("x-content-type-options", "nosniff");
    const path = req.url.split("?")[0] ?? req.url;
    if (storeCall(path) && !path.startsWith(`${ctx.api}/__img/`) && !reply.hasHeader("cache-control"))
      reply.header("cache-control", "no-store");
    return payload;
  });
  site.addHook("onSend", async (_req, reply, payload) => {
    reply.header("x-content-type-options", "nosniff");
    return payload;
  });

  // Test hooks: inspect requests, flip failure switches.
  app.get("/__sandbox/requests", async () => ctx.requests);
  app.post("/__sandbox/reset-requests", async () => {
    ctx.requests.length = 0;
    return { ok: true };
  });
  app.post("/__sandbox/switches", async (req) => {
    const body = (req.body ?? {}) as { force401?: boolean; failNext?: Record<string, number> };
    if (typeof body.force401 === "boolean") ctx.switches.force401 = body.force401;
    for (const [fragment, status] of Object.entries(body.failNext ?? {}))
      ctx.switches.failNext.set(fragment, status);
    return { ok: true };
  });

  for (const register of await loadRouteModules()) await register(app, ctx);
  await hostApp(app, ctx, { distDir: options.distDir, siteOrigin });

  const host = options.host ?? "127.0.0.1";
  const address = await app.listen({ port: options.port ?? 0, host });
  appPort = Number(new URL(address).port);
  const siteAddress = await site.listen({ port: options.sitePort ?? 0, host });
  sitePort = Number(new URL(siteAddress).port);
  return {
    app,
    site,
    ctx,
    url: address.replace("[::1]", "localhost"),
    webUrl: `${siteAddress.replace("[::1]", "localhost")}${ctx.web}`,
    close: async () => {
      clearInterval(guestSweep);
      await Promise.all([app.close(), site.close()]);
      await storeFile.close();
    },
  };
}

/** Every file in sandbox/routes/ (not tests) exports a default RouteModule. */
async function loadRouteModules(): Promise<RouteModule[]> {
  const dir = join(here, "routes");
  if (!existsSync(dir)) return [];
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith(".test.ts"))
    .sort();
  const modules: RouteModule[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: RouteModule };
    if (typeof mod.default === "function") modules.push(mod.default);
  }
  return modules;
}
