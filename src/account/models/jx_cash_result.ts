// The Zumvi Cash wallet: the history with its balance, and the summary of the referral points.
import { asObject, type JsonObject, read } from "@/core/utils/json_reader";

/** One loyalty-cash transaction. */
export class UserPts {
  /** The order the transaction belongs to. */
  gId?: string;
  crdtAmnt?: number;
  /** "yyyy-MM-dd'T'HH:mm:ss". */
  txnDt?: string;
  /** The debited or expired amount. */
  dbtAmnt?: number;
  /** "yyyy-MM-dd'T'HH:mm:ss": when a credit expires. */
  expDt?: string;
  /** "Credit", "Debit" or "Expired". */
  status?: string;
  /** 19: cash earned through a referral. */
  txnTypeId?: number;
  /** The referred friend's name or mobile number. */
  refereeUserNameOrMobileNum?: string;

  constructor(fields: Partial<UserPts> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): UserPts {
    // Read for their type only.
    read.dbl(json, "balance");
    read.str(json, "status_nm");
    read.str(json, "txnTypeName");
    return new UserPts({
      gId: read.str(json, "gId"),
      crdtAmnt: read.dbl(json, "crdt_amnt"),
      txnDt: read.str(json, "txn_dt"),
      dbtAmnt: read.dbl(json, "dbt_amnt"),
      expDt: read.str(json, "exp_dt"),
      status: read.str(json, "status"),
      txnTypeId: read.int(json, "txnTypeId"),
      refereeUserNameOrMobileNum: read.str(json, "refereeUserNameOrMobileNum"),
    });
  }
}

/** The wallet summary with the history (the loyalty-cash answer's "results"). */
export class Results {
  /** The total available balance. */
  totRedeemPts?: number;
  /** The available referral points; kept, shown nowhere. */
  totAvlReferralPoint?: number;
  /** The history in server order; absent when the answer has none. */
  userPts?: UserPts[];

  static fromJson(json: JsonObject): Results {
    read.bool(json, "exception");
    read.list(json, "msgs");
    read.dbl(json, "tot_credited_pts");
    read.dbl(json, "tot_debited_pts");
    return Object.assign(new Results(), {
      totRedeemPts: read.dbl(json, "tot_redeem_pts"),
      totAvlReferralPoint: read.dbl(json, "totAvlReferralPoint"),
      userPts: read.models(json, "user_pts", UserPts.fromJson),
    });
  }
}

/** The answer of the history call, read from the whole body. */
export class JXCashResult {
  results?: Results;

  static fromJson(json: unknown): JXCashResult {
    const body = asObject(json, "the loyalty-cash answer");
    read.int(body, "statusCode");
    return Object.assign(new JXCashResult(), { results: read.model(body, "results", Results.fromJson) });
  }
}

/** The referral-points summary (the answer's "results"). */
export class ReferEarnAvailablePointsModel {
  /** The referral cash that is available. */
  tbAvailablePoints?: number;

  static fromJson(json: JsonObject): ReferEarnAvailablePointsModel {
    read.bool(json, "exception");
    read.list(json, "msgs");
    return Object.assign(new ReferEarnAvailablePointsModel(), {
      tbAvailablePoints: read.dbl(json, "tbAvailablePoints"),
    });
  }
}
