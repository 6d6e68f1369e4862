// The home page's views of the registry's kinds.
import type { SectionViews } from "@/core/sections/section_view";
import { NewOfferUpdateWidget } from "./deals_tabs_widget";
import { ExpertVideosWidget } from "./expert_videos_widget";
import { FollowUsWidget } from "./follow_us_widget";
import { HomeBottomCarousel } from "./home_bottom_carousel";
import { HomeCarouselSlider } from "./home_carousel_slider";
import { HomeCarouselVideoSlider } from "./home_carousel_video_slider";
import { OfferBannersView } from "./home_page_widgets";
import { JustLaunchedView, ProductGridView, ProductRowView, StaggeredOffersView } from "./home_product_rows";
import { InfluencerWidget } from "./influencer_widget";
import { LatestArticlesWidget } from "./latest_articles_widget";
import { ShopByAgeWidget } from "./shop_by_age_widget";
import { ShopForWidget } from "./shop_for_widget";
import { WhyBrandWidget } from "./why_brand_widget";

/**
 * Ties each section kind to the component that draws it on the home page. The section list finds a
 * section's registry entry, looks its kind up here and renders the result with the section, entry,
 * position and colour; a kind with no view here gets a placeholder instead. The components are
 * fixed once at module level, so a redrawn list meets the same component for a kind and React
 * keeps that view's state.
 */
export const HOME_SECTION_VIEWS: SectionViews = {
  productGrid: ProductGridView,
  productRow: ProductRowView,
  justLaunched: JustLaunchedView,
  staggeredOffers: StaggeredOffersView,
  offerBanners: OfferBannersView,
  sectionCarousel: HomeCarouselSlider,
  bottomCarousel: HomeBottomCarousel,
  shopFor: ShopForWidget,
  shopByAge: ShopByAgeWidget,
  whyBrand: WhyBrandWidget,
  deals: NewOfferUpdateWidget,
  influencers: InfluencerWidget,
  latestArticles: LatestArticlesWidget,
  expertVideos: ExpertVideosWidget,
  followUs: FollowUsWidget,
  videoCarousel: HomeCarouselVideoSlider,
};
