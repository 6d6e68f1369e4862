/*
 * Checks the window arithmetic alone, then the mounted list by the item texts it draws before and
 * after scrolling.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { itemWindow, WindowedList, type WindowedListHandle } from "./windowed_list";

afterEach(cleanup);

const many = Array.from({ length: 20_000 }, (_, i) => `item ${i}`);

describe("itemWindow", () => {
  // For the middle case, 500,000 / 100 is item 5000, less 2 overscan gives 4998; the visible part
  // ends at 500,400 / 100 = 5004, plus 2 gives 5006. At the end, 19,996 - 2 gives 19,994 and
  // 20,000 + 2 is capped at the count.
  it.each<[string, [number, number, number, number, number], { first: number; end: number }]>([
    ["the start of a long list", [20_000, 100, 0, 400, 2], { first: 0, end: 6 }],
    ["the middle", [20_000, 100, 500_000, 400, 2], { first: 4998, end: 5006 }],
    ["the end", [20_000, 100, 1_999_600, 400, 2], { first: 19_994, end: 20_000 }],
    ["a list shorter than the screen", [3, 100, 0, 400, 2], { first: 0, end: 3 }],
    ["an empty list", [0, 100, 0, 400, 2], { first: 0, end: 0 }],
  ])("draws %s", (_case, [count, extent, offset, visible, overscan], window) => {
    expect(itemWindow(count, extent, offset, visible, overscan)).toEqual(window);
  });
});

describe("WindowedList", () => {
  const list = (handle?: React.Ref<WindowedListHandle>) =>
    render(
      <WindowedList
        items={many}
        axis="x"
        estimate={200}
        handle={handle}
        testId="strip"
        renderItem={(item) => <span>{item}</span>}
      />,
    );
  const drawn = () => screen.getAllByText(/^item \d+$/).map((e) => e.textContent);

  it("draws a screenful of 20,000 items, and the ones scrolled to", () => {
    list();
    expect(drawn().length).toBeLessThan(20);
    expect(drawn()[0]).toBe("item 0");
    const strip = screen.getByTestId("strip");
    // Item 10,000 starts here only while the extent is still the estimate of 200.
    strip.scrollLeft = 200 * 10_000;
    fireEvent.scroll(strip);
    expect(drawn()).toContain("item 10000");
    expect(drawn()).not.toContain("item 0");
    expect(drawn().length).toBeLessThan(20);
  });

  it("scrolls an item into view on demand", () => {
    const handle = createRef<WindowedListHandle>();
    list(handle);
    // act applies the state update that scrollToItem makes through measureView, so the new window
    // is drawn before the check.
    act(() => handle.current?.scrollToItem(15_000));
    expect(drawn()).toContain("item 15000");
  });
});
