/*
 * Covers the gallery's choice of picture sizes and its windowing of long galleries. The pictures
 * are driven by hand-fired load and error events, and the pager's position is read from the alt
 * texts of the slides that are drawn. The carousel is replaced by one without an API object, so
 * these tests see the viewer's own state and not swiping.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FullImageViewer, galleryCandidates, pagerWindowStart } from "./full_image_viewer";

// The undefined second item makes the viewer skip its carousel calls and listeners; a click on a
// thumbnail still moves the index and the window.
vi.mock("embla-carousel-react", () => ({ default: () => [() => {}, undefined] }));
vi.mock("react-zoom-pan-pinch", () => ({
  TransformWrapper: ({ children }: { children: ReactNode }) => <>{children}</>,
  TransformComponent: ({ children }: { children: ReactNode }) => <>{children}</>,
}));

afterEach(cleanup);

describe("gallery pictures", () => {
  it.each([
    ["every size", { oLink: "o", mLink: "m", sLink: "s", xsLink: "xs" }, ["o", "m", "s", "xs"]],
    ["no full size", { mLink: "m", xsLink: "xs" }, ["m", "xs"]],
    ["blank and repeated links", { oLink: " ", mLink: "m", sLink: "m" }, ["m"]],
    ["none at all", {}, []],
  ])("with %s tries %j", (_case, image, tried) => {
    expect(galleryCandidates(image)).toEqual(tried);
  });

  it("falls back to the next size when a picture fails, and ends on the placeholder when none loads", () => {
    render(
      <FullImageViewer images={[{ mLink: "/m.jpg", xsLink: "/xs.jpg", alt: "Drink" }]} startIndex={0} />,
    );
    expect(screen.getByTestId("gallery-image")).toHaveAttribute("src", "/m.jpg");
    fireEvent.error(screen.getByTestId("gallery-image"));
    expect(screen.getByTestId("gallery-image")).toHaveAttribute("src", "/xs.jpg");
    // The spinner stays after the first failure, because another size is still being tried.
    expect(screen.getByLabelText("Loading image")).toBeInTheDocument();

    fireEvent.error(screen.getByTestId("gallery-image"));
    expect(screen.queryByTestId("gallery-image")).toBeNull();
    expect(screen.getByTestId("gallery-placeholder")).toHaveAttribute(
      "src",
      "assets/svg/product_placeholder.svg",
    );
    // No load event came, yet the spinner goes: with the sizes used up there is nothing left to
    // wait for.
    expect(screen.queryByLabelText("Loading image")).toBeNull();
  });

  it("stops the spinner once a picture has loaded", () => {
    render(<FullImageViewer images={[{ oLink: "/o.jpg" }]} startIndex={0} />);
    fireEvent.load(screen.getByTestId("gallery-image"));
    expect(screen.queryByLabelText("Loading image")).toBeNull();
  });
});

describe("a long gallery", () => {
  const images = Array.from({ length: 20_000 }, (_, i) => ({
    mLink: `/m${i}.jpg`,
    xsLink: `/xs${i}.jpg`,
    alt: `Picture ${i}`,
  }));
  const slides = () => screen.getAllByTestId("gallery-image").map((img) => img.getAttribute("alt"));

  it("draws a few thumbnails and the pager's five slides of 20,000 pictures", () => {
    render(<FullImageViewer images={images} startIndex={0} />);
    expect(screen.getAllByTestId("gallery-thumbnail").length).toBeLessThan(30);
    expect(slides()).toEqual(["Picture 0", "Picture 1", "Picture 2", "Picture 3", "Picture 4"]);
  });

  it("moves the pager's window to a thumbnail far down the column", () => {
    render(<FullImageViewer images={images} startIndex={0} />);
    const column = screen.getAllByTestId("gallery-thumbnail")[0].closest("[data-item]")
      ?.parentElement as HTMLElement;
    // Rows are estimated at 72 pixels, so this offset puts index 12,000 at the top of the column.
    // Its label is "Image 12001" because labels count from one.
    column.scrollTop = 72 * 12_000;
    fireEvent.scroll(column);
    fireEvent.click(screen.getByRole("button", { name: "Image 12001" }));
    expect(screen.getByRole("button", { name: "Image 12001" })).toHaveAttribute("aria-current", "true");
    // The window starts at 12,000 - 2 = 11,998 and holds five slides, with the chosen picture in
    // the middle.
    expect(slides()).toEqual([
      "Picture 11998",
      "Picture 11999",
      "Picture 12000",
      "Picture 12001",
      "Picture 12002",
    ]);
    expect(screen.getAllByTestId("gallery-thumbnail").length).toBeLessThan(30);
  });

  // Near the end the window is held back to stay full: for 19,999 of 20,000 the smaller of 19,997
  // and 19,995 wins. With three pictures both values are negative, so it starts at 0.
  it.each([
    [0, 20_000, 0],
    [1, 20_000, 0],
    [2, 20_000, 0],
    [3, 20_000, 1],
    [19_999, 20_000, 19_995],
    [1, 3, 0],
  ])("centres the pager's window on picture %i of %i at %i", (index, count, start) => {
    expect(pagerWindowStart(index, count)).toBe(start);
  });
});
