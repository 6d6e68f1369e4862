// Tolerant conversions of server values. Servers send the same field as 4, 4.5 or "4.5".

const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE_TEXT = /^[+-]?\d+$/;

/** Number (or numeric text) as a real number; absent stays absent; anything else is 0. */
export function convertToDouble(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string") {
    const text = value.trim();
    return REAL_TEXT.test(text) ? Number(text) : 0;
  }
  return 0;
}

/** Number (or whole-number text) as an integer, reals truncated toward zero; absent stays absent. */
export function convertToInt(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "string") {
    const text = value.trim();
    return WHOLE_TEXT.test(text) ? Number.parseInt(text, 10) : 0;
  }
  return 0;
}

/** Decimal text of a whole number; "0" for anything else. */
export function convertToString(value: unknown): string {
  return typeof value === "number" && Number.isInteger(value) ? String(value) : "0";
}

/** Present, non-empty and not the text "null". */
export function isNotNullOrEmpty(value: unknown): value is string {
  if (value === undefined || value === null) return false;
  const text = String(value);
  return text.length !== 0 && text !== "null";
}
