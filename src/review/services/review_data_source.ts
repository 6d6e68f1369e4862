// What the review state holders and pages need of the server (tests hand in fakes).
import type { AxiosResponse } from "axios";
import type { ReviewDataModel, ReviewImageModel, ReviewModel } from "@/core/records/review_model";

export interface ReviewDataSource {
  variantReviewAll(slug: string, pageNo: number, sortType: number): Promise<ReviewModel>;
  getReviewById(reviewId: string): Promise<ReviewDataModel>;
  imageRestriction(): Promise<AxiosResponse<unknown>>;
  /**
   * Callers must handle null as well as a response, and the body is untyped, so they have to check
   * it themselves.
   */
  uploadImage(file: File): Promise<AxiosResponse<unknown> | null>;
  /**
   * Photos without an id may stay in imageIds as null or undefined. Resolves to a success flag and
   * a message, which may be empty.
   */
  addReview(
    featureRatings: unknown[],
    imageIds: (number | null | undefined)[],
    title: string,
    review: string,
    starRating: number,
    storeVariantId: number,
  ): Promise<[boolean, string]>;
  fetchReviewImages(variantId: number): Promise<ReviewImageModel[] | null | undefined>;
}
