// Journeys through the kit's shared views: store pages inside the app and the video page.
import { expect, type Locator, type Page, storeWeb, test } from "./fixtures";
import { logIn } from "./login";

/** Starts the app with a deep link, which the home shell opens through the URL router. */
async function openLink(page: Page, link: string) {
  await page.goto(`/?deeplink=${encodeURIComponent(link)}`);
}

const webView = (page: Page) => page.locator('.nav-page[data-route="/webView"]');
const frame = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');

test.describe("store pages inside the app", () => {
  test.beforeEach(async ({ page }) => {
    await openLink(page, `${await storeWeb(page)}/privacy-policy`);
    await expect(webView(page)).toBeVisible();
    await expect(frame(page).getByRole("heading", { name: "Privacy Policy" })).toBeVisible();
  });

  test("tells the page it is in the app and hands its product link to the app", async ({ page }) => {
    await expect(webView(page).getByText("Privacy Policies")).toBeVisible();
    await expect(frame(page).getByTestId("shown-in-app")).toHaveText("Shown in the app");
    const src = await page.getByTestId("web-view-frame").getAttribute("src");
    expect(new URL(src ?? "").searchParams.get("fromApp")).toBe("true");

    await frame(page).locator("#product-link").click();
    // the app's product page opens on top; the web page stays where it was
    await expect(webView(page)).toBeHidden();
    const top = page.locator(".nav-page:visible");
    await expect(top).toHaveCount(1);
    expect(await top.getAttribute("data-route")).not.toBe("/webView");

    await page.goBack();
    await expect(webView(page)).toBeVisible();
    await expect(frame(page).getByRole("heading", { name: "Privacy Policy" })).toBeVisible();

    // the page's links are still watched after coming back
    await frame(page).locator("#category-link").click();
    await expect(webView(page)).toBeHidden();
    await expect(frame(page).locator("h1")).toHaveText("Privacy Policy");
  });

  test("opens an address from another site in a new tab, never in the frame", async ({
    page,
    platformLog,
  }) => {
    await page
      .context()
      .route("https://elsewhere.example/**", (route) =>
        route.fulfill({ contentType: "text/html", body: "<h1>Elsewhere</h1>" }),
      );
    const popup = page.context().waitForEvent("page");
    await frame(page).locator("#offsite-link").click();
    const tab = await popup;
    await tab.waitForURL("https://elsewhere.example/offers");
    expect((await platformLog("launcher", "launchUrl")).map((e) => e.args)).toEqual([
      { url: "https://elsewhere.example/offers", mode: "externalApplication" },
    ]);
    await expect(frame(page).getByRole("heading", { name: "Privacy Policy" })).toBeVisible();
    await expect(webView(page)).toBeVisible();
    expect(await platformLog("webview", "refused")).toEqual([]);
  });

  test("one back closes a product opened from a followed page and leaves the frame on that page", async ({
    page,
  }) => {
    await frame(page).locator("#blog-link").click();
    await expect(frame(page).getByRole("heading", { name: "Zumvi Blog" })).toBeVisible();
    await frame(page).locator("#product-link").click();
    await expect(page.locator('.nav-page[data-route="PDPPage"]').getByTestId("pdp-name")).toBeVisible();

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
    await page.goBack();
    await expect(webView(page)).toHaveCount(0);
    await expect(page.locator('.nav-page[data-route="/tab"]')).toBeVisible();
  });

  test("a script of a store page reaches neither the app's window nor its storage", async ({ page }) => {
    const appOrigin = new URL(page.url()).origin;
    await expect.poll(() => page.evaluate(() => localStorage.getItem("authorization") ?? "")).not.toBe("");
    const store = page.frames().find((f) => f.url().includes("/web/privacy-policy"));
    expect(new URL(store?.url() ?? "").origin).not.toBe(appOrigin);
    const probe = await store!.evaluate(() => {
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
    expect(probe).toMatchObject({
      appDocument: "blocked",
      appStorage: "blocked",
      appAddress: "blocked",
      popup: "null",
    });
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

  test("the bar's back button closes the page at once", async ({ page }) => {
    await frame(page).locator("#blog-link").click();
    await expect(frame(page).getByRole("heading", { name: "Zumvi Blog" })).toBeVisible();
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
  expect((await platformLog("youtube", "create")).map((e) => e.args)).toContainEqual(
    expect.objectContaining({ videoId: "dQw4w9WgXcQ" }),
  );

  await player.click({ position: { x: 20, y: 40 } });
  await expect(player).toHaveCount(0);
  expect((await platformLog("youtube", "close")).map((e) => e.args)).toEqual([{ videoId: "dQw4w9WgXcQ" }]);
});

// The slide control has its own page in a later screen (onboarding); until then a development-only
// page hosts it.
async function openKitPreview(page: Page, kind: "slide", args: object = {}) {
  // after start-up, which replaces the whole stack with the home shell
  await expect(page.locator('.nav-page[data-route="/tab"]').last()).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __zumviSession?: object }).__zumviSession !== undefined),
    )
    .toBe(true);
  await page.evaluate(
    ([k, a]) =>
      (
        window as unknown as { __zumviSession: { openKitPreview(kind: string, args: object): Promise<void> } }
      ).__zumviSession.openKitPreview(k as string, a as object),
    [kind, args] as const,
  );
  await expect(page.getByTestId("kit-preview")).toBeVisible();
}

/** The element's box once the page's entry transition has ended. */
async function settledBox(locator: Locator) {
  let last = "";
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const settled = box === last;
      last = box;
      return settled;
    })
    .toBe(true);
  const box = await locator.boundingBox();
  if (!box) throw new Error("the element has no box");
  return box;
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

test("the slide control slides back when let go early and confirms past its threshold", async ({
  page,
  platformLog,
}) => {
  await page.goto("/");
  await openKitPreview(page, "slide");
  const knob = page.getByTestId("slide-action-knob");
  const track = await settledBox(page.getByTestId("slide-action"));
  const start = await settledBox(knob);
  const centre = { x: start.x + start.width / 2, y: start.y + start.height / 2 };

  // half-way: the knob comes home and nothing is confirmed
  await touchDrag(page, centre, track.width / 2);
  await expect.poll(async () => (await knob.boundingBox())?.x).toBeCloseTo(start.x, 0);
  await expect(page.getByTestId("slide-action-label")).toHaveCSS("opacity", "1");
  expect(await platformLog("kitPreview", "submitted")).toHaveLength(0);

  // to the end: the knob shrinks away, the check mark shows and the action runs once
  await touchDrag(page, centre, track.width);
  await expect(page.getByTestId("slide-action-check")).toBeVisible();
  await expect(page.getByRole("status")).toHaveText("Confirmed 1 times");
  expect(await platformLog("kitPreview", "submitted")).toHaveLength(1);
  await expect.poll(async () => (await page.getByTestId("slide-action").boundingBox())?.width).toBe(50);

  // reset brings back the full track with its knob and label
  await page.getByRole("button", { name: "Reset" }).click();
  await expect(page.getByTestId("slide-action-check")).toHaveCount(0);
  await expect(knob).toBeVisible();
  await expect
    .poll(async () => (await page.getByTestId("slide-action").boundingBox())?.width)
    .toBe(track.width);
});

test("the support chat opens for a logged-in shopper, its address in no log or referrer", async ({
  page,
  platformLog,
  sandbox,
}) => {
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
  expect(token).not.toBe("");
  // the frame's page may follow its links: they leave no trace of the address either
  await frame(page).locator("#blog-link").click();
  await expect(frame(page).getByRole("heading", { name: "Zumvi Blog" })).toBeVisible();

  const traces = [JSON.stringify(await platformLog()), ...lines, ...referrers];
  for (const secret of [token, encodeURIComponent(token), "authToken="]) {
    expect(traces.filter((t) => t.includes(secret))).toEqual([]);
  }
});
