// The one product record behind every tile, product page, pack, cart line and recommendation.

import { GoalDtos } from "@/core/records/goal_dtos";
import { ReviewModel } from "@/core/records/review_model";
import { convertToString } from "@/core/utils/convert";
import { asObject, type JsonObject, JsonParseError, read } from "@/core/utils/json_reader";
import { AvailableVariantInfo } from "./available_variant_info";
import { convertImageModel, getDistinctImages, ImageModel } from "./image_model";
import { PageOffer } from "./page_offer";
import { VariantAttribute } from "./variant_attribute";
import { isVdaApiEnabled } from "./vda_switch";

/**
 * Runs the readers for their type checks alone and drops the results. A key of the wrong type
 * still fails the whole parse, although nothing of it is stored.
 */
function readOnly(
  json: JsonObject,
  reads: ReadonlyArray<[(o: JsonObject, k: string) => unknown, string]>,
): void {
  for (const [reader, key] of reads) reader(json, key);
}

/** The part of a name before its first comma. */
export function getShortName(name: string): string {
  // For "Growth Drink, Chocolate, 200 g" the comma is at index 12, so the first twelve characters,
  // "Growth Drink", are returned.
  const comma = name.indexOf(",");
  return comma === -1 ? name : name.slice(0, comma);
}

/**
 * The common shape for every kind of offer; the three factories below map differently named server
 * keys onto the same two fields.
 */
export class Offers {
  nm?: string;
  terms?: string;

  constructor(nm?: string, terms?: string) {
    this.nm = nm;
    this.terms = terms;
  }

  static fromJson(json: JsonObject): Offers {
    read.str(json, "image");
    return new Offers(read.str(json, "nm"), read.str(json, "terms"));
  }

  static fromFreebieJson(json: JsonObject): Offers {
    const image = read.obj(json, "pr_img");
    // The picture is optional, but when it is there its link must have the right type. The link
    // itself is not kept.
    if (image) read.str(image, "m_link");
    return new Offers(read.str(json, "nm"), read.str(json, "terms"));
  }

  static fromPaymentOfferJson(json: JsonObject): Offers {
    read.str(json, "offerImageLink");
    // Payment offers name their fields differently: offerString becomes nm and termAndCondtion
    // becomes terms. Any nm or terms keys on such an entry are ignored.
    return new Offers(read.str(json, "offerString"), read.str(json, "termAndCondtion"));
  }
}

export class GrpValueModel {
  disNm?: string;
  nm?: string;
  val?: string;

  static fromJson(json: JsonObject): GrpValueModel {
    return Object.assign(new GrpValueModel(), {
      disNm: read.str(json, "dis_nm"),
      nm: read.str(json, "nm"),
      val: read.str(json, "val"),
    });
  }
}

/**
 * A named group of product traits. vegFlag recognises the general-traits group by either of its
 * two names.
 */
export class Grps {
  disNm?: string;
  nm?: string;
  values?: GrpValueModel[];

  static fromJson(json: JsonObject): Grps {
    read.int(json, "type");
    return Object.assign(new Grps(), {
      disNm: read.str(json, "dis_nm"),
      nm: read.str(json, "nm"),
      values: read.models(json, "values", GrpValueModel.fromJson),
    });
  }
}

export class PrImg {
  sLink?: string;

  static fromJson(json: JsonObject): PrImg {
    const image = new PrImg();
    const sLink = read.str(json, "sLink");
    const s_link = read.str(json, "s_link");
    // The presence of the camel-case key decides, not its value; s_link is used only when sLink is
    // not in the object. Both were read above, so a wrong type in either one fails.
    image.sLink = "sLink" in json ? sLink : s_link;
    readOnly(json, [
      [read.str, "cap"],
      [read.bool, "fallbk"],
      [read.str, "lp"],
      [read.str, "alt"],
      [read.str, "t_link"],
      [read.str, "xxt_link"],
    ]);
    return image;
  }
}

export class Freebie {
  navKey?: string;
  nm?: string;
  mrp?: number;
  offerPr?: number;
  prImg?: PrImg;

  static fromJson(json: JsonObject): Freebie {
    readOnly(json, [
      [read.str, "urlFragment"],
      [read.str, "wmsVarId"],
    ]);
    return Object.assign(new Freebie(), {
      navKey: read.str(json, "navKey"),
      nm: read.str(json, "nm"),
      mrp: read.num(json, "mrp"),
      offerPr: read.num(json, "offer_pr"),
      prImg: read.model(json, "pr_img", PrImg.fromJson),
    });
  }
}

/**
 * Only the picture and the name are stored; the ids, price and quantities are checked for their
 * type and then dropped.
 */
export class VrntFreebies {
  prImg?: PrImg;
  freebieNm?: string;

  static fromJson(json: JsonObject): VrntFreebies {
    readOnly(json, [
      [read.int, "freebieId"],
      [read.int, "vendorId"],
      [read.num, "mrp"],
      [read.int, "qty"],
      [read.int, "maxQty"],
    ]);
    return Object.assign(new VrntFreebies(), {
      prImg: read.model(json, "pr_img", PrImg.fromJson),
      freebieNm: read.str(json, "freebieNm"),
    });
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: nothing of it is kept; the parse checks its types
export class Concerns {
  /**
   * Returns an empty object for each entry. fromJson of the product calls this for the checks and
   * does not store the list.
   */
  static fromJson(json: JsonObject): Concerns {
    readOnly(json, [
      [read.str, "imageUrl"],
      [read.str, "displayName"],
    ]);
    return new Concerns();
  }
}

export class QvrDeliveryResponse {
  msg: string[] = [];
  estDeliveryDate?: string;

  static fromJson(json: JsonObject): QvrDeliveryResponse {
    const delivery = new QvrDeliveryResponse();
    // Falls back to an empty list so that the getter below can test the length without first
    // checking for undefined.
    delivery.msg = read.strList(json, "msg") ?? [];
    delivery.estDeliveryDate = read.str(json, "estDeliveryDate");
    readOnly(json, [
      [read.int, "estmDeliveryDays"],
      [read.str, "formattedEstDeliveryDate"],
      [read.str, "pin"],
      [read.str, "sourcePin"],
      [read.bool, "codAllowed"],
    ]);
    return delivery;
  }

  /**
   * A server message takes precedence over the date. With the message "Arrives tomorrow" and the
   * date "12 Jun" the first is shown; with an empty message list the text is "Delivery by 12 Jun".
   */
  get estDeliveryFormattedString(): string {
    if (this.msg.length > 0) return this.msg[0];
    if (this.estDeliveryDate !== undefined) return `Delivery by ${this.estDeliveryDate}`;
    return "";
  }
}

/**
 * The order of these rows is the order of offers on the product, so moving a row changes what
 * readers of the list see first. The table is built while the module loads, so the Offers class
 * must stay declared above it.
 */
const OFFER_SOURCES: ReadonlyArray<[string, (json: JsonObject) => Offers]> = [
  ["pgPersOff", Offers.fromJson],
  ["pgOff", Offers.fromJson],
  ["bxgyOff", Offers.fromJson],
  ["freebieDetails", Offers.fromFreebieJson],
  ["paymentOffers", Offers.fromPaymentOfferJson],
];

/** One list from the five offer keys, in key order and within a key in the server's order. */
function mergedOffers(json: JsonObject): Offers[] | undefined {
  // Stays undefined until some key holds a list, even an empty one. That keeps "no offer key was
  // sent" apart from "the offer lists were empty".
  let offers: Offers[] | undefined;
  for (const [key, parse] of OFFER_SOURCES) {
    const list = read.models(json, key, parse);
    if (list) offers = offers ? offers.concat(list) : list;
  }
  return offers;
}

/** Vegetarian / non-vegetarian from the general traits; the last matching value wins. */
function vegFlag(groups: readonly Grps[], previous: boolean | undefined): boolean | undefined {
  // Starting from the previous value means that groups without a matching trait leave an earlier
  // answer in place; the remaining fold depends on this.
  let flag = previous;
  for (const group of groups) {
    if (group.nm !== "fn-grp-allgen" && group.disNm !== "General Traits") continue;
    for (const value of group.values ?? []) {
      // Compared in lower case, so "Non-Vegetarian" and "NON-VEGETARIAN" both set the flag to
      // true. Other values, such as "Contains nuts", change nothing.
      const val = value.val?.toLowerCase();
      if (val === "vegetarian") flag = false;
      else if (val === "non-vegetarian") flag = true;
    }
  }
  return flag;
}

function selectedAttributesText(selAttr: JsonObject): string {
  // The texts are sorted by value, so the result does not depend on the server's key order: a
  // flavour "x" followed by an age "a" gives "a , x".
  return Object.values(selAttr)
    .map((v) => String(v))
    .sort()
    .join(" , ");
}

/** The "attr" entries that "selAttr" names, in "attr" order. */
function attributeList(json: JsonObject): VariantAttribute[] {
  const attr = read.list(json, "attr");
  const selAttr = read.obj(json, "selAttr");
  // Without a selection there is nothing to filter by, so either key missing gives an empty list.
  // None of the entries is checked in that case.
  if (!attr || !selAttr) return [];
  const list: VariantAttribute[] = [];
  attr.forEach((item, i) => {
    const element = asObject(item, `"attr"[${i}]`);
    const nm = read.str(element, "nm");
    // The name is required before the selection is consulted, so a nameless entry fails the parse
    // even though it could never have been selected.
    if (nm === undefined) throw new JsonParseError(`"attr"[${i}]."nm": required text`);
    // An own-property test is needed because the name comes from the data: with the in operator a
    // name like "toString" would match a property inherited by plain objects.
    if (!Object.hasOwn(selAttr, nm)) return;
    // The selected value is later compared with the flVal texts by strict equality, so a number
    // here could not match and is rejected at once.
    if (typeof selAttr[nm] !== "string") throw new JsonParseError(`"selAttr"."${nm}": expected text`);
    list.push(VariantAttribute.fromJson(element));
  });
  return list;
}

/** Combination key → variant, in the server's order. */
function availableVariantInfoMap(json: JsonObject): Map<string, AvailableVariantInfo> {
  // A Map is used because it iterates in insertion order, and Object.entries yields non-numeric
  // text keys in the order they were sent. A lookup for an unlisted combination returns undefined.
  const map = new Map<string, AvailableVariantInfo>();
  const availVar = read.obj(json, "availVar");
  if (!availVar) return map;
  for (const [key, value] of Object.entries(availVar)) {
    map.set(key, AvailableVariantInfo.parseData(asObject(value, `"availVar"."${key}"`)));
  }
  return map;
}

/** The FAQ entries: the last "FAQ_M" section that has content gives its first content's list. */
function faqFrom(sections: readonly PageSectionModel[]): AttributeArea[] | undefined {
  let faq: AttributeArea[] | undefined;
  for (const section of sections) {
    // Index 0 exists whenever scContent is set, because the section parser turns an empty content
    // list into undefined. Sections that fail this test leave the entries found so far untouched.
    if (section.nm !== "FAQ_M" || !section.scContent) continue;
    faq = section.scContent[0].attributeArea;
  }
  return faq;
}

/**
 * The few fields from which a record can be made without parsing server JSON.
 */
export interface ProductStub {
  id?: number;
  mrp?: number;
  navKey?: string;
  nm?: string;
  offerPrice?: number;
  secondaryCategory?: string;
}

/**
 * A record is filled in stages: fromJson reads the first answer, setRemainingFoldDataFromJson and
 * setVdaData then overwrite parts of the same instance. A tile, a pack item and a full page all
 * use this class, so most fields are optional and undefined means that the server did not send the
 * value.
 */
export class ProductData {
  showAddAnimation = false;
  /**
   * Within this class only setVdaData changes this, to false once the kept attributes include
   * "kq-goal". Parsing with fromJson leaves it true.
   */
  noGoalAttribute = true;
  isHdn = false;
  pgSections?: PageSectionModel[];
  faqList?: AttributeArea[];
  breadcrumbName?: string;
  offers?: Offers[];
  grps?: Grps[];
  /**
   * Has three states: true for non-vegetarian, false for vegetarian and undefined when no trait
   * said either.
   */
  isNonVeg?: boolean;
  urlLink?: string;
  discount?: number;
  manufacturerDtl?: JsonObject;
  fssaiCode?: string;
  loyaltyCash?: number;
  packTotalLoyaltyCash?: number;
  variantShippingCharge?: string;
  packShippingCharge?: string;
  id?: number;
  nm?: string;
  svNm?: string;
  foodType?: boolean;
  reviewEnabled?: boolean;
  returnPolicy?: number;
  codAllowed?: boolean;
  svId?: string;
  offerPrice?: number;
  totOffPr?: number;
  totMrp?: number;
  mrp?: number;
  qty?: number;
  rating?: number;
  mainImage?: ImageModel;
  /**
   * Each item is a pair of the product and how many of it the pack holds.
   */
  packSv?: [ProductData, number][];
  images?: ImageModel[];
  nrvw?: number;
  ttlRtng?: number;
  navKey?: string;
  catName?: string;
  primaryCategory?: string;
  secondaryCategory?: string;
  urlFragment?: string;
  oldVarId?: string;
  vendorName?: string;
  vendorQvFulfilled?: boolean;
  reviewSlug?: string;
  goal?: string;
  oos?: boolean;
  selectedAttributesText?: string;
  /**
   * Maps an attribute name to the flVal of its selected value, for example "kq-age" to "5-8". It
   * is kept as the raw object.
   */
  selAttr?: JsonObject;
  attr?: VariantAttribute[];
  availVar?: Map<string, AvailableVariantInfo>;
  vendorId?: number;
  freebieDetails?: Freebie[];
  freebieNm?: string[];
  primaryImage?: string;
  vrntFreebies?: VrntFreebies[];
  shortName?: string;
  desc?: string;
  rvwResp?: ReviewModel;
  justLaunched?: boolean;
  qvrDeliveryResponse?: QvrDeliveryResponse;
  brName?: string;
  catPre?: string;
  goalDtos?: GoalDtos[];
  /** The estimated delivery date of the product page's last delivery check. */
  formattedEstDeliveryDate?: string;

  /**
   * All stub fields are optional because fromJson also begins with an empty record. Fields that
   * only the parser fills, such as images and svId, stay undefined on a stub.
   */
  constructor(stub: ProductStub = {}) {
    this.id = stub.id;
    this.mrp = stub.mrp;
    this.navKey = stub.navKey;
    this.nm = stub.nm;
    this.offerPrice = stub.offerPrice;
    this.secondaryCategory = stub.secondaryCategory;
  }

  /**
   * Handed to read.model as a bare function, so the body has to name the class and must not use
   * this. It also calls itself indirectly, through pack items and through section items that hold
   * products.
   */
  static fromJson(json: JsonObject): ProductData {
    const p = new ProductData();
    const page = read.obj(json, "page");
    if (page) {
      const sections = read.models(page, "pgSections", PageSectionModel.fromJson);
      // Once a page object is present its section list is mandatory. An empty list passes, only a
      // missing one throws.
      if (!sections) throw new JsonParseError('"page"."pgSections": required list');
      p.pgSections = sections;
      p.faqList = faqFrom(sections);
      const crumbs = read.list(page, "pgBreadCrumbs");
      if (crumbs && crumbs.length > 0) {
        const last = asObject(crumbs[crumbs.length - 1], '"pgBreadCrumbs" entry');
        // A last breadcrumb without a name gives an empty text, whereas breadcrumbName stays
        // undefined when there are no breadcrumbs.
        p.breadcrumbName = read.str(last, "nm") ?? "";
      }
      const redirect = read.obj(page, "catRedirect");
      if (redirect) p.urlLink = read.str(redirect, "urlLink");
    }
    p.offers = mergedOffers(json);
    const groups = read.models(json, "grps", Grps.fromJson);
    if (groups) {
      p.isNonVeg = vegFlag(groups, p.isNonVeg);
      p.grps = groups;
    }
    p.discount = read.num(json, "discount");
    read.bool(json, "isBestPrice");
    p.isHdn = read.bool(json, "isHdn") ?? false;
    p.manufacturerDtl = read.obj(json, "manufacturerDtl");
    p.fssaiCode = read.str(json, "fssai_code");
    // The dbl reader is more lenient than int or str: numeric text such as "249.5" is parsed and
    // junk such as "n/a" becomes 0, where the other two throw on a wrong type.
    p.loyaltyCash = read.dbl(json, "loyaltyCash");
    p.packTotalLoyaltyCash = read.dbl(json, "pack_total_loyalty_cash");
    p.variantShippingCharge = read.str(json, "variantShippingCharge");
    p.packShippingCharge = read.str(json, "packShippingCharge");
    p.id = read.int(json, "id");
    p.nm = read.str(json, "nm");
    p.svNm = read.str(json, "sv_nm");
    p.foodType = read.bool(json, "food_type");
    p.reviewEnabled = read.bool(json, "reviewEnabled");
    p.returnPolicy = read.int(json, "returnPolicy");
    const tags = read.obj(json, "varTag");
    if (tags) read.strList(tags, "tags");
    p.codAllowed = read.bool(json, "cod_allowed");
    // After parsing this is always text. A whole number such as 1001 becomes "1001", while an
    // absent or fractional id such as 12.5 becomes "0", so "0" has to be read as no usable id.
    p.svId = convertToString(json.sv_id);
    p.offerPrice = read.dbl(json, "offer_pr");
    p.totOffPr = read.dbl(json, "totOffPr");
    p.totMrp = read.dbl(json, "totMrp");
    p.mrp = read.dbl(json, "mrp");
    p.qty = read.int(json, "qty");
    p.rating = read.num(json, "rating");
    // Takes the whole record and not one key, because the main image may sit under different
    // names, such as pr_img on a product or pckimage on a pack.
    p.mainImage = convertImageModel(json);
    const packSv = read.list(json, "packSv");
    if (packSv) p.packSv = ProductData.getPackVariants(packSv);
    const gallery = read.models(json, "images", ImageModel.fromJson) ?? [];
    // The main image goes in front because the first of several images with the same link is the
    // one kept. A gallery that repeats it therefore adds no second copy, and the result is a list
    // even when there are no images.
    p.images = getDistinctImages(p.mainImage ? [p.mainImage, ...gallery] : gallery);
    p.nrvw = read.int(json, "nrvw");
    p.ttlRtng = read.int(json, "ttl_rtng");
    p.navKey = read.str(json, "navKey");
    p.catName = read.str(json, "catName");
    p.primaryCategory = read.str(json, "primaryCategory");
    p.secondaryCategory = read.str(json, "secondary_category");
    p.urlFragment = read.str(json, "urlFragment");
    p.oldVarId = read.str(json, "oldVarId");
    p.vendorName = read.str(json, "vendorName");
    p.vendorQvFulfilled = read.bool(json, "vendorQvFulfilled");
    p.reviewSlug = read.str(json, "review_slug");
    p.goal = read.str(json, "goal");
    read.str(json, "consumed_with");
    p.oos = read.bool(json, "oos");
    read.bool(json, "ordrEnbld");
    read.bool(json, "offerAllowed");
    // mergedOffers has already turned this key into offers. This second read checks the entries
    // against the fuller page-offer shape and stores nothing.
    read.models(json, "bxgyOff", PageOffer.fromJson);
    // With the switch on, selAttr, selectedAttributesText, attr and availVar stay undefined until
    // setVdaData delivers them.
    if (!isVdaApiEnabled()) p.applyVariantAttributes(json);
    p.vendorId = read.int(json, "vendorId");
    p.goalDtos = read.models(json, "goalDtos", GoalDtos.fromJson);
    // The same entries also feed the merged offer list; here they are kept as products with a
    // price and a picture.
    p.freebieDetails = read.models(json, "freebieDetails", Freebie.fromJson);
    read.models(json, "concerns", Concerns.fromJson);
    // The elements are converted, not checked, so a number such as 5 becomes "5" instead of
    // failing the parse.
    p.freebieNm = read.list(json, "freebieNm")?.map((name) => String(name));
    p.primaryImage = read.str(json, "primaryImage");
    p.vrntFreebies = read.models(json, "vrnt_freebies", VrntFreebies.fromJson);
    if (p.nm !== undefined) p.shortName = getShortName(p.nm);
    read.strList(json, "kp");
    p.desc = read.str(json, "desc");
    read.str(json, "supp_info");
    p.rvwResp = read.model(json, "rvw_resp", ReviewModel.fromJson);
    p.justLaunched = read.bool(json, "justLaunched");
    p.qvrDeliveryResponse = read.model(json, "qvrDeliveryResponse", QvrDeliveryResponse.fromJson);
    p.brName = read.str(json, "brName");
    p.catPre = read.str(json, "catPre");
    return p;
  }

  /** Completes a product-page record with the remaining-fold answer. */
  setRemainingFoldDataFromJson(json: JsonObject): void {
    const groups = read.models(json, "grps", Grps.fromJson);
    // Groups are replaced only when the answer brings some, and the current flag is passed on so
    // that new groups without a veg trait do not erase it.
    if (groups) {
      this.grps = groups;
      this.isNonVeg = vegFlag(groups, this.isNonVeg);
    }
    // Unlike the groups, these three fields are assigned without a condition: a key absent from
    // this answer clears what the first parse had stored.
    this.codAllowed = read.bool(json, "cod_allowed");
    this.desc = read.str(json, "desc");
    this.rvwResp = read.model(json, "rvw_resp", ReviewModel.fromJson);
    read.strList(json, "kp");
    const video = read.obj(json, "video");
    if (video) read.str(video, "alt");
    read.str(json, "supp_info");
  }

  /** Applies the answer of the separate variant-attribute call. */
  setVdaData(json: JsonObject): void {
    // Must run before the check below, which looks at the filtered attributes and so needs the new
    // selection to be applied.
    this.applyVariantAttributes(json);
    if (this.attr?.some((a) => a.nm === "kq-goal")) this.noGoalAttribute = false;
  }

  private applyVariantAttributes(json: JsonObject): void {
    const selAttr = read.obj(json, "selAttr");
    if (selAttr) this.selectedAttributesText = selectedAttributesText(selAttr);
    this.selAttr = selAttr;
    // Both collections are rebuilt from this answer alone. Missing keys give an empty map and an
    // empty list, and nothing is merged with earlier values.
    this.availVar = availableVariantInfoMap(json);
    this.attr = attributeList(json);
  }

  /** The items of a pack with their quantities, in the server's order. */
  static getPackVariants(packSv: readonly unknown[]): [ProductData, number][] {
    return packSv.map((item, i) => {
      const element = asObject(item, `"packSv"[${i}]`);
      const qty = read.int(element, "qty");
      // A quantity is required because callers take the pair as complete; no default such as 1 is
      // put in its place.
      if (qty === undefined) throw new JsonParseError(`"packSv"[${i}]."qty": required whole number`);
      // Every item is parsed as a full product of its own. The path in the label tells which pack
      // entry was not an object.
      return [ProductData.fromJson(asObject(element.sv_bsc, `"packSv"[${i}]."sv_bsc"`)), qty];
    });
  }

  /** Where the selected value of `attribute` sits in its values; 0 when nothing matches. */
  getAttributeModelIndex(attribute: {
    nm?: string | null;
    values: readonly { flVal?: string; val?: string | null }[];
  }): number {
    if (!this.selAttr || !attribute.nm) return 0;
    const selected = this.selAttr[attribute.nm];
    if (selected === undefined || selected === null) return 0;
    // The selection holds flVal, so that is what gets compared, not the display value. If the age
    // values were "2-4", "5-8" and "9-12", a selected "5-8" would give 1.
    const at = attribute.values.findIndex((v) => v.flVal === selected);
    return at === -1 ? 0 : at;
  }

  /** Whether the store itself fulfils every item of the pack (true for no items). */
  get calculatedVendorQVFulFilledForPack(): boolean {
    // The strict comparison makes an item with an unknown flag count as not fulfilled, so a single
    // undefined turns the whole answer false.
    return (this.packSv ?? []).every(([item]) => item.vendorQvFulfilled === true);
  }
}

// The server's page sections (home, side menu, sale listings, product page, refer-and-earn). A
// section's items carry products and a product's page carries sections, so both records share this
// module; the home feature's models/page_section_model re-exports them.

/** A list key whose empty array counts as absent. */
function nonEmptyModels<T>(json: JsonObject, key: string, parse: (item: JsonObject) => T): T[] | undefined {
  // Lets callers treat a defined list as having a first element, which faqFrom uses when it takes
  // index 0.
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
    // The variant and pack details are checked to be objects but kept raw, so their inner keys
    // have not been validated when a reader gets them.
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
  // Tested against undefined and not for truthiness, so a height of 0 or an empty text from the
  // picture still wins over the icon.
  if (fromPicture !== undefined) return fromPicture;
  return icon ? reader(icon, key) : undefined;
}

/**
 * One tile of a section: a picture with its link and, where the server sends one, a product.
 */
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
    // Closes the loop between the two kinds of record: a section item holds a product, and that
    // product may carry a page with sections again. The depth is bounded by the nesting of the
    // JSON itself.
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
    // An empty list is stored as undefined here and for the items below, so readers need one check
    // to learn whether the section has anything to show.
    section.scContent = nonEmptyModels(json, "scContent", SectionContent.fromJson);
    section.scItms = nonEmptyModels(json, "scItms", SectionItems.fromJson);
    return section;
  }
}
