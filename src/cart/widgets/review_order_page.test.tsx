/*
 * Pins down which route arguments count as an express cart id, and what the page does with the
 * rest. One table of odd values feeds both the parser test and the page test, so a value the
 * parser refuses is also shown to give the empty view without a cart request.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { expressCartIdOf } from "@/core/records/review_order_page_arguments";
import { AppNavigator, type NavigatorKey, type PageRoute, type RouteSettings } from "@/platform/navigation";
import { CartRepository } from "../services/cart_repository";
import { ReviewOrderPage } from "./review_order_page";

vi.mock("@/core/records/vda_switch", () => ({ isVdaApiEnabled: () => false }));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * 2 ** 60 is a whole number but lies above the largest safe integer, 2 ** 53 - 1, so neighbouring
 * ids could not be told apart.
 */
const odd: Array<[string, unknown]> = [
  ["no argument", undefined],
  ["a bare number", 70001],
  ["crtId 0", { crtId: 0 }],
  ["a negative crtId", { crtId: -4 }],
  ["a fraction", { crtId: 70001.5 }],
  ["crtId as text", { crtId: "70001" }],
  ["an unsafe whole number", { crtId: 2 ** 60 }],
  ["a list", [70001]],
];

describe("review-order page argument", () => {
  // Each odd row expects undefined; the added last row proves that a proper id, 70001, passes
  // through.
  it.each([
    ...odd.map(([name, value]) => [name, value, undefined] as const),
    ["a cart id", { crtId: 70001 }, 70001] as const,
  ])("%s names the express cart %s", (_case, value, crtId) => {
    expect(expressCartIdOf(value)).toBe(crtId);
  });

  it.each(odd)("with %s shows the empty view and asks the store nothing", async (_case, value) => {
    // The spy keeps the real method behind it and serves just to count calls.
    const load = vi.spyOn(CartRepository.prototype, "getCart");
    const key: NavigatorKey = { current: null };
    const routes = (settings: RouteSettings): PageRoute => ({
      settings,
      build: () =>
        settings.name === "/reviewOrderPage" ? <ReviewOrderPage args={settings.arguments} /> : <p>Home</p>,
    });
    render(<AppNavigator navigatorKey={key} onGenerateRoute={routes} useHistory={false} />);
    await act(async () => {
      void key.current?.pushNamed("/reviewOrderPage", value);
    });
    expect(screen.getByText("Order Summary")).toBeInTheDocument();
    expect(screen.getByText("Hey, your cart is empty!")).toBeInTheDocument();
    expect(screen.queryByTestId("cart-bottom-bar")).not.toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();
  });
});
