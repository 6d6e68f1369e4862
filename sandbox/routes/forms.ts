// Questionnaire forms, their answers, and the CRM's consultation save.
import type { FastifyInstance } from "fastify";
import { failure, ok, type SandboxContext } from "../context";
import type { Json } from "../data/catalog";
import { forms } from "../data/forms";

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const answers: Json[] = [];
  const consultations: Json[] = [];
  ctx.shared.set("formAnswers", answers);
  ctx.shared.set("consultations", consultations);

  app.get(`${ctx.api}/form/data/v3/get/187/:id`, async (req) => {
    const form = forms.get(Number((req.params as { id: string }).id));
    return ok(form ? { form } : {});
  });

  app.post(`${ctx.api}/form/data/v3/save/userFormAnswer`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Json;
    const form = forms.get(Number(body.formId));
    if (!form) return failure("This form is no longer available");
    if (!Array.isArray(body.answers) || body.answers.length === 0)
      return failure("Please answer the questions");
    answers.push({ userId: user.userId, ...body });
    return ok({});
  });

  // The CRM is a separate service; it takes the answers as they come.
  app.post(`${ctx.crm}/fitness/saveUserData`, async (req) => {
    const body = req.body;
    if (typeof body !== "object" || body === null || Array.isArray(body)) return failure("Invalid data");
    consultations.push(body as Json);
    return ok({});
  });
}
