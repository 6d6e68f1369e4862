// The order screens' requests, one per endpoint; the recent-orders request is core's, which pages
// orders for every feature. AWB numbers come from server data and are encoded as one path segment,
// so a crafted number cannot re-target a request that carries the session.
import { BaseService, type BodyMap, type QueryMap } from "@/core/common/services/base_service";
import { AppApiManager } from "@/core/services/app_api_manager";

const seg = (value: string) => encodeURIComponent(value);

export class OrderServices {
  readonly apiManager: AppApiManager;

  constructor(apiManager: AppApiManager = new AppApiManager()) {
    this.apiManager = apiManager;
  }

  getRecentOrder(query: QueryMap) {
    return new BaseService(this.apiManager).getRecentOrder(query);
  }

  cancelOrder(body: BodyMap) {
    return this.apiManager.post("order/v3/cancelMyAccount", { data: body });
  }

  deliveryStatus(awbNumber: string, query: QueryMap) {
    return this.apiManager.get(`order/trackOrder/${seg(awbNumber)}`, { queryParameters: query });
  }

  getInvoiceData(awbNumber: string) {
    return this.apiManager.get(`order/v3/invoice/${seg(awbNumber)}?st=187`);
  }
}
