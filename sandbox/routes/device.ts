// Device registration for push messages, and the payment gateways' performance report (a separate
// reporting host, served here under /perf).
import type { FastifyInstance } from "fastify";
import { failure, ok, type SandboxContext } from "../context";
import type { Json } from "../data/catalog";

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const devices = new Map<number, Json>();
  const reports: { headers: Record<string, unknown>; body: Json }[] = [];
  ctx.shared.set("devices", devices);
  ctx.shared.set("performanceReports", reports);

  app.post(`${ctx.api}/app/v3/add/user/details`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Json;
    if (String(body.userId) !== String(user.userId)) return failure("This device belongs to another user");
    if (typeof body.gcmId !== "string" || body.gcmId === "") return failure("Push token is required");
    devices.set(user.userId, body);
    return ok({});
  });

  app.post("/perf/recordGatewayOrderDetails", async (req) => {
    const body = req.body;
    if (typeof body !== "object" || body === null || Array.isArray(body)) return { statusCode: 400 };
    reports.push({ headers: { url: req.headers.url, urltype: req.headers.urltype }, body: body as Json });
    return { statusCode: 200 };
  });
  app.get("/__sandbox/performance", async () => reports);
}
