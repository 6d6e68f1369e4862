// One pack line of a cart or placed order: several variants sold as one item.
import { type JsonObject, read } from "../../core/utils/json_reader";
import { ProductData } from "../../pdp/models/product_data";

export class CartPacks {
  id?: number;
  pckName?: string;
  totOffPr?: number;
  qty?: number;
  url?: string;
  navKey?: string;
  variants?: ProductData[];

  static fromJson(json: JsonObject): CartPacks {
    return Object.assign(new CartPacks(), {
      variants: read.models(json, "variants", (v) => ProductData.fromJson(v)),
      url: read.str(json, "url"),
      totOffPr: read.dbl(json, "totOffPr"),
      pckName: read.str(json, "pckName"),
      qty: read.int(json, "qty"),
      id: read.int(json, "id"),
      navKey: read.str(json, "navKey"),
    });
  }
}
