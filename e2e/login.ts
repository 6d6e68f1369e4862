// Logging in the way a shopper does: through the login sheet, by mobile number and one-time password,
// as an account the sandbox store makes for the test.

import type { RunningSandbox } from "../sandbox/server";
import { type AccountOptions, accountByMobile, createAccount as makeAccount } from "../sandbox/testing";
import { expect, type Page } from "./fixtures";

export interface TestAccount {
  mobile: string;
  userId: number;
}

export interface LoginOptions extends AccountOptions {
  /** The password typed; the store's own code by default. */
  otp?: string;
}

/** A new account (a fresh number unless `mobile` names one; the sample address book with addresses "sample"). */
export function createAccount(sandbox: RunningSandbox, options: AccountOptions = {}): TestAccount {
  const user = makeAccount(sandbox, options);
  return { mobile: user.mobile ?? "", userId: user.userId };
}

/** The login sheet showing now. */
export const loginSheet = (page: Page) => page.getByTestId("login-signup");

/**
 * Logs in through the login sheet a gated action has just opened: types the number, GET OTP, the
 * password, CONTINUE, and waits until the sheet has closed and the app holds the account. The account is
 * `options.mobile` when it exists, else a new one made with `options`.
 */
export async function loginThroughSheet(
  page: Page,
  sandbox: RunningSandbox,
  options: LoginOptions = {},
): Promise<TestAccount> {
  const { otp = sandbox.ctx.settings.otpCode, ...accountOptions } = options;
  const known = options.mobile ? accountByMobile(sandbox, options.mobile) : undefined;
  const account = known
    ? { mobile: known.mobile ?? "", userId: known.userId }
    : createAccount(sandbox, accountOptions);
  await typeIntoSheet(page, account.mobile, otp);
  return account;
}

/** A mobile number no account of the sandbox store holds. */
export function unusedMobile(sandbox: RunningSandbox): string {
  let mobile = "";
  do mobile = `93${String(Math.floor(Math.random() * 1e8)).padStart(8, "0")}`;
  while (accountByMobile(sandbox, mobile));
  return mobile;
}

/**
 * Signs a number new to the store up through the login sheet a gated action has just opened, the way
 * loginThroughSheet logs in, and answers the account the store made for it.
 */
export async function signUpThroughSheet(page: Page, sandbox: RunningSandbox): Promise<TestAccount> {
  const mobile = unusedMobile(sandbox);
  await typeIntoSheet(page, mobile, sandbox.ctx.settings.otpCode);
  const user = accountByMobile(sandbox, mobile);
  if (!user) throw new Error(`the store made no account for ${mobile}`);
  return { mobile, userId: user.userId };
}

async function typeIntoSheet(page: Page, mobile: string, otp: string): Promise<void> {
  const sheet = loginSheet(page);
  await sheet.getByLabel("Login Mobile Number Text Field").fill(mobile);
  await sheet.getByRole("button", { name: "GET OTP" }).click();
  await sheet.getByLabel("Enter OTP").fill(otp);
  await sheet.getByRole("button", { name: "CONTINUE" }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("isNumVerified"))).toBe("true");
}

/**
 * Opens the login sheet over the page showing now (as a gated action would) and logs in through it.
 * Open the page first and wait until it shows: a page that opens later covers the sheet.
 */
export async function logIn(
  page: Page,
  sandbox: RunningSandbox,
  options: LoginOptions = {},
): Promise<TestAccount> {
  // The sheet needs the stored guest, and a page other than start-up's splash on top: the splash
  // replaces the route on top when it leaves.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("isNumVerified"))).toBe("false");
  const topRoute = () =>
    page.evaluate(
      () =>
        (window as unknown as { __zumviSession?: { routes(): string[] } }).__zumviSession?.routes().at(-1) ??
        "/",
    );
  await expect.poll(topRoute).not.toBe("/");
  await page.evaluate(() =>
    (window as unknown as { __zumviSession: { openLoginSheet(): void } }).__zumviSession.openLoginSheet(),
  );
  await expect(loginSheet(page)).toHaveAttribute("data-step", "phone");
  return loginThroughSheet(page, sandbox, options);
}
