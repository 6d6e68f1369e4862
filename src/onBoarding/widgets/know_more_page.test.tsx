/*
 * Drives the onboarding questionnaire and the scratch card against a sandbox store, checking what
 * the shopper sees beside the coupon the store holds. One sandbox serves the whole run, and each
 * test logs in a fresh account so that no coupon carries over. Both tests begin with a failure,
 * confirm the alert, then tap RETRY and expect the card to show the store's own code.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { LoginSignupRepository } from "@/account";
import { AppNavigator, type PageRoute, type RouteSettings } from "@/platform/navigation";
import { onboardingCouponOf } from "../../../sandbox/testing";
import { type AccountFixture, startAccountSandbox } from "../../account/account.test_helper";
import { KnowMorePage } from "./know_more_page";
import { ScratchCardPage } from "./scratch_card_page";

/**
 * Assigned in beforeAll, so it may be used inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let fx: AccountFixture;

beforeAll(async () => {
  fx = await startAccountSandbox();
});
afterAll(() => fx.close());
// Queries search the whole document, so a page left from the previous test would produce double
// matches.
afterEach(() => cleanup());

/** A new account whose profile is complete, so the questionnaire asks for no contact details. */
async function logIn(): Promise<number> {
  // The guest session comes first, then the account is created and logged in by its mobile number.
  // The returned id is what couponOf needs.
  await fx.newGuest();
  const account = fx.newAccount({ name: "Asha Mehta", email: "asha@zumvi.example", birthDate: "2019-04-02" });
  await fx.logIn(account.mobile ?? "");
  return account.userId;
}

/**
 * Builds the given page for whatever route name is asked, so a test needs no route table.
 */
function show(page: () => ReactNode): void {
  const routes = (settings: RouteSettings): PageRoute => ({ settings, build: page });
  render(<AppNavigator onGenerateRoute={routes} useHistory={false} />);
}

/**
 * Reads the sandbox at the moment of the call, so the same helper shows the coupon missing before
 * a submission and present after it.
 */
const couponOf = (userId: number) => onboardingCouponOf(fx.sandbox, userId);

describe("KnowMorePage SHOP NOW", () => {
  it("offline keeps the shopper on the page with the message; RETRY saves the answers and opens the card", async () => {
    const userId = await logIn();
    show(() => <KnowMorePage consentGiven />);
    // Waiting for the question's region makes sure the form has loaded before a tile is tapped.
    const needs = await screen.findByRole("region", { name: "What would you like to help with?" });
    // Labels count from zero, so "Option 1" is the second tile.
    await userEvent.click(within(needs).getByRole("button", { name: "Option 1" }));
    // Every call of the submission meets a dropped connection.
    for (const path of ["basic/update", "save/userFormAnswer", "user/v3/onboarding"]) fx.failNext(path, 0);
    await userEvent.click(screen.getByRole("button", { name: "SHOP NOW" }));

    expect(await screen.findByRole("alert")).toHaveTextContent("No Internet");
    expect(screen.getByTestId("know-more-page")).toBeVisible();
    // With no coupon in the store at this point, the one checked at the end must come from the
    // RETRY.
    expect(couponOf(userId)).toBeUndefined();

    await userEvent.click(screen.getByRole("button", { name: "RETRY" }));
    expect(await screen.findByText("Congratulations!")).toBeInTheDocument();
    // The "none" fallback turns a missing coupon into a failed match.
    expect(screen.getByTestId("coupon-face")).toHaveTextContent(couponOf(userId) ?? "none");
  });
});

describe("ScratchCardPage opened without its code (a reload)", () => {
  it("asks the store for the shopper's coupon; without one it says so and RETRY asks again", async () => {
    const userId = await logIn();
    show(() => <ScratchCardPage couponCode="" />);
    const failed = await screen.findByRole("alert");
    expect(failed).toHaveTextContent("Your scratch card did not load");
    expect(failed).toHaveTextContent("Something went wrong!");

    // Saves the answers through the repository and not the page, so the coupon comes into being
    // between the card's first request and its RETRY.
    await new LoginSignupRepository().submitFormData({
      userId,
      formId: 34,
      platformId: 3,
      storeId: "187",
      qAnsMap: { "342": "Growth" },
    });
    await userEvent.click(screen.getByRole("button", { name: "RETRY" }));
    expect(await screen.findByText("Congratulations!")).toBeInTheDocument();
    expect(screen.getByTestId("coupon-face")).toHaveTextContent(couponOf(userId) ?? "none");
  });
});
