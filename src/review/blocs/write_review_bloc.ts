// State holder of the write-review page: the server's photo limits, the picked photos and their
// uploads, and the send.

import type { ReviewProduct } from "@/core/records/review_product";
import { logger } from "@/platform/log/logger";
import type { AppEvents } from "../../core/common/blocs/app_events";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  AppState,
  errorStateOf,
} from "../../core/common/blocs/app_state";
import { Bloc, type Emitter } from "../../platform/bloc/bloc";
import { UploadImageModel } from "../models/upload_image_model";
import { type ImagePicker, ImagePickerError } from "../services/image_picker";
import type { ReviewDataSource } from "../services/review_data_source";
import { ReviewRepository } from "../services/review_repository";
import { statusCodeOf, uncheckedResults } from "../services/review_results";
import { appReviewEnvironment } from "./review_environment";
import { isTooLarge, megabytes } from "./review_rules";
import {
  LoadProductDataEvent,
  PickImageFromSourceEvent,
  RemoveImageEvent,
  ReviewSubmitEvents,
} from "./write_review_event";

/** Rebuild from the holder's fields. */
export class ProductDataModelLoadedState extends AppState {}

/**
 * Used when the server gives no reason of its own and no text was thrown.
 */
export const UPLOAD_FAILED_MESSAGE = "Could not upload the photo, please try again";

/**
 * Each event class has one handler, registered in the constructor. Handlers change the fields
 * first and then emit a state that carries no data, so listeners read the result from the holder.
 */
export class WriteReviewBloc extends Bloc<AppEvents, AppState> {
  /**
   * Default until the server's answer replaces it. No handler here compares the number of photos
   * with it.
   */
  maxImages = 5;
  /** In megabytes of 1048576 bytes. */
  maxImageSize = 5;
  /**
   * The form's values live here, outside the states, so a failed send leaves them as they were.
   */
  title = "";
  reviewText = "";
  starRating = 0;
  /**
   * Replaced by a new array on each change, never altered in place. An entry has no id while its
   * upload is running.
   */
  uploadImages: UploadImageModel[] = [];

  constructor(
    readonly product: ReviewProduct,
    readonly reviewRepository: ReviewDataSource = new ReviewRepository(),
    private readonly imagePicker: ImagePicker = appReviewEnvironment.imagePicker,
  ) {
    super(new AppDefaultState());
    this.on(LoadProductDataEvent, (_e, emit) => this._onLoadProductDataEvent(emit));
    this.on(PickImageFromSourceEvent, (e, emit) => this._onPickImageEvents(e, emit));
    this.on(RemoveImageEvent, (e, emit) => this._onClickRemove(e, emit));
    this.on(ReviewSubmitEvents, (e, emit) => this._onReviewSubmitEvents(e, emit));
  }

  /** The stars the shopper tapped, whole. */
  rate(stars: number): void {
    // Like the two text setters, this emits no state and does not check the value.
    this.starRating = stars;
  }

  editTitle(text: string): void {
    this.title = text;
  }

  editReviewText(text: string): void {
    this.reviewText = text;
  }

  private async _onLoadProductDataEvent(emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    // Emitted before the request, so the form can be used with the default limits while the
    // server's are still on their way.
    emit(new ProductDataModelLoadedState());
    try {
      const response = await this.reviewRepository.imageRestriction();
      // Any other status leaves both defaults in place and shows no error.
      if (statusCodeOf(response.data) !== 200) return;
      const limits = uncheckedResults(response.data);
      // A limit of the wrong type keeps the default rather than breaking the checks.
      if (Number.isInteger(limits.totalImages)) this.maxImages = limits.totalImages as number;
      // The size may be a fraction such as 2.5, unlike the photo count, which must be whole.
      if (typeof limits.ImageSize === "number" && Number.isFinite(limits.ImageSize)) {
        this.maxImageSize = limits.ImageSize;
      }
      logger.debug(`image restrictions === ${JSON.stringify(response.data)}`);
    } catch (error) {
      emit(errorStateOf(error));
    }
  }

  private async _onPickImageEvents(event: PickImageFromSourceEvent, emit: Emitter<AppState>): Promise<void> {
    let file: File | null;
    try {
      file = await this.imagePicker.pickImage(event.source);
    } catch (error) {
      if (error instanceof ImagePickerError) logger.debug(`failed to pick image ${error.message}`);
      // No loader has been shown yet, so a failed pick can end without a state.
      return;
    }
    if (!file) return;
    const size = megabytes(file.size);
    logger.debug(`image size === ${size}`);
    // With a limit of 5, 5242880 bytes is exactly 5 and passes, while one byte more is refused
    // before any upload.
    if (isTooLarge(size, this.maxImageSize)) {
      event.onTooLarge(size.toFixed(1), this.maxImageSize);
      return;
    }
    // This object also serves as the key by which the photo is found again after the upload.
    const picked = new UploadImageModel(undefined, file);
    this.uploadImages = [...this.uploadImages, picked];
    emit(new AppLoadingState());
    let failure = UPLOAD_FAILED_MESSAGE;
    try {
      const response = await this.reviewRepository.uploadImage(file);
      // A missing response is let through to here; the condition below then fails and the fixed
      // message stands.
      const id = uncheckedResults(response?.data).id;
      if (response && statusCodeOf(response.data) === 200 && Number.isInteger(id)) {
        // Swapping the entry in place keeps the picking order, which is the order the ids are sent
        // in. If the entry has left the list meanwhile, nothing matches and it is not brought
        // back.
        this.uploadImages = this.uploadImages.map((entry) =>
          entry === picked ? new UploadImageModel(id as number, file) : entry,
        );
        logger.debug(`upload response === ${JSON.stringify(response.data)}`);
        emit(new ProductDataModelLoadedState());
        return;
      }
      const msgs = uncheckedResults(response?.data).msgs;
      if (Array.isArray(msgs) && typeof msgs[0] === "string" && msgs[0] !== "") failure = msgs[0];
    } catch (error) {
      if (typeof error === "string" && error !== "") failure = error;
    }
    // A photo the server did not take is not attached: it goes, with the reason, and the loader too.
    this.uploadImages = this.uploadImages.filter((entry) => entry !== picked);
    // Emitted after the filter, so a rebuild on this state no longer finds the photo in the list.
    emit(new AppErrorState(failure));
  }

  private _onClickRemove(event: RemoveImageEvent, emit: Emitter<AppState>): void {
    // Compares by identity, so the event must carry the object now in the list, not an equal copy
    // or the entry from before its upload.
    this.uploadImages = this.uploadImages.filter((entry) => entry !== event.image);
    emit(new ProductDataModelLoadedState());
  }

  private async _onReviewSubmitEvents(event: ReviewSubmitEvents, emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    // An entry without an id is sent as null and keeps its position.
    const ids = this.uploadImages.map((entry) => entry.id ?? null);
    try {
      const result = await this.reviewRepository.addReview(
        [],
        ids,
        this.title,
        this.reviewText,
        this.starRating,
        this.product.id ?? 0,
      );
      // The loader is taken down before the callback runs. The result is passed on unread, so the
      // callback has to look at its boolean. An error thrown by the callback itself also lands in
      // the catch below.
      emit(new ProductDataModelLoadedState());
      event.onResult(result);
    } catch (error) {
      emit(errorStateOf(error));
    }
  }
}
