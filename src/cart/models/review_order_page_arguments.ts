// Argument of "/reviewOrderPage": the cart id that express checkout answered for a buy-now.
export interface ReviewOrderPageArguments {
  /** 0 or less: no express cart. */
  crtId: number;
}
