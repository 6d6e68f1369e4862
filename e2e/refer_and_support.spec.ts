// Refer-and-earn, saved payment options and the contact page: the shopper's code and its sharing, the
// banner that stays away once closed, saved cards and UPI ids, and the ways to customer care.
import type { RunningSandbox } from "../sandbox/server";
import { forgetSavedUpiIds, setRemoteConfig } from "../sandbox/testing";
import { expect, type Page, storeWeb, test } from "./fixtures";
import { createAccount, loginSheet, loginThroughSheet } from "./login";
import { openProfile, route, started } from "./pages";

const profile = (page: Page) => route(page, "/Profile");

/** Remote switches for the next start of the app; put back after the test. */
async function withSwitches(
  sandbox: RunningSandbox,
  entries: Record<string, string>,
  run: () => Promise<void>,
) {
  // The switches are set before run is called, and each caller starts the app inside run, because
  // a running app would not take them up.
  const restore = setRemoteConfig(sandbox, entries);
  try {
    // The await matters: without it, finally would put the switches back while the journey is
    // still under way.
    await run();
  } finally {
    // Runs even when an expect inside run fails, so a failed test does not leave its switches
    // behind. The error still reaches the test runner.
    restore();
  }
}

test.describe("refer and earn", () => {
  test("a guest sees the card under the login overlay; logging in with orders shows the code and shares it", async ({
    page,
    sandbox,
    requests,
    platformLog,
  }) => {
    await started(page);
    await openProfile(page);
    await profile(page).getByRole("button", { name: "Refer & Earn" }).click();
    const refer = route(page, "/referEarn");
    const card = refer.getByTestId("refer-code-card");
    await expect(card.getByTestId("refer-login-overlay")).toContainText(
      "Please login/ signup to start earning",
    );
    // The carousel is awaited before the checks for things that must be absent, which would also
    // pass on a page not yet drawn.
    await expect(refer.getByTestId("refer-carousel")).toBeVisible();
    await expect(refer.getByTestId("my-referrals")).toHaveCount(0);
    // For a guest, neither the details nor the recent orders may be asked for. The count of 1
    // after the login relies on this starting at 0.
    expect(requests("referAndEarn/details")).toHaveLength(0);
    expect(requests("order/v3/recent/187")).toHaveLength(0);

    const account = createAccount(sandbox, { cash: "sample" });
    // The orders are seeded before the login, so the page finds them when it first asks for this
    // account. Without them the no-order overlay would take the place of the code.
    await page.request.post(`/__sandbox/orders/${account.userId}/seed`);
    await card.getByRole("button", { name: "Yes! I want to Refer & Earn" }).click();
    await loginThroughSheet(page, sandbox, { mobile: account.mobile });
    // The code is the fixed prefix followed by the user id: an account with id 42 would have
    // ZUMVI42.
    const code = `ZUMVI${account.userId}`;
    await expect(card.getByText(code, { exact: true })).toBeVisible();
    await expect(card.getByText(`Refer Code || ${code}`)).toHaveCount(1);
    await expect(card.getByTestId("refer-login-overlay")).toHaveCount(0);
    await expect(card.getByTestId("refer-no-order-overlay")).toHaveCount(0);
    await expect(card).toContainText("Your friend gets ₹200 off on the first order");
    // Exactly one request: the page was already open as a guest, and the login must load the
    // details once, not once for each redraw.
    expect(requests("referAndEarn/details")).toHaveLength(1);
    await expect(refer.getByTestId("my-referrals")).toContainText("3 people have registered");

    // The text to share holds a short link, which is asked for separately. Tapping Share Code
    // before that request has been made could give a text without the link.
    await expect.poll(async () => (await platformLog("branch", "getShortUrl")).length).toBeGreaterThan(0);
    await card.getByRole("button", { name: "Share Code" }).click();
    // The log is a list of calls and the first one is taken. If nothing was shared, the optional
    // access below avoids a TypeError, and the test fails on the text comparison instead.
    const [shared] = await platformLog("share", "shareFiles");
    const text = (shared?.args as { text?: string } | undefined)?.text ?? "";
    expect(text).toContain(
      `Hey, use my code ${code} on Zumvi and get a discount of ₹ 200 on your first order`,
    );
    // At least one character other than a blank has to stand where the link goes, and the closing
    // $ lets nothing follow the sentence.
    expect(text).toMatch(/Hurry up and sign up on \S+ to make your purchase\.$/);
    // A missing link would leave two blanks between "on" and "to", which is the very text ruled
    // out here.
    expect(text).not.toContain("sign up on  to");
    // This browser has no share sheet: the text went to the clipboard, and the shopper is told.
    await expect(page.getByTestId("snackbar")).toHaveText("Referral code copied to clipboard");
  });

  test("a shopper without orders sees the no-order overlay and no details are asked for", async ({
    page,
    sandbox,
    requests,
  }) => {
    await started(page);
    await openProfile(page);
    await profile(page).getByRole("button", { name: "LOGIN/SIGN UP" }).click();
    // No account is named and no orders are seeded, which is what makes this shopper one without
    // orders.
    await loginThroughSheet(page, sandbox);
    await profile(page).getByRole("button", { name: "Refer & Earn" }).click();
    const card = route(page, "/referEarn").getByTestId("refer-code-card");
    await expect(card.getByTestId("refer-no-order-overlay")).toContainText(
      "Refer your friends & earn upto 200",
    );
    // The orders have to be asked for first, because they decide between the code and the overlay.
    // Once that request is seen, the missing details request means something.
    await expect.poll(() => requests("order/v3/recent/187").length).toBe(1);
    expect(requests("referAndEarn/details")).toHaveLength(0);
  });

  test("a refer banner closed on a product page stays away on the next one until a restart", async ({
    page,
  }) => {
    const web = await storeWeb(page);
    const openProduct = async (navKey: string) => {
      // goto loads the app anew, so each call of this helper counts as a restart. The link is
      // encoded because it is itself an address inside a query value.
      await page.goto(`/?deeplink=${encodeURIComponent(`${web}/sv/product/${navKey}`)}`);
      await expect(route(page, "PDPPage").last().getByTestId("pdp-name")).toBeVisible();
    };
    await openProduct("VRNT-1001");
    // Built by a function so that each check names the banner on the last product page in the
    // document, whichever product that is by then.
    const banner = () => route(page, "PDPPage").last().getByTestId("refer-earn-banner");
    await expect(route(page, "PDPPage").last().getByLabel("Expand Icon")).toBeVisible();
    await expect(banner()).toBeVisible();
    await banner().getByRole("button", { name: "Dismiss refer and earn" }).click();
    await expect(banner()).toHaveCount(0);

    // The next product, opened inside the same run.
    await route(page, "PDPPage").getByLabel("NavigationBar Back Button").first().click();
    // The link is handed to the running app. Loading it with goto would restart the app and lose
    // the memory of the closed banner. The address is passed as an argument because code run in
    // the page cannot see the test's variables.
    await page.evaluate(
      (url) => (window as unknown as { __deliverDeepLink(u: string): void }).__deliverDeepLink(url),
      `${web}/sv/product/VRNT-1004`,
    );
    await expect(route(page, "PDPPage").last().getByTestId("pdp-name")).toBeVisible();
    // Waiting for the product's details gives the banner time to appear. Without this, the count
    // of 0 below could pass on a page still loading.
    await expect(route(page, "PDPPage").last().getByLabel("Expand Icon")).toBeVisible();
    await expect(banner()).toHaveCount(0);

    // A restart brings it back.
    await openProduct("VRNT-1004");
    await expect(banner()).toBeVisible();
  });
});

test.describe("saved payment options", () => {
  test("UPI opens with a gap below; a deleted card goes after YES; the last card leaves the empty view", async ({
    page,
    sandbox,
    requests,
  }) => {
    await started(page);
    await openProfile(page);
    await profile(page).getByRole("button", { name: "Saved Payment Options" }).click();
    const account = await loginThroughSheet(page, sandbox);
    const saved = route(page, "/savedPaymentOptions");
    const groups = saved.getByLabel("Payment Options Dropdown");
    // Two groups: the UPI ids come first and the cards second, which is the order first() and
    // nth(1) rely on below.
    await expect(groups).toHaveCount(2);
    await expect(saved.getByTestId("group-divider")).toBeVisible();
    await groups.first().click();
    await expect(saved.getByText("ananya@okhdfc")).toBeVisible();
    const gap = saved.getByTestId("group-gap");
    await expect(gap).toBeVisible();
    // boundingBox gives null for an element that is not shown, so the gap is awaited first. The
    // height is compared exactly, in CSS pixels.
    expect((await gap.boundingBox())?.height).toBe(16);

    await groups.nth(1).click();
    await expect(saved.getByTestId("saved-card")).toHaveCount(2);
    // Both cards have a Delete Card button, so the search starts from the second card. A click on
    // a locator that matches two buttons would fail.
    await saved.getByTestId("saved-card").nth(1).getByRole("button", { name: "Delete Card" }).click();
    await expect(page.getByText("Are you sure you want to delete your card details?")).toBeVisible();
    await page.getByRole("button", { name: "YES" }).click();
    const snack = page.getByTestId("snackbar");
    await expect(snack).toHaveText("Card deleted successfully");
    // The browser reports computed colours in rgb form, so white has to be written this way and
    // not as a name or a hex value.
    await expect(snack.locator("span").first()).toHaveCSS("color", "rgb(255, 255, 255)");
    await expect(saved.getByTestId("saved-card")).toHaveCount(1);
    // One load of the list would leave this at 1. The second shows that the page asked the store
    // again and did not only drop the card from view.
    expect(requests("get/savedPayments")).toHaveLength(2);

    // Without UPI ids, the last card's deletion empties the page.
    forgetSavedUpiIds(sandbox, account.userId);
    // Only one card is left, so the button needs no narrowing. The UPI ids have to be gone from
    // the sandbox before this deletion, or their group would keep the page from being empty.
    await saved.getByRole("button", { name: "Delete Card" }).click();
    await page.getByRole("button", { name: "YES" }).click();
    await expect(saved.getByText("Save your Credit/Debit Cards")).toBeVisible();
    await expect(saved.getByRole("button", { name: "SHOP NOW" })).toBeVisible();
  });
});

test.describe("contact", () => {
  test("a guest's Chat with Us opens the login sheet; after the login only the button's form changes", async ({
    page,
    sandbox,
    platformLog,
  }) => {
    await withSwitches(sandbox, { isVerloopEnabled: "true", isNonWorkingHours: "false" }, async () => {
      await started(page);
      await openProfile(page);
      await profile(page).getByRole("button", { name: "Contact Us" }).click();
      const contact = route(page, "/contact");
      await contact.getByRole("button", { name: "Chat with Us" }).click();
      await expect(loginSheet(page)).toBeVisible();
      await loginThroughSheet(page, sandbox);
      await expect(contact.getByTestId("verloop-chat")).toBeVisible();
      // The login must not start the chat by itself: the button takes its new form and waits for
      // another tap. This differs from the profile's options, where the login leads on to the page
      // asked for.
      expect(await platformLog("verloop", "openChat")).toEqual([]);

      // The mail row hands the care address to the mail app.
      await contact.getByTestId("care-email").click();
      // Whole log entries are turned into text, so the check does not depend on where in an entry
      // the address stands. The log is read again at each round of the poll.
      await expect
        .poll(async () => JSON.stringify(await platformLog("launcher")))
        .toContain("mailto:care@zumvi.example?subject=Have%20a%20query!");
    });
  });

  test("with the vendor chat and support hours on, inside the hours the chat opens, outside the alert shows", async ({
    page,
    sandbox,
    platformLog,
  }) => {
    await withSwitches(sandbox, { isVerloopEnabled: "true", isNonWorkingHours: "true" }, async () => {
      // Set before the app starts, so its first reading of the clock is already noon. Date stands
      // still from here while timers go on running. The string has no offset, so it is read in the
      // test process's own time zone.
      await page.clock.setFixedTime(new Date("2026-12-26T12:00:00"));
      await started(page);
      await openProfile(page);
      await profile(page).getByRole("button", { name: "LOGIN/SIGN UP" }).click();
      await loginThroughSheet(page, sandbox);
      await profile(page).getByRole("button", { name: "Contact Us" }).click();
      const contact = route(page, "/contact");
      await contact.getByTestId("verloop-chat").click();
      await expect.poll(async () => (await platformLog("verloop", "openChat")).length).toBe(1);
      const [config] = await platformLog("verloop", "setConfig");
      // toMatchObject compares the fields listed here, also inside the nested objects, and lets
      // further fields pass.
      expect(config?.args).toMatchObject({
        clientId: "zumvi",
        roomCustomFields: { Qvauth: "<set>", plt: "3", brand: "ZUMVI", st: "187" },
        userCustomFields: { source: "Contact Us", order_id: "", order_amount: "0" },
      });
      expect((await platformLog("messaging", "getToken")).length).toBeGreaterThan(0);

      // After the end hour the page, built again, offers the alert.
      await page.clock.setFixedTime(new Date("2026-12-26T22:30:00"));
      await page.goBack();
      await profile(page).getByRole("button", { name: "Contact Us" }).click();
      // The button is found by its text here and by its test id at noon: outside the hours it has
      // the plain form again.
      await contact.getByRole("button", { name: "Chat with Us" }).click();
      await expect(page.getByTestId("non-working-hours-alert")).toContainText(
        "Our support team is available from",
      );
      await page.getByLabel("SUPPORT").click();
      // The log adds up over the test, so 2 means one more opening after the one at noon. The
      // alert informs the shopper but still lets SUPPORT open the chat.
      await expect.poll(async () => (await platformLog("verloop", "openChat")).length).toBe(2);
    });
  });

  test("with both switches off the chat web page opens", async ({ page, sandbox }) => {
    await withSwitches(sandbox, { isVerloopEnabled: "false", isNonWorkingHours: "false" }, async () => {
      await started(page);
      await openProfile(page);
      await profile(page).getByRole("button", { name: "LOGIN/SIGN UP" }).click();
      await loginThroughSheet(page, sandbox);
      // Without the vendor chat the profile's option opens the contact web page: the page is opened directly.
      await page.evaluate(() => (window as unknown as { __routeTo(n: string): void }).__routeTo("/contact"));
      await route(page, "/contact").getByRole("button", { name: "Chat with Us" }).click();
      // Text is matched by part and without regard to case unless exact is set, so "Chat" alone
      // would also accept "Chat with Us".
      await expect(route(page, "/webView").getByText("Chat", { exact: true })).toBeVisible();
    });
  });
});
