/*
 * Renders the page inside a navigator for a guest made anew in each case, pastes a number into the
 * field and expects ten digits to remain. One account sandbox serves the cases and is closed after
 * the last.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppNavigator, type PageRoute, type RouteSettings } from "@/platform/navigation";
import { type AccountFixture, startAccountSandbox } from "../../account/account.test_helper";
import { OnBoardingPage } from "./on_boarding_page";

let fx: AccountFixture;

beforeAll(async () => {
  fx = await startAccountSandbox();
});
afterAll(() => fx.close());
afterEach(() => cleanup());

describe("OnBoardingPage number step", () => {
  it.each([
    ["+91 98765 43210", "9876543210"],
    ["98765-43210", "9876543210"],
    ["09123456789", "9123456789"],
  ])("keeps the ten digits of a pasted %s", async (pasted, kept) => {
    await fx.newGuest();
    const routes = (settings: RouteSettings): PageRoute => ({ settings, build: () => <OnBoardingPage /> });
    render(<AppNavigator onGenerateRoute={routes} useHistory={false} />);
    const field = await screen.findByLabelText("Login Mobile Number Text Field");
    // The paste goes to whichever element has focus, so without this the field would receive
    // nothing.
    field.focus();
    await userEvent.paste(pasted);
    expect(field).toHaveValue(kept);
  });
});
