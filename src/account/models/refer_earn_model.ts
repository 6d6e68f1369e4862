// The shopper's referral details: the code, the friend's discount, the cash earned and used, the friends.
import { asObject, type JsonObject, read } from "@/core/utils/json_reader";
import { UserPts } from "./jx_cash_result";

export class ReferEarnModel {
  /** The discount a friend gets on the first order. */
  referAndEarnAmountToBeGet?: number;
  tbTotalPoints?: number;
  tbAvailablePoints?: number;
  tbCouponCode?: string;
  /** The referral cash used; may come negative. */
  totDebitedPts?: number;
  /** The friends who registered, in server order; absent when the answer has none. */
  userPts?: UserPts[];

  static fromJson(json: JsonObject): ReferEarnModel {
    read.bool(json, "exception");
    read.list(json, "msgs");
    return Object.assign(new ReferEarnModel(), {
      referAndEarnAmountToBeGet: read.dbl(json, "referAndEarnAmountToBeGet"),
      tbTotalPoints: read.dbl(json, "tbTotalPoints"),
      tbAvailablePoints: read.dbl(json, "tbAvailablePoints"),
      tbCouponCode: read.str(json, "tbCouponCode"),
      totDebitedPts: read.dbl(json, "tot_debited_pts"),
      userPts: read.models(json, "user_pts", UserPts.fromJson),
    });
  }
}

/** The details answer, read from the whole body. */
export class ReferEarnModelResult {
  results?: ReferEarnModel;

  static fromJson(json: unknown): ReferEarnModelResult {
    const body = asObject(json, "the referral answer");
    read.int(body, "statusCode");
    return Object.assign(new ReferEarnModelResult(), {
      results: read.model(body, "results", ReferEarnModel.fromJson),
    });
  }
}
