// Guest creation.
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { ok, type SandboxContext, type SandboxUser } from "../context";

const TOKEN_DAYS = 30;

function expiryDate(): string {
  return new Date(Date.now() + TOKEN_DAYS * 24 * 3600 * 1000).toISOString();
}

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${ctx.api}/user/create/temp/187`, async (req) => {
    const user: SandboxUser = {
      userId: ctx.newUserId(),
      authToken: randomBytes(18).toString("base64url"),
      guest: true,
    };
    ctx.users.set(user.userId, user);
    const query = req.query as Record<string, unknown>;
    return ok({
      authToken: user.authToken,
      authExpiryDate: expiryDate(),
      platform: query.plt ?? null,
      user: { id: user.userId, numVerified: false, em_subsc: false },
    });
  });
}
