// Journeys through the kit's shared views: store pages inside the app, the video page, and the kit's
// frames, bars and tiles on a small phone.
import type { SandboxRequestRecord } from "../sandbox/context";
import type { RunningSandbox } from "../sandbox/server";
import { putInCart } from "../sandbox/testing";
import { expectToFit, expectWhole } from "./fits_screen";
import { expect, type Locator, type Page, storeWeb, test } from "./fixtures";
import { logIn, loginSheet, loginThroughSheet } from "./login";
import { openProfile, route, started } from "./pages";
import { expectTappable } from "./tap";

/** The cart page, opened from the product page of the one line the guest's cart holds. */
async function openCartWith(
  page: Page,
  requests: (fragment?: string) => SandboxRequestRecord[],
  sandbox: RunningSandbox,
  svId: number,
): Promise<Locator> {
  // Starting on a product page makes the app open a session, and it gives a cart icon to tap. The
  // cart is filled behind the app's back between the two.
  await openLink(page, `${await storeWeb(page)}/sv/product/VRNT-${svId}`);
  const product = route(page, "PDPPage");
  await expect(product.getByTestId("pdp-name")).toBeVisible();
  // The newest request that carries a user id tells which guest this run belongs to. Requests
  // without that header, or with a list of values, are passed over.
  const id = requests().findLast((r) => typeof r.headers.userid === "string")?.headers.userid;
  const user = sandbox.ctx.users.get(Number(id));
  // With no such request the id becomes NaN, which matches no user, so the helper stops here with
  // a clear message.
  if (!user) throw new Error("no session user yet");
  // The line is put in before the cart icon is tapped, so the cart page finds it on its first
  // load.
  putInCart(sandbox, user.userId, { kind: "variant", id: svId, qty: 1 });
  await product.getByTestId("Appbar").getByLabel("cart icon").click();
  return route(page, "/cart");
}

/** Starts the app with a deep link, which the home shell opens through the URL router. */
async function openLink(page: Page, link: string) {
  await page.goto(`/?deeplink=${encodeURIComponent(link)}`);
}

const webView = (page: Page) => page.locator('.nav-page[data-route="/webView"]');
/**
 * Looks inside the framed store page, while webView above finds the app's page around it, with its
 * bar and failure view.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');

test.describe("store pages inside the app", () => {
  // Every test of this group starts with the privacy page open over the shell. The heading is
  // awaited because a tap on a link needs the framed page loaded, not just its frame.
  test.beforeEach(async ({ page }) => {
    await openLink(page, `${await storeWeb(page)}/privacy-policy`);
    await expect(webView(page)).toBeVisible();
    await expect(frame(page).getByRole("heading", { name: "Privacy Policy" })).toBeVisible();
  });

  test("tells the page it is in the app and hands its product link to the app", async ({ page }) => {
    // The app's bar says "Privacy Policies" and the page's own heading "Privacy Policy", so the
    // two checks cannot be mixed up.
    await expect(webView(page).getByText("Privacy Policies")).toBeVisible();
    await expect(frame(page).getByTestId("shown-in-app")).toHaveText("Shown in the app");
    const src = await page.getByTestId("web-view-frame").getAttribute("src");
    // A missing src ends up as an empty string, which URL refuses, so the test fails here and not
    // on a later check.
    expect(new URL(src ?? "").searchParams.get("fromApp")).toBe("true");

    await frame(page).locator("#product-link").click();
    // the app's product page opens on top; the web page stays where it was
    await expect(webView(page)).toBeHidden();
    // Covered pages stay in the document, so only the visible ones are counted, and exactly one
    // may be on top.
    const top = page.locator(".nav-page:visible");
    await expect(top).toHaveCount(1);
    expect(await top.getAttribute("data-route")).not.toBe("/webView");

    await page.goBack();
    await expect(webView(page)).toBeVisible();
    await expect(frame(page).getByRole("heading", { name: "Privacy Policy" })).toBeVisible();

    // the page's links are still watched after coming back
    await frame(page).locator("#category-link").click();
    await expect(webView(page)).toBeHidden();
    // The covered page can still be read, since a text check does not need it to be visible. The
    // unchanged heading shows that the app took the link and the frame did not follow it.
    await expect(frame(page).locator("h1")).toHaveText("Privacy Policy");
  });

  test("opens an address from another site in a new tab, never in the frame", async ({
    page,
    platformLog,
  }) => {
    // The address opens in a tab of its own, and a route set on this page would not reach that
    // tab, so it is set on the context.
    await page
      .context()
      .route("https://elsewhere.example/**", (route) =>
        route.fulfill({ contentType: "text/html", body: "<h1>Elsewhere</h1>" }),
      );
    const popup = page.context().waitForEvent("page");
    await frame(page).locator("#offsite-link").click();
    const tab = await popup;
    // A new tab can be reported before it has reached its address, so the address is awaited.
    await tab.waitForURL("https://elsewhere.example/offers");
    expect((await platformLog("launcher", "launchUrl")).map((e) => e.args)).toEqual([
      { url: "https://elsewhere.example/offers", mode: "externalApplication" },
    ]);
    await expect(frame(page).getByRole("heading", { name: "Privacy Policy" })).toBeVisible();
    await expect(webView(page)).toBeVisible();
    // The address was handed to the browser; it must not also be logged as refused.
    expect(await platformLog("webview", "refused")).toEqual([]);
  });

  test("one back closes a product opened from a followed page and leaves the frame on that page", async ({
    page,
  }) => {
    await frame(page).locator("#blog-link").click();
    await expect(frame(page).getByRole("heading", { name: "Zumvi Blog" })).toBeVisible();
    await frame(page).locator("#product-link").click();
    await expect(page.locator('.nav-page[data-route="PDPPage"]').getByTestId("pdp-name")).toBeVisible();

    // Three steps back undo three moves in turn: the product page closes, the frame returns from
    // the blog to the privacy page, and the web view closes.
    await page.goBack();
    await expect(webView(page)).toBeVisible();
    await expect(frame(page).getByRole("heading", { name: "Zumvi Blog" })).toBeVisible();
    await page.goBack();
    await expect(frame(page).getByRole("heading", { name: "Privacy Policy" })).toBeVisible();
    await page.goBack();
    await expect(webView(page)).toHaveCount(0);
  });

  test("back walks through the pages followed inside the frame before it closes the page", async ({
    page,
  }) => {
    await frame(page).locator("#blog-link").click();
    await expect(frame(page).getByRole("heading", { name: "Zumvi Blog" })).toBeVisible();
    await frame(page).locator("#post-link").click();
    await expect(frame(page).getByRole("heading", { name: "Healthy breakfast ideas" })).toBeVisible();

    await page.goBack();
    await expect(frame(page).getByRole("heading", { name: "Zumvi Blog" })).toBeVisible();
    await page.goBack();
    await expect(frame(page).getByRole("heading", { name: "Privacy Policy" })).toBeVisible();
    await expect(webView(page)).toBeVisible();
    // The frame is back on its first page, so this back has nothing left to undo inside it and
    // closes the web view.
    await page.goBack();
    await expect(webView(page)).toHaveCount(0);
    await expect(page.locator('.nav-page[data-route="/tab"]')).toBeVisible();
  });

  test("a store page's script posting navigations opens no tab and stacks no page; each tap opens one", async ({
    page,
    platformLog,
  }) => {
    // The frame object is needed here, not a locator, so that the script runs in the store page's
    // own window. The group's setup has already loaded that page, so it is found.
    const store = page.frames().find((f) => f.url().includes("/web/privacy-policy"));
    await store!.evaluate(() => {
      const post = (url: string) => window.parent.postMessage({ type: "zumvi:navigate", url }, "*");
      for (let i = 0; i < 20; i++) post(`https://elsewhere.example/${i}`);
      for (let i = 0; i < 30; i++) post(`${location.origin}/web/blog?page=${i}`);
    });
    await frame(page).locator("#blog-link").click();
    await expect(frame(page).getByRole("heading", { name: "Zumvi Blog" })).toBeVisible();
    // What the script posted reached the app before the tap's own, and none of it was taken.
    expect(page.context().pages()).toHaveLength(1);
    // The loops posted 20 + 30 = 50 messages, and each is logged as untapped.
    expect(await platformLog("webview", "untapped")).toHaveLength(50);
    // One back is enough to return to the privacy page. Had the posted blog addresses been opened,
    // many more steps would lie in between.
    await page.goBack();
    await expect(frame(page).getByRole("heading", { name: "Privacy Policy" })).toBeVisible();
    await page.goBack();
    await expect(webView(page)).toHaveCount(0);
  });

  test("a script of a store page reaches neither the app's window nor its storage", async ({ page }) => {
    const appOrigin = new URL(page.url()).origin;
    // The app must have stored its authorization first; with nothing in storage, a failed read
    // would prove nothing.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("authorization") ?? "")).not.toBe("");
    const store = page.frames().find((f) => f.url().includes("/web/privacy-policy"));
    // Different origins are what makes the browser refuse the reads below.
    expect(new URL(store?.url() ?? "").origin).not.toBe(appOrigin);
    const probe = await store!.evaluate(() => {
      // Turns each try into text: a value as its string, a missing one as "null", and a refusal
      // that throws as "blocked".
      const attempt = (read: () => unknown) => {
        try {
          return String(read());
        } catch {
          return "blocked";
        }
      };
      return {
        appDocument: attempt(() => window.parent.document.title),
        appStorage: attempt(() => window.parent.localStorage.getItem("authorization")),
        appAddress: attempt(() => window.top?.location.href),
        ownStorage: attempt(() => localStorage.getItem("authorization")),
        popup: attempt(() => window.open("https://elsewhere.example/")),
      };
    });
    // A popup that is not allowed gives null and does not throw, so it shows up as "null" where
    // the reads show "blocked".
    expect(probe).toMatchObject({
      appDocument: "blocked",
      appStorage: "blocked",
      appAddress: "blocked",
      popup: "null",
    });
    // The frame may have storage of its own without this key, or none at all; both are fine, and
    // only a found value would fail.
    expect(["null", "blocked"]).toContain(probe.ownStorage);

    // nor can it send the app elsewhere
    await store!.evaluate(() => {
      try {
        if (window.top) window.top.location.href = "https://elsewhere.example/";
      } catch {
        // refused by the frame's sandbox
      }
    });
    await expect(webView(page)).toBeVisible();
    expect(new URL(page.url()).origin).toBe(appOrigin);
  });

  test("a page that cannot load offline shows the failure view, and loads once the network is back", async ({
    page,
    context,
  }) => {
    // Going offline for the whole context also cuts off the framed page, so following its link
    // fails.
    await context.setOffline(true);
    await frame(page).locator("#blog-link").click();
    const failed = webView(page).getByRole("alert");
    await expect(failed).toContainText("This page did not load");
    await expect(failed).toContainText("No Internet");
    // still offline: RETRY ends on the same view
    await failed.getByRole("button", { name: "RETRY" }).click();
    await expect(webView(page).getByTestId("web-view-frame")).toBeVisible();
    await expect(failed).toBeVisible();
    // Nobody taps RETRY after this: the page has to load by itself once the network returns, and
    // it loads the blog that failed, not the page before it.
    await context.setOffline(false);
    await expect(frame(page).getByRole("heading", { name: "Zumvi Blog" })).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test("the bar's back button closes the page at once", async ({ page }) => {
    await frame(page).locator("#blog-link").click();
    await expect(frame(page).getByRole("heading", { name: "Zumvi Blog" })).toBeVisible();
    // The frame has followed a link, so a browser back would only step back inside it. The bar's
    // button closes the whole web view in one tap.
    await webView(page).getByRole("button", { name: /back/i }).click();
    await expect(webView(page)).toHaveCount(0);
    await expect(page.locator('.nav-page[data-route="/tab"]')).toBeVisible();
  });
});

test("a YouTube link plays in the video page, which a tap beside the video closes", async ({
  page,
  platformLog,
}) => {
  await page.route("https://www.youtube-nocookie.com/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<p>stand-in player</p>" }),
  );
  await openLink(page, "https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=5s");
  const player = page.getByTestId("youtube-page");
  await expect(player).toBeVisible();
  // The home page below keeps its own inline players.
  const src = await player.getByTestId("youtube-frame").getAttribute("src");
  expect(new URL(src ?? "").pathname).toBe("/embed/dQw4w9WgXcQ");
  // Players on the home page are logged as created too, so this looks for the video among them.
  // The list of closes further down is compared whole, as only this player may close.
  expect((await platformLog("youtube", "create")).map((e) => e.args)).toContainEqual(
    expect.objectContaining({ videoId: "dQw4w9WgXcQ" }),
  );

  // The point lies near the corner, beside the video; a click without a position would land in the
  // middle of the page.
  await player.click({ position: { x: 20, y: 40 } });
  await expect(player).toHaveCount(0);
  expect((await platformLog("youtube", "close")).map((e) => e.args)).toEqual([{ videoId: "dQw4w9WgXcQ" }]);
});

test("the support chat opens for a logged-in shopper, its address in no log or referrer", async ({
  page,
  platformLog,
  sandbox,
}) => {
  // Both listeners are set before the first load, so nothing logged or requested from the start on
  // is missed. A request without a referrer counts as an empty string.
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  const referrers: string[] = [];
  page.context().on("request", (r) => referrers.push(r.headers().referer ?? ""));
  await page.goto("/");
  const web = await storeWeb(page);
  await logIn(page, sandbox);
  await openLink(page, `${web}/chat`);
  await expect(webView(page)).toBeVisible();
  await expect(frame(page).getByRole("heading", { name: "Support chat" })).toBeVisible();

  const address = new URL((await page.getByTestId("web-view-frame").getAttribute("src")) ?? "");
  expect(address.pathname).toBe(`${new URL(web).pathname}/chat`);
  const token = address.searchParams.get("authToken") ?? "";
  // An empty token would be found in every text, so it is ruled out before the search.
  expect(token).not.toBe("");
  // the frame's page may follow its links: they leave no trace of the address either
  await frame(page).locator("#blog-link").click();
  await expect(frame(page).getByRole("heading", { name: "Zumvi Blog" })).toBeVisible();

  const traces = [JSON.stringify(await platformLog()), ...lines, ...referrers];
  // The token is searched for as it reads and as it looks inside an address, where "/" turns into
  // "%2F". The parameter's name is a third sign that the address got out.
  for (const secret of [token, encodeURIComponent(token), "authToken="]) {
    expect(traces.filter((t) => t.includes(secret))).toEqual([]);
  }
});

// The same tests are registered once for each screen size. The size is part of the group's title,
// which keeps the test names apart.
for (const [width, height] of [
  [390, 844],
  [360, 780],
] as const) {
  test.describe(`at ${width} x ${height}`, () => {
    test.use({ viewport: { width, height } });

    test("the confirmation dialogs fit the screen with their buttons, and a bar's title is whole", async ({
      page,
      sandbox,
    }) => {
      const dialog = page.locator(".nav-dialog");
      /** The dialog on screen fits it, with these texts and buttons inside its frame. */
      const fits = async (...names: string[]) => {
        await expect(dialog).toHaveCount(1);
        // Without exact, a name matches any part of a label in any case, so "NO" could pick up
        // other buttons.
        const parts = names.map((name) => dialog.getByRole("button", { name, exact: true }));
        // Two measurements are needed: the dialog against the screen, then its buttons against the
        // dialog, as a button could stick out of a dialog that itself fits.
        await expectToFit(page, [dialog]);
        await expectToFit(page, parts, dialog);
        await expect(dialog).toHaveCSS("box-shadow", "none");
      };
      await started(page);
      const hub = await openProfile(page);
      await hub.getByRole("button", { name: "Saved Payment Options" }).click();
      // A guest is asked to log in here. The account comes with sample addresses and payments, so
      // the later pages have entries whose deletion can be asked for.
      await loginThroughSheet(page, sandbox, { addresses: "sample", savedPayments: "sample" });
      const saved = route(page, "/savedPaymentOptions");
      await expectWhole([saved.getByTestId("Appbar").getByText("Saved Payment Options")]);

      await saved.getByLabel("Payment Options Dropdown").nth(1).click();
      await saved.getByTestId("saved-card").first().getByRole("button", { name: "Delete Card" }).click();
      await fits("YES", "NO");
      // Answering NO deletes nothing and leaves the page usable for the next step.
      await dialog.getByRole("button", { name: "NO" }).click();
      await expect(dialog).toHaveCount(0);
      await page.goBack();

      await hub.getByRole("button", { name: "My Addresses" }).click();
      await route(page, "/profile/addressListing")
        .getByRole("button", { name: "Delete Address" })
        .first()
        .click();
      await fits("YES", "NO");
      await dialog.getByRole("button", { name: "NO" }).click();
      await page.goBack();

      await hub.getByRole("button", { name: "Profile Details" }).click();
      const edit = route(page, "/profilePage");
      await edit.getByRole("button", { name: "Deactivate Profile" }).click();
      await fits("YES", "NO");
      await dialog.getByRole("button", { name: "NO" }).click();
      await edit.getByRole("button", { name: "Delete Profile" }).click();
      await expect(dialog.getByText("Sorry to see you go")).toBeVisible();
      // This dialog has other buttons than YES and NO, so the shared helper does not fit and its
      // main button is measured directly.
      await expectToFit(page, [dialog.getByRole("button", { name: "Delete Account" })], dialog);
    });

    test("a referral link's code dialog fits the screen with its Copy Code", async ({ page }) => {
      const dialog = page.locator(".nav-dialog");
      await openLink(page, `${await storeWeb(page)}/?ReferralCode=ZUMVIFRIEND2024`);
      // The code on screen shows that the dialog is up before its size is taken.
      await expect(dialog.getByText("ZUMVIFRIEND2024")).toBeVisible();
      await expectToFit(page, [dialog]);
      await expectToFit(
        page,
        [dialog.getByText("ZUMVIFRIEND2024"), dialog.getByRole("button", { name: "Copy Code" })],
        dialog,
      );
    });

    test("the shop-for tabs show their whole names", async ({ page }) => {
      await started(page);
      const shopFor = page.getByTestId("shop-for");
      await shopFor.scrollIntoViewIfNeeded();
      const goals = shopFor.getByRole("tablist", { name: "Goals" }).getByRole("tab");
      // Reading the full lists first also waits for them; all() below takes whatever is there at
      // that moment without waiting.
      await expect(goals).toHaveText(["Height & Growth", "Brain Development", "Immunity"]);
      const genders = shopFor.locator("button[aria-pressed] > span");
      await expect(genders).toHaveText(["Boy", "Girl", "Other"]);
      // A tab's name is in its last span, so that one is measured and not the whole tab.
      await expectWhole([
        ...(await goals.all()).map((tab) => tab.locator("span").last()),
        ...(await genders.all()),
      ]);
      await expectToFit(page, [shopFor]);
    });

    test("the bigger-pack upsell shows its whole price", async ({ page, requests, sandbox }) => {
      // The offer is on the cart page and depends on the line in it, so the cart is opened with
      // this one product.
      const option = (await openCartWith(page, requests, sandbox, 1035)).getByTestId("upsell-option");
      await option.scrollIntoViewIfNeeded();
      const price = option.getByText("Get 60 Gummies, ₹1,098");
      await expectWhole([price]);
      await expectToFit(page, [option]);
    });
  });
}

test("the login sheet's Terms and Privacy Policy open above it, and back returns to the typed number", async ({
  page,
}) => {
  await started(page);
  // The sheet is opened through the app's own session hook, which exists only after the app has
  // started.
  await page.evaluate(() =>
    (window as unknown as { __zumviSession: { openLoginSheet(): void } }).__zumviSession.openLoginSheet(),
  );
  const sheet = loginSheet(page);
  const number = sheet.getByLabel("Login Mobile Number Text Field");
  await number.fill("9876543210");
  // Each entry holds the link's name, the title in the app's bar and the heading in the frame. For
  // the privacy page all three differ, down to the full stop in the link.
  for (const [link, title, heading] of [
    ["Terms", "Terms & Conditions", "Terms & Conditions"],
    ["Privacy Policy.", "Privacy Policies", "Privacy Policy"],
  ] as const) {
    await sheet.getByRole("button", { name: link, exact: true }).click();
    const store = webView(page);
    await expect(store.getByTestId("Appbar")).toHaveText(title);
    await expect(frame(page).getByRole("heading", { name: heading })).toBeVisible();
    // The sheet is hidden under the page but not thrown away, which is how the typed number is
    // still there after the back.
    await expect(sheet).toBeHidden();
    // The page is the one on top: a tap on its bar reaches it, not a veil over it.
    await expectTappable(store.getByTestId("Appbar"));

    await page.goBack();
    await expect(store).toHaveCount(0);
    await expect(number).toBeVisible();
    await expect(number).toHaveValue("9876543210");
  }
});

test("a sheet opened under the snack bar keeps its buttons clear of it", async ({
  page,
  requests,
  sandbox,
}) => {
  const cart = await openCartWith(page, requests, sandbox, 1001);
  // Adding the combo brings up the snack bar, which has to be on screen before the sheet opens.
  await cart.getByLabel("Add combo button").click();
  const bar = page.getByTestId("snackbar");
  await expect(bar).toHaveText("Stack added!");
  // The combo adds to the cart, so the line is picked by its product id and not by its place.
  await cart
    .locator('[data-testid="cart-line"][data-sv-id="1001"]')
    .getByRole("button", { name: "Delete Cart Item" })
    .click();
  const sheet = page.getByTestId("remove-item-sheet");
  const buttons = [
    sheet.getByRole("button", { name: "REMOVE" }),
    sheet.getByRole("button", { name: "MOVE TO WISHLIST" }),
  ];
  for (const button of buttons) await expect(button).toBeVisible();
  // The sheet has slid into place, and the bar from before it is still up.
  const bottom = page.viewportSize()?.height ?? 0;
  // While the sheet slides in, its lower edge is below the screen. Positions are compared only
  // after that edge has met the bottom, rounded because it can rest on part of a pixel.
  await expect
    .poll(async () => Math.round(await sheet.evaluate((el) => el.getBoundingClientRect().bottom)))
    .toBe(bottom);
  await expect(bar).toBeVisible();
  const barBox = await bar.boundingBox();
  for (const button of buttons) {
    const box = await button.boundingBox();
    if (!barBox || !box) throw new Error("not on screen");
    // Two spans overlap when each starts above the other's end. A bar from 700 to 748 and a button
    // from 640 to 684 do not, as 700 is not less than 684; edges that merely touch do not count
    // either.
    const overlaps = barBox.y < box.y + box.height && box.y < barBox.y + barBox.height;
    expect(overlaps, `the snack bar lies over ${button}`).toBe(false);
  }
  // A real tap closes the test: the button can be reached while the bar is about.
  await buttons[0].click();
  await expect(sheet).toHaveCount(0);
});

test("in landscape the login sheet stays within the app's column", async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await started(page);
  await page.evaluate(() =>
    (window as unknown as { __zumviSession: { openLoginSheet(): void } }).__zumviSession.openLoginSheet(),
  );
  await expect(loginSheet(page)).toHaveAttribute("data-step", "phone");
  const column = page.locator("#root");
  // The app keeps to 480 px of the 844 px wide screen, so the sheet is measured against that
  // column. Measured against the screen, a sheet spread over the full width would pass.
  expect((await column.boundingBox())?.width).toBe(480);
  await expectToFit(page, [page.locator(".nav-sheet").filter({ has: loginSheet(page) })], column);
});
