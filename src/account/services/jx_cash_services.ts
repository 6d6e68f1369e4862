// Server calls of the Zumvi Cash wallet: the history with its balance, and the referral points.
import { BaseService } from "@/core/common/services/base_service";

export class JXCashServices extends BaseService {
  getQVCashData() {
    return this.apiManager.get("userPoints/reward/v3/187/results");
  }

  getAvailablePointsData() {
    return this.apiManager.get("tb/userCoupon/v3/187/referAndEarn/availablePoint");
  }
}
