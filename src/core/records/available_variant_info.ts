// One purchasable combination of attribute values.
import { convertToString } from "@/core/utils/convert";
import { type JsonObject, read } from "@/core/utils/json_reader";
import { convertImageModel, type ImageModel } from "./image_model";

export class AvailableVariantInfo {
  svId?: number;
  mrp?: number;
  offerPr?: number;
  discount?: number;
  oos?: boolean;
  attrKeyVsValue?: Map<string, string>;
  vendorId?: string;
  image?: ImageModel;

  static parseData(json: JsonObject): AvailableVariantInfo {
    const info = new AvailableVariantInfo();
    info.svId = read.int(json, "sv_id");
    info.mrp = read.dbl(json, "mrp");
    info.offerPr = read.dbl(json, "offer_pr");
    info.discount = read.dbl(json, "discount");
    info.oos = read.bool(json, "oos");
    // The results of these two reads are dropped, but a flag of the wrong type still fails the
    // parse.
    read.bool(json, "ordrEnbld");
    read.bool(json, "ntfEnbld");
    const values = read.obj(json, "attrKeyVsValue");
    if (values) {
      // Values become text whatever their type, so 500 is kept as "500" and null as "null".
      // Without the object the map stays undefined, not empty.
      info.attrKeyVsValue = new Map(Object.entries(values).map(([k, v]) => [k, String(v)]));
    }
    if (json.vendorId !== undefined && json.vendorId !== null) info.vendorId = convertToString(json.vendorId);
    // Gets the whole variant object, not a nested image field.
    info.image = convertImageModel(json);
    return info;
  }
}
