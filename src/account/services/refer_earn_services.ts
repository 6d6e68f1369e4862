// The referral-details call of refer-and-earn.
import { BaseService } from "@/core/common/services/base_service";

export class ReferEarnServices extends BaseService {
  getReferalData() {
    return this.apiManager.get("tb/userCoupon/v3/187/referAndEarn/details");
  }
}
