import { act, render, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

// The start-up chain and the animation player each arrive when the test lets them.
const chain = vi.hoisted(() => ({
  events: [] as string[],
  release: () => {},
  gate: Promise.resolve(),
}));

vi.mock("./splash_setup", async () => {
  await chain.gate;
  return {
    SplashSequence: class {
      allInOneInitialisation() {
        chain.events.push("start-up");
        return Promise.resolve();
      }
      onAnimationCompleted() {
        chain.events.push("animation completed");
      }
      dispose() {
        chain.events.push("disposed");
      }
    },
  };
});
vi.mock("./splash_services", () => ({
  appSplashServices: () => ({}),
  openHomeShell: () => {},
  prefetchNextPages: () => () => {},
}));
vi.mock("../assets/animations/splash.json", () => {
  throw new Error("the animation could not load");
});
vi.mock("../platform/navigation/app_navigator", () => ({ useNavigator: () => ({}) }));
vi.mock("../core/common/blocs/deep_link_bloc", () => ({
  DeepLinkBloc: class {
    state = { listen: () => () => {} };
    dispose() {}
  },
}));

const { Splash } = await import("./splash");
const { ANIMATION_ENDED_MARK, playFirstFrame, SPLASH_FRAME_ID } = await import("./splash_player");

/** Waits until the animation has ended: its file failing to load takes the test runner a moment. */
const animationEnded = () =>
  waitFor(() => expect(performance.getEntriesByName(ANIMATION_ENDED_MARK)).not.toHaveLength(0));

describe("splash", () => {
  beforeEach(() => {
    chain.events = [];
    performance.clearMarks();
    chain.gate = new Promise<void>((resolve) => {
      chain.release = resolve;
    });
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it("shows before the start-up chain arrives and passes on an animation that ended meanwhile", async () => {
    const view = render(<Splash />);
    expect(view.getByTestId("splash")).toBeTruthy();
    // the animation failed: it counts as ended, with no sequence to tell yet
    await act(animationEnded);
    expect(chain.events).toEqual([]);

    act(() => chain.release());
    // The chain's modules arrive, and the sequence starts in the task after them.
    await waitFor(() => expect(chain.events).toEqual(["start-up", "animation completed"]));
    view.unmount();
    expect(chain.events).toContain("disposed");
  });

  it("takes over the frame index.html started, with an animation that ended before the page came", async () => {
    document.body.innerHTML = `<div id="${SPLASH_FRAME_ID}"></div>`;
    const frame = document.getElementById(SPLASH_FRAME_ID);
    // the animation file cannot load here, so the first frame's player has ended by the time the page renders
    playFirstFrame();
    await animationEnded();
    const view = render(<Splash />);
    expect(view.getByTestId("splash-animation").firstElementChild).toBe(frame);
    act(() => chain.release());
    // The chain's modules arrive, and the sequence starts in the task after them.
    await waitFor(() => expect(chain.events).toEqual(["start-up", "animation completed"]));
    view.unmount();
  });
});
