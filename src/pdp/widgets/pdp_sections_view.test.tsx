import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProductData } from "@/core/records/product_data";
import { AppErrorState, AppLoadingState } from "../../core/common/blocs/app_state";
import { platformLog } from "../../platform/log/platform_log";
import { PDPBloc } from "../blocs/pdp_bloc";
import {
  BuyNowEvent,
  DeliveryCheckEvent,
  NotifyMeEvent,
  PDPAddToCartEvent,
  PDPWishlistAddEvent,
  PDPWishlistRemoveEvent,
} from "../blocs/pdp_event";
import { PDPDataLoadedState } from "../blocs/pdp_state";
import type { PDPDataSource, PDPEnvironment } from "../blocs/pdp_types";
import { BottomButtons } from "./pdp_bottom_bar";
import { DeliveryView } from "./pdp_delivery_section";
import { CarouselView, NamePriceRatingsView, shareProduct } from "./pdp_header_section";
import { OffersView } from "./pdp_offers_section";
import { PDPPage } from "./pdp_page";
import { PageSectionViews, RecommendedProducts } from "./pdp_recommendations_section";
import { type PDPSectionEnv, SectionEnvContext } from "./pdp_section_env";
import type { PDPPageControls } from "./pdp_sections";
import { SellerInformation } from "./pdp_seller_section";
import type { SectionProduct } from "./section_models";

// Sheets render into the test's own host; the navigator records pushes.
const sheets = vi.hoisted(() => ({ open: [] as (() => ReactNode)[], pushed: [] as string[], pops: 0 }));
vi.mock("../../platform/navigation/modal_routes", () => ({
  showModalBottomSheet: (builder: () => ReactNode) => {
    sheets.open.push(builder);
    return new Promise(() => {});
  },
}));
vi.mock("../../platform/navigation/app_navigator", () => ({
  useNavigator: () => ({
    pushNamed: async (name: string) => {
      sheets.pushed.push(name);
    },
    pop: () => {
      sheets.pops += 1;
    },
  }),
  useRoute: () => {
    throw new Error("outside a navigator");
  },
}));
// The holder a whole page makes for itself: on a server it never reaches, its first fold handed in
// by the test, and kept for the test to reach.
const pages = vi.hoisted(() => ({ blocs: [] as object[] }));
vi.mock("../blocs/pdp_bloc", async (importOriginal) => {
  const real = await importOriginal<typeof import("../blocs/pdp_bloc")>();
  class PageBloc extends real.PDPBloc {
    constructor(...[promotion, repository, env]: ConstructorParameters<typeof real.PDPBloc>) {
      super(
        promotion,
        repository ?? ({} as PDPDataSource),
        env ?? ({ storedPinCode: () => "" } as unknown as PDPEnvironment),
      );
      pages.blocs.push(this);
    }
    override openProduct(): Promise<void> {
      return Promise.resolve();
    }
  }
  return { ...real, PDPBloc: PageBloc };
});
vi.mock("lottie-web/build/player/lottie_light", () => {
  throw new Error("no animation in unit tests");
});

type Recorded = [string, ...unknown[]];

function fakeEnv(overrides: Partial<PDPSectionEnv> = {}) {
  const calls: Recorded[] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const wishlist: number[] = [];
  const env: PDPSectionEnv = {
    isUserLoggedIn: () => true,
    emailSubscription: () => false,
    storedEmail: () => "",
    saveSubscription: rec("saveSubscription"),
    setDefaultPinCode: rec("setDefaultPinCode"),
    wishlistIds: () => wishlist,
    weightInKgs: () => false,
    setWeightInKgs: rec("setWeightInKgs"),
    setBoyGirlGender: rec("setBoyGirlGender"),
    removeWishlistId: (id) => wishlist.splice(wishlist.indexOf(id), 1),
    menuPromotionalData: () => undefined,
    contacts: () => ({
      customerCarePhone: "",
      customerCareEmail: "",
      grievanceOfficerName: "",
      grievanceOfficerDesignation: "",
      grievanceOfficerNumber: "",
      grievanceOfficerEmail: "",
    }),
    webSite: () => ({ address: "https://shop.test", host: "shop.test" }),
    createDynamicLink: async (url) => `https://s.test/?l=${encodeURIComponent(url)}`,
    share: {
      temporaryDirectory: () => "/tmp/",
      downloadToFile: async (url, path) => {
        calls.push(["download", url, path]);
        return { path, blob: new Blob(["x"]) };
      },
      shareFiles: async (request) => {
        calls.push(["share", request.files.map((f) => f.path), request.text, request.subject]);
        return "shared";
      },
    },
    launchEmail: rec("launchEmail"),
    openLogin: async (_context, onLoggedIn) => {
      calls.push(["openLogin"]);
      if (overrides.isUserLoggedIn?.() === undefined && loginSucceeds) onLoggedIn();
    },
    navigateToPDP: rec("navigateToPDP"),
    openPageFromUrl: rec("openPageFromUrl"),
    analytics: {
      event: rec("event"),
      eventWithProduct: (name) => calls.push(["eventWithProduct", name]),
      eventWithParams: rec("eventWithParams"),
      eventDto: (widgetName, eventName) => ({ widgetName, eventName }),
      componentClicked: rec("componentClicked"),
      componentClickedWithProduct: (dto) => calls.push(["componentClickedWithProduct", dto]),
      gaComponentClick: (_p, name) => calls.push(["gaComponentClick", name]),
      productEvent: (name, _p, position, quantity) => calls.push(["productEvent", name, position, quantity]),
      viewPromotion: rec("viewPromotion"),
      selectPromotion: rec("selectPromotion"),
      pageSectionClick: rec("pageSectionClick"),
    },
    ...overrides,
  };
  return { env, calls, wishlist };
}
let loginSucceeds = false;

/** The page's holder, on a server and a process it never reaches: its events are only written down. */
function fakeBloc(fields: Partial<PDPBloc> = {}) {
  const events: object[] = [];
  const env = { storedPinCode: () => "" } as unknown as PDPEnvironment;
  const bloc = new PDPBloc({}, {} as PDPDataSource, env);
  vi.spyOn(bloc, "add").mockImplementation(async (event) => {
    events.push(event);
  });
  Object.assign(bloc, fields);
  return { bloc, events };
}

/** The answer to the `n`-th add to cart the fake holder received. */
function answerAdd(events: object[], n: number, accepted: boolean): void {
  const adds = events.filter((e): e is PDPAddToCartEvent => e instanceof PDPAddToCartEvent);
  act(() => adds[n]?.onOutcome?.(accepted));
}

const product = (fields: Partial<SectionProduct> = {}): SectionProduct =>
  ({
    id: 501,
    vendorId: 1,
    nm: "Drink, Chocolate",
    offerPrice: 499,
    mrp: 599,
    navKey: "VRNT-501",
    noGoalAttribute: true,
    calculatedVendorQVFulFilledForPack: true,
    ...fields,
  }) as SectionProduct;

function mount(ui: (page: PDPPageControls) => ReactNode, env: PDPSectionEnv) {
  const page: PDPPageControls = {
    fromOfferBannerStrip: false,
    isVariantsExpanded: true,
    setVariantsExpanded: () => {},
    onVariantChosen: () => {},
    rebuild: () =>
      result.rerender(<SectionEnvContext.Provider value={env}>{ui(page)}</SectionEnvContext.Provider>),
  };
  const result = render(<SectionEnvContext.Provider value={env}>{ui(page)}</SectionEnvContext.Provider>);
  return result;
}

/** Renders the last opened sheet. */
function showSheet() {
  const builder = sheets.open[sheets.open.length - 1];
  return render(builder());
}

beforeEach(() => {
  sheets.open.length = 0;
  sheets.pushed.length = 0;
  sheets.pops = 0;
  loginSucceeds = false;
});
afterEach(cleanup);

describe("delivery section", () => {
  it("shows the pin-code error for 4 digits and hides it while typing", async () => {
    const { env } = fakeEnv();
    const { bloc, events } = fakeBloc();
    mount((page) => <DeliveryView bloc={bloc} product={product()} page={page} />, env);
    await userEvent.type(screen.getByTestId("pincode-field"), "5600");
    await userEvent.click(screen.getByLabelText("Check delivery"));
    expect(screen.getByTestId("pincode-error")).toHaveTextContent("Please enter a valid 6-digit pincode");
    await userEvent.type(screen.getByTestId("pincode-field"), "0");
    expect(screen.queryByTestId("pincode-error")).toBeNull();
    expect(events).toEqual([]);
  });

  it("checks six digits once, stores them and locks the field until CHANGE", async () => {
    const { env, calls } = fakeEnv();
    const { bloc, events } = fakeBloc();
    mount((page) => <DeliveryView bloc={bloc} product={product()} page={page} />, env);
    await userEvent.type(screen.getByTestId("pincode-field"), "56a0001");
    expect(screen.getByTestId("pincode-field")).toHaveValue("560001");
    await userEvent.click(screen.getByLabelText("Check delivery"));
    expect(events).toEqual([new DeliveryCheckEvent("560001")]);
    expect(bloc.pinCode).toBe("560001");
    expect(calls).toContainEqual(["setDefaultPinCode", "560001"]);
    expect(calls).toContainEqual(["event", "CHECK_PINCODE"]);
    expect(screen.getByTestId("pincode-field")).toHaveAttribute("readonly");
    await userEvent.click(screen.getByText("CHANGE"));
    expect(calls).toContainEqual(["event", "CHANGE_PINCODE"]);
    expect(screen.getByTestId("pincode-field")).not.toHaveAttribute("readonly");
    expect(screen.getByTestId("pincode-field")).toHaveValue("560001");
    expect(events).toHaveLength(1);
  });

  it.each(["411 001", " 411001"])("checks the six digits of a pasted %j", async (pasted) => {
    const { env } = fakeEnv();
    const { bloc, events } = fakeBloc();
    mount((page) => <DeliveryView bloc={bloc} product={product()} page={page} />, env);
    await userEvent.click(screen.getByTestId("pincode-field"));
    await userEvent.paste(pasted);
    expect(screen.getByTestId("pincode-field")).toHaveValue("411001");
    await userEvent.click(screen.getByLabelText("Check delivery"));
    expect(events).toEqual([new DeliveryCheckEvent("411001")]);
  });

  it("says where delivery is not available", () => {
    const { env } = fakeEnv();
    const { bloc } = fakeBloc({ pinCode: "999999", isDeliveryChecked: true });
    mount((page) => <DeliveryView bloc={bloc} product={product()} page={page} />, env);
    expect(screen.getByTestId("delivery-not-available")).toHaveTextContent(
      "Delivery not available at 999999",
    );
  });
});

describe("bottom bar", () => {
  it("shows only the unavailable banner for a hidden product", () => {
    const { env } = fakeEnv();
    const { bloc } = fakeBloc();
    mount(
      (page) => <BottomButtons bloc={bloc} product={product({ isHdn: true, oos: true })} page={page} />,
      env,
    );
    expect(screen.getByTestId("bottom-bar")).toHaveTextContent(/^This product is currently unavailable\.$/);
  });

  it("sends the chosen quantity, reports quantity 1 and ignores a second tap while animating", async () => {
    const { env, calls } = fakeEnv();
    const { bloc, events } = fakeBloc({ quantity: 3 });
    const shown = product();
    mount((page) => <BottomButtons bloc={bloc} product={shown} page={page} />, env);
    await userEvent.click(screen.getByLabelText("ADD TO CART"));
    await userEvent.click(screen.getByLabelText("ADD TO CART"));
    const adds = events.filter((e) => e instanceof PDPAddToCartEvent) as PDPAddToCartEvent[];
    expect(adds).toHaveLength(1);
    expect(adds[0].addToCartDTO).toMatchObject({ id: "501", vendorId: "1", quantity: 3 });
    expect(calls.filter((c) => c[0] === "productEvent")).toEqual([["productEvent", "Product Added", 0, 1]]);
  });

  it("turns to Go to cart after the animation, opens the cart and turns back", async () => {
    const { env } = fakeEnv();
    const { bloc } = fakeBloc();
    const shown = product();
    mount((page) => <BottomButtons bloc={bloc} product={shown} page={page} />, env);
    await userEvent.click(screen.getByLabelText("ADD TO CART"));
    expect(await screen.findByText("Go to cart →")).toBeInTheDocument();
    await userEvent.click(screen.getByLabelText("ADD TO CART"));
    expect(sheets.pushed).toEqual(["/cart"]);
    expect(screen.getByText("Add to cart")).toBeInTheDocument();
  });

  it("keeps Add to cart when the add is refused", async () => {
    const { env } = fakeEnv();
    const { bloc, events } = fakeBloc();
    const shown = product();
    mount((page) => <BottomButtons bloc={bloc} product={shown} page={page} />, env);
    await userEvent.click(screen.getByLabelText("ADD TO CART"));
    bloc.emit(new AppErrorState("Out of stock", "black"));
    answerAdd(events, 0, false);
    expect(await screen.findByText("Add to cart")).toBeInTheDocument();
    expect(screen.queryByText("Go to cart →")).toBeNull();
  });

  it("ignores NOTIFY ME while loading and sends a guest to the login sheet only", async () => {
    const { env, calls } = fakeEnv({ isUserLoggedIn: () => false });
    const { bloc } = fakeBloc();
    bloc.emit(new AppLoadingState());
    mount((page) => <BottomButtons bloc={bloc} product={product({ oos: true })} page={page} />, env);
    expect(screen.getByText("OUT OF STOCK")).toBeDisabled();
    await userEvent.click(screen.getByLabelText("NOTIFY ME"));
    expect(calls).toEqual([]);
    act(() => bloc.emit(new PDPDataLoadedState()));
    await userEvent.click(screen.getByLabelText("NOTIFY ME"));
    expect(calls).toEqual([["event", "NOTIFY_ME"], ["gaComponentClick", "notify_me"], ["openLogin"]]);
    expect(sheets.open).toHaveLength(0);
  });

  it.each([
    ["not subscribed", false, "", "notify-step-1"],
    ["subscribed without an e-mail", true, "", "notify-step-2"],
    ["subscribed with an e-mail", true, "mum@shop.test", "notify-step-3"],
  ])("opens the sheet %s on its step", async (_name, subscribed, email, step) => {
    const { env } = fakeEnv({ emailSubscription: () => subscribed, storedEmail: () => email });
    const { bloc } = fakeBloc();
    mount((page) => <BottomButtons bloc={bloc} product={product({ oos: true })} page={page} />, env);
    await userEvent.click(screen.getByLabelText("NOTIFY ME"));
    showSheet();
    expect(screen.getByTestId(step)).toBeInTheDocument();
  });

  it("ALLOW stores the subscription and asks for an e-mail, which must be valid", async () => {
    const { env, calls } = fakeEnv();
    const { bloc, events } = fakeBloc();
    mount((page) => <BottomButtons bloc={bloc} product={product({ oos: true })} page={page} />, env);
    await userEvent.click(screen.getByLabelText("NOTIFY ME"));
    showSheet();
    await userEvent.click(screen.getByText("ALLOW"));
    expect(calls).toContainEqual(["saveSubscription", true, true]);
    await userEvent.click(screen.getByText("SUBMIT"));
    expect(screen.getByText("Please enter valid email address.")).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText("Add your Email Address"), "mum@shop");
    expect(screen.queryByText("Please enter valid email address.")).toBeNull();
    await userEvent.click(screen.getByText("SUBMIT"));
    expect(screen.getByText("Please enter valid email address.")).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText("Add your Email Address"), ".in");
    await userEvent.click(screen.getByText("SUBMIT"));
    expect(events).toEqual([new NotifyMeEvent("mum@shop.in")]);
    expect(sheets.pops).toBe(1);
  });
});

describe("header", () => {
  it("empties a filled heart at once and needs no login to remove", async () => {
    const { env, wishlist } = fakeEnv({ isUserLoggedIn: () => false });
    wishlist.push(501);
    const { bloc, events } = fakeBloc();
    const { container } = mount((page) => <CarouselView bloc={bloc} product={product()} page={page} />, env);
    await userEvent.click(screen.getByLabelText("Wishlist icon"));
    expect(wishlist).toEqual([]);
    expect(container.querySelector("[data-heart]")).toHaveAttribute("data-heart", "outlined");
    expect(events).toEqual([
      new PDPWishlistRemoveEvent({ widgetName: "Wishlist", eventName: "REMOVE_FROM_WISHLIST" }),
    ]);
  });

  it.each([
    ["a successful login adds", true, 1],
    ["an abandoned login adds nothing", false, 0],
  ])("a guest's heart tap opens the login sheet: %s", async (_name, succeeds, adds) => {
    loginSucceeds = succeeds;
    const { env, calls } = fakeEnv({ isUserLoggedIn: undefined });
    env.isUserLoggedIn = () => false;
    const { bloc, events } = fakeBloc();
    mount((page) => <CarouselView bloc={bloc} product={product()} page={page} />, env);
    await userEvent.click(screen.getByLabelText("Wishlist icon"));
    expect(calls[0]).toEqual(["openLogin"]);
    expect(events.filter((e) => e instanceof PDPWishlistAddEvent)).toHaveLength(adds);
  });

  it("hands the name, short link and subject to the share sheet", async () => {
    const { env, calls } = fakeEnv();
    await shareProduct(
      env,
      product({
        nm: "Drink",
        navKey: "PA-300",
        urlFragment: "/drink",
        mainImage: { oLink: "https://img.test/o.jpg" },
      }),
    );
    expect(calls).toContainEqual(["download", "https://img.test/o.jpg", "/tmp/image.jpg"]);
    expect(calls).toContainEqual([
      "share",
      ["/tmp/image.jpg"],
      `Drink\nhttps://s.test/?l=${encodeURIComponent("https://shop.test/pk/drink?navKey=PA-300")}`,
      "Check out this product on shop.test",
    ]);
  });

  it.each([
    ["a picture that cannot be fetched", { oLink: "https://img.test/gone.jpg" }],
    ["no picture at all", {}],
  ])("shares the text and link alone for %s", async (_case, mainImage) => {
    const { env, calls } = fakeEnv();
    env.share.downloadToFile = async () => Promise.reject(new Error("Download is not a picture (text/html)"));
    await shareProduct(env, product({ nm: "Drink", navKey: "VRNT-7", urlFragment: "/drink", mainImage }));
    expect(calls).toContainEqual([
      "share",
      [],
      `Drink\nhttps://s.test/?l=${encodeURIComponent("https://shop.test/sv/drink?navKey=VRNT-7")}`,
      "Check out this product on shop.test",
    ]);
  });

  it("tells the shopper when the link went to the clipboard for want of a share sheet", async () => {
    const { env } = fakeEnv();
    env.share.shareFiles = async () => "copied";
    platformLog.clear();
    await shareProduct(env, product());
    expect(platformLog.of("snackbar", "show").map((e) => e.args)).toEqual([
      { message: "Product link copied to clipboard" },
    ]);
  });

  it("drops a failed share without a message", async () => {
    const { env, calls } = fakeEnv({ createDynamicLink: async () => Promise.reject(new Error("offline")) });
    await expect(shareProduct(env, product())).resolves.toBeUndefined();
    expect(calls.some((c) => c[0] === "share")).toBe(false);
  });

  it("shows neither struck MRP nor percent when the MRP equals the price", () => {
    const { env } = fakeEnv();
    const { bloc } = fakeBloc();
    mount(
      (page) => <NamePriceRatingsView bloc={bloc} product={product({ mrp: 499, discount: 0 })} page={page} />,
      env,
    );
    expect(screen.queryByTestId("pdp-mrp")).toBeNull();
    expect(screen.queryByTestId("pdp-discount")).toBeNull();
    expect(screen.getByTestId("pdp-price")).toHaveTextContent("₹499");
    expect(screen.getByTestId("pdp-name")).toHaveTextContent("Drink");
    expect(screen.getByTestId("pdp-variant-line")).toHaveTextContent("Chocolate");
  });
});

describe("offers", () => {
  // DOMPurify does not sanitise under happy-dom; the browser journey checks the sanitised terms.
  it("opens the offer's terms, and shows no Read More without terms", async () => {
    const { env, calls } = fakeEnv();
    const offers = [
      { nm: "Flat 10% off", terms: "<p>Valid till Sunday</p>" },
      { nm: "Free shaker", terms: "null" },
    ];
    const p = product({ offers });
    const { bloc } = fakeBloc({ productData: p } as Partial<PDPBloc>);
    mount((page) => <OffersView bloc={bloc} product={p} page={page} />, env);
    expect(screen.getAllByText("Read More")).toHaveLength(1);
    await userEvent.click(screen.getByLabelText("offers read more"));
    expect(calls).toContainEqual(["eventWithProduct", "OFFERS_READ_MORE"]);
    showSheet();
    expect(screen.getByTestId("offer-details")).toHaveTextContent("Flat 10% off");
    expect(screen.getByTestId("offer-terms")).toHaveTextContent("Valid till Sunday");
  });
});

describe("seller information", () => {
  it("splits the manufacturer's e-mail into a tappable line and ends without contacts", async () => {
    const { env, calls } = fakeEnv();
    const { bloc } = fakeBloc();
    const p = product({
      vendorName: "Zumvi Nutrition",
      manufacturerDtl: { Manufacturer: "Zumvi Foods, Pune Email: care@zumvi.test " },
    });
    mount((page) => <SellerInformation bloc={bloc} product={p} page={page} />, env);
    expect(screen.getByText("Zumvi Foods, Pune")).toBeInTheDocument();
    await userEvent.click(screen.getByText("care@zumvi.test"));
    expect(calls).toContainEqual(["launchEmail", " care@zumvi.test "]);
    expect(screen.queryByTestId("customer-care")).toBeNull();
    expect(screen.queryByTestId("grievance-officer")).toBeNull();
  });
});

describe("you may also like", () => {
  it("adds once, then opens the cart; a refused add lets the tile add again", async () => {
    const { env } = fakeEnv();
    const items = [product({ navKey: "VRNT-7", id: 7 }), product({ navKey: "VRNT-8", id: 8 })];
    const { bloc, events } = fakeBloc({ brandSaleData: { disNm: "More drinks", items } } as Partial<PDPBloc>);
    mount((page) => <RecommendedProducts bloc={bloc} product={product()} page={page} />, env);
    const [first, second] = screen.getAllByRole("button", { name: "Add to cart" });
    await userEvent.click(first);
    expect(first).toHaveTextContent("Go to cart");
    await userEvent.click(screen.getByRole("button", { name: "Go to cart" }));
    expect(sheets.pushed).toEqual(["/cart"]);
    expect(events.filter((e) => e instanceof PDPAddToCartEvent)).toHaveLength(1);
    await userEvent.click(second);
    bloc.emit(new AppErrorState("Sold out", "black"));
    answerAdd(events, 1, false);
    expect(await screen.findAllByText("Add to cart")).toHaveLength(1);
  });

  it("keeps each tile's own answer when two adds overlap", async () => {
    const { env } = fakeEnv();
    const items = [product({ navKey: "VRNT-7", id: 7 }), product({ navKey: "VRNT-8", id: 8 })];
    const { bloc, events } = fakeBloc({ brandSaleData: { disNm: "More drinks", items } } as Partial<PDPBloc>);
    mount((page) => <RecommendedProducts bloc={bloc} product={product()} page={page} />, env);
    const [first, second] = screen.getAllByRole("button", { name: "Add to cart" });
    await userEvent.click(first);
    await userEvent.click(second);
    // The second add is answered first; the first is then refused.
    answerAdd(events, 1, true);
    bloc.emit(new AppErrorState("Sold out", "black"));
    answerAdd(events, 0, false);
    expect(first).toHaveTextContent("Add to cart");
    expect(second).toHaveTextContent("Go to cart");
  });

  it("reports the first tile as position 1 and opens it with that promotion", async () => {
    const { env, calls } = fakeEnv();
    const items = [product({ navKey: "VRNT-7", id: 7 })];
    const { bloc } = fakeBloc({ brandSaleData: { disNm: "More drinks", items } } as Partial<PDPBloc>);
    mount((page) => <RecommendedProducts bloc={bloc} product={product()} page={page} />, env);
    await userEvent.click(screen.getByRole("article", { name: "Product Tile 1" }));
    expect(calls.find((c) => c[0] === "pageSectionClick")?.slice(0, 4)).toEqual([
      "pageSectionClick",
      "More drinks",
      1,
      "PRODUCT_CLICK",
    ]);
    expect(calls.find((c) => c[0] === "navigateToPDP")?.slice(2)).toEqual([
      "VRNT-7",
      { promotionId: "1", promotionName: "You may also like" },
    ]);
  });

  it("draws only the tiles near the screen of 20,000", () => {
    const { env } = fakeEnv();
    const items = Array.from({ length: 20_000 }, (_, i) => product({ navKey: `VRNT-${i + 1}`, id: i + 1 }));
    const { bloc } = fakeBloc({ brandSaleData: { disNm: "More drinks", items } } as Partial<PDPBloc>);
    mount((page) => <RecommendedProducts bloc={bloc} product={product()} page={page} />, env);
    const tiles = screen.getAllByRole("article", { name: /^Product Tile / });
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.length).toBeLessThan(20);
  });

  it("buys now only after a guest really logs in", async () => {
    const { env } = fakeEnv();
    env.isUserLoggedIn = () => false;
    const items = [product({ navKey: "VRNT-7", id: 7 })];
    const { bloc, events } = fakeBloc({ brandSaleData: { disNm: "", items } } as Partial<PDPBloc>);
    mount((page) => <RecommendedProducts bloc={bloc} product={product()} page={page} />, env);
    await userEvent.click(screen.getByRole("button", { name: "Buy now" }));
    expect(events).toEqual([]);
    loginSucceeds = true;
    await userEvent.click(screen.getByRole("button", { name: "Buy now" }));
    expect(events).toEqual([new BuyNowEvent(items[0])]);
  });
});

describe("page sections", () => {
  it("titles a parsed strip and tags its tiles with the server's names", async () => {
    const { env, calls } = fakeEnv();
    const { bloc } = fakeBloc();
    const tile = (id: number, nm: string) => ({ id, navKey: `VRNT-${id}`, nm, offer_pr: 99, mrp: 99 });
    const p = ProductData.fromJson({
      id: 501,
      page: {
        pgSections: [
          {
            type: 16,
            pgDesignTyp: 1,
            dis_nm: "Pairs well with",
            scItms: [{ dis_nm: "New", catItem: tile(7, "Bar") }],
          },
          {
            type: 16,
            pgDesignTyp: 2,
            dis_nm: "Hidden strip",
            scItms: [{ dis_nm: "x", catItem: tile(8, "Gone") }],
          },
        ],
      },
    }) as SectionProduct;
    mount((page) => <PageSectionViews bloc={bloc} product={p} page={page} />, env);
    const [strip, ...others] = screen.getAllByTestId("page-section-strip");
    expect(others).toEqual([]);
    expect(strip).toHaveTextContent("Pairs well with");
    expect(strip).toHaveTextContent("New");
    await userEvent.click(screen.getByText("Bar"));
    expect(calls.find((c) => c[0] === "navigateToPDP")?.[2]).toBe("VRNT-7");
  });
});

describe("the page's first frame", () => {
  afterEach(() => vi.useRealTimers());

  it("holds the top down to the name and price; the selector and the bar follow once it is painted", async () => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });
    const { env } = fakeEnv();
    render(
      <SectionEnvContext.Provider value={env}>
        <PDPPage navKey="VRNT-501" />
      </SectionEnvContext.Provider>,
    );
    const bloc = pages.blocs[pages.blocs.length - 1] as PDPBloc;
    const age = {
      nm: "kq-age",
      disNm: "Age",
      values: ["2-4", "5-8"].map((v) => ({ val: v, flVal: v, variantKey: `kq-age:${v};` })),
    };
    act(() => {
      bloc.productData = product({
        attr: [age],
        selAttr: { "kq-age": "2-4" },
        availVar: new Map([
          ["kq-age:2-4;", { svId: 501, oos: false, offerPr: 499 }],
          ["kq-age:5-8;", { svId: 502, oos: false, offerPr: 549 }],
        ]),
      } as Partial<SectionProduct>) as PDPBloc["productData"];
      bloc.emit(new PDPDataLoadedState());
    });
    expect(screen.getByTestId("pdp-name")).toBeInTheDocument();
    expect(screen.getByTestId("pdp-price")).toHaveTextContent("499");
    expect(screen.queryByRole("heading", { name: "Select Variants" })).toBeNull();
    expect(screen.queryByTestId("bottom-bar")).toBeNull();

    await act(async () => {
      vi.advanceTimersByTime(20);
    });
    expect(screen.getByRole("heading", { name: "Select Variants" })).toHaveTextContent("Age");
    expect(screen.getByTestId("bar-price")).toHaveTextContent("499");
    // The name and price stay where they were drawn, above what came after.
    const name = screen.getByTestId("pdp-name");
    const selector = screen.getByRole("heading", { name: "Select Variants" });
    expect(name.compareDocumentPosition(selector) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
