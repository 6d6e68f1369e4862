import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppSingleton } from "@/core/common/singleton/app_singleton";
import { MenuModel } from "@/core/records/menu_model";
import { RecordingNavigator } from "@/core/routes/recording_navigator.test_helper";
import { RemoteConfig } from "@/core/utils/remote_config";
import { HomeBloc } from "@/home";
import { fakeEnv, fakeSource } from "@/home/blocs/home_fakes.test_helper";
import type { MenuItems } from "@/home/services/home_repository";
import { CategoriesPage } from "./categories_page";

const WEB = "https://www.store.test/web";
const navigator = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@/platform/navigation/app_navigator", () => ({
  useNavigator: () => navigator.current,
  useRoute: () => {
    throw new Error("outside a navigator");
  },
}));
vi.mock("@/core/services/app_environment", async (original) => ({
  ...(await original<typeof import("@/core/services/app_environment")>()),
  appWebUrl: () => WEB,
}));
vi.mock("@/core/routes/app_services", async (original) => ({
  ...(await original<typeof import("@/core/routes/app_services")>()),
  isForceUpdatePending: async () => false,
}));

const leaf = (nm: string, navKey: string, urlFragment: string) => ({ nm, navKey, urlFragment });
/** One category tile ("Shop by Need") of two groups and a leaf, and one type-3 tile. */
const TREE = [
  {
    nm: "Growth",
    type: 4,
    pgType: 2,
    ch: [leaf("Growth Drinks", "CL-101", "/c/drinks"), leaf("Cereals", "CL-104", "/c/cereals")],
  },
  { nm: "Immunity", type: 4, pgType: 2, ch: [leaf("Gummies", "CL-103", "/c/gummies")] },
  { nm: "Energy", type: 4, pgType: 2, navKey: "CL-102", urlFragment: "/c/bars" },
  { nm: "Combos", type: 3, pgType: 2, ch: [leaf("Growth Starter Combo", "PA-9001", "/combo/growth")] },
];
const GROUPINGS = JSON.stringify([{ type: 4, pgType: 2, nm: "Shop by Need", img: "/need.svg" }]);

let nav: RecordingNavigator;

function mount(answer: () => Promise<MenuItems>) {
  const source = fakeSource();
  source.getMenuItems.mockImplementation(answer);
  const bloc = new HomeBloc(source, fakeEnv({ menuRepository: () => source }));
  render(<CategoriesPage createBloc={() => bloc} />);
  return source;
}

const menuOf = (tree: object[]): MenuItems => ({
  promotionalData: "",
  menu: tree.map((n) => MenuModel.fromJson(n as never)),
  failed: false,
});

beforeEach(() => {
  nav = new RecordingNavigator();
  navigator.current = nav;
  AppSingleton.instance.menuData = undefined;
  vi.spyOn(RemoteConfig.instance, "getMenuList", "get").mockReturnValue(GROUPINGS);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const tile = (i: number) => screen.getByRole("button", { name: `Category Image ${i}` });
const panel = () => screen.queryByTestId("category-panel");

describe("categories page", () => {
  it("shows six placeholder boxes while the menu loads, then the tiles", async () => {
    let answer!: (menu: MenuItems) => void;
    mount(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByTestId("categories-shimmer").querySelectorAll(".skeleton")).toHaveLength(6);
    await act(async () => answer(menuOf(TREE)));
    expect(screen.queryByTestId("categories-shimmer")).toBeNull();
    expect(tile(0)).toHaveTextContent("Shop by Need");
    expect(tile(1)).toHaveTextContent("Combos");
    expect(AppSingleton.instance.menuData).toHaveLength(4);
  });

  it("after a failed menu call says so, not the placeholder nor an empty grid; RETRY asks again", async () => {
    const source = mount(async () => ({ promotionalData: "", menu: [], failed: true }));
    await act(async () => {});
    expect(screen.queryByTestId("categories-shimmer")).toBeNull();
    expect(screen.queryByTestId("category-grid")).toBeNull();
    expect(screen.getByRole("alert")).toHaveTextContent("The categories did not load");
    expect(source.getMenuItems).toHaveBeenCalledTimes(1);

    source.getMenuItems.mockImplementation(async () => menuOf(TREE));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "RETRY" })));
    expect(source.getMenuItems).toHaveBeenCalledTimes(2);
    expect(tile(0)).toHaveTextContent("Shop by Need");
  });

  it("asks nothing when the run has its menu already", async () => {
    AppSingleton.instance.menuData = menuOf(TREE).menu;
    const source = mount(async () => menuOf([]));
    await act(async () => {});
    expect(source.getMenuItems).not.toHaveBeenCalled();
    expect(tile(0)).toBeInTheDocument();
  });

  it("opens a tile's panel under its row; a second tap closes it, another tile moves it, the minus closes it", async () => {
    AppSingleton.instance.menuData = menuOf(TREE).menu;
    mount(async () => menuOf([]));
    await userEvent.click(tile(0));
    expect(within(panel()!).getByText("Shop by Need")).toBeInTheDocument();
    expect(within(panel()!).getByText("Energy")).toBeInTheDocument();
    await userEvent.click(tile(0));
    expect(panel()).toBeNull();
    await userEvent.click(tile(1));
    expect(within(panel()!).getByText("Growth Starter Combo")).toBeInTheDocument();
    await userEvent.click(tile(0));
    expect(screen.getAllByTestId("category-panel")).toHaveLength(1);
    expect(within(panel()!).getByText("Energy")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Close sub-categories" }));
    expect(panel()).toBeNull();
  });

  it("keeps one child group open at a time", async () => {
    AppSingleton.instance.menuData = menuOf(TREE).menu;
    mount(async () => menuOf([]));
    await userEvent.click(tile(0));
    const groups = () =>
      within(panel()!).getAllByRole("button", { expanded: false, name: /Sublist Product/ });
    await userEvent.click(within(panel()!).getByText("Growth"));
    expect(within(panel()!).getByText("Cereals")).toBeInTheDocument();
    await userEvent.click(within(panel()!).getByText("Immunity"));
    expect(within(panel()!).queryByText("Cereals")).toBeNull();
    expect(within(panel()!).getByText("Gummies")).toBeInTheDocument();
    expect(groups()).toHaveLength(1);
    await userEvent.click(within(panel()!).getByText("Immunity"));
    expect(within(panel()!).queryByText("Gummies")).toBeNull();
  });

  it("opens a leaf through the router: a category's listing, another key's product page", async () => {
    AppSingleton.instance.menuData = menuOf(TREE).menu;
    mount(async () => menuOf([]));
    await userEvent.click(tile(0));
    await userEvent.click(within(panel()!).getByText("Energy"));
    await userEvent.click(tile(1));
    await userEvent.click(within(panel()!).getByText("Growth Starter Combo"));
    await act(async () => {});
    expect(nav.calls).toEqual([
      expect.objectContaining({
        name: "/listing",
        args: expect.objectContaining({ url: `${WEB}/c/bars?navKey=CL-102` }),
      }),
      expect.objectContaining({
        method: "push",
        name: "PDPPage",
        args: expect.objectContaining({ navKey: "PA-9001" }),
      }),
    ]);
  });
});
