// The process-wide services the review pages use beside their holders, wired to the app's singletons.

import type { ReviewDataModel } from "@/core/records/review_model";
import { SharedPreference } from "../../core/utils/shared_preference";
import { browserImagePicker, type ImagePicker, type ImageSource } from "../services/image_picker";
import type { ReviewDataSource } from "../services/review_data_source";
import { ReviewRepository } from "../services/review_repository";

export type { ImagePicker, ImageSource, ReviewDataSource };

export interface ReviewEnvironment {
  isUserLoggedIn(): boolean;
  /** One review by its id, for the photo sheet (a new repository for each fetch). */
  fetchReview(reviewId: string): Promise<ReviewDataModel>;
  imagePicker: ImagePicker;
}

export const appReviewEnvironment: ReviewEnvironment = {
  // Before the preferences load nobody is logged in yet.
  isUserLoggedIn: () => SharedPreference.isLoaded && SharedPreference.instance().isUserLoggedIn,
  fetchReview: (reviewId) => new ReviewRepository().getReviewById(reviewId),
  imagePicker: browserImagePicker,
};
