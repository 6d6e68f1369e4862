// Answers whatever envelope a test asks for, so the client's checks can be driven from outside.
// GET/POST <api>/test/envelope?status=200&body=<json text> or &text=<plain text>, or
// &redirect=<address> to answer with a redirect there.
// The "/secure" variant answers only with a valid session.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { allowAnonymous } from "../auth";
import type { SandboxContext } from "../context";

function answer(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const query = req.query as Record<string, string | undefined>;
  if (query.redirect !== undefined) return reply.redirect(query.redirect, 302);
  const status = Number(query.status ?? 200);
  reply.code(Number.isInteger(status) && status >= 200 && status <= 599 ? status : 400);
  if (query.text !== undefined) return reply.type("text/plain").send(query.text);
  if (query.body === undefined) return reply.send(req.method === "POST" ? { echo: req.body ?? null } : {});
  try {
    return reply
      .type("application/json")
      .send(query.body === "" ? "" : JSON.stringify(JSON.parse(query.body)));
  } catch {
    return reply.code(400).send({ message: "body is not JSON" });
  }
}

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  allowAnonymous("test/envelope");
  for (const path of [`${ctx.api}/test/envelope`, `${ctx.api}/test/envelope/secure`]) {
    app.get(path, async (req, reply) => answer(req, reply));
    app.post(path, async (req, reply) => answer(req, reply));
  }
}
