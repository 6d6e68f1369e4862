// A catalogue, search or sale listing answer ("results").
import { type JsonObject, read } from "../../core/utils/json_reader";
import { ProductData } from "../../pdp/models/product_data";

/** The page heading a sale listing; only its featured products are read here. */
export class ListingSalePage {
  /**
   * Either undefined or a list with at least one product, never an empty list.
   */
  vhdItms?: ProductData[];

  static fromJson(json: JsonObject): ListingSalePage {
    const page = new ListingSalePage();
    const vhd = read.models(json, "vhd", (block) => block);
    // Only the first "vhd" block is read; products in later blocks are ignored.
    if (vhd && vhd.length > 0) {
      // Each product sits one level down, in "vhd_itm_rspns"; an item without it is parsed from an
      // empty object.
      const items = read.models(vhd[0], "vhd_itms", (item) =>
        ProductData.fromJson(read.obj(item, "vhd_itm_rspns") ?? {}),
      );
      if (items && items.length > 0) page.vhdItms = items;
    }
    return page;
  }
}

export class ListingModel {
  variants?: ProductData[];
  totalVariants?: number;
  salePage?: ListingSalePage;

  static fromJson(json: JsonObject): ListingModel {
    const listing = new ListingModel();
    listing.variants = read.models(json, "variants", ProductData.fromJson);
    listing.totalVariants = read.int(json, "total_variants");
    // The parser is handed over without its class, which works because it names ListingSalePage
    // instead of using "this".
    listing.salePage = read.model(json, "salePage", ListingSalePage.fromJson);
    return listing;
  }
}
