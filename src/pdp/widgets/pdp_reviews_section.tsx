// The product page's last section: an invitation to write the first review, or the rating, the
// first five reviews and the entries to all reviews and to writing one.

import { objectKey, ReviewTile } from "@/core/common/widgets/review_tile";
import { AppColors } from "@/core/constant/color";
import { imagesOfReview, reviewImagesOf } from "@/core/records/review_model";
import type { ReviewProduct } from "@/core/records/review_product";
import { useNavigator } from "@/core/routes/navigation";
import { handleWriteReviewClickFromPDP, seeAllReviews, withLogin } from "@/review";
import { RatingView } from "../../core/common/widgets/rating_view";
import { LinkButton } from "../../core/extension/buttons";
import type { PDPSectionProps } from "./pdp_sections";

const ORANGE = AppColors.ratingOrange.css;
const TEXT = "rgba(0, 0, 0, 0.87)";
/**
 * Limits the cards only. With 7 embedded reviews and a total of 42, five cards are drawn and the
 * link still says 42.
 */
const MAX_CARDS = 5;

/** The section's record is the shared product model, which carries the review fields read here. */
const asReviewProduct = (product: PDPSectionProps["product"]) => product as unknown as ReviewProduct;

/**
 * Two separate counts are shown: "Based on" prints the product's ttlRtng, while the link prints
 * the total from the embedded review response. They may differ, for example 57 and 42, so one must
 * not be swapped for the other.
 */
export function PDPReviewsSection({ bloc, product: pdpProduct }: PDPSectionProps) {
  const navigator = useNavigator();
  const product = asReviewProduct(pdpProduct);
  // Shared by the invitation and the full view. The write handler runs only when withLogin calls
  // it back, so the step to the review form stays behind the login check in both places.
  const write = () => withLogin(navigator, () => handleWriteReviewClickFromPDP(navigator, product));
  // A missing response or a missing total counts as 0 and leads to the invitation.
  const total = product.rvwResp?.totalReviews ?? 0;
  // The total decides, not the length of the list: a total of 0 with two embedded reviews still
  // shows the invitation, while a total of 3 with an empty list shows the heading, button and link
  // without cards.
  if (total < 1) return <AddReviewWidget onWrite={write} />;

  // Photos for all reviews arrive in one list on the bloc, and imagesOfReview picks out those of
  // each card. Photos for reviews 1, 1 and 2 give the first card two and the second card one.
  const images = reviewImagesOf(bloc.reviewImages);
  const reviews = (product.rvwResp?.reviews ?? []).slice(0, MAX_CARDS);
  return (
    <div data-testid="pdp-reviews" style={{ padding: "16px 0", color: TEXT }}>
      <div style={{ padding: "0 16px", display: "flex", flexDirection: "column", gap: 6 }}>
        <div style={{ fontWeight: 700, fontSize: 16 }}>All Customer Reviews</div>
        <RatingView rating={product.rating ?? 0} itemSize={12} color={AppColors.ratingRed.value} />
        <div
          data-testid="pdp-reviews-based-on"
          style={{ fontSize: 12, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
        >
          Based on {String(product.ttlRtng ?? "")} reviews
        </div>
        <button type="button" aria-label="Write a product review" onClick={write} style={orangeButton}>
          Write a review
        </button>
      </div>
      {reviews.map((review) => (
        <ReviewTile key={objectKey(review)} review={review} images={imagesOfReview(images, review)} />
      ))}
      <div style={{ display: "flex", justifyContent: "center", paddingTop: 8, color: ORANGE }}>
        <LinkButton
          tone="inherit"
          aria-label="See all reviews"
          onClick={() => seeAllReviews(navigator, product)}
          style={{ fontWeight: 600, fontSize: 14 }}
        >
          See all {total} reviews →
        </LinkButton>
      </div>
    </div>
  );
}

/**
 * Shown in place of the whole section when the total is below 1. It knows nothing about login: the
 * onWrite it receives already contains that check.
 */
function AddReviewWidget({ onWrite }: { onWrite: () => void }) {
  return (
    <div
      data-testid="pdp-reviews-invite"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 10,
        padding: 16,
        color: TEXT,
      }}
    >
      <img src="assets/images/no_review_pic.png" alt="" width={120} height={120} />
      <div style={{ fontWeight: 700, fontSize: 14 }}>BE THE FIRST ONE TO REVIEW</div>
      <button type="button" aria-label="add review" onClick={onWrite} style={orangeButton}>
        Add Review
      </button>
    </div>
  );
}

// The rating orange is no tone of the kit's buttons: these two stay drawn here.
const orangeButton = {
  alignSelf: "stretch",
  height: 40,
  border: 0,
  borderRadius: 20,
  background: ORANGE,
  color: AppColors.white.css,
  fontWeight: 600,
  fontSize: 14,
} as const;
