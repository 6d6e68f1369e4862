// "Write a Review": stars, title, photos and text, sent with the ids of the uploaded photos; a
// thank-you dialog and the page closes itself 5 s later.

import { useEffect, useRef, useState } from "react";
import { objectKey } from "@/core/common/widgets/review_tile";
import { AppColors } from "@/core/constant/color";
import type { ReviewProduct } from "@/core/records/review_product";
import { type AppNavigator, useNavigator } from "@/core/routes/navigation";
import { EventDto } from "../../core/analytics/event_dto";
import { GAAnalytics } from "../../core/analytics/ga_analytics";
import { JXAmplifyManager } from "../../core/analytics/jx_amplify_manager";
import { AppDefaultState, AppLoadingState, AppMessageState } from "../../core/common/blocs/app_state";
import {
  AppForm,
  CustomTextFormField,
  type FormHandle,
  TextEditingController,
} from "../../core/common/widgets/app_text_field";
import { CustomAppBar } from "../../core/common/widgets/custom_app_bar";
import { FocusWidget } from "../../core/common/widgets/focus_widget";
import { FullPageLoader } from "../../core/common/widgets/loaders";
import { CachedImage } from "../../core/common/widgets/network_image";
import { RatingView } from "../../core/common/widgets/rating_view";
import { ButtonItem } from "../../core/extension/button_extension";
import { LinkButton } from "../../core/extension/buttons";
import { openWebView } from "../../core/routes/app_routes";
import { TextFieldType } from "../../core/utils/enums";
import { AppUrlConstant } from "../../core/utils/web_pages";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "../../platform/bloc/bloc_provider";
import { showDialog, showModalBottomSheet } from "../../platform/navigation/modal_routes";
import { showSnackBar } from "../../platform/snackbar/snackbar";
import type { ImagePicker, ImageSource, ReviewDataSource } from "../blocs/review_environment";
import {
  photoCountRefusal,
  photoSizeRefusal,
  RATING_REQUIRED,
  REVIEW_MAX,
  ratingErrorOf,
  TITLE_MAX,
} from "../blocs/review_rules";
import { WriteReviewBloc } from "../blocs/write_review_bloc";
import {
  LoadProductDataEvent,
  PickImageFromSourceEvent,
  RemoveImageEvent,
  ReviewSubmitEvents,
} from "../blocs/write_review_event";
import {
  AddPhotoTile,
  Heading,
  ImageSourceSheet,
  PickedPhoto,
  TEXT,
  ThankYouDialog,
} from "./write_review_parts";

export const CLOSE_DELAY_MS = 5000;
/**
 * Names the dialog's route when it is shown and is compared again in closeAfterThanks, so both
 * places have to use this constant.
 */
export const THANKS_DIALOG = "reviewThanks";
/**
 * The page must be pushed under this very name; under another one closeAfterThanks would close the
 * dialog and leave the page open.
 */
export const WRITE_REVIEW_ROUTE = "/writeReview";
const RED = AppColors.primary.css;

export interface WriteReviewProps {
  product: ReviewProduct;
  /** Tests hand in their own server and picker. */
  repository?: ReviewDataSource;
  imagePicker?: ImagePicker;
}

/**
 * The repository and the picker may both be undefined and are passed to the bloc as they are. The
 * view is a component of its own because useBloc needs the provider above it.
 */
export function WriteReview({ product, repository, imagePicker }: WriteReviewProps) {
  return (
    <BlocProvider create={() => new WriteReviewBloc(product, repository, imagePicker)}>
      <WriteReviewView />
    </BlocProvider>
  );
}

/**
 * Used for refused photos; messages that come from the bloc as a state are shown in red by the
 * listener in the view.
 */
function whiteMessage(message: string): void {
  showSnackBar({ message, textColor: AppColors.white.css });
}

/** After 5 s: the dialog (when still open) and this page close, unless the user has left already. */
export function closeAfterThanks(navigator: AppNavigator, isPageShown: () => boolean): void {
  // The route names alone would not do: a user who left and opened a second write page has the
  // same name on top, and that page must stay.
  if (!isPageShown()) return;
  // The dialog has to go first, since it lies above the page. From PDPPage, /writeReview,
  // reviewThanks this pop leaves /writeReview on top, and the next line reads the top again and
  // removes that too. With the dialog already gone only the second test matches; with a web view
  // on top neither does, and nothing closes.
  if (navigator.current()?.name === THANKS_DIALOG) navigator.pop();
  if (navigator.current()?.name === WRITE_REVIEW_ROUTE) navigator.pop();
}

/**
 * The rating and texts are written to the bloc as the user edits, and submitting reads them there.
 * The view keeps its own copy of the rating for drawing, plus the rating error and the
 * auto-validate switch. A submit hands onResult to the bloc, and a successful answer leads through
 * the dialog and the timer to closeAfterThanks.
 */
function WriteReviewView() {
  const bloc = useBloc(WriteReviewBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const formKey = useRef<FormHandle>(null);
  // The initializer function makes one controller per mount; calling the constructor directly
  // would build a new one on every render.
  const [titleController] = useState(() => new TextEditingController());
  const [reviewController] = useState(() => new TextEditingController());
  const [isAutoValidate, setAutoValidate] = useState(false);
  const [ratingError, setRatingError] = useState("");
  const [starRating, setStarRating] = useState(0);
  // A ref rather than state, so that callbacks running long after their render, such as the
  // closing timer, read the present value.
  const mounted = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Set again on each run of the effect, because a cleanup before it has left false in the ref,
    // and a ref keeps its value between runs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Without this the timer would outlive the page and fire up to five seconds after the user
      // left.
      clearTimeout(closeTimer.current);
      titleController.dispose();
      reviewController.dispose();
    };
  }, [titleController, reviewController]);

  useEffect(() => {
    // The state is tested so that a repeated run of the effect does not load again once the bloc
    // has moved on from its default state.
    if (bloc.state instanceof AppDefaultState) void bloc.add(new LoadProductDataEvent());
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    if (s instanceof AppMessageState) {
      showSnackBar({
        message: s.message,
        textColor: RED,
        content: <div style={{ textAlign: "center", fontWeight: 600, color: RED }}>{s.message}</div>,
      });
    }
  });

  // Called with the outcome of a submit. The answer may arrive after the user has left, and then
  // no dialog may open over whatever page is showing. On a failure nothing happens here, and the
  // text in the second place is not read.
  const onResult = ([success]: [boolean, string]) => {
    if (!success || !mounted.current) return;
    // Not awaited: the analytics and the closing timer have to start while the dialog is open, not
    // after it has closed.
    void showDialog(() => <ThankYouDialog />, {
      name: THANKS_DIALOG,
      navigator,
      borderRadius: 16,
      background: "transparent",
    });
    JXAmplifyManager.componentClickedEvent(
      new EventDto({ widgetName: "Write Review Submit", eventName: "WRITE_REVIEW_SUBMIT" }),
      { productData: bloc.product },
    );
    GAAnalytics.logGAComponentClick({
      itemId: bloc.product.navKey ?? undefined,
      creativeName: "review written from write a review page",
      promotionName: "write_a_review",
    });
    // Drops a timer from an earlier success, so that a single closing is pending, counted from the
    // latest one.
    clearTimeout(closeTimer.current);
    // The mounted flag is passed as a function because it must be read when the five seconds are
    // over, not now.
    closeTimer.current = setTimeout(() => closeAfterThanks(navigator, () => mounted.current), CLOSE_DELAY_MS);
  };

  // Ratings are cut to whole stars, so 4.5 counts as 4. The bloc gets the number for the submit,
  // the local state redraws the stars, and the error text follows the new number at once.
  const onStars = (value: number) => {
    const stars = Math.trunc(value);
    bloc.rate(stars);
    setStarRating(stars);
    setRatingError(ratingErrorOf(stars));
  };

  // Auto-validation goes on before any early return, so even a refused press makes later edits
  // check the fields. The rating is tested apart from the form because the stars are not one of
  // its fields; with no stars the method ends before validate is called.
  const submit = () => {
    setAutoValidate(true);
    if (bloc.starRating === 0) {
      setRatingError(RATING_REQUIRED);
      return;
    }
    // A form handle that is not set yet counts as invalid, so nothing is sent without a check.
    if (!formKey.current?.validate()) return;
    // Takes the focus out of the text field, which also puts away the on-screen keyboard of a
    // touch device.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void bloc.add(new ReviewSubmitEvents(onResult));
  };

  const addPhoto = () => {
    // The number of photos is checked before the sheet opens, so nobody picks a photo that is then
    // turned down for the count. The size can be judged only after picking and is reported through
    // the callback of the pick event.
    const refusal = photoCountRefusal(bloc.uploadImages.length, bloc.maxImages);
    if (refusal) {
      whiteMessage(refusal);
      return;
    }
    // Choosing pops the sheet with the source, and that value is what the promise resolves to.
    void showModalBottomSheet<ImageSource>(() => <ImageSourceSheet onChoose={(s) => navigator.pop(s)} />, {
      navigator,
      name: "reviewImageSource",
      topRadius: 16,
      background: AppColors.white.css,
    }).then((source) => {
      // A sheet closed without a choice yields no source, and then no pick is started.
      if (!source) return;
      void bloc.add(
        new PickImageFromSourceEvent(source, (size, limit) => whiteMessage(photoSizeRefusal(size, limit))),
      );
    });
  };

  const product = bloc.product;

  return (
    <div
      data-testid="write-review-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: AppColors.white.css,
        color: TEXT,
      }}
    >
      <CustomAppBar elevation={3} title="Write a Review" isHome={false} showActions={false} />
      <FocusWidget logScreenView screenName="Write Review Page" onFocus={() => {}}>
        <div
          style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
        >
          <div style={{ flex: 1, overflowY: "auto", padding: 16 }}>
            <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
              <div style={{ width: 64, height: 64, flex: "0 0 64px" }}>
                <CachedImage address={product.mainImage?.mLink ?? ""} width={64} height={64} />
              </div>
              <div style={{ minWidth: 0 }}>
                <div
                  data-testid="write-review-product"
                  style={{
                    fontWeight: 600,
                    display: "-webkit-box",
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                  }}
                >
                  {product.nm ?? ""}
                </div>
                <div style={{ fontSize: 12, color: AppColors.textGrey.css }}>
                  {product.selectedAttributesText ?? ""}
                </div>
              </div>
            </div>
            <div style={{ marginTop: 20, fontWeight: 600 }}>Rate this product</div>
            <div style={{ marginTop: 8 }}>
              <RatingView rating={starRating} itemSize={30} onRatingUpdate={onStars} />
            </div>
            <div
              data-testid="rating-error"
              style={{ color: AppColors.errorRed.css, fontSize: 12, minHeight: 16 }}
            >
              {ratingError}
            </div>
            <AppForm handle={formKey} autoValidate={isAutoValidate}>
              <div style={{ display: "flex", flexDirection: "column", gap: 20, marginTop: 12 }}>
                <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
                  <Heading text="Add title" starred />
                  {CustomTextFormField.getTextFormField(
                    titleController,
                    undefined,
                    (text) => bloc.editTitle(text),
                    "text",
                    TextFieldType.TextFieldTypeTitle,
                    TITLE_MAX,
                    { hintText: "Please write your title here" },
                  )}
                </div>
                <div>
                  <div>
                    <Heading text="Add photo" starred={false} />
                    <span style={{ fontSize: 12, color: AppColors.textGrey.css }}>
                      {` (Image size can not be more than ${bloc.maxImageSize} MB)`}
                    </span>
                  </div>
                  <div style={{ display: "flex", gap: 10, overflowX: "auto", paddingTop: 10 }}>
                    <AddPhotoTile onClick={addPhoto} />
                    {bloc.uploadImages.map((image) => (
                      <PickedPhoto
                        key={objectKey(image)}
                        image={image}
                        onRemove={() => void bloc.add(new RemoveImageEvent(image))}
                      />
                    ))}
                  </div>
                </div>
                <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
                  <Heading text="Write your review here" starred />
                  {CustomTextFormField.getTextFormField(
                    reviewController,
                    undefined,
                    (text) => bloc.editReviewText(text),
                    "text",
                    TextFieldType.TextFieldTypeReview,
                    REVIEW_MAX,
                    { hintText: "Please write your review here", maxLines: 5 },
                  )}
                </div>
                <div style={{ fontSize: 12, color: AppColors.textGrey.css }}>
                  By submitting a review you give us consent to publish and process personal information in
                  accordance with{" "}
                  <LinkButton
                    tone="inherit"
                    bold
                    onClick={() =>
                      openWebView(navigator, "Terms Conditions", AppUrlConstant.termsAndConditions)
                    }
                    style={{ fontSize: 12, color: TEXT }}
                  >
                    {" Terms of use and Privacy Policy"}
                  </LinkButton>
                </div>
              </div>
            </AppForm>
            <div style={{ height: 90 }} />
          </div>
          <div
            style={{ padding: 12, boxShadow: "0 -2px 8px rgba(0,0,0,0.08)", background: AppColors.white.css }}
          >
            {ButtonItem.getTextBackgroundBtn("SUBMIT", submit, { semanticLabel: "Submit" })}
          </div>
          {state instanceof AppLoadingState && <FullPageLoader />}
        </div>
      </FocusWidget>
    </div>
  );
}
