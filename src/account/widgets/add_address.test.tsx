/*
 * Drives the address page as a user would, by typing, ticking and tapping, and then checks the
 * sandbox store's address book, the requests sent and the stored pin code. Each test logs in an
 * account with three sample addresses and keeps the live list, so a saved address shows up as a
 * fourth entry. The suites cover the starting state of the default box, the check of the
 * recipient's name, and a pin-code lookup that failed offline and is asked again. The sandbox is
 * shared by all tests, so requests are counted from a starting number where earlier ones could
 * interfere.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  defaultConnectionChecker,
  type InternetConnectionStatus,
} from "@/core/common/blocs/internet_connection_checker";
import { AddressModel } from "@/core/records/address_model";
import type { AddressPageArguments } from "@/core/records/address_page_arguments";
import { AppNavigator, type PageRoute, type RouteSettings } from "@/platform/navigation";
import { currentSnackBar } from "@/platform/snackbar/snackbar";
import { addressBook, type StoredAddress } from "../../../sandbox/testing";
import { type AccountFixture, startAccountSandbox } from "../account.test_helper";
import { AddAddress } from "./add_address";

let fx: AccountFixture;

beforeAll(async () => {
  fx = await startAccountSandbox();
});
afterAll(() => fx.close());
afterEach(() => cleanup());

/** A logged-in account with the sample book: the default in Pune, then Mumbai and Bengaluru. */
async function loggedIn(): Promise<StoredAddress[]> {
  await fx.newGuest();
  const account = fx.newAccount({ addresses: "sample", name: "Asha Mehta", email: "asha@zumvi.example" });
  await fx.logIn(account.mobile ?? "");
  return addressBook(fx.sandbox, account.userId);
}

/**
 * Mounts the page inside a real navigator, since it closes or replaces itself after saving. The
 * route builder ignores the requested name, so whichever route is asked for shows the form with
 * the same arguments.
 */
async function open(args?: AddressPageArguments): Promise<void> {
  const routes = (settings: RouteSettings): PageRoute => ({
    settings,
    build: () => <AddAddress args={args} />,
  });
  await act(async () => {
    render(<AppNavigator onGenerateRoute={routes} useHistory={false} />);
  });
}

/**
 * A function and not a value, so the box is looked up in the page that is rendered at that moment.
 */
const defaultBox = () =>
  screen.getByRole<HTMLInputElement>("checkbox", { name: "Make this address as my default." });

describe("AddAddress's default box", () => {
  // The last column is an index into the sample book: 0 is the default in Pune, 1 the address in
  // Mumbai. No index means that a new address is being added.
  it.each<[string, boolean, number | undefined]>([
    ["a new address", true, undefined],
    ["the default address", true, 0],
    ["another address", false, 1],
  ])("starts for %s ticked: %s", async (_case, ticked, at) => {
    const book = await loggedIn();
    // Compared with undefined explicitly, because index 0 is falsy and a plain truth test would
    // turn the default address into a new one.
    const stored = at === undefined ? undefined : book[at];
    await open(
      stored ? { address: AddressModel.fromJson({ ...stored }), isFromReviewOrder: false } : undefined,
    );
    expect(defaultBox().checked).toBe(ticked);
  });

  it("fixing a typo in another address keeps the default where it was", async () => {
    const book = await loggedIn();
    // The pin code of the default in Pune. The edited address lies in Mumbai, so a save that
    // wrongly made it the default would also replace this value.
    fx.prefs.setDefaultPinCode("411001");
    // Requests of earlier tests stay recorded; filtering by this number leaves those sent from
    // here on.
    const since = fx.sandbox.ctx.requestCount;
    await open({ address: AddressModel.fromJson({ ...book[1] }), isFromReviewOrder: false });
    const line1 = screen.getByRole("textbox", { name: "Flat/House number, Building Name*" });
    await userEvent.clear(line1);
    await userEvent.type(line1, "22 Marine Drive, Flat 3");
    await userEvent.click(screen.getByRole("button", { name: "SAVE ADDRESS" }));
    await waitFor(() => expect(fx.sent("address/v3/update").filter((r) => r.seq >= since)).toHaveLength(1));
    expect(fx.sent("address/v3/update").at(-1)?.body).toMatchObject({ selected: false });
    expect(fx.sent("address/v3/selected").filter((r) => r.seq >= since)).toHaveLength(0);
    // The book is the store's live list, so this shows the state after the save: Pune is still the
    // selected one.
    expect(book.map((a) => a.selected)).toEqual([true, false, false]);
    expect(fx.prefs.pinCode).toBe("411001");
  });
});

const city = () => screen.getByRole("textbox", { name: "City *" });

/** Fills in a new address: the name, the street line and the pin code (which is looked up). */
async function fillNewAddress(name: string): Promise<void> {
  const nameField = screen.getByRole("textbox", { name: "Name *" });
  await userEvent.clear(nameField);
  await userEvent.type(nameField, name);
  await userEvent.type(
    screen.getByRole("textbox", { name: "Flat/House number, Building Name*" }),
    "Flat 4, Lake View",
  );
  // The sixth digit starts the lookup, so anything meant to affect the lookup must be set up
  // before this helper is called.
  await userEvent.type(screen.getByRole("textbox", { name: "Pincode *" }), "411001");
}

async function saveNewAddressNamed(name: string): Promise<void> {
  await fillNewAddress(name);
  // City and state come from the lookup's answer, so SAVE is tapped after that has arrived.
  await waitFor(() => expect(city()).toHaveValue("Pune"));
  await userEvent.click(screen.getByRole("button", { name: "SAVE ADDRESS" }));
}

describe("AddAddress's name check", () => {
  it.each<[string, boolean]>([
    ["R. Kumar", true],
    ["D'Souza", true],
    ["   ", false],
  ])("a recipient named %j is saved: %s", async (name, saved) => {
    const book = await loggedIn();
    await open();
    await saveNewAddressNamed(name);
    if (saved) {
      // The sample book holds three addresses, so four means saved. The refused name below must
      // leave it at three.
      await waitFor(() => expect(book).toHaveLength(4));
      expect(book.at(-1)?.nm).toBe(name);
    } else {
      expect(await screen.findByText("Please enter valid name")).toBeInTheDocument();
      expect(book).toHaveLength(3);
    }
  });
});

describe("AddAddress's pin code looked up offline", () => {
  it.each<[string, boolean]>([
    ["when the connection returns", true],
    ["on SAVE ADDRESS, which then saves with one tap", false],
  ])("is looked up again %s", async (_case, reconnects) => {
    const book = await loggedIn();
    let connection: (status: InternetConnectionStatus) => void = () => {};
    // Replaces the subscription and keeps the page's listener, so the test can announce a
    // reconnection whenever it likes. It has to be in place before open(), because the page
    // subscribes when it mounts.
    vi.spyOn(defaultConnectionChecker, "onStatusChange").mockImplementation((listener) => {
      connection = listener;
      return () => {};
    });
    await open();
    // Set before the pin code is typed, so it hits the lookup started by the sixth digit. A single
    // failure is arranged; the repeated lookup gets a normal answer.
    fx.failNext("location/pincode", 0);
    await fillNewAddress("Asha Mehta");
    await waitFor(() => expect(currentSnackBar()?.message).toBe("No Internet"));
    expect(city()).toHaveValue("");

    // Without a reconnection the city is still empty at the tap below. That one tap must then ask
    // again, wait for the answer and save.
    if (reconnects) {
      await act(async () => connection("connected"));
      await waitFor(() => expect(city()).toHaveValue("Pune"));
    }
    await userEvent.click(screen.getByRole("button", { name: "SAVE ADDRESS" }));
    await waitFor(() => expect(book).toHaveLength(4));
    expect(book.at(-1)).toMatchObject({ pin: "411001", cityNm: "Pune" });
  });
});
