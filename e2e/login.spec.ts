// A guest meets the login sheet at a login-gated action (the wishlist heart) and logs in, signs up or
// uses one-tap, then is back at that action as the account, with the guest merged into it.
import { accountByMobile, accountMerges, oneTapCodes, setRemoteConfig } from "../sandbox/testing";
import { expect, type Page, storeWeb, test } from "./fixtures";
import { createAccount, loginSheet } from "./login";

const pdp = (page: Page) => page.locator('[data-route="PDPPage"]');
const heart = (page: Page) => pdp(page).getByLabel("Wishlist icon");

/**
 * Loads the app anew through a product link and returns once the name is visible, so a caller can
 * tap the heart straight away.
 */
async function openProduct(page: Page, navKey: string): Promise<void> {
  const web = await storeWeb(page);
  await page.goto(`/?deeplink=${encodeURIComponent(`${web}/sv/product/${navKey}`)}`);
  await expect(pdp(page).getByTestId("pdp-name")).toBeVisible();
}

/** Waits until start-up has stored the guest. */
async function guestStored(page: Page): Promise<void> {
  // The key is missing (null) before start-up is done and holds the text "false" for a guest. A
  // completed login turns it into "true".
  await expect.poll(() => page.evaluate(() => localStorage.getItem("isNumVerified"))).toBe("false");
}

test.describe("by one-time password", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/");
    // openProduct loads the app a second time, so the guest has to be stored before a test goes
    // on, for that load to find it.
    await guestStored(page);
  });

  test("a guest's heart logs a known number in: merged, searches flushed, the default pin sent, the heart filled", async ({
    page,
    sandbox,
    requests,
  }) => {
    // Written before openProduct so that the freshly loaded app finds the searches; local storage
    // outlives the reload.
    await page.evaluate(() =>
      localStorage.setItem("recentSearches", JSON.stringify(["choco bar", "growth drink"])),
    );
    await openProduct(page, "VRNT-701");
    // Takes the newest request that carries a user id, while the shopper is still a guest. The
    // merge is compared with this id later.
    const guestId = requests().findLast((r) => typeof r.headers.userid === "string")?.headers.userid;
    await expect(heart(page)).toHaveAttribute("aria-pressed", "false");
    await heart(page).click();

    const sheet = loginSheet(page);
    await expect(sheet.getByText("Login or Signup")).toBeVisible();
    const field = sheet.getByLabel("Login Mobile Number Text Field");
    // Nine digits, one short. The app must refuse it by itself, which the empty userExist log
    // confirms.
    await field.fill("987654321");
    await sheet.getByRole("button", { name: "GET OTP" }).click();
    await expect(sheet.getByRole("alert")).toHaveText("Enter valid Mobile Number");
    expect(requests("userExist")).toHaveLength(0);

    // The account exists before its number is entered, so the sheet takes the login path and not
    // the signup one.
    const account = createAccount(sandbox, { name: "Asha Mehta", addresses: "sample" });
    await field.fill(account.mobile);
    await sheet.getByRole("button", { name: "GET OTP" }).click();
    await expect(sheet.getByText("Verify with OTP")).toBeVisible();
    await expect(sheet.getByText(`Enter the 6 digit OTP sent to ${account.mobile}.`)).toBeVisible();
    await sheet.getByLabel("Enter OTP").fill(sandbox.ctx.settings.otpCode);
    await sheet.getByRole("button", { name: "CONTINUE" }).click();

    await expect(sheet).toHaveCount(0);
    // The heart fills without a second tap: the action that opened the sheet is carried out after
    // the login.
    await expect(heart(page)).toHaveAttribute("aria-pressed", "true");
    // The guest's id has to appear both in the tempuserid header and in the body. The app sends
    // ids as text while the sandbox's record of merges holds numbers, hence the conversions in
    // both directions.
    const [merge] = requests("/api/user/v3/login");
    expect(merge?.headers.tempuserid).toBe(guestId);
    expect(merge?.body).toMatchObject({ userId: String(account.userId), tempId: guestId });
    expect(accountMerges(sandbox).at(-1)).toEqual({
      guestId: Number(guestId),
      accountId: account.userId,
    });

    const [track] = requests("event/v3/track");
    // The fallback to an empty list lets a missing request fail at the comparison below, with a
    // readable difference, instead of as a type error.
    const { data } = (track?.body ?? { data: [] }) as { data: Array<{ eventData: { keyword: string } }> };
    expect(data.map((d) => d.eventData.keyword)).toEqual(["choco bar", "growth drink"]);
    // The flushed searches leave an empty list behind, not a removed key, so they aren't sent
    // twice.
    expect(await page.evaluate(() => localStorage.getItem("recentSearches"))).toBe("[]");

    // The add carries the account's id and not the guest's, so it was sent after the login. Just
    // one add shows that the guest's own tap sent none.
    const [added] = requests("/wishlist/v3/add");
    expect(added?.headers).toMatchObject({ userid: String(account.userId), pincode: "411001" });
    expect(requests("/wishlist/v3/add")).toHaveLength(1);
  });

  test("an unknown number signs up; a wrong code shows the store's message with the loader gone", async ({
    page,
    sandbox,
    requests,
  }) => {
    let mobile = "";
    // Draws ten-digit numbers until one has no account. A draw of 4217 is padded to 00004217 and
    // gives 9300004217; without the padding it would be too short to be accepted.
    do mobile = `93${String(Math.floor(Math.random() * 1e8)).padStart(8, "0")}`;
    while (accountByMobile(sandbox, mobile));
    await openProduct(page, "VRNT-701");
    await heart(page).click();
    const sheet = loginSheet(page);
    await sheet.getByLabel("Login Mobile Number Text Field").fill(mobile);
    await sheet.getByRole("button", { name: "GET OTP" }).click();
    await expect(sheet.getByText("Verify with OTP")).toBeVisible();
    // The last part of the path shows that the app recognised the number as new and asked for a
    // signup.
    expect(requests(`/user/validate/187/${mobile}/signup`)).toHaveLength(1);

    const code = sheet.getByLabel("Enter OTP");
    // This serves as the wrong code only while the sandbox's otpCode is a different one.
    await code.fill("000000");
    await sheet.getByRole("button", { name: "CONTINUE" }).click();
    await expect(sheet.getByRole("alert")).toHaveText("Invalid OTP, please try again");
    // A loader left over the sheet would block the second attempt, which is made on this same
    // step.
    await expect(sheet.getByTestId("full-page-loader")).toHaveCount(0);

    await code.fill(sandbox.ctx.settings.otpCode);
    await sheet.getByRole("button", { name: "CONTINUE" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(heart(page)).toHaveAttribute("aria-pressed", "true");
    // The loop above made sure that the number had no account, so this one was created by the
    // signup.
    expect(accountByMobile(sandbox, mobile)).toBeDefined();
  });

  test("the resend countdown runs from 00:59 to RESEND OTP, which sends the password again", async ({
    page,
    sandbox,
    requests,
  }) => {
    // Installed before the product page loads, so that the countdown's timers run on the fake
    // clock.
    await page.clock.install();
    await openProduct(page, "VRNT-701");
    await heart(page).click();
    const sheet = loginSheet(page);
    await sheet.getByLabel("Login Mobile Number Text Field").fill(createAccount(sandbox).mobile);
    // Time stands still from here, so each second passes only when the test says so.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await sheet.getByRole("button", { name: "GET OTP" }).click();
    const resend = sheet.getByTestId("resend-otp");
    await expect(resend).toHaveText("Resend OTP in 00:59");
    // A tap during the countdown must do nothing. That is confirmed below, where only one send has
    // been logged after the full 59 seconds.
    await resend.click();
    // 59 less 50 leaves 00:09, and the 9 seconds that follow bring it to zero, where the label
    // becomes a button.
    await page.clock.runFor(50_000);
    await expect(resend).toHaveText("Resend OTP in 00:09");
    await page.clock.runFor(9_000);
    await expect(resend).toHaveText("RESEND OTP");
    expect(requests("/login/send/otp/")).toHaveLength(1);
    await resend.click();
    await expect(resend).toHaveText("Resend OTP in 00:59");
    // Polled because the label can start over before the second send is logged.
    await expect.poll(() => requests("/login/send/otp/").length).toBe(2);
  });
});

// Stands outside the group above because its beforeEach would open the app before the switch is
// set.
test("with one-tap switched on the sheet shows no step and the native codes log the guest in", async ({
  page,
  sandbox,
}) => {
  // Before the first start: the app fetches its remote switches once.
  const restore = setRemoteConfig(sandbox, { isTrueCallerEnabled: "true" });
  // The switch belongs to the sandbox and not to the page, so it is put back even when a check
  // fails; otherwise it could stay on for later tests.
  try {
    await page.goto("/");
    await guestStored(page);
    await openProduct(page, "VRNT-701");
    // Done after openProduct, because loading a page gives it a new window and would lose a
    // setting made earlier.
    await page.evaluate(() =>
      (window as unknown as { __nativeHost: { setTCUsable(on: boolean): void } }).__nativeHost.setTCUsable(
        true,
      ),
    );
    await heart(page).click();
    const sheet = loginSheet(page);
    await expect(sheet).toHaveAttribute("data-step", "one-tap");
    await expect(page.getByLabel("Login Mobile Number Text Field")).toHaveCount(0);

    const account = createAccount(sandbox);
    const codes = oneTapCodes(sandbox, account.mobile);
    // The function runs in the browser and can't see the test's variables, so the codes are passed
    // in as an argument.
    await page.evaluate(
      (c) =>
        (
          window as unknown as { __nativeHost: { deliverTCSuccess(codes: typeof c): Promise<void> } }
        ).__nativeHost.deliverTCSuccess(c),
      codes,
    );
    await expect(sheet).toHaveCount(0);
    await expect(heart(page)).toHaveAttribute("aria-pressed", "true");
    // Moves from the "false" that guestStored waited for to "true", so the login is stored as well
    // as shown.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("isNumVerified"))).toBe("true");
  } finally {
    restore();
  }
});
