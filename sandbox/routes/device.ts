// Device registration for push messages, and the payment gateways' performance report (a separate
// reporting host, served here under /perf). Reports are answered and dropped; only tests keep the
// latest ones to look at.
import type { FastifyInstance } from "fastify";
import { failure, ok, type SandboxContext } from "../context";
import type { Json } from "../data/catalog";

/** Reports a test store keeps; older ones drop out. */
export const REPORTS_KEPT = 500;
/** A report is a few numbers and names. */
const REPORT_BODY_LIMIT = 16 * 1024;

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { devices, reports } = ctx.stores.activity;

  app.post(`${ctx.api}/app/v3/add/user/details`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Json;
    if (String(body.userId) !== String(user.userId)) return failure("This device belongs to another user");
    if (typeof body.gcmId !== "string" || body.gcmId === "") return failure("Push token is required");
    devices.set(user.userId, body);
    return ok({});
  });

  app.post("/perf/recordGatewayOrderDetails", { bodyLimit: REPORT_BODY_LIMIT }, async (req) => {
    const body = req.body;
    if (typeof body !== "object" || body === null || Array.isArray(body)) return { statusCode: 400 };
    if (!ctx.testHooks) return { statusCode: 200 };
    reports.push({ headers: { url: req.headers.url, urltype: req.headers.urltype }, body: body as Json });
    // Dropped in batches, so a long run does not shift the list on every report.
    if (reports.length > REPORTS_KEPT * 1.25) reports.splice(0, reports.length - REPORTS_KEPT);
    return { statusCode: 200 };
  });
  app.get("/__sandbox/performance", async () => reports);
}
