/*
 * Checks the loading placeholders in two groups: the skeletons' sizes and shades, read from inline
 * styles and CSS variables, and the swap from a placeholder to the real content. The swap tests
 * step faked frames and timeouts by hand, since the placeholder is first hidden and only later
 * removed. They rerender one tree with the loading flag flipped, and compare element identity to
 * tell hiding from building again.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PHONE_MAX_WIDTH } from "../../constant/layout";
import {
  gridShimmerEffectView,
  PlaceholderSwap,
  ProductCardSkeleton,
  Skeleton,
  shadingBaseColor,
  shadingHighlightedColor,
} from "./loaders";

// Unmounts while any fake clock is still in place, so that cancelled frames and timeouts are
// looked up where they were made.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("skeletons", () => {
  // The row's props are spread after `radius={16}`, so a radius of 0 replaces it; that row guards
  // against 0 being taken for "not given". The last row names no border radius and leaves it
  // unchecked.
  it.each([
    ["neither size: a full-width bar 16 high", {}, { height: "16px", width: "100%", borderRadius: "16px" }],
    [
      "radius 0 and height 300",
      { height: 300, radius: 0 },
      { height: "300px", width: "100%", borderRadius: "0px" },
    ],
    ["both sizes", { height: 30, width: 80 }, { height: "30px", width: "80px" }],
  ])("draws a box of %s", (_what, props, style) => {
    const { container } = render(
      <div style={{ display: "flex", flexDirection: "column" }}>
        <Skeleton radius={16} {...props} />
      </div>,
    );
    expect(container.querySelector(".skeleton")).toHaveStyle({ padding: "8px", ...style });
  });

  it("sweeps the card between the two shades", () => {
    render(<ProductCardSkeleton />);
    // The shades reach the stylesheet as custom properties on the shimmer element, so they are
    // read from its inline style.
    const shimmer = screen.getByTestId("product-card-skeleton").querySelector(".shimmer") as HTMLElement;
    expect(shimmer.style.getPropertyValue("--shading-base")).toBe(shadingBaseColor.css);
    expect(shimmer.style.getPropertyValue("--shading-highlight")).toBe(shadingHighlightedColor.css);
    expect([shadingBaseColor.value, shadingHighlightedColor.value]).toEqual([0xfff5f5f5, 0xffe0e0e0]);
  });

  it("fills a row with exactly two card placeholders that span the phone width", () => {
    render(<div>{gridShimmerEffectView()}</div>);
    const cards = screen.getAllByTestId("product-card-skeleton");
    expect(cards).toHaveLength(2);
    // On a 400 px window each card would be 185 px wide: 2 × 185 + 10 + 20 = 400. On a wider
    // window than a phone, the cap at PHONE_MAX_WIDTH applies instead.
    const width = Number.parseFloat(cards[0].style.width);
    // Two cards, the gap between them and the row's side spaces.
    expect(2 * width + 10 + 20).toBeCloseTo(Math.min(window.innerWidth, PHONE_MAX_WIDTH));
  });
});

describe("placeholder swap", () => {
  // The same element types in the same places each time, so a rerender updates the mounted swap
  // and keeps its state.
  const view = (loading: boolean) => (
    <PlaceholderSwap loading={loading} placeholder={<p data-testid="placeholder">loading</p>}>
      <p data-testid="content">content</p>
    </PlaceholderSwap>
  );
  const fakeFrames = () =>
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });

  it("hides the same placeholder as the content comes, and removes it after the next frame", () => {
    fakeFrames();
    const { rerender } = render(view(true));
    const placeholder = screen.getByTestId("placeholder");
    // The wrapper makes no box of its own, so the placeholder is laid out as if it stood directly
    // in the parent.
    expect(placeholder.parentElement).toHaveStyle({ display: "contents" });
    expect(screen.queryByTestId("content")).toBeNull();

    rerender(view(false));
    expect(screen.getByTestId("content")).toBeVisible();
    // Not built again: the very element is hidden, so the frame takes its layout apart.
    expect(screen.getByTestId("placeholder")).toBe(placeholder);
    // Hidden in the same update that brings the content, so the two are never both visible.
    expect(placeholder.parentElement).toHaveStyle({ display: "none" });

    // The frame runs first, then whatever timers are pending after it; only after both must the
    // placeholder be gone.
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.runOnlyPendingTimers());
    expect(screen.queryByTestId("placeholder")).toBeNull();
    expect(screen.getByTestId("content")).toBeVisible();

    // Loading again shows a placeholder in the content's place.
    rerender(view(true));
    expect(screen.getByTestId("placeholder").parentElement).toHaveStyle({ display: "contents" });
    expect(screen.queryByTestId("content")).toBeNull();
  });

  it("keeps the placeholder while loading starts again before its removal, and leaves nothing running when it goes", () => {
    fakeFrames();
    const { rerender, unmount } = render(view(true));
    // Loading ends and starts again with no frame in between, so the removal begun by the first
    // change must not take the placeholder now in use.
    rerender(view(false));
    rerender(view(true));
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.runOnlyPendingTimers());
    expect(screen.getByTestId("placeholder").parentElement).toHaveStyle({ display: "contents" });

    rerender(view(false));
    // Unmounts with the removal still pending; a count of 0 shows that its frame or timeout was
    // cancelled.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows the content at once when it never loaded", () => {
    // Loading is false from the first build, so there is nothing to hide and no frame to wait for.
    render(view(false));
    expect(screen.getByTestId("content")).toBeVisible();
    expect(screen.queryByTestId("placeholder")).toBeNull();
  });
});
