/*
 * Mounts the real shell in a real navigator at "/tab", over a HomeBloc built on a fake source and
 * environment, and checks what a shopper sees and what gets stored, opened or reported. The mount
 * helper hands back the bloc, the fakes and the navigator, so a test can act from outside and
 * inspect the calls. Other routes render as a plain paragraph, which lets a test push a page and
 * pop back to the shell. The app-wide singletons outlive a test, so their flags are set before
 * each one.
 */
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { RefObject } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { BaseRepository } from "@/core/common/services/base_repository";
import { AppSingleton } from "@/core/common/singleton/app_singleton";
import { OrderPageModel } from "@/core/records/order_page_model";
import { loadTestPreferences } from "@/core/services/session.test_helper";
import { RemoteConfig } from "@/core/utils/remote_config";
import { AppNavigator } from "@/platform/navigation/app_navigator";
import type { NavigatorApi, NavigatorKey, RouteSettings } from "@/platform/navigation/navigator_api";
import { HomeBloc } from "../../blocs/home_bloc";
import { fakeEnv, fakeSource, NOW, section } from "../../blocs/home_fakes.test_helper";
import { JXTabView } from "./jx_tab_view";

// Makes any import of the player fail, so code that loads it on demand has to cope with a rejected
// import.
vi.mock("lottie-web/build/player/lottie_light", () => {
  throw new Error("no animation in unit tests");
});
// The shell is tested around a stand-in home page that only offers its scroll box and call-back.
const homePage = vi.hoisted(() => ({ onRefresh: undefined as (() => void) | undefined }));
vi.mock("../homepage/home_page", () => ({
  HomePage: ({
    scrollRef,
    onRefresh,
  }: {
    scrollRef: RefObject<HTMLDivElement | null>;
    onRefresh: () => void;
  }) => {
    // Stored at each render, so a test calls the call-back belonging to the latest build of the
    // shell.
    homePage.onRefresh = onRefresh;
    return (
      <div ref={scrollRef} data-testid="home-page" style={{ overflowY: "auto" }}>
        home
      </div>
    );
  },
}));

const DAY = 24 * 60 * 60 * 1000;
/**
 * Builds an order dated a number of days before NOW. The cut at 19 characters keeps the form
 * 2000-01-31T10:00:00 and drops the milliseconds and the Z, so the text carries no time zone.
 */
const order = (gId: string, daysAgo: number, orderStatus = "Delivered") => ({
  gId,
  orderStatus,
  orderDt: new Date(NOW - daysAgo * DAY).toISOString().slice(0, 19),
});

/**
 * The bloc is made outside the shell and createBloc returns that same instance, so the caller and
 * the shell share one state. The navigator is returned as a function because key.current is null
 * until the render has filled it.
 */
function mount({ index = 0, loggedIn = false, orders = [] as object[] } = {}) {
  const source = fakeSource();
  source.getRecentOrder.mockResolvedValue(OrderPageModel.fromJson({ orders }));
  const env = fakeEnv({ isUserLoggedIn: () => loggedIn });
  const bloc = new HomeBloc(source, env);
  const key: NavigatorKey = { current: null };
  const routes = (settings: RouteSettings) => ({
    settings,
    // An argument on the route wins over the index given to mount, which serves only when the
    // route has none.
    build: () =>
      settings.name === "/tab" ? (
        <JXTabView index={(settings.arguments as number | undefined) ?? index} createBloc={() => bloc} />
      ) : (
        <p>{`page ${settings.name}`}</p>
      ),
  });
  render(<AppNavigator navigatorKey={key} initialRoute="/tab" onGenerateRoute={routes} useHistory={false} />);
  return { bloc, source, env, nav: () => key.current as NavigatorApi };
}

const menuButton = () => screen.getByRole("button", { name: "Hamburger Icon" });

beforeEach(async () => {
  await loadTestPreferences();
  AppSingleton.instance.showFeedbackBar = false;
  AppSingleton.instance.isRecentOrderChecked = false;
  AppSingleton.instance.showReferEarnBanner = true;
  AppSingleton.instance.menuSections = [section({ dis_nm: "About Zumvi", scUrl: "https://s/web/about" })];
  vi.spyOn(RemoteConfig.instance, "isReferEarn", "get").mockReturnValue(true);
  // Stubbed on the prototype, so it covers whichever instance the shell uses when it refreshes the
  // cart count on focus.
  vi.spyOn(BaseRepository.prototype, "getCartItemCount").mockResolvedValue();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("home shell", () => {
  it("shows a guest the home page under the app bar and the refer banner, whose cross hides it", async () => {
    const { source } = mount();
    // the bar comes first; the page under it is built in the next task
    expect(screen.getByRole("button", { name: "JX Logo" })).toBeInTheDocument();
    expect(screen.queryByTestId("home-page")).toBeNull();
    expect(await screen.findByTestId("home-page")).toBeInTheDocument();
    const banner = screen.getByTestId("refer-earn-banner");
    expect(banner).toHaveTextContent("Refer a friend & earn rewards!");
    await userEvent.click(within(banner).getByRole("button", { name: "Dismiss refer and earn" }));
    expect(screen.queryByTestId("refer-earn-banner")).toBeNull();
    // A guest's orders are not looked at.
    expect(source.getRecentOrder).not.toHaveBeenCalled();
    expect(AppSingleton.instance.isRecentOrderChecked).toBe(false);
  });

  it("asks a logged-in shopper's recent orders once and offers the one delivered 3 days ago", async () => {
    // The newer order is only shipped, so it must be passed over for the older, delivered one.
    const { source } = mount({ loggedIn: true, orders: [order("G-2", 2, "Shipped"), order("G-3", 3)] });
    const bar = await screen.findByTestId("feedback-bar");
    expect(bar).toHaveTextContent("Share your feedback");
    expect(bar).toHaveTextContent("on your recent order!");
    expect(screen.queryByTestId("refer-earn-banner")).toBeNull();
    // The shell considers this check after every build, and the bar's appearance took at least one
    // more build, so a single call shows that the bloc's own guard holds.
    expect(source.getRecentOrder).toHaveBeenCalledTimes(1);
  });

  it("Rate Now stores the order, opens its feedback page with the id encoded and hides the bar", async () => {
    // Left raw in a URL, the & would end the id at "ZV 1" and start a second parameter x. The id
    // is therefore stored as it is but sent as ZV%201%26x%3D2.
    const { nav, env } = mount({ loggedIn: true, orders: [order("ZV 1&x=2", 3)] });
    await userEvent.click(await screen.findByRole("button", { name: "Rate Now" }));
    expect(env.setFeedbackGid).toHaveBeenCalledWith("ZV 1&x=2");
    expect(nav().current()).toEqual({
      name: "/webView",
      arguments: {
        scUrl: expect.stringMatching(/\/feedback\/Feedback\.action\?gatewayOrderId=ZV%201%26x%3D2$/),
        title: "",
        flag: true,
      },
    });
    // The async act lets the pop and the effects it sets off finish before the slot is read.
    await act(async () => nav().pop());
    expect(screen.queryByTestId("feedback-bar")).toBeNull();
    // The refer banner takes the slot again.
    expect(screen.getByTestId("refer-earn-banner")).toBeInTheDocument();
  });

  it("the bar's close hides it without storing the order", async () => {
    const { env } = mount({ loggedIn: true, orders: [order("G-9", 1)] });
    await userEvent.click(await screen.findByRole("button", { name: "Close feedback" }));
    expect(screen.queryByTestId("feedback-bar")).toBeNull();
    expect(AppSingleton.instance.showFeedbackBar).toBe(false);
    expect(env.setFeedbackGid).not.toHaveBeenCalled();
  });

  it("opens the side menu under the bar; the button or a tap outside closes it and the icon follows", async () => {
    const clicks = vi.spyOn(JXAmplifyManager, "componentClickedEvent");
    mount();
    await userEvent.click(menuButton());
    expect(menuButton()).toHaveAttribute("aria-expanded", "true");
    // The menu's text is upper case in the DOM itself, as a style would not change the text
    // content. The button keeps the original case in its accessible name, which is why the drawer
    // test below looks it up as "About Zumvi".
    expect(screen.getByRole("navigation", { name: "Side menu" })).toHaveTextContent("ABOUT ZUMVI");
    await userEvent.click(menuButton());
    expect(menuButton()).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByRole("navigation", { name: "Side menu" })).toBeNull();
    await userEvent.click(menuButton());
    await userEvent.click(screen.getByTestId("drawer-scrim"));
    expect(menuButton()).toHaveAttribute("aria-expanded", "false");
    // Two openings and two closings give three events: a tap on the scrim closes the drawer
    // without reporting.
    expect(clicks.mock.calls.map(([dto]) => [dto.widgetName, dto.eventName])).toEqual([
      ["Header_Hamburger", "HEADER_HUMBURGER_CLICK"],
      ["Header_Hamburger", "HEADER_HUMBURGER_CLOSE"],
      ["Header_Hamburger", "HEADER_HUMBURGER_CLICK"],
    ]);
  });

  it("keeps the drawer open under a page opened from it", async () => {
    const { nav } = mount();
    await userEvent.click(menuButton());
    await userEvent.click(screen.getByRole("button", { name: "About Zumvi" }));
    expect(nav().current()?.name).toBe("/webView");
    // Whether the drawer is open is state of the shell, so it survives only because the shell
    // stays mounted under the pushed page.
    await act(async () => nav().pop());
    expect(menuButton()).toHaveAttribute("aria-expanded", "true");
  });

  it("the logo scrolls the home page to the top and is reported", async () => {
    const names = vi.spyOn(JXAmplifyManager, "addEventsWithName");
    mount();
    const box = await screen.findByTestId("home-page");
    box.scrollTop = 600;
    await userEvent.click(screen.getByRole("button", { name: "JX Logo" }));
    // The scroll is animated over 1000 ms of real time, as long as waitFor waits by default, so it
    // needs the longer limit.
    await waitFor(() => expect(box.scrollTop).toBe(0), { timeout: 3000 });
    expect(names).toHaveBeenCalledWith("JX_LOGO");
  });

  // Both ways set the selected tab to 0. From another tab the logo changes the tab and does not
  // scroll; the call-back is invoked outside any React event, so it needs act.
  it.each([
    ["the logo", () => userEvent.click(screen.getByRole("button", { name: "JX Logo" }))],
    ["the home page's call-back", async () => act(() => homePage.onRefresh?.())],
  ])("shows the home page for a tab without a page; %s goes back to the first tab", async (_what, back) => {
    mount({ index: 2 });
    const shell = screen.getByTestId("home-shell");
    // The home page is drawn for tab 2 as well as for tab 0, so only this attribute tells which
    // tab is selected.
    expect(shell).toHaveAttribute("data-tab-index", "2");
    expect(await screen.findByTestId("home-page")).toBeInTheDocument();
    await back();
    expect(shell).toHaveAttribute("data-tab-index", "0");
  });
});
