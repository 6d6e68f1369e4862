// Questionnaire answers, each user's latest per form, and the welcome coupon the first saved answers
// of the onboarding questionnaire earn.
import { randomInt } from "node:crypto";
import { mapState } from "../persistence";
import type { StoreRoom } from "./room";

export interface FormAnswer {
  userId: number;
  formId: number;
  /** Question id to the answer text. */
  qAnsMap: Record<string, unknown>;
}

export interface FormStore {
  /** Every answer saved, oldest first. */
  answers(): readonly FormAnswer[];
  save(answer: FormAnswer): void;
  /** The user's latest answers to the form; none before they answer it. */
  latest(userId: number, formId: number): Record<string, string>;
  /** The user's welcome coupon; none before the questionnaire is saved. */
  couponOf(userId: number): string | undefined;
  /** Gives the user a welcome coupon of their own, once. */
  earnCoupon(userId: number): void;
}

const COUPON_LETTERS = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
const newCoupon = () => `KID${Array.from({ length: 4 }, () => COUPON_LETTERS[randomInt(32)]).join("")}`;

export function createFormStore(room: StoreRoom): FormStore {
  const answers: FormAnswer[] = [];
  const coupons = new Map<number, string>();
  room.persist("forms.answers", {
    save: () => answers,
    load: (snapshot) => {
      if (!Array.isArray(snapshot)) throw new Error("form answers: expected a list");
      answers.splice(0, answers.length, ...(snapshot as FormAnswer[]));
    },
  });
  room.persist("forms.coupons", mapState(coupons, "onboarding coupons"));
  return {
    answers: () => answers,
    save: (answer) => void answers.push(answer),
    latest: (userId, formId) =>
      (answers.findLast((a) => a.userId === userId && Number(a.formId) === formId)?.qAnsMap ?? {}) as Record<
        string,
        string
      >,
    couponOf: (userId) => coupons.get(userId),
    earnCoupon(userId) {
      if (!coupons.has(userId)) coupons.set(userId, newCoupon());
    },
  };
}
