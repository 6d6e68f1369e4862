// The category menu answer ("menu/187"): the category tree and the data of the promotional strip.
import { AppColors, type Color } from "@/core/constant/color";
import { HexColor } from "@/core/extension/hex_color";
import { type JsonObject, read } from "@/core/utils/json_reader";

/** One attribute of a strip content entry ("textColor", "bgColor", "pageType", ...). */
export class AttributeArea {
  name?: string;
  displayOrder?: number;
  type?: string;
  value?: string;
  /** A JSON value, text in practice. */
  landingUrl?: unknown;

  static fromJson(json: JsonObject): AttributeArea {
    const area = new AttributeArea();
    area.name = read.str(json, "name");
    area.displayOrder = read.int(json, "displayOrder");
    area.type = read.str(json, "type");
    area.value = read.str(json, "value");
    area.landingUrl = json.landingUrl ?? undefined;
    return area;
  }

  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      displayOrder: this.displayOrder ?? null,
      type: this.type ?? null,
      value: this.value ?? null,
      landingUrl: this.landingUrl ?? null,
    };
  }
}

export class ScContent {
  dis_nm?: string;
  attributeArea: AttributeArea[] = [];
  imageUrl?: unknown;
  do?: number;
  landingUrl?: unknown;
  nm?: string;
  desc?: unknown;

  static fromJson(json: JsonObject): ScContent {
    const content = new ScContent();
    content.dis_nm = read.str(json, "dis_nm");
    content.attributeArea = read.models(json, "attributeArea", AttributeArea.fromJson) ?? [];
    content.imageUrl = json.imageUrl ?? undefined;
    content.do = read.int(json, "do");
    content.landingUrl = json.landingUrl ?? undefined;
    content.nm = read.str(json, "nm");
    content.desc = json.desc ?? undefined;
    return content;
  }

  toJson(): JsonObject {
    return {
      dis_nm: this.dis_nm ?? null,
      attributeArea: this.attributeArea.map((a) => a.toJson()),
      imageUrl: this.imageUrl ?? null,
      do: this.do ?? null,
      landingUrl: this.landingUrl ?? null,
      nm: this.nm ?? null,
      desc: this.desc ?? null,
    };
  }
}

const DEFAULT_TEXT = AppColors.black87;
const DEFAULT_BACKGROUND = AppColors.menuBackground;

/** The strip shown at the top of several pages, with its colours and the pages it names. */
export class MenuPromotionalDataDto {
  scContent?: ScContent[];
  /** A JSON value, text in practice: the address a tap opens. */
  scUrl?: unknown;
  /** A JSON value, text in practice: the strip's text. */
  desc?: unknown;

  static fromJson(json: JsonObject): MenuPromotionalDataDto {
    const data = new MenuPromotionalDataDto();
    data.scContent = read.models(json, "scContent", ScContent.fromJson);
    data.scUrl = json.scUrl ?? undefined;
    data.desc = json.desc ?? undefined;
    return data;
  }

  /** Only the first content entry's attributes count; within it the first of that name. */
  private attribute(name: string): string | undefined {
    return this.scContent?.[0]?.attributeArea.find((a) => a.name === name)?.value;
  }

  get textColor(): Color {
    const value = this.attribute("textColor");
    return value === undefined ? DEFAULT_TEXT : new HexColor(value);
  }

  get bgColor(): Color {
    const value = this.attribute("bgColor");
    return value === undefined ? DEFAULT_BACKGROUND : new HexColor(value);
  }

  /** True when "pageType" names the page and there is a text to show. */
  showBannerStrip(page: string): boolean {
    const pageType = this.attribute("pageType");
    if (pageType === undefined || !pageType.includes(page)) return false;
    return typeof this.desc === "string" && this.desc !== "";
  }
}

export class MenuResult {
  menuPromotionalDataDto?: MenuPromotionalDataDto;

  static fromJson(json: JsonObject): MenuResult {
    const result = new MenuResult();
    result.menuPromotionalDataDto = read.model(
      json,
      "menuPromotionalDataDto",
      MenuPromotionalDataDto.fromJson,
    );
    return result;
  }
}

export class MenuApiResponse {
  results?: MenuResult;

  static fromJson(json: JsonObject): MenuApiResponse {
    const response = new MenuApiResponse();
    response.results = read.model(json, "results", MenuResult.fromJson);
    return response;
  }
}

/** One node of the category tree; remote configuration's "menuList" entries have the same form. */
export class MenuModel {
  navKey?: string;
  urlFragment?: string;
  landingPageCustomUrl?: string;
  nm?: string;
  pgType?: number;
  type?: number;
  iconImage?: string;
  do?: number;
  ch?: MenuModel[];

  static fromJson(json: JsonObject): MenuModel {
    const node = new MenuModel();
    node.navKey = read.str(json, "navKey");
    node.urlFragment = read.str(json, "urlFragment");
    node.landingPageCustomUrl = read.str(json, "landingPageCustomUrl");
    node.nm = read.str(json, "nm");
    node.pgType = read.int(json, "pgType");
    node.type = read.int(json, "type");
    node.iconImage = read.str(json, "iconImage");
    node.do = read.int(json, "do");
    node.ch = read.models(json, "ch", MenuModel.fromJson);
    return node;
  }
}
