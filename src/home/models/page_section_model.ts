// A server-defined page section (home, side menu, sale listings, product page, refer-and-earn).
import { type JsonObject, read } from "@/core/utils/json_reader";
import { ProductData } from "@/pdp/models/product_data";

/** A list key whose empty array counts as absent. */
function nonEmptyModels<T>(json: JsonObject, key: string, parse: (item: JsonObject) => T): T[] | undefined {
  const list = read.models(json, key, parse);
  return list && list.length > 0 ? list : undefined;
}

export class AttributeArea {
  name?: string;
  value?: string;
  productVariantInfo?: JsonObject;
  packInfo?: JsonObject;
  /** Attached by the home state holder for the deals and influencer sections; never parsed. */
  product?: ProductData;

  static fromJson(json: JsonObject): AttributeArea {
    const area = new AttributeArea();
    area.name = read.str(json, "name");
    area.value = read.str(json, "value");
    area.productVariantInfo = read.obj(json, "productVariantInfo");
    area.packInfo = read.obj(json, "packInfo");
    return area;
  }
}

export class SectionContent {
  nm?: string;
  dis_nm?: string;
  imageUrl?: string;
  landingUrl?: string;
  desc?: string;
  attributeArea?: AttributeArea[];

  static fromJson(json: JsonObject): SectionContent {
    const content = new SectionContent();
    content.nm = read.str(json, "nm");
    content.dis_nm = read.str(json, "dis_nm");
    content.imageUrl = read.str(json, "imageUrl");
    content.landingUrl = read.str(json, "landingUrl");
    content.desc = read.str(json, "desc");
    content.attributeArea = nonEmptyModels(json, "attributeArea", AttributeArea.fromJson);
    return content;
  }
}

/**
 * The value under `key` of the picture object, else of the icon object: each image field is
 * chosen on its own, so an item may take its link from the icon and its picture from the image.
 */
function imageField<T>(
  picture: JsonObject | undefined,
  icon: JsonObject | undefined,
  key: string,
  reader: (o: JsonObject, k: string) => T | undefined,
): T | undefined {
  const fromPicture = picture ? reader(picture, key) : undefined;
  if (fromPicture !== undefined) return fromPicture;
  return icon ? reader(icon, key) : undefined;
}

export class SectionItems {
  lp?: string;
  imageUrl?: string;
  alt?: string;
  ht?: number;
  wd?: number;
  dis_nm?: string;
  desc?: string;
  catItem?: ProductData;

  static fromJson(json: JsonObject): SectionItems {
    const item = new SectionItems();
    const picture = read.obj(json, "imgItm");
    const icon = read.obj(json, "icnItm");
    item.lp = imageField(picture, icon, "lp", read.str);
    item.imageUrl = imageField(picture, icon, "imageUrl", read.str);
    item.alt = imageField(picture, icon, "alt", read.str);
    item.ht = imageField(picture, icon, "ht", read.int);
    item.wd = imageField(picture, icon, "wd", read.int);
    item.dis_nm = read.str(json, "dis_nm");
    item.desc = read.str(json, "desc");
    item.catItem = read.model(json, "catItem", ProductData.fromJson);
    return item;
  }
}

export class PageSectionModel {
  pgDesignTyp?: number;
  type?: number;
  /** Display order: larger values show first. */
  do?: number;
  dis_nm?: string;
  scUrl?: string;
  nm?: string;
  desc?: string;
  scContent?: SectionContent[];
  scItms?: SectionItems[];

  static fromJson(json: JsonObject): PageSectionModel {
    const section = new PageSectionModel();
    section.pgDesignTyp = read.num(json, "pgDesignTyp");
    section.type = read.num(json, "type");
    section.do = read.num(json, "do");
    section.dis_nm = read.str(json, "dis_nm");
    section.scUrl = read.str(json, "scUrl");
    section.nm = read.str(json, "nm");
    section.desc = read.str(json, "desc");
    section.scContent = nonEmptyModels(json, "scContent", SectionContent.fromJson);
    section.scItms = nonEmptyModels(json, "scItms", SectionItems.fromJson);
    return section;
  }
}
