// The questionnaire page's own rules: what the stored profile gives the page at its start, and the
// checks of its contact fields.
import { format, isValid, parseISO } from "date-fns";
import { EMPTY_FIELD_MESSAGE, StringValidator } from "@/core/common/widgets/validators";

export const isEmptyText = (text: string) => text === "" || text === "null";

/** A stored birth date (ISO style) as a date; undefined when none is stored or it cannot be read. */
export function storedBirthDate(text: string): Date | undefined {
  if (isEmptyText(text)) return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

export interface StoredProfile {
  name: string;
  email: string;
  birthDate: string;
  gender: string;
}

export interface KnowMoreStart {
  /** Name, e-mail or a readable birth date is missing. */
  isContactInfoRequired: boolean;
  selectedGender: string;
  name: string;
  email: string;
  /** "dd/MM/yyyy", or empty. */
  dob: string;
  /** The birth date can still be picked (none readable is stored). */
  canPickBirthDate: boolean;
}

export function knowMoreStart(profile: StoredProfile): KnowMoreStart {
  const birthDate = storedBirthDate(profile.birthDate);
  return {
    isContactInfoRequired: isEmptyText(profile.name) || isEmptyText(profile.email) || birthDate === undefined,
    selectedGender: isEmptyText(profile.gender) ? "male" : profile.gender.toLowerCase(),
    name: isEmptyText(profile.name) ? "" : profile.name,
    email: isEmptyText(profile.email) ? "" : profile.email,
    dob: birthDate ? format(birthDate, "dd/MM/yyyy") : "",
    canPickBirthDate: birthDate === undefined,
  };
}

export const checkName = (text: string) =>
  isEmptyText(text) ? EMPTY_FIELD_MESSAGE : StringValidator.isValidName(text);

export const checkEmail = (text: string) =>
  isEmptyText(text) ? EMPTY_FIELD_MESSAGE : StringValidator.isValidEmail(text);

export const checkBirthDate = (text: string) => (isEmptyText(text) ? EMPTY_FIELD_MESSAGE : undefined);

/** What the name field keeps of a change: letters and spaces only. */
export const nameFieldText = (next: string, previous: string) =>
  /^[A-Za-z ]*$/.test(next) ? next : previous;
