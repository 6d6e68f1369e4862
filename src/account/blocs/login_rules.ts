// The login state holder's pure rules: input checks, the recent-search records sent after a login,
// what the shopper is told of the guest's coupon and Zumvi Cash, and the questionnaire's answer map.
import { type FormDataModel, MULTI_CHOICE_TYPE, type QuestionList } from "@/core/records/form_data_model";
import { searchTermRecord } from "@/search";

export const INVALID_MOBILE = "Enter valid Mobile Number";
export const INVALID_OTP = "Enter valid Otp";
export const ONBOARDING_MISSING = "Something went wrong!";
export const ONBOARDING_FORM_ID = 34;
/** The question type whose stored answer means the questionnaire is done. */
export const CONTACT_QUESTION_TYPE = 3;

/** Exactly 10 digits: no letters, blanks or signs ever reach a request path. */
export const isValidMobile = (text: string): boolean => /^[0-9]{10}$/.test(text);

/** Exactly 6 digits. */
export const isValidOtp = (text: string): boolean => /^[0-9]{6}$/.test(text);

/** The track map of a guest's locally kept searches, in stored order, for the user now stored. */
export function recentSearchTrack(
  searches: readonly string[],
  userId: string,
  now: Date,
): Record<string, unknown> {
  return { data: searches.map((term) => searchTermRecord(term, userId, now)) };
}

/** What became of the guest's coupon and Zumvi Cash on the account's cart. */
export interface CarriedOver {
  coupon?: { code: string; refusal?: string };
  cash?: { wanted: number; kept: number };
}

/** The Zumvi Cash to apply again: what the guest used, as far as the account's wallet holds it. */
export const cashToKeep = (used: number, inWallet: number): number =>
  Math.max(0, Math.min(Math.trunc(used), Math.trunc(inWallet)));

/** What the shopper is told after a login: nothing when the coupon and the cash were both kept. */
export function carryOverNotice({ coupon, cash }: CarriedOver): string | undefined {
  const lines: string[] = [];
  if (coupon?.refusal !== undefined) {
    const why = coupon.refusal === "" ? "" : `: ${coupon.refusal}`;
    lines.push(`The coupon ${coupon.code} could not be kept on your cart${why}.`);
  }
  if (cash && cash.kept < cash.wanted) {
    lines.push(
      cash.kept > 0
        ? `Only ₹${cash.kept} of your ₹${cash.wanted} Zumvi Cash could be kept on your cart.`
        : "Your Zumvi Cash could not be kept on your cart.",
    );
  }
  return lines.length > 0 ? lines.join("\n") : undefined;
}

/** A stored answer that counts: neither absent, empty nor the text "null". */
const isAnswered = (answer: string | undefined) => answer !== undefined && answer !== "" && answer !== "null";

/** Whether a question of this type already has a stored answer. */
export function hasAnsweredQuestion(form: FormDataModel | undefined, type: number): boolean {
  return (form?.questionList ?? []).some((q) => q.qTypeId === type && isAnswered(q.userAnswer));
}

/** How many options a multi-choice question takes. */
export const MAX_MULTI_CHOICES = 4;

/**
 * The chosen option indexes of each question, keyed by the question's place in the form; a
 * multi-choice question's in the order tapped. Kept per question, so a choice in one question never
 * marks another's options.
 */
export type ChosenOptions = ReadonlyMap<number, readonly number[]>;

/**
 * The choices after a tap on an option of the question at `place`: a multi-choice option is taken
 * out when chosen, else added while fewer than four are chosen; any other question takes the option.
 */
export function chooseOption(
  chosen: ChosenOptions,
  place: number,
  question: QuestionList,
  option: number,
): ChosenOptions {
  const current = chosen.get(place) ?? [];
  const next = new Map(chosen);
  if (question.qTypeId !== MULTI_CHOICE_TYPE) next.set(place, [option]);
  else if (current.includes(option))
    next.set(
      place,
      current.filter((i) => i !== option),
    );
  else if (current.length < MAX_MULTI_CHOICES) next.set(place, [...current, option]);
  return next;
}

/** Whether any question has a chosen option. */
export const hasChosenOption = (chosen: ChosenOptions): boolean =>
  [...chosen.values()].some((options) => options.length > 0);

/**
 * "qAnsMap": per question id, the chosen options' texts. A multi-choice question takes its chosen
 * indexes in the order chosen, joined by "," (an empty text when none is chosen); any other question
 * its one chosen index, or nothing. Indexes outside a question's options add nothing; an option
 * without a text adds an empty text.
 */
export function answerMap(form: FormDataModel | undefined, chosen: ChosenOptions): Record<string, string> {
  const map: Record<string, string> = {};
  (form?.questionList ?? []).forEach((question, place) => {
    if (question.id === undefined) return;
    const options = question.questionOptions ?? [];
    const inRange = (chosen.get(place) ?? []).filter((i) => i >= 0 && i < options.length);
    const texts = inRange.map((i) => options[i]?.optionText ?? "");
    if (question.qTypeId === MULTI_CHOICE_TYPE) map[String(question.id)] = texts.join(",");
    else if (texts.length > 0) map[String(question.id)] = texts[0] ?? "";
  });
  return map;
}
