/*
 * Requests the store site's pages through inject and checks their status and HTML: the links out
 * of each page, the wording that depends on fromApp, and how values taken from the address are
 * shown. One sandbox is started before the first test and closed after the last; the tests only
 * read from it, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningSandbox, startSandbox } from "../server";
import { testSettings } from "../settings";

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ settings: testSettings, testHooks: true });
});
afterAll(() => sandbox.close());

async function get(path: string) {
  const response = await sandbox.site.inject({ method: "GET", url: path });
  return { status: response.statusCode, type: String(response.headers["content-type"]), html: response.body };
}

describe("store web pages", () => {
  it.each([
    "privacy-policy",
    "terms-n-conditions",
    "blog",
    "blog/healthy-breakfast-ideas",
    "feedback",
    "chat",
    "pages/about-us",
    "pages/contact-us",
  ])("/web/%s links to a product, a category, the cart and another site", async (path) => {
    const response = await get(`/web/${path}?fromApp=true`);
    expect(response.status).toBe(200);
    expect(response.type).toContain("text/html");
    const html = response.html;
    expect(html).toContain("Shown in the app");
    // The slug before /sv/ is left open, but the key must start with VRNT-, as the app link is
    // built from the catalogue's first variant.
    expect(html).toMatch(/id="product-link" href="\/web\/[^"]*\/sv\/VRNT-[^"]+"/);
    expect(html).toContain('id="category-link" href="/web/categories/');
    expect(html).toContain('id="cart-link" href="/web/cart"');
    expect(html).toContain('id="offsite-link" href="https://elsewhere.example/');
  });

  it("names the order on its feedback page, with the id escaped", async () => {
    const named = await get("/web/feedback/Feedback.action?gatewayOrderId=ZV240603&fromApp=true");
    expect(named.status).toBe(200);
    expect(named.html).toContain('<strong data-testid="feedback-order">ZV240603</strong>');
    // Encoding keeps the quote, brackets and spaces together as one query value. The page then
    // writes each special character by its code: the quote is 34, so it becomes &#34;.
    const hostile = await get(
      `/web/feedback/Feedback.action?gatewayOrderId=${encodeURIComponent('"><img src=x onerror=alert(1)>')}`,
    );
    expect(hostile.html).toContain("&#34;&#62;&#60;img src=x onerror=alert(1)&#62;");
    expect(hostile.html).not.toContain("<img src=x");
    // Without an order id there is no feedback page to build, so the site answers 404.
    expect((await get("/web/feedback/Feedback.action")).status).toBe(404);
  });

  it.each([
    ["/web/track-order/ZA2406042", "AWB ZA2406042"],
    ["/web/track-order/%3Cb%3EZA1%3C%2Fb%3E", "AWB &#60;b&#62;ZA1&#60;/b&#62;"],
  ])("%s names its shipment as text", async (path, shown) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.html).toContain(shown);
  });

  it("knows when it is not shown in the app", async () => {
    expect((await get("/web/blog")).html).toContain("Shown in a browser");
  });

  it("answers an unknown page with 404 and echoes nothing of the address", async () => {
    const response = await get("/web/%3Cscript%3Ealert(1)%3C%2Fscript%3E");
    expect(response.status).toBe(404);
    // The page loads its bridge with a script tag that has a src, so only the bare tag would show
    // an echoed address.
    expect(response.html).not.toContain("<script>");
  });
});
