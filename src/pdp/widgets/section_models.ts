// What the product sections read of the product record and its nested records, as narrow views:
// the shared product model satisfies them, and tests hand in small literals.
import type { PDPProduct } from "../blocs/pdp_types";

export interface ImageView {
  alt?: string | null;
  xsLink?: string | null;
  sLink?: string | null;
  mLink?: string | null;
  oLink?: string | null;
}

export interface OfferView {
  nm?: string | null;
  terms?: string | null;
}

export interface FreebieView {
  navKey?: string | null;
  nm?: string | null;
  mrp?: number | null;
  offerPr?: number | null;
  prImg?: { sLink?: string | null } | null;
}

export interface SectionItemView {
  disNm?: string | null;
  catItem?: SectionProduct | null;
}

export interface PageSectionView {
  type?: number | null;
  pgDesignTyp?: number | null;
  disNm?: string | null;
  scItms?: SectionItemView[] | null;
}

export interface SectionProduct extends PDPProduct {
  discount?: number | null;
  loyaltyCash?: number | null;
  packTotalLoyaltyCash?: number | null;
  rating?: number | null;
  ttlRtng?: number | null;
  urlFragment?: string | null;
  images?: ImageView[] | null;
  mainImage?: ImageView | null;
  freebieDetails?: FreebieView[] | null;
  variantShippingCharge?: string | null;
  packShippingCharge?: string | null;
  desc?: string | null;
  fssaiCode?: string | null;
  foodType?: boolean | null;
  isHdn?: boolean;
  oos?: boolean | null;
  showAddAnimation?: boolean;
  offers?: OfferView[] | null;
  pgSections?: PageSectionView[] | null;
  packSv?: [SectionProduct, number][] | null;
}

/** The page's record is the shared product model, which carries every field read here. */
export const asSectionProduct = (product: PDPProduct | undefined | null): SectionProduct | undefined =>
  (product ?? undefined) as SectionProduct | undefined;
