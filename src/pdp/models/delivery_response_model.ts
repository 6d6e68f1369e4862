// One delivery estimate of the pin-code check.
import { type JsonObject, read } from "../../core/utils/json_reader";

export class DeliveryResponseModel {
  formattedEstDeliveryDate?: string;
  codAllowed?: boolean;
  sourcePin?: string;

  /**
   * TatModel.fromJson calls this for each productTatDto item, passing the nested delivery object.
   */
  static fromJson(json: JsonObject): DeliveryResponseModel {
    const model = new DeliveryResponseModel();
    model.formattedEstDeliveryDate = read.str(json, "formattedEstDeliveryDate");
    model.codAllowed = read.bool(json, "codAllowed");
    model.sourcePin = read.str(json, "sourcePin");
    // The values read from here on are not stored; the model carries only its three declared
    // fields.
    read.str(json, "formattedEstDispatchDate");
    read.str(json, "cityNm");
    read.str(json, "pin");
    return model;
  }
}
