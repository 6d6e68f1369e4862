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
import { useLottie } from "../../core/common/widgets/use_lottie";
import { ButtonItem } from "../../core/extension/button_extension";
import { openWebView } from "../../core/routes/app_routes";
import { TextFieldType } from "../../core/utils/enums";
import { AppUrlConstant } from "../../core/utils/web_pages";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "../../platform/bloc/bloc_provider";
import { showDialog, showModalBottomSheet } from "../../platform/navigation/modal_routes";
import { showSnackBar } from "../../platform/snackbar/snackbar";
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
import type { UploadImageModel } from "../models/upload_image_model";
import { browserImagePicker, type ImagePicker, type ImageSource } from "../services/image_picker";
import type { ReviewDataSource } from "../services/review_data_source";
import { ReviewRepository } from "../services/review_repository";

export const CLOSE_DELAY_MS = 5000;
export const THANKS_DIALOG = "reviewThanks";
export const WRITE_REVIEW_ROUTE = "/writeReview";
const TEXT = "rgba(0, 0, 0, 0.87)";
const RED = AppColors.primary.css;

export interface WriteReviewProps {
  product: ReviewProduct;
  /** Tests hand in their own server and picker. */
  repository?: ReviewDataSource;
  imagePicker?: ImagePicker;
}

export function WriteReview({ product, repository, imagePicker }: WriteReviewProps) {
  return (
    <BlocProvider
      create={() =>
        new WriteReviewBloc(product, repository ?? new ReviewRepository(), imagePicker ?? browserImagePicker)
      }
    >
      <WriteReviewView />
    </BlocProvider>
  );
}

function whiteMessage(message: string): void {
  showSnackBar({ message, textColor: AppColors.white.css });
}

/** After 5 s: the dialog (when still open) and this page close, unless the user has left already. */
export function closeAfterThanks(navigator: AppNavigator, isPageShown: () => boolean): void {
  if (!isPageShown()) return;
  if (navigator.current()?.name === THANKS_DIALOG) navigator.pop();
  if (navigator.current()?.name === WRITE_REVIEW_ROUTE) navigator.pop();
}

function WriteReviewView() {
  const bloc = useBloc(WriteReviewBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const formKey = useRef<FormHandle>(null);
  const [titleController] = useState(() => new TextEditingController());
  const [reviewController] = useState(() => new TextEditingController());
  const [isAutoValidate, setAutoValidate] = useState(false);
  const [ratingError, setRatingError] = useState("");
  const [starRating, setStarRating] = useState(0);
  const mounted = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(closeTimer.current);
      titleController.dispose();
      reviewController.dispose();
    };
  }, [titleController, reviewController]);

  useEffect(() => {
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

  const onResult = ([success]: [boolean, string]) => {
    if (!success || !mounted.current) return;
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
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => closeAfterThanks(navigator, () => mounted.current), CLOSE_DELAY_MS);
  };

  const onStars = (value: number) => {
    const stars = Math.trunc(value);
    bloc.starRating = stars;
    setStarRating(stars);
    setRatingError(ratingErrorOf(stars));
  };

  const submit = () => {
    setAutoValidate(true);
    if (bloc.starRating === 0) {
      setRatingError(RATING_REQUIRED);
      return;
    }
    if (!formKey.current?.validate()) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    void bloc.add(new ReviewSubmitEvents(onResult));
  };

  const addPhoto = () => {
    const refusal = photoCountRefusal(bloc.uploadImages.length, bloc.maxImages);
    if (refusal) {
      whiteMessage(refusal);
      return;
    }
    void showModalBottomSheet<ImageSource>(() => <ImageSourceSheet onChoose={(s) => navigator.pop(s)} />, {
      navigator,
      name: "reviewImageSource",
      topRadius: 16,
      background: AppColors.white.css,
    }).then((source) => {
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
                    (text) => {
                      bloc.title = text;
                    },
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
                    <button
                      type="button"
                      aria-label="Add photo"
                      onClick={addPhoto}
                      style={{
                        flex: "0 0 75px",
                        width: 75,
                        height: 75,
                        border: `1px dashed ${AppColors.dashedOutline.css}`,
                        borderRadius: 6,
                        background: AppColors.white.css,
                        padding: 0,
                        display: "flex",
                        alignItems: "center",
                        justifyContent: "center",
                      }}
                    >
                      <img
                        src="assets/svg/review/review_camera.svg"
                        alt=""
                        width={32}
                        height={32}
                        style={{ display: "block" }}
                      />
                    </button>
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
                    (text) => {
                      bloc.reviewText = text;
                    },
                    "text",
                    TextFieldType.TextFieldTypeReview,
                    REVIEW_MAX,
                    { hintText: "Please write your review here", maxLines: 5 },
                  )}
                </div>
                <div style={{ fontSize: 12, color: AppColors.textGrey.css }}>
                  By submitting a review you give us consent to publish and process personal information in
                  accordance with{" "}
                  <button
                    type="button"
                    onClick={() =>
                      openWebView(navigator, "Terms Conditions", AppUrlConstant.termsAndConditions)
                    }
                    style={{
                      border: 0,
                      background: "none",
                      padding: 0,
                      fontWeight: 700,
                      fontSize: 12,
                      color: TEXT,
                    }}
                  >
                    {" Terms of use and Privacy Policy"}
                  </button>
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

function Heading({ text, starred }: { text: string; starred: boolean }) {
  return (
    <span style={{ fontWeight: 600, fontSize: 14 }}>
      {text}
      {starred && <span style={{ color: RED }}> *</span>}
    </span>
  );
}

function PickedPhoto({ image, onRemove }: { image: UploadImageModel; onRemove: () => void }) {
  const [address, setAddress] = useState("");
  useEffect(() => {
    const url = URL.createObjectURL(image.file);
    setAddress(url);
    return () => URL.revokeObjectURL(url);
  }, [image.file]);
  return (
    <div data-testid="picked-photo" style={{ position: "relative", flex: "0 0 75px", width: 75, height: 75 }}>
      {address && (
        <img src={address} alt="" width={75} height={75} style={{ objectFit: "cover", borderRadius: 6 }} />
      )}
      <button
        type="button"
        aria-label="Remove photo"
        onClick={onRemove}
        style={{
          position: "absolute",
          top: -6,
          right: -6,
          width: 22,
          height: 22,
          borderRadius: "50%",
          border: 0,
          padding: 0,
          background: AppColors.white.css,
        }}
      >
        <img src="assets/svg/review/review_close.svg" alt="" width={22} height={22} />
      </button>
    </div>
  );
}

function ImageSourceSheet({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  const row = {
    display: "flex",
    alignItems: "center",
    gap: 12,
    width: "100%",
    padding: "14px 16px",
    border: 0,
    background: AppColors.white.css,
    fontSize: 14,
  } as const;
  return (
    <div style={{ paddingBottom: "env(safe-area-inset-bottom)" }}>
      <button type="button" style={row} onClick={() => onChoose("camera")}>
        <span aria-hidden="true">📷</span> Camera
      </button>
      <button type="button" style={row} onClick={() => onChoose("gallery")}>
        <span aria-hidden="true">🖼</span> Gallery
      </button>
    </div>
  );
}

function ThankYouDialog() {
  const box = useRef<HTMLDivElement>(null);
  useLottie(box, { path: "assets/animations/review_submission.json" });
  return (
    <div data-testid="review-thanks" style={{ position: "relative", paddingTop: 45, width: 300 }}>
      <div
        ref={box}
        style={{
          position: "absolute",
          top: 0,
          left: "50%",
          transform: "translateX(-50%)",
          width: 90,
          height: 90,
          borderRadius: "50%",
          overflow: "hidden",
          background: AppColors.white.css,
        }}
      />
      <div
        style={{
          background: AppColors.white.css,
          borderRadius: 16,
          padding: "56px 20px 24px",
          textAlign: "center",
          color: TEXT,
        }}
      >
        <div style={{ fontWeight: 700, fontSize: 18 }}>Thank you!</div>
        <div style={{ marginTop: 8, fontSize: 14 }}>
          Your review has been submitted successfully. We’ll review your feedback and then share it.
        </div>
      </div>
    </div>
  );
}
