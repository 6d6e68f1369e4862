/*
 * Drives the two YouTube player widgets inside a mounted AppNavigator, with a stub view in place
 * of the embedded player. The widget tests act through clicks, drags, page pushes, a faked
 * orientation or a visibility event, then read the result from the DOM, the navigator's current
 * route or the calls logged under "youtube". The stub view is shared module state, installed
 * before each test and removed afterwards. Logged calls are counted absolutely, so those tests
 * rely on starting with no earlier youtube entries.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platformLog } from "../../../platform/log/platform_log";
import {
  AppNavigator,
  type NavigatorKey,
  type PageRoute,
  type RouteSettings,
} from "../../../platform/navigation";
import {
  embedUrl,
  setYouTubePlayerView,
  type YouTubePlayerViewProps,
} from "../../../platform/video/youtube_player";
import { AppYouTubePlayer } from "./app_youtube_player";
import { InAppYouTubePlayer, youTubePlayerParams } from "./video_player_view";

// A player view that loads nothing: the tests never reach the network.
function FakePlayer({ controller }: YouTubePlayerViewProps) {
  // Carries the controller's video id into the DOM, so a test can tell which video reached the
  // view.
  return <div data-testid="fake-player" data-video={controller.videoId} />;
}

/**
 * Shows `home` at "/" and a plain paragraph for any other name, so tests can push names such as
 * "/product" without real pages.
 */
function mount(home: () => React.ReactNode) {
  // Starts null and is read through `key.current!` only after render, once the navigator has
  // filled it in.
  const key: NavigatorKey = { current: null };
  const routes = (settings: RouteSettings): PageRoute => ({
    settings,
    build: settings.name === "/" ? home : () => <p>{settings.name} page</p>,
  });
  render(<AppNavigator navigatorKey={key} onGenerateRoute={routes} useHistory={false} />);
  return key;
}

/**
 * The stub logs nothing itself; these entries come from the code around it, which is what the
 * tests check.
 */
const youtubeCalls = (method: string) => platformLog.of("youtube", method);

/** The device's orientation, which the test turns. */
function orientation(initiallyLandscape: boolean) {
  let matches = initiallyLandscape;
  const listeners = new Set<() => void>();
  // One object answers every matchMedia call whatever the query text, so all listeners land in the
  // same set.
  const query = {
    // A getter, so code that kept the query object still sees the new value after a turn.
    get matches() {
      return matches;
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  vi.spyOn(window, "matchMedia").mockImplementation(() => query as unknown as MediaQueryList);
  return (landscape: boolean) =>
    act(() => {
      // The value changes before the listeners run; a listener that reads `matches` again would
      // otherwise get the old orientation.
      matches = landscape;
      for (const l of listeners) l();
    });
}

beforeEach(() => setYouTubePlayerView(FakePlayer));
afterEach(() => {
  // Unmounts first, so no mounted player is left when the stub view is taken away.
  cleanup();
  setYouTubePlayerView(null);
});

describe("player settings", () => {
  it.each([
    [true, { autoplay: "1", fs: "1" }],
    [false, { autoplay: "0", fs: "0" }],
  ])("full-screen page %s embeds with %o and the shared settings", (fullScreenPage, own) => {
    const url = new URL(embedUrl("dQw4w9WgXcQ", youTubePlayerParams(fullScreenPage), "http://app.test"));
    expect(url.origin + url.pathname).toBe("https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ");
    // toEqual compares the whole parameter set, so an added or dropped parameter fails too; only
    // autoplay and fs follow the flag.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      ...own,
      cc_load_policy: "1",
      cc_lang_pref: "en",
      hl: "en",
      controls: "1",
      disablekb: "1",
      mute: "0",
      loop: "0",
      playsinline: "1",
      iv_load_policy: "1",
      rel: "1",
      color: "white",
      enablejsapi: "1",
      origin: "http://app.test",
    });
  });
});

describe("AppYouTubePlayer", () => {
  it("plays the video, closes on a tap beside it and closes its controller", async () => {
    orientation(false);
    const key = mount(() => <p>home</p>);
    await act(async () => {
      // Puts a page between home and the player, so closing can be seen to remove just one page.
      void key.current!.pushNamed("/video-host");
    });
    // the full-screen page pushed directly, as the route table builds it
    await act(async () => {
      void key.current!.push({
        settings: { name: "/youtubePlayer" },
        build: () => <AppYouTubePlayer videoId="dQw4w9WgXcQ" />,
      });
    });
    expect(screen.getByTestId("fake-player")).toHaveAttribute("data-video", "dQw4w9WgXcQ");
    expect(youtubeCalls("create")[0]?.args).toMatchObject({
      videoId: "dQw4w9WgXcQ",
      params: { autoPlay: true },
    });

    // A tap on the video itself must leave the page open; only the later tap on the page around it
    // closes it.
    fireEvent.click(screen.getByTestId("fake-player"));
    expect(key.current!.current()?.name).toBe("/youtubePlayer");

    fireEvent.click(screen.getByTestId("youtube-page"));
    expect(key.current!.current()?.name).toBe("/video-host");
    expect(youtubeCalls("close")).toHaveLength(1);
  });

  it("turns to full screen in landscape, where a tap no longer closes the page", async () => {
    const turn = orientation(false);
    const key = mount(() => <p>home</p>);
    await act(async () => {
      void key.current!.push({
        settings: { name: "/youtubePlayer" },
        build: () => <AppYouTubePlayer videoId="dQw4w9WgXcQ" />,
      });
    });
    const videoPage = screen.getByTestId("youtube-page");
    expect(videoPage.dataset.fullscreen).toBe("false");
    turn(true);
    expect(videoPage.dataset.fullscreen).toBe("true");
    // The same tap that closes the page in portrait.
    fireEvent.click(videoPage);
    expect(key.current!.current()?.name).toBe("/youtubePlayer");
    turn(false);
    expect(videoPage.dataset.fullscreen).toBe("false");
  });

  it.each([
    ["a vertical drag toggles", { clientX: 100, clientY: 260 }, "true"],
    ["a sideways drag leaves", { clientX: 220, clientY: 120 }, "false"],
  ])("%s full screen", (_case, end, fullScreen) => {
    orientation(false);
    mount(() => <AppYouTubePlayer videoId="dQw4w9WgXcQ" />);
    const player = screen.getByTestId("youtube-player");
    // Both drags start at (100, 100): the first moves 160 down and 0 across, the second 120 across
    // and only 20 down.
    fireEvent.pointerDown(player, { clientX: 100, clientY: 100 });
    fireEvent.pointerUp(player, end);
    expect(screen.getByTestId("youtube-page").dataset.fullscreen).toBe(fullScreen);
  });

  it("shows a message instead of embedding a malformed id", () => {
    mount(() => <AppYouTubePlayer videoId={'x"><script>'} />);
    expect(screen.getByRole("status")).toHaveTextContent("This video can't be played");
    expect(screen.queryByTestId("fake-player")).not.toBeInTheDocument();
    // The id is rejected before a controller is created, not merely hidden from view.
    expect(youtubeCalls("create")).toHaveLength(0);
  });
});

describe("InAppYouTubePlayer", () => {
  it("pauses when another page covers it and stays paused on return", async () => {
    const key = mount(() => <InAppYouTubePlayer videoId="dQw4w9WgXcQ" />);
    expect(youtubeCalls("create")[0]?.args).toMatchObject({
      params: { autoPlay: false, showFullscreenButton: false },
    });
    expect(youtubeCalls("pause")).toHaveLength(0);

    await act(async () => {
      void key.current!.pushNamed("/product");
    });
    expect(youtubeCalls("pause")).toHaveLength(1);

    await act(async () => key.current!.pop());
    // Still one pause and no play: uncovering the page neither pauses again nor resumes.
    expect(youtubeCalls("pause")).toHaveLength(1);
    expect(youtubeCalls("play")).toHaveLength(0);
  });

  it("pauses when the app goes to the background", () => {
    mount(() => <InAppYouTubePlayer videoId="dQw4w9WgXcQ" />);
    // The property is looked up on the prototype, because the override below is placed on the
    // document object and hides it.
    const visibility = Object.getOwnPropertyDescriptor(Document.prototype, "visibilityState");
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    try {
      act(() => {
        document.dispatchEvent(new Event("visibilitychange"));
      });
    } finally {
      // Runs even if the dispatch throws, so later tests don't see a hidden document; redefining
      // works because the override is configurable.
      if (visibility) Object.defineProperty(document, "visibilityState", visibility);
      else Reflect.deleteProperty(document, "visibilityState");
    }
    expect(youtubeCalls("pause")).toHaveLength(1);
  });
});
