// The remote-config template the Firebase stand-in fetches. Tests may replace values, delay the answer
// or make the next fetch fail.
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";

export const REMOTE_CONFIG_PATH = "/__firebase/remote-config";

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const control = ctx.stores.controls.remoteConfig;

  // The app's unit tests call from another origin, and their DOM asks first.
  app.options(REMOTE_CONFIG_PATH, async (_req, reply) =>
    reply
      .header("access-control-allow-origin", "*")
      .header("access-control-allow-methods", "GET")
      .code(204)
      .send(),
  );

  app.get(REMOTE_CONFIG_PATH, async (_req, reply) => {
    reply.header("access-control-allow-origin", "*");
    const status = ctx.switches.failNext.get("remote-config");
    if (status !== undefined) {
      ctx.switches.failNext.delete("remote-config");
      if (status === 0) return reply.hijack().raw.destroy();
      return reply.code(status).send({ error: { code: status, status: "UNAVAILABLE" } });
    }
    if (control.delayMs > 0) await new Promise((r) => setTimeout(r, control.delayMs));
    return { entries: control.entries, state: "UPDATE" };
  });

  // Test hook: merge values (a null value removes the key) and set a delay.
  app.post("/__sandbox/remote-config", async (req) => {
    const body = (req.body ?? {}) as { entries?: Record<string, string | null>; delayMs?: number };
    for (const [key, value] of Object.entries(body.entries ?? {})) {
      if (value === null) delete control.entries[key];
      else control.entries[key] = String(value);
    }
    if (typeof body.delayMs === "number") control.delayMs = body.delayMs;
    return { ok: true };
  });
}
