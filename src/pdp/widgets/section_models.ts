// What the product sections read of the product record and its nested records, as narrow views:
// the shared product model satisfies them, and tests hand in small literals.
import type {
  Freebie,
  Offers,
  PageSectionModel,
  ProductData,
  SectionItems,
} from "@/core/records/product_data";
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

// Page sections keep the server's own key names, as the shared section model does.
export interface SectionItemView {
  dis_nm?: string | null;
  catItem?: SectionProduct | null;
}

export interface PageSectionView {
  type?: number | null;
  pgDesignTyp?: number | null;
  dis_nm?: string | null;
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

/** True only when every field a view reads exists on its model. */
type ReadsModelFields<View, Model> = [Exclude<keyof View, keyof Model>] extends [never] ? true : false;
type Holds<T extends true> = T;

// The cast below cannot see a misspelt field, so the views are held to the models' own keys here.
type _SectionViewsMatchModels = [
  Holds<ReadsModelFields<SectionProduct, ProductData>>,
  Holds<ReadsModelFields<PageSectionView, PageSectionModel>>,
  Holds<ReadsModelFields<SectionItemView, SectionItems>>,
  Holds<ReadsModelFields<OfferView, Offers>>,
  Holds<ReadsModelFields<FreebieView, Freebie>>,
];

/** The page's record is the shared product model, which carries every field read here. */
export const asSectionProduct = (product: PDPProduct | undefined | null): SectionProduct | undefined =>
  (product ?? undefined) as SectionProduct | undefined;
