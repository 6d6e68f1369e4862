// Form rules: each answers undefined when the text is valid, else the message shown under the field.
import { TextFieldType } from "../../utils/enums";

/**
 * Before the @ stands either dot-separated runs without spaces, or anything non-empty in double
 * quotes; after it, four bracketed digit groups or dotted labels ending in two or more letters. An
 * empty run between dots fails, as in "two..dots".
 */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
/**
 * These patterns are anchored at both ends, so the whole text must match, and have no g flag, so
 * test() keeps no position between calls.
 */
const NAME = /^[a-zA-Z ]+$/;
const PHONE = /^[0-9]{10}$/;
const PIN_CODE = /^[0-9]{6}$/;

/** The e-mail rule of the validators: true when the address is acceptable. */
export const isValidEmailAddress = (text: string) => EMAIL.test(text);

export const EMPTY_FIELD_MESSAGE = "This field cannot be empty";

/**
 * Undefined means valid, so a truthy answer is a refusal.
 */
const rule = (ok: boolean, message: string): string | undefined => (ok ? undefined : message);

export const StringValidator = {
  isValidEmail: (text: string) => rule(isValidEmailAddress(text), "Please enter valid email"),
  isValidName: (text: string) => rule(NAME.test(text), "Please enter valid name"),
  isValidPhone: (text: string) => rule(PHONE.test(text), "Please enter valid phone"),
  isValidPinCode: (text: string) => rule(PIN_CODE.test(text), "Invalid pincode"),

  // A field type without a case would fall out of the switch as undefined, which counts as valid,
  // so a new type needs its own case.
  getTextFormValidator(text: string, type: TextFieldType): string | undefined {
    switch (type) {
      case TextFieldType.jxTextFieldEmail:
        // Named through StringValidator and not `this`, so the method also works when passed on by
        // itself.
        return StringValidator.isValidEmail(text);
      case TextFieldType.jxTextFieldName:
        return StringValidator.isValidName(text);
      case TextFieldType.jxTextFieldPhone:
        return StringValidator.isValidPhone(text);
      case TextFieldType.jxTextFieldAddress:
        return rule(text.length >= 6, "Please enter valid address");
      case TextFieldType.jxTextFieldPinCode:
        return StringValidator.isValidPinCode(text);
      case TextFieldType.TextFieldTypeNone:
        return undefined;
      case TextFieldType.TextFieldTypeTitle:
        // Both ends are inclusive, and an empty title gets the same message as one that is too
        // long.
        return rule(
          text.length >= 1 && text.length <= 250,
          "Please enter the title in less than 250 characters",
        );
      case TextFieldType.TextFieldTypeDesc:
        return rule(text.length >= 1, "This field cannot be empty.");
      case TextFieldType.TextFieldTypeReview:
        return rule(
          text.length >= 1 && text.length <= 2000,
          "Please write your review in less than 2000 characters",
        );
    }
  },
} as const;

/** The validator a field gets: none when validation is off; an absent value is always "empty". */
export function fieldValidator(
  type: TextFieldType,
  isValidationRequired: boolean,
): ((value: string | undefined) => string | undefined) | undefined {
  if (!isValidationRequired) return undefined;
  // Only undefined is caught here; "" goes to the type's own rule. A TextFieldTypeNone field thus
  // accepts "" but not an absent value.
  return (value) =>
    value === undefined ? EMPTY_FIELD_MESSAGE : StringValidator.getTextFormValidator(value, type);
}
