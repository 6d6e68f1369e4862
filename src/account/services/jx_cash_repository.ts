// The Zumvi Cash wallet's data layer; the shared calls (the cart summary) come with the base.
import { BaseRepository } from "@/core/common/services/base_repository";
import type { BaseService } from "@/core/common/services/base_service";
import { repositoryCall } from "@/core/services/network_error_message";
import { asObject, read } from "@/core/utils/json_reader";
import { JXCashResult, ReferEarnAvailablePointsModel } from "../models/jx_cash_result";
import { JXCashServices } from "./jx_cash_services";

export class JXCashRepository extends BaseRepository {
  readonly jxCashServices: JXCashServices;

  /**
   * The two services are independent: baseService goes to the base class for the shared calls,
   * while the wallet calls here use jxCashServices.
   */
  constructor(jxCashServices: JXCashServices = new JXCashServices(), baseService?: BaseService) {
    super(baseService);
    this.jxCashServices = jxCashServices;
  }

  getQVCashData(): Promise<JXCashResult> {
    // The parse runs inside repositoryCall together with the request, so failures of both pass
    // through it. The whole body is parsed, and one without results still gives a record.
    return repositoryCall(async () =>
      JXCashResult.fromJson((await this.jxCashServices.getQVCashData()).data),
    );
  }

  /** None when the answer carries no "results". */
  getAvailablePointsData(): Promise<ReferEarnAvailablePointsModel | undefined> {
    return repositoryCall(async () => {
      // Reads "results" directly instead of through resultsOf, which would fail on a body such as
      // { statusCode: 200 }.
      const body = asObject((await this.jxCashServices.getAvailablePointsData()).data, "the answer");
      return read.model(body, "results", ReferEarnAvailablePointsModel.fromJson);
    });
  }
}
