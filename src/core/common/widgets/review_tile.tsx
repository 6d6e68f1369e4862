// The review card with its photo strip, shown by the product page's reviews and the reviews page.
// A tapped photo opens the review pages' detail sheet, which opens by name.
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { AppColors } from "@/core/constant/color";
import type { ReviewDataModel, ReviewImageModel } from "@/core/records/review_model";
import { reviewDetailSheet } from "@/core/routes/app_pages";
import { type AppNavigator, useNavigator } from "@/core/routes/navigation";
import { showModalBottomSheet } from "@/platform/navigation/modal_routes";
import { CachedImage } from "./network_image";
import { RatingView } from "./rating_view";

const keys = new WeakMap<object, number>();
let lastKey = 0;
/** A stable list key for a record that has no unique id of its own (reviews and photos repeat). */
export function objectKey(record: object): number {
  let key = keys.get(record);
  if (key === undefined) {
    key = ++lastKey;
    keys.set(record, key);
  }
  return key;
}
const TEXT = "rgba(0, 0, 0, 0.87)";

/** First character upper case, the rest lower case; an absent value is an empty text. */
function toCapitalized(text: string | null | undefined): string {
  if (!text) return "";
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** One review on a light rose card. Server texts are rendered as text, never as markup. */
export function ReviewTile({
  review,
  images,
  horizontalMargin = 16,
}: {
  review: ReviewDataModel;
  images: ReviewImageModel[];
  horizontalMargin?: number;
}) {
  return (
    <div
      data-testid="review-card"
      style={{
        margin: `6px ${horizontalMargin}px`,
        padding: 12,
        borderRadius: 8,
        background: AppColors.reviewTint.css,
        color: TEXT,
        display: "flex",
        flexDirection: "column",
        gap: 4,
      }}
    >
      <RatingView rating={review.rating ?? 0} itemSize={12} color={AppColors.ratingRed.value} />
      <div data-testid="review-title" style={{ fontWeight: 600, fontSize: 14 }}>
        {toCapitalized(review.title)}
      </div>
      <div style={{ fontSize: 12, color: AppColors.textGrey.css }}>
        {toCapitalized(review.user)} on {review.reviewDate}
      </div>
      <div
        data-testid="review-text"
        style={{ fontSize: 13, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
      >
        {toCapitalized(review.review)}
      </div>
      <ReviewImageStrip images={images} />
    </div>
  );
}

/** Opens the detail sheet of a tapped photo with the whole strip. */
export function openReviewDetail(navigator: AppNavigator, images: ReviewImageModel[], index: number): void {
  const image = images[index];
  JXAmplifyManager.addEventsWithParams("REVIEW_IMAGE_CLICK", { imageUrl: image?.imageUrl ?? "" });
  void showModalBottomSheet(
    () => reviewDetailSheet({ reviewId: image?.reviewId ?? 0, images, selectedIndex: index }),
    {
      isScrollControlled: true,
      topRadius: 25,
      navigator,
      name: "reviewDetail",
      background: AppColors.white.css,
    },
  );
}

export function ReviewImageStrip({ images }: { images: ReviewImageModel[] }) {
  const navigator = useNavigator();
  if (images.length === 0) return null;
  return (
    <div
      data-testid="review-photo-strip"
      style={{ display: "flex", gap: 8, overflowX: "auto", padding: "6px 0" }}
    >
      {images.map((image, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: photos may repeat; the position is their identity here
          key={index}
          type="button"
          aria-label="Review photo"
          onClick={() => openReviewDetail(navigator, images, index)}
          style={{
            flex: "0 0 56px",
            width: 56,
            height: 56,
            padding: 0,
            border: 0,
            borderRadius: 6,
            overflow: "hidden",
            background: AppColors.selectedRowGrey.css,
          }}
        >
          <CachedImage address={image.imageUrl ?? ""} width={56} height={56} fit="cover" />
        </button>
      ))}
    </div>
  );
}
