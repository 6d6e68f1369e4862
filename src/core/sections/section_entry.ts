// One entry of the section registry: which server sections it takes and which view draws them.
import type { PageSectionModel } from "@/core/records/product_data";

/** The kinds of view a page maps to its own components. */
export type SectionKind =
  | "sectionCarousel"
  | "productGrid"
  | "shopByAge"
  | "shopFor"
  | "whyBrand"
  | "expertVideos"
  | "latestArticles"
  | "deals"
  | "followUs"
  | "bottomCarousel"
  | "offerBanners"
  | "productRow"
  | "videoCarousel"
  | "justLaunched"
  | "staggeredOffers"
  | "influencers";

export interface SectionEntry {
  kind: SectionKind;
  /** The view's name, which a page without that view shows in its placeholder. */
  viewName: string;
  type: number;
  design: number;
  /** The further condition of the entry; none when absent. */
  accepts?: (section: PageSectionModel) => boolean;
  /** The view is drawn on the next of the page's alternating backgrounds. */
  takesColor: boolean;
  /** The section carousel's dots lie over the slides. */
  overlay?: boolean;
}

/** The parser leaves an empty list absent; a section built in code may still hold one. */
export const hasItems = (section: PageSectionModel) => (section.scItms?.length ?? 0) > 0;
export const hasContent = (section: PageSectionModel) => (section.scContent?.length ?? 0) > 0;
