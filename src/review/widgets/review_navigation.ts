// The entries to writing a review and to all reviews, shared by the product page and the reviews page.

import type { ReviewPageArguments, ReviewProduct } from "@/core/records/review_product";
import type { AppNavigator } from "@/core/routes/navigation";
import { EventDto } from "../../core/analytics/event_dto";
import { GAAnalytics } from "../../core/analytics/ga_analytics";
import { JXAmplifyManager } from "../../core/analytics/jx_amplify_manager";
import { openLoginBottomSheet } from "../../core/common/widgets/login_bottom_sheet";
import { appReviewEnvironment } from "../blocs/review_environment";

/** Writing needs an account: a guest logs in first, and closing the sheet does nothing. */
export function withLogin(navigator: AppNavigator, proceed: () => void): void {
  if (appReviewEnvironment.isUserLoggedIn()) proceed();
  else void openLoginBottomSheet(navigator, proceed);
}

export function writeReviewClickEvent(product: ReviewProduct): void {
  JXAmplifyManager.componentClickedEvent(
    new EventDto({ widgetName: "Write Review Click", eventName: "WRITE_REVIEW_CLICK" }),
    { productData: product },
  );
}

export function pushWriteReview(navigator: AppNavigator, product: ReviewProduct): void {
  void navigator.pushNamed("/writeReview", product);
}

/** The product page's entry: clickstream, GA4, then the write page. */
export function handleWriteReviewClickFromPDP(navigator: AppNavigator, product: ReviewProduct): void {
  writeReviewClickEvent(product);
  GAAnalytics.logGAComponentClick({
    itemId: product.navKey ?? undefined,
    creativeName: "review written",
    promotionName: "write_a_review",
  });
  pushWriteReview(navigator, product);
}

export function seeAllReviews(navigator: AppNavigator, product: ReviewProduct): void {
  JXAmplifyManager.componentClickedEvent(
    new EventDto({ widgetName: "See All Review", eventName: "SEE_ALL_REVIEW_CLICK" }),
    { productData: product },
  );
  GAAnalytics.logGAComponentClick({ navKey: product.navKey ?? undefined, promotionName: "see all reviews" });
  const args: ReviewPageArguments = { product, sortType: 2 };
  void navigator.pushNamed("/reviewsPage", args);
}
