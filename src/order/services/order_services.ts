// The order feature's requests; only the recent-orders call so far.
import { AppApiManager } from "../../core/services/app_api_manager";

export class OrderServices {
  readonly apiManager: AppApiManager;

  constructor(apiManager: AppApiManager = new AppApiManager()) {
    this.apiManager = apiManager;
  }

  getRecentOrder(query: Record<string, unknown>) {
    return this.apiManager.get("order/v3/recent/187", { queryParameters: query });
  }
}
