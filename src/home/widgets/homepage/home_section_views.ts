// The home page's views of the registry's kinds; kinds still to be built show their placeholder.
import type { SectionViews } from "@/core/sections/section_view";
import { OfferBannersView } from "./home_page_widgets";
import { JustLaunchedView, ProductGridView, ProductRowView, StaggeredOffersView } from "./home_product_rows";

export const HOME_SECTION_VIEWS: SectionViews = {
  productGrid: ProductGridView,
  productRow: ProductRowView,
  justLaunched: JustLaunchedView,
  staggeredOffers: StaggeredOffersView,
  offerBanners: OfferBannersView,
};
