import { expect, test } from "./fixtures";

const guestPath = "user/create/temp/187";

test.describe("start-up", () => {
  test("a fresh profile plays the splash, creates a guest and lands on the home shell", async ({
    page,
    requests,
  }) => {
    await page.goto("/");
    await expect(page.getByTestId("splash")).toBeVisible();
    await expect(page.locator('[data-testid="splash-animation"] svg')).toBeAttached();
    await expect(page.locator('.nav-page[data-route="/tab"] [data-testid="home-page"]')).toBeVisible();
    await expect(page.getByTestId("splash")).toHaveCount(0);
    expect(requests(guestPath)).toHaveLength(1);
  });

  test("a second start skips guest creation", async ({ page, requests }) => {
    await page.goto("/");
    await expect(page.locator('.nav-page[data-route="/tab"] [data-testid="home-page"]')).toBeVisible();
    expect(requests(guestPath)).toHaveLength(1);
    await page.reload();
    await expect(page.locator('.nav-page[data-route="/tab"] [data-testid="home-page"]')).toBeVisible();
    expect(requests(guestPath)).toHaveLength(1);
  });

  test("a failing guest creation goes to the home shell at once", async ({
    page,
    sandbox,
    requests,
    platformLog,
  }) => {
    sandbox.ctx.switches.failNext.set(guestPath, 500);
    await page.goto("/");
    await expect(page.locator('.nav-page[data-route="/tab"] [data-testid="home-page"]')).toBeVisible();
    const [first] = requests(guestPath);
    expect(first.seq).toBeLessThan(requests("page/home/firstFold")[0].seq);
    // The home page's first call has no session: the 401 road makes a guest, and the page loads.
    await expect(page.getByTestId("product-row").first()).toBeVisible();
    expect(requests(guestPath)).toHaveLength(2);
    // Set-up never reached analytics identity or device registration.
    expect(await platformLog("messaging", "getToken")).toHaveLength(0);
  });

  test("an unknown route name shows the splash, which leads back to the home shell", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator('.nav-page[data-route="/tab"] [data-testid="home-page"]')).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as { __routeTo: (name: string) => void }).__routeTo("/no-such-route"),
    );
    await expect(page.getByTestId("splash")).toBeVisible();
    await expect(page.locator('.nav-page[data-route="/tab"]').last()).toBeVisible();
  });
});
