// Small text helpers of the review pages.

/** Fills "%1$", "%2$" ... of a path template with the values, in order. */
export function interpolate(template: string, values: readonly string[]): string {
  let result = template;
  values.forEach((value, i) => {
    result = result.replaceAll(`%${i + 1}$`, value);
  });
  return result;
}

/** First character upper case, the rest lower case; an absent value is an empty text. */
export function toCapitalized(text: string | null | undefined): string {
  if (!text) return "";
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
