// One line of a placed order, as the order-form cart pricing carries it.
import { type JsonObject, read } from "@/core/utils/json_reader";

export class OrderProductData {
  svId?: number;
  svNm?: string;
  catName?: string;
  brand?: string;
  /** A plain link text here, not an image object. */
  primaryImage?: string;
  estDeliveryDate?: string;
  /** A ready-made delivery promise. */
  messageTat?: string;
  oldVarId?: string;
  totOffPr?: number;
  quantity?: number;

  static parseData(json: JsonObject): OrderProductData {
    return Object.assign(new OrderProductData(), {
      svId: read.int(json, "sv_id"),
      svNm: read.str(json, "sv_nm"),
      totOffPr: read.dbl(json, "totOffPr"),
      estDeliveryDate: read.str(json, "estDeliveryDate"),
      messageTat: read.str(json, "messageTat"),
      catName: read.str(json, "catName"),
      oldVarId: read.str(json, "oldVarId"),
      quantity: read.int(json, "quantity"),
      primaryImage: read.str(json, "primaryImage"),
      brand: read.str(json, "brand"),
    });
  }
}
