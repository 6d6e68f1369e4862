// Profile journeys: the account hub for a guest and after login, logout to a new guest, editing the
// profile, deleting the account, and the Zumvi Cash wallet.
import { accountByMobile, sessionOf } from "../sandbox/testing";
import { expect, type Page, test } from "./fixtures";
import { createAccount, loginSheet, loginThroughSheet } from "./login";
import { openProfile, route, started } from "./pages";

/**
 * A locator is looked up again at each use, so one taken before a page is left, such as the hub
 * below, works again once the page is back.
 */
const profile = (page: Page) => route(page, "/Profile");
/**
 * Reads the route stack from a hook on window, bottom first, so the last entry is the page on top.
 * The app has to be running by then, or evaluate throws.
 */
const stackOf = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zumviSession: { routes(): string[] } }).__zumviSession.routes(),
  );
/**
 * Gives null when the key is missing, so a check that the id is not the old one also passes once
 * the id is removed.
 */
const storedUserId = (page: Page) => page.evaluate(() => localStorage.getItem("userId"));

test.describe("profile", () => {
  test("a guest logs in from the profile, which then shows the account; logout goes back to a guest", async ({
    page,
    sandbox,
  }) => {
    await started(page);
    await openProfile(page);
    const hub = profile(page);
    await expect(hub.getByRole("button", { name: "LOGIN/SIGN UP" })).toBeVisible();
    // A count of 0 passes at once on a page that is still empty. The login button is awaited
    // first, so this looks at a hub that is drawn.
    await expect(hub.getByRole("button", { name: "Logout" })).toHaveCount(0);

    // No login for the policies; the orders need one first.
    await hub.getByRole("button", { name: "Privacy Policies" }).click();
    await expect(route(page, "/webView").getByText("Privacy Policies")).toBeVisible();
    await page.goBack();
    await expect(hub).toBeVisible();
    await hub.getByRole("button", { name: "My Orders" }).click();
    await expect(loginSheet(page)).toBeVisible();
    // The account is made in the sandbox before the sheet is used, and the login then goes by its
    // mobile number. Its name and sample address are what the hub has to show further down.
    const account = createAccount(sandbox, { name: "Asha Mehta", addresses: "sample" });
    await loginThroughSheet(page, sandbox, { mobile: account.mobile });
    // Nothing taps My Orders a second time: the login itself has to carry on to the page the guest
    // asked for.
    await expect(route(page, "/orderListing").getByText("No orders yet!")).toBeVisible();
    await page.goBack();

    // Logged in: the name, the default address, Logout.
    await expect(hub.getByTestId("profile-name")).toHaveText("Asha Mehta");
    await expect(hub.getByText(/flat 12, shanti apartments pune/i)).toBeVisible();
    await hub.getByRole("button", { name: "Logout" }).click();
    // Logout has to take the profile page away. The hub opened further down is then a new one, not
    // the old page redrawn.
    await expect(profile(page)).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem("isNumVerified"))).toBe("false");
    // localStorage holds text, so the number is turned into a string; without that the comparison
    // would pass for the very same id. Polling allows for a write that comes after the page has
    // gone.
    await expect.poll(() => storedUserId(page)).not.toBe(String(account.userId));
    await openProfile(page);
    await expect(profile(page).getByRole("button", { name: "LOGIN/SIGN UP" })).toBeVisible();
  });

  test("LOGIN/SIGN UP keeps the page, which shows the account from then on", async ({ page, sandbox }) => {
    await started(page);
    await openProfile(page);
    await profile(page).getByRole("button", { name: "LOGIN/SIGN UP" }).click();
    await loginThroughSheet(page, sandbox, { name: "Kiran Rao" });
    await expect(profile(page).getByTestId("profile-name")).toHaveText("Kiran Rao");
    await expect(profile(page).getByRole("button", { name: "Logout" })).toBeVisible();
    // The stack is read once, without polling, because the two checks before it have already
    // waited for the logged-in page.
    expect((await stackOf(page)).at(-1)).toBe("/Profile");
  });

  test("the profile is edited with a birth date and a gender; a refused e-mail stays; deletion ends as a guest", async ({
    page,
    sandbox,
    requests,
  }) => {
    await started(page);
    await openProfile(page);
    await profile(page).getByRole("button", { name: "LOGIN/SIGN UP" }).click();
    // The time in the e-mail keeps it apart from accounts of earlier runs. The account is kept
    // because its mobile number and user id are needed to look into the sandbox later.
    const account = await loginThroughSheet(page, sandbox, {
      name: "Asha Mehta",
      email: `asha.edit.${Date.now()}@zumvi.example`,
      gender: "",
    });
    // This second account only holds the e-mail address. It has to exist before the first SAVE, or
    // there would be nothing to refuse.
    createAccount(sandbox, { email: "taken.by.another@zumvi.example" });
    await profile(page).getByRole("button", { name: "Edit Profile" }).click();
    const edit = route(page, "/profilePage");
    await expect(edit.getByText("Profile Edit")).toBeVisible();

    // Another account's e-mail: the store's message, and the page stays.
    const email = edit.getByLabel("Email ID");
    // Read before the field is overwritten. The second SAVE needs the shopper's own address back,
    // or it would be refused like the first.
    const original = await email.inputValue();
    await email.fill("taken.by.another@zumvi.example");
    await edit.getByRole("button", { name: "Female" }).click();
    await edit.getByLabel("Date of Birth").fill("2016-05-20");
    // The date goes in as year-month-day and is shown day first: 2016-05-20 becomes 20/05/2016.
    // The store keeps the first form, as the check after the save shows.
    await expect(edit.getByLabel("00/00/0000")).toHaveValue("20/05/2016");
    await edit.getByRole("button", { name: "SAVE" }).click();
    await expect(page.getByTestId("snackbar")).toHaveText(
      "This email is already registered with another account",
    );
    // Counted after the message has appeared, when the refusal is complete: the address was turned
    // down before any update was sent.
    expect(requests("account/v3/basic/update")).toHaveLength(0);
    await expect(edit).toBeVisible();

    await email.fill(original);
    // Only the e-mail and the name are filled again. The gender and birth date found in the store
    // later therefore show that the refused save did not clear the form.
    await edit.getByLabel("Name").fill("Asha Rao");
    await edit.getByRole("button", { name: "SAVE" }).click();
    await expect(page.getByTestId("snackbar")).toHaveText("Your profile has been updated successfully");
    await expect(edit).toHaveCount(0);
    await expect(profile(page).getByTestId("profile-name")).toHaveText("Asha Rao");
    const stored = accountByMobile(sandbox, account.mobile);
    expect([stored?.name, stored?.gender, stored?.birthDate]).toEqual(["Asha Rao", "female", "2016-05-20"]);

    // Deleting the account: a new guest on the home shell, and the old session is over.
    const token = stored?.authToken ?? "";
    await profile(page).getByRole("button", { name: "Edit Profile" }).click();
    await edit.getByRole("button", { name: "Delete Profile" }).click();
    await expect(page.getByText("Sorry to see you go")).toBeVisible();
    await page.getByRole("button", { name: "Delete Account" }).click();
    // The whole stack is compared, not just its top, so a profile or edit page left under the home
    // shell would fail here.
    await expect.poll(() => stackOf(page)).toEqual(["/tab"]);
    await expect.poll(() => page.evaluate(() => localStorage.getItem("isNumVerified"))).toBe("false");
    // Builds the deleted account's session again from its user id and the token read before the
    // deletion.
    const old = sessionOf(sandbox, account.userId, token);
    // The request is handed straight to the sandbox's app, not sent by the page, so the new
    // guest's session in the browser plays no part in the answer.
    const answer = await sandbox.app.inject({
      method: "GET",
      url: "/api/user/account/v3/basic/get?storeId=187",
      headers: old.headers,
    });
    expect(answer.statusCode).toBe(401);
  });

  test("the Zumvi Cash wallet: balance, what expires, the credits alone, and Earn More", async ({
    page,
    sandbox,
  }) => {
    await started(page);
    await openProfile(page);
    await profile(page).getByRole("button", { name: "Zumvi Cash" }).click();
    // The wallet needs a login, and the same tap leads on to it afterwards. The sample cash sets
    // the amounts and entry counts checked below.
    await loginThroughSheet(page, sandbox, { cash: "sample" });
    const wallet = route(page, "/jxCashPage");
    await expect(wallet.getByTestId("balance-header")).toContainText("₹1,234");
    await expect(wallet.getByText("Total avaialable balance")).toBeVisible();
    // The sample wallet's latest credit expires 61 days after the wallet was made.
    const expiry = new Date(Date.now() + 61 * 24 * 3600 * 1000).toLocaleDateString("en-US", {
      month: "short",
      day: "2-digit",
      year: "numeric",
      timeZone: "UTC",
    });
    // The date is worked out in UTC, so the time zone of the machine cannot move it by a day. The
    // form is short month, two-digit day and year, as in "Mar 05, 2026".
    await expect(wallet.getByTestId("expiry-line")).toHaveText(`₹1,100 Zumvi Cash will expire on ${expiry}.`);
    await expect(wallet.getByTestId("cash-entry")).toHaveCount(6);
    await wallet.getByRole("button", { name: "Credited" }).click();
    await expect(wallet.getByTestId("cash-entry")).toHaveCount(3);
    // Without the exact match, "+₹99" would also be found inside a longer amount such as "+₹999".
    await expect(wallet.getByText("+₹99", { exact: true })).toBeVisible();
    await wallet.getByRole("button", { name: "Earn More" }).click();
    await expect(route(page, "/referEarn").getByTestId("refer-code-card")).toBeVisible();
  });

  test("an empty wallet shows Shop Now", async ({ page, sandbox }) => {
    await started(page);
    await openProfile(page);
    await profile(page).getByRole("button", { name: "Zumvi Cash" }).click();
    await loginThroughSheet(page, sandbox, { cash: "none" });
    const wallet = route(page, "/jxCashPage");
    await expect(wallet.getByRole("button", { name: "Shop Now" })).toBeVisible();
    // Checked after Shop Now is visible, since a header that has not been drawn yet would pass as
    // well.
    await expect(wallet.getByTestId("balance-header")).toHaveCount(0);
    await wallet.getByRole("button", { name: "Shop Now" }).click();
    await expect(route(page, "/jxCashPage")).toHaveCount(0);
    // A visibility check fails when its locator matches several elements; last() narrows it to
    // one.
    await expect(route(page, "/tab").last()).toBeVisible();
  });
});
