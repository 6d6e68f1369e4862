// Guest creation, and the session checks every API call goes through.
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { installAuth } from "../auth";
import { ok, type SandboxContext, type SandboxUser } from "../context";

const FIRST_USER_ID = 500_001;
const TOKEN_DAYS = 30;

function nextUserId(ctx: SandboxContext): number {
  let max = FIRST_USER_ID - 1;
  for (const id of ctx.users.keys()) max = Math.max(max, id);
  return max + 1;
}

function expiryDate(): string {
  return new Date(Date.now() + TOKEN_DAYS * 24 * 3600 * 1000).toISOString();
}

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  installAuth(app, ctx);

  app.get(`${ctx.api}/user/create/temp/187`, async (req) => {
    const user: SandboxUser = {
      userId: nextUserId(ctx),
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
