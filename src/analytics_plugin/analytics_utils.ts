// Small helpers shared by the plug-in's senders.

import { logger } from "@/platform/log/logger";

export const AnalyticsUtils = {
  /** Present, not empty and not the text "null". */
  isNotNullOrEmpty(value: unknown): boolean {
    if (value === undefined || value === null) return false;
    const text = String(value);
    return text.length !== 0 && text !== "null";
  },
};

export const TrimUptoExtension = {
  /** A text longer than `length` characters is cut to its first `length` characters. */
  trimUpto(text: string, length = 100): string {
    return text.length > length ? text.slice(0, length) : text;
  },
};

/** A real number as the shortest text that reads back to it, always with a decimal point ("499.0", "12.5"). */
export function realText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A whole number as decimal text; an absent one gives "null", which the clickstream drops. */
export function wholeText(value: number | null | undefined): string {
  return value === undefined || value === null ? "null" : String(Math.trunc(value));
}

/** The current instant in microseconds since the epoch. */
export function nowMicros(): number {
  return Date.now() * 1000;
}

/**
 * Runs one service call without letting its failure (thrown or rejected) reach the caller or the
 * services after it. Analytics must never break a page.
 */
export function fireAndForget(label: string, call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch((error: unknown) => reportFailure(label, error));
  } catch (error) {
    reportFailure(label, error);
  }
}

function reportFailure(label: string, error: unknown): void {
  logger.error(`Analytics ${label} failed:`, error instanceof Error ? error.message : error);
}
