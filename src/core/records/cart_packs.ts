// One pack line of a cart or placed order: several variants sold as one item.

import { PrImg, ProductData, VrntFreebies } from "@/core/records/product_data";
import { type JsonObject, read } from "@/core/utils/json_reader";

export class CartPacks {
  /** The pack's key: its variant ids joined by "#". */
  pckKey?: string;
  packFreebies?: VrntFreebies[];
  variants?: ProductData[];
  url?: string;
  totOffPr?: number;
  pckName?: string;
  totMrp?: number;
  qty?: number;
  id?: number;
  pckimage?: PrImg;
  navKey?: string;

  static fromJson(json: JsonObject): CartPacks {
    const pack = new CartPacks();
    pack.pckKey = read.str(json, "pckKey");
    pack.packFreebies = read.models(json, "pack_freebies", VrntFreebies.fromJson);
    pack.variants = read.models(json, "variants", ProductData.fromJson);
    pack.url = read.str(json, "url");
    pack.totOffPr = read.dbl(json, "totOffPr");
    pack.pckName = read.str(json, "pckName");
    pack.totMrp = read.dbl(json, "totMrp");
    pack.qty = read.int(json, "qty");
    pack.id = read.int(json, "id");
    pack.pckimage = read.model(json, "pckimage", PrImg.fromJson);
    pack.navKey = read.str(json, "navKey");
    // Read for their types only.
    for (const key of ["bop", "agp", "consult_pack", "packStkCmbo"]) read.bool(json, key);
    read.str(json, "urlFragment");
    read.str(json, "locCode");
    read.int(json, "total_margin");
    return pack;
  }
}
