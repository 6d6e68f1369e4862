// The widget-data answer: a titled strip of products.
import type { ProductData } from "@/core/records/product_data";

export class WidgetDataModel {
  disNm?: string;
  items: ProductData[];

  constructor(items: ProductData[], disNm?: string) {
    this.items = items;
    this.disNm = disNm;
  }
}
