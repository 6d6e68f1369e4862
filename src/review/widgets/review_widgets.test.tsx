/*
 * Checks which routes go away after the thanks for a review, and how the detail sheet orders its
 * photos. The closing runs against a plain stack of route names, and the names left over are
 * compared; the ordering runs on bare photo models. Neither part renders a component, so the
 * mocked modules merely have to load.
 */
import { describe, expect, it, vi } from "vitest";
import { ReviewImageModel } from "@/core/records/review_model";
import type { NavigatorApi, RouteSettings } from "../../platform/navigation/navigator_api";
import { orderImages } from "./review_detail_page";
import { closeAfterThanks, THANKS_DIALOG, WRITE_REVIEW_ROUTE } from "./write_review";

vi.mock("../services/review_repository", () => ({ ReviewRepository: class {} }));
vi.mock("../../core/analytics/jx_amplify_manager", () => ({ JXAmplifyManager: {} }));
vi.mock("../../core/analytics/ga_analytics", () => ({ GAAnalytics: {} }));
vi.mock("../../core/routes/app_routes", () => ({ openWebView: () => {} }));
vi.mock("../../core/utils/web_pages", () => ({ AppUrlConstant: {} }));
vi.mock("../../core/common/widgets/focus_widget", () => ({ FocusWidget: () => null }));
vi.mock("../../core/common/widgets/custom_app_bar", () => ({ CustomAppBar: () => null }));

/** A navigator holding only a stack of route names. */
function stackOf(names: string[]) {
  const stack: RouteSettings[] = names.map((name) => ({ name }));
  const navigator = {
    // Reads the top at each call, because closeAfterThanks asks again after its first pop and must
    // then see the page below the dialog.
    current: () => stack.at(-1),
    pop: () => {
      stack.pop();
    },
  } as unknown as NavigatorApi;
  return { navigator, names: () => stack.map((r) => r.name) };
}

describe("closing the write page after the thanks", () => {
  it.each([
    ["dialog still open", ["/tab", "PDPPage", WRITE_REVIEW_ROUTE, THANKS_DIALOG], true, ["/tab", "PDPPage"]],
    [
      "dialog already closed: only the page goes",
      ["/tab", "PDPPage", WRITE_REVIEW_ROUTE],
      true,
      ["/tab", "PDPPage"],
    ],
    [
      "another page opened on top",
      ["/tab", WRITE_REVIEW_ROUTE, "/webView"],
      true,
      ["/tab", WRITE_REVIEW_ROUTE, "/webView"],
    ],
    ["the user left the page", ["/tab", "PDPPage"], false, ["/tab", "PDPPage"]],
  ])("%s", (_case, stack, pageShown, after) => {
    const { navigator, names } = stackOf(stack);
    closeAfterThanks(navigator, () => pageShown);
    expect(names()).toEqual(after);
  });
});

describe("the detail sheet's photo order", () => {
  // Photos 1 and 2 belong to review 10, photos 3 to 5 to review 20, so the expected orders run
  // across reviews. Index 2 picks photo 3, giving 3, 1, 2, 4, 5.
  const photos = [1, 2, 3, 4, 5].map((id) => new ReviewImageModel({ id, reviewId: id < 3 ? 10 : 20 }));

  it.each([
    [2, [3, 1, 2, 4, 5]],
    [0, [1, 2, 3, 4, 5]],
    [4, [5, 1, 2, 3, 4]],
  ])("tapping photo %i puts it first, the others after in order", (index, ids) => {
    expect(orderImages(photos, index).map((p) => p.id)).toEqual(ids);
  });

  it("compares photos as objects, so an equal-looking twin stays", () => {
    const twin = [new ReviewImageModel({ imageUrl: "a" }), new ReviewImageModel({ imageUrl: "a" })];
    expect(orderImages(twin, 1)).toEqual([twin[1], twin[0]]);
    // toEqual compares contents and would accept the twins in either order; toBe proves that the
    // tapped object itself came first.
    expect(orderImages(twin, 1)[0]).toBe(twin[1]);
  });
});
