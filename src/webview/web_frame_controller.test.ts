/*
 * Drives a WebFrameController with a fake frame and a fake app window, so messages, taps and loads
 * happen exactly when a test fires them. The setup attaches the frame and returns the helpers that
 * act as the page and the shopper. Tests then look at where an address went: into the frame
 * through location.replace, to the router through openInApp, or to the log. The second group uses
 * fake timers to check when a loaded frame counts as failed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { platformLog } from "../platform/log/platform_log";
import { PAGE_ANNOUNCE_GRACE_MS, WebFrameController } from "./web_frame_controller";
import { storeWebAllowList } from "./web_view_rules";

const start = "http://store.test/web/privacy-policy?fromApp=true";

/** A frame whose window records where it was sent; the app never reads its page. */
function fakeFrame() {
  // The window object is also the source that posted messages carry; the controller compares it by
  // identity with the frame's contentWindow, so both must be this same object.
  const replace = vi.fn<(url: string) => void>();
  const win = { location: { replace } };
  const frame = Object.assign(new EventTarget(), { contentWindow: win, blur: vi.fn() });
  /** The frame's element reports that its document has loaded. */
  const load = () => frame.dispatchEvent(new Event("load"));
  return { frame: frame as unknown as HTMLIFrameElement, win, replace, load };
}

function setup() {
  const openInApp = vi.fn<(url: string) => void>();
  const onLoadFailed = vi.fn();
  const controller = new WebFrameController(start, {
    allowList: storeWebAllowList("http://store.test/web", false),
    openInApp,
    onLoadFailed,
  });
  const fake = fakeFrame();
  // Holds just what the controller reads from the app window. With no userActivation on the
  // navigator, the controller judges a tap by the focus alone.
  const app = Object.assign(new EventTarget(), {
    document: { activeElement: null as unknown },
    navigator: {} as { userActivation?: { isActive: boolean } },
  });
  controller.attach(fake.frame, app as unknown as Window);
  /** A message as the browser delivers it to the app window. */
  const post = (data: unknown, origin = "http://store.test", source: unknown = fake.win) =>
    app.dispatchEvent(new MessageEvent("message", { data, origin, source: source as Window }));
  /** The shopper taps the frame: the focus leaves the app for it. */
  const tap = (into: unknown = fake.frame) => {
    // Both steps are needed: the blur event marks that the focus left the app, and the active
    // element is checked later, when a message arrives, to see that it went to the frame.
    app.document.activeElement = into;
    app.dispatchEvent(new Event("blur"));
  };
  // The app takes the focus back from the frame.
  fake.frame.blur = vi.fn(() => {
    app.document.activeElement = null;
  });
  return { controller, openInApp, onLoadFailed, post, tap, app, ...fake };
}

describe("WebFrameController", () => {
  it("hands app screens to the router and leaves the frame where it is", () => {
    const { controller, openInApp, replace } = setup();
    expect(controller.navigate("http://store.test/web/kids-drink/sv/VRNT-1")).toBe("hand to router");
    expect(openInApp).toHaveBeenCalledWith("http://store.test/web/kids-drink/sv/VRNT-1");
    expect(replace).not.toHaveBeenCalled();
    // An address handed to the router is not added to the frame's history, so there is still
    // nothing to step back to.
    expect(controller.canGoBack()).toBe(false);
  });

  it("keeps the pages followed in the frame and steps back through them", () => {
    const { controller, replace } = setup();
    controller.navigate("http://store.test/web/blog");
    controller.navigate("http://store.test/web/blog/growing-up-strong");
    expect(replace.mock.calls.map(([u]) => u)).toEqual([
      "http://store.test/web/blog",
      "http://store.test/web/blog/growing-up-strong",
    ]);
    // The history holds the start page, the blog and the article. Two steps back reach the start
    // page; the third is refused and replaces nothing.
    expect(controller.goBack()).toBe(true);
    expect(controller.goBack()).toBe(true);
    expect(controller.goBack()).toBe(false);
    // The first two calls were the steps forward, so the slice leaves those made by going back.
    expect(replace.mock.calls.slice(2).map(([u]) => u)).toEqual(["http://store.test/web/blog", start]);
  });

  it("hands another site to the router instead of loading it in the frame", () => {
    const { controller, openInApp, replace } = setup();
    expect(controller.navigate("https://elsewhere.example/offers?token=abc")).toBe("hand to router");
    expect(openInApp).toHaveBeenCalledWith("https://elsewhere.example/offers?token=abc");
    expect(replace).not.toHaveBeenCalled();
    expect(controller.canGoBack()).toBe(false);
  });

  it("refuses an address that is not a web address and logs it without the query", () => {
    const { controller, openInApp, replace } = setup();
    expect(controller.navigate("intent://login?token=abc#Intent;end")).toBe("refuse");
    expect(replace).not.toHaveBeenCalled();
    expect(openInApp).not.toHaveBeenCalled();
    // The logged address is cut at the first "?" or "#", which keeps the token out of the log.
    expect(platformLog.of("webview", "refused").map((e) => e.args)).toEqual([{ url: "intent://login" }]);
  });

  it("follows what the store page's bridge asks for after a tap on the frame", () => {
    const { openInApp, replace, post, tap } = setup();
    tap();
    post({ type: "zumvi:navigate", url: "http://store.test/web/blog" });
    // The first navigation used up the first tap and gave the focus back to the app, so without
    // this second tap the cart address would only be logged as untapped.
    tap();
    post({ type: "zumvi:navigate", url: "http://store.test/web/cart" });
    expect(replace).toHaveBeenCalledWith("http://store.test/web/blog");
    expect(openInApp).toHaveBeenCalledWith("http://store.test/web/cart");
  });

  type Shopper = "does nothing" | "taps the frame" | "taps the app" | "taps the frame without activation";
  it.each<[Shopper, number]>([
    ["does nothing", 0],
    ["taps the app", 0],
    ["taps the frame without activation", 0],
    ["taps the frame", 1],
  ])("takes what a page posts when the shopper %s: %s of 50, one per tap", (shopper, taken) => {
    const { openInApp, replace, post, tap, app } = setup();
    // Here the blur event fires but the active element is an object other than the frame, so the
    // focus check fails.
    if (shopper === "taps the app") tap({});
    else if (shopper !== "does nothing") tap();
    // The focus checks pass in this case; the inactive activation alone turns the messages down.
    if (shopper === "taps the frame without activation") app.navigator.userActivation = { isActive: false };
    for (let i = 0; i < 20; i++) post({ type: "zumvi:navigate", url: `https://elsewhere.example/${i}` });
    for (let i = 0; i < 30; i++) post({ type: "zumvi:navigate", url: `http://store.test/web/blog?p=${i}` });
    // A taken message ends in exactly one of the two mocks, so their sum counts them. After a tap
    // on the frame, the first post goes to the router and the other 49 are logged as untapped.
    expect(openInApp.mock.calls.length + replace.mock.calls.length).toBe(taken);
    expect(platformLog.of("webview", "untapped")).toHaveLength(50 - taken);
  });

  it.each<[string, unknown, string, string | null]>([
    [
      "another origin",
      { type: "zumvi:navigate", url: "http://store.test/web/blog" },
      "https://elsewhere.example",
      null,
    ],
    [
      "another window",
      { type: "zumvi:navigate", url: "http://store.test/web/blog" },
      "http://store.test",
      "other",
    ],
    [
      "an unknown message",
      { type: "navigate", url: "http://store.test/web/blog" },
      "http://store.test",
      null,
    ],
    ["a message without an address", { type: "zumvi:navigate", url: 7 }, "http://store.test", null],
  ])("ignores %s", (_name, data, origin, source) => {
    const { openInApp, replace, post, win } = setup();
    // The empty object stands for a window that is not the frame's.
    post(data, origin, source === "other" ? {} : win);
    expect(replace).not.toHaveBeenCalled();
    expect(openInApp).not.toHaveBeenCalled();
  });

  it("drops a page outside the allow-list that reports itself in the frame", () => {
    const { replace, post } = setup();
    // The host only begins like the store's, so the allow-list turns it down although the message
    // itself comes from the store's origin. Page reports need no tap. The second report is
    // admitted and merely counted, which leaves the blank page as the single replacement.
    post({ type: "zumvi:page", url: "http://store.test.elsewhere.example/web?token=abc" });
    post({ type: "zumvi:page", url: "http://store.test/web/blog" });
    expect(replace.mock.calls).toEqual([["about:blank"]]);
  });

  it("stops listening when it is disposed", () => {
    const { controller, openInApp, post, tap } = setup();
    // With this tap made, the message would open the cart if the controller were still listening.
    tap();
    controller.dispose();
    post({ type: "zumvi:navigate", url: "http://store.test/web/cart" });
    expect(openInApp).not.toHaveBeenCalled();
  });
});

describe("WebFrameController's load check", () => {
  // Left in place, fake timers would also hold up later code that waits on a real timeout.
  afterEach(() => vi.useRealTimers());
  const announce = { type: "zumvi:page", url: "http://store.test/web/blog" };

  type Step = "store page speaks" | "refused page speaks" | "frame loads";
  // The check fails a load when fewer store pages have spoken than frames have loaded. One of each
  // passes in either order, as the check waits out the grace period; a load alone is 0 against 1
  // and fails. After a refused page, the blank page's load is skipped, so no check starts.
  it.each<[string, Step[], boolean]>([
    ["a store page whose bridge spoke", ["store page speaks", "frame loads"], false],
    ["a store page whose bridge speaks just after the load", ["frame loads", "store page speaks"], false],
    ["a load without a word (the browser's error page)", ["frame loads"], true],
    ["the blank page put in place of a refused one", ["refused page speaks", "frame loads"], false],
  ])("%s fails the load: %s", (_case, steps, fails) => {
    // Must come before the steps, so that the timeout started by a load is a fake one.
    vi.useFakeTimers();
    const frame = setup();
    for (const step of steps) {
      if (step === "frame loads") frame.load();
      else if (step === "store page speaks") frame.post(announce);
      else frame.post({ type: "zumvi:page", url: "https://elsewhere.example/" });
    }
    vi.advanceTimersByTime(PAGE_ANNOUNCE_GRACE_MS);
    expect(frame.onLoadFailed).toHaveBeenCalledTimes(fails ? 1 : 0);
  });

  it("a new frame, tried again, counts afresh", () => {
    vi.useFakeTimers();
    const { controller, onLoadFailed, load, app } = setup();
    load();
    vi.advanceTimersByTime(PAGE_ANNOUNCE_GRACE_MS);
    const next = fakeFrame();
    controller.attach(next.frame, app as unknown as Window);
    // Built by hand because the setup's post helper sends the first frame's window as the source,
    // which no longer matches once the new frame is attached.
    app.dispatchEvent(
      new MessageEvent("message", {
        data: announce,
        origin: "http://store.test",
        source: next.win as unknown as Window,
      }),
    );
    next.load();
    vi.advanceTimersByTime(PAGE_ANNOUNCE_GRACE_MS);
    // The one failure is the first frame's. Attaching the second sets both counts to zero, so it
    // ends with one page spoken and one load; carried over, the counts would be 1 against 2 and
    // fail again.
    expect(onLoadFailed).toHaveBeenCalledOnce();
  });
});
