import { expect, test } from "./fixtures";

test("debug", async ({ page, baseURL }) => {
  await page.goto(baseURL ?? "/");
  const origin = new URL(page.url()).origin;
  await page.goto(`/?deeplink=${encodeURIComponent(`${origin}/web/sv/product/VRNT-501`)}`);
  await page.locator('[data-route="PDPPage"]').getByLabel("See all reviews").click();
  await expect(page.getByTestId("reviews-page").getByTestId("review-card")).toHaveCount(10);
  const info = await page.evaluate(() => {
    const out: string[] = [];
    let el: HTMLElement | null = document.querySelector('[data-testid="reviews-footer"]');
    while (el) {
      const cs = getComputedStyle(el);
      out.push(`${el.tagName} ${el.getAttribute("data-testid") ?? el.getAttribute("data-route") ?? ""} h=${el.clientHeight} sh=${el.scrollHeight} ov=${cs.overflowY} disp=${cs.display} pos=${cs.position}`);
      el = el.parentElement;
    }
    return out.join("\n");
  });
  console.log(info);
  await page.getByTestId("reviews-footer").scrollIntoViewIfNeeded();
  await page.waitForTimeout(1000);
  console.log(await page.evaluate(() => { const l = document.querySelector('[data-testid="reviews-list"]') as HTMLElement; return `${l.scrollTop} ${l.clientHeight} ${l.scrollHeight}`; }));
  await page.screenshot({ path: "/tmp/revfix_shot.png" });
});
