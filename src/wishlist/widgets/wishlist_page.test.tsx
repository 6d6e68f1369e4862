/*
 * Mounts the real wishlist page and its bloc in a navigator, with the repository's methods
 * replaced, and checks what the shopper sees when the store refuses a move to the cart. The helper
 * open prepares one saved variant and returns the spies; the test then presses the button and
 * reads the snack bar, the removal spy and the list.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { ZumviAnalyticsManager } from "@/core/analytics/zumvi_analytics_manager";
import { WishlistResponseData } from "@/core/records/wishlist_response_data";
import { loadTestPreferences } from "@/core/services/session.test_helper";
import { ListingRepository } from "@/listing";
import { ADD_TO_CART_REFUSED } from "@/listing/blocs/add_to_cart_refusal";
import { AppNavigator, type NavigatorKey, type RouteSettings } from "@/platform/navigation";
import { currentSnackBar, hideCurrentSnackBar } from "@/platform/snackbar/snackbar";
import { WishlistPage } from "./wishlist_page";

// A factory that throws makes the import of the animation player fail, so no animation runs here.
vi.mock("lottie-web/build/player/lottie_light", () => {
  throw new Error("no animation in unit tests");
});

/** One saved variant; the store's answers are the test's. */
function open(addAnswer: () => Promise<unknown>) {
  // Patched on the prototype because the page creates its own bloc and repository, leaving the
  // test no instance to reach. It must happen before render, as the page loads its list when
  // shown.
  vi.spyOn(ListingRepository.prototype, "getWishlist").mockResolvedValue(
    WishlistResponseData.fromJson({
      results: {
        exception: false,
        variantDetailsList: [{ variant: { id: 1003, navKey: "VRNT-1003", nm: "Growth Drink", vendorId: 1 } }],
      },
    }),
  );
  const addToCart = vi.spyOn(ListingRepository.prototype, "addToCart").mockImplementation(addAnswer as never);
  const remove = vi.spyOn(ListingRepository.prototype, "removeFromWishList").mockResolvedValue(false);
  const key: NavigatorKey = { current: null };
  const routes = (settings: RouteSettings) => ({
    settings,
    build: () => (settings.name === "/wishlist" ? <WishlistPage /> : <p>{`Page ${settings.name}`}</p>),
  });
  render(
    <AppNavigator navigatorKey={key} initialRoute="/wishlist" onGenerateRoute={routes} useHistory={false} />,
  );
  return { addToCart, remove };
}

beforeAll(async () => {
  await loadTestPreferences();
});
beforeEach(() => {
  // The current snack bar lives outside the rendered tree, so unmounting a page would not clear a
  // message left by the previous case.
  hideCurrentSnackBar();
  vi.spyOn(JXAmplifyManager, "componentClickedWithProductDataModel").mockImplementation(() => {});
  vi.spyOn(ZumviAnalyticsManager.instance, "setProductEvent").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("WishlistPage", () => {
  // The first case rejects with a plain string because the bloc treats strings as messages and
  // rethrows other errors; the second resolves normally but is marked as an exception.
  it.each([
    [
      "with the store's reason",
      () => Promise.reject("This product is out of stock"),
      "This product is out of stock",
    ],
    ["without a word", async () => ({ exception: true, msgs: [] }), ADD_TO_CART_REFUSED],
  ])("keeps a product the store refused %s and tells why", async (_case, answer, message) => {
    const { addToCart, remove } = open(answer);
    await screen.findByText("1 Products available");
    // The async act lets the promises started by the click settle before the checks below.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "MOVE TO CART" })));
    expect(addToCart).toHaveBeenCalledTimes(1);
    expect(currentSnackBar()?.message).toBe(message);
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByText("1 Products available")).toBeInTheDocument();
    expect(screen.getByRole("article", { name: "Product 1 click" })).toBeInTheDocument();
  });
});
