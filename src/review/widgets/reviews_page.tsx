// "Customer Reviews": the rating summary, all review photos and the reviews of a product, paged
// as the user scrolls, in one of four orders.

import { type UIEvent, useRef } from "react";
import { objectKey, ReviewImageStrip, ReviewTile } from "@/core/common/widgets/review_tile";
import { AppColors } from "@/core/constant/color";
import type { ReviewPageArguments } from "@/core/records/review_product";
import { useNavigator } from "@/core/routes/navigation";
import { JXAmplifyManager } from "../../core/analytics/jx_amplify_manager";
import { AppErrorState, AppLoadingState } from "../../core/common/blocs/app_state";
import { CustomAppBar } from "../../core/common/widgets/custom_app_bar";
import { FocusWidget } from "../../core/common/widgets/focus_widget";
import { FullPageLoader } from "../../core/common/widgets/loaders";
import { AppButton } from "../../core/extension/buttons";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "../../platform/bloc/bloc_provider";
import { showSnackBar } from "../../platform/snackbar/snackbar";
import { sortLabel } from "../blocs/review_rules";
import { ReviewsBloc } from "../blocs/reviews_bloc";
import { pushWriteReview, withLogin, writeReviewClickEvent } from "./review_navigation";
import { RatingDetailView, ReviewPageShimmer, reviewFilterSheet } from "./review_views";

export interface ReviewsPageProps {
  /**
   * The view's bloc takes two things from here: the product and the sort code the list opens with.
   */
  args: ReviewPageArguments;
}

/** The red message bar of this page. */
export function showReviewMessage(message: string): void {
  // The text goes in twice, as the plain message and as centred bold content. Both set white
  // themselves, so a change of colour has to be made in both places.
  showSnackBar({
    message,
    background: AppColors.primary.css,
    textColor: AppColors.white.css,
    content: (
      <div style={{ textAlign: "center", fontWeight: 600, color: AppColors.white.css }}>{message}</div>
    ),
  });
}

/**
 * The provider and the view are separate components because useBloc looks for a provider above the
 * component that calls it. The bloc is built inside the create callback from the product and sort
 * type of the arguments.
 */
export function ReviewsPage({ args }: ReviewsPageProps) {
  return (
    <BlocProvider create={() => new ReviewsBloc(args.product, args.sortType)}>
      <ReviewsPageView />
    </BlocProvider>
  );
}

/**
 * The model, the photos and the sort code are read straight from the bloc, not from the state. The
 * state redraws the page and decides on the overlay: while it is a loading state, the shimmer
 * covers the first load and the full-page loader the later ones. Reviews the bloc still holds
 * therefore stay in the list beneath the loader.
 */
function ReviewsPageView() {
  const bloc = useBloc(ReviewsBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const listRef = useRef<HTMLDivElement>(null);

  // The markup below has no branch for an error state, so this bar is where a failed load is told.
  // Whatever model the bloc holds at that moment stays on screen.
  useBlocListener(bloc, (s) => {
    if (s instanceof AppErrorState) showReviewMessage(s.message);
  });

  // Reached through withLogin from the rating summary, so the login step wraps both the click
  // event and the push of the write page.
  const handleWriteReviewClick = () => {
    writeReviewClickEvent(bloc.product);
    pushWriteReview(navigator, bloc.product);
  };

  // Handed to the filter sheet, which calls it with the chosen sort code. The list jumps to the
  // top before the sort changes: the reader starts at the first review of the new order, and the
  // position no longer sits at the end, where onScroll asks for another page. The optional call on
  // scrollTo lets the handler pass where elements lack that method, as in jsdom.
  const handleReviewOptionClick = (code: number) => {
    JXAmplifyManager.addEventsWithParams("REVIEW_FILTER_OPTION_CLICK ", { sortOption: sortLabel(code) });
    listRef.current?.scrollTo?.({ top: 0 });
    void bloc.changeSort(code);
  };

  // The end counts as reached within one pixel, since scrollTop can be fractional and may stop
  // just short of the full height. With a scrollHeight of 2000 and a clientHeight of 600, the test
  // holds from a scrollTop of 1399. Several scroll events can meet it in a row, so loadNextPage
  // has to cope with repeated calls.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) bloc.loadNextPage();
  };

  // Without a model the list area stays empty: summary, sort button, reviews and the loading
  // footer all depend on it.
  const model = bloc.reviewModel;
  return (
    <div
      data-testid="reviews-page"
      style={{
        // A grid row gives the focus wrapper a definite height, so the list below scrolls itself
        // and its scroll end drives the paging.
        display: "grid",
        gridTemplateRows: "auto minmax(0, 1fr)",
        position: "absolute",
        inset: 0,
        background: AppColors.white.css,
      }}
    >
      <CustomAppBar elevation={3} title="Customer Reviews" isHome={false} showActions={false} />
      <FocusWidget logScreenView screenName="Review Page" onFocus={() => {}}>
        <div style={{ position: "relative", height: "100%" }}>
          <div
            ref={listRef}
            data-testid="reviews-list"
            onScroll={onScroll}
            style={{ height: "100%", overflowY: "auto" }}
          >
            {model && (
              <>
                <div
                  style={{
                    margin: 16,
                    padding: 16,
                    border: `1px solid ${AppColors.borderGrey.css}`,
                    borderRadius: 8,
                  }}
                >
                  <RatingDetailView
                    reviewModel={model}
                    onWrite={() => withLogin(navigator, handleWriteReviewClick)}
                  />
                  {bloc.reviewImages.length > 0 && (
                    <>
                      <hr
                        style={{
                          border: 0,
                          borderTop: `1px solid ${AppColors.borderGrey.css}`,
                          margin: "12px 0",
                        }}
                      />
                      <ReviewImageStrip images={bloc.reviewImages} />
                    </>
                  )}
                </div>
                <div style={{ display: "flex", alignItems: "center", padding: "0 16px 8px" }}>
                  <span style={{ flex: 1, fontWeight: 600, fontSize: 16 }}>User Reviews</span>
                  <AppButton
                    variant="outlined"
                    tone="neutral"
                    size="small"
                    aria-label="Review Sort By"
                    onClick={() => {
                      // The name comes out as REVIEW-SORT-BY--CLICK: each space becomes its own
                      // hyphen, so the two before the last word give two.
                      JXAmplifyManager.addEventsWithName(
                        "Review Sort By  Click".toUpperCase().replaceAll(" ", "-"),
                      );
                      // The sheet receives the current sort code along with the callback. Its
                      // promise is not awaited, as the choice arrives through
                      // handleReviewOptionClick.
                      void reviewFilterSheet(navigator, bloc.sortType, handleReviewOptionClick);
                    }}
                    style={{ gap: 4, maxWidth: 180, padding: "6px 8px", fontWeight: 400 }}
                  >
                    <span aria-hidden="true">⇅</span>
                    <span
                      data-testid="review-sort-label"
                      style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
                    >
                      {sortLabel(bloc.sortType)}
                    </span>
                    <span aria-hidden="true">▾</span>
                  </AppButton>
                </div>
                {model.reviews.map((review) => (
                  <ReviewTile
                    key={objectKey(review)}
                    review={review}
                    images={bloc.getReviewImageList(review)}
                    horizontalMargin={5}
                  />
                ))}
                {!bloc.isPagingLocked && (
                  <div
                    data-testid="reviews-footer"
                    style={{
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                      gap: 8,
                      padding: 16,
                    }}
                  >
                    <span
                      className="reviews-footer-spinner"
                      style={{
                        width: 14,
                        height: 14,
                        borderRadius: "50%",
                        border: `2px solid ${AppColors.primary.css}`,
                        borderTopColor: "transparent",
                        display: "inline-block",
                      }}
                    />
                    Loading...
                  </div>
                )}
              </>
            )}
          </div>
          {state instanceof AppLoadingState &&
            (bloc.isFirstLoad ? <ReviewPageShimmer /> : <FullPageLoader />)}
        </div>
      </FocusWidget>
    </div>
  );
}
