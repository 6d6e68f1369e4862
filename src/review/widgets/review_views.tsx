// Views of the reviews page: the rating summary with its bars, the sort sheet and the page's
// placeholder (the review card and its photo strip are the kit's review tile).

import { AppColors } from "@/core/constant/color";
import type { ReviewModel } from "@/core/records/review_model";
import type { AppNavigator } from "@/core/routes/navigation";
import { Shimmer, Skeleton } from "../../core/common/widgets/loaders";
import { SheetLayout } from "../../core/common/widgets/sheet_layout";
import { AppButton, RowButton } from "../../core/extension/buttons";
import { showModalBottomSheet } from "../../platform/navigation/modal_routes";
import { REVIEW_SORT_OPTIONS, ratingBar, sortCodeOfRow, starCount } from "../blocs/review_rules";

const TEXT = "rgba(0, 0, 0, 0.87)";

/** One star level: star, bar and percentage. */
export function RatingProgressView({
  row,
  total,
  count,
}: {
  /**
   * Zero-based position of the bar, 0 to 4 from the top, not a number of stars.
   */
  row: number;
  /**
   * May be absent when the product has no rating data; it is handed to ratingBar as it is.
   */
  total?: number | null;
  count: number;
}) {
  // One percent value drives the width, the text and whether a fill is drawn. At 40 the fill takes
  // 40% of the track and the label reads 40%; at 0 the track stays empty and the label reads 0%.
  const { percent, color } = ratingBar(row, total, count);
  return (
    <div data-testid="rating-row" style={{ display: "flex", alignItems: "center", gap: 6, fontSize: 12 }}>
      <RatingStar />
      <div
        style={{
          flex: 1,
          height: 8,
          border: `1px solid ${AppColors.outlineGrey.css}`,
          borderRadius: 4,
          overflow: "hidden",
          boxSizing: "border-box",
        }}
      >
        {percent > 0 && (
          <div
            data-testid="rating-bar-fill"
            style={{ width: `${percent}%`, height: "100%", background: color }}
          />
        )}
      </div>
      <span style={{ width: 34, textAlign: "right" }}>{percent}%</span>
    </div>
  );
}

function RatingStar() {
  // The image serves only as a shape: the span's background shows through it, so the star's colour
  // comes from AppColors and not from the file. The mask is set under the prefixed name too, for
  // browsers that know only that one.
  const mask = "url(assets/svg/review/full_star.svg) center / contain no-repeat";
  return (
    <span
      style={{
        width: 12,
        height: 12,
        display: "block",
        background: AppColors.ratingRed.css,
        WebkitMask: mask,
        mask,
      }}
    />
  );
}

/** The overall rating, the number of ratings and the five bars. */
export function StartRatingView({ reviewModel }: { reviewModel: ReviewModel }) {
  // May be missing. The summary then shows no overall figure and 0 buyers, but still draws all
  // five rows, so the layout keeps its shape.
  const rating = reviewModel.ratingModel;
  // Shown with one decimal, so 4 reads "4.0" and 4.26 reads "4.3". A missing value gives an empty
  // text instead of a misleading 0.0.
  const overall = rating?.overallRating;
  return (
    <div data-testid="rating-summary" style={{ display: "flex", gap: 16, alignItems: "center" }}>
      <div style={{ flex: "0 0 auto", textAlign: "center", color: TEXT }}>
        <div data-testid="overall-rating" style={{ fontSize: 32, fontWeight: 700 }}>
          {overall === undefined ? "" : overall.toFixed(1)}
        </div>
        <div style={{ fontSize: 12 }}>{rating?.totalRatings ?? 0} Verified Buyers</div>
      </div>
      <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4 }}>
        {[0, 1, 2, 3, 4].map((row) => (
          <RatingProgressView
            key={row}
            row={row}
            total={rating?.totalRatings}
            count={starCount(rating?.ratingDistribution, row)}
          />
        ))}
      </div>
    </div>
  );
}

export function RatingDetailView({
  reviewModel,
  onWrite,
}: {
  reviewModel: ReviewModel;
  /**
   * Called on each tap of the button; login checks and navigation are up to the caller, as this
   * view does neither.
   */
  onWrite: () => void;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <StartRatingView reviewModel={reviewModel} />
      <hr
        style={{ border: 0, borderTop: `1px solid ${AppColors.borderGrey.css}`, margin: 0, width: "100%" }}
      />
      <div style={{ fontWeight: 600, fontSize: 14, color: TEXT }}>Have you used this product?</div>
      <AppButton
        variant="outlined"
        aria-label="Write a product review"
        onClick={onWrite}
        label="Write a review"
        style={{ height: 40, fontWeight: 600 }}
      />
    </div>
  );
}

/** Opens the sort sheet; resolves after the chosen code was handed to `onChosen`. */
export async function reviewFilterSheet(
  navigator: AppNavigator,
  current: number,
  onChosen: (code: number) => void,
): Promise<void> {
  // The sheet is opened on the same navigator that its onClose pops. The popped value becomes the
  // result awaited here, so the two must stay the same navigator for a choice to arrive.
  const code = await showModalBottomSheet<number>(
    () => <ReviewSortSheet current={current} onClose={(value) => navigator.pop(value)} />,
    { topRadius: 16, navigator, name: "reviewSort", background: AppColors.white.css },
  );
  // The header's close button pops without a value, which leaves the sort as it was. The test is
  // against undefined and not for truthiness, so a code of 0 would still count as a choice.
  // Tapping the option that is already selected reports its code again.
  if (code !== undefined) onChosen(code);
}

/**
 * The highlight compares the option's own code with the current one, while a tap looks the code up
 * by row through sortCodeOfRow. Both must follow the order of REVIEW_SORT_OPTIONS, or a tap would
 * pick another option than the one it shows. The close handler is wrapped so that no argument from
 * SheetLayout can be taken for a code.
 */
function ReviewSortSheet({ current, onClose }: { current: number; onClose: (code?: number) => void }) {
  return (
    <div style={{ paddingBottom: "env(safe-area-inset-bottom)" }}>
      <SheetLayout title="Sort Reviews" onClose={() => onClose()} flush>
        {REVIEW_SORT_OPTIONS.map(([code, label], row) => (
          <RowButton
            key={code}
            selected={code === current}
            aria-label={`Review Sort Option ${row}`}
            aria-pressed={code === current}
            onClick={() => onClose(sortCodeOfRow(row))}
          >
            {label}
          </RowButton>
        ))}
      </SheetLayout>
    </div>
  );
}

/** The page's first-load placeholder. */
export function ReviewPageShimmer() {
  // Lies over the content of the nearest positioned ancestor, so the page around it has to be
  // positioned. It scrolls by itself when the blocks are taller than that area.
  return (
    <div
      data-testid="review-page-shimmer"
      style={{
        position: "absolute",
        inset: 0,
        border: `1px solid ${AppColors.borderGrey.css}`,
        background: AppColors.fieldFill.css,
        overflowY: "auto",
        zIndex: 10,
      }}
    >
      <Shimmer style={{ display: "flex", flexDirection: "column", gap: 12, padding: 12 }}>
        <Skeleton height={300} radius={8} />
        {[0, 1, 2, 3, 4, 5, 6, 7].map((i) => (
          <div key={i} style={{ display: "flex", gap: 12 }}>
            <Skeleton height={40} width={40} radius={8} />
            <div style={{ flex: 1 }}>
              <Skeleton height={50} radius={8} />
            </div>
          </div>
        ))}
      </Shimmer>
    </div>
  );
}
