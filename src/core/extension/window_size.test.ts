/*
 * Replaces `innerWidth` with a counting getter to prove that the size is cached until a resize
 * event.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { windowSize } from "./window_size";

/**
 * Undefined when the property is inherited; deleting the test's own property then uncovers it
 * again.
 */
const own = Object.getOwnPropertyDescriptor(window, "innerWidth");

afterEach(() => {
  if (own) Object.defineProperty(window, "innerWidth", own);
  else delete (window as { innerWidth?: number }).innerWidth;
});

describe("window size", () => {
  it("reads the window once, and again only after a resize", () => {
    let width = 390;
    const read = vi.fn(() => width);
    Object.defineProperty(window, "innerWidth", { configurable: true, get: read });
    // Drops any size cached earlier, so the first call must use the new getter.
    window.dispatchEvent(new Event("resize"));

    expect(windowSize().width).toBe(390);
    width = 412;
    expect(windowSize().width).toBe(390);
    expect(read).toHaveBeenCalledTimes(1);

    window.dispatchEvent(new Event("resize"));
    expect(windowSize()).toEqual({ width: 412, height: window.innerHeight });
    expect(windowSize().width).toBe(412);
    expect(read).toHaveBeenCalledTimes(2);
  });
});
