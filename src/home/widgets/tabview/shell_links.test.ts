/*
 * Drives the home shell's push and deep-link handling with in-memory sources and checks which
 * addresses get opened, in which context and when. Push messages go through setupInteractedMessage
 * into handleMessage, and the recorded pairs of context and address are compared. Deep links go
 * through ShellDeepLinks under fake timers, first with a flags object owned by the test, then with
 * the process-wide deepLinkState that several shells share. Both the push wiring and that state
 * outlive a single test, so they have to be reset before each one that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeepLinkBloc, deepLinkState } from "@/core/common/blocs/deep_link_bloc";
import { RecordingNavigator } from "@/core/routes/recording_navigator.test_helper";
import { type MessageHandler, messaging, type RemoteMessage } from "@/platform/firebase/messaging";
import {
  DEEP_LINK_OPEN_DELAY_MS,
  HOME_REDIRECT_MARKER,
  REDIRECT_MARKER_DELAY_MS,
  resetPushWiring,
  ShellDeepLinks,
  setupInteractedMessage,
} from "./shell_links";

const push = (data: Record<string, unknown>): RemoteMessage => ({ data });

/** A push service whose launch message is given and whose taps the test makes. */
function pushSource(launch: RemoteMessage | null) {
  // Every setup call subscribes a fresh closure, so wiring twice would leave two entries here and
  // one tap would open its page twice.
  const handlers = new Set<MessageHandler>();
  return {
    getInitialMessage: vi.fn(async () => launch),
    onMessageOpenedApp: (handler: MessageHandler) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    tap: (message: RemoteMessage) => {
      // Handlers run synchronously, so a test can check what was opened right after the tap.
      for (const handler of handlers) void handler(message);
    },
  };
}

describe("push taps", () => {
  let context: RecordingNavigator | undefined;
  let opened: [RecordingNavigator | undefined, string][];
  const services = {
    // Reads the variable at each call, which lets a test swap the context midway and see later
    // messages open in the new one.
    homeContext: () => context,
    openPageFromUrl: (c: unknown, url: string) => opened.push([c as RecordingNavigator, url]),
  };

  beforeEach(() => {
    // The wired flag belongs to the module. Without this reset, setup would return at once in
    // every test after the first and nothing would open.
    resetPushWiring();
    context = new RecordingNavigator();
    opened = [];
  });

  it("opens the launch message's url, then each tap that brings the app back, in the latest shell", async () => {
    // Kept apart because the variable is reassigned below, while the launch message must have
    // opened in this one.
    const first = context;
    const source = pushSource(push({ url: "https://s/web/sv/a?navKey=VRNT-1" }));
    // Taps are subscribed only after the launch message has been read, so a tap made before this
    // settles would reach no handler.
    await setupInteractedMessage(source, services);
    expect(opened).toEqual([[first, "https://s/web/sv/a?navKey=VRNT-1"]]);

    // A later shell stored its context; the tap opens there.
    context = new RecordingNavigator();
    source.tap(push({ url: "https://s/web/cart" }));
    expect(opened[1]).toEqual([context, "https://s/web/cart"]);
  });

  it("is wired by the first shell of the run only", async () => {
    const source = pushSource(push({ url: "https://s/web/cart" }));
    await setupInteractedMessage(source, services);
    // Returns at the wired flag. Had it wired again, the list below would hold each address twice.
    await setupInteractedMessage(source, services);
    source.tap(push({ url: "https://s/web/wishlist" }));
    expect(opened.map(([, url]) => url)).toEqual(["https://s/web/cart", "https://s/web/wishlist"]);
    expect(source.getInitialMessage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no url", {}],
    ["a url that is not text", { url: 42 }],
  ])("ignores a message with %s", async (_what, data) => {
    // The same data serves as launch message and as tap, so both routes pass through the type
    // check in handleMessage.
    const source = pushSource(push(data));
    await setupInteractedMessage(source, services);
    source.tap(push(data));
    expect(opened).toEqual([]);
  });

  it("still listens for taps when the launch message cannot be read", async () => {
    const source = pushSource(null);
    // The rejection is caught and logged inside setup, the launch message stays null, and the
    // subscription that follows still happens.
    source.getInitialMessage.mockRejectedValue(new Error("service unavailable"));
    await setupInteractedMessage(source, services);
    source.tap(push({ url: "https://s/web/cart" }));
    expect(opened).toHaveLength(1);
  });
});

describe("the push stand-in", () => {
  it("hands out the launch message once and each background tap to the subscribed handlers", async () => {
    messaging.setLaunchMessage(push({ url: "https://s/web/cart" }));
    expect(await messaging.getInitialMessage()).toEqual(push({ url: "https://s/web/cart" }));
    // The first read used the launch message up, so a second reader cannot open it again.
    expect(await messaging.getInitialMessage()).toBeNull();
    const taps: RemoteMessage[] = [];
    const stop = messaging.onMessageOpenedApp((m) => void taps.push(m));
    messaging.openFromBackground(push({ url: "a" }));
    stop();
    messaging.openFromBackground(push({ url: "b" }));
    expect(taps).toEqual([push({ url: "a" })]);
  });
});

describe("deep links of one shell", () => {
  let flags: { deepLinkHandled: boolean };
  let opened: string[];
  let markers: string[];
  let fromPush: number;
  let links: ShellDeepLinks;

  beforeEach(() => {
    vi.useFakeTimers();
    // The shell keeps a reference to this object, so tests change its field in place. No link
    // source is attached here to clear the flag.
    flags = { deepLinkHandled: false };
    opened = [];
    markers = [];
    fromPush = 0;
    links = new ShellDeepLinks({
      flags,
      open: (link) => opened.push(link),
      markFromPush: () => fromPush++,
      setRedirectUrl: (url) => markers.push(url),
    });
  });
  afterEach(() => {
    // Runs before the real timers return, so that the timeouts are cleared by the same fake clock
    // that created them.
    links.dispose();
    vi.useRealTimers();
  });

  it("opens a link 200 ms after it arrives, once, and marks the run as from a push", () => {
    links.onLink("https://s/web/cart");
    // At 199 ms the timeout is still pending; the next millisecond reaches 200 and opens the link.
    vi.advanceTimersByTime(DEEP_LINK_OPEN_DELAY_MS - 1);
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened).toEqual(["https://s/web/cart"]);
    expect(fromPush).toBe(1);
    // Until the next link arrives (which clears the flag) nothing opens again.
    links.onLink("https://s/web/cart");
    // The flag stays set after the opening, so this build starts no marker timer, just as the
    // repeated link above starts no opening.
    links.onBuild();
    vi.advanceTimersByTime(5000);
    expect(opened).toEqual(["https://s/web/cart"]);
    // Does by hand what the deep-link source does when another link arrives.
    flags.deepLinkHandled = false;
    links.onLink("https://s/web/cart");
    vi.advanceTimersByTime(DEEP_LINK_OPEN_DELAY_MS);
    expect(opened).toHaveLength(2);
  });

  it("marks a start without a link as the home page's after 1 s, not when a link came meanwhile", () => {
    links.onBuild();
    vi.advanceTimersByTime(REDIRECT_MARKER_DELAY_MS);
    expect(markers).toEqual([HOME_REDIRECT_MARKER]);

    markers = [];
    flags.deepLinkHandled = false;
    links.onBuild();
    vi.advanceTimersByTime(500);
    // The link comes at 500 ms and sets the flag. The marker timer falls due at 1000 ms, finds the
    // flag set and writes nothing.
    links.onLink("https://s/web/cart");
    vi.advanceTimersByTime(REDIRECT_MARKER_DELAY_MS);
    expect(markers).toEqual([]);
  });

  it("runs no timer of a shell that has gone", () => {
    links.onLink("https://s/web/cart");
    links.onBuild();
    // The link set the flag, so the first build scheduled nothing. Clearing it lets the second
    // build start its marker timer, and both kinds of timer are pending at dispose.
    flags.deepLinkHandled = false;
    links.onBuild();
    links.dispose();
    vi.advanceTimersByTime(REDIRECT_MARKER_DELAY_MS * 2);
    expect(opened).toEqual([]);
    expect(markers).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("deep links of shells on one host", () => {
  const listeners = new Set<(link: unknown) => void>();
  // Each call has its own start link, but the listeners are shared, so one delivered link reaches
  // every shell subscribed.
  const host = (startLink: string | null) => ({
    invokeInitialLink: async () => startLink,
    listen: (listener: (link: unknown) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  const deliver = (link: string) => {
    // Walks a copy, so a listener that unsubscribes during delivery does not disturb the round.
    for (const listener of [...listeners]) listener(link);
  };

  let opened: string[];
  const shell = (startLink: string | null = null) => {
    const links = new ShellDeepLinks({
      flags: deepLinkState,
      open: (link) => opened.push(link),
      markFromPush: () => {},
      setRedirectUrl: () => {},
    });
    const source = new DeepLinkBloc(host(startLink));
    const stop = links.listenTo(source.state);
    return () => {
      stop();
      source.dispose();
      links.dispose();
    };
  };

  beforeEach(() => {
    vi.useFakeTimers();
    listeners.clear();
    opened = [];
    // Both flags live in a module-wide object and would otherwise carry over from the test before.
    deepLinkState.deepLinkHandled = false;
    deepLinkState.startLinkOpened = false;
  });
  afterEach(() => vi.useRealTimers());

  it("open a link that reaches two shells once", async () => {
    shell();
    shell();
    // Lets the pending start-link promises settle before a link is delivered.
    await vi.advanceTimersByTimeAsync(0);
    deliver("https://s/web/sv/a?navKey=VRNT-1");
    // The async advance lets the queued onLink calls run first. The first sets the flag and starts
    // the 200 ms timer; the second finds the flag set and returns.
    await vi.advanceTimersByTimeAsync(DEEP_LINK_OPEN_DELAY_MS);
    expect(opened).toEqual(["https://s/web/sv/a?navKey=VRNT-1"]);
  });

  it("open the start link in the first shell only, not again in a shell built after it", async () => {
    const first = shell("https://s/web/zumvi-health-consultation");
    await vi.advanceTimersByTimeAsync(DEEP_LINK_OPEN_DELAY_MS);
    first();
    shell("https://s/web/zumvi-health-consultation");
    // Waits 1000 ms, five opening delays, so a second opening of the start link would show up in
    // the list.
    await vi.advanceTimersByTimeAsync(DEEP_LINK_OPEN_DELAY_MS * 5);
    expect(opened).toEqual(["https://s/web/zumvi-health-consultation"]);
  });
});
