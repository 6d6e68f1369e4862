import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FullImageViewer, galleryCandidates } from "./full_image_viewer";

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
    expect(screen.getByLabelText("Loading image")).toBeInTheDocument();

    fireEvent.error(screen.getByTestId("gallery-image"));
    expect(screen.queryByTestId("gallery-image")).toBeNull();
    expect(screen.getByTestId("gallery-placeholder")).toHaveAttribute(
      "src",
      "assets/svg/product_placeholder.svg",
    );
    expect(screen.queryByLabelText("Loading image")).toBeNull();
  });

  it("stops the spinner once a picture has loaded", () => {
    render(<FullImageViewer images={[{ oLink: "/o.jpg" }]} startIndex={0} />);
    fireEvent.load(screen.getByTestId("gallery-image"));
    expect(screen.queryByLabelText("Loading image")).toBeNull();
  });
});
