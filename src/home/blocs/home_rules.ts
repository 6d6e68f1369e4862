// The home state holder's decisions, free of the holder so each reads as a table.

import type { OrderModel } from "@/core/records/order_model";
import type { AttributeArea, PageSectionModel, SectionContent } from "@/core/records/product_data";
import { ProductData } from "@/core/records/product_data";
import { isJsonObject, type JsonObject, JsonParseError, read } from "@/core/utils/json_reader";

const DAY_MS = 24 * 60 * 60 * 1000;
export const FEEDBACK_WINDOW_DAYS = 14;

/**
 * Larger display order first, a missing one as 0. Equal orders end in the reverse of the merged
 * order: a second-fold section before a first-fold one, and within a fold the later one first.
 */
export function orderByDisplayOrder(sections: readonly PageSectionModel[]): PageSectionModel[] {
  return [...sections].reverse().sort((a, b) => (b.do ?? 0) - (a.do ?? 0));
}

/** The first section of the pair, compared as numbers. */
export function firstSectionOf(
  sections: readonly PageSectionModel[],
  type: number,
  design: number,
): PageSectionModel | undefined {
  return sections.find((s) => s.type === type && s.pgDesignTyp === design);
}

export function shopForGenderFilter(gender: string): string {
  const name = gender.toLowerCase();
  if (name === "boy") return "kq-gender:boy,boygirl;";
  if (name === "girl") return "kq-gender:girl,boygirl;";
  return "kq-gender:boygirl;";
}

/** The first order delivered less than 14 whole days ago, in the server's order. */
export function recentDeliveredOrder(orders: readonly OrderModel[], now: number): OrderModel | undefined {
  return orders.find((order) => {
    if (order.orderStatus !== "Delivered") return false;
    const days = Math.trunc((now - (order.orderDateMillis ?? 0)) / DAY_MS);
    return days < FEEDBACK_WINDOW_DAYS;
  });
}

/**
 * A product of the deals or influencer sections: the product fields, then the basic block "sv_bsc"
 * for id, name, MRP and seller, the link key, and a name "A, B" shown as A over B.
 */
export function productFromVariantInfo(info: JsonObject | undefined): ProductData {
  const json = info ?? {};
  const product = ProductData.fromJson(json);
  const basic = info === undefined ? {} : read.obj(json, "sv_bsc");
  if (basic === undefined) throw new JsonParseError('"sv_bsc": required object');
  product.mrp = read.num(basic, "mrp");
  product.nm = read.str(basic, "sv_nm");
  product.id = read.int(basic, "sv_id");
  product.vendorId = read.int(basic, "vendorId");
  const ids = read.obj(json, "urlIdentifiers");
  product.navKey = ids ? read.str(ids, "navKey") : undefined;
  const name = product.nm ?? "";
  if (name.includes(",")) {
    const parts = name.split(",");
    product.shortName = parts[0].trim();
    product.selectedAttributesText = parts[1].trim();
  }
  return product;
}

const filled = (json: JsonObject | undefined) => json !== undefined && Object.keys(json).length > 0;

/** A deals tab's attributes that hold a product or a pack, in order. */
export function dealItemsOf(content: SectionContent): AttributeArea[] {
  return (content.attributeArea ?? []).filter((a) => filled(a.productVariantInfo) || filled(a.packInfo));
}

/** A goal tab of the shop-for section, from remote configuration. */
export interface GoalTab {
  img: string;
  nm: string;
  enumValue: string;
}

const asText = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** The goal tabs: each value read as text, an absent one (or an entry that is no object) as empty. */
export function goalTabsOf(list: readonly unknown[]): GoalTab[] {
  return list.map((entry) => {
    const json = isJsonObject(entry) ? entry : {};
    return { img: asText(json.img), nm: asText(json.nm), enumValue: asText(json.enumValue) };
  });
}
