/*
 * Renders the splash with its start-up modules mocked and sends one link through deepLinkChannel
 * while the page is up. The link has to set the fromPush flag and reach the function
 * prefetchNextPages returned, while the recording navigator stays untouched. Splash is imported
 * dynamically after the mocks, and the arrays they write to come from vi.hoisted because vi.mock
 * factories are lifted above ordinary declarations.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fromPush } from "../core/common/singleton/app_globals";
import { deepLinkChannel } from "../platform/native/deep_link_channel";

// The start-up chain never finishes here, so the splash stays; the navigator records every move.
const moves = vi.hoisted(() => [] as string[]);
const prefetched = vi.hoisted(() => [] as string[]);
vi.mock("./splash_setup", () => ({
  SplashSequence: class {
    allInOneInitialisation() {
      return new Promise(() => {});
    }
    onAnimationCompleted() {}
    dispose() {}
  },
}));
vi.mock("./splash_services", () => ({
  appSplashServices: () => ({}),
  openHomeShell: () => {},
  prefetchNextPages: () => (link: string) => prefetched.push(link),
}));
vi.mock("lottie-web/build/player/lottie_light", () => {
  throw new Error("no player in this test");
});
vi.mock("../platform/navigation/app_navigator", () => ({
  useNavigator: () =>
    new Proxy(
      {},
      {
        // Whatever property is read becomes a function that records its name and arguments, so a
        // navigation method needs no listing here to break the empty moves expectation.
        get:
          (_target, name) =>
          (...args: unknown[]) => {
            moves.push(`${String(name)} ${JSON.stringify(args)}`);
            return Promise.resolve();
          },
      },
    ),
}));

const { Splash } = await import("./splash");

describe("a deep link arriving while the splash shows", () => {
  it("marks the run as started from a push and opens nothing from the splash, only loads ahead", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const view = render(<Splash />);
    expect(fromPush.value).toBe(false);

    await act(async () => {
      deepLinkChannel.deliver("https://www.zumvi.example/sv/growth-drink?navKey=VRNT-1001");
      // Links heard before the lazily imported modules arrive wait in an array; this real-time
      // pause lets that hand-over finish.
      await new Promise((resolve) => setTimeout(resolve, 300));
    });

    expect(fromPush.value).toBe(true);
    expect(moves).toEqual([]);
    expect(prefetched).toEqual(["https://www.zumvi.example/sv/growth-drink?navKey=VRNT-1001"]);
    expect(view.getByTestId("splash")).toBeInTheDocument();
    view.unmount();
  });
});
