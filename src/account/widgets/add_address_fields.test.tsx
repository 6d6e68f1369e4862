/*
 * Mounts the add-address form against a sandbox account and checks what its mobile and pin fields
 * keep of pasted text. One fixture with a guest session serves the whole run, while each test
 * renders the form anew and has it unmounted afterwards. The pin test goes on to the requests the
 * sandbox recorded and to the city that the answer fills in.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppNavigator } from "@/platform/navigation/app_navigator";
import type { PageRoute, RouteSettings } from "@/platform/navigation/navigator_api";
import { type AccountFixture, startAccountSandbox } from "../account.test_helper";
import { AddAddress } from "./add_address";

let fx: AccountFixture;

beforeAll(async () => {
  fx = await startAccountSandbox();
  await fx.newGuest();
});
afterAll(() => fx.close());
afterEach(() => cleanup());

async function openForm(): Promise<void> {
  // The requested route name is ignored, so the navigator's first route is already the form.
  const routes = (settings: RouteSettings): PageRoute => ({ settings, build: () => <AddAddress /> });
  render(<AppNavigator onGenerateRoute={routes} useHistory={false} />);
  await screen.findByTestId("add-address-page");
}

async function paste(label: string, text: string): Promise<HTMLInputElement> {
  const field = screen.getByLabelText(label) as HTMLInputElement;
  // Clearing also focuses the field, and paste goes to whatever has the focus.
  await userEvent.clear(field);
  await userEvent.paste(text);
  return field;
}

describe("the address form's number and pin fields", () => {
  it.each([
    ["+91 98765 43210", "9876543210"],
    ["98765-43210", "9876543210"],
    ["098765 43210", "9876543210"],
  ])("keep the mobile number of a pasted %j", async (pasted, kept) => {
    await openForm();
    expect((await paste("Mobile No *", pasted)).value).toBe(kept);
  });

  it("keep the six digits of a pasted pin and look them up", async () => {
    await openForm();
    // Earlier tests share this sandbox, so only requests numbered from here on count as this
    // test's lookups.
    const since = fx.sandbox.ctx.requestCount;
    expect((await paste("Pincode *", "411 001")).value).toBe("411001");
    await waitFor(() =>
      expect(fx.sent("location/pincode").filter((r) => r.seq >= since).length).toBeGreaterThan(0),
    );
    // The city arrives with the lookup's answer, later than the request itself, hence a second
    // wait.
    await waitFor(() => expect(screen.getByLabelText("City *")).not.toHaveValue(""));
  });
});
