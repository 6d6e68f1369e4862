// The sheet of a tapped review photo: the photos in a pager starting at the tapped one, and the
// review of the photo showing, fetched from the server whenever the pager reaches another review.

import useEmblaCarousel from "embla-carousel-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { AppColors } from "@/core/constant/color";
import { CloseButton } from "../../core/extension/buttons";
import "../../core/common/widgets/loaders.css";
import type { ReviewDataModel, ReviewImageModel } from "@/core/records/review_model";
import { useNavigator } from "@/core/routes/navigation";
import { CachedImage } from "../../core/common/widgets/network_image";
import { RatingView } from "../../core/common/widgets/rating_view";
import { appReviewEnvironment } from "../blocs/review_environment";

type ReviewFetcher = (reviewId: string) => Promise<ReviewDataModel>;

export interface ReviewDetailPageProps {
  reviewId: number;
  images: ReviewImageModel[];
  selectedIndex: number;
  /** Tests hand in their own; the sheet builds a new repository for each fetch otherwise. */
  fetchReview?: ReviewFetcher;
}

/** The tapped photo first, then the others in their order (compared as objects). */
export function orderImages(images: readonly ReviewImageModel[], selectedIndex: number): ReviewImageModel[] {
  const tapped = images[selectedIndex];
  if (tapped === undefined) return [...images];
  return [tapped, ...images.filter((image) => image !== tapped)];
}

export function ReviewDetailPage({
  reviewId,
  images,
  selectedIndex,
  fetchReview = appReviewEnvironment.fetchReview,
}: ReviewDetailPageProps) {
  const navigator = useNavigator();
  const [orderedImages] = useState(() => orderImages(images, selectedIndex));
  const [review, setReview] = useState<ReviewDataModel | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(false);
  const currentReviewId = useRef("-1");
  const mounted = useRef(true);
  const [pagerRef, pager] = useEmblaCarousel({ startIndex: 0 });

  const setLoader = useCallback((value: boolean) => {
    if (mounted.current) setIsLoading(value);
  }, []);

  const fetchReviewData = useCallback(
    async (id: string) => {
      currentReviewId.current = id;
      setLoader(true);
      try {
        const result = await fetchReview(id);
        // Only the review of the photo showing now: a late answer for an earlier photo is dropped.
        if (mounted.current && currentReviewId.current === id) setReview(result);
      } catch {
        // The previous review stays.
      }
      if (currentReviewId.current === id) setLoader(false);
    },
    [fetchReview, setLoader],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch runs once, for the tapped photo
  useEffect(() => {
    mounted.current = true;
    void fetchReviewData(String(reviewId));
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!pager) return;
    const onSelect = () => {
      const photo = orderedImages[pager.selectedScrollSnap()];
      // A photo without a review id counts as review 0, as when the sheet opens.
      const id = String(photo?.reviewId ?? 0);
      if (id !== currentReviewId.current) void fetchReviewData(id);
    };
    pager.on("select", onSelect);
    return () => {
      pager.off("select", onSelect);
    };
  }, [pager, orderedImages, fetchReviewData]);

  return (
    <div
      data-testid="review-detail"
      style={{
        position: "relative",
        paddingBottom: "env(safe-area-inset-bottom)",
        color: "rgba(0, 0, 0, 0.87)",
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          padding: "16px 16px 8px",
          fontWeight: 600,
          fontSize: 16,
        }}
      >
        <span style={{ flex: 1 }}>User Review</span>
        <CloseButton aria-label="Review Close Bottom Sheet" onClick={() => navigator.pop()} />
      </div>
      <div ref={pagerRef} style={{ overflow: "hidden", height: 210 }}>
        <div style={{ display: "flex", height: "100%" }}>
          {orderedImages.map((image, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the pager's order is fixed while the sheet is open
              key={index}
              data-testid="review-detail-photo"
              data-image-url={image.imageUrl ?? ""}
              style={{
                flex: "0 0 100%",
                minWidth: 0,
                height: "100%",
                padding: "0 16px",
                boxSizing: "border-box",
              }}
            >
              <div style={{ height: "100%", borderRadius: 8, overflow: "hidden" }}>
                <CachedImage address={image.imageUrl ?? ""} fit="contain" />
              </div>
            </div>
          ))}
        </div>
      </div>
      <div
        data-testid="review-detail-body"
        style={{ height: 200, overflowY: "auto", padding: 16, boxSizing: "border-box" }}
      >
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <RatingView rating={review?.rating ?? 0} />
          <span style={{ fontSize: 12, color: AppColors.textGrey.css }}>{review?.reviewDate ?? ""}</span>
        </div>
        <div data-testid="review-detail-title" style={{ fontWeight: 700, margin: "8px 0 4px" }}>
          {review?.title ?? ""}
        </div>
        <div
          data-testid="review-detail-text"
          style={{ fontSize: 13, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
        >
          {review?.review ?? ""}
        </div>
      </div>
      {isLoading && (
        <div
          data-testid="review-detail-loading"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <div className="full-page-loader__spinner" />
        </div>
      )}
    </div>
  );
}
