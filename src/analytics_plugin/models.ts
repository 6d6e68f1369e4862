// Input records of the analytics plug-in: the app fills them, the service senders read them.
import type { MoEngageSdk } from "../platform/engagement/moengage";

/** One product (or a tile treated as one) in an event. */
export interface AnalyticsItemModel {
  itemId?: string;
  itemName?: string;
  price?: number;
  itemCategory?: string;
  itemCategory2?: string;
  itemCategory3?: string;
  itemCategory4?: string;
  promotionId?: string;
  promotionName?: string;
  creativeName?: string;
  creativeSlot?: string;
  itemListId?: string;
  itemListName?: string;
  itemListIndex?: string;
  itemVariant?: string;
  estDeliveryDate?: string;
  quantity?: number;
  itemBrand?: string;
  fbCurrency?: string;
  navKey?: string;
  coupon?: string;
}

export type AnalyticsItemChanges = Pick<
  AnalyticsItemModel,
  | "coupon"
  | "creativeName"
  | "creativeSlot"
  | "itemListIndex"
  | "navKey"
  | "promotionId"
  | "promotionName"
  | "quantity"
>;

export const AnalyticsItemModel = {
  /** A new item; each change that is present replaces its field, an absent one keeps the old value. */
  copyWith(item: AnalyticsItemModel, changes: AnalyticsItemChanges): AnalyticsItemModel {
    const copy: AnalyticsItemModel = { ...item };
    for (const [key, value] of Object.entries(changes) as Array<[keyof AnalyticsItemChanges, unknown]>) {
      if (value !== undefined && value !== null) (copy as Record<string, unknown>)[key] = value;
    }
    return copy;
  },
};

/** A cart, a checkout or an order. */
export interface AnalyticsCartModel {
  /** The delivery address as one line: MoEngage's "shipping" only, never GA4. */
  shippingTier?: string;
  items: AnalyticsItemModel[];
  currency?: string;
  coupon?: string;
  value?: number;
  transactionId?: string;
  paymentType?: string;
  shipping?: number;
  status?: string;
}

/** The user at login or sign-up. */
export interface AnalyticsUserModel {
  userId: string;
  name: string;
  email: string;
  mobileNumber: string;
  isLogin: boolean;
}

/** An item with the user it concerns. */
export interface AnalyticsItemEventModel {
  userId?: string;
  item: AnalyticsItemModel;
}

/** A promotion slot for GA4 "view_promotion" and "select_promotion". */
export class AnalyticsPromotionEventModel {
  promotionId?: string;
  promotionName?: string;
  creativeName?: string;
  creativeSlot?: string;
  locationId?: string;
  productPromotionId?: string;
  itemPromotionId?: string;
  itemPromotionName?: string;
  itemCreativeName?: string;
  itemCreativeSlot?: string;
  items?: AnalyticsItemModel[];

  constructor(fields: Partial<AnalyticsPromotionEventModel> = {}) {
    Object.assign(this, fields);
  }
}

/** Values of the GA4 common parameters; one object for the run, written by the app. */
export class AnalyticsExtraParams {
  deviceId?: string;
  userId?: string;
  pincode?: string;
  networkType?: string;
  utmCampaign?: string;
  utmMedium?: string;
  utmSource?: string;
  platform?: string;
  cartValue?: string;
  rewardPoints?: string;
  keyword?: string;
}

export const AnalyticsPlaftorm = { Android: "Android" } as const;
export type AnalyticsPlaftorm = (typeof AnalyticsPlaftorm)[keyof typeof AnalyticsPlaftorm];

export const AWSAnalyticsPlaftorm = { Android: "Android", Apple: "Apple" } as const;
export type AWSAnalyticsPlaftorm = (typeof AWSAnalyticsPlaftorm)[keyof typeof AWSAnalyticsPlaftorm];

/** Which services are on, and the context the MoEngage sender needs. */
export interface EcomAnalyticsConfigModel {
  moEngage: MoEngageSdk;
  appVersion: string;
  deviceName: string;
  osVersion: string;
  platform: AnalyticsPlaftorm;
  isMoengage?: boolean;
  isBranch?: boolean;
  isFacebook?: boolean;
  isFirebaseEvent?: boolean;
}

/** Device, app and user context of the clickstream. */
export class AWSAnalyticsTrackerModel {
  deviceId?: string;
  deviceName?: string;
  version?: string;
  date?: string;
  platform?: AWSAnalyticsPlaftorm;
  userId?: string;
  email?: string;
  mobile?: string;
  stId?: string;
  searchAction?: string;
  keyword?: string;
  redirectionUrl?: string;

  constructor(fields: Partial<Omit<AWSAnalyticsTrackerModel, "setUserDetail">> = {}) {
    Object.assign(this, fields);
  }

  setUserDetail(userId: string, email: string, mobile: string): void {
    this.userId = userId;
    this.email = email;
    this.mobile = mobile;
  }
}

/** One product or tile of a clickstream event; every value is text. */
export interface AWSAnalyticsItemModel {
  variantId?: string;
  itemName?: string;
  price?: string;
  category?: string;
  quantity?: string;
  brand?: string;
  productImageUrl?: string;
  landingUrl?: string;
  primaryAttributeName?: string;
  primaryAttributeValue?: string;
  secondaryAttributeName?: string;
  secondaryAttributeValue?: string;
  vendorName?: string;
  catPrefix?: string;
  estDeliveryDate?: string;
  itemSecCategory?: string;
  categoryId?: string;
  pincode?: string;
}

/** A tap or view concerning one item. */
export interface AWSAnalyticsItemEventModel {
  eventClass: string;
  eventName?: string;
  widgetPosition?: string;
  position?: string;
  widgetName?: string;
  pgDesignType?: string;
  designType?: string;
  item: AWSAnalyticsItemModel;
  urlFragment?: string;
  keyword?: string;
  searchAction?: string;
  filterType?: string;
  filterValue?: string;
  tapItemName?: string;
}

/** A cart, checkout or order event of the clickstream. */
export interface AWSAnalyticsCartModel {
  items: AWSAnalyticsItemModel[];
  couponCode?: string;
  value?: string;
  transactionId?: string;
  paymentMode?: string;
  shipping?: string;
  eventClass: string;
  eventName?: string;
  pincode?: string;
  cartItems?: string;
}
