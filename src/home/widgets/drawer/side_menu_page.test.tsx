import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { ZumviAnalyticsManager } from "@/core/analytics/zumvi_analytics_manager";
import { AppSingleton } from "@/core/common/singleton/app_singleton";
import type { PageSectionModel } from "@/core/records/product_data";
import { RecordingNavigator } from "@/core/routes/recording_navigator.test_helper";
import { RemoteConfig } from "@/core/utils/remote_config";
import { BlocProvider } from "@/platform/bloc";
import { HomeBloc } from "../../blocs/home_bloc";
import { fakeEnv, fakeSource, section } from "../../blocs/home_fakes.test_helper";
import { referImageSize, SideMenuPage } from "./side_menu_page";

const WEB = "https://s.test/web";
const navigator = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@/platform/navigation/app_navigator", () => ({
  useNavigator: () => navigator.current,
  useRoute: () => {
    throw new Error("outside a navigator");
  },
}));
vi.mock("@/core/routes/app_services", async (original) => ({
  ...(await original<typeof import("@/core/routes/app_services")>()),
  appWebUrl: () => WEB,
  isForceUpdatePending: async () => false,
}));

/** A link, a link that also has content, a group with links and a group without any. */
const SECTIONS = () => [
  section({ dis_nm: "About Zumvi", scUrl: `${WEB}/pages/about-us` }),
  section({
    dis_nm: "Blog",
    scUrl: `${WEB}/blog`,
    scContent: [{ dis_nm: "Ignored", landingUrl: `${WEB}/x` }],
  }),
  section({
    dis_nm: "Shop by Category",
    scContent: [{ dis_nm: "Gummies", landingUrl: `${WEB}/c/gummies?navKey=CL-103` }],
  }),
  section({ dis_nm: "Help" }),
];

let nav: RecordingNavigator;
let screens: string[];
let clicks: (string | undefined)[];

/** The drawer in its shell, whose holder loads the sections with `load`. */
function open(load = vi.fn(async (): Promise<PageSectionModel[]> => SECTIONS())) {
  const source = { ...fakeSource(), pageSectionData: load };
  const view = render(
    <BlocProvider create={() => new HomeBloc(source, fakeEnv())}>
      <SideMenuPage />
    </BlocProvider>,
  );
  return { load, view };
}

beforeEach(() => {
  nav = new RecordingNavigator();
  navigator.current = nav;
  AppSingleton.instance.menuSections = [];
  screens = [];
  clicks = [];
  vi.spyOn(ZumviAnalyticsManager.instance, "logScreenEvent").mockImplementation(
    (name) => void screens.push(name),
  );
  vi.spyOn(GAAnalytics, "logGAComponentClick").mockImplementation(
    (item) => void clicks.push(item.promotionName),
  );
  vi.spyOn(RemoteConfig.instance, "isReferEarn", "get").mockReturnValue(false);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("side menu", () => {
  it("loads the sections once and keeps them; each opening is one Menu Page view", async () => {
    const first = open();
    expect(await screen.findByRole("button", { name: "About Zumvi" })).toHaveTextContent("ABOUT ZUMVI");
    expect(AppSingleton.instance.menuSections).toHaveLength(4);
    first.view.unmount();
    const second = open();
    expect(screen.getByRole("button", { name: "About Zumvi" })).toBeInTheDocument();
    expect(first.load).toHaveBeenCalledTimes(1);
    expect(second.load).not.toHaveBeenCalled();
    expect(screens).toEqual(["Menu Page", "Menu Page"]);
  });

  it("stays empty after a failed load and asks again at the next opening", async () => {
    const failing = open(vi.fn(async () => Promise.reject("No Internet")));
    await act(async () => {});
    expect(screen.getByTestId("side-menu").querySelectorAll("button")).toHaveLength(0);
    failing.view.unmount();
    const next = open();
    expect(await screen.findByText("HELP")).toBeInTheDocument();
    expect(next.load).toHaveBeenCalledTimes(1);
  });

  it("opens a link entry's page in the web view under its name, ignoring content it also has", async () => {
    AppSingleton.instance.menuSections = SECTIONS();
    open();
    expect(screen.queryByText("IGNORED")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Blog" }));
    expect(clicks).toEqual(["Blog"]);
    expect(nav.calls).toEqual([
      { method: "pushNamed", name: "/webView", args: { scUrl: `${WEB}/blog`, title: "Blog", flag: true } },
    ]);
  });

  it("opens a group's link through the router, titled with its name; a group without links expands to nothing", async () => {
    AppSingleton.instance.menuSections = SECTIONS();
    open();
    await userEvent.click(screen.getByText("SHOP BY CATEGORY"));
    await userEvent.click(screen.getByText("GUMMIES"));
    await act(async () => {});
    expect(clicks).toEqual(["Gummies"]);
    expect(nav.calls).toEqual([
      expect.objectContaining({
        name: "/listing",
        args: expect.objectContaining({ name: "Gummies", url: `${WEB}/c/gummies?navKey=CL-103` }),
      }),
    ]);
    const help = screen.getByText("HELP").closest("button")!;
    await userEvent.click(help);
    expect(help).toHaveAttribute("aria-expanded", "true");
    expect(help.parentElement?.querySelectorAll("li")).toHaveLength(0);
  });

  it("ends with the refer picture only while refer-and-earn is on; it is 0.388 as high as wide", async () => {
    AppSingleton.instance.menuSections = SECTIONS();
    const off = open();
    expect(screen.queryByRole("button", { name: "Refer and Earn" })).toBeNull();
    off.view.unmount();
    vi.spyOn(RemoteConfig.instance, "isReferEarn", "get").mockReturnValue(true);
    vi.spyOn(RemoteConfig.instance, "referEarnImageUrl", "get").mockReturnValue("/img/refer.svg");
    open();
    await userEvent.click(screen.getByRole("button", { name: "Refer and Earn" }));
    expect(clicks).toEqual(["Refer and Earn"]);
    expect(nav.calls).toEqual([{ method: "pushNamed", name: "/referEarn", args: undefined }]);
    expect(referImageSize(390)).toEqual({ width: 281.5, height: 281.5 * 0.388 });
  });
});
