// Argument of "/reviewOrderPage": the cart id that express checkout answered for a buy-now.
export interface ReviewOrderPageArguments {
  /** 0 or less: no express cart. */
  crtId: number;
}

/**
 * The express cart a route argument names: only a positive whole number counts. Anything else (an
 * odd link, a reload with a changed address) names no cart, so no call may fall back on the main one.
 */
export function expressCartIdOf(value: unknown): number | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const crtId = (value as { crtId?: unknown }).crtId;
  return typeof crtId === "number" && Number.isSafeInteger(crtId) && crtId > 0 ? crtId : undefined;
}
