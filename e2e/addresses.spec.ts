// Delivery-address journeys: a first address added from the cart and paid with, a choice among a
// default and two others, deleting, the address book's default, and the pin code from the location.
import type { SandboxRequestRecord, SandboxUser } from "../sandbox/context";
import type { RunningSandbox } from "../sandbox/server";
import { giveSampleAddresses, putInCart } from "../sandbox/testing";
import { paymentOpened } from "./checkout";
import { expect, type Page, storeWeb, test } from "./fixtures";
import { logIn } from "./login";
import { route } from "./pages";

/**
 * The request log as the helpers take it. It is a function, so each call reads the list anew,
 * which the polling checks below depend on.
 */
type Requests = (fragment?: string) => SandboxRequestRecord[];

const cartPage = (page: Page) => route(page, "/cart");
const addPage = (page: Page) => route(page, "/addAddress");
const listing = (page: Page) => route(page, "/addressListing");

/** The user the app's latest request named. */
function sessionUser(sandbox: RunningSandbox, requests: Requests): SandboxUser {
  // The search runs from the newest call back, so a user id sent after a login wins over one sent
  // before it. If no call carries the header, id is undefined, Number makes it NaN, the lookup
  // finds nobody and the throw below ends the test.
  const id = requests().findLast((r) => typeof r.headers.userid === "string")?.headers.userid;
  const user = sandbox.ctx.users.get(Number(id));
  if (!user) throw new Error("no session user yet");
  return user;
}

/** A logged-in shopper with one product in the cart, on a product page. */
async function shopperWithCart(
  page: Page,
  sandbox: RunningSandbox,
  requests: Requests,
  book: "sample" | "none",
): Promise<SandboxUser> {
  await page.goto("/");
  const web = await storeWeb(page);
  // The second load carries the link, whose host had to be asked for once the app was open.
  // Encoding keeps the link's own colon and slashes inside the one query value.
  await page.goto(`/?deeplink=${encodeURIComponent(`${web}/sv/product/VRNT-1004`)}`);
  await expect(route(page, "PDPPage").getByTestId("pdp-name")).toBeVisible();
  // A new account, logged in through the login sheet; its calls name the session's user.
  await logIn(page, sandbox);
  // The id has to be read after the login. The cart line and the addresses are written straight
  // into the sandbox under this id, so an id from before the login could give them to another
  // account.
  const user = sessionUser(sandbox, requests);
  putInCart(sandbox, user.userId, { kind: "variant", id: 1004, qty: 1 });
  // With "sample" the tests below find three addresses: Pune as the default, then Mumbai and
  // Bengaluru. With "none" the book stays empty, and the cart's PROCEED TO PAY leads to the add
  // page instead of the listing.
  if (book === "sample") {
    giveSampleAddresses(sandbox, user.userId, {
      name: "Asha Mehta",
      mobile: "9876500011",
    });
  }
  return user;
}

/**
 * Moves inside the running app rather than loading an address, and returns once the cart shows its
 * summary. Unlike openRoute it does not wait for the hook, so the app must already be up.
 */
async function openCart(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __routeTo(n: string): void }).__routeTo("/cart"));
  await expect(
    cartPage(page)
      .getByText(/^Order Summary/)
      .first(),
  ).toBeVisible();
}

async function openRoute(page: Page, name: string): Promise<void> {
  // The home shell puts the hook up once it shows.
  await expect
    .poll(() => page.evaluate(() => typeof (window as unknown as { __routeTo?: unknown }).__routeTo))
    .toBe("function");
  // The name goes in as an argument because this function runs in the browser, where the test's
  // own variables do not exist.
  await page.evaluate((n) => (window as unknown as { __routeTo(n: string): void }).__routeTo(n), name);
}

test.describe("delivery addresses", () => {
  test("a fresh account adds its first address from the cart and pays with it", async ({
    page,
    sandbox,
    requests,
    platformLog,
  }) => {
    const user = await shopperWithCart(page, sandbox, requests, "none");
    await openCart(page);
    await cartPage(page).getByRole("button", { name: "PROCEED TO PAY" }).click();
    const add = addPage(page);
    await expect(add.getByText("Add Address", { exact: true })).toBeVisible();

    // Nothing is checked before the first SAVE ADDRESS.
    await add.getByLabel("Name *").fill("Asha 1");
    await expect(add.getByText("Please enter valid name")).toHaveCount(0);
    await add.getByLabel("Pincode *").fill("411001");
    // City and state come from the pincode lookup, 411001 giving Pune and Maharashtra. Waiting for
    // them also means the answer is in before the city field is clicked.
    await expect(add.getByLabel("City *")).toHaveValue("Pune");
    await expect(add.getByLabel("State *")).toHaveValue("Maharashtra");
    await add.getByLabel("City *").click();
    await expect(page.getByTestId("snackbar")).toHaveText("City is not editable");
    await add.getByRole("button", { name: "SAVE ADDRESS" }).click();
    await expect(add.getByText("Please enter valid name")).toBeVisible();
    // The refused name stops the save before a call goes out. The count can be read at once, as
    // the message above shows that the press has already been handled.
    expect(requests("address/v3/create")).toHaveLength(0);

    // From now on each field is checked as it is typed.
    await add.getByLabel("Name *").fill("Asha Mehta");
    await expect(add.getByText("Please enter valid name")).toHaveCount(0);
    await add.getByLabel("Mobile No *").fill("9876500011");
    // An e-mail no other account of this store holds.
    await add.getByLabel("Email Id *").fill(`asha.${user.userId}@zumvi.example`);
    await add.getByLabel("Flat/House number, Building Name*").fill("Flat 4, Lake View");
    await add.getByRole("button", { name: "SAVE ADDRESS" }).click();

    // The add page gives its place to the listing.
    await expect(listing(page).getByText("Select Address")).toBeVisible();
    await expect(addPage(page)).toHaveCount(0);
    // The listing carries the cart's amount beside PROCEED TO PAY.
    await expect(listing(page).getByTestId("payment-bar")).toContainText("₹");
    const chosen = listing(page).getByTestId("default-address");
    await expect(chosen.getByText("Flat 4, Lake View, Pune, Maharashtra, 411001")).toBeVisible();
    // The account's first address becomes the default and the chosen one without a further tap, so
    // PROCEED TO PAY can follow directly.
    await expect(chosen.getByLabel("Radio 0")).toBeChecked();
    await listing(page).getByRole("button", { name: "PROCEED TO PAY" }).click();
    const args = await paymentOpened(page, sandbox, requests);
    expect(args).toMatchObject({ crtId: 0, address: { nm: "Asha Mehta", pin: "411001" } });

    // The clickstream hears where, not the street.
    const saved = (await platformLog("aws", "record")).filter((e) =>
      JSON.stringify(e.args).includes("SAVE_ADDRESS"),
    );
    expect(saved).toHaveLength(1);
    expect(JSON.stringify(saved[0].args)).toContain("Pune, Maharashtra, 411001");
    expect(JSON.stringify(await platformLog("aws"))).not.toContain("Lake View");
  });

  test("with a default and two others, the second other is paid with; delete asks first; back reloads the cart", async ({
    page,
    sandbox,
    requests,
  }) => {
    await shopperWithCart(page, sandbox, requests, "sample");
    await openCart(page);
    await cartPage(page).getByRole("button", { name: "PROCEED TO PAY" }).click();
    const list = listing(page);
    await expect(list.getByTestId("default-address").getByLabel("Radio 0")).toBeChecked();
    await expect(list.getByTestId("default-address").getByText(/Pune/)).toBeVisible();
    // Three addresses are listed but one Edit button shows, so it belongs to a single card at a
    // time. The same holds for the phone line checked after the choice moves.
    await expect(list.getByRole("button", { name: "Edit" })).toHaveCount(1);

    await list.getByText("45 MG Road, Opposite the metro station, Bengaluru, Karnataka, 560001").click();
    await expect(list.getByLabel("Radio 2")).toBeChecked();
    await expect(list.getByLabel("Radio 0")).not.toBeChecked();
    await expect(list.getByText("Phone: 9876500011")).toHaveCount(1);
    await list.getByRole("button", { name: "PROCEED TO PAY" }).click();
    // The pin must be that of the address tapped, 560001, and not the default's 411001. The match
    // looks at the named fields alone, so others may be present.
    expect(await paymentOpened(page, sandbox, requests)).toMatchObject({
      crtId: 0,
      address: { pin: "560001", cityNm: "Bengaluru" },
    });
    await page.goBack();
    await expect(list).toBeVisible();

    // The chosen address's delete asks first; NO keeps it.
    await list.getByRole("button", { name: "Delete Address" }).click();
    await expect(page.getByText("Are you sure you want to delete this address ?")).toBeVisible();
    await page.getByRole("button", { name: "NO" }).click();
    await expect(list.getByLabel("Radio 2")).toBeChecked();
    // The second press, answered with YES, removes the address. The log must then hold one delete
    // call for the two presses, which proves that NO sent nothing.
    await list.getByRole("button", { name: "Delete Address" }).click();
    await page.getByRole("button", { name: "YES" }).click();
    await expect(list.getByText(/Bengaluru/)).toHaveCount(0);
    await expect(list.getByLabel("Radio 2")).toHaveCount(0);
    // The deleted address is not the choice any more: the default is.
    await expect(list.getByLabel("Radio 0")).toBeChecked();
    expect(requests("address/v3/delete")).toHaveLength(1);

    // Counted before going back, because the cart has already loaded at least once. The poll then
    // asks for more than this number, so an earlier load cannot pass for the reload.
    const cartLoads = requests("cart/v3/get/187").length;
    await list.getByLabel("NavigationBar Back Button").click();
    await expect(list).toHaveCount(0);
    await expect.poll(() => requests("cart/v3/get/187").length).toBeGreaterThan(cartLoads);
  });

  test("the address book moves the default, its red border and the pin code sent", async ({
    page,
    sandbox,
    requests,
  }) => {
    await shopperWithCart(page, sandbox, requests, "sample");
    await openRoute(page, "/profile/addressListing");
    const bookPage = route(page, "/profile/addressListing");
    const cards = bookPage.getByTestId("address-card");
    await expect(cards).toHaveCount(3);
    const mumbai = cards.filter({ hasText: "Mumbai" });
    await expect(cards.filter({ hasText: "Pune" })).toHaveAttribute("data-default", "true");
    // Without exact, the name would also match the "Set as Default" buttons, since names are
    // matched by substring and without regard to case.
    await expect(bookPage.getByRole("button", { name: "Default", exact: true })).toHaveCount(1);

    await mumbai.getByRole("button", { name: "Set as Default" }).click();
    await expect(cards.filter({ hasText: "Mumbai" })).toHaveAttribute("data-default", "true");
    await expect(cards.filter({ hasText: "Pune" })).toHaveAttribute("data-default", "false");
    // Slicing at this count leaves the calls made after it. While there are none, at(-1) gives
    // undefined and the poll goes on; it ends when the newest call carries Mumbai's 400001.
    const before = requests().length;
    await openRoute(page, "/cart");
    await expect.poll(() => requests().slice(before).at(-1)?.headers.pincode).toBe("400001");

    // The address book asks with its own words.
    await page.goBack();
    await cards.filter({ hasText: "Pune" }).getByRole("button", { name: "Delete Address" }).click();
    await expect(page.getByText("Are you sure you want delete this address")).toBeVisible();
  });

  test("Get my location fills the pin code from the position", async ({
    page,
    context,
    sandbox,
    requests,
  }) => {
    await shopperWithCart(page, sandbox, requests, "none");
    await context.grantPermissions(["geolocation"]);
    // The permission and the position are set before the button is pressed, so the browser has an
    // answer ready and no prompt to show. This position must resolve to the pin 411001, from which
    // city and state are checked too.
    await context.setGeolocation({ latitude: 18.53, longitude: 73.85 });
    await openRoute(page, "/addAddress");
    const add = addPage(page);
    await add.getByRole("button", { name: "Get my location" }).click();
    await expect(add.getByLabel("Pincode *")).toHaveValue("411001");
    await expect(add.getByLabel("City *")).toHaveValue("Pune");
    await expect(add.getByLabel("State *")).toHaveValue("Maharashtra");
  });

  test("each sixth digit looks the pin up; a position far from every city gives 'Unable to fetch your location'", async ({
    page,
    context,
    requests,
  }) => {
    await context.grantPermissions(["geolocation"]);
    // Out at sea: no place near enough.
    await context.setGeolocation({ latitude: 0, longitude: 0 });
    await page.goto("/");
    // No login here: the page is opened as a guest, once the start has got as far as storing this
    // flag.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("isNumVerified"))).toBe("false");
    await openRoute(page, "/addAddress");
    const add = addPage(page);
    const pin = add.getByLabel("Pincode *");
    // Five digits go in at once and the sixth as a key press. Backspace and the same digit
    // complete 560001 again, so the lookup must run twice: an unchanged pin is asked for anew.
    await pin.fill("56000");
    await pin.press("1");
    await expect(add.getByLabel("City *")).toHaveValue("Bengaluru");
    await pin.press("Backspace");
    await pin.press("1");
    await expect.poll(() => requests("location/pincode/560001").length).toBe(2);
    await add.getByRole("button", { name: "Get my location" }).click();
    await expect(page.getByTestId("snackbar")).toHaveText("Unable to fetch your location");
    // A failed position must leave the earlier pin and city alone, not clear them.
    await expect(add.getByLabel("Pincode *")).toHaveValue("560001");
    await expect(add.getByLabel("City *")).toHaveValue("Bengaluru");
  });
});
