/*
 * Checks that a picture is drawn at once in its plain frame and moves into the zoom frame only
 * after a paint, with a marked box standing for the zoom.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { FramedPicture } from "./framed_picture";

vi.mock("./zoom_frame", () => ({
  ZoomFrame: ({ children }: { children: ReactNode }) => <div data-testid="zoom-frame">{children}</div>,
}));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it("asks for the zoom only after the picture's first frame, then frames the picture with it", async () => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  render(
    <FramedPicture zoomed={false} onZoomChange={() => {}}>
      <img alt="product" />
    </FramedPicture>,
  );
  await act(async () => {
    await vi.dynamicImportSettled();
  });
  // Fake time has stood still so far, so nothing waiting on a frame or timer has run.
  expect(screen.queryByTestId("zoom-frame")).toBeNull();

  await act(async () => {
    // Long enough for one faked animation frame and the zero-delay timer set inside it.
    vi.advanceTimersByTime(50);
    await vi.dynamicImportSettled();
  });
  expect(screen.getByTestId("zoom-frame")).toContainElement(screen.getByAltText("product"));
});
