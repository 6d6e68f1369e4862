/*
 * Mounts AppNavigator with a small route table and checks what ends up in the DOM, in the pushed
 * promises and in the log. Most tests go through mount(), which hands back a helper that changes
 * the stack and flushes React before the next expectation. Pages are mostly counters, so a count
 * that survives shows that a page stayed mounted, and their data-current attribute shows what
 * useRoute() told them. Sheets and dialogs are opened through the module-level root navigator, so
 * they need a mounted AppNavigator first. Later groups cover modals, the order of observer calls
 * and the error boundary.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { use, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platformLog } from "../log/platform_log";
import { AppNavigator, useNavigator, useRoute, useRouteAware } from "./app_navigator";
import { showDialog, showModalBottomSheet } from "./modal_routes";
import type { NavigatorApi, NavigatorKey, PageRoute, RouteSettings } from "./navigator_api";
import { RouteObserver } from "./route_observer";

/**
 * The count lives in component state, so it falls back to 0 if the navigator unmounts the page.
 * That makes the button's label a probe for whether a covered page was kept.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const route = useRoute();
  return (
    <div data-testid={`page ${name}`} data-current={String(route.isCurrent)}>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        {name} count {count}
      </button>
    </div>
  );
}

function Picker() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop("blue")}>
      pick
    </button>
  );
}

function WatchedPage({ observer, calls }: { observer: RouteObserver; calls: string[] }) {
  useRouteAware(observer, {
    didPush: () => calls.push("didPush"),
    didPushNext: () => calls.push("didPushNext"),
    didPopNext: () => calls.push("didPopNext"),
    didPop: () => calls.push("didPop"),
  });
  return <p>watched</p>;
}

// A page whose build waits for ever, with no loading view of its own above it.
const never = new Promise<never>(() => {});
/**
 * The promise is created once at module level because use() needs the same promise on each render
 * attempt.
 */
function Waiting(): never {
  return use(never);
}

function Broken(): never {
  throw new Error("page failed to render");
}

/**
 * Two kinds of failure are kept apart: "/broken" gives a valid route whose page throws while
 * rendering, whereas "/bad-args" throws in the factory itself, before there is a page to render.
 * Names without a special case get a Counter, which is why tests can look up "page /cart" and the
 * like.
 */
const routes = (settings: RouteSettings): PageRoute => {
  if (settings.name === "/broken") return { settings, build: () => <Broken /> };
  if (settings.name === "/waiting") return { settings, build: () => <Waiting /> };
  if (settings.name === "/bad-args") throw new TypeError("argument is not a ProductData");
  return { settings, build: () => <Counter name={settings.name} /> };
};

function mount(observers: RouteObserver[] = []) {
  const key: NavigatorKey = { current: null };
  const view = render(<AppNavigator navigatorKey={key} onGenerateRoute={routes} observers={observers} />);
  // Reads the key at each call, since it is filled by a layout effect during render() and set back
  // to null on unmount.
  const nav = () => key.current as NavigatorApi;
  const run = <T,>(fn: (n: NavigatorApi) => T): T => {
    let out: T | undefined;
    // The braces matter: the callback returns nothing, so act() stays synchronous and does not
    // wait for a promise that fn returns. A push settles when its route leaves the stack, so the
    // promise is handed to the test to await after the pop.
    act(() => {
      out = fn(nav());
    });
    return out as T;
  };
  return { key, view, nav, run };
}

// Unmounting between tests also lets the navigator clear the module-level root. A tree left behind
// would make getByTestId("page /") find two matches and throw.
afterEach(cleanup);

/**
 * The display style and the enter class sit on the frame around the page, not on the page's own
 * element. Lookup by test id also finds pages under display:none, which a role query would skip by
 * default.
 */
const pageFrame = (name: string) => screen.getByTestId(`page ${name}`).closest(".nav-page") as HTMLElement;

describe("AppNavigator pages", () => {
  it("fills the navigator key while mounted and clears it on unmount", () => {
    const { key, view } = mount();
    expect(key.current?.current()?.name).toBe("/");
    view.unmount();
    expect(key.current).toBeNull();
  });

  it("keeps pages below the top mounted but hidden, with their state", async () => {
    const user = userEvent.setup();
    const { run } = mount();
    await user.click(screen.getByRole("button", { name: "/ count 0" }));
    run((n) => n.pushNamed("/cart"));

    expect(pageFrame("/")).toHaveStyle({ display: "none" });
    expect(pageFrame("/cart")).toBeVisible();
    expect(screen.getByTestId("page /")).toHaveAttribute("data-current", "false");
    expect(screen.getByTestId("page /cart")).toHaveAttribute("data-current", "true");

    run((n) => n.pop());
    expect(screen.queryByTestId("page /cart")).toBeNull();
    expect(pageFrame("/")).toBeVisible();
    expect(screen.getByRole("button", { name: "/ count 1" })).toBeInTheDocument();
    expect(screen.getByTestId("page /")).toHaveAttribute("data-current", "true");
  });

  it("slides a pushed page in once, never again when the page above it pops", () => {
    const { run } = mount();
    expect(pageFrame("/")).not.toHaveClass("nav-page--enter");
    run((n) => n.pushNamed("/cart"));
    expect(pageFrame("/cart")).toHaveClass("nav-page--enter");
    run((n) => n.pushNamed("/wishlist"));
    expect(pageFrame("/wishlist")).toHaveClass("nav-page--enter");
    // Being covered by "/wishlist" made the "/cart" frame drop its enter class, so showing it
    // again has no animation to restart.
    run((n) => n.pop());
    expect(pageFrame("/cart")).toBeVisible();
    expect(pageFrame("/cart")).not.toHaveClass("nav-page--enter");
  });

  it("puts a page's scroll offset back when it shows again", () => {
    const { run } = mount();
    const home = pageFrame("/");
    home.scrollTop = 320;
    // The frame records its offset in its scroll handler, so the event is sent by hand to make it
    // store 320.
    home.dispatchEvent(new Event("scroll"));
    run((n) => n.pushNamed("/cart"));
    // Stands in for the browser losing the offset of a display:none box; without it the 320 would
    // still be there and the last expectation would prove nothing.
    home.scrollTop = 0;
    run((n) => n.pop());
    expect(home.scrollTop).toBe(320);
  });

  it("leaves the scroll offset of a page being built alone, which would lay the page out at once", () => {
    const { run } = mount();
    // Both accessors are watched because reading the offset can force a layout just as writing it
    // can.
    const read = vi.spyOn(Element.prototype, "scrollTop", "get");
    const written = vi.spyOn(Element.prototype, "scrollTop", "set");
    try {
      run((n) => n.pushNamed("/cart"));
      expect(pageFrame("/cart")).toBeVisible();
      expect([read.mock.calls.length, written.mock.calls.length]).toEqual([0, 0]);
    } finally {
      read.mockRestore();
      written.mockRestore();
    }
  });

  it("pops on the browser's back button and resolves the push with undefined", async () => {
    const { run, nav } = mount();
    const result = run((n) => n.pushNamed("/cart"));
    // back() returns before the history change is delivered, so awaiting the push's promise is
    // what holds the test until the pop has happened.
    act(() => window.history.back());
    await expect(result).resolves.toBeUndefined();
    expect(
      nav()
        .stack()
        .map((s) => s.name),
    ).toEqual(["/"]);
    expect(screen.queryByTestId("page /cart")).toBeNull();
  });

  it("keeps the page below on screen, taking no taps, until the new page is drawn", async () => {
    const user = userEvent.setup();
    const { run, view, nav } = mount();
    await act(async () => {
      void nav().pushNamed("/waiting");
    });

    // The push is already on the navigator's stack, but the transition that draws it cannot
    // finish, so the old entries stay on screen and "/" still reads as current.
    expect(pageFrame("/")).toBeVisible();
    expect(screen.getByTestId("page /")).toHaveAttribute("data-current", "true");
    // user-event refuses to click an element whose inherited pointer-events is none, so the
    // rejection itself proves that taps are held.
    await expect(user.click(screen.getByRole("button", { name: "/ count 0" }))).rejects.toThrow(
      /pointer-events/,
    );

    run((n) => n.pop());
    expect(view.container.querySelector(".nav-root")).not.toHaveAttribute("style");
    await user.click(screen.getByRole("button", { name: "/ count 0" }));
    expect(screen.getByRole("button", { name: "/ count 1" })).toBeInTheDocument();
  });

  it.each([
    ["the change asked to come at once is drawn in one go, holding no taps", ["/waiting"], false],
    ["only that change: the one after it is sliced again", ["/next", "/waiting"], true],
  ])("%s", async (_label, pushes, held) => {
    const { view, nav } = mount();
    await act(async () => {
      // The request is used up by the first change after it. With "/next" then "/waiting", "/next"
      // takes it and "/waiting" goes through a transition that stays pending, which keeps the
      // root's style in place.
      nav().drawNextAtOnce?.();
      for (const name of pushes) void nav().pushNamed(name);
    });
    const root = view.container.querySelector(".nav-root");
    if (held) expect(root).toHaveStyle({ pointerEvents: "none" });
    else expect(root).not.toHaveAttribute("style");
  });

  it("lets a page pop itself with a value through useNavigator", async () => {
    const { run } = mount();
    const result = run((n) => n.push<string>({ settings: { name: "picker" }, build: () => <Picker /> }));
    await userEvent.click(screen.getByRole("button", { name: "pick" }));
    await expect(result).resolves.toBe("blue");
  });
});

describe("AppNavigator modal routes", () => {
  it("draws a sheet over the page, which stays visible, and resolves with the popped value", async () => {
    const { run } = mount();
    const result = run(() =>
      showModalBottomSheet<number>(() => <p>Choose a size</p>, { isScrollControlled: true }),
    );
    expect(screen.getByText("Choose a size")).toBeVisible();
    expect(pageFrame("/")).toBeVisible();
    // Visible and current differ here: with the stack page, sheet, the page is the topmost page,
    // so it is shown, but it is not the last entry.
    expect(screen.getByTestId("page /")).toHaveAttribute("data-current", "false");
    run((n) => n.pop(3));
    await expect(result).resolves.toBe(3);
    expect(screen.queryByText("Choose a size")).toBeNull();
  });

  // The last column is the stack size after the tap: 1 is the page alone, 2 is the page with the
  // dialog still over it.
  it.each([
    ["closes a dismissible dialog", true, 1],
    ["keeps a dialog that cannot be dismissed", false, 2],
  ])("barrier tap %s", async (_, barrierDismissible, stackSize) => {
    const { run, nav } = mount();
    const result = run(() => showDialog(() => <p>Update now</p>, { barrierDismissible }));
    await userEvent.click(screen.getByTestId("modal-barrier"));
    expect(nav().stack()).toHaveLength(stackSize);
    // A dialog that stays open leaves its promise pending, so awaiting it in the other case would
    // hang the test.
    if (barrierDismissible) await expect(result).resolves.toBeUndefined();
    else expect(screen.getByText("Update now")).toBeVisible();
  });

  it("lets a page opened from a sheet cover it, and shows the sheet again as it was on back", async () => {
    const { run } = mount();
    run(() => showModalBottomSheet(() => <Counter name="sheet" />));
    await userEvent.click(screen.getByRole("button", { name: "sheet count 0" }));
    run((n) => n.pushNamed("/webView"));
    expect(pageFrame("/webView")).toBeVisible();
    // The stack is "/", sheet, "/webView", so the topmost page has index 2 and the sheet at index
    // 1 is hidden, though still mounted with its count of 1.
    expect(screen.getByTestId("page sheet")).not.toBeVisible();
    expect(screen.queryByTestId("modal-barrier")).not.toBeVisible();
    run((n) => n.pop());
    expect(screen.getByRole("button", { name: "sheet count 1" })).toBeVisible();
  });

  it("hides the pages under the top page even when a dialog is open over it", () => {
    const { run } = mount();
    run((n) => n.pushNamed("/cart"));
    run(() => showDialog(() => <p>Sure?</p>));
    // The dialog at index 2 does not count as a page; "/cart" at index 1 is the topmost one, so
    // index 0 is hidden.
    expect(pageFrame("/")).toHaveStyle({ display: "none" });
    expect(pageFrame("/cart")).toBeVisible();
  });

  it("a page pushed from under an open dialog comes over it and takes the taps; popped, the dialog is back", async () => {
    const { run } = mount();
    run(() => showDialog(() => <button type="button">TRY AGAIN</button>, { barrierDismissible: false }));
    run((n) => n.pushNamed("/orders"));
    // Role queries skip display:none elements, so hidden: true is needed to find the covered
    // button, and the plain dialog query below gives null although the dialog is still mounted.
    expect(screen.getByRole("button", { name: "TRY AGAIN", hidden: true })).not.toBeVisible();
    expect(screen.queryByRole("dialog")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "/orders count 0" }));
    expect(screen.getByRole("button", { name: "/orders count 1" })).toBeVisible();

    run((n) => n.pop());
    expect(screen.getByRole("button", { name: "TRY AGAIN" })).toBeVisible();
  });
});

describe("AppNavigator route observer", () => {
  it("tells a subscribed page didPush, didPushNext and didPopNext as routes come and go", () => {
    const observer = new RouteObserver();
    const calls: string[] = [];
    const { run } = mount([observer]);
    run((n) =>
      n.push({
        settings: { name: "/wishlist" },
        build: () => <WatchedPage observer={observer} calls={calls} />,
      }),
    );
    run((n) => n.pushNamed("/cart"));
    run((n) => n.pop());
    run(() => showModalBottomSheet(() => <p>sheet</p>));
    run((n) => n.pop());
    run((n) => n.pop());
    // didPush comes from subscribing on mount. "/cart" and then the sheet each give a didPushNext
    // and didPopNext pair, so a modal counts as a covering route too, and the last pop removes the
    // watched page itself.
    expect(calls).toEqual(["didPush", "didPushNext", "didPopNext", "didPushNext", "didPopNext", "didPop"]);
  });
});

describe("AppNavigator error boundary", () => {
  // React logs every caught render error; the report is what these tests read.
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => {});
  });

  it("reports a page that throws and offers a way back", async () => {
    const { run, nav } = mount();
    run((n) => n.pushNamed("/broken"));
    expect(screen.getByRole("alert")).toHaveTextContent("Something went wrong on this page.");
    const report = platformLog.of("crashlytics", "recordFrameworkError")[0];
    expect(report.args).toMatchObject({ message: "page failed to render", fatal: false });
    expect(String((report.args as { context: string }).context)).toContain("route /broken");

    // The button can pop because "/" lies below; the boundary gets a back handler just for routes
    // that have one beneath them.
    await userEvent.click(screen.getByRole("button", { name: "Go back" }));
    expect(
      nav()
        .stack()
        .map((s) => s.name),
    ).toEqual(["/"]);
    expect(screen.getByTestId("page /")).toBeVisible();
  });

  it("shows the message when the route table cannot build the route", () => {
    const { run } = mount();
    // The factory throws on the name alone, so the argument 7 plays no part in the failure.
    run((n) => n.pushNamed("/bad-args", 7));
    expect(screen.getByRole("alert")).toBeVisible();
    expect(platformLog.of("crashlytics", "recordFrameworkError")[0].args).toMatchObject({
      type: "TypeError",
      message: "argument is not a ProductData",
    });
  });
});
