// Where the journeys find the app's pages: each route's page is a `.nav-page` named by its route.
import { expect, type Locator, type Page } from "./fixtures";

/** The pages of a route, bottom to top of the stack. */
export const route = (page: Page, name: string): Locator => page.locator(`.nav-page[data-route="${name}"]`);

/** Holds the store's answers to requests matching the pattern until the returned call lets them through. */
export async function holdAnswers(page: Page, pattern: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (held) => {
    await released;
    await held.continue();
  });
  return release;
}

/** The home shell on top. */
export const shell = (page: Page): Locator => route(page, "/tab").last();

/** The home shell after start-up, with the stored guest. */
export async function started(page: Page): Promise<void> {
  await page.goto("/");
  await expect(shell(page)).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem("isNumVerified"))).toBe("false");
}

/** The profile page, opened from the app bar's account icon. */
export async function openProfile(page: Page): Promise<Locator> {
  await page.getByLabel("my account icon").last().click();
  const profile = route(page, "/Profile");
  await expect(profile).toBeVisible();
  return profile;
}
