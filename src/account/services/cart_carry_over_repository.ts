// The guest's coupon and Zumvi Cash across a login. The merge moves only the cart's lines, so the
// login reads them from the guest's cart before it and applies them again to the account's after it.
import { BaseRepository } from "@/core/common/services/base_repository";
import { AppApiManager } from "@/core/services/app_api_manager";
import { read } from "@/core/utils/json_reader";
import { accountCall, resultsOf, seg } from "./account_call";

/** What the stored user's cart carries besides its lines. */
export interface CartOffers {
  couponCode?: string;
  /** Zumvi Cash applied to the cart. */
  cashUsed: number;
  /** Zumvi Cash the wallet holds. */
  cashInWallet: number;
}

/** The calls of the carry-over; a refusal is its words ("" when it gave none), undefined when taken. */
export interface CartCarryOver {
  cartOffers(): Promise<CartOffers>;
  applyCoupon(code: string): Promise<string | undefined>;
  applyCash(points: number): Promise<string | undefined>;
}

/** A refusal as its words; a malformed answer stays the parse error it is. */
async function refusalOf(call: () => Promise<unknown>): Promise<string | undefined> {
  try {
    const results = resultsOf(await accountCall(call));
    return results.exception === true ? "" : undefined;
  } catch (error) {
    if (typeof error === "string") return error;
    throw error;
  }
}

export class CartCarryOverRepository implements CartCarryOver {
  constructor(
    private readonly api: AppApiManager = new AppApiManager(),
    private readonly base: BaseRepository = new BaseRepository(),
  ) {}

  cartOffers(): Promise<CartOffers> {
    return accountCall(async () => {
      const answer = await this.api.get("cart/v3/get/187", { queryParameters: { plt: 3, st: "187" } });
      const pricing = read.obj(resultsOf(answer.data), "cartPricing") ?? {};
      return {
        couponCode: read.str(pricing, "appliedCouponCode") || undefined,
        cashUsed: read.dbl(pricing, "rwd_pnts_usd") ?? 0,
        cashInWallet: read.num(pricing, "tot_redeem_pts") ?? 0,
      };
    });
  }

  applyCoupon(code: string): Promise<string | undefined> {
    return refusalOf(
      async () =>
        (
          await this.api.get(`cart/v3/applyCoupon/getCart/187/${seg(code)}`, {
            queryParameters: { plt: 3 },
          })
        ).data,
    );
  }

  applyCash(points: number): Promise<string | undefined> {
    return refusalOf(async () => (await this.base.applyJXCash(points)).data);
  }
}
