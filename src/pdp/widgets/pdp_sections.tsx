// The product page's sections in their fixed order, each with the condition under which it shows.
// Every entry is a component looked up from this table, so a real section replaces its
// placeholder in one place.

import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { AppColors } from "@/core/constant/color";
import { formatAmountIntoINR } from "../../core/common/widgets/value_helpers";
import type { PDPBloc } from "../blocs/pdp_bloc";
import type { PDPProduct } from "../blocs/pdp_types";
import "./pdp_section_app_env";
import { BottomButtons } from "./pdp_bottom_bar";
import { DeliveryBadge, DeliveryView } from "./pdp_delivery_section";
import { CarouselView, CategoryView, NamePriceRatingsView } from "./pdp_header_section";
import { OfferStripSection } from "./pdp_offer_strip_section";
import { OffersView } from "./pdp_offers_section";
import { PageSectionViews, RecommendedProducts } from "./pdp_recommendations_section";
import {
  DetailsViewNew,
  FssaiAndOriginView,
  SellerInformation,
  SellerInformationForPacks,
} from "./pdp_seller_section";
import { VariantSelector } from "./variant_selector";

// The reviews, low on the page, with their list and carousel, come after the page has shown.
const LazyReviewsSection = lazy(() =>
  import("./pdp_reviews_section").then((m) => ({ default: m.PDPReviewsSection })),
);
function PDPReviewsSection(props: PDPSectionProps) {
  return (
    <Suspense fallback={null}>
      <LazyReviewsSection {...props} />
    </Suspense>
  );
}

/** The bar under the content whenever a product is loaded. */
export const PDPBottomBar = BottomButtons;

export interface PDPSectionProps {
  bloc: PDPBloc;
  product: PDPProduct;
  page: PDPPageControls;
}

/** What the page lends its sections: its own state and actions. */
export interface PDPPageControls {
  fromOfferBannerStrip: boolean;
  isVariantsExpanded: boolean;
  setVariantsExpanded: (open: boolean) => void;
  /** A variant chosen in the selector: reload the page for it. */
  onVariantChosen: (variantId: string) => void;
  rebuild: () => void;
}

export interface PDPSection {
  id: string;
  /** Shown in the placeholder until the real section lands. */
  title: string;
  shownWhen: (props: PDPSectionProps) => boolean;
  /** The real section; without one a placeholder naming `title` stands in its slot. */
  view?: ComponentType<PDPSectionProps>;
  /** What the placeholder shows of the product meanwhile. */
  detail?: (props: PDPSectionProps) => ReactNode;
  /** 16 above and below and a section divider after it. */
  framed?: boolean;
  /** Drawn instead when the condition is false (the category link leaves a 12-high gap). */
  otherwise?: ComponentType;
}

export function sectionDivider(): ReactNode {
  return <div style={{ height: 8, background: AppColors.sectionGrey.css }} />;
}

const always = () => true;
const notEmpty = (list: unknown[] | null | undefined) => (list?.length ?? 0) > 0;

/** A box that names the section it stands for. */
export function SectionPlaceholder({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div
      data-section-placeholder={title}
      style={{
        margin: "8px 16px",
        padding: 12,
        border: `1px dashed ${AppColors.dashedOutline.css}`,
        borderRadius: 8,
        color: AppColors.placeholderText.css,
        fontSize: 13,
      }}
    >
      <div style={{ fontWeight: 600 }}>{title}</div>
      {children}
    </div>
  );
}

function Gap12() {
  return <div style={{ height: 12 }} />;
}

/** One section in its slot: the real view, or its placeholder. */
export function SectionView({ section, props }: { section: PDPSection; props: PDPSectionProps }) {
  const View = section.view;
  const body = View ? (
    <View {...props} />
  ) : (
    <SectionPlaceholder title={section.title}>{section.detail?.(props)}</SectionPlaceholder>
  );
  if (!section.framed) return body;
  return (
    <>
      <div style={{ height: 16 }} />
      {body}
      <div style={{ height: 16 }} />
      {sectionDivider()}
    </>
  );
}

const rupees = (amount: number | undefined) => (amount === undefined ? "" : formatAmountIntoINR(amount));

export const PDP_SECTIONS: readonly PDPSection[] = [
  { id: "offerBannerStrip", view: OfferStripSection, title: "Offer strip", shownWhen: always },
  {
    id: "deliveryBadge",
    view: DeliveryBadge,
    title: "Delivery badge",
    shownWhen: ({ bloc }) => (bloc.messageTat ?? "").toLowerCase().includes("today"),
    detail: ({ bloc }) => bloc.messageTat,
  },
  {
    id: "gallery",
    view: CarouselView,
    title: "Image gallery and wishlist",
    shownWhen: always,
  },
  {
    id: "category",
    view: CategoryView,
    title: "Category link",
    shownWhen: ({ product }) => (product.catName ?? "") !== "",
    detail: ({ product }) => product.catName,
    otherwise: Gap12,
  },
  {
    id: "namePrice",
    view: NamePriceRatingsView,
    title: "Name, price and rating",
    shownWhen: always,
    detail: ({ product }) => (
      <>
        <h1 data-testid="pdp-name" style={{ fontSize: 16, margin: "6px 0", color: "rgba(0,0,0,0.87)" }}>
          {product.nm}
        </h1>
        <div data-testid="pdp-price" style={{ fontWeight: 700, color: "rgba(0,0,0,0.87)" }}>
          {rupees(product.offerPrice)}
        </div>
      </>
    ),
  },
  {
    id: "variants",
    title: "Variant selector",
    shownWhen: ({ product }) => Object.keys(product.selAttr ?? {}).length > 0,
    view: VariantSelector,
  },
  {
    id: "pageSections",
    view: PageSectionViews,
    title: "Page-section product strips",
    shownWhen: ({ product }) => notEmpty(product.pgSections),
  },
  {
    id: "offers",
    view: OffersView,
    title: "Offers For You",
    shownWhen: ({ product }) => notEmpty(product.offers),
  },
  {
    id: "delivery",
    view: DeliveryView,
    title: "Delivery and pin-code check",
    shownWhen: always,
  },
  { id: "about", view: DetailsViewNew, title: "About Product", shownWhen: always },
  {
    id: "fssai",
    view: FssaiAndOriginView,
    title: "FSSAI licence and country of origin",
    shownWhen: always,
  },
  {
    id: "seller",
    view: SellerInformation,
    title: "Seller information",
    shownWhen: ({ product }) =>
      product.manufacturerDtl !== undefined ||
      ((product.vendorName ?? "") !== "" && product.vendorName !== "null"),
    framed: true,
  },
  {
    id: "packSellers",
    view: SellerInformationForPacks,
    title: "Seller information of the pack's items",
    shownWhen: ({ bloc, product }) => bloc.isPack && notEmpty(product.packSv),
    framed: true,
  },
  {
    id: "recommended",
    view: RecommendedProducts,
    title: "You may also like",
    shownWhen: ({ bloc }) => (bloc.brandSaleData?.items.length ?? 0) > 0,
    detail: ({ bloc }) => bloc.brandSaleData?.disNm ?? "",
  },
  {
    id: "reviews",
    title: "Reviews",
    shownWhen: ({ product }) => product.reviewEnabled === true,
    view: PDPReviewsSection,
  },
];
