import type { RunningSandbox } from "../sandbox/server";
import { onboardingCouponOf, saveFormAnswers } from "../sandbox/testing";
import { expect, type Locator, type Page, test } from "./fixtures";
import { createAccount, logIn } from "./login";
import { route } from "./pages";
import { tap } from "./tap";

async function session(page: Page, method: "get" | "settled", arg?: string): Promise<unknown> {
  await page.waitForFunction(() => (window as unknown as { __zumviSession?: object }).__zumviSession);
  return page.evaluate(
    ([m, a]) =>
      (window as unknown as { __zumviSession: Record<string, (x?: string) => unknown> }).__zumviSession[
        m as string
      ](a),
    [method, arg] as const,
  );
}

/** Starts the app, then answers every call 401 until the session is dropped and no guest can be made. */
async function reachOnboarding(page: Page, sandbox: RunningSandbox): Promise<Locator> {
  const firstScreen = Promise.all(
    ["header/v3/summary/187", "offer/paymentOffer"].map((path) =>
      page.waitForResponse((response) => response.url().includes(path)),
    ),
  );
  await page.goto("/");
  await expect(page.locator('[data-route="/tab"]')).toBeVisible();
  await firstScreen;
  sandbox.ctx.switches.force401 = true;
  await Promise.all([
    session(page, "get", "test/envelope/secure"),
    session(page, "get", "test/envelope/secure"),
  ]);
  await session(page, "settled");
  sandbox.ctx.switches.force401 = false;
  const onboarding = page.locator('.nav-page[data-route="/onboarding"]');
  await expect(onboarding.getByText("Grow strong, play every day")).toBeVisible();
  return onboarding;
}

/** A finger drag by CDP touch events, so the control sees touch pointers as on a phone. */
async function touchDrag(page: Page, from: { x: number; y: number }, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y: from.y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from.x) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(from.x + (dx * step) / 10),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * The knob's place at rest, once the page has slid in and two reads agree. A drag starts from the
 * knob's centre; read during the slide, that centre is not where the knob stops. On a busy machine
 * two reads can agree mid-slide (no frame drawn between them), so the slide's end is waited for first.
 */
async function knobAtRest(page: Page): Promise<{ x: number; y: number } | null> {
  const knob = page.getByTestId("slide-action-knob");
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().endTime === Infinity),
  );
  let home = await knob.boundingBox();
  await expect
    .poll(async () => {
      const now = await knob.boundingBox();
      const still = now?.x === home?.x;
      home = now;
      return still;
    })
    .toBe(true);
  return home;
}

/** Drags the slide control's knob over the given share of its track. */
async function slide(page: Page, share: number) {
  const knob = page.getByTestId("slide-action-knob");
  const track = await page.getByTestId("slide-action").boundingBox();
  const box = await knob.boundingBox();
  if (!track || !box) throw new Error("the slide control has no box");
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, track.width * share);
}

/** Rubs the card row by row, as far down as `share` of it. */
async function scratch(page: Page, card: Locator, share: number) {
  const box = await card.boundingBox();
  if (!box) throw new Error("the card has no box");
  for (let y = 8; y < box.height * share; y += 18) {
    await page.mouse.move(box.x + 2, box.y + y);
    await page.mouse.down();
    for (let x = 18; x <= box.width; x += 16) await page.mouse.move(box.x + x, box.y + y);
    await page.mouse.up();
  }
}

test("a new shopper logs in on onboarding, answers the questionnaire and scratches the welcome coupon", async ({
  page,
  context,
  sandbox,
  requests,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const onboarding = await reachOnboarding(page, sandbox);
  expect(await page.evaluate(() => localStorage.getItem("showOnBoarding"))).toBe("false");
  const knob = page.getByTestId("slide-action-knob");
  const home = await knobAtRest(page);

  // let go half-way: the knob comes home and nothing is asked
  await onboarding.getByLabel("Login Mobile Number Text Field").fill("98765");
  await slide(page, 0.4);
  await expect.poll(async () => (await knob.boundingBox())?.x).toBeCloseTo(home?.x ?? 0, 0);
  await expect(page.getByText("Please enter valid mobile number.")).toHaveCount(0);

  // nine digits: the message, and the knob back at once
  await onboarding.getByLabel("Login Mobile Number Text Field").fill("987654321");
  await slide(page, 1);
  await expect(page.getByText("Please enter valid mobile number.")).toBeVisible();
  await expect(knob).toBeVisible();
  await expect.poll(async () => (await knob.boundingBox())?.x).toBeCloseTo(home?.x ?? 0, 0);
  expect(requests("userExist")).toHaveLength(0);

  // ten digits of a new number: the password step with its countdown
  const mobile = "9000000301";
  await onboarding.getByLabel("Login Mobile Number Text Field").fill(mobile);
  await slide(page, 1);
  await expect(onboarding.getByText("Verify with OTP")).toBeVisible();
  await expect(onboarding.getByText(`Enter the 6 digit OTP sent to ${mobile}.`)).toBeVisible();
  await expect(onboarding.getByText("Resend OTP in 00:59")).toBeVisible();

  // a wrong code shows the store's message and stays; the right one opens the questionnaire
  await onboarding.getByLabel("Enter OTP").fill("000000");
  await onboarding.getByRole("button", { name: "GET STARTED" }).click();
  await expect(page.getByText("Invalid OTP, please try again")).toBeVisible();
  await expect(onboarding.getByText("Verify with OTP")).toBeVisible();
  await onboarding.getByLabel("Enter OTP").fill(sandbox.ctx.settings.otpCode);
  // no consent: finishing must not subscribe the shopper
  await onboarding.getByRole("checkbox").uncheck();
  await onboarding.getByRole("button", { name: "GET STARTED" }).click();

  const knowMore = page.locator(".nav-page:visible");
  await expect(knowMore.getByText("Let' start building a new you!")).toBeVisible();
  await expect(knowMore.getByText("Contact Info")).toBeVisible();
  const needs = knowMore.getByRole("region", { name: "What would you like to help with?" });
  await expect(needs.getByText("You can select upto 4")).toBeVisible();
  for (const option of [2, 0, 1, 3]) await needs.getByRole("button", { name: `Option ${option}` }).click();
  // a fifth choice is ignored
  await needs.getByRole("button", { name: "Option 4" }).click();
  await expect(needs.getByRole("button", { name: "Option 4" })).toHaveAttribute("aria-pressed", "false");
  await expect(needs.getByRole("button", { name: "Option 3" })).toHaveAttribute("aria-pressed", "true");
  // a choice in one question marks no other question's options
  const age = knowMore.getByRole("region", { name: "How old is your child?" });
  await age.getByRole("button", { name: "Goal 1" }).click();
  const shoppingFor = knowMore.getByRole("region", { name: "Who are you shopping for?" });
  await expect(shoppingFor.getByRole("button", { name: "Goal 1" })).toHaveAttribute("aria-pressed", "false");

  // contact details are checked first: nothing is sent with an empty name
  await knowMore.getByRole("button", { name: "SHOP NOW" }).click();
  await expect(knowMore.getByText("This field cannot be empty").first()).toBeVisible();
  expect(requests("email/update")).toHaveLength(0);
  await knowMore.getByLabel("Name", { exact: true }).fill("Asha Mehta");
  await knowMore.getByLabel("Email ID").fill("Asha@Zumvi.Example");
  await knowMore.getByLabel("DOB").fill("2019-04-02");
  await expect(knowMore.getByLabel("00/00/0000")).toHaveValue("02/04/2019");
  await knowMore.getByRole("button", { name: "SHOP NOW" }).click();

  const card = page.locator(".nav-page:visible").getByTestId("coupon-face");
  await expect(page.getByText("Congratulations!")).toBeVisible();
  // the whole map: the type-3 question, never chosen, has no answer
  expect(requests("save/userFormAnswer").at(-1)?.body).toEqual(
    expect.objectContaining({ formId: 34, qAnsMap: { "341": "2-4", "342": "Brain,Growth,Immunity,Energy" } }),
  );
  const account = [...sandbox.ctx.users.values()].find((u) => (u as { mobile?: string }).mobile === mobile);
  const code = onboardingCouponOf(sandbox, account?.userId ?? 0) ?? "";
  expect(code).not.toBe("");
  await expect(card).toHaveText(code);
  expect(requests("email/update").at(-1)?.body).toMatchObject({ subscribe: false });
  expect(account).toMatchObject({ emailSubscribed: false });

  // a reload shows the same card again
  await page.reload();
  await expect(card).toHaveText(code);

  // a little scratching copies nothing; past 60 % the code is copied and SHOP NOW shows
  await scratch(page, card, 0.25);
  await expect(page.getByText("Code copied to clipboard")).toHaveCount(0);
  await scratch(page, card, 1);
  await expect(page.getByText("Code copied to clipboard")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await expect(page.getByTestId("scratch-coating")).toHaveCount(0);
  await page.getByRole("button", { name: "SHOP NOW" }).click();
  await expect(page.locator('.nav-page[data-route="/tab"]')).toBeVisible();
});

test("a shopper who already answered the questionnaire goes home after the password", async ({
  page,
  sandbox,
}) => {
  const account = createAccount(sandbox, { name: "Kiran", email: "kiran@zumvi.example" });
  saveFormAnswers(sandbox, { userId: account.userId, formId: 34, qAnsMap: { "342": "Brain" } });
  const onboarding = await reachOnboarding(page, sandbox);
  await onboarding.getByLabel("Login Mobile Number Text Field").fill(account.mobile);
  await knobAtRest(page);
  await slide(page, 1);
  await onboarding.getByLabel("Enter OTP").fill(sandbox.ctx.settings.otpCode);
  await onboarding.getByRole("button", { name: "GET STARTED" }).click();
  await expect(page.locator('.nav-page[data-route="/tab"]')).toBeVisible();
  await expect(page.locator('.nav-page[data-route="/onboarding"]')).toHaveCount(0);
});

test("a shopper goes back from the password to the number, resends it once the countdown ends, and SKIPs from either step", async ({
  page,
  sandbox,
  requests,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  const onboarding = await reachOnboarding(page, sandbox);
  const sent = () => requests("user/validate/187/9000000302/signup").length;
  const number = onboarding.getByLabel("Login Mobile Number Text Field");
  const resend = onboarding.getByTestId("resend-otp");
  await number.fill("9000000302");
  await knobAtRest(page);
  await slide(page, 1);
  await expect(onboarding.getByText("Verify with OTP")).toBeVisible();
  await expect(resend).toHaveText("Resend OTP in 00:59");
  expect(sent()).toBe(1);

  // Back returns to the number, kept; the next slide sends again.
  await page.goBack();
  await expect(onboarding.getByTestId("onboarding-phone-step")).toBeVisible();
  await expect(number).toHaveValue("9000000302");
  await knobAtRest(page);
  await slide(page, 1);
  await expect(resend).toHaveText("Resend OTP in 00:59");
  await expect.poll(sent).toBe(2);

  // The resend row takes no tap while it counts; at 0 it sends once more and counts again.
  await tap(resend);
  await page.clock.runFor(59_000);
  await expect(resend).toHaveText("RESEND OTP");
  expect(sent()).toBe(2);
  await tap(resend);
  await expect(resend).toHaveText("Resend OTP in 00:59");
  await expect.poll(sent).toBe(3);

  // SKIP on the password step: no user is stored after the failed 401, so a guest is made first.
  const guests = requests("user/create/temp/187").length;
  await tap(onboarding.getByRole("button", { name: "SKIP" }));
  await expect(route(page, "/tab")).toBeVisible();
  await expect(route(page, "/onboarding")).toHaveCount(0);
  expect(requests("user/create/temp/187")).toHaveLength(guests + 1);

  // SKIP on the number step goes home at once, making no guest.
  const again = await reachOnboarding(page, sandbox);
  const before = requests("user/create/temp/187").length;
  await tap(again.getByRole("button", { name: "SKIP" }));
  await expect(route(page, "/tab")).toBeVisible();
  await expect(route(page, "/onboarding")).toHaveCount(0);
  expect(requests("user/create/temp/187")).toHaveLength(before);
});

async function openRoute(page: Page, name: string) {
  await page.waitForFunction(
    () => typeof (window as unknown as { __routeTo?: unknown }).__routeTo === "function",
  );
  await page.evaluate((n) => (window as unknown as { __routeTo: (n: string) => void }).__routeTo(n), name);
}

test("the nutritionist query checks the phone and the consent, shows a refusal and closes once sent", async ({
  page,
  sandbox,
  requests,
}) => {
  await page.goto("/");
  await expect(page.locator('.nav-page[data-route="/tab"]')).toBeVisible();
  const account = await logIn(page, sandbox, { email: "meera@zumvi.example" });
  await page.reload();
  await expect(page.locator('.nav-page[data-route="/tab"]')).toBeVisible();
  await openRoute(page, "/nutritionistsQueryForm");
  const form = page.locator('.nav-page[data-route="/nutritionistsQueryForm"]');
  const phone = form.getByLabel("10-digit mobile number");
  await expect(phone).toHaveValue(account.mobile);
  await expect(form.getByLabel("Your e-mail address")).toHaveValue("meera@zumvi.example");
  const send = form.getByRole("button", { name: "Submit Query" });

  // a nine-digit phone sends nothing
  await phone.fill("900000000");
  await send.click();
  await expect(form.getByText("Please enter valid phone")).toBeVisible();
  // no consent sends nothing either
  await phone.fill(account.mobile);
  await form.getByRole("checkbox").uncheck();
  await send.click();
  await expect(
    page.getByText("Please select consent to receive communication from Larkvane Pvt. Ltd"),
  ).toBeVisible();
  expect(requests("save/userFormAnswer")).toHaveLength(0);

  // the store's refusal is shown and the page stays
  await form.getByRole("checkbox").check();
  await form.getByLabel("Your name").fill("  Meera  ");
  await form.getByLabel("Your e-mail address").fill("meera@");
  await send.click();
  await expect(page.getByText("Please enter a valid email address")).toBeVisible();
  await expect(form).toBeVisible();

  await form.getByLabel("Your e-mail address").fill("meera@zumvi.example");
  await send.click();
  await expect(page.getByText("Query Submitted")).toBeVisible();
  await expect(form).toHaveCount(0);
  expect(requests("save/userFormAnswer").at(-1)?.body).toMatchObject({
    formId: 40,
    qAnsMap: { "459": "Meera", "461": "meera@zumvi.example", "463": account.mobile },
  });
});

test("a subscription tap sends both flags; a refused one puts the switches back", async ({
  page,
  sandbox,
  requests,
}) => {
  await page.goto("/");
  await expect(page.locator('.nav-page[data-route="/tab"]')).toBeVisible();
  await logIn(page, sandbox);
  await page.reload();
  await expect(page.locator('.nav-page[data-route="/tab"]')).toBeVisible();
  await openRoute(page, "/notification");
  const subscriptions = page.locator('.nav-page[data-route="/notification"]');
  const sms = subscriptions.getByRole("switch", { name: "SMS" });
  const email = subscriptions.getByRole("switch", { name: "Email" });
  await expect(sms).toHaveAttribute("aria-checked", "false");
  await expect(email).toHaveAttribute("aria-checked", "false");

  await subscriptions.getByRole("button", { name: "SMS" }).click();
  await expect(sms).toHaveAttribute("aria-checked", "true");
  await expect.poll(() => requests("subscription/v3/update").length).toBe(1);
  expect(requests("subscription/v3/update")[0]?.body).toMatchObject({
    smsSubscribed: true,
    emailSubscribed: false,
  });

  // this account has no e-mail address: the store refuses, and both switches show what it kept
  await email.click();
  await expect(page.getByText("Please add your email address to get email updates")).toBeVisible();
  await expect(email).toHaveAttribute("aria-checked", "false");
  await expect(sms).toHaveAttribute("aria-checked", "true");
  expect(requests("subscription/v3/update")[1]?.body).toMatchObject({
    smsSubscribed: true,
    emailSubscribed: true,
  });
  await expect(page.getByTestId("full-page-loader")).toHaveCount(0);
});
