import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LaterMount } from "./later_mount";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const shown = () => screen.queryAllByTestId(/^view-/).map((n) => n.dataset.testid);

let drop: () => void = () => {};
let rebuild: () => void = () => {};

/** A waiting view that goes away, and one that stays through rebuilds. */
function Page() {
  const [withFirst, setWithFirst] = useState(true);
  const [, setBuild] = useState(0);
  drop = () => setWithFirst(false);
  rebuild = () => setBuild((n) => n + 1);
  return (
    <>
      {withFirst && (
        <LaterMount>
          <p data-testid="view-gone" />
        </LaterMount>
      )}
      <LaterMount>
        <p data-testid="view-kept" />
      </LaterMount>
    </>
  );
}

let setHeld: (held: boolean) => void = () => {};

/** A view held back (as a page under another), and one after it that is not. */
function HeldPage() {
  const [held, hold] = useState(true);
  setHeld = hold;
  return (
    <>
      <LaterMount held={held}>
        <p data-testid="view-held" />
      </LaterMount>
      <LaterMount>
        <p data-testid="view-free" />
      </LaterMount>
    </>
  );
}

describe("LaterMount", () => {
  it("shows `now` views in the first build and the rest one per task, in page order", async () => {
    vi.useFakeTimers();
    render(
      <>
        {["a", "b", "c", "d"].map((name, i) => (
          <LaterMount key={name} now={i === 0}>
            <p data-testid={`view-${name}`} />
          </LaterMount>
        ))}
      </>,
    );
    expect(shown()).toEqual(["view-a"]);
    for (const expected of [
      ["a", "b"],
      ["a", "b", "c"],
      ["a", "b", "c", "d"],
    ]) {
      await act(() => vi.advanceTimersToNextTimerAsync());
      expect(shown()).toEqual(expected.map((n) => `view-${n}`));
    }
  });

  it("keeps shown children through rebuilds, and a view gone while waiting never shows nor holds the next", async () => {
    vi.useFakeTimers();
    render(<Page />);
    act(() => drop());
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(shown()).toEqual(["view-kept"]);
    act(() => rebuild());
    await act(() => vi.runAllTimersAsync());
    expect(shown()).toEqual(["view-kept"]);
  });

  it("lets a held view wait without holding the others, and shows it once let go", async () => {
    vi.useFakeTimers();
    render(<HeldPage />);
    await act(() => vi.runAllTimersAsync());
    expect(shown()).toEqual(["view-free"]);
    act(() => setHeld(false));
    await act(() => vi.advanceTimersToNextTimerAsync());
    expect(shown()).toEqual(["view-held", "view-free"]);
  });
});
