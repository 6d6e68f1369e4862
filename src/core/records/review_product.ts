// What the review pages read of the shared product record: the product model satisfies it,
// and tests hand in small literals.
import type { AnalyticsProduct } from "@/core/analytics/analytics_sources";
import type { ReviewModel } from "./review_model";

export interface ReviewProduct extends AnalyticsProduct {
  id?: number | null;
  nm?: string | null;
  navKey?: string | null;
  reviewSlug?: string | null;
  rvwResp?: ReviewModel | null;
  rating?: number | null;
  ttlRtng?: number | null;
  mainImage?: { mLink?: string | null } | null;
  selectedAttributesText?: string | null;
}

/** Argument of "/reviewsPage". */
export interface ReviewPageArguments {
  product: ReviewProduct;
  /** The sort code to open with; the product page passes 2, "Newest". */
  sortType: number;
}
