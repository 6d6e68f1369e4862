// Bad store answers, page by page: a failed call (an error status or a dropped connection) and an answer
// of the wrong shape. Each page ends in its message or its retry, never a crash or a loader that stays,
// and a retry loads once the store answers well again.
import type { Request, Route } from "@playwright/test";
import type { RunningSandbox } from "../sandbox/server";
import { putInCart } from "../sandbox/testing";
import { expect, type Locator, type Page, storeWeb, test } from "./fixtures";
import { logIn } from "./login";

/**
 * The ways a store call can go bad. The last two arrive with status 200, so a page that looks at
 * the status alone would take them for good answers.
 */
type Spoiling =
  | { kind: "status"; status: number }
  | { kind: "dropped" }
  | { kind: "not JSON" }
  | { kind: "shape"; body: unknown };

const failed500: Spoiling = { kind: "status", status: 500 };
const dropped: Spoiling = { kind: "dropped" };
const notJson: Spoiling = { kind: "not JSON" };
const shape = (body: unknown): Spoiling => ({ kind: "shape", body });

/**
 * Gives the intercepted call its bad answer. Each kind returns from its own case, so a kind added
 * to Spoiling needs a case here too.
 */
function answer(route: Route, how: Spoiling): Promise<void> {
  switch (how.kind) {
    case "status":
      // The body is valid JSON, so it is the status that has to be noticed.
      return route.fulfill({ status: how.status, contentType: "application/json", body: "{}" });
    case "dropped":
      return route.abort("connectionreset");
    case "not JSON":
      // The content type still says JSON, so the trouble shows when the body is parsed and not
      // before.
      return route.fulfill({ status: 200, contentType: "application/json", body: "<html>busy</html>" });
    case "shape":
      return route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(how.body) });
  }
}

/**
 * evaluate passes one argument to the browser, so name and args travel as a pair and are taken
 * apart there.
 */
const routeTo = (page: Page, name: string, args?: unknown) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as { __routeTo(name: string, args?: unknown): void }).__routeTo(n as string, a),
    [name, args] as const,
  );

/**
 * Pages under the current one can stay in the document, so a route may match more than once. The
 * last match is the one opened latest.
 */
const top = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]`).last();

interface Shopper {
  page: Page;
  sandbox: RunningSandbox;
}

/** A logged-in shopper with an address book, a wallet, one line in the cart and past orders. */
async function loggedIn({ page, sandbox }: Shopper): Promise<void> {
  const account = await logIn(page, sandbox, { addresses: "sample", cash: "sample" });
  const user = sandbox.ctx.users.get(account.userId);
  if (!user) throw new Error("no account");
  putInCart(sandbox, user.userId, { kind: "variant", id: 1004, qty: 1 });
  // The seeded orders fill My Orders and supply the ones opened by id below. They also make the
  // cart ask a question before payment, which toPayment answers.
  await page.request.post(`/__sandbox/orders/${account.userId}/seed`);
}

/**
 * One page and one store call that can fail it. The loop at the end makes a test of each pairing
 * of a case with one of its spoilings.
 */
interface Case {
  page: string;
  /** The store call spoiled (a glob of its address, or a test of it). */
  call: string | ((url: URL) => boolean);
  /** Of the calls to that address, the ones spoiled; all without it. */
  only?: (request: Request) => boolean;
  spoilings: Spoiling[];
  /** Spoiled from the first start, for calls the start itself makes. */
  fromStart?: boolean;
  /**
   * The login runs before the call is spoiled, unless fromStart is set, so its own requests get
   * good answers.
   */
  login?: boolean;
  open: (page: Page) => Promise<void>;
  /** What the shopper sees of the failure. */
  failure: (page: Page) => Locator;
  /** The retry (a button, or what the shopper does again), and what it shows once the store answers well. */
  retry?: {
    /**
     * When both are given, the button is pressed first and again runs after it. A case without
     * retry ends once its failure shows.
     */
    button?: (page: Page) => Locator;
    again?: (page: Page) => Promise<void>;
    loads: (page: Page) => Locator;
  };
}

/**
 * Builds the locator when the test runs. It looks inside the page's alert, so a button of the same
 * name elsewhere on the page is not pressed by mistake.
 */
const retryOf = (route: string, name: string | RegExp) => (page: Page) =>
  top(page, route).getByRole("alert").getByRole("button", { name });

/**
 * toPayment can be named here before its declaration because function declarations are hoisted.
 * orderCard and scrollListingToEnd are constants set further down, so they may be used just inside
 * functions that run later, as the cases do.
 */
const cases: Case[] = [
  {
    page: "home",
    call: "**/api/page/home/firstFold/187**",
    spoilings: [failed500, shape({ results: [] })],
    fromStart: true,
    // Nothing to open: the start has already asked for the home page's content and been given the
    // bad answer.
    open: async () => {},
    failure: (page) => top(page, "/tab").getByRole("button", { name: "Retry" }),
    retry: {
      button: (page) => top(page, "/tab").getByRole("button", { name: "Retry" }),
      loads: (page) => top(page, "/tab").getByTestId("product-row").first(),
    },
  },
  {
    page: "categories",
    call: "**/api/menu/187**",
    spoilings: [dropped, notJson],
    fromStart: true,
    open: (page) => routeTo(page, "/category"),
    failure: (page) => top(page, "/category").getByText("The categories did not load"),
    retry: {
      button: retryOf("/category", "RETRY"),
      loads: (page) => top(page, "/category").getByRole("button", { name: "Category Image 0" }),
    },
  },
  {
    page: "listing",
    call: "**/api/catalog/results/CL-101**",
    spoilings: [failed500, shape({ results: { variants: { nm: "a record where a list belongs" } } })],
    open: (page) => routeTo(page, "/listing", { navKey: "CL-101", url: "c/health-drinks?navKey=CL-101" }),
    failure: (page) => top(page, "/listing").getByText("We could not load these products."),
    retry: {
      button: retryOf("/listing", "Retry"),
      loads: (page) => top(page, "/listing").getByText("27 Products available"),
    },
  },
  {
    page: "cart",
    call: "**/api/cart/v3/get/187**",
    spoilings: [failed500, shape({ results: [] })],
    login: true,
    // The wrong shape gives results as an empty list. It parses and has a good status, so it has
    // to be told from an empty cart by its form.
    open: (page) => routeTo(page, "/cart"),
    failure: (page) => top(page, "/cart").getByText("Your cart did not load"),
    retry: {
      button: retryOf("/cart", "RETRY"),
      loads: (page) => top(page, "/cart").getByRole("button", { name: "PROCEED TO PAY" }),
    },
  },
  {
    page: "My Orders",
    call: "**/api/order/v3/recent/187**",
    spoilings: [dropped, shape({ results: { orders: [null] } })],
    login: true,
    // Here the list is right but its one entry is null. That must count as a failed load, not as
    // an order to draw or an empty history.
    open: (page) => routeTo(page, "/orderListing"),
    failure: (page) => top(page, "/orderListing").getByText("Your orders did not load"),
    retry: {
      button: retryOf("/orderListing", "RETRY"),
      loads: (page) => top(page, "/orderListing").getByTestId("order-card").first(),
    },
  },
  {
    page: "Zumvi Cash",
    call: "**/api/userPoints/reward/v3/187/results**",
    spoilings: [failed500, shape({ results: { tot_redeem_pts: 1234.5, user_pts: "none" } })],
    login: true,
    open: (page) => routeTo(page, "/jxCashPage"),
    failure: (page) => top(page, "/jxCashPage").getByText("Your Zumvi Cash did not load"),
    retry: {
      button: retryOf("/jxCashPage", "RETRY"),
      loads: (page) => top(page, "/jxCashPage").getByTestId("transactions"),
    },
  },
  {
    page: "refer-and-earn",
    call: "**/api/page/data/187/qvLoyaltyBenefitsThirdPartyCoupon**",
    spoilings: [failed500, notJson],
    login: true,
    open: (page) => routeTo(page, "/referEarn"),
    failure: (page) => top(page, "/referEarn").getByText("This page did not load"),
    retry: {
      button: retryOf("/referEarn", "RETRY"),
      loads: (page) => top(page, "/referEarn").getByTestId("refer-code-card"),
    },
  },
  {
    page: "saved payment options",
    call: "**/api/payment/v3/get/savedPayments**",
    spoilings: [dropped, shape({ results: { savedCards: [{ cardId: "x", cardNo: 4111 }] } })],
    login: true,
    open: (page) => routeTo(page, "/savedPaymentOptions"),
    failure: (page) => top(page, "/savedPaymentOptions").getByText("Your saved payment options did not load"),
    retry: {
      button: retryOf("/savedPaymentOptions", "RETRY"),
      loads: (page) =>
        top(page, "/savedPaymentOptions").getByRole("button", { name: "Payment Options Dropdown" }).first(),
    },
  },
  {
    page: "wishlist",
    call: "**/api/wishlist/v3/getWishList/**",
    spoilings: [failed500, shape({ results: { variantDetailsList: { id: 1 } } })],
    login: true,
    open: (page) => routeTo(page, "/wishlist"),
    failure: (page) => top(page, "/wishlist").getByText("Your wishlist did not load"),
    retry: {
      button: retryOf("/wishlist", "RETRY"),
      // This account has wished for nothing, so the empty message is the sign of a good load. The
      // failure must therefore read differently from an empty wishlist.
      loads: (page) => top(page, "/wishlist").getByText("Your wishlist is empty!"),
    },
  },
  {
    page: "nutritionist query form",
    call: "**/api/form/data/v3/get/187/**",
    spoilings: [dropped, shape({ results: { form: [] } })],
    open: (page) => routeTo(page, "/nutritionistsQueryForm"),
    failure: (page) => top(page, "/nutritionistsQueryForm").getByText("We could not open the form"),
    retry: {
      button: retryOf("/nutritionistsQueryForm", "RETRY"),
      loads: (page) => top(page, "/nutritionistsQueryForm").getByRole("textbox").first(),
    },
  },
  {
    page: "nutrition form",
    call: "**/qvswift/zumviForm/get**",
    spoilings: [failed500, notJson],
    open: (page) => routeTo(page, "/nutritionForm"),
    failure: (page) => top(page, "/nutritionForm").getByText("The form did not load"),
    retry: {
      button: retryOf("/nutritionForm", "Retry"),
      loads: (page) => top(page, "/nutritionForm").getByRole("heading").first(),
    },
  },
  {
    page: "payment, its pricing",
    call: "**/api/payment/v3/187/prepare**",
    spoilings: [failed500, shape({ results: [] })],
    login: true,
    open: toPayment,
    // Pricing and payment options are separate calls of the same page, each with its own message.
    // This case spoils the first, the next case the second.
    failure: (page) => top(page, "/payment").getByText("The payment did not load"),
    retry: {
      button: retryOf("/payment", "RETRY"),
      loads: (page) => top(page, "/payment").getByRole("button", { name: "PLACE ORDER" }),
    },
  },
  {
    page: "payment, its payment options",
    call: "**/api/payment/v3/paymentModes/revamp**",
    spoilings: [dropped, shape({ results: { modifiedPaymentModes: [null] } })],
    login: true,
    open: toPayment,
    failure: (page) => top(page, "/payment").getByText("The payment options did not load"),
    retry: {
      button: retryOf("/payment", "RETRY"),
      loads: (page) => top(page, "/payment").getByTestId("payment-section").first(),
    },
  },
  {
    page: "offers",
    call: "**/api/cart/v3/applyCoupon/**",
    // A dropped or refused call leaves the field as it was, by design; a wrong answer says so.
    spoilings: [notJson, shape({ results: [] })],
    login: true,
    open: async (page) => {
      await routeTo(page, "/cart");
      await top(page, "/cart").getByRole("button", { name: "View All Offers" }).click();
      await top(page, "/offers").getByLabel("Enter Coupon").fill("zumvi50");
      await top(page, "/offers").getByRole("button", { name: "Apply Coupon Code" }).click();
    },
    // The snackbar is looked up on the whole page rather than within a route, as this failure
    // shows there and not in the page's alert.
    failure: (page) => page.getByTestId("snackbar"),
    retry: {
      // APPLY wakes up again once the code is touched.
      again: async (page) => {
        // The code must still be in the field after the failure. Clearing it first makes the
        // refill a real change, from empty to zumvi50, which wakes the button.
        const field = top(page, "/offers").getByLabel("Enter Coupon");
        await expect(field).toHaveValue("zumvi50");
        await field.fill("");
        await field.fill("zumvi50");
        await top(page, "/offers").getByRole("button", { name: "Apply Coupon Code" }).click();
      },
      loads: (page) =>
        top(page, "/offers")
          .getByTestId("coupon-applied")
          .getByText(/ZUMVI50/),
    },
  },
  {
    page: "express review of a buy now",
    call: "**/api/cart/v3/get/187**",
    // Ordinary cart loads use this same address, and the buy-now ones differ by this header.
    // Playwright gives header names in lower case, so the key must be written that way.
    only: (request) => request.headers().crtid !== undefined,
    spoilings: [failed500, shape({ results: { noItemsInCart: "1" } })],
    login: true,
    // This loads the app anew with the link. A route set with page.route stays in force across
    // loads, so the spoiling laid beforehand still applies.
    open: async (page) => {
      await page.goto(`/?deeplink=${encodeURIComponent(`${await storeWeb(page)}/sv/product/VRNT-701`)}`);
      await top(page, "PDPPage")
        .getByTestId("recommended-products")
        .getByRole("article", { name: "Product Tile 1" })
        .getByRole("button", { name: "Buy now" })
        .click();
    },
    failure: (page) => top(page, "/reviewOrderPage").getByText("Your cart did not load"),
    retry: {
      button: retryOf("/reviewOrderPage", "RETRY"),
      loads: (page) => top(page, "/reviewOrderPage").getByTestId("express-line"),
    },
  },
  {
    page: "order details, its reorder",
    call: "**/api/widgetData/results**",
    spoilings: [failed500, notJson],
    login: true,
    open: async (page) => {
      await routeTo(page, "/orderListing");
      await orderCard(page, "ZV240603").getByRole("button", { name: "View details" }).click();
      await top(page, "/orderDetail").getByRole("button", { name: "REORDER" }).click();
    },
    failure: (page) => page.getByTestId("snackbar"),
    retry: {
      // There is no alert with a retry here: the shopper presses REORDER again, and success shows
      // as a line in the cart, a different page.
      button: (page) => top(page, "/orderDetail").getByRole("button", { name: "REORDER" }),
      loads: (page) => top(page, "/cart").getByTestId("cart-line").first(),
    },
  },
  {
    page: "order details, its tracking",
    call: "**/api/order/trackOrder/**",
    spoilings: [dropped, shape({ results: { estDeliveryDate: 20240605 } })],
    login: true,
    // This case has no retry. It asks that the order's page still shows its invoice button and
    // that no error was raised.
    open: async (page) => {
      await routeTo(page, "/orderListing");
      await orderCard(page, "ZV240604").getByRole("button", { name: "View details" }).click();
    },
    // Tracking adds to what the order shows; without it the order shows as placed.
    failure: (page) => top(page, "/orderDetail").getByRole("button", { name: "Get Invoice" }).first(),
  },
  {
    page: "a later page of a listing",
    // A function, because the page number sits in the query. The exact path also leaves out the
    // listing's own call, which has CL-101 after it.
    call: (url) => url.pathname === "/api/catalog/results" && url.searchParams.get("pageNo") === "2",
    spoilings: [failed500, shape({ results: { variants: [null] } })],
    open: async (page) => {
      await routeTo(page, "/listing", { navKey: "CL-101", url: "c/health-drinks?navKey=CL-101" });
      // The list has to be filled before it is scrolled, otherwise its end would be that of an
      // empty list and no later page would be asked for.
      await expect(top(page, "/listing").getByText("27 Products available")).toBeVisible();
      await scrollListingToEnd(page);
    },
    failure: (page) => page.getByTestId("snackbar"),
    retry: {
      // The list may already stand at its end, where scrolling to the end again moves nothing and
      // fires no event. Going back to the middle first makes the second scroll a real one.
      again: async (page) => {
        await top(page, "/listing")
          .getByTestId("listing-list")
          .evaluate((list) => list.scrollTo(0, list.scrollHeight / 2));
        await scrollListingToEnd(page);
      },
      loads: (page) => top(page, "/listing").getByRole("article", { name: "Product Tile 28" }),
    },
  },
  {
    page: "search suggestions",
    call: "**/api/ac/compSorted**",
    spoilings: [failed500, shape({ results: { acItems: { nm: "growth" } } })],
    open: async (page) => {
      await top(page, "/tab").getByLabel("search icon").click();
      await top(page, "/search").getByRole("textbox", { name: "Search" }).press("g");
    },
    failure: (page) => top(page, "/search").getByText("Suggestions did not load"),
    retry: {
      // A further key turns "g" into "gr", a new query, so the suggestions are asked for again
      // without a button.
      again: (page) => top(page, "/search").getByRole("textbox", { name: "Search" }).press("r"),
      loads: (page) =>
        top(page, "/search")
          .getByRole("region", { name: "Search Suggestions", exact: true })
          .getByRole("button")
          .first(),
    },
  },
  {
    page: "address book",
    call: "**/api/user/address/v3/get/187/list**",
    spoilings: [failed500, shape({ results: { addressList: [null] } })],
    login: true,
    open: (page) => routeTo(page, "/profile/addressListing"),
    failure: (page) => top(page, "/profile/addressListing").getByText("Your addresses did not load"),
    retry: {
      button: retryOf("/profile/addressListing", "RETRY"),
      loads: (page) => top(page, "/profile/addressListing").getByTestId("address-card").first(),
    },
  },
  {
    page: "refer-and-earn, its referral details",
    call: "**/api/tb/userCoupon/v3/187/referAndEarn/details**",
    spoilings: [failed500, shape({ results: { user_pts: { refereeUserNameOrMobileNum: "Asha" } } })],
    login: true,
    open: (page) => routeTo(page, "/referEarn"),
    // The same page has another case above for its main content. The different wording tells that
    // this time the referral details failed.
    failure: (page) => top(page, "/referEarn").getByText("Your referral code did not load"),
    retry: {
      button: retryOf("/referEarn", "RETRY"),
      loads: (page) => top(page, "/referEarn").getByText("Your friend gets ₹200 off", { exact: false }),
    },
  },
];

/** From the cart through the address listing to the payment page. */
async function toPayment(page: Page): Promise<void> {
  await routeTo(page, "/cart");
  await top(page, "/cart").getByRole("button", { name: "PROCEED TO PAY" }).click();
  // The seeded orders hold a payment still waiting: the cart asks first.
  await page.getByRole("button", { name: "YES" }).click();
  await top(page, "/addressListing").getByRole("button", { name: "PROCEED TO PAY" }).click();
}

const orderCard = (page: Page, gId: string) =>
  top(page, "/orderListing").locator(`[data-testid="order-card"][data-gid="${gId}"]`);

/**
 * The height is read in the browser at the time of the call, so it fits however many tiles the
 * list holds by then.
 */
const scrollListingToEnd = (page: Page) =>
  top(page, "/listing")
    .getByTestId("listing-list")
    .evaluate((list) => list.scrollTo(0, list.scrollHeight));

/**
 * Names the spoiling in the test's title. Two wrong shapes in one case would get the same title,
 * which Playwright refuses, so a case can hold one of them.
 */
const described = (how: Spoiling) =>
  how.kind === "status" ? `status ${how.status}` : how.kind === "shape" ? "a wrong shape" : how.kind;

test.describe("bad store answers", () => {
  test.beforeEach(async ({ page }) => {
    // The home page's video has no player here; its notice would hold up the page's own messages.
    await page.route("https://www.youtube-nocookie.com/**", (r) =>
      r.fulfill({ contentType: "text/html", body: "<p>player</p>" }),
    );
  });

  for (const c of cases) {
    for (const how of c.spoilings) {
      test(`${c.page}: ${described(how)} ends in its message and a retry that loads`, async ({
        page,
        sandbox,
        platformLog,
      }) => {
        const errors: string[] = [];
        // Listening starts before the first load, so an uncaught error during the start is caught
        // as well.
        page.on("pageerror", (e) => errors.push(e.message));
        let spoiled = true;
        const spoil = () =>
          page.route(c.call, (route) =>
            spoiled && (c.only?.(route.request()) ?? true) ? answer(route, how) : route.fallback(),
          );
        if (c.fromStart) await spoil();
        await page.goto("/");
        await expect(top(page, "/tab")).toBeVisible();
        if (c.login) await loggedIn({ page, sandbox });
        // Laid after the start and the login, which may use the same address, and before the page
        // under test is opened.
        if (!c.fromStart) await spoil();
        await c.open(page);

        await expect(c.failure(page)).toBeVisible();
        if (c.retry) {
          // Cleared before the retry is pressed, or the retry's own call could still get the bad
          // answer.
          spoiled = false;
          if (c.retry.button) await c.retry.button(page).click();
          await c.retry.again?.(page);
          await expect(c.retry.loads(page)).toBeVisible();
        }
        expect(errors).toEqual([]);
        // The first check sees errors that reached the window; this one sees those the app caught
        // and reported itself. Both lists must be empty, even though the store's answer was bad.
        expect(await platformLog("crashlytics", "recordFrameworkError")).toEqual([]);
      });
    }
  }

  test("add address: a bad pincode answer says so and keeps what was typed", async ({ page, sandbox }) => {
    await page.goto("/");
    await expect(top(page, "/tab")).toBeVisible();
    await logIn(page, sandbox);
    await page.route("**/api/location/pincode/**", (route) => answer(route, shape({ results: [] })));
    await routeTo(page, "/addAddress");
    const add = top(page, "/addAddress");
    await add.getByLabel("Name *").fill("Asha Mehta");
    await add.getByLabel("Pincode *").fill("411001");
    // Filling all six digits at once sets off the lookup. Its results are a list where a record
    // with the city belongs, so the message must come without wiping the fields.
    await expect(page.getByTestId("snackbar")).toHaveText("Something went wrong");
    await expect(add.getByLabel("Name *")).toHaveValue("Asha Mehta");
    await expect(add.getByLabel("Pincode *")).toHaveValue("411001");
  });

  test("subscription: a failed change says so and the switch shows what the store kept", async ({
    page,
    sandbox,
  }) => {
    await page.goto("/");
    await expect(top(page, "/tab")).toBeVisible();
    await logIn(page, sandbox);
    await routeTo(page, "/notification");
    const sms = top(page, "/notification").getByRole("switch").first();
    // The state is read rather than assumed. If the switch flips at once on the click, it has to
    // return to this value when the update's connection drops.
    const before = await sms.getAttribute("aria-checked");
    await page.route("**/api/subscription/v3/update**", (route) => answer(route, dropped));
    await sms.click();
    await expect(page.getByTestId("snackbar")).toBeVisible();
    await expect(sms).toHaveAttribute("aria-checked", before ?? "false");
  });
});
