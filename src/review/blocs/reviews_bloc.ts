// State holder of the "Customer Reviews" page: pages of reviews in one sort order, and the
// product's review photos. It has no events: the page calls its methods.

import {
  imagesOfReview,
  type ReviewDataModel,
  type ReviewImageModel,
  type ReviewModel,
} from "@/core/records/review_model";
import type { ReviewProduct } from "@/core/records/review_product";
import type { AppEvents } from "../../core/common/blocs/app_events";
import { AppDefaultState, AppErrorState, AppLoadingState, AppState } from "../../core/common/blocs/app_state";
import { Bloc } from "../../platform/bloc/bloc";
import type { ReviewDataSource } from "../services/review_data_source";
import { ReviewRepository } from "../services/review_repository";

/** Rebuild from the holder's fields; a new instance every time so each one rebuilds. */
export class ReviewLoadedState extends AppState {}

export class ReviewsBloc extends Bloc<AppEvents, AppState> {
  pageNo = 1;
  reviewModel: ReviewModel | undefined;
  isPagingLocked = false;
  reviewImages: ReviewImageModel[] = [];
  isFirstLoad = true;
  /** Bumped by a sort change: answers of requests made before it are dropped. */
  private generation = 0;

  constructor(
    readonly product: ReviewProduct,
    public sortType: number,
    readonly reviewRepository: ReviewDataSource = new ReviewRepository(),
  ) {
    super(new AppDefaultState());
    void this.getAllReviews();
  }

  async getAllReviews(): Promise<void> {
    const requestedPage = this.pageNo;
    const generation = this.generation;
    if (requestedPage === 1) this.emit(new AppLoadingState());
    let answer: ReviewModel;
    try {
      answer = await this.reviewRepository.variantReviewAll(
        this.product.reviewSlug ?? "",
        requestedPage,
        this.sortType,
      );
    } catch (error) {
      if (generation !== this.generation) return;
      // A page that failed (offline, say) is asked for again on the next scroll.
      this.pageNo = requestedPage - 1;
      this.isPagingLocked = false;
      if (typeof error !== "string") throw error;
      if (!this.isClosed) this.emit(new AppErrorState(error));
      return;
    }
    // A sort change while this page was on its way: its reviews belong to the old order.
    if (generation !== this.generation) return;
    const hasReviews = answer.reviews.length > 0;
    if (requestedPage === 1 && hasReviews && answer.ratingModel !== undefined) {
      this.reviewModel = answer;
    } else if (hasReviews) {
      this.isPagingLocked = false;
      if (this.reviewModel) this.reviewModel.reviews = [...this.reviewModel.reviews, ...answer.reviews];
    }
    if (this.reviewModel && !this.isClosed) this.emit(new ReviewLoadedState());
    if (this.isFirstLoad) void this.fetchReviewImages();
    this.isFirstLoad = false;
  }

  /** At the end of the list: asks for the next page unless one is on its way or the end was reached. */
  loadNextPage(): boolean {
    if (this.isPagingLocked) return false;
    this.pageNo += 1;
    this.isPagingLocked = true;
    void this.getAllReviews();
    return true;
  }

  /** A new order starts again at page 1; the old order's reviews go at once. */
  changeSort(code: number): Promise<void> {
    this.pageNo = 1;
    this.sortType = code;
    this.isPagingLocked = false;
    this.generation += 1;
    if (this.reviewModel) this.reviewModel.reviews = [];
    return this.getAllReviews();
  }

  async fetchReviewImages(): Promise<void> {
    try {
      this.reviewImages = (await this.reviewRepository.fetchReviewImages(this.product.id ?? 0)) ?? [];
      if (this.reviewModel) this.emit(new ReviewLoadedState());
    } catch {
      // The strip stays empty.
    }
  }

  getReviewImageList(review: ReviewDataModel): ReviewImageModel[] {
    return imagesOfReview(this.reviewImages, review);
  }
}
