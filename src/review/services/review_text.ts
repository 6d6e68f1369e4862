// Small text helpers of the review pages.

/** Fills "%1$", "%2$" ... of a path template with the values, in order. */
export function interpolate(template: string, values: readonly string[]): string {
  let result = template;
  values.forEach((value, i) => {
    result = result.replaceAll(`%${i + 1}$`, value);
  });
  return result;
}
