// The new-card form's checks and input formatting, free of React: the number's Luhn check, the
// expiry rules, and the formatters that group the number and put the expiry's "/" in while typing.

export const FIELD_REQUIRED = "This field is required";
export const CARD_INVALID = "Card is invalid";
export const EXPIRY_MONTH_INVALID = "Expiry month is invalid";
export const EXPIRY_YEAR_INVALID = "Expiry year is invalid";
export const CARD_EXPIRED = "Card has expired";
export const CVV_INVALID = "CVV is invalid";

/** Whole digits only; anything else reads as -1, which every range check refuses. */
function toInt(text: string | undefined): number {
  return text !== undefined && /^\d+$/.test(text) ? Number.parseInt(text, 10) : -1;
}

export const CardUtils = {
  getCleanedNumber(text: string): string {
    return text.replace(/[^0-9]/g, "");
  },

  /** A message, or undefined for a number that passes the Luhn sum. */
  validateCardNum(text: string): string | undefined {
    if (text === "") return FIELD_REQUIRED;
    const digits = CardUtils.getCleanedNumber(text);
    if (digits.length < 8) return CARD_INVALID;
    let sum = 0;
    for (let i = 0; i < digits.length; i++) {
      let value = digits.charCodeAt(digits.length - 1 - i) - 48;
      if (i % 2 === 1) {
        value *= 2;
        if (value > 9) value -= 9;
      }
      sum += value;
    }
    return sum % 10 === 0 ? undefined : CARD_INVALID;
  },

  /** A message, or undefined for an expiry (MM/YY) that is still good on `now`. */
  validateDate(text: string, now: Date = new Date()): string | undefined {
    if (text === "") return FIELD_REQUIRED;
    let month: number;
    let year: number;
    if (text.includes("/")) {
      const parts = text.split("/");
      month = toInt(parts[0]);
      year = toInt(parts[1]);
    } else {
      month = toInt(text);
      year = -1;
    }
    if (month < 1 || month > 12) return EXPIRY_MONTH_INVALID;
    const fullYear = CardUtils.convertYearTo4Digits(year, now);
    if (fullYear < 1 || fullYear > 2099) return EXPIRY_YEAR_INVALID;
    if (!CardUtils.isNotExpired(year, month, now)) return CARD_EXPIRED;
    return undefined;
  },

  /** Month and year as typed (27 stays 27), -1 for a missing part. */
  getExpiryDate(text: string): [number, number] {
    const parts = text.split("/");
    return [toInt(parts[0]), toInt(parts[1])];
  },

  /** A two-digit year in the current century: in 2026, 27 is 2027 and 5 is 2005. */
  convertYearTo4Digits(year: number, now: Date = new Date()): number {
    if (year < 0 || year > 99) return year;
    const century = String(now.getFullYear()).slice(0, -2);
    return Number.parseInt(`${century}${String(year).padStart(2, "0")}`, 10);
  },

  hasYearPassed(year: number, now: Date = new Date()): boolean {
    return CardUtils.convertYearTo4Digits(year, now) < now.getFullYear();
  },

  /** A card is good through the last day of its expiry month. */
  hasMonthPassed(year: number, month: number, now: Date = new Date()): boolean {
    return (
      CardUtils.hasYearPassed(year, now) ||
      (CardUtils.convertYearTo4Digits(year, now) === now.getFullYear() && month < now.getMonth() + 1)
    );
  },

  isNotExpired(year: number, month: number, now: Date = new Date()): boolean {
    return !CardUtils.hasYearPassed(year, now) && !CardUtils.hasMonthPassed(year, month, now);
  },
} as const;

/** The CVV rule of a new card. */
export function validateCvv(text: string): string | undefined {
  if (text === "") return FIELD_REQUIRED;
  return text.length < 3 || text.length > 4 ? CVV_INVALID : undefined;
}

/** A field's text and cursor: `selection` is the cursor's offset, or the start of a selected range. */
export interface TextEditingValue {
  text: string;
  selection: number;
}

/** Keeps the digits; the cursor stays after the same digits. */
export function filterDigits(value: TextEditingValue): TextEditingValue {
  const before = value.text.slice(0, Math.max(0, value.selection));
  return {
    text: CardUtils.getCleanedNumber(value.text),
    selection: CardUtils.getCleanedNumber(before).length,
  };
}

/** Keeps the first `max` characters: a pasted surplus or one more typed digit is dropped. */
export function limitLength(value: TextEditingValue, max: number): TextEditingValue {
  if (value.text.length <= max) return value;
  return { text: value.text.slice(0, max), selection: Math.min(value.selection, max) };
}

/** Puts `separator` after every `size` characters except the last; the cursor goes to the end. */
function group(value: TextEditingValue, size: number, separator: string): TextEditingValue {
  if (value.selection === 0) return value;
  let text = "";
  for (let i = 0; i < value.text.length; i++) {
    text += value.text[i];
    if ((i + 1) % size === 0 && i !== value.text.length - 1) text += separator;
  }
  return { text, selection: text.length };
}

/** Groups of four digits two spaces apart: "4111  1111  1111  1111". */
export const CardNumberInputFormatter = {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return group(newValue, 4, "  ");
  },
} as const;

/** The expiry's "/" after the month: 122 shows as "12/2", 1227 as "12/27". */
export const CardMonthInputFormatter = {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return group(newValue, 2, "/");
  },
} as const;

type Formatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

/** The digits-only filter, the length limit and then the field's own formatter, in that order. */
function chain(max: number, format?: Formatter) {
  return (oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue => {
    const limited = limitLength(filterDigits(newValue), max);
    return format ? format(oldValue, limited) : limited;
  };
}

/** The number field's edit: at most 16 digits, grouped. */
export const formatCardNumberEdit = chain(16, CardNumberInputFormatter.formatEditUpdate);
/** The expiry field's edit: at most 4 digits, with the "/". */
export const formatCardExpiryEdit = chain(4, CardMonthInputFormatter.formatEditUpdate);
/** A CVV field's edit: at most 4 digits. */
export const formatCvvEdit = chain(4);
