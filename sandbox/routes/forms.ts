// Questionnaire forms and their answers. The onboarding form (34) is
// answered as "qAnsMap" (question id to the chosen option texts, several joined by ","); each user's
// stored answers come back in the form as "userAnswer".
import type { FastifyInstance } from "fastify";
import { failure, ok, type SandboxContext } from "../context";
import type { Json } from "../data/catalog";
import { forms, ONBOARDING_FORM_ID } from "../data/forms";

interface OnboardingQuestion {
  id: number;
  qTypeId: number;
  questionOptions: Array<{ optionText: string }>;
}

/** The answer texts, checked against the question's options; null when one is not an option. */
function checkedAnswer(question: OnboardingQuestion, answer: unknown): string | null {
  if (typeof answer !== "string") return null;
  const options = question.questionOptions.map((o) => o.optionText);
  const chosen = question.qTypeId === 4 ? (answer === "" ? [] : answer.split(",")) : [answer];
  return chosen.every((text) => options.includes(text)) ? answer : null;
}

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const answers: Json[] = [];
  ctx.shared.set("formAnswers", answers);

  app.get(`${ctx.api}/form/data/v3/get/187/:id`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const id = Number((req.params as { id: string }).id);
    const form = forms.get(id);
    if (!form) return ok({});
    if (id !== ONBOARDING_FORM_ID) return ok({ form });
    const stored = answers.findLast((a) => a.userId === user.userId && Number(a.formId) === id);
    const map = (stored?.qAnsMap ?? {}) as Record<string, string>;
    const questions = (form.questionList as Json[]).map((q) => ({
      ...q,
      userAnswer: map[String(q.id)] ?? "",
    }));
    return ok({ form: { ...form, questionList: questions } });
  });

  app.post(`${ctx.api}/form/data/v3/save/userFormAnswer`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Json;
    const form = forms.get(Number(body.formId));
    if (!form) return failure("This form is no longer available");
    if (Number(body.formId) === ONBOARDING_FORM_ID) {
      if (String(body.userId) !== String(user.userId)) return failure("This form belongs to another user");
      const map = body.qAnsMap;
      if (typeof map !== "object" || map === null || Array.isArray(map)) return failure("Bad request");
      const questions = form.questionList as unknown as OnboardingQuestion[];
      for (const [key, answer] of Object.entries(map)) {
        const question = questions.find((q) => String(q.id) === key);
        if (!question || checkedAnswer(question, answer) === null)
          return failure("Please answer the questions");
      }
      answers.push({ userId: user.userId, formId: ONBOARDING_FORM_ID, qAnsMap: map });
      return ok({});
    }
    if (!Array.isArray(body.answers) || body.answers.length === 0)
      return failure("Please answer the questions");
    answers.push({ userId: user.userId, ...body });
    return ok({});
  });
}
