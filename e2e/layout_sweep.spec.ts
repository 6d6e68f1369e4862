// The layout sweep: every page a shopper can reach, as a guest and logged in, on the two small phones
// the app is drawn for, with the sheets and questions a shopper opens on them. On each screen nothing
// is wider than the screen, no one-line text is cut while its row has room, and every control on
// screen takes a tap at its centre (or once scrolled clear of its page's own bar). The sweep looks
// with elementFromPoint and taps only what opens a page; where a page shows only after a change
// (an order's confirmation, a cancelled order) it makes that change the way a shopper does.
import type { SandboxRequestRecord, SandboxUser } from "../sandbox/context";
import type { RunningSandbox } from "../sandbox/server";
import { type CartLine, putInCart, setRemoteConfig } from "../sandbox/testing";
import { expect, type Locator, type Page, storeWeb, test } from "./fixtures";
import { createAccount, logIn, loginSheet, loginThroughSheet } from "./login";
import { route, started } from "./pages";
import { type Allowance, screenFaults } from "./screen_probe";

/**
 * Each size gets its own full run of the tests below. The menu's scrim is tapped at a fixed height
 * of 300, so a new size must be taller than that.
 */
const PHONES = [
  { width: 360, height: 780 },
  { width: 390, height: 844 },
];

/** What shows while a page is still loading. */
const BUSY =
  '[data-testid*="shimmer"], [data-testid*="loader"], [data-testid*="loading"], [data-testid*="skeleton"], [data-testid="placeholder"], .full-page-loader__spinner';

/** Waits until the screen on top has loaded and stopped moving. */
async function settled(page: Page, screen: string): Promise<void> {
  // The empty start matches no reading: each one is "none", begins with "busy" or contains a bar.
  // At least two readings, 300 ms apart, are therefore needed before the screen can count as
  // still.
  let last = "";
  await expect
    .poll(
      async () => {
        // The callback runs inside the browser, where this module's constants don't exist, so the
        // loader selector is handed in as an argument.
        const now = await page.evaluate((busy) => {
          // Pages beneath the current one can stay in the document with display none. Dropping
          // those leaves the shown layers in document order, and the last is taken as the one on
          // top.
          const layers = [
            ...document.querySelectorAll(".nav-root > .nav-page, .nav-root > .nav-modal"),
          ].filter((e) => getComputedStyle(e).display !== "none");
          const top = layers.at(-1);
          if (!top) return "none";
          // Only a loader that overlaps the screen vertically holds up the wait. On a 780 px high
          // phone, a shimmer whose top is at 900 is ignored, since it may not load until scrolled
          // to.
          const loading = [...top.querySelectorAll(busy)].some((e) => {
            const r = e.getBoundingClientRect();
            return e.checkVisibility() && r.bottom > 0 && r.top < innerHeight;
          });
          // An animation that repeats for ever has an endTime of Infinity and would keep the wait
          // from ending, so only running animations with an end count as movement.
          const moving = top
            .getAnimations({ subtree: true })
            .some((a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity);
          // The random number makes two busy readings differ. With a fixed word, a spinner seen
          // twice in a row would compare equal and pass for a settled screen.
          if (loading || moving) return `busy ${Math.random()}`;
          // Positions and widths of controls and images reveal content that still shifts the
          // layout without any animation, such as a late block pushing a button down. Rounding
          // keeps shifts of a fraction of a pixel from mattering much.
          const boxes = [...top.querySelectorAll("button, a, input, img")]
            .map((e) => {
              const r = e.getBoundingClientRect();
              return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)}`;
            })
            .join(";");
          // The route is part of the reading, so a change of page between two reads counts as
          // movement even if the boxes happen to agree.
          return `${top.getAttribute("data-route")}|${boxes}`;
        }, BUSY);
        // Each poll compares with the one before it and then replaces it, so the result is true
        // only for two equal readings in a row, not for a return to some earlier state.
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [300], timeout: 15_000, message: `${screen} kept loading or moving` },
    )
    .toBe(true);
}

/** The faults of the screen now, as lines a reader can act on; a cover must hold across two reads. */
async function faultsOf(
  page: Page,
  allowances: Allowance[],
  scope: string | null,
  hasControls: boolean,
): Promise<string[]> {
  // Both reads go through this one function with the same allowances and scope, so their lines can
  // be compared as text.
  const read = async () => {
    const found = await screenFaults(page, allowances, scope);
    // A screen where no control took a tap was not looked at: something lies over all of it.
    if (hasControls && found.reached === 0 && found.covered.length === 0)
      return ["no control on screen took a tap"];
    return [
      ...found.covered.map((f) => `covered: ${f}`),
      ...found.wide.map((f) => `too wide: ${f}`),
      ...found.cut.map((f) => `cut: ${f}`),
    ];
  };
  const first = await read();
  // A clean first read ends the check without the extra wait. Most screens should take this path,
  // which keeps the sweep short.
  if (first.length === 0) return first;
  // A carousel turning may pass over a control for a moment; a real cover stays.
  await page.waitForTimeout(600);
  // Measurements can change between the reads while the fault stays the same. With digits masked,
  // "12 px" and "9 px" both become "# px" and still match.
  const digitless = (line: string) => line.replace(/\d+/g, "#");
  const again = new Set((await read()).map(digitless));
  // The lines come from the first read, with their real numbers. A fault that appears only in the
  // second read is not reported.
  return first.filter((line) => again.has(digitless(line)));
}

/**
 * With none of these given, the whole top page is checked, nothing may be covered, and at least
 * one control has to take a tap.
 */
interface Looking {
  /** Controls covered on purpose. */
  allow?: Allowance[];
  /** Why the screen has no control of its own. */
  bare?: string;
  /** Only the controls inside this part of the page on top are for the shopper now (a drawer open over it). */
  scope?: string;
}

/** Looks at the screen showing now: it must have nothing covered, too wide or cut. */
async function look(page: Page, screen: string, { allow = [], scope, bare }: Looking = {}): Promise<void> {
  // Measuring comes after settling, since a page still sliding in would give false covers and
  // widths. Running out of time here throws and ends the test, unlike a layout fault.
  await settled(page, screen);
  // Only the presence of bare matters to the check; its words are there for whoever reads the
  // test.
  const faults = await faultsOf(page, allow, scope ?? null, bare === undefined);
  // A soft expectation records the fault and lets the test go on, so one run reports faults from
  // several screens. The test still fails at the end.
  expect.soft(faults, `${screen} at ${page.viewportSize()?.width} px`).toEqual([]);
}

/**
 * Opens a page through the app's own hook rather than by tapping to it. The locator returned is
 * looked up afresh at each use, so it keeps working after the page is closed and opened again.
 */
async function routeTo(page: Page, name: string, args?: unknown): Promise<Locator> {
  // The hook exists only once the app has set it up, and calling it earlier would throw in the
  // page.
  await page.waitForFunction(
    () => typeof (window as unknown as { __routeTo?: unknown }).__routeTo === "function",
  );
  // evaluate passes a single argument, so the name and its arguments travel as one pair. They are
  // serialized on the way, so functions can't be sent.
  await page.evaluate(
    ([n, a]) => (window as unknown as { __routeTo(n: string, a?: unknown): void }).__routeTo(n as string, a),
    [name, args] as const,
  );
  // The same route can be in the document more than once, and the last one is the newest.
  const opened = route(page, name).last();
  await expect(opened).toBeVisible();
  return opened;
}

/** A link arriving while the app runs, as a tapped push or a shared link would. */
async function openLink(page: Page, link: string): Promise<void> {
  // This returns as soon as the link is delivered, without waiting for a page to open. Callers
  // wait for the page they expect.
  await page.evaluate(
    (l) => (window as unknown as { __deliverDeepLink: (l: string) => void }).__deliverDeepLink(l),
    link,
  );
}

/** The system back, until the page named is on top again. */
async function backTo(page: Page, name: string): Promise<void> {
  // Takes exactly one step back and then waits, so a test undoes its pages one call at a time, in
  // the reverse of the order it opened them.
  await page.goBack();
  await expect(route(page, name).last()).toBeVisible();
}

type Requests = (fragment?: string) => SandboxRequestRecord[];

/** The store's user the app's latest requests named, once one has. */
async function sessionUser(sandbox: RunningSandbox, requests: Requests): Promise<SandboxUser> {
  // A request whose userid header matches no user in the store gives undefined and is passed over.
  // Searching from the end picks the most recent match, which matters if the session's user
  // changed along the way.
  const named = () =>
    requests()
      .map((r) => sandbox.ctx.users.get(Number(r.headers.userid)))
      .findLast((user) => user !== undefined);
  // The app may not have sent such a request yet, so this polls rather than reading once. The cast
  // below rests on this wait having passed.
  await expect.poll(named, { message: "a request naming the session's user" }).toBeDefined();
  return named() as SandboxUser;
}

/** A field that opens a picker (a date, a choice) has the picker's own control laid over it, unseen. */
const PICKER: Allowance = {
  control: "input, textarea",
  coveredBy: 'input[type="date"], select',
  why: "the picker laid over its field takes the field's taps",
};

/**
 * Each name is used twice, for the section's region and, matched exactly, for its header button.
 * It must therefore equal the header's accessible name in full.
 */
const PAYMENT_SECTIONS = [
  "UPI",
  "Credit/Debit Cards",
  "Wallets",
  "Net Banking",
  "Pay Later",
  "CRED pay",
  "Cash on Delivery",
  "Pay on Delivery",
];

/**
 * Two lines holding three units in all. The tests count lines, so they expect 2 and not 3; adding
 * a line here means changing those counts.
 */
const cartLines: CartLine[] = [
  { kind: "variant", id: 1004, qty: 1 },
  { kind: "variant", id: 1029, qty: 2 },
];

/** Puts two lines in the user's cart, as earlier visits would have. */
function fillCart(sandbox: RunningSandbox, user: SandboxUser): void {
  putInCart(sandbox, user.userId, ...cartLines);
}

/** Embedded players load nothing from outside. */
async function quietPlayers(page: Page): Promise<void> {
  // Set before each test, ahead of any page load, so a player's frame gets this tiny page instead
  // of going to the network.
  await page.route("https://www.youtube-nocookie.com/**", (r) =>
    r.fulfill({ contentType: "text/html", body: "<!doctype html><title>player</title>" }),
  );
}

/**
 * A logged-in shopper with the sample addresses, cards and cash, on the profile page; with the
 * sample orders (a few of them waiting for a payment) unless `orders` is false.
 */
async function loggedIn(
  page: Page,
  sandbox: RunningSandbox,
  orders = true,
): Promise<{ profile: Locator; user: SandboxUser }> {
  // The account is created before the app starts, so that logging in with its mobile number finds
  // an existing shopper with all this sample data.
  const account = createAccount(sandbox, {
    name: "Asha Mehta",
    email: "asha@zumvi.example",
    addresses: "sample",
    cash: "sample",
    savedPayments: "sample",
  });
  // Seeding happens before login, so the orders are already there when the app first asks for
  // them. Pass false for a plain checkout: a payment still waiting brings up a question when the
  // shopper proceeds to pay.
  if (orders) await page.request.post(`/__sandbox/orders/${account.userId}/seed`);
  await started(page);
  const profile = await routeTo(page, "/Profile");
  await profile.getByRole("button", { name: "LOGIN/SIGN UP" }).click();
  await loginThroughSheet(page, sandbox, { mobile: account.mobile });
  // The user is read from the store again after login, so callers get its current record rather
  // than what was returned at creation.
  const user = sandbox.ctx.users.get(account.userId);
  if (!user) throw new Error("the store lost the account");
  return { profile, user };
}

// The loop runs while the tests are being collected, so each size registers its own group with its
// size in the title.
for (const phone of PHONES) {
  test.describe(`layout at ${phone.width} x ${phone.height}`, () => {
    test.use({ viewport: phone });
    // One test visits many screens, and each may take up to 15 seconds to settle, so the limit is
    // set far above that for a single screen.
    test.describe.configure({ timeout: 120_000 });
    test.beforeEach(async ({ page }) => quietPlayers(page));
    test("browsing as a guest: home, menu, categories, a listing and its filters, a product, reviews, search, posts and videos", async ({
      page,
    }) => {
      // The splash has no control and leaves on its own: only its width is looked at.
      await page.goto("/");
      await expect(route(page, "/")).toBeVisible();
      // This calls the probe directly, because waiting for stillness could outlast the splash and
      // measure the next page instead. It has to run before the wait for the app to start.
      expect.soft((await screenFaults(page)).wide, "the splash").toEqual([]);
      await started(page);
      await look(page, "the home shell");
      const shell = route(page, "/tab").last();
      await shell.getByLabel("Hamburger Icon").click();
      // The open drawer lies over the shell, so the controls behind it are out of reach by design.
      // The scope keeps them from being reported as covered.
      await look(page, "the side menu", { scope: '[data-testid="side-menu"]' });
      // The tap lands 20 px from the right edge, at x 340 on the 360 px phone and 370 on the 390
      // px one. A click at the scrim's centre could land on the drawer instead.
      await shell.getByTestId("drawer-scrim").click({ position: { x: phone.width - 20, y: 300 } });
      await expect(shell.getByTestId("side-menu")).toHaveCount(0);

      await routeTo(page, "/category");
      await look(page, "the categories");
      await backTo(page, "/tab");

      const web = await storeWeb(page);
      const listing = await routeTo(page, "/listing", {
        name: "Health Drinks",
        url: `${web}/c/health-drinks?navKey=CL-101`,
        isFromShopBy: false,
        promotionId: "",
        promotionName: "",
      });
      await look(page, "a category listing");
      await listing.getByLabel("Sort By", { exact: true }).click();
      await look(page, "the sort sheet");
      // The listing sits right under the sheet, so no page needs waiting for: the next click waits
      // by itself until the Filter control can take it.
      await page.goBack();
      await listing.getByLabel("Filter", { exact: true }).click();
      await expect(route(page, "FiltersPage")).toBeVisible();
      await look(page, "the filters page");
      await backTo(page, "/listing");

      await listing
        .getByRole("article", { name: /^Product Tile / })
        .first()
        .getByRole("note")
        .first()
        .click();
      const product = route(page, "PDPPage").last();
      await expect(product.getByTestId("pdp-name")).toBeVisible();
      await look(page, "a product page");
      await product.getByLabel("See all reviews").click();
      await expect(page.getByTestId("reviews-page")).toBeVisible();
      await look(page, "all reviews");
      await backTo(page, "PDPPage");

      // Search opens on top of the product, which is on top of the listing. That is why three
      // steps back follow, each naming the page it should uncover.
      await routeTo(page, "/search");
      await look(page, "search");
      await backTo(page, "PDPPage");
      await backTo(page, "/listing");
      await backTo(page, "/tab");

      await page
        .getByTestId("home-scroll")
        .getByTestId("follow-us")
        .getByRole("button", { name: "Post 1" })
        .click();
      await expect(route(page, "FollowUsDetailsWidget").getByTestId("post-text")).toBeVisible();
      await look(page, "the post viewer");
      await backTo(page, "/tab");
      await routeTo(page, "/youtubePlayer", "https://www.youtube.com/watch?v=dQw4w9WgXcQ");
      await look(page, "the video page", { bare: "a tap beside the video closes the page" });
    });

    test("a guest's account pages: profile, the login sheet with its terms and privacy, refer and earn, contact, web pages", async ({
      page,
      sandbox,
    }) => {
      // The contact page is Contact Us's while the support chat is switched on.
      const restore = setRemoteConfig(sandbox, { isVerloopEnabled: "true" });
      // The switch is changed in the sandbox and not in the page, so closing the page would not
      // undo it. The finally block restores it even when a step fails, keeping later tests
      // unaffected.
      try {
        await started(page);
        const profile = await routeTo(page, "/Profile");
        await look(page, "a guest's profile");
        await profile.getByRole("button", { name: "LOGIN/SIGN UP" }).click();
        await expect(loginSheet(page)).toBeVisible();
        await look(page, "the login sheet");
        for (const [link, opened] of [
          ["Terms", "the terms"],
          ["Privacy Policy.", "the privacy policy"],
        ]) {
          // The match is exact, so the full stop in "Privacy Policy." is part of the button's name
          // and has to stay in the list above.
          await loginSheet(page).getByRole("button", { name: link, exact: true }).click();
          await expect(route(page, "/webView").last()).toBeVisible();
          await look(page, `${opened} opened from the login sheet`);
          await page.goBack();
          // The next turn of the loop taps inside the sheet, so the sheet must be back first.
          // After the last turn, one more step back closes the sheet itself and uncovers the
          // profile.
          await expect(loginSheet(page)).toBeVisible();
        }
        await page.goBack();
        await profile.getByRole("button", { name: "Refer & Earn" }).click();
        await expect(route(page, "/referEarn")).toBeVisible();
        await look(page, "a guest's refer and earn", {
          allow: [
            {
              control: '[data-testid="refer-code-card"] button',
              coveredBy: '[data-testid="refer-login-overlay"]',
              why: "a guest's code card lies under the overlay asking to log in first",
            },
          ],
        });
        await backTo(page, "/Profile");
        await profile.getByRole("button", { name: "Contact Us" }).click();
        await expect(route(page, "/contact")).toBeVisible();
        await look(page, "contact us");
        await page.goBack();
        await profile.getByRole("button", { name: "Privacy Policies" }).click();
        await expect(route(page, "/webView").last()).toBeVisible();
        await look(page, "the privacy policy");
      } finally {
        restore();
      }
    });

    test("a guest's cart and its offers", async ({ page, sandbox, requests }) => {
      await started(page);
      // A guest has no account made in advance, so the user is learnt from the app's own requests.
      // This needs the app started, and the cart is filled before its page opens so that the page
      // loads with both lines.
      fillCart(sandbox, await sessionUser(sandbox, requests));
      const cart = await routeTo(page, "/cart");
      await expect(cart.getByTestId("cart-line")).toHaveCount(2);
      await look(page, "a guest's cart");
      await cart.getByText("View all Offers").click();
      await expect(route(page, "/offers")).toBeVisible();
      await look(page, "the offers page");
    });

    test("a logged-in shopper's account: profile, editing with its dialogs, addresses, saved payments, cash, subscriptions", async ({
      page,
      sandbox,
    }) => {
      const { profile } = await loggedIn(page, sandbox);
      await look(page, "a logged-in profile");
      await backTo(page, "/tab");
      await look(page, "a logged-in home");
      // Going back to the shell closed the profile. The locator taken at login finds this newly
      // opened one, so it is still good for the lines below.
      await routeTo(page, "/Profile");

      await profile.getByRole("button", { name: "Edit Profile" }).click();
      const edit = route(page, "/profilePage");
      await expect(edit.getByText("Profile Edit")).toBeVisible();
      await look(page, "profile editing", { allow: [PICKER] });
      // Each question is opened, looked at and dismissed with back, never confirmed, because the
      // rest of the test needs the account to exist.
      for (const [control, dialog] of [
        ["Deactivate Profile", "the deactivation question"],
        ["Delete Profile", "the deletion question"],
      ] as const) {
        await edit.getByRole("button", { name: control }).click();
        await expect(page.locator(".nav-modal--dialog")).toBeVisible();
        await look(page, dialog);
        await page.goBack();
      }
      await backTo(page, "/Profile");

      const book = await routeTo(page, "/profile/addressListing");
      await expect(book.getByTestId("address-card").first()).toBeVisible();
      await look(page, "the address book");
      await book.getByRole("button", { name: "Delete Address" }).first().click();
      await expect(page.locator(".nav-modal--dialog")).toBeVisible();
      await look(page, "the address deletion question");
      await page.goBack();
      await routeTo(page, "/addAddress");
      await look(page, "a new address");
      // The new address form was opened over the address book, so it takes two steps to reach the
      // profile again.
      await backTo(page, "/profile/addressListing");
      await backTo(page, "/Profile");

      const saved = await routeTo(page, "/savedPaymentOptions");
      // The index counts from zero, so this opens the second dropdown. The saved cards show only
      // after that, hence the wait that follows.
      await saved.getByLabel("Payment Options Dropdown").nth(1).click();
      await expect(saved.getByTestId("saved-card").first()).toBeVisible();
      await look(page, "saved payment options");
      await saved.getByTestId("saved-card").first().getByRole("button", { name: "Delete Card" }).click();
      await expect(page.locator(".nav-modal--dialog")).toBeVisible();
      await look(page, "the card deletion question");
      await page.goBack();
      await backTo(page, "/Profile");

      for (const [name, screen] of [
        ["/jxCashPage", "the Zumvi Cash wallet"],
        ["/referEarn", "refer and earn"],
        ["/notification", "the subscriptions"],
        ["/wishlist", "the wishlist"],
        ["/nutritionistsQueryForm", "the nutritionist query"],
      ] as const) {
        // Each page is opened from the profile and closed back to it, so the turns don't pile up
        // pages and an entry can be added or moved freely.
        await routeTo(page, name);
        await look(page, screen);
        await backTo(page, "/Profile");
      }
    });

    test("a logged-in shopper's checkout: cart, addresses, every payment section, the confirmation and a pending payment", async ({
      page,
      sandbox,
    }) => {
      const { user } = await loggedIn(page, sandbox, false);
      // The login already returned the user, so there is no need to watch the requests as the
      // guest's cart does.
      fillCart(sandbox, user);
      const cart = await routeTo(page, "/cart");
      await expect(cart.getByTestId("cart-line")).toHaveCount(2);
      await look(page, "a logged-in cart");
      await cart.getByTestId("cart-line").first().getByRole("button", { name: "Remove Cart Item" }).click();
      await expect(page.locator(".nav-modal--sheet")).toBeVisible();
      await look(page, "the removal sheet");
      // Leaving the removal unanswered keeps both lines in the cart for the checkout that follows.
      await page.goBack();

      await cart.getByRole("button", { name: "PROCEED TO PAY" }).click();
      const listing = route(page, "/addressListing");
      await expect(listing.getByTestId("default-address")).toBeVisible();
      await look(page, "the checkout's addresses");
      await listing.getByRole("button", { name: "PROCEED TO PAY" }).click();
      const payment = route(page, "/payment");
      await expect(payment.getByRole("button", { name: "PLACE ORDER" })).toBeVisible();
      await look(page, "the payment page");
      for (const name of PAYMENT_SECTIONS) {
        const section = payment.getByRole("region", { name });
        const header = section.getByRole("button", { name, exact: true });
        // A click on a section that is already open could close it, so the state is read first. A
        // missing attribute gives null and also leads to a click.
        if ((await header.getAttribute("aria-expanded")) !== "true") await header.click();
        await expect(header).toHaveAttribute("aria-expanded", "true");
        // Opening a section may leave its content below the screen's edge, and the look is meant
        // for what the section itself shows.
        await section.scrollIntoViewIfNeeded();
        await look(page, `the payment page's ${name}`);
      }
      // The loop ended on another section, so the card section is opened again before its radio
      // button can be chosen.
      await payment
        .getByRole("region", { name: "Credit/Debit Cards" })
        .getByRole("button", { name: "Credit/Debit Cards" })
        .click();
      await payment.getByRole("radio", { name: "Add Credit/Debit Card" }).click();
      await payment.getByTestId("new-card").scrollIntoViewIfNeeded();
      await look(page, "the new card's form");

      // Cash on delivery leads to the confirmation without a gateway.
      const cod = payment.getByRole("region", { name: "Cash on Delivery" });
      await cod.getByRole("button", { name: "Cash on Delivery" }).click();
      await payment.getByRole("checkbox", { name: "COD" }).click();
      // The order is placed only once the box is seen as checked, since the tap and the page's
      // update are separate events.
      await expect(payment.getByRole("checkbox", { name: "COD" })).toBeChecked();
      await payment.getByRole("button", { name: "PLACE ORDER" }).click();
      await expect(route(page, "/orderProcessing").getByText("Your order is successful")).toBeVisible();
      await look(page, "the order confirmation");

      // A wallet payment the bank has not confirmed yet.
      await page.evaluate(() => {
        // The outcome is set on the running page's window, so it lasts until a reload and must be
        // in place before the second order is placed. The cash order above doesn't depend on it.
        (window as unknown as { __paymentStandIns: unknown }).__paymentStandIns = { outcome: "pending" };
      });
      // The second checkout needs goods of its own, as the first order was placed from the earlier
      // lines.
      fillCart(sandbox, user);
      await routeTo(page, "/cart");
      // Pages of the first checkout may still be in the document under the same names, so each
      // step of the second one takes the last match.
      await route(page, "/cart").last().getByRole("button", { name: "PROCEED TO PAY" }).click();
      await route(page, "/addressListing").last().getByRole("button", { name: "PROCEED TO PAY" }).click();
      const again = route(page, "/payment").last();
      await again
        .getByRole("region", { name: "Wallets" })
        .getByRole("button", { name: "Wallets", exact: true })
        .click();
      await again.getByRole("radio", { name: "Amazon Pay" }).click();
      await again.getByRole("button", { name: "PLACE ORDER" }).click();
      await expect(
        route(page, "/pendingPayment").getByText("Payment Pending", { exact: true }),
      ).toBeVisible();
      await look(page, "the pending payment");
    });

    test("a logged-in shopper with a payment waiting is asked before paying for the cart", async ({
      page,
      sandbox,
    }) => {
      // The default sample orders are wanted here: one of them waiting for a payment is what makes
      // the question appear in place of the checkout's addresses.
      const { user } = await loggedIn(page, sandbox);
      fillCart(sandbox, user);
      const cart = await routeTo(page, "/cart");
      await expect(cart.getByTestId("cart-line")).toHaveCount(2);
      await cart.getByRole("button", { name: "PROCEED TO PAY" }).click();
      await expect(page.getByText(/You have a pending/)).toBeVisible();
      await look(page, "the pending-order question");
    });

    test("a logged-in shopper on a product: writing a review, and Buy now's order review", async ({
      page,
      sandbox,
    }) => {
      await loggedIn(page, sandbox);
      const web = await storeWeb(page);
      await openLink(page, `${web}/sv/product/VRNT-701`);
      const product = route(page, "PDPPage").last();
      await expect(product.getByTestId("pdp-name")).toBeVisible();
      await product.getByLabel("Write a product review").click();
      await expect(page.getByTestId("write-review-page")).toBeVisible();
      await look(page, "writing a review");
      // The review is left unsent, and going back uncovers the product whose recommendations are
      // used next.
      await backTo(page, "PDPPage");
      await product
        .getByTestId("recommended-products")
        .getByRole("article", { name: "Product Tile 1" })
        .getByRole("button", { name: "Buy now" })
        .click();
      await expect(route(page, "/reviewOrderPage").getByText("Order Summary", { exact: true })).toBeVisible();
      await look(page, "the order review");
    });

    test("a logged-in shopper's orders: the list, an order's details, a cancellation and its outcome", async ({
      page,
      sandbox,
    }) => {
      await loggedIn(page, sandbox);
      const orders = await routeTo(page, "/orderListing");
      // Both attributes must sit on the same element, so this finds the card of one order by its
      // number, wherever it stands in the list.
      const card = (gId: string) => orders.locator(`[data-testid="order-card"][data-gid="${gId}"]`);
      await expect(card("ZV240601")).toBeVisible();
      await look(page, "my orders");
      await card("ZV240604").getByRole("button", { name: "View details" }).click();
      await expect(route(page, "/orderDetail").getByTestId("payment-mode")).toBeVisible();
      await look(page, "an order's details");
      await backTo(page, "/orderListing");
      // A different order from the one whose details were opened. It is cancelled for good below,
      // so that step comes last.
      await card("ZV240601")
        .getByTestId("order-actions")
        .getByRole("button", { name: "Cancel Order" })
        .click();
      const cancellation = route(page, "/orderCancellation");
      // A reason is already chosen when the page opens, which is why CANCEL can be tapped below
      // without picking one.
      await expect(cancellation.getByRole("radio", { name: "Ordered by mistake" })).toBeChecked();
      await look(page, "an order's cancellation");
      // Its outcome only shows once an order is cancelled.
      await cancellation.getByRole("button", { name: "CANCEL" }).click();
      await expect(route(page, "/orderCancellationStatus").getByText("Order Cancelled")).toBeVisible();
      await look(page, "a cancelled order");
    });

    test("onboarding's number, then a new shopper's questionnaire, scratch card, nutrition form and its recommendation", async ({
      page,
      sandbox,
    }) => {
      await page.goto("/");
      await expect(route(page, "/tab")).toBeVisible();
      await routeTo(page, "/onboarding");
      await expect(page.getByTestId("onboarding-phone-step")).toBeVisible();
      await look(page, "onboarding's number");
      await page.goBack();
      await expect(route(page, "/tab").last()).toBeVisible();

      await logIn(page, sandbox, { name: "Asha Mehta", email: "asha@zumvi.example" });
      await routeTo(page, "/KnowMorePage");
      await expect(page.getByText("Contact Info")).toBeVisible();
      await look(page, "the know-more questionnaire", { allow: [PICKER] });
      await backTo(page, "/tab");
      await routeTo(page, "/scratch_card");
      await look(page, "the scratch card", {
        bare: "the card is scratched with a finger; SHOP NOW shows after",
      });
      await backTo(page, "/tab");

      const web = await storeWeb(page);
      await openLink(page, `${web}/personalization-engine`);
      // Each of the form's pages as the parent answers it, then the recommendation.
      const form = route(page, "/nutritionForm");
      // The locator is resolved at each click, so this one constant serves every step that has a
      // Next button. The growth and interests steps are sent with Submit instead.
      const next = form.getByRole("button", { name: "Next" });
      await expect(form.getByRole("heading", { name: "Tell us about your child" })).toBeVisible();
      await look(page, "the nutrition form's child", { allow: [PICKER] });
      // The child's name, age and sex are filled in before moving on, and the look comes first, so
      // the empty form is what gets checked.
      await form.getByLabel("Child's name").fill("Asha");
      await form.getByLabel("Child's Age", { exact: true }).selectOption("12 years");
      await form.getByLabel("Female").check();
      await next.click();
      await look(page, "the nutrition form's about");
      await form
        .getByRole("group", { name: "About options" })
        .getByRole("button", { name: "Growing fast" })
        .click();
      await next.click();
      await look(page, "the nutrition form's growth");
      // 4 ft 6 in is 54 inches, about 1.37 m, so 25 kg gives a BMI of roughly 13.3 by the usual
      // formula. Height and weight must both be in before Submit.
      await form.getByLabel("Height in feet").fill("4");
      await form.getByLabel("Height in inches").fill("6");
      await form.getByLabel("Weight in kg").fill("25");
      await form.getByRole("button", { name: "Submit" }).click();
      // This Submit stays within the form and brings up the badge, after which Next leads on. The
      // later Submit, after the interests, is the one that ends in the recommendation.
      await expect(form.getByTestId("bmi-badge")).toBeVisible();
      await look(page, "the nutrition form's BMI");
      await next.click();
      await look(page, "the nutrition form's goals");
      await form.getByRole("button", { name: "Healthy growth" }).click();
      await next.click();
      await look(page, "the nutrition form's diet");
      await form.getByRole("button", { name: /^Eggs/ }).click();
      await next.click();
      await look(page, "the nutrition form's interests");
      await form.getByRole("button", { name: "Reading" }).click();
      await form.getByRole("button", { name: "Submit" }).click();
      const recommended = route(page, "/recommended");
      // The form's last answer leads to a separate page, and its Buy Now button shows that the
      // recommendation itself has arrived.
      await expect(recommended.getByRole("button", { name: "Buy Now" })).toBeVisible();
      await look(page, "the recommendation");
    });
  });
}
