// A logged-in parent opens the nutrition form from a link, answers its seven pages and buys the
// product chosen for the child.
import { fitnessSavesOf } from "../sandbox/testing";
import { expect, type Page, storeWeb, test } from "./fixtures";
import { logIn } from "./login";

/**
 * Locators are looked up afresh on each use, so a count of 0 or 1 on them tells whether that
 * route's page is in the document at that moment.
 */
const formPage = (page: Page) => page.locator('.nav-page[data-route="/nutritionForm"]');
const recommendedPage = (page: Page) => page.locator('.nav-page[data-route="/recommended"]');
/**
 * Routes come bottom first, with the page on top last. Unlike the lookup in logIn, this one throws
 * if the app has not yet set its session object.
 */
const routes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zumviSession: { routes(): string[] } }).__zumviSession.routes(),
  );

test.describe("personalised nutrition form", () => {
  test("from the link to the recommendation for a 12-year-old girl, and Buy Now to the order review", async ({
    page,
    sandbox,
    requests,
    platformLog,
  }) => {
    // The clock goes in before the first load so that the app's timers run on it; time still flows
    // normally until it is paused before Submit.
    await page.clock.install();
    await page.goto("/");
    // logIn needs the home page already showing, since a page that opened later would cover the
    // login sheet.
    await expect(
      page.locator('.nav-page[data-route="/tab"] [data-testid="home-page"]').first(),
    ).toBeVisible();
    const account = await logIn(page, sandbox);
    const web = await storeWeb(page);
    // The link is passed as an argument because the function runs in the page, where the test's
    // variables do not exist.
    await page.evaluate(
      (link) => (window as unknown as { __deliverDeepLink: (l: string) => void }).__deliverDeepLink(link),
      `${web}/personalization-engine`,
    );

    const form = formPage(page);
    const next = form.getByRole("button", { name: "Next" });
    const submit = form.getByRole("button", { name: "Submit" });
    await expect(form.getByRole("heading", { name: "Tell us about your child" })).toBeVisible();
    await next.click();
    await expect(form.getByText("Please enter valid name")).toBeVisible();
    await form.getByLabel("Child's name").fill("Asha");
    // Without `exact` the label would also match "Child's Age text", and two matches fail the
    // call.
    await form.getByLabel("Child's Age", { exact: true }).selectOption("12 years");
    await expect(form.getByLabel("Child's Age text")).toHaveValue("12 years");
    await form.getByLabel("Female").check();
    await expect(form.getByLabel("Phone Number")).toHaveValue(account.mobile);
    await next.click();

    // Only the options for a 12-year-old, each in its girl's picture.
    const about = form.getByRole("group", { name: "About options" });
    await expect(about.getByRole("button")).toHaveText(["Picky eater", "Growing fast", "Busy with studies"]);
    const pictures = about.locator('img[src^="/img/form/"]');
    // evaluateAll does not wait, and an empty list would let the loop below pass without checking
    // a picture.
    await expect(pictures).toHaveCount(3);
    for (const src of await pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute("src"))))
      expect(src).toMatch(/-girl\.svg$/);
    await about.getByRole("button", { name: "Growing fast" }).click();
    await next.click();

    await form.getByLabel("Height in feet").fill("4");
    // Only the feet are filled in so far, so the missing weight stops the submit.
    await submit.click();
    await expect(page.getByText("Please enter weight")).toBeVisible();
    await form.getByLabel("Height in inches").fill("6");
    await form.getByLabel("Weight in kg").fill("25");
    await submit.click();
    // 4 ft 6 in is 54 in, or 1.3716 m, and 25 / 1.3716² = 13.29, shown as 13.3.
    await expect(form.getByTestId("bmi-value")).toHaveText("13.3\u00a0");
    await expect(form.getByTestId("bmi-badge")).toHaveText("Low");
    await next.click();

    await form.getByRole("button", { name: "Healthy growth" }).click();
    await next.click();
    await form.getByRole("button", { name: /^Eggs/ }).click();
    await form.getByRole("button", { name: /^Paneer/ }).click();
    await next.click();
    await form.getByRole("button", { name: "Reading" }).click();

    // From Submit on, time moves only when the test says so.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await submit.click();
    const progress = form.getByRole("status", { name: "Progress" });
    await expect(progress).toBeVisible();
    await page.clock.runFor(2500);
    await expect(progress).toHaveText("100%");
    // The request is answered in real time, which the paused clock does not hold back, so it is
    // polled for before the page's time moves on.
    await expect.poll(() => requests("zumviRecommended").length).toBe(1);
    // The recommendation is due 3000 ms after Submit in page time: 2500 + 499 is still too early,
    // and one more millisecond opens it.
    await page.clock.runFor(499);
    await expect(recommendedPage(page)).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(recommendedPage(page)).toHaveCount(1);
    await page.clock.resume();

    const saved = requests("fitness/saveUserData");
    expect(saved).toHaveLength(1);
    // The age goes as a number, feet and inches as one string, and each food with its group in
    // front, as in "Non-veg-Eggs".
    expect(saved[0].body).toEqual({
      zumviData: {
        name: "Asha",
        email: "",
        phone: account.mobile,
        age: 12,
        height: `4'6"`,
        weight: 25,
        consentToReceiveInfo: true,
        activityValue: 30,
        goals: "Healthy growth",
        about: "Growing fast",
        diet: ["Non-veg-Eggs", "Vegetarian-Paneer"],
        interest: ["Reading"],
      },
      phoneNumber: account.mobile,
      platformId: 3,
      storeId: "187",
    });
    expect(fitnessSavesOf(sandbox, account.userId)).toEqual([saved[0].body]);
    const submitted = (await platformLog("aws", "record")).filter((e) =>
      JSON.stringify(e.args).includes("SAVE_PERSONALIZED_FORM"),
    );
    expect(submitted).toHaveLength(1);
    // The form's answers go without the child's name, height or weight and without the form's phones.
    const attributes = (submitted[0].args as { attributes: Record<string, string> }).attributes;
    for (const key of ["name", "phone", "phoneNumber", "height", "weight"])
      expect(attributes).not.toHaveProperty(key);
    // Checking the values as well catches the name or the height sent under some other key.
    expect(Object.values(attributes).join("|")).not.toMatch(/Asha|4'6/);

    // The last rule a 12-year-old girl fits: the growth drink for 9 to 12.
    const recommended = recommendedPage(page);
    await expect(recommended.getByRole("heading", { name: "ASHA NEEDS" })).toBeVisible();
    await expect(recommended.getByText("9-12 years", { exact: true })).toBeVisible();
    await expect(recommended.getByText("12 years old kid for Growth")).toBeVisible();
    await expect(recommended.getByText("Specially added Calcium, Vitamin D, Protein, Iron")).toBeVisible();
    await expect(recommended.getByRole("button", { name: "Download Diet Plan" })).toBeVisible();

    // Waiting starts before the tap, since a response that arrived earlier would be missed.
    const answered = page.waitForResponse((r) => r.url().includes("/cart/v3/expressCheckout"));
    await recommended.getByRole("button", { name: "Buy Now" }).click();
    const { results } = (await (await answered).json()) as { results: { cartId?: number } };
    expect(results.cartId).toBeGreaterThan(0);
    await expect(page.locator('.nav-page[data-route="/reviewOrderPage"]')).toHaveCount(1);
    // The order review gets the cart id through the address, as a number under `crtId`, for
    // example {"crtId":7}.
    await expect
      .poll(() => new URL(page.url()).searchParams.get("args"))
      .toBe(JSON.stringify({ crtId: results.cartId }));

    // The first Back uncovers the recommendation with the form still beneath it; the second
    // removes both at once, so the shopper does not land in the answered form.
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(["/tab", "/nutritionForm", "/recommended"]);
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(["/tab"]);
    await expect(
      page.locator('.nav-page[data-route="/tab"] [data-testid="home-page"]').first(),
    ).toBeVisible();
  });
});
