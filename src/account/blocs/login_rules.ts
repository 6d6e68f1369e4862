// The login state holder's pure rules: input checks, the recent-search records sent after a login,
// and the questionnaire's answer map.
import { type FormDataModel, MULTI_CHOICE_TYPE } from "@/onBoarding/models/form_data_model";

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

const two = (n: number) => String(n).padStart(2, "0");

/** Local time as "yyyy-MM-dd HH:mm:ss.SSS" (the clock has no microseconds to add). */
export function eventDateText(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, "0")}`;
}

/** The track map of a guest's locally kept searches, in stored order, for the user now stored. */
export function recentSearchTrack(
  searches: readonly string[],
  userId: string,
  now: Date,
): Record<string, unknown> {
  return {
    data: searches.map((term) => ({
      eventName: "term",
      userId,
      userAgent: "Android",
      eventDate: eventDateText(now),
      eventData: { pageType: "home", keyword: term, keywordSearched: term, zeroSearch: false },
    })),
  };
}

/** Whether a question of this type already has a stored answer. */
export function hasAnsweredQuestion(form: FormDataModel | undefined, type: number): boolean {
  return (form?.questionList ?? []).some((q) => q.qTypeId === type && (q.userAnswer ?? "") !== "");
}

/**
 * "qAnsMap": per question id, the chosen options' texts. A multi-choice question takes every chosen
 * index in the order chosen, joined by ","; any other question the one chosen index. Indexes outside a
 * question's options add nothing; an option without a text adds an empty text.
 */
export function answerMap(
  form: FormDataModel | undefined,
  selectedOptionIndex: number,
  selectedOptionIndexes: readonly number[],
): Record<string, string> {
  const map: Record<string, string> = {};
  for (const question of form?.questionList ?? []) {
    if (question.id === undefined) continue;
    const options = question.questionOptions ?? [];
    const textAt = (i: number) => options[i]?.optionText ?? "";
    if (question.qTypeId === MULTI_CHOICE_TYPE) {
      const chosen = selectedOptionIndexes.filter((i) => i >= 0 && i < options.length);
      map[String(question.id)] = chosen.map(textAt).join(",");
    } else if (selectedOptionIndex >= 0 && selectedOptionIndex < options.length) {
      map[String(question.id)] = textAt(selectedOptionIndex);
    }
  }
  return map;
}
