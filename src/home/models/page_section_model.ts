// A server-defined page section (home, side menu, sale listings, product page, refer-and-earn).
import { type JsonObject, read } from "../../core/utils/json_reader";
import { ProductData } from "../../pdp/models/product_data";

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
  attributeArea?: AttributeArea[];

  static fromJson(json: JsonObject): SectionContent {
    const content = new SectionContent();
    content.attributeArea = nonEmptyModels(json, "attributeArea", AttributeArea.fromJson);
    return content;
  }
}

export class SectionItems {
  dis_nm?: string;
  catItem?: ProductData;

  static fromJson(json: JsonObject): SectionItems {
    const item = new SectionItems();
    item.dis_nm = read.str(json, "dis_nm");
    item.catItem = read.model(json, "catItem", ProductData.fromJson);
    return item;
  }
}

export class PageSectionModel {
  pgDesignTyp?: number;
  type?: number;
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

/** A goal a product serves; products carry a list of them that nothing keeps. */
// biome-ignore lint/complexity/noStaticOnlyClass: nothing of it is kept; the parse checks its types
export class GoalDtos {
  static fromJson(json: JsonObject): GoalDtos {
    for (const key of [
      "displayName",
      "imageUrl",
      "name",
      "navKey",
      "landingPageCustomUrlFragment",
      "urlFragment",
    ]) {
      read.str(json, key);
    }
    return new GoalDtos();
  }
}
