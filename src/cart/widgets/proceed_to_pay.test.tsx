/*
 * Checks what PROCEED TO PAY does when the cart names an address whose lookup is pending, has
 * failed once, or keeps failing. The same three cases run for the cart and for the review order,
 * which differ just in the page that follows. Repository methods are mocked on the prototype,
 * open() brings up the real page, and the routes pushed after it are the outcome compared.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AddressModel } from "@/core/records/address_model";
import { CartModel } from "@/core/records/cart_model";
import { loadTestPreferences } from "@/core/services/session.test_helper";
import { SharedPreference } from "@/core/utils/shared_preference";
import { AppNavigator, type NavigatorKey, type PageRoute, type RouteSettings } from "@/platform/navigation";
import { currentSnackBar } from "@/platform/snackbar/snackbar";
import { CartRepository } from "../services/cart_repository";
import { CartPage } from "./cart_page";
import { ReviewOrderPage } from "./review_order_page";

vi.mock("@/core/records/vda_switch", () => ({ isVdaApiEnabled: () => false }));

beforeEach(async () => {
  // The preferences must be loaded first, since the signed-in user is written into them.
  const prefs = await loadTestPreferences();
  SharedPreference.authorizationEncryptor = async () => "sealed";
  await prefs.setUserData({ id: 5001, authToken: "token", numVerified: true });
  // Spying on the prototype reaches the repositories that the pages create for themselves. The
  // last argument, 7, equals the id of `address` below.
  vi.spyOn(CartRepository.prototype, "getCart").mockResolvedValue(
    CartModel.fromJson(
      { cartVar: [{ sv_id: 1001, qty: 1 }], cartOffers: [], totPay: 499.0 },
      70001,
      false,
      1,
      7,
    ),
  );
  vi.spyOn(CartRepository.prototype, "getPendingPayment").mockResolvedValue([]);
  vi.spyOn(CartRepository.prototype, "getCombosPacks").mockResolvedValue(undefined);
});

afterEach(() => {
  // Pages are unmounted while the mocks still stand; restoring first could let a mounted page
  // reach the real repository.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Object.assign onto a new AddressModel keeps it an instance with its methods, which a plain
 * object would lack.
 */
const address = Object.assign(new AddressModel(), {
  id: 7,
  line1: "Flat 4, Lake View",
  cityNm: "Pune",
  pin: "411001",
});

/** The page on a navigator whose other routes only name themselves; the names pushed, in order. */
async function open(name: "/cart" | "/reviewOrderPage") {
  const key: NavigatorKey = { current: null };
  const pushed: string[] = [];
  const routes = (settings: RouteSettings): PageRoute => ({
    settings,
    build: () => {
      if (settings.name === "/cart") return <CartPage />;
      if (settings.name === "/reviewOrderPage") return <ReviewOrderPage args={settings.arguments} />;
      // Names are recorded when a route is built. The base page "/" is skipped, so the list holds
      // just what the tested page opened.
      if (settings.name !== "/") pushed.push(settings.name);
      return <p>{settings.name}</p>;
    },
  });
  render(<AppNavigator navigatorKey={key} onGenerateRoute={routes} useHistory={false} />);
  await act(async () => {
    // The push is not awaited because it resolves when the page closes. The review order needs a
    // positive crtId, as it would otherwise show its empty view without the button.
    void key.current?.pushNamed(name, name === "/reviewOrderPage" ? { crtId: 70002 } : undefined);
  });
  // The find form waits until the cart has loaded and the button is drawn.
  const proceed = await screen.findByRole("button", { name: "PROCEED TO PAY" });
  return { pushed, proceed };
}

// Each row gives a label, the route to open and the route expected next: the cart goes on to the
// address list, the review order straight to payment.
describe.each<[string, "/cart" | "/reviewOrderPage", string]>([
  ["the cart", "/cart", "/addressListing"],
  ["the review order", "/reviewOrderPage", "/payment"],
])("PROCEED TO PAY on %s, for a cart that names an address", (_page, name, next) => {
  it(`waits for the address being read, then opens ${next}`, async () => {
    let answer: (found: AddressModel) => void = () => {};
    vi.spyOn(CartRepository.prototype, "getUserAddressWithAddressID").mockReturnValue(
      new Promise((resolve) => {
        // The promise runs this function at once, so `answer` is the real resolver well before the
        // test calls it.
        answer = resolve;
      }),
    );
    const { pushed, proceed } = await open(name);
    expect(screen.queryByText("Add new address")).not.toBeInTheDocument();
    expect(proceed).toHaveTextContent("PROCEED TO PAY");
    // The tap comes before the address is known, so it has to be remembered until the answer
    // arrives.
    fireEvent.click(proceed);
    await act(async () => answer(address));
    await waitFor(() => expect(pushed).toEqual([next]));
  });

  it(`reads an address that failed again, then opens ${next}`, async () => {
    const lookup = vi
      .spyOn(CartRepository.prototype, "getUserAddressWithAddressID")
      .mockResolvedValueOnce(undefined)
      .mockResolvedValue(address);
    const { pushed } = await open(name);
    // Waiting for the first, failed lookup ensures that the second call is the one caused by the
    // tap.
    await waitFor(() => expect(lookup).toHaveBeenCalledTimes(1));
    expect(screen.queryByText("Add new address")).not.toBeInTheDocument();
    fireEvent.click(await screen.findByRole("button", { name: "PROCEED TO PAY" }));
    await waitFor(() => expect(pushed).toEqual([next]));
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  it("says so when the address still cannot be read, and opens nothing", async () => {
    // The rejection is a bare string, and that same text is expected in the snack bar. Each lookup
    // fails here, the one after the tap included.
    vi.spyOn(CartRepository.prototype, "getUserAddressWithAddressID").mockRejectedValue("Address not found");
    const { pushed } = await open(name);
    fireEvent.click(await screen.findByRole("button", { name: "PROCEED TO PAY" }));
    await waitFor(() => expect(currentSnackBar()?.message).toBe("Address not found"));
    expect(await screen.findByRole("button", { name: "PROCEED TO PAY" })).toBeInTheDocument();
    expect(pushed).toEqual([]);
  });
});
