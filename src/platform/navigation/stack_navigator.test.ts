/*
 * Drives the navigator's stack, its observers and its link to the browser history without React or
 * a DOM. The route table is a stub that builds empty pages, so assertions look at route names,
 * promise results, observer calls and history entries. The history tests attach the navigator to a
 * fake window. Pushes write entries there synchronously, while traversals land later and come back
 * as popstate events that pop, step back or resynchronise. Tests therefore wait for the fake to
 * settle before judging where the browser ended up.
 */
import { describe, expect, it, vi } from "vitest";
import type { PageRoute, RouteSettings } from "./navigator_api";
import { type NavigatorObserver, RouteObserver } from "./route_observer";
import { StackNavigator } from "./stack_navigator";

/**
 * Passes the settings object through unchanged, so a test can compare names and arguments with
 * what it pushed.
 */
const page = (settings: RouteSettings): PageRoute => ({ settings, build: () => null });
const names = (nav: StackNavigator) => nav.stack().map((s) => s.name);

/**
 * The stack already holds "/" when this returns, but observers have not heard of it: only start()
 * reports the initial route.
 */
function navigator(observers: NavigatorObserver[] = []) {
  return new StackNavigator(page, observers, { name: "/" });
}

/** Browser history whose traversals land later, in their own task, as in a real browser. */
class FakeBrowser {
  /**
   * The null state stands for the entry the browser is on before a navigator attaches;
   * attachHistory replaces the state of the current entry with its own mark.
   */
  entries: unknown[] = [null];
  urls: (string | undefined)[] = ["/start"];
  index = 0;
  /** Went back past the first entry: the app would have been left. */
  leftApp = false;
  private listeners = new Set<(e: PopStateEvent) => void>();
  /**
   * Chains the traversals, so two go() calls run one after the other, each starting from the index
   * the previous one left.
   */
  private queue = Promise.resolve();

  readonly history = {
    // Pushing cuts off the entries ahead of the current one, as browsers do. Without a url the new
    // entry inherits the current address.
    pushState: (state: unknown, _unused?: string, url?: string) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.urls = [...this.urls.slice(0, this.index + 1), url ?? this.urls[this.index]];
      this.index++;
    },
    replaceState: (state: unknown, _unused?: string, url?: string) => {
      this.entries[this.index] = state;
      if (url !== undefined) this.urls[this.index] = url;
    },
    // Returns before the index has moved. That gap is what the navigator's pending flag covers, so
    // moving synchronously here would leave it untested.
    go: (delta: number) => {
      this.queue = this.queue.then(() => this.traverse(delta));
    },
  };

  addEventListener(_type: "popstate", listener: (e: PopStateEvent) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: "popstate", listener: (e: PopStateEvent) => void) {
    this.listeners.delete(listener);
  }

  /** The user presses the browser's back (or forward) button. */
  press(delta: number) {
    this.history.go(delta);
    return this.settle();
  }

  /**
   * Reads the queue afresh on each round, because a landing popstate can make the navigator start
   * another go(). Two pops in a row need two rounds, for example: the second traversal is queued
   * while the first one lands.
   */
  async settle() {
    for (let i = 0; i < 5; i++) await this.queue;
  }

  /**
   * Reads the depth from the mark on the current entry, so it tells which route the browser
   * believes it is on, which can differ from the stack until traversals settle.
   */
  depth(): number {
    expect(this.leftApp).toBe(false);
    return (this.entries[this.index] as { depth: number }).depth;
  }

  /**
   * A forward jump is clamped to the last entry. Going below index 0 only raises leftApp, with no
   * event, since a page that was left would hear nothing.
   */
  private traverse(delta: number) {
    const target = Math.min(this.index + delta, this.entries.length - 1);
    if (target < 0) this.leftApp = true;
    if (target < 0 || target === this.index) return;
    this.index = target;
    // The state is all the navigator reads from the event, so nothing else is filled in.
    const event = { state: this.entries[target] } as PopStateEvent;
    for (const l of [...this.listeners]) l(event);
  }

  asWindow(): Window {
    return this as unknown as Window;
  }
}

describe("StackNavigator results", () => {
  it("resolves pushNamed with the value given to pop", async () => {
    const nav = navigator();
    const result = nav.pushNamed<string>("/cart", { from: "home" });
    expect(nav.current()).toEqual({ name: "/cart", arguments: { from: "home" } });
    nav.pop("paid");
    await expect(result).resolves.toBe("paid");
    expect(names(nav)).toEqual(["/"]);
  });

  it("never pops the last route", () => {
    const nav = navigator();
    // With one route canPop() is false, so this is a silent no-op, and maybePop() reports false
    // without asking the route.
    nav.pop();
    expect(nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(["/"]);
  });

  it("completes the replaced route with the given result", async () => {
    const nav = navigator();
    const first = nav.pushNamed("/a");
    nav.pushReplacementNamed("/b", undefined, 42);
    await expect(first).resolves.toBe(42);
    expect(names(nav)).toEqual(["/", "/b"]);
  });

  it.each([
    ["removes everything", () => false, ["/tab"]],
    ["keeps routes up to the first match", (s: RouteSettings) => s.name === "/a", ["/", "/a", "/tab"]],
    ["keeps all when the top matches", () => true, ["/", "/a", "/b", "/tab"]],
  ])("pushNamedAndRemoveUntil %s", async (_, until, expected) => {
    // The stack is "/", "/a", "/b", so the navigator starts with keep = 3 and lowers it until the
    // predicate accepts the route at keep - 1. Matching "/a" stops at 2, which removes "/b"; a
    // predicate that is never true reaches 0 and removes the root as well.
    const nav = navigator();
    const a = nav.pushNamed("/a");
    const b = nav.pushNamed("/b");
    nav.pushNamedAndRemoveUntil("/tab", until, 2);
    expect(names(nav)).toEqual(expected);
    expect(nav.current()?.arguments).toBe(2);
    // Whoever waited on a removed page is released rather than left hanging.
    if (!expected.includes("/b")) await expect(b).resolves.toBeUndefined();
    if (!expected.includes("/a")) await expect(a).resolves.toBeUndefined();
  });

  it.each([
    ["pops down to the matching route", (s: RouteSettings) => s.name === "/a", ["/", "/a"]],
    ["stops at the root when nothing matches", () => false, ["/"]],
    ["pops nothing when the top matches", () => true, ["/", "/a", "/b", "/c"]],
  ])("popUntil %s", (_, until, expected) => {
    // Four routes allow at most three pops, since popUntil stops counting at length - 1. That is
    // why the predicate that never matches still leaves "/".
    const nav = navigator();
    nav.pushNamed("/a");
    nav.pushNamed("/b");
    nav.pushNamed("/c");
    nav.popUntil(until);
    expect(names(nav)).toEqual(expected);
  });

  it("gives each push its own id, also for the same name", () => {
    const nav = navigator();
    nav.pushNamed("/a");
    nav.pushNamed("/a");
    const ids = nav.snapshot().map((e) => e.id);
    // Three ids: the root's and one for each push. Observers' subscriptions and back results are
    // keyed by id, so a shared one would mix up two pages of the same name.
    expect(new Set(ids).size).toBe(3);
  });

  it("turns a route table failure into a route whose page throws", () => {
    const nav = new StackNavigator(
      (s) => {
        // The navigator catches this while making the route and rethrows it from build(), so the
        // push itself succeeds and the failure appears when the page is rendered.
        if (s.name === "/bad") throw new TypeError("wrong argument");
        return page(s);
      },
      [],
      { name: "/" },
    );
    nav.pushNamed("/bad");
    expect(nav.current()?.name).toBe("/bad");
    expect(() => nav.snapshot()[1].route.build()).toThrow("wrong argument");
  });
});

describe("StackNavigator observers", () => {
  it("reports pushes, pops, replacements and removals with the route below", () => {
    const calls: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (r, p) => calls.push(`push ${r.settings.name} over ${p?.settings.name}`),
      didPop: (r, p) => calls.push(`pop ${r.settings.name} to ${p?.settings.name}`),
      didReplace: (n, o) => calls.push(`replace ${o.settings.name} by ${n.settings.name}`),
      didRemove: (r) => calls.push(`remove ${r.settings.name}`),
    };
    const nav = navigator([observer]);
    nav.start();
    nav.pushNamed("/a");
    nav.pushReplacementNamed("/b");
    nav.pushNamed("/c");
    nav.pop();
    // Removals are reported from the top down and before the push. No route is kept, so the new
    // one has nothing below it and is pushed over undefined.
    nav.pushNamedAndRemoveUntil("/tab", () => false);
    expect(calls).toEqual([
      "push / over undefined",
      "push /a over /",
      "replace /a by /b",
      "push /c over /b",
      "pop /c to /b",
      "remove /b",
      "remove /",
      "push /tab over undefined",
    ]);
  });

  it("tells subscribed pages when a route covers them and when they are on top again", () => {
    const routeObserver = new RouteObserver();
    const nav = navigator([routeObserver]);
    const home = { didPush: vi.fn(), didPushNext: vi.fn(), didPopNext: vi.fn(), didPop: vi.fn() };
    const detail = { didPush: vi.fn(), didPushNext: vi.fn(), didPopNext: vi.fn(), didPop: vi.fn() };
    // A stack entry doubles as the Route that observers get; the subscription is filed under its
    // id.
    routeObserver.subscribe(home, nav.snapshot()[0]);
    expect(home.didPush).toHaveBeenCalledTimes(1);

    nav.pushNamed("/detail");
    routeObserver.subscribe(detail, nav.snapshot()[1]);
    expect(home.didPushNext).toHaveBeenCalledTimes(1);

    nav.pop();
    expect(detail.didPop).toHaveBeenCalledTimes(1);
    expect(home.didPopNext).toHaveBeenCalledTimes(1);

    routeObserver.unsubscribe(home);
    // Neither page may hear this push: home has unsubscribed, and detail's subscriptions were
    // dropped when its route was popped.
    nav.pushNamed("/again");
    expect(home.didPushNext).toHaveBeenCalledTimes(1);
    expect(detail.didPushNext).not.toHaveBeenCalled();
  });
});

describe("StackNavigator history", () => {
  it("keeps one history entry per route and pops when the browser goes back", async () => {
    const browser = new FakeBrowser();
    const nav = navigator();
    nav.attachHistory(browser.asWindow());
    const a = nav.pushNamed("/a");
    nav.pushNamed("/b");
    expect(browser.entries).toHaveLength(3);
    expect(browser.depth()).toBe(2);

    // Lands on the mark with depth 1 while the stack has three routes, so 3 - 1 - 1 = 1 route is
    // popped.
    await browser.press(-1);
    expect(names(nav)).toEqual(["/", "/a"]);
    await browser.press(-1);
    expect(names(nav)).toEqual(["/"]);
    await expect(a).resolves.toBeUndefined();
  });

  it("gives the opener what a page asked the system back to hand over, its own pop staying its own", async () => {
    const browser = new FakeBrowser();
    const nav = navigator();
    nav.attachHistory(browser.asWindow());
    const offers = nav.pushNamed("/offers");
    nav.setBackResult(nav.snapshot()[1].id, () => ({ couponStatus: "APPLIED" }));
    const other = nav.pushNamed("/offers");
    nav.setBackResult(nav.snapshot()[2].id, () => "unused");
    // A pop from code passes its own value and leaves the back result uncalled; only a pop caused
    // by popstate asks for it.
    nav.pop("picked");
    await expect(other).resolves.toBe("picked");
    await browser.settle();
    await browser.press(-1);
    expect(names(nav)).toEqual(["/"]);
    await expect(offers).resolves.toEqual({ couponStatus: "APPLIED" });
  });

  it("goes back in history for a pop from code without popping twice", async () => {
    const browser = new FakeBrowser();
    const nav = navigator();
    nav.attachHistory(browser.asWindow());
    nav.pushNamed("/a");
    nav.pushNamed("/dialog");
    // A page closing its dialog and itself in one go.
    nav.pop();
    // The first pop started go(-1) from index 2, so this one finds a traversal pending and changes
    // only the stack. When the first lands at index 1, the navigator sees its target is 0 and goes
    // back once more.
    nav.pop();
    await browser.settle();
    expect(names(nav)).toEqual(["/"]);
    expect(browser.depth()).toBe(0);
  });

  it("pushes after a traversal it started has landed", async () => {
    const browser = new FakeBrowser();
    const nav = navigator();
    nav.attachHistory(browser.asWindow());
    nav.pushNamed("/a");
    nav.pop();
    // No entry is written yet, because the pop's traversal is still pending. Once it lands at
    // index 0, the sync pushes the entry for "/b" at index 1.
    nav.pushNamed("/b");
    await browser.settle();
    expect(names(nav)).toEqual(["/", "/b"]);
    expect(browser.depth()).toBe(1);
    await browser.press(-1);
    expect(names(nav)).toEqual(["/"]);
  });

  it("steps back when the user goes forward to a route that is gone", async () => {
    const browser = new FakeBrowser();
    const nav = navigator();
    nav.attachHistory(browser.asWindow());
    nav.pushNamed("/a");
    await browser.press(-1);
    // The entry for "/a" is still ahead in the browser, with depth 1, but the stack has no route
    // there. The navigator answers with go(-1) instead of opening it again.
    await browser.press(1);
    expect(names(nav)).toEqual(["/"]);
    expect(browser.depth()).toBe(0);
  });

  it("goes back as far as pushNamedAndRemoveUntil removed", async () => {
    const browser = new FakeBrowser();
    const nav = navigator();
    nav.attachHistory(browser.asWindow());
    nav.pushNamed("/a");
    nav.pushNamed("/b");
    // Three routes become one, so the target falls from index 2 to 0 and a single go(-2) covers
    // it. On landing, the entry there is rewritten for "/tab".
    nav.pushNamedAndRemoveUntil("/tab", () => false);
    await browser.settle();
    expect(browser.depth()).toBe(0);
    nav.pushNamed("/cart");
    await browser.press(-1);
    expect(names(nav)).toEqual(["/tab"]);
  });

  it("steps back inside a page first, and keeps its step when a page opened over it goes", async () => {
    const browser = new FakeBrowser();
    const nav = navigator();
    nav.attachHistory(browser.asWindow());
    nav.pushNamed("/webView");
    const web = nav.snapshot()[1];
    const backAt: number[] = [];
    nav.pushHistoryStep(web.id, (step) => backAt.push(step));
    nav.pushHistoryStep(web.id, (step) => backAt.push(step));
    nav.pushNamed("PDPPage");
    // One entry for the root, three for the web view (its first state plus two steps) and one for
    // the page on top.
    expect(browser.entries).toHaveLength(5);

    await browser.press(-1);
    expect(names(nav)).toEqual(["/", "/webView"]);
    expect(backAt).toEqual([]);
    // Lands on step 1 of a page that is at step 2. The page's count drops to 1 and its callback
    // hears 1; no route lies above it, so nothing pops.
    await browser.press(-1);
    expect(backAt).toEqual([1]);
    await browser.press(-1);
    expect(backAt).toEqual([1, 0]);
    expect(names(nav)).toEqual(["/", "/webView"]);
    await browser.press(-1);
    expect(names(nav)).toEqual(["/"]);
  });

  it("goes back over a page's steps when code pops the page", async () => {
    const browser = new FakeBrowser();
    const nav = navigator();
    nav.attachHistory(browser.asWindow());
    nav.pushNamed("/webView");
    const web = nav.snapshot()[1];
    nav.pushHistoryStep(web.id, () => {});
    nav.pushHistoryStep(web.id, () => {});
    // The page sits at index 3 because of its two steps, so popping it must go back three entries,
    // not one.
    nav.pop();
    await browser.settle();
    expect(browser.index).toBe(0);
    nav.pushNamed("/cart");
    await browser.press(-1);
    expect(names(nav)).toEqual(["/"]);
  });

  it("ignores a step from a page that is not on top", () => {
    const browser = new FakeBrowser();
    const nav = navigator();
    nav.attachHistory(browser.asWindow());
    nav.pushNamed("/webView");
    const web = nav.snapshot()[1];
    nav.pushNamed("/cart");
    nav.pushHistoryStep(web.id, () => {});
    expect(browser.entries).toHaveLength(3);
  });

  it("shows the address of the page on top in every entry, a sheet's being the page below it", async () => {
    const browser = new FakeBrowser();
    const nav = navigator();
    // The address function sees only settings of non-modal routes: for a sheet or dialog the
    // navigator walks down to the page below.
    nav.attachHistory(browser.asWindow(), (s) => `/?page=${s.name}`);
    expect(browser.urls).toEqual(["/?page=/"]);
    // The stack keeps its length, so the current entry is rewritten in place rather than a new one
    // pushed.
    nav.pushReplacementNamed("/tab");
    nav.pushNamed("/cart");
    nav.push({ settings: { name: "sheet" }, build: () => null, modal: "sheet" });
    expect(browser.urls).toEqual(["/?page=/tab", "/?page=/cart", "/?page=/cart"]);
    nav.pushNamedAndRemoveUntil("/orders", () => false);
    // Until the traversal lands, the entry at index 0 still has the address of "/tab"; the sync
    // afterwards writes the new one.
    await browser.settle();
    expect(browser.urls[browser.index]).toBe("/?page=/orders");
  });

  it("removes a dialog under a later page with its result; the page stays, and back then leaves the page", async () => {
    const browser = new FakeBrowser();
    const nav = navigator();
    nav.attachHistory(browser.asWindow());
    nav.pushNamed("/payment");
    const dialog: PageRoute = { settings: { name: "status" }, build: () => null, modal: "dialog" };
    const closed = nav.push(dialog);
    nav.pushNamed("/pendingPayment");

    // The route is found by object identity, so the very object that was pushed must be given
    // here. The page above moves from depth 3 to 2, and after go(-1) the dialog's old entry is
    // re-marked for that page.
    nav.removeRoute(dialog, "closed");
    await expect(closed).resolves.toBe("closed");
    expect(names(nav)).toEqual(["/", "/payment", "/pendingPayment"]);
    await browser.settle();
    expect(browser.depth()).toBe(2);
    await browser.press(-1);
    expect(names(nav)).toEqual(["/", "/payment"]);
  });

  it("hands the system back to a layer over the app while it takes it: nothing pops, history stays", async () => {
    const browser = new FakeBrowser();
    const nav = navigator();
    nav.attachHistory(browser.asWindow());
    nav.pushNamed("/payment");
    const backs = vi.fn();
    const release = nav.interceptBack(backs);

    // Each back lands at index 0, and the navigator pushes the entry for "/payment" again before
    // calling the layer. The second press therefore has an entry to leave, and the app is not
    // left.
    await browser.press(-1);
    await browser.press(-1);
    expect(backs).toHaveBeenCalledTimes(2);
    expect(names(nav)).toEqual(["/", "/payment"]);
    expect(browser.depth()).toBe(1);

    release();
    await browser.press(-1);
    expect(names(nav)).toEqual(["/"]);
    expect(backs).toHaveBeenCalledTimes(2);
  });

  it("ignores history entries it did not write", async () => {
    const browser = new FakeBrowser();
    const nav = navigator();
    browser.history.pushState({ navigator: "nav-other", depth: 0 });
    nav.attachHistory(browser.asWindow());
    nav.pushNamed("/a");
    // Lands on index 0, whose state is still null, since attaching marked index 1. A state without
    // this navigator's key is dropped before the stack or the link is touched.
    await browser.press(-2);
    expect(names(nav)).toEqual(["/", "/a"]);
  });

  it("keeps a route that refuses the back, in the stack and in history, while code may still pop it", async () => {
    const browser = new FakeBrowser();
    const nav = navigator();
    nav.attachHistory(browser.asWindow());
    nav.pushNamed("/tab");
    const asked = vi.fn(() => false);
    nav.push({ settings: { name: "forced" }, build: () => null, modal: "dialog", onWillPop: asked });

    // The back lands at depth 1, the dialog refuses, and the sync pushes its entry again at index
    // 2.
    await browser.press(-1);
    expect(names(nav)).toEqual(["/", "/tab", "forced"]);
    expect(browser.depth()).toBe(2);
    // A second back is refused the same way; it never walks on past the route.
    await browser.press(-1);
    expect(names(nav)).toEqual(["/", "/tab", "forced"]);
    expect(nav.maybePop()).toBe(false);
    // Two presses and one maybePop() make three; the pop() below does not ask.
    expect(asked).toHaveBeenCalledTimes(3);

    nav.pop();
    expect(names(nav)).toEqual(["/", "/tab"]);
  });
});
