// String operations used to build server paths, cut values out of web addresses and tidy names.

/** The text after the first `start` and before the next `end` that follows it; "" when either is missing. */
export function stringSlice(text: string, start: string, end: string): string {
  if (!text.includes(end)) return "";
  const at = text.indexOf(start);
  if (at === -1) return "";
  const from = at + start.length;
  const to = text.indexOf(end, from);
  return to === -1 ? "" : text.slice(from, to);
}

/**
 * Fills "%1$", "%2$", … with the values in turn. Each step works on the result of the one before, and a
 * value's own "$" sequences are inserted literally.
 */
export function interpolate(template: string, values: readonly string[]): string {
  let result = template;
  values.forEach((value, i) => {
    result = result.replaceAll(`%${i + 1}$`, () => value);
  });
  return result;
}

function toCapitalized(text: string): string {
  if (text.length === 0) return "";
  return text[0]!.toUpperCase() + text.slice(1).toLowerCase();
}

export const StringCasingExtension = {
  toCapitalized,
  /** Runs of blanks collapse to one; every word is capitalised. */
  toTitleCase(text: string): string {
    return text.replace(/ +/g, " ").split(" ").map(toCapitalized).join(" ");
  },
  /** A label as a clickstream name: upper case, each blank as "_" ("Refer & Earn" gives "REFER_&_EARN"). */
  toEventName(text: string): string {
    return text.toUpperCase().replaceAll(" ", "_");
  },
  /** The UTF-16 code units in reverse order. */
  reverse(text: string): string {
    return text.split("").reverse().join("");
  },
} as const;

function toNavKey(text: string): string {
  const marker = "navKey=";
  const at = text.indexOf(marker);
  if (at === -1) return "";
  const rest = text.slice(at + marker.length);
  const amp = rest.indexOf("&");
  return amp === -1 ? rest : rest.slice(0, amp);
}

export const ItemIdFromStringExtension = {
  removeWhiteSpaces(text: string): string {
    return text.trim().replace(/\s+/g, " ");
  },
  toNavKey,
  /** The number after the navKey's last "-" ("VRNT-1234" gives 1234); 0 when there is none. */
  toItemId(text: string): number {
    const last = toNavKey(text).split("-").pop() ?? "";
    return /^\d+$/.test(last) ? Number.parseInt(last, 10) : 0;
  },
} as const;
