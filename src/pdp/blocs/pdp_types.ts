// What the product page's state holder reads of the shared models and calls of the server,
// as narrow views: the real models satisfy them, and tests can hand in small fakes.
import type { MenuPromotionalDataDto } from "@/core/records/menu_model";
import type { JsonObject } from "../../core/utils/json_reader";
import type { VariantProductView } from "./variant_selection";

export interface PDPProduct extends VariantProductView {
  id?: number;
  nm?: string;
  navKey?: string;
  oldVarId?: string;
  qty?: number;
  vendorId?: number;
  returnPolicy?: number;
  catName?: string;
  urlLink?: string;
  vendorName?: string;
  manufacturerDtl?: JsonObject;
  reviewEnabled?: boolean;
  offerPrice?: number;
  mrp?: number;
  offers?: unknown[] | null;
  pgSections?: unknown[] | null;
  selectedAttributesText?: string;
  formattedEstDeliveryDate?: string;
  /** Items of a pack with their quantities. */
  packSv?: [PDPProduct, number][] | null;
  readonly calculatedVendorQVFulFilledForPack: boolean;
  setRemainingFoldDataFromJson(json: JsonObject): void;
  setVdaData(json: JsonObject): void;
}

export interface DeliveryEstimate {
  formattedEstDeliveryDate?: string;
  sourcePin?: string;
}

export interface DeliveryAnswer {
  exceptionTat?: boolean;
  messageTat?: string;
  productTatDto?: DeliveryEstimate[] | null;
}

export interface BrandSaleData {
  disNm?: string;
  items: PDPProduct[];
}

/** One item of the pack delivery request, members in the server's order. */
export interface SvObject {
  freebie: boolean;
  sourceEntityId: string;
  qty: number;
  wmsVariantId: string | undefined;
}

/** The analytics record a tap hands on (EventDto of the analytics layer). */
export type AnalyticsEventDto = object;

export interface AddToCartRequest {
  id: string;
  vendorId: string;
  quantity: number;
  eventDto?: AnalyticsEventDto;
}

export interface WishlistRequest {
  svId: string;
  cart?: boolean;
  pack?: boolean | null;
  cartPrdId?: string;
  eventDto?: AnalyticsEventDto;
}

/** The server calls of the product page: its own repository plus the shared ones it inherits. */
export interface PDPDataSource {
  getPackData(packId: string): Promise<PDPProduct | undefined>;
  getVariantFirstFold(id: string, isProductKey: boolean): Promise<PDPProduct>;
  getVariantsFromSvVDA(id: string): Promise<JsonObject>;
  getVariantFirstRemainingFold(id: string, isProductKey: boolean): Promise<JsonObject>;
  getPageData(navKey: string): Promise<unknown>;
  getWidgetData(variantId: string): Promise<BrandSaleData | undefined>;
  getCombosPacks(variantId: string): Promise<JsonObject>;
  getItemDelivery(pinCode: string, oldVariantId: string, quantity: number): Promise<DeliveryAnswer>;
  getItemDeliveryForPack(
    packId: string,
    packQty: number,
    pinCode: string,
    svObjList: SvObject[] | null,
  ): Promise<DeliveryAnswer>;
  fetchReviewImages(variantId: number): Promise<unknown[] | undefined>;
  addToWishList(dto: WishlistRequest): Promise<unknown>;
  removeFromWishList(dto: WishlistRequest): Promise<unknown>;
  addToCart(dto: AddToCartRequest, isPack: boolean, headers: Record<string, string>): Promise<JsonObject>;
  expressCheckout(id: number, vendorId: number, isPack: boolean): Promise<number | undefined>;
  notifyMe(body: JsonObject): Promise<JsonObject>;
  /** Parses one product record of a combo answer. */
  productFromJson(json: JsonObject): PDPProduct;
}

/** Process-wide services the holder uses besides the server. */
export interface PDPEnvironment {
  storedPinCode(): string;
  isUserLoggedIn(): boolean;
  setDefaultPinCode(pinCode: string): void;
  storedMobileNumber(): string;
  storedName(): string;
  isVdaApiEnabled(): boolean;
  addItemToWishlist(id: number): void;
  removeItemToWishlist(id: number): void;
  analytics: PDPAnalytics;
}

export interface PDPAnalytics {
  /** GA component click "quantity_and_flavor" after a variant choice. */
  variantChosen(product: PDPProduct | undefined): void;
  pincodeCheck(sourcePin: string, sourceCfaId: string, product: PDPProduct | undefined): void;
  pincodeVerify(sourcePin: string, sourceCfaId: string, product: PDPProduct | undefined): void;
  productViewed(product: PDPProduct, promotionId?: string, promotionName?: string): void;
  buyNow(product: PDPProduct): void;
}

/** What the product sections keep of the session and of the run, besides the page's holder. */
export interface PDPSession {
  isUserLoggedIn(): boolean;
  emailSubscription(): boolean;
  storedEmail(): string;
  saveSubscription(sms: boolean, email: boolean): void;
  setDefaultPinCode(pinCode: string): void;
  wishlistIds(): readonly number[];
  removeWishlistId(id: number): void;
  menuPromotionalData(): MenuPromotionalDataDto | undefined;
  /** The store's public web site, the base of shared product links. */
  storeWebsite(): string;
  /** Whether sizes in pounds show in kilograms. */
  weightInKgs(): boolean;
  setWeightInKgs(inKgs: boolean): void;
  /** The child's gender the shopper last chose on a product. */
  setBoyGirlGender(gender: string | undefined): void;
}
