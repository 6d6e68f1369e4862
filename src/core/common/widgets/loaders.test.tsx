import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PHONE_MAX_WIDTH } from "../../constant/layout";
import {
  gridShimmerEffectView,
  ProductCardSkeleton,
  Skeleton,
  shadingBaseColor,
  shadingHighlightedColor,
} from "./loaders";

afterEach(cleanup);

describe("skeletons", () => {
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
    const shimmer = screen.getByTestId("product-card-skeleton").querySelector(".shimmer") as HTMLElement;
    expect(shimmer.style.getPropertyValue("--shading-base")).toBe(shadingBaseColor.css);
    expect(shimmer.style.getPropertyValue("--shading-highlight")).toBe(shadingHighlightedColor.css);
    expect([shadingBaseColor.value, shadingHighlightedColor.value]).toEqual([0xfff5f5f5, 0xffe0e0e0]);
  });

  it("fills a row with exactly two card placeholders that span the phone width", () => {
    render(<div>{gridShimmerEffectView()}</div>);
    const cards = screen.getAllByTestId("product-card-skeleton");
    expect(cards).toHaveLength(2);
    const width = Number.parseFloat(cards[0].style.width);
    // Two cards, the gap between them and the row's side spaces.
    expect(2 * width + 10 + 20).toBeCloseTo(Math.min(window.innerWidth, PHONE_MAX_WIDTH));
  });
});
