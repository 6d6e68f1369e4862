// The order feature's requests; the recent-orders request is core's (the shared repository pages orders).
import { BaseService } from "@/core/common/services/base_service";
import { AppApiManager } from "../../core/services/app_api_manager";

export class OrderServices {
  readonly apiManager: AppApiManager;

  constructor(apiManager: AppApiManager = new AppApiManager()) {
    this.apiManager = apiManager;
  }

  getRecentOrder(query: Record<string, unknown>) {
    return new BaseService(this.apiManager).getRecentOrder(query);
  }
}
