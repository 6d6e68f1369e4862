// What the analytics layer reads of the app's models, as narrow views: the real models
// (ProductData, CartModel, OrderModel ...) satisfy them, so core never loads a feature.

export interface AnalyticsImage {
  mLink?: string | null;
  imageUrl?: string | null;
}

export interface AnalyticsAttributeValue {
  val?: string | null;
}

export interface AnalyticsAttribute {
  nm?: string | null;
  disNm?: string | null;
  values: readonly AnalyticsAttributeValue[];
}

export interface AnalyticsDelivery {
  estDeliveryDate?: string | null;
}

/** The fields of `ProductData` that analytics reads. */
export interface AnalyticsProduct {
  id?: number | null;
  nm?: string | null;
  svId?: string | null;
  svNm?: string | null;
  offerPrice?: number | null;
  totOffPr?: number | null;
  catName?: string | null;
  qty?: number | null;
  brName?: string | null;
  mainImage?: AnalyticsImage | null;
  urlFragment?: string | null;
  vendorName?: string | null;
  catPre?: string | null;
  attr?: readonly AnalyticsAttribute[] | null;
  /** Items of a pack with their quantities. */
  packSv?: ReadonlyArray<readonly [AnalyticsProduct, number]> | null;
  breadcrumbName?: string | null;
  navKey?: string | null;
  oldVarId?: string | null;
  primaryCategory?: string | null;
  secondaryCategory?: string | null;
  qvrDeliveryResponse?: AnalyticsDelivery | null;
  formattedEstDeliveryDate?: string | null;
  primaryImage?: string | null;
  getAttributeModelIndex?(attribute: AnalyticsAttribute): number;
}

/** `AvailableVariantInfo`: the bigger-pack upsell of the cart. */
export interface AnalyticsVariantInfo {
  svId?: number | null;
  offerPr?: number | null;
  image?: AnalyticsImage | null;
}

/** `CartPacks`. */
export interface AnalyticsCartPack {
  id?: number | null;
  pckName?: string | null;
  totOffPr?: number | null;
  qty?: number | null;
  url?: string | null;
  navKey?: string | null;
  variants?: readonly AnalyticsProduct[] | null;
}

/** `OrderProductData`: a line of a placed order. */
export interface AnalyticsOrderLine {
  svId?: number | null;
  svNm?: string | null;
  catName?: string | null;
  brand?: string | null;
  primaryImage?: string | null;
  estDeliveryDate?: string | null;
  oldVarId?: string | null;
  totOffPr?: number | null;
  quantity?: number | null;
}

/** `CartModel`. */
export interface AnalyticsCart {
  appliedCouponCode?: string | null;
  totPay?: number | null;
  totShip?: number | null;
  noItemsInCart?: number | null;
  cartVar?: readonly AnalyticsProduct[] | null;
  cartPacks?: readonly AnalyticsCartPack[] | null;
  orderVar?: readonly AnalyticsOrderLine[] | null;
}

/** `AddressModel`. */
export interface AnalyticsAddress {
  pin?: string | null;
  selected?: boolean | null;
  getCompleteAddress(): string;
}

/** `PaymentModel`. */
export interface AnalyticsPayment {
  cartModel?: AnalyticsCart | null;
}

/** `OrderSuccessResponseModel`. */
export interface AnalyticsOrderSuccess {
  gId?: string | null;
  paymentType?: string | null;
  address?: AnalyticsAddress | null;
  orderPlacedDetails?: AnalyticsCart | null;
}

/** `OprLineItemModel`. */
export interface AnalyticsOrderLineItem {
  id?: number | null;
  name?: string | null;
  offerPrice?: number | null;
  estDeliveryDate?: string | null;
  imageUrl?: string | null;
}

/** `OrderModel`. */
export interface AnalyticsOrder {
  gId?: string | null;
  paymentMode?: string | null;
  totPay?: number | string | null;
  totShip?: number | string | null;
  address?: AnalyticsAddress | null;
  lineItems?: readonly AnalyticsOrderLineItem[] | null;
}

/** `ListingModel`. */
export interface AnalyticsListing {
  variants?: readonly AnalyticsProduct[] | null;
  salePage?: { vhdItms?: readonly AnalyticsProduct[] | null } | null;
}

/** `UserModel`. */
export interface AnalyticsUser {
  id?: number | null;
  nm?: string | null;
  email?: string | null;
  cntNum?: string | null;
}

/** `SearchEventModel`: a tapped search result or a submitted text; every field is set. */
export interface SearchEventModel {
  itemName: string;
  position: number;
  urlFragment: string;
  keyword: string;
  searchAction: string;
  secondaryCategory: string;
}

/** `FilterEventModel`: the filters applied on the filter page. */
export interface FilterEventModel {
  itemName?: string | null;
  filterValue?: string | null;
  filterType?: string | null;
  catPrefix?: string | null;
  brands?: string | null;
}
