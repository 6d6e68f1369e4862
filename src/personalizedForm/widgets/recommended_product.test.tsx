/*
 * Exercises the recommendation page with a real FormBloc and AppNavigator over a fake repository,
 * so a click runs through the bloc to the navigation stack. Most cases call open, which sets the
 * product answer, mounts a form route and pushes the page on top; the load failure case mounts the
 * page directly. Assertions then read the rendered page, the repository calls, the platform log or
 * the stack. The fakes are replaced before each test, so an answer must be arranged inside the
 * test that needs it.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { BUY_NOW_NO_CART_MESSAGE } from "@/core/common/blocs/buy_now_message";
import { ProductData } from "@/core/records/product_data";
import { RecommendedData } from "@/core/records/recommended_data_model_x";
import { RecommendedPageArguments } from "@/core/records/recommended_page_arguments";
import { platformLog } from "@/platform/log/platform_log";
import { AppNavigator, type NavigatorKey, type PageRoute, type RouteSettings } from "@/platform/navigation";
import { FormBloc } from "../blocs/form_bloc";
import { appFormEnvironment } from "../blocs/form_environment";
import type { FormRepository } from "../services/form_repository";
import { RecommendedProduct } from "./recommended_product";

// Vitest hoists this call above the imports, so the modules under test load with the switch
// already stubbed to false.
vi.mock("@/core/records/vda_switch", () => ({ isVdaApiEnabled: () => false }));

/**
 * Group name under which the product carries its nutrients. The first test expects its two values
 * to come out joined as "Calcium, Iron".
 */
const NUTRITION = "Nutritional_info_for_nutrition_children";
/**
 * Raw JSON as the repository would parse it, not a ProductData. The id comes back as the first
 * argument of the express checkout, and m_img.o_link as the picture's src.
 */
const PRODUCT = {
  id: 1001,
  vendorId: 1,
  navKey: "VRNT-1001",
  nm: "Zumvi Growth Drink, Chocolate",
  goal: "Growth",
  m_img: { o_link: "/img/v1001-1.svg?size=o" },
  grps: [{ nm: NUTRITION, values: [{ dis_nm: "Calcium" }, { dis_nm: "Iron" }] }],
};

/**
 * Only the two repository methods these tests reach. The cast to FormRepository hides the rest, so
 * a bloc path calling another method would fail at run time, not at compile time.
 */
interface Fake {
  getRecommendedData: ReturnType<typeof vi.fn>;
  expressCheckout: ReturnType<typeof vi.fn>;
}

let key: NavigatorKey;
let repository: Fake;

// New mocks for each test keep call counts and one-off answers from leaking. 4321 is the cart id
// that the Buy Now test expects in the route arguments.
beforeEach(() => {
  repository = {
    getRecommendedData: vi.fn(async () => ProductData.fromJson(PRODUCT)),
    expressCheckout: vi.fn(async () => 4321),
  };
});
afterEach(cleanup);

/**
 * Resolves once the page has been pushed and the pending updates flushed, so callers can assert at
 * once. Passing "pending" leaves the product request unsettled and the page in its loading state.
 */
async function open(rule: object, product: object | "pending" = PRODUCT, childName = "Asha") {
  if (product === "pending") repository.getRecommendedData.mockReturnValue(new Promise(() => {}));
  else repository.getRecommendedData.mockResolvedValue(ProductData.fromJson(product as never));
  const bloc = new FormBloc(repository as unknown as FormRepository, {
    ...appFormEnvironment,
    // Replaces only the Buy Now report with a no-op; the other environment functions stay real.
    reportBuyNow: () => {},
  });
  const args = new RecommendedPageArguments(childName, 12, RecommendedData.fromJson(rule as never));
  key = { current: null };
  // Other routes render just their name, so opening the order page or home needs none of their
  // code. The page takes args from this closure, not from the route settings.
  const routes = (settings: RouteSettings): PageRoute => ({
    settings,
    build: () =>
      settings.name === "/recommended" ? (
        <RecommendedProduct args={args} createBloc={() => bloc} />
      ) : (
        <p>{settings.name}</p>
      ),
  });
  render(
    <AppNavigator
      navigatorKey={key}
      initialRoute="/nutritionForm"
      onGenerateRoute={routes}
      useHistory={false}
    />,
  );
  // The async act lets the mocked request settle and its state render before open returns. The
  // push itself is not awaited.
  await act(async () => {
    void key.current?.pushNamed("/recommended", args);
  });
  return bloc;
}

/**
 * Looks the page up again on each call, so a query never works on an element from an earlier
 * render.
 */
const page = () => within(screen.getByTestId("recommended-product"));
/**
 * Route names from bottom to top, such as "/nutritionForm" then "/recommended".
 */
const stack = () => key.current?.stack().map((r) => r.name);

describe("RecommendedProduct", () => {
  it("shows the product for the child, the age range, the goal and the nutrients", async () => {
    await open({
      MinAge: 4,
      MaxAge: 8,
      VariantId: "1001",
      diet_plan_pdf_link: "https://cdn.zumvi.example/p.pdf",
    });
    expect(repository.getRecommendedData).toHaveBeenCalledWith("1001");
    expect(page().getByRole("heading", { name: "ASHA NEEDS" })).toBeInTheDocument();
    expect(page().getByText("Zumvi Growth Drink, Chocolate")).toBeInTheDocument();
    expect(page().getByText("4-8 years")).toBeInTheDocument();
    const reasons = page().getByTestId("recommended-reasons");
    // textContent joins neighbouring elements without a separator, which is why "Growth" runs
    // straight into "Support". The 12 is the child's age from the arguments, while 4-8 above comes
    // from the rule.
    expect(reasons.textContent).toBe(
      "Specially for 12 years old kid for GrowthSupport optimal growth and overall developmentSpecially added Calcium, Iron",
    );
    expect(page().getByAltText("Zumvi Growth Drink, Chocolate")).toHaveAttribute(
      "src",
      "/img/v1001-1.svg?size=o",
    );
  });

  it("without a goal or the nutrients shows only the first reason; an empty name leaves the blank", async () => {
    await open({ VariantId: "1001" }, { ...PRODUCT, goal: undefined, grps: [] }, "");
    // The accessible name is trimmed but textContent is not, so the leading blank left by the
    // empty name shows only in the second check.
    expect(page().getByRole("heading", { name: "NEEDS" }).textContent).toBe(" NEEDS");
    // The rule here has neither MinAge nor MaxAge, and the age text falls back to a single 4.
    expect(page().getByText("4 years")).toBeInTheDocument();
    expect(page().getByTestId("recommended-reasons").textContent).toBe(
      "Support optimal growth and overall development",
    );
  });

  it.each<[string, string | undefined]>([
    ["no diet plan", undefined],
    ["an empty one", ""],
    ["one that is not https", "http://cdn.zumvi.example/p.pdf"],
  ])("%s hides Download Diet Plan", async (_case, link) => {
    await open({ VariantId: "1001", diet_plan_pdf_link: link });
    // queryByRole returns null when nothing matches, where getByRole would throw before the
    // assertion.
    expect(page().queryByRole("button", { name: "Download Diet Plan" })).toBeNull();
  });

  it("Download Diet Plan reports the link and opens it in the browser", async () => {
    const link = "https://cdn.zumvi.example/diet-plans/growth-spurt.pdf";
    // Stubbed because jsdom does not implement window.open.
    vi.spyOn(window, "open").mockImplementation(() => null);
    const events = vi.spyOn(JXAmplifyManager, "addEventsWithParams").mockImplementation(() => {});
    await open({ VariantId: "1001", diet_plan_pdf_link: link });
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Download Diet Plan" })));
    expect(platformLog.of("launcher", "launchUrl").map((e) => e.args)).toEqual([
      { url: link, mode: "externalApplication" },
    ]);
    expect(events).toHaveBeenCalledWith("DOWNLOAD_DIET_PLAN", { value: link });
  });

  it("Buy Now opens the review-order page with the express cart", async () => {
    await open({ VariantId: "1001" });
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Buy Now" })));
    expect(repository.expressCheckout).toHaveBeenCalledWith(1001, 1, false);
    // The mocked cart id travels through the bloc's cart state into crtId on the top route.
    expect(key.current?.stack().at(-1)).toEqual({ name: "/reviewOrderPage", arguments: { crtId: 4321 } });
  });

  // During loading the loader stands in for the whole page body, the button included, so there is
  // nothing to press and no checkout call.
  it("Buy Now before the product has loaded does nothing", async () => {
    await open({ VariantId: "1001" }, "pending");
    expect(screen.getByTestId("full-page-loader")).toBeInTheDocument();
    expect(repository.expressCheckout).not.toHaveBeenCalled();
  });

  // The arrange step is a function because this table is built while tests are collected, before
  // beforeEach has created the repository.
  it.each<[string, () => void, string]>([
    ["refused", () => repository.expressCheckout.mockRejectedValueOnce("Out of stock"), "Out of stock"],
    [
      "answered without a cart",
      () => repository.expressCheckout.mockResolvedValueOnce(undefined),
      BUY_NOW_NO_CART_MESSAGE,
    ],
  ])("a buy now %s shows why and the page again; nothing opens", async (_case, arrange, message) => {
    await open({ VariantId: "1001" });
    arrange();
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Buy Now" })));
    expect(platformLog.of("snackbar", "show").map((e) => (e.args as { message: string }).message)).toEqual([
      message,
    ]);
    expect(screen.queryByTestId("full-page-loader")).toBeNull();
    expect(page().getByRole("button", { name: "Buy Now" })).toBeInTheDocument();
    expect(stack()).toEqual(["/nutritionForm", "/recommended"]);
  });

  it("a product that failed to load says why; Buy Now then does nothing", async () => {
    // Rejects the first load only, with a plain string that must reach the snackbar unchanged.
    repository.getRecommendedData.mockRejectedValueOnce("This product is not available right now");
    const bloc = new FormBloc(repository as unknown as FormRepository);
    const args = new RecommendedPageArguments("Asha", 12, RecommendedData.fromJson({ VariantId: "1001" }));
    key = { current: null };
    render(
      <AppNavigator
        navigatorKey={key}
        initialRoute="/recommended"
        onGenerateRoute={(settings) => ({
          settings,
          build: () => <RecommendedProduct args={args} createBloc={() => bloc} />,
        })}
        useHistory={false}
      />,
    );
    // Nothing is pushed here since the page is the initial route; this empty act only flushes the
    // rejected load.
    await act(async () => {});
    expect(platformLog.of("snackbar", "show").map((e) => (e.args as { message: string }).message)).toEqual([
      "This product is not available right now",
    ]);
    // The button is present because an error state is not a loading state, but without a product
    // its handler sends no event.
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Buy Now" })));
    expect(repository.expressCheckout).not.toHaveBeenCalled();
  });

  it("the back arrow leads home with every other page gone", async () => {
    await open({ VariantId: "1001" });
    await act(async () => fireEvent.click(screen.getAllByRole("button", { name: /back/i })[0]));
    // Both the form and this page are gone, so nothing is left beneath home to return to.
    expect(stack()).toEqual(["/tab"]);
  });
});
