// Search events the app tracks (the terms a shopper searched), per user. Shared as ctx.shared
// "trackedEvents".
import type { FastifyInstance } from "fastify";
import { failure, ok, type SandboxContext } from "../context";
import type { Json } from "../data/catalog";

export interface TrackedEvent {
  userId: number;
  event: Json;
}

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const tracked: TrackedEvent[] = [];
  ctx.shared.set("trackedEvents", tracked);

  app.post(`${ctx.api}/event/v3/track`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Json;
    if (String(body.userId) !== String(user.userId)) return failure("This session belongs to another user");
    if (!Array.isArray(body.data)) return failure("Bad request");
    for (const event of body.data) {
      if (typeof event !== "object" || event === null) return failure("Bad request");
    }
    for (const event of body.data as Json[]) tracked.push({ userId: user.userId, event });
    return ok({});
  });
}
