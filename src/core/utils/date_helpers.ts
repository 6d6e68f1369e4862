// Date helpers. All work in the device's local time; patterns use the common letters (dd, MM, MMM, yyyy, EEE).

import { addDays, format, isValid, parse } from "date-fns";
import { logger } from "@/platform/log/logger";
import { FormatError } from "../extension/string_value";

function parseStrict(text: string, pattern: string, reference: Date = new Date()): Date {
  const date = parse(text, pattern, reference);
  if (!isValid(date)) throw new FormatError(`"${text}" does not match ${pattern}`);
  return date;
}

/** The leading "yyyy-MM-dd" of the text as "dd MMM, yyyy" (a time after it is ignored); "" for "" and "null". */
export function getDateInFormat(text: string): string {
  if (text === "" || text === "null") return "";
  return format(parseStrict(text.slice(0, 10), "yyyy-MM-dd"), "dd MMM, yyyy");
}

/** The value re-written from one pattern to another; "" when absent, empty, "null" or unreadable. */
export function formatDate(
  value: string | null | undefined,
  inputPattern: string,
  outputPattern: string,
): string {
  if (value === null || value === undefined || value === "" || value === "null") return "";
  try {
    logger.debug(inputPattern);
    return format(parseStrict(value, inputPattern), outputPattern);
  } catch {
    return "";
  }
}

/** A birth date "dd/MM/yyyy" as the server wants it, "yyyy-MM-dd"; other shapes throw. */
export function dateConverter(text: string): string {
  return format(parseStrict(text, "dd/MM/yyyy"), "yyyy-MM-dd");
}

export function getCurrentDateWithFormat(pattern: string, now: Date = new Date()): string {
  return format(now, pattern);
}

export function getCurrentTimeInMilliSeconds(): number {
  return Date.now();
}

/** "Today", "Tomorrow" or "dd MMM" of an "EEE, dd MMM yyyy" text; only day and month are compared. */
export function todayTomorrowDeliveryConverter(text: string, now: Date = new Date()): string {
  try {
    const shown = format(parseStrict(text, "EEE, dd MMM yyyy", now), "dd MMM");
    if (shown === format(now, "dd MMM")) return "Today";
    if (shown === format(new Date(now.getTime() + 24 * 3600 * 1000), "dd MMM")) return "Tomorrow";
    return shown;
  } catch {
    return "";
  }
}

/** "00:09", "00:59"; larger counts are not split into minutes ("00:75"). */
export function getTimerString(seconds: number): string {
  return seconds > 9 ? `00:${seconds}` : `00:0${seconds}`;
}

/** Today as "yyyy-MM-dd"; "" if the clock cannot be read. */
export function getCurrentDate(now: Date = new Date()): string {
  try {
    return format(now, "yyyy-MM-dd");
  } catch {
    return "";
  }
}

/** A "yyyy-MM-dd" date plus some days, as "yyyy-MM-dd"; "" when the text cannot be read. */
export function getAddedDayInDate(text: string, days: number): string {
  try {
    return format(addDays(parseStrict(text, "yyyy-MM-dd"), days), "yyyy-MM-dd");
  } catch {
    return "";
  }
}
