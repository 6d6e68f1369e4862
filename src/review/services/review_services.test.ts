/*
 * Checks both ends of the review calls without a network: the requests that are built and the way
 * answers are read. Page requests go to a fake client whose recorded calls show the path and
 * query, while the create body is built and compared directly. The answer tests feed plain objects
 * to the parse functions, where a malformed create answer has to throw instead of passing as a
 * result. Failures also go through repositoryFailure, which has to yield text that a page can
 * show.
 */
import { describe, expect, it, vi } from "vitest";
import { ServerMessageException } from "../../core/services/app_api_manager";
import { repositoryFailure } from "../../core/services/network_error_message";
import { JsonParseError } from "../../core/utils/json_reader";
import { addReviewResultOf, reviewOf } from "./review_results";
import { type ReviewApi, ReviewServices } from "./review_services";

/**
 * Makes a new fake for each test, so calls recorded in one test never show up in another.
 */
function recordingApi() {
  const api = {
    get: vi.fn(async () => ({ data: {} })),
    post: vi.fn(async () => ({ data: {} })),
    uploadImage: vi.fn(async () => ({ data: {} })),
  };
  // The fixed user id replaces the SharedPreference default, so the expected query does not depend
  // on a stored login.
  return { api, services: new ReviewServices(api as unknown as ReviewApi, () => "500001") };
}

describe("ReviewServices", () => {
  it("asks for a page with the query in the server's order", async () => {
    const { api, services } = recordingApi();
    await services.variantReviewAll("choco-drink", 2, 5);
    const [path, { queryParameters }] = api.get.mock.calls[0] as unknown as [
      string,
      { queryParameters: object },
    ];
    expect(path).toBe("variant/review/choco-drink/results/allReviews");
    // Comparing entries instead of the object makes the order of the keys part of the check.
    expect(Object.entries(queryParameters)).toEqual([
      ["pageNo", 2],
      ["perPage", 10],
      ["storeId", "187"],
      ["srtType", 5],
      ["userId", "500001"],
      ["plt", 3],
      ["st", "187"],
    ]);
  });

  it.each([
    ["", "variant/review//results/allReviews"],
    ["../user/profile", "variant/review/..%2Fuser%2Fprofile/results/allReviews"],
  ])("keeps the slug %j inside its path segment", async (slug, path) => {
    // An empty slug leaves a double slash, and the slashes of "../user/profile" become %2F, so
    // neither slug changes the number of path segments.
    const { api, services } = recordingApi();
    await services.variantReviewAll(slug, 1, 2);
    expect((api.get.mock.calls[0] as unknown as [string])[0]).toBe(path);
  });

  it("builds the create body with the stars as text and the store id as a number", () => {
    const body = ReviewServices.addReviewBody([], [7, undefined, 9], "T", "R", 4, 501, "500001");
    // Checks names and order together; toMatchObject below ignores order and covers the converted
    // values, such as undefined becoming null between 7 and 9.
    expect(Object.keys(body)).toEqual([
      "productFeatureRatingDTO",
      "review",
      "title",
      "storeVariantId",
      "starRating",
      "imageIds",
      "userId",
      "storeId",
      "platformId",
    ]);
    expect(body).toMatchObject({
      productFeatureRatingDTO: [],
      starRating: "4",
      imageIds: [7, null, 9],
      storeId: 187,
      platformId: 3,
    });
  });
});

/**
 * Returns the thrown error so it can be passed on; undefined means that nothing was thrown.
 */
function catchOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe("review answers", () => {
  it.each([
    [{ results: { exception: false, msgs: ["Thanks"] } }, [true, "Thanks"]],
    [{ results: { exception: true, msgs: [] } }, [false, ""]],
    [{ results: { exception: false } }, [true, ""]],
  ])("the create answer %j gives %j", (body, pair) => {
    // The flag is the inverse of "exception", and a missing or empty msgs list gives an empty
    // message.
    expect(addReviewResultOf(body)).toEqual(pair);
  });

  it.each([
    ["no results", { statusCode: 200 }],
    ["results without exception", { results: { msgs: [] } }],
    ["exception as text", { results: { exception: "false", msgs: [] } }],
    ["msgs not a list", { results: { exception: false, msgs: "Thanks" } }],
  ])("refuses a create answer with %s instead of reporting success", (_what, body) => {
    expect(() => addReviewResultOf(body)).toThrow(JsonParseError);
    expect(typeof repositoryFailure(catchOf(() => addReviewResultOf(body)))).toBe("string");
  });

  it("turns a server message into the text the pages show", () => {
    expect(repositoryFailure(new ServerMessageException("Please login to write a review"))).toBe(
      "Please login to write a review",
    );
  });

  it("reads one review from results.sv_rvw", () => {
    expect(reviewOf({ results: { sv_rvw: { id: 4, rvw_dt: "2026-02-01" } } })).toMatchObject({
      id: 4,
      reviewDate: "01 Feb, 2026",
    });
  });
});
