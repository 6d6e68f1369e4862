// What a field of digits keeps of a change, typed or pasted. Its digits come first (spaces, dashes and
// the like go; a mobile number also loses the "+91", "91" or "0" written before it), the field's
// length only after that: cut first, a pasted "+91 98765 43210" would keep "9198765".

export const MOBILE_NUMBER_LENGTH = 10;

/** The digits of a text, in order. */
export const digitsOf = (text: string): string => text.replace(/\D/g, "");

/** A mobile number's digits: a country code or trunk 0 before the ten digits is dropped. */
export function mobileNumberDigits(text: string): string {
  let digits = digitsOf(text);
  while (digits.length > MOBILE_NUMBER_LENGTH) {
    if (digits.startsWith("0")) digits = digits.slice(1);
    else if (digits.startsWith("91") && digits.length >= MOBILE_NUMBER_LENGTH + 2) digits = digits.slice(2);
    else break;
  }
  return digits;
}

/**
 * A change held to the field's length: a full field refuses more (a key pressed in its middle changes
 * nothing), a field with room keeps what fits.
 */
export function withinLength(next: string, previous: string, length: number): string {
  if (next.length <= length) return next;
  return previous.length >= length ? previous : next.slice(0, length);
}

/** A code or pin field: its digits, at most `length`. */
export function digitFieldText(next: string, previous: string, length: number): string {
  return withinLength(digitsOf(next), previous, length);
}

/** A mobile number field: the ten digits of what was typed or pasted. */
export function mobileFieldText(next: string, previous: string): string {
  return withinLength(mobileNumberDigits(next), previous, MOBILE_NUMBER_LENGTH);
}
