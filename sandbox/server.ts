// The sandbox store: stands in for the store's REST, secure-pay, CRM and web servers,
// and serves the built app with its config.json on the same origin.
import { existsSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import fastifyCompress from "@fastify/compress";
import fastifyMultipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import type { SandboxContext, SandboxSettings } from "./context";

const here = dirname(fileURLToPath(import.meta.url));

export interface SandboxOptions {
  port?: number;
  host?: string;
  settings: SandboxSettings;
  /** Built app to serve; omitted in repository tests. */
  distDir?: string;
  logRequests?: boolean;
}

export interface RunningSandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
  url: string;
  close: () => Promise<void>;
}

export type RouteModule = (app: FastifyInstance, ctx: SandboxContext) => void | Promise<void>;

export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  // Compressed like a real store server, so throttled-network figures mean something.
  await app.register(fastifyCompress, { global: true, threshold: 1024 });
  await app.register(fastifyMultipart, { limits: { fileSize: 20 * 1024 * 1024 } });
  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  const ctx: SandboxContext = {
    settings: options.settings,
    api: "/api",
    securePay: "/securepay",
    crm: "/crm",
    web: "/web",
    users: new Map(),
    switches: { force401: false, failNext: new Map() },
    shared: new Map(),
    requests: [],
    authenticate: () => null,
    requireUser: (_req, reply) => {
      reply.code(401).send({ message: "Unauthorized" });
      return null;
    },
  };

  app.addHook("preHandler", async (req) => {
    const path = req.url.split("?")[0] ?? req.url;
    if (path.startsWith("/api/") || path.startsWith("/securepay/") || path.startsWith("/crm/")) {
      ctx.requests.push({
        method: req.method,
        path,
        url: req.url,
        query: (req.query ?? {}) as Record<string, unknown>,
        headers: req.headers,
        body: req.body,
        at: Date.now(),
      });
      if (options.logRequests) console.log(`${req.method} ${path}`);
    }
  });

  // config.json stands in for the native host's configuration map.
  app.get("/config.json", async (req) => {
    const origin = `${req.protocol}://${req.headers.host}`;
    return {
      baseUrl: `${origin}${ctx.api}/`,
      securePayUrl: `${origin}${ctx.securePay}/`,
      webUrl: `${origin}${ctx.web}`,
      crmUrl: `${origin}${ctx.crm}/`,
      nativeKey: ctx.settings.nativeKey,
    };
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

  if (options.distDir && existsSync(options.distDir)) {
    await app.register(fastifyStatic, { root: options.distDir, wildcard: false });
    // Single-page app: unknown non-API paths get index.html.
    app.setNotFoundHandler((req, reply) => {
      const path = req.url.split("?")[0] ?? "";
      if (req.method === "GET" && !/^\/(api|securepay|crm|__sandbox)\//.test(path) && !path.includes(".")) {
        return reply.sendFile("index.html");
      }
      return reply.code(404).send({ message: "Not found" });
    });
  }

  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? "127.0.0.1" });
  return { app, ctx, url: address.replace("[::1]", "localhost"), close: () => app.close() };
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
