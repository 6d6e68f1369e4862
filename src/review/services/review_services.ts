// The review calls of the store: one method per endpoint, building the path and the query or body.
import type { AxiosResponse } from "axios";
import { AppApiManager } from "../../core/services/app_api_manager";
import type { JsonObject } from "../../core/utils/json_reader";
import { SharedPreference } from "../../core/utils/shared_preference";
import { interpolate } from "./review_text";

export const REVIEWS_PER_PAGE = 10;

/** The slice of the HTTP client the review calls use (tests hand in a recording fake). */
export type ReviewApi = Pick<AppApiManager, "get" | "post" | "uploadImage">;

export interface AddReviewBody {
  productFeatureRatingDTO: unknown[];
  review: string;
  title: string;
  storeVariantId: number;
  starRating: string;
  imageIds: (number | null)[];
  userId: string;
  storeId: number;
  platformId: number;
}

export class ReviewServices {
  constructor(
    readonly apiManager: ReviewApi = new AppApiManager(),
    private readonly userId: () => string = () => SharedPreference.instance().userId,
  ) {}

  variantReviewAll(slug: string, pageNo: number, sortType: number): Promise<AxiosResponse<unknown>> {
    // The slug comes from server data: encoded so it stays one path segment.
    return this.apiManager.get(`variant/review/${encodeURIComponent(slug)}/results/allReviews`, {
      queryParameters: {
        pageNo,
        perPage: REVIEWS_PER_PAGE,
        storeId: "187",
        srtType: sortType,
        userId: this.userId(),
        plt: 3,
        st: "187",
      },
    });
  }

  getReviewById(reviewId: string): Promise<AxiosResponse<unknown>> {
    return this.apiManager.get(interpolate("variant/review/%1$", [encodeURIComponent(reviewId)]), {
      queryParameters: { plt: 3, st: "187" },
    });
  }

  imageRestriction(): Promise<AxiosResponse<unknown>> {
    return this.apiManager.get("variant/review/imageRestrictions", {
      queryParameters: { plt: 3, st: "187" },
    });
  }

  uploadImage(file: File): Promise<AxiosResponse<unknown>> {
    return this.apiManager.uploadImage(file);
  }

  addReview(body: AddReviewBody): Promise<AxiosResponse<unknown>> {
    return this.apiManager.post("variant/review/v3/create", { data: body as unknown as JsonObject });
  }

  /** The create body, keys in the server's order. */
  static addReviewBody(
    featureRatings: unknown[],
    imageIds: (number | null | undefined)[],
    title: string,
    review: string,
    starRating: number,
    storeVariantId: number,
    userId: string,
  ): AddReviewBody {
    return {
      productFeatureRatingDTO: featureRatings,
      review,
      title,
      storeVariantId,
      starRating: String(starRating),
      imageIds: imageIds.map((id) => id ?? null),
      userId,
      storeId: 187,
      platformId: 3,
    };
  }
}
