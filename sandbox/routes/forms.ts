// Questionnaire forms and their answers. Forms are answered as
// "qAnsMap" (question id to the answer text; several options of a multi-choice question joined by
// ","); each user's latest answers come back in the form as "userAnswer". The first saved answers of
// the onboarding questionnaire (34) earn that user a welcome coupon of their own (the forms store).
import type { FastifyInstance } from "fastify";
import { failure, ok, type SandboxContext } from "../context";
import type { Json } from "../data/catalog";
import {
  forms,
  NUTRITIONIST_FORM_ID,
  ONBOARDING_BACKGROUND,
  ONBOARDING_FORM_ID,
  optionPictures,
} from "../data/forms";

interface FormQuestion {
  id: number;
  qTypeId: number;
  questionOptions?: Array<{ optionText: string }>;
}

const PHONE = /^[0-9]{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The answer text, checked against the question's options; null when one is not an option. */
function checkedChoice(question: FormQuestion, answer: string): string | null {
  const options = (question.questionOptions ?? []).map((o) => o.optionText);
  const chosen = question.qTypeId === 4 ? (answer === "" ? [] : answer.split(",")) : [answer];
  return chosen.every((text) => options.includes(text)) ? answer : null;
}

/** Why the store refuses a nutritionist query's answer, or null. */
function nutritionistRefusal(key: string, answer: string): string | null {
  if (key === "463" && !PHONE.test(answer)) return "Please enter a valid phone number";
  if (key === "461" && answer !== "" && !EMAIL.test(answer)) return "Please enter a valid email address";
  return null;
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** An option's picture: its glyph in black on its colour, so a chosen (inverted) tile reads too. */
function optionSvg(glyph: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="52" fill="${colour}" stroke="#000" stroke-width="4"/><text x="60" y="62" font-size="44" font-weight="700" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" fill="#000">${escapeXml(glyph)}</text></svg>`;
}

/** Evening sky over green hills, for the onboarding steps' white text. */
const backgroundSvg = [
  `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">`,
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1d3c78"/><stop offset="0.6" stop-color="#e0704a"/><stop offset="1" stop-color="#f2b35e"/></linearGradient></defs>`,
  `<rect width="390" height="844" fill="url(#sky)"/>`,
  `<circle cx="290" cy="300" r="56" fill="#ffe7a3" opacity="0.9"/>`,
  `<path d="M0 560 Q110 480 220 560 T390 540 V844 H0 Z" fill="#2f6b3a"/>`,
  `<path d="M0 640 Q150 570 300 650 T390 630 V844 H0 Z" fill="#1f4d29"/>`,
  `</svg>`,
].join("");

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const store = ctx.stores.forms;

  app.get(`${ctx.api}/form/data/v3/get/187/:id`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const id = Number((req.params as { id: string }).id);
    const form = forms.get(id);
    if (!form) return ok({});
    const stored = store.latest(user.userId, id);
    const questions = (form.questionList as Json[]).map((q) => ({
      ...q,
      userAnswer: stored[String(q.id)] ?? "",
    }));
    return ok({ form: { ...form, questionList: questions } });
  });

  app.post(`${ctx.api}/form/data/v3/save/userFormAnswer`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Json;
    const formId = Number(body.formId);
    const form = forms.get(formId);
    if (!form) return failure("This form is no longer available");
    if (String(body.userId) !== String(user.userId)) return failure("This form belongs to another user");
    const map = body.qAnsMap;
    if (typeof map !== "object" || map === null || Array.isArray(map)) return failure("Bad request");
    const entries = Object.entries(map);
    if (entries.length === 0) return failure("Please answer the questions");
    const questions = form.questionList as unknown as FormQuestion[];
    for (const [key, answer] of entries) {
      const question = questions.find((q) => String(q.id) === key);
      if (!question || typeof answer !== "string") return failure("Please answer the questions");
      if (formId === ONBOARDING_FORM_ID && checkedChoice(question, answer) === null)
        return failure("Please answer the questions");
      const refusal = formId === NUTRITIONIST_FORM_ID ? nutritionistRefusal(key, answer) : null;
      if (refusal) return failure(refusal);
    }
    if (formId === NUTRITIONIST_FORM_ID && !("463" in map))
      return failure("Please enter a valid phone number");
    store.save({ userId: user.userId, formId, qAnsMap: map as Record<string, unknown> });
    if (formId === ONBOARDING_FORM_ID) store.earnCoupon(user.userId);
    return ok({}, ["Saved successfully"]);
  });

  // Pictures of the form options and the onboarding background; nothing comes from outside.
  app.get("/img/forms/:file", async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const name = file.replace(/\.svg$/, "");
    const picture = optionPictures.get(name);
    const svg =
      `/img/forms/${file}` === ONBOARDING_BACKGROUND
        ? backgroundSvg
        : picture && file.endsWith(".svg")
          ? optionSvg(picture.glyph, picture.colour)
          : undefined;
    if (!svg) return reply.code(404).send({ message: "Not found" });
    reply.type("image/svg+xml").header("Cache-Control", "public, max-age=3600");
    return svg;
  });
}
