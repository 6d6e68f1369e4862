// What a submission sends: the CRM's answers object, the request body around it, and the analytics map,
// which carries none of the child's or the parent's personal details.
import type { SubOptions } from "../models/form_data_model_x";

/** A number the CRM reads as a real number: it is always written with its fraction (30.0). */
export class JsonDouble {
  constructor(readonly value: number) {}
}

/** The shortest text that reads back as the same number, with the fraction always shown. */
export function doubleText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** JSON text of a value in which JsonDouble numbers keep their fraction. Keys keep their order. */
export function encodeJson(value: unknown): string {
  if (value instanceof JsonDouble) return Number.isFinite(value.value) ? doubleText(value.value) : "null";
  if (Array.isArray(value)) return `[${value.map((item) => encodeJson(item ?? null)).join(",")}]`;
  if (typeof value === "object" && value !== null) {
    const fields = Object.entries(value)
      .filter(([, item]) => item !== undefined)
      .map(([key, item]) => `${JSON.stringify(key)}:${encodeJson(item)}`);
    return `{${fields.join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}

export interface FormAnswers {
  name: string;
  email: string;
  phone: string;
  age: number;
  height: string;
  weight: number;
  consentToReceiveInfo: boolean;
  activityValue: number;
  selectedGoal?: SubOptions;
  selectedAbout?: SubOptions;
  selectedDiets: readonly SubOptions[];
  selectedInterests: readonly SubOptions[];
}

/** Each chosen sub-choice under its diet type: "Non-veg-Eggs". */
export function dietEntries(diets: readonly SubOptions[]): string[] {
  return diets.map((entry) => `${entry.option ?? "null"}-${entry.selectedSubOption?.trim() ?? "null"}`);
}

export function interestEntries(interests: readonly SubOptions[]): string[] {
  return interests.map((entry) => entry.option ?? "");
}

/** The answers object, its keys in the CRM's order. */
export function zumviData(answers: FormAnswers): Record<string, unknown> {
  return {
    name: answers.name,
    email: answers.email,
    phone: answers.phone,
    age: answers.age,
    height: answers.height,
    weight: answers.weight,
    consentToReceiveInfo: answers.consentToReceiveInfo,
    activityValue: new JsonDouble(answers.activityValue),
    goals: answers.selectedGoal?.option ?? "",
    about: answers.selectedAbout?.option ?? "",
    diet: dietEntries(answers.selectedDiets),
    interest: interestEntries(answers.selectedInterests),
  };
}

/** The CRM save's JSON text. */
export function saveBodyText(answers: FormAnswers, phoneNumber: string): string {
  return encodeJson({ zumviData: zumviData(answers), phoneNumber, platformId: 3, storeId: "187" });
}

/**
 * The submission's analytics: the answers as texts, without the name, e-mail, phone numbers, height or
 * weight, which only the CRM keeps.
 */
export function analyticsMapOf(answers: FormAnswers): Record<string, string> {
  return {
    age: String(answers.age),
    consentToReceiveInfo: String(answers.consentToReceiveInfo),
    activityValue: doubleText(answers.activityValue),
    goals: answers.selectedGoal?.option ?? "",
    about: answers.selectedAbout?.option ?? "",
    diet: dietEntries(answers.selectedDiets).join(","),
    interest: interestEntries(answers.selectedInterests).join(","),
  };
}
