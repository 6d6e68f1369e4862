import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppErrorState, AppShowMessageState } from "@/core/common/blocs/app_state";
import { InternetConnectivityBloc } from "@/core/common/blocs/internet_connectivity_bloc";
import { AppSingleton } from "@/core/common/singleton/app_singleton";
import { MenuPromotionalDataDto } from "@/core/records/menu_model";
import { linkedPageOpening } from "@/core/routes/linked_page_opening";
import { RecordingNavigator } from "@/core/routes/recording_navigator.test_helper";
import type { JsonObject } from "@/core/utils/json_reader";
import { currentSnackBar, hideCurrentSnackBar } from "@/platform/snackbar/snackbar";
import { HomeBloc } from "../../blocs/home_bloc";
import {
  ForceAppUpdateEvent,
  HomePageSectionLoadedEvents,
  InAppUpdateEvent,
  MenuGetData,
} from "../../blocs/home_event";
import { fakeEnv, fakeSource } from "../../blocs/home_fakes.test_helper";
import {
  BuyNowState,
  ForceAppUpdateState,
  HomePageSectionLoadedStated,
  InAppUpdateState,
} from "../../blocs/home_state";
import { HomePageModel } from "../../models/home_page_model";
import { HomePage } from "./home_page";

const navigator = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@/platform/navigation/app_navigator", () => ({
  useNavigator: () => navigator.current,
  useRoute: () => {
    throw new Error("outside a navigator");
  },
}));
const update = vi.hoisted(() => ({ answer: "NO_UPDATE", later: 0 }));
vi.mock("@/core/appUpdate/app_update", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@/core/appUpdate/app_update")>()),
  appUpdateInfo: () => update.answer,
  saveLater: () => {
    update.later += 1;
    update.answer = "NO_UPDATE";
  },
}));
vi.mock("lottie-web/build/player/lottie_light", () => {
  throw new Error("no animation in unit tests");
});

const online = () =>
  new InternetConnectivityBloc({ hasConnection: async () => true, onStatusChange: () => () => {} });

const product = (id: number) => ({ id, navKey: `VRNT-${id}`, nm: `Drink ${id}`, offer_pr: 99, mrp: 120 });
const row = (nm: string, extra: JsonObject = {}) => ({
  type: 16,
  pgDesignTyp: 46,
  nm,
  dis_nm: nm,
  scItms: [{ catItem: product(1) }],
  ...extra,
});

let nav: RecordingNavigator;

function mount(
  first: JsonObject[],
  {
    slots = [] as JsonObject[],
    arrange = (_s: ReturnType<typeof fakeSource>) => {},
    updateChecked = (): boolean => false,
    linkedPage = fakeEnv().linkedPage,
  } = {},
) {
  const source = fakeSource(first);
  source.getFirstFold.mockImplementation(async () =>
    HomePageModel.fromJson({ pgSections: first, pgBnrSlots: slots }),
  );
  arrange(source);
  const env = fakeEnv({ menuRepository: () => source, linkedPage });
  env.update.isUpdateChecked = updateChecked;
  const bloc = new HomeBloc(source, env);
  const add = vi.spyOn(bloc, "add");
  const onRefresh = vi.fn();
  render(<HomePage createBloc={() => bloc} createConnectivity={online} onRefresh={onRefresh} />);
  return { bloc, source, add, onRefresh };
}

/** Position and background of each drawn section, top to bottom. */
function sectionsShown() {
  return [...document.querySelectorAll("[data-section-position]")].map((node) => {
    const view = node.firstElementChild as HTMLElement | null;
    return `${node.getAttribute("data-section-position")}:${view?.style.background ?? ""}`;
  });
}

beforeEach(() => {
  nav = new RecordingNavigator();
  navigator.current = nav;
  AppSingleton.instance.menuData = [];
  AppSingleton.instance.menuSections = [];
  AppSingleton.instance.menuPromotionalDataDto = undefined;
  hideCurrentSnackBar();
  update.answer = "NO_UPDATE";
  update.later = 0;
});
afterEach(() => {
  cleanup();
  linkedPageOpening.pageDrawn();
});

describe("home page", () => {
  it.each([
    ["alone draws its sections and asks for the second fold at once", false],
    ["under a page opening from a link waits until that page has drawn", true],
  ])("the home %s", async (_case, linked) => {
    if (linked) linkedPageOpening.linkArrived();
    const { source } = mount([row("a")], { linkedPage: linkedPageOpening });
    await waitFor(() => expect(source.getFirstFold).toHaveBeenCalled());
    await act(async () => {});
    expect(screen.queryByTestId("product-row") === null).toBe(linked);
    expect(screen.queryByTestId("home-skeleton") !== null).toBe(linked);
    expect(source.getSecondFold).toHaveBeenCalledTimes(linked ? 0 : 1);
    act(() => linkedPageOpening.pageDrawn());
    await screen.findByTestId("product-row");
    await waitFor(() => expect(source.getSecondFold).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId("home-skeleton")).toBeNull();
  });

  it("numbers sections after the banner slots, hidden ones included, and the testimonials last", async () => {
    mount(
      [
        row("a", { do: 9 }),
        { type: 3, pgDesignTyp: 69, do: 8, scItms: [] },
        { type: 99, pgDesignTyp: 7, do: 7 },
        { type: 52, pgDesignTyp: 1, do: 6 },
      ],
      { slots: [{ images: [{ o_link: "/a.svg" }] }, { images: [] }, { images: [{ o_link: "/b.svg" }] }] },
    );
    // The testimonials come last, with the sections after the first screen.
    await screen.findByRole("heading", { name: "Heading-7 Hear it from Real Moms" });
    expect(
      [...document.querySelectorAll("[data-section-position]")].map((n) =>
        n.getAttribute("data-section-position"),
      ),
    ).toEqual(["3", "6"]);
    expect(
      screen.getAllByTestId("banner-slot").map((slot) => slot.getAttribute("data-slot-position")),
    ).toEqual(["1", "2"]);
    expect(screen.getByRole("heading", { name: "Heading-7 Hear it from Real Moms" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Heading-3 a" })).toBeInTheDocument();
  });

  it.each([
    ["the strip", false, "offer-strip"],
    ["a failed call", true, "category-strip"],
  ])(
    "keeps the offer strip's place until the menu answers with %s, so the strip does not push the page down",
    async (_what, failed, shown) => {
      AppSingleton.instance.menuData = undefined;
      // The menu call and the strip's refresh after the second fold answer together.
      const answers: Array<() => void> = [];
      const answer = () => {
        for (const next of answers.splice(0)) next();
      };
      mount([row("a")], {
        arrange: (source) =>
          source.getMenuItems.mockImplementation(
            () =>
              new Promise((resolve) => {
                answers.push(() => {
                  if (!failed)
                    AppSingleton.instance.menuPromotionalDataDto = MenuPromotionalDataDto.fromJson({
                      desc: "Flat 10% off",
                      scContent: [{ attributeArea: [{ name: "pageType", value: "home" }] }],
                    });
                  resolve({ promotionalData: "", menu: [], failed });
                });
              }),
          ),
      });
      await screen.findByTestId("product-row");
      expect(screen.getByTestId("offer-strip-slot")).toHaveStyle({ minHeight: "45px" });
      // the category strip holds one hidden name's row meanwhile
      const names = () => screen.getByTestId("category-strip").querySelectorAll("button");
      expect(names()).toHaveLength(1);
      expect(
        screen.queryAllByRole("button", { name: /./ }).some((b) => b.closest("[data-testid=category-strip]")),
      ).toBe(false);
      await act(async () => answer());
      await waitFor(() => expect(screen.queryByTestId("offer-strip-slot")).toBeNull());
      expect(screen.getByTestId(shown)).toBeInTheDocument();
      expect(names()).toHaveLength(0);
    },
  );

  it("starts at position 1 without banner slots, and draws an empty section list with its frame", async () => {
    mount([]);
    expect(
      await screen.findByRole("heading", { name: "Heading-1 Hear it from Real Moms" }),
    ).toBeInTheDocument();
    expect(screen.getByTestId("category-strip")).toBeInTheDocument();
  });

  it("alternates backgrounds from a fresh build, goes on for a list redrawn alone, restarts with the page", async () => {
    const { bloc } = mount([row("a", { do: 3 }), row("b", { do: 2 }), row("c", { do: 1 })]);
    await waitFor(() => expect(screen.getAllByTestId("product-row")).toHaveLength(3));
    const blue = "#f0fbfe";
    const cream = "#fefbeb";
    await waitFor(() => expect(sectionsShown()).toEqual([`1:${blue}`, `2:${cream}`, `3:${blue}`]));
    act(() => bloc.emit(new HomePageSectionLoadedStated()));
    expect(sectionsShown()).toEqual([`1:${cream}`, `2:${blue}`, `3:${cream}`]);
    // A message makes the page itself build again.
    act(() => bloc.emit(new AppShowMessageState("")));
    await waitFor(() => expect(sectionsShown()).toEqual([`1:${blue}`, `2:${cream}`, `3:${blue}`]));
  });

  it("loads once connectivity comes, and asks for the menu only while there is none", async () => {
    AppSingleton.instance.menuData = undefined;
    const { add } = mount([row("a")]);
    await waitFor(() => expect(add.mock.calls.map(([e]) => e.constructor)).toContain(MenuGetData));
    expect(add.mock.calls.filter(([e]) => e instanceof HomePageSectionLoadedEvents)).toHaveLength(1);
  });

  it("asks for the update checks on each loaded state, the store check only until one ran", async () => {
    let checked = false;
    const { bloc, add } = mount([row("a")], { updateChecked: () => checked });
    await screen.findByTestId("product-row");
    add.mockClear();
    act(() => bloc.emit(new HomePageSectionLoadedStated()));
    expect(add.mock.calls.map(([e]) => e.constructor)).toEqual([ForceAppUpdateEvent, InAppUpdateEvent]);
    checked = true;
    add.mockClear();
    act(() => bloc.emit(new HomePageSectionLoadedStated()));
    expect(add.mock.calls.map(([e]) => e.constructor)).toEqual([ForceAppUpdateEvent]);
  });

  it.each([
    ["an error", new AppErrorState("Oops something went wrong"), "Oops something went wrong", 0],
    ["a message", new AppShowMessageState("Product added to cart"), "Product added to cart", 1],
    ["an empty message", new AppShowMessageState(""), undefined, 1],
  ])(
    "shows %s as a snack bar when it has a text, and refreshes the shell for messages",
    async (_what, state, text, refreshes) => {
      const { bloc, onRefresh } = mount([row("a")]);
      await screen.findByTestId("product-row");
      onRefresh.mockClear();
      act(() => bloc.emit(state));
      expect(currentSnackBar()?.message).toBe(text);
      expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    },
  );

  it("opens the order review for a bought cart", async () => {
    const { bloc } = mount([row("a")]);
    await screen.findByTestId("product-row");
    act(() => bloc.emit(new BuyNowState(55)));
    expect(nav.calls).toContainEqual({ method: "pushNamed", name: "/reviewOrderPage", args: { crtId: 55 } });
  });

  it("turns a card back to adding when its add failed, and says why", async () => {
    const { source } = mount([row("a")]);
    source.addToCart.mockRejectedValue("Out of stock");
    const button = await screen.findByRole("button", { name: "ADD TO CART" });
    await userEvent.click(button);
    await waitFor(() => expect(currentSnackBar()?.message).toBe("Out of stock"));
    expect(button).toHaveTextContent("ADD TO CART");
  });

  it("offers a retry when the first fold fails", async () => {
    const { add } = mount([row("a")], {
      arrange: (source) => source.getFirstFold.mockRejectedValueOnce("No Internet"),
    });
    expect(await screen.findByRole("alert")).toHaveTextContent("No Internet");
    expect(screen.queryByTestId("home-skeleton")).toBeNull();
    add.mockClear();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(add.mock.calls[0][0]).toBeInstanceOf(HomePageSectionLoadedEvents);
    await screen.findByTestId("product-row");
  });

  it("opens one forced-update dialog however many loaded states ask, and another only once it went", async () => {
    update.answer = "FORCE_UPDATE";
    let close!: () => void;
    vi.spyOn(nav, "push").mockImplementation((route) => {
      nav.calls.push({ method: "pushModal", name: route.settings.name });
      return new Promise((resolve) => {
        close = () => resolve(undefined);
      });
    });
    const { bloc } = mount([row("a")]);
    await screen.findByTestId("product-row");
    act(() => bloc.emit(new HomePageSectionLoadedStated()));
    act(() => bloc.emit(new ForceAppUpdateState()));
    const dialogs = () => nav.calls.filter((c) => c.name === "forceUpdateDialog");
    expect(dialogs()).toHaveLength(1);
    await act(async () => close());
    act(() => bloc.emit(new ForceAppUpdateState()));
    expect(dialogs()).toHaveLength(2);
  });

  it("shows the update card while an update is offered, and LATER puts it away", async () => {
    update.answer = "NORMAL_UPDATE";
    mount([row("a")]);
    await userEvent.click(await screen.findByRole("button", { name: "LATER" }));
    expect(update.later).toBe(1);
    await waitFor(() => expect(screen.queryByTestId("update-card")).toBeNull());
  });

  it("offers the downloaded update after the message on screen", async () => {
    const { bloc } = mount([row("a")]);
    await screen.findByTestId("product-row");
    act(() => bloc.emit(new AppShowMessageState("Product added to cart")));
    act(() => bloc.emit(new InAppUpdateState("success")));
    expect(currentSnackBar()?.message).toBe("Product added to cart");
    await act(async () => hideCurrentSnackBar());
    expect(currentSnackBar()?.message).toBe("Zumvi just downloaded an update");
  });

  it.each(["userDeniedUpdate", "inAppUpdateFailed"] as const)(
    "offers nothing after a %s download",
    async (result) => {
      const { bloc } = mount([row("a")]);
      await screen.findByTestId("product-row");
      act(() => bloc.emit(new InAppUpdateState(result)));
      await act(async () => {});
      expect(currentSnackBar()).toBeNull();
    },
  );
});
