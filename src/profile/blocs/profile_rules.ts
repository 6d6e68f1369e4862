// What the edit-profile page and its holder decide, apart from them so they read and test as tables.
import { EMPTY_FIELD_MESSAGE, StringValidator } from "@/core/common/widgets/validators";
import { isNotNullOrEmpty } from "@/core/utils/convert";
import { formatDate } from "@/core/utils/date_helpers";

export const INVALID_DETAILS = "Enter valid details";
export const PROFILE_UPDATED = "Your profile has been updated successfully";
export const PROFILE_REFUSED = "We could not update your profile. Please try again.";
export const DEACTIVATE_REFUSED = "We could not deactivate your profile. Please try again.";
export const DELETE_REFUSED = "We could not delete your profile. Please try again.";
export const MOBILE_PREFIX = "+91 ";

/** The store needs a 10-character mobile and a chosen gender. */
export const hasValidDetails = (mobile: string, gender: string): boolean =>
  mobile.length === 10 && gender !== "";

/** A stored "yyyy-MM-dd" birth date as the field shows it, "dd/MM/yyyy"; "" when none or unreadable. */
export const birthDateShown = (stored: string): string => formatDate(stored, "yyyy-MM-dd", "dd/MM/yyyy");

/** Only the letters a to z, A to Z and blanks can be typed into the name. */
export const nameFilter = (next: string): string => next.replace(/[^A-Za-z ]/g, "");

export const requiredName = (text: string): string | undefined =>
  isNotNullOrEmpty(text) ? StringValidator.isValidName(text) : EMPTY_FIELD_MESSAGE;
export const requiredEmail = (text: string): string | undefined =>
  isNotNullOrEmpty(text) ? StringValidator.isValidEmail(text) : EMPTY_FIELD_MESSAGE;
export const requiredBirthDate = (text: string): string | undefined =>
  isNotNullOrEmpty(text) ? undefined : EMPTY_FIELD_MESSAGE;

/** The mobile number of the field, without its "+91 ". */
export const mobileOf = (text: string): string =>
  (text.startsWith(MOBILE_PREFIX) ? text.slice(MOBILE_PREFIX.length) : text).trim();

/** The date the picker gives ("yyyy-MM-dd") as the field shows it. */
export const pickedDateShown = (value: string): string => formatDate(value, "yyyy-MM-dd", "dd/MM/yyyy");
