// Server access of the review pages: the five review calls plus the shared ones it inherits.

import type { AxiosResponse } from "axios";
import axios from "axios";
import type { ReviewDataModel, ReviewModel } from "@/core/records/review_model";
import { logger } from "@/platform/log/logger";
import { BaseRepository } from "../../core/common/services/base_repository";
import { repositoryCall } from "../../core/services/network_error_message";
import { SharedPreference } from "../../core/utils/shared_preference";
import type { ReviewDataSource } from "./review_data_source";
import { addReviewResultOf, reviewOf, reviewPageOf } from "./review_results";
import { ReviewServices } from "./review_services";

export type { ReviewDataSource };

export class ReviewRepository extends BaseRepository implements ReviewDataSource {
  /**
   * Built without arguments, so it makes its own AppApiManager and reads the user id from
   * SharedPreference anew for each page request.
   */
  readonly reviewServices = new ReviewServices();

  variantReviewAll(slug: string, pageNo: number, sortType: number): Promise<ReviewModel> {
    return repositoryCall(async () => {
      try {
        const response = await this.reviewServices.variantReviewAll(slug, pageNo, sortType);
        return reviewPageOf(response.data);
      } catch (error) {
        // Only errors of the HTTP client are logged; a parse failure from reviewPageOf goes on
        // unlogged.
        if (axios.isAxiosError(error)) logger.debug(`reviews page ${pageNo} failed: ${error.message}`);
        // Without the rethrow the callback would resolve to undefined, and a failed page would
        // look like a loaded one.
        throw error;
      }
    });
  }

  getReviewById(reviewId: string): Promise<ReviewDataModel> {
    // The parse runs inside the callback, so a malformed answer rejects through repositoryCall
    // just as a failed request does.
    return repositoryCall(async () => reviewOf((await this.reviewServices.getReviewById(reviewId)).data));
  }

  imageRestriction(): Promise<AxiosResponse<unknown>> {
    // The response is passed on unparsed, so reading the body is left to the caller.
    return repositoryCall(() => this.reviewServices.imageRestriction());
  }

  uploadImage(file: File): Promise<AxiosResponse<unknown> | null> {
    return repositoryCall(() => this.reviewServices.uploadImage(file));
  }

  addReview(
    featureRatings: unknown[],
    imageIds: (number | null | undefined)[],
    title: string,
    review: string,
    starRating: number,
    storeVariantId: number,
  ): Promise<[boolean, string]> {
    return repositoryCall(async () => {
      // The user id is read at the moment of sending, not when the repository is built. The
      // builder turns 4 stars into "4" and a missing image id into null, which keeps its place in
      // the list.
      const body = ReviewServices.addReviewBody(
        featureRatings,
        imageIds,
        title,
        review,
        starRating,
        storeVariantId,
        SharedPreference.instance().userId,
      );
      const response = await this.reviewServices.addReview(body);
      return addReviewResultOf(response.data);
    });
  }
}
