// The one table of server page sections: pages look a section up by its (type, design type), compared
// as numbers, and draw the entry with their own view of its kind. Rows are tried in order; a section
// that matches none takes no space.
import type { PageSectionModel } from "@/core/records/product_data";
import { AppColors, type Color } from "../constant/color";
import { bottomCarouselEntry } from "./entries/bottom_carousel";
import { dealsEntry } from "./entries/deals";
import { expertVideosEntry } from "./entries/expert_videos";
import { followUsEntry } from "./entries/follow_us";
import { influencersEntry } from "./entries/influencers";
import { justLaunchedEntry } from "./entries/just_launched";
import { latestArticlesEntry } from "./entries/latest_articles";
import { offerBannersEntry } from "./entries/offer_banners";
import { productGridEntry } from "./entries/product_grid";
import { productRowEntry } from "./entries/product_row";
import { overlayCarouselEntry, topCarouselEntry } from "./entries/section_carousel";
import { shopByAgeEntry } from "./entries/shop_by_age";
import { shopForEntry } from "./entries/shop_for";
import { staggeredOffersEntry } from "./entries/staggered_offers";
import { videoCarouselEntry } from "./entries/video_carousel";
import { whyBrandEntry } from "./entries/why_brand";
import type { SectionEntry } from "./section_entry";

export const SECTION_ENTRIES: readonly SectionEntry[] = [
  topCarouselEntry,
  overlayCarouselEntry,
  productGridEntry,
  shopByAgeEntry,
  shopForEntry,
  whyBrandEntry,
  expertVideosEntry,
  latestArticlesEntry,
  dealsEntry,
  followUsEntry,
  bottomCarouselEntry,
  offerBannersEntry,
  productRowEntry,
  videoCarouselEntry,
  justLaunchedEntry,
  staggeredOffersEntry,
  influencersEntry,
];

/** The entry that draws the section, or none. */
export function findSectionEntry(section: PageSectionModel): SectionEntry | undefined {
  return SECTION_ENTRIES.find(
    (entry) =>
      section.type === entry.type &&
      section.pgDesignTyp === entry.design &&
      (entry.accepts?.(section) ?? true),
  );
}

const TINTS = [AppColors.sectionTintBlue, AppColors.sectionTintCream] as const;

/** The alternating section backgrounds, handed out in build order from `start`. */
export class SectionColors {
  constructor(private position = 0) {}

  get count(): number {
    return this.position;
  }

  next(): Color {
    const color = TINTS[this.position % 2];
    this.position += 1;
    return color;
  }
}
