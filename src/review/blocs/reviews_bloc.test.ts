/*
 * Drives the reviews holder against a fake server whose page answers stay pending until a test
 * resolves or rejects them. That control over timing lets the tests check paging, failed pages and
 * sort changes whose old answers arrive late. A test releases an entry of calls, waits with
 * settle, and then reads the holder's fields or the recorded states.
 */
import { describe, expect, it } from "vitest";
import { RatingModel, ReviewDataModel, ReviewImageModel, ReviewModel } from "@/core/records/review_model";
import { AppErrorState, AppLoadingState, type AppState } from "../../core/common/blocs/app_state";
import type { ReviewDataSource } from "../services/review_data_source";
import { ReviewLoadedState, ReviewsBloc } from "./reviews_bloc";

function review(id: number): ReviewDataModel {
  return Object.assign(new ReviewDataModel(), { id, title: `r${id}` });
}

/**
 * Without the summary ratingModel is left unset. The holder takes a first page as its model only
 * when it has both reviews and a summary, so further pages are usually built with false.
 */
function page(ids: number[], withSummary = true): ReviewModel {
  const model = new ReviewModel();
  model.reviews = ids.map(review);
  model.totalReviews = 30;
  if (withSummary) model.ratingModel = Object.assign(new RatingModel(), { totalRatings: 30 });
  return model;
}

interface Pending {
  slug: string;
  pageNo: number;
  sortType: number;
  resolve: (m: ReviewModel) => void;
  reject: (e: unknown) => void;
}

/** Answers are released by the test, in any order. */
function fakeServer() {
  // Entries stand in the order of the requests, so calls[0] is the constructor's page 1 and each
  // later index is the next request made.
  const calls: Pending[] = [];
  // Photo 3 has no review id, to check that it is not handed to a review that lacks an id or has
  // id 0.
  const images: ReviewImageModel[] = [
    new ReviewImageModel({ id: 1, reviewId: 11, imageUrl: "a" }),
    new ReviewImageModel({ id: 2, reviewId: 12, imageUrl: "b" }),
    new ReviewImageModel({ id: 3, imageUrl: "c" }),
  ];
  const source: ReviewDataSource = {
    variantReviewAll: (slug, pageNo, sortType) =>
      new Promise((resolve, reject) => calls.push({ slug, pageNo, sortType, resolve, reject })),
    getReviewById: async () => review(0),
    imageRestriction: async () => {
      throw new Error("unused");
    },
    uploadImage: async () => null,
    addReview: async () => [true, ""],
    fetchReviewImages: async () => images,
  };
  return { source, calls };
}

/**
 * A zero timer runs after the queued promise callbacks, so the holder's code behind its awaits has
 * finished by then. The photo answer resolves at once and is covered by the same wait.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function start(sortType = 2, slug: string | null = "choco") {
  const server = fakeServer();
  const bloc = new ReviewsBloc({ id: 501, reviewSlug: slug }, sortType, server.source);
  const states: AppState[] = [];
  // The constructor has already emitted the loading state by now, so states starts with what
  // follows it.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, ...server };
}

/**
 * Returns the review ids, or undefined while no model has been stored.
 */
const titles = (bloc: ReviewsBloc) => bloc.reviewModel?.reviews.map((r) => r.id);

describe("ReviewsBloc", () => {
  it("asks for page 1 in the given order at once, with an empty slug when the product has none", () => {
    const { calls, bloc } = start(2, null);
    // No wait is needed: the constructor runs getAllReviews synchronously up to its first await,
    // which includes the request.
    expect(calls.map(({ slug, pageNo, sortType }) => [slug, pageNo, sortType])).toEqual([["", 1, 2]]);
    expect(bloc.state).toBeInstanceOf(AppLoadingState);
  });

  it("appends further pages, keeps the footer while pages come, and locks paging on an empty page", async () => {
    const { bloc, calls } = start();
    calls[0].resolve(page([1, 2, 3]));
    await settle();
    expect(titles(bloc)).toEqual([1, 2, 3]);
    expect(bloc.isPagingLocked).toBe(false);

    // The first call raises pageNo to 2 and sets the lock before it returns, which is why the
    // second is refused without sending a request.
    expect(bloc.loadNextPage()).toBe(true);
    expect(bloc.loadNextPage()).toBe(false); // one further page at a time
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2]);
    calls[1].resolve(page([4, 3], false)); // repeats are kept as they come
    await settle();
    expect(titles(bloc)).toEqual([1, 2, 3, 4, 3]);
    expect(bloc.isPagingLocked).toBe(false);

    bloc.loadNextPage();
    // An empty page takes neither branch that stores reviews, so the lock set by loadNextPage
    // stays on and marks the end of the list.
    calls[2].resolve(page([]));
    await settle();
    expect(bloc.isPagingLocked).toBe(true);
    expect(bloc.loadNextPage()).toBe(false);
    expect(calls).toHaveLength(3);
  });

  it("shows the message of a failed further page and asks for that page again on the next scroll", async () => {
    const { bloc, calls, states } = start();
    calls[0].resolve(page([1]));
    await settle();
    bloc.loadNextPage();
    // The rejection must be a string: the holder turns strings into an error state and throws
    // anything else again.
    calls[1].reject("No Internet");
    await settle();
    expect(states.at(-1)).toEqual(new AppErrorState("No Internet"));
    expect(titles(bloc)).toEqual([1]);

    // The failure set pageNo back from 2 to 1 and released the lock, so this call raises it to 2
    // again and repeats the request.
    expect(bloc.loadNextPage()).toBe(true);
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 2]);
    calls[2].resolve(page([2], false));
    await settle();
    expect(titles(bloc)).toEqual([1, 2]);
  });

  it("keeps the first-load flag after a failed first page and loads photos only after a success", async () => {
    const { bloc, calls } = start();
    calls[0].reject("Oops something went wrong");
    await settle();
    // The failed load returns before the flag is cleared, so the photo request is left for the
    // first load that succeeds.
    expect(bloc.isFirstLoad).toBe(true);
    expect(bloc.reviewImages).toEqual([]);
    // The failure left pageNo at 0; changeSort sets it to 1 again, even for the same code.
    const retry = bloc.changeSort(2);
    calls[1].resolve(page([11]));
    await retry;
    // The retry promise covers the reviews only. The photos are fetched without being awaited, so
    // they need this extra wait.
    await settle();
    expect(bloc.isFirstLoad).toBe(false);
    expect(bloc.reviewImages).toHaveLength(3);
  });

  it("a first page without a summary does not replace the model", async () => {
    const { bloc, calls, states } = start();
    // With reviews but no summary the answer falls to the appending branch, where there is no
    // model to append to. Without a model no loaded state is emitted either.
    calls[0].resolve(page([1], false));
    await settle();
    expect(bloc.reviewModel).toBeUndefined();
    expect(states.some((s) => s instanceof ReviewLoadedState)).toBe(false);
  });

  it("a sort change drops the old list and page number at once and ignores the old order's late answer", async () => {
    const { bloc, calls } = start();
    calls[0].resolve(page([1, 2]));
    await settle();
    bloc.loadNextPage(); // page 2 of "Newest" is on its way
    // These effects are checked without waiting because changeSort resets the fields and sends its
    // request before its first await.
    void bloc.changeSort(3);
    expect(bloc.pageNo).toBe(1);
    expect(bloc.isPagingLocked).toBe(false);
    expect(titles(bloc)).toEqual([]);
    expect(calls.at(-1)).toMatchObject({ pageNo: 1, sortType: 3 });

    calls[2].resolve(page([30, 31])); // the new order's first page
    // This request was made in generation 0 and the sort change raised it to 1, so the answer is
    // dropped before it can append 3 and 4 or touch the lock.
    calls[1].resolve(page([3, 4], false)); // the old order's page 2 arrives late
    await settle();
    expect(titles(bloc)).toEqual([30, 31]);
    expect(bloc.isPagingLocked).toBe(false);
  });

  it("after the end of one order, another order shows the footer again and pages on", async () => {
    const { bloc, calls } = start();
    calls[0].resolve(page([1]));
    await settle();
    bloc.loadNextPage();
    calls[1].resolve(page([]));
    await settle();
    expect(bloc.isPagingLocked).toBe(true);

    void bloc.changeSort(5);
    // The end of the list belongs to one order only, so the lock must go with the change or the
    // new order could never page on.
    expect(bloc.isPagingLocked).toBe(false);
    calls[2].resolve(page([50]));
    await settle();
    expect(bloc.loadNextPage()).toBe(true);
    expect(calls.at(-1)).toMatchObject({ pageNo: 2, sortType: 5 });
  });

  it("choosing the same order again reloads page 1", async () => {
    const { bloc, calls } = start();
    calls[0].resolve(page([1]));
    await settle();
    // An equal code is not skipped; it empties the list and sends a request like any other change.
    void bloc.changeSort(2);
    expect(calls.at(-1)).toMatchObject({ pageNo: 1, sortType: 2 });
  });

  it("loads the photos once after the first success and pairs them by review id (none counts as 0)", async () => {
    const { bloc, calls } = start();
    calls[0].resolve(page([11, 12]));
    await settle();
    expect(bloc.reviewImages).toHaveLength(3);
    expect(bloc.getReviewImageList(review(11)).map((i) => i.id)).toEqual([1]);
    expect(bloc.getReviewImageList(new ReviewDataModel()).map((i) => i.id)).toEqual([]);
    expect(bloc.getReviewImageList(review(0)).map((i) => i.id)).toEqual([]);
    expect(bloc.isFirstLoad).toBe(false);
  });

  it("emits nothing once closed", async () => {
    const { bloc, calls, states } = start();
    // Closing does not cancel the request. The answer still arrives, and the test checks that
    // subscribers hear nothing of it.
    bloc.close();
    calls[0].resolve(page([1]));
    await settle();
    expect(states).toEqual([]);
  });
});
