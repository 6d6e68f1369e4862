// A logged-in shopper's wishlist: saved products two to a row, moving one to the cart, deleting the
// rest, and the empty view's way back to shopping.
import { expect, type Page, storeWeb, test } from "./fixtures";
import { logIn } from "./login";

/**
 * Opens a store link by a full page load. The link is encoded because it can have a query of its
 * own: in /c/gummies?navKey=CL-103 the navKey must stay part of the link and not become a
 * parameter of the app's address.
 */
async function openLink(page: Page, path: string): Promise<void> {
  const web = await storeWeb(page);
  await page.goto(`/?deeplink=${encodeURIComponent(`${web}${path}`)}`);
}

const wishlist = (page: Page) => page.locator('[data-route="/wishlist"]');

test("the wishlist lists saved products, moves one to the cart and deletes the rest", async ({
  page,
  baseURL,
  sandbox,
  requests,
}) => {
  await page.goto(baseURL ?? "/");
  await openLink(page, "/c/gummies?navKey=CL-103");
  await expect(page.locator('[data-route="/listing"]').getByText(/Products available/)).toBeVisible();
  const account = await logIn(page, sandbox);
  // Saved earlier, in the store: a variant, a pack and another variant.
  const asAccount = () => requests().findLast((r) => r.headers.userid === String(account.userId))?.headers;
  // The login has to show in a recorded request before its headers can be borrowed for the direct
  // calls below.
  await expect.poll(asAccount).toBeDefined();
  const session = asAccount() ?? {};
  const headers = { authorization: String(session.authorization), userid: String(session.userid) };
  // The pack is saved between the two variants, which makes it tile 2 of 3 below.
  for (const [svId, pack] of [
    ["1029", false],
    ["9003", true],
    ["1031", false],
  ] as const) {
    // Goes straight to the server with the shopper's session, so the page has no part in the
    // saving and must load the list from the store.
    const saved = await sandbox.app.inject({
      method: "POST",
      url: "/api/wishlist/v3/add",
      headers,
      payload: { userId: headers.userid, svId, pack, cart: false, platformId: 3, storeId: "187" },
    });
    expect(saved.json()).toMatchObject({ results: { exception: false } });
  }

  await openLink(page, "/wishlist");
  await expect(wishlist(page).getByText("3 Products available")).toBeVisible();
  await expect(wishlist(page).getByRole("article", { name: /^Product \d click$/ })).toHaveCount(3);

  // The pack moves through the pack calls and leaves the list.
  const pack = wishlist(page).getByRole("article", { name: "Product 2 click" });
  await expect(pack).toContainText("Gummies Duo");
  await pack.getByRole("button", { name: "MOVE TO CART" }).click();
  // Waiting for the new count matters before the next taps, as tiles are found by position.
  await expect(wishlist(page).getByText("2 Products available")).toBeVisible();
  await expect(wishlist(page).getByTestId("cart-badge")).toHaveText("1");
  expect(requests("/cart/v3/add/pack")[0].body).toMatchObject({ packId: "9003" });
  await expect(wishlist(page).getByText("Gummies Duo")).toHaveCount(0);

  // Positions close up after a removal: 1029 is tile 1 now, and once it is gone 1031 takes its
  // place, hence the same button name twice.
  await wishlist(page).getByRole("button", { name: "close 1 click" }).click();
  await expect(wishlist(page).getByText("1 Products available")).toBeVisible();
  await wishlist(page).getByRole("button", { name: "close 1 click" }).click();
  await expect(wishlist(page).getByText("Your wishlist is empty!")).toBeVisible();
  await expect(wishlist(page).getByText("Explore and save your favourite products")).toBeVisible();
  // Three calls for two taps on close: moving the pack to the cart also deleted it from the
  // wishlist, first in order.
  expect(requests("/wishlist/v3/delete").map((r) => (r.body as { svId: string }).svId)).toEqual([
    "9003",
    "1029",
    "1031",
  ]);

  await wishlist(page).getByRole("button", { name: "START SHOPPING" }).click();
  await expect(page.locator('[data-route="/tab"]')).toBeVisible();
  await expect(wishlist(page)).toHaveCount(0);
});
