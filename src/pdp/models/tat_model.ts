// The delivery estimate answer for a pin code.
import { asObject, type JsonObject, read } from "../../core/utils/json_reader";
import { DeliveryResponseModel } from "./delivery_response_model";

export class TatModel {
  exceptionTat?: boolean;
  messageTat?: string;
  productTatDto?: DeliveryResponseModel[];

  static fromJson(json: JsonObject): TatModel {
    const model = new TatModel();
    model.exceptionTat = read.bool(json, "exceptionTat");
    model.messageTat = read.str(json, "messageTat");
    // Each item wraps its estimate in qvrDeliveryResponse. An item without that object fails with
    // JsonParseError, while an absent productTatDto key leaves the list undefined.
    model.productTatDto = read.models(json, "productTatDto", (item) =>
      DeliveryResponseModel.fromJson(asObject(item.qvrDeliveryResponse, '"qvrDeliveryResponse"')),
    );
    return model;
  }
}
