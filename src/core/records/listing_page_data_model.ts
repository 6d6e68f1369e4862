// The landing page that heads a listing: the page-data answer of a navKey, and a sale listing's
// "salePage". `One` is also the home page's banner slot.

import { ImageModel } from "@/core/records/image_model";
import { PageSectionModel, ProductData } from "@/core/records/product_data";
import { asObject, type JsonObject, JsonParseError, read } from "@/core/utils/json_reader";

/** One banner slot. */
export class One {
  images?: ImageModel[];
  ht?: number;
  wd?: number;

  /**
   * An absent "images" list stays undefined and an empty one becomes [], so the two cases can be
   * told apart. The sizes must be whole numbers; a text or a fraction there fails the slot.
   */
  static fromJson(json: JsonObject): One {
    const one = new One();
    one.images = read.models(json, "images", ImageModel.fromJson);
    one.ht = read.int(json, "ht");
    one.wd = read.int(json, "wd");
    return one;
  }
}

export class PgBnrSlots {
  one?: One;

  static fromJson(json: JsonObject): PgBnrSlots {
    const slots = new PgBnrSlots();
    slots.one = read.model(json, "one", One.fromJson);
    return slots;
  }
}

/** One banner row. */
export class PgBanners {
  pgBnrSlots?: PgBnrSlots;

  static fromJson(json: JsonObject): PgBanners {
    const row = new PgBanners();
    row.pgBnrSlots = read.model(json, "pgBnrSlots", PgBnrSlots.fromJson);
    return row;
  }
}

export class CatTag {
  catPre?: string;
  tags: string[];

  constructor(tags: string[], catPre?: string) {
    this.tags = tags;
    this.catPre = catPre;
  }

  static fromJson(json: JsonObject): CatTag {
    const catPre = read.str(json, "catPre");
    // Unlike "catPre", the tags are not optional, so absence has to be caught here before the
    // constructor runs. An empty list passes, since only undefined is refused.
    const tags = read.strList(json, "tags");
    if (tags === undefined) throw new JsonParseError('"tags": required list');
    return new CatTag(tags, catPre);
  }

  toJson(): JsonObject {
    // The spread hands out a copy, so changing the written list leaves this tag's own list as it
    // was.
    return { catPre: this.catPre ?? null, tags: [...this.tags] };
  }
}

export class PgBreadCrumbs {
  urlFragment?: string;
  type?: number;
  navKey?: string;
  nm?: string;

  static fromJson(json: JsonObject): PgBreadCrumbs {
    const crumb = new PgBreadCrumbs();
    crumb.urlFragment = read.str(json, "urlFragment");
    crumb.type = read.int(json, "type");
    crumb.navKey = read.str(json, "navKey");
    crumb.nm = read.str(json, "nm");
    return crumb;
  }

  /**
   * Absent members are written as null and not left undefined, because JSON.stringify drops
   * undefined keys and the written record would lose them.
   */
  toJson(): JsonObject {
    return {
      urlFragment: this.urlFragment ?? null,
      type: this.type ?? null,
      navKey: this.navKey ?? null,
      nm: this.nm ?? null,
    };
  }
}

/** The canonical address of a page; pages carry it but the app keeps none. */
export class PgCnclUrl {
  urlFragment?: string;
  landingPageCustomUrlFragment?: string;
  navKey?: string;

  static fromJson(json: JsonObject): PgCnclUrl {
    const url = new PgCnclUrl();
    url.urlFragment = read.str(json, "urlFragment");
    url.landingPageCustomUrlFragment = read.str(json, "landingPageCustomUrlFragment");
    url.navKey = read.str(json, "navKey");
    return url;
  }

  toJson(): JsonObject {
    return {
      urlFragment: this.urlFragment ?? null,
      landingPageCustomUrlFragment: this.landingPageCustomUrlFragment ?? null,
      navKey: this.navKey ?? null,
    };
  }
}

/** One entry of a category browse menu. */
export class Ch {
  menuNodeId?: number;
  urlFragment?: string;
  navKey?: string;
  selected?: boolean;
  nm?: string;

  static fromJson(json: JsonObject): Ch {
    return Ch.fill(new Ch(), json);
  }

  /**
   * Fills the entry it is given and returns that same object, typed as T. That lets CatBrowseMenu
   * pass in its own instance and get a CatBrowseMenu back, with the shared fields read in one
   * place.
   */
  protected static fill<T extends Ch>(entry: T, json: JsonObject): T {
    entry.menuNodeId = read.int(json, "menuNodeId");
    entry.urlFragment = read.str(json, "urlFragment");
    entry.navKey = read.str(json, "navKey");
    entry.selected = read.bool(json, "selected");
    entry.nm = read.str(json, "nm");
    return entry;
  }

  toJson(): JsonObject {
    return {
      menuNodeId: this.menuNodeId ?? null,
      urlFragment: this.urlFragment ?? null,
      navKey: this.navKey ?? null,
      selected: this.selected ?? null,
      nm: this.nm ?? null,
    };
  }
}

export class CatBrowseMenu extends Ch {
  /**
   * The children are plain Ch entries, so the menu is two levels deep: a "ch" list inside a child
   * is not read.
   */
  ch?: Ch[];

  static override fromJson(json: JsonObject): CatBrowseMenu {
    // Reading the children first means that a "ch" of the wrong shape fails before the menu's own
    // fields are looked at.
    const ch = read.models(json, "ch", Ch.fromJson);
    const menu = Ch.fill(new CatBrowseMenu(), json);
    menu.ch = ch;
    return menu;
  }

  override toJson(): JsonObject {
    // Absent children leave the "ch" key out altogether, while the inherited fields are written as
    // null. An empty list is still written as "ch": []. The inherited part has no "ch" key, so the
    // second spread below cannot overwrite the children.
    const entries = this.ch === undefined ? {} : { ch: this.ch.map((entry) => entry.toJson()) };
    return { ...entries, ...super.toJson() };
  }
}

/** The featured products: only the first "vhd" block counts, and an empty one is none. */
function featuredItems(json: JsonObject): ProductData[] | undefined {
  const blocks = read.list(json, "vhd");
  // An absent list and an empty one both end as undefined, so a caller has one case to test for.
  if (!blocks || blocks.length === 0) return undefined;
  // The mapper returns each item as it is, because the product sits one level down and is taken
  // out below. With blocks [{ vhd_itms: [] }, { vhd_itms: [B] }] the result is undefined: B is not
  // tried as a substitute.
  const items = read.models(asObject(blocks[0], '"vhd"[0]'), "vhd_itms", (item) => item);
  if (!items || items.length === 0) return undefined;
  return items.map((item, i) => {
    const product = read.obj(item, "vhd_itm_rspns");
    // One item without its product fails the whole list instead of shortening it. The index counts
    // from zero, so a gap in the third item is reported at "vhd_itms"[2].
    if (product === undefined) throw new JsonParseError(`"vhd_itms"[${i}]."vhd_itm_rspns": required object`);
    return ProductData.fromJson(product);
  });
}

export class Page {
  pgBreadCrumbs?: PgBreadCrumbs[];
  catTag?: CatTag[];
  pgBanners?: PgBanners[];
  vhdItms?: ProductData[];
  pgSections?: PageSectionModel[];

  static fromJson(json: JsonObject): Page {
    const page = new Page();
    page.pgBreadCrumbs = read.models(json, "pgBreadCrumbs", PgBreadCrumbs.fromJson);
    page.catTag = read.models(json, "catTag", CatTag.fromJson);
    page.pgBanners = read.models(json, "pgBanners", PgBanners.fromJson);
    // The products are nested two levels down under "vhd", hence the helper. Its result is
    // undefined or a filled list, while the other lists of a page may also be empty.
    page.vhdItms = featuredItems(json);
    page.pgSections = read.models(json, "pgSections", PageSectionModel.fromJson);
    return page;
  }
}

/** The payload of the page-data answer. */
export class Results {
  page?: Page;

  static fromJson(json: JsonObject): Results {
    const results = new Results();
    results.page = read.model(json, "page", Page.fromJson);
    return results;
  }
}

/** The whole page-data answer, envelope included. */
export class ListingPageDataModel {
  results?: Results;

  static fromJson(json: JsonObject): ListingPageDataModel {
    const data = new ListingPageDataModel();
    // The page is reached through results and then page; both are optional, so a reader has to
    // allow for either being undefined.
    data.results = read.model(json, "results", Results.fromJson);
    return data;
  }
}
