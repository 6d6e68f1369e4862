/*
 * Drives the address sheet from an opener button and checks what closing it does: the address
 * handed back, the stored pin, the delayed reload and the absence of a request that changes the
 * default. openSheet prepares a fresh guest, logs in an account with or without addresses and
 * returns the two spies with a reader for the recorded requests. The sandbox is shared by the
 * tests, so requests are filtered by their number.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppNavigator, useNavigator } from "@/platform/navigation/app_navigator";
import type { PageRoute, RouteSettings } from "@/platform/navigation/navigator_api";
import { type AccountFixture, startAccountSandbox } from "../account.test_helper";
import { showAddressListingSheet } from "./address_listing_sheet";

let fx: AccountFixture;

beforeAll(async () => {
  fx = await startAccountSandbox();
});
afterAll(() => fx.close());
afterEach(() => cleanup());

/**
 * The sheet reports in two ways, and each gets its own spy: the promise's result goes to chosen,
 * the callback argument to reload.
 */
function Opener({ reload, chosen }: { reload: () => void; chosen: (address: unknown) => void }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() =>
        void showAddressListingSheet(navigator, { callback: reload, isFromReviewOrder: false }).then(chosen)
      }
    >
      Change address
    </button>
  );
}

async function openSheet(addresses: "sample" | "none") {
  await fx.newGuest();
  const account = fx.newAccount({ addresses, name: "Asha Mehta" });
  await fx.logIn(account.mobile ?? "");
  // Differs from the 560001 of the address picked later, so a changed pin can be told from an
  // untouched one.
  fx.prefs.setDefaultPinCode("110001");
  const since = fx.sandbox.ctx.requestCount;
  const reload = vi.fn();
  const chosen = vi.fn();
  const routes = (settings: RouteSettings): PageRoute => ({
    settings,
    build: () => <Opener reload={reload} chosen={chosen} />,
  });
  render(<AppNavigator onGenerateRoute={routes} useHistory={false} />);
  await userEvent.click(await screen.findByRole("button", { name: "Change address" }));
  await screen.findByText("Select Address");
  // A function, not a list, so that the requests are counted when a test asks, after the sheet has
  // closed.
  const marks = () => fx.sent("address/v3/selected").filter((r) => r.seq >= since);
  return { reload, chosen, marks };
}

describe("the address sheet", () => {
  it("closing with a chosen address hands it to the opener for this order, stores its pin and reloads the opener a second later", async () => {
    const { reload, chosen, marks } = await openSheet("sample");
    await userEvent.click(await screen.findByText(/45 MG Road/));
    // Index 0 belongs to the default address, so Radio 2 is the second of the others.
    expect(screen.getByLabelText("Radio 2")).toBeChecked();
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByText("Select Address")).toBeNull();
    expect(fx.prefs.pinCode).toBe("560001");
    await waitFor(() => expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ pin: "560001" })));
    // Guards the order: the opener has its address before the reload starts.
    expect(reload).not.toHaveBeenCalled();
    // The reload comes about a second after closing, which waitFor's default timeout of 1000 ms
    // could miss.
    await waitFor(() => expect(reload).toHaveBeenCalledOnce(), { timeout: 3000 });
    // The default changes only when the shopper asks for it.
    expect(marks()).toHaveLength(0);
  });

  it("closing with no address keeps the stored pin and marks nothing", async () => {
    const { reload, chosen, marks } = await openSheet("none");
    await waitFor(() => expect(fx.sent("address/v3/get").length).toBeGreaterThan(0));
    expect(screen.queryByText("ADD NEW ADDRESS")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(fx.prefs.pinCode).toBe("110001");
    // The reload is due even when nothing was chosen.
    await waitFor(() => expect(reload).toHaveBeenCalledOnce(), { timeout: 3000 });
    expect(marks()).toHaveLength(0);
    // The promise still settles, with undefined, so an opener waiting on it is not left hanging.
    expect(chosen).toHaveBeenCalledWith(undefined);
  });
});
