// The app's host: serves the built app (static files, with caching that fits each file), its
// security headers and config.json, which stands in for the native host's configuration map. It sits
// beside the store stand-in on the same origin, as the app's store calls go to its own origin here;
// `npm start`, the journeys and the bench start both through startSandbox.
import { existsSync } from "node:fs";
import { relative, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { SandboxContext } from "./context";

/** A build output's name carries its content's hash, so what it names never changes. */
const HASHED_ASSET = /^assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;
const IMMUTABLE = "public, max-age=31536000, immutable";

/** Hashed build files are kept for a year; every other file is asked for again each start. */
function cacheControlFor(relativePath: string): string {
  return HASHED_ASSET.test(relativePath.split(sep).join("/")) ? IMMUTABLE : "no-cache";
}

/** Video hosts whose players the app shows in frames. */
const VIDEO_FRAME_HOSTS = ["https://www.youtube-nocookie.com"];
/** The image CDN the app asks for resized pictures (the build's setting, with its default). */
const IMAGE_CDN_HOST = process.env.VITE_IMAGE_CDN_HOST ?? "cdn.zumvi.example";

/**
 * What the app's own pages may do: everything from the app unless said otherwise; scripts only from
 * the app; calls only to the store, secure-pay and CRM servers, pictures only of them and the image
 * CDN; frames only of the store site, the video host and the payment gateway's page; no form posted
 * anywhere; never framed. Styles may be inline: the first screen's and the views' own.
 */
function appPagePolicy(siteOrigin: string, gatewayOrigin: string, serverOrigins: string[]): string {
  const frames = [siteOrigin, ...VIDEO_FRAME_HOSTS, gatewayOrigin];
  const servers = [...new Set(["'self'", ...serverOrigins])].join(" ");
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${servers}`,
    `img-src ${servers}${IMAGE_CDN_HOST === "" ? "" : ` https://${IMAGE_CDN_HOST}`} data: blob:`,
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-src ${[...new Set(frames)].join(" ")}`,
    "frame-ancestors 'none'",
  ].join("; ");
}

export interface AppHost {
  /** Built app to serve; none in repository tests, which get config.json alone. */
  distDir?: string;
  /** The store site's origin for a request to the app. */
  siteOrigin: (req: FastifyRequest) => string;
}

/** The simulated payment gateway's page is served beside the app; a real one has a host of its own. */
const gatewayUrl = (req: FastifyRequest) => `${req.protocol}://${req.headers.host}/gateway/`;

export async function hostApp(
  app: FastifyInstance,
  ctx: Pick<SandboxContext, "api" | "securePay" | "crm" | "settings" | "webUrl">,
  { distDir, siteOrigin }: AppHost,
): Promise<void> {
  // config.json stands in for the native host's configuration map.
  app.get("/config.json", async (req, reply) => {
    const origin = `${req.protocol}://${req.headers.host}`;
    reply.header("cache-control", "no-cache");
    return {
      baseUrl: `${origin}${ctx.api}/`,
      securePayUrl: `${origin}${ctx.securePay}/`,
      webUrl: ctx.webUrl(req),
      crmUrl: `${origin}${ctx.crm}/`,
      gatewayUrl: gatewayUrl(req),
      nativeKey: ctx.settings.nativeKey,
    };
  });

  if (distDir && existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      wildcard: false,
      // The app's own pages carry their policy.
      setHeaders: (reply, path) => {
        reply.header("cache-control", cacheControlFor(relative(distDir, path)));
        if (!path.endsWith(".html")) return;
        const req = reply.request;
        // The store, secure-pay and CRM servers of config.json: all beside the app here.
        const servers = [ctx.api, ctx.securePay, ctx.crm].map(
          (path) => new URL(`${req.protocol}://${req.headers.host}${path}/`).origin,
        );
        reply.header(
          "content-security-policy",
          appPagePolicy(siteOrigin(req), new URL(gatewayUrl(req)).origin, servers),
        );
        reply.header("referrer-policy", "strict-origin-when-cross-origin");
      },
    });
    // Single-page app: unknown non-API paths get index.html.
    app.setNotFoundHandler((req, reply) => {
      const path = req.url.split("?")[0] ?? "";
      if (req.method === "GET" && !/^\/(api|securepay|crm|__sandbox)\//.test(path) && !path.includes(".")) {
        return reply.sendFile("index.html");
      }
      return reply.code(404).send({ message: "Not found" });
    });
  }
}
