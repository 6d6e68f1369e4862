// Requests of the product page's own endpoints. Ids and pin codes come from outside, so each
// path segment is encoded: a crafted value cannot re-target the request.
import { BaseService } from "../../core/common/services/base_service";
import { AppApiManager } from "../../core/services/app_api_manager";
import type { JsonObject } from "../../core/utils/json_reader";

const PLT = 3;
const ST = "187";
const seg = (value: string) => encodeURIComponent(value);

export class PDPServices extends BaseService {
  /** The product page's own client, besides the base service's one. */
  private readonly pdpApiManager = new AppApiManager();

  getItemDelivery(pinCode: string, oldVariantId: string, quantity: number) {
    return this.pdpApiManager.get(`variant/tat/${seg(pinCode)}/variant/${seg(oldVariantId)}`, {
      queryParameters: { prodQty: quantity, plt: PLT, st: ST },
    });
  }

  getItemDeliveryForPack(body: JsonObject) {
    return this.pdpApiManager.post("variant/tat/variantList", { data: body });
  }

  notifyMe(body: JsonObject) {
    return this.pdpApiManager.post("enquiry/v3/notifyMe/update", { data: body });
  }

  getCombosData(packId: string) {
    return this.pdpApiManager.get(`pack/${seg(packId)}/data`, { queryParameters: { plt: PLT, st: ST } });
  }
}
