// How the home page offers an update: the card with LATER, the forced dialog that nothing closes,
// and the bar after a background download, which waits for the message on screen.
import type { RunningSandbox } from "../sandbox/server";
import { setRemoteConfig } from "../sandbox/testing";
import { expect, type Page, test } from "./fixtures";
import { holdAnswers } from "./pages";

const TEXTS = {
  normalTitle: "A new version is available",
  normalSubTitle: "Update for the latest offers and fixes.",
  forceTitle: "Please update the app",
  forceSubTitle: "This version is no longer supported.",
};

/** Remote values for one test, set before the app's first start (it fetches them once) and put back after. */
function remote(sandbox: RunningSandbox, entries: Record<string, string>): () => void {
  return setRemoteConfig(sandbox, entries);
}

const scroll = (page: Page) => page.getByTestId("home-scroll");

async function quietStore(page: Page): Promise<void> {
  // The store's app page opens in a window of its own.
  await page.context().route("https://play.google.com/**", (r) => r.fulfill({ body: "Zumvi on the store" }));
}

test("an update on offer shows the card until LATER, which hides it for the reset days", async ({
  page,
  sandbox,
}) => {
  const restore = remote(sandbox, {
    appUpdateData: JSON.stringify({ ...TEXTS, latestVersionCode: 100000, minVersionCode: 1, resetDay: 3 }),
  });
  try {
    await page.clock.install({ time: new Date("2025-03-10T10:00:00") });
    await page.goto("/");
    const card = scroll(page).getByTestId("update-card");
    await expect(card).toContainText("A new version is available");
    await expect(card).toContainText("Update for the latest offers and fixes.");
    await card.getByRole("button", { name: "LATER" }).click();
    await expect(card).toHaveCount(0);

    await page.reload();
    await expect(scroll(page).getByTestId("shop-for")).toBeVisible();
    await expect(card).toHaveCount(0);

    // Three days after the postponement the offer comes back.
    await page.clock.setSystemTime(new Date("2025-03-14T10:00:00"));
    await page.reload();
    await expect(card).toBeVisible();
  } finally {
    restore();
  }
});

test("a forced update shows one dialog that neither back nor a tap beside it closes", async ({
  page,
  sandbox,
  platformLog,
}) => {
  const restore = remote(sandbox, {
    appUpdateData: JSON.stringify({ ...TEXTS, latestVersionCode: 100000, minVersionCode: 100000 }),
  });
  try {
    await quietStore(page);
    await page.goto("/");
    const dialog = page.locator('[data-route="forceUpdateDialog"]');
    await expect(dialog.getByText("Please update the app")).toBeVisible();
    // The page loads its second fold and its sections' products meanwhile, each a loaded state.
    await expect(scroll(page).getByTestId("shop-for").getByRole("article").first()).toBeAttached();
    await expect(dialog).toHaveCount(1);
    await expect(dialog.getByRole("button", { name: "LATER" })).toHaveCount(0);

    await page.goBack();
    await page.getByTestId("modal-barrier").click({ position: { x: 5, y: 5 } });
    await expect(dialog).toHaveCount(1);
    await expect(dialog.getByText("Please update the app")).toBeVisible();

    await dialog.getByRole("button", { name: "UPDATE" }).click();
    await expect.poll(async () => (await platformLog("launcher", "launchUrl")).length).toBe(1);
    await expect(dialog).toHaveCount(1);
  } finally {
    restore();
  }
});

test("a downloaded update is offered after the message on screen, and Reload installs it", async ({
  page,
  sandbox,
  platformLog,
}) => {
  const restore = remote(sandbox, { flexibleInAppUpdate: "true", immediateInAppUpdate: "false" });
  try {
    const release = await holdAnswers(page, "**/api/page/home/firstFold/187**");
    await page.clock.install();
    await page.goto("/");
    // The store has an update and downloads it in the background until the test lets it finish.
    await page.waitForFunction(() => "__inAppUpdate" in window);
    await page.evaluate(() => {
      const hooks = (
        window as unknown as { __inAppUpdate: { updateAvailable(): void; holdDownload(): void } }
      ).__inAppUpdate;
      hooks.updateAvailable();
      hooks.holdDownload();
    });
    release();
    await expect.poll(async () => (await platformLog("in_app_update", "startFlexibleUpdate")).length).toBe(1);

    // The page's clock stops before the add, so the message's time on screen is the test's alone;
    // sections below the first screen mount on a timer, so the clock runs until the button is there.
    const add = scroll(page).getByRole("button", { name: "Add To Cart 1" }).first();
    await expect(add).toBeAttached();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
    await add.click();
    const bar = page.getByTestId("snackbar");
    await expect(bar).toHaveText("Product added to cart");
    await page.evaluate(() =>
      (window as unknown as { __inAppUpdate: { finishDownload(): void } }).__inAppUpdate.finishDownload(),
    );
    await page.clock.runFor(3000);
    await expect(bar).toHaveText("Product added to cart");
    await page.clock.runFor(1000);
    await expect(bar).toContainText("Zumvi just downloaded an update");
    await page.clock.resume();
    await bar.getByRole("button", { name: "Reload" }).click();
    await expect
      .poll(async () => (await platformLog("in_app_update", "completeFlexibleUpdate")).length)
      .toBe(1);
  } finally {
    restore();
  }
});
