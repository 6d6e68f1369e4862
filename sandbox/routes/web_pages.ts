// Stand-in pages of the store's web site, on the site's own origin, shown inside the app's web view.
// Each page links to an app screen (product, category, cart), to another store page, and to an
// address off the site. Every page carries the site's app bridge: inside the app's frame it tells the
// app, by message, where the shopper wants to go, and the app decides.
import type { FastifyInstance, FastifyReply } from "fastify";
import type { SandboxContext } from "../context";
import { variants } from "../data/catalog";

interface StorePage {
  title: string;
  body: string;
}

/** The first variant of the sandbox catalogue, so the product link opens a real product. */
function productKey(): string {
  const key = variants[0]?.full.navKey;
  return typeof key === "string" && /^VRNT-[A-Za-z0-9-]+$/.test(key) ? key : "VRNT-1001";
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function commonLinks(ctx: SandboxContext): string {
  const web = ctx.web;
  return `
  <nav>
    <ul>
      <li><a id="product-link" href="${web}/kids-growth-drink/sv/${productKey()}">Kids Growth Drink</a></li>
      <li><a id="category-link" href="${web}/categories/health-drinks?selCatPre=CL-101">Nutrition drinks</a></li>
      <li><a id="cart-link" href="${web}/cart">Your cart</a></li>
      <li><a id="blog-link" href="${web}/blog">Our blog</a></li>
      <li><a id="terms-link" href="${web}/terms-n-conditions">Terms &amp; Conditions</a></li>
      <li><a id="offsite-link" href="https://elsewhere.example/offers">Partner offers</a></li>
    </ul>
  </nav>`;
}

function render(ctx: SandboxContext, page: StorePage, fromApp: boolean): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<script src="${ctx.web}/app_bridge.js"></script>
<style>
  body { font-family: sans-serif; margin: 16px; color: rgba(0,0,0,0.87); }
  a { color: #c22c1f; display: inline-block; padding: 8px 0; }
  .site-header { display: ${fromApp ? "none" : "block"}; }
</style>
</head>
<body>
  <header class="site-header" data-testid="site-header">Zumvi store</header>
  <h1>${escapeHtml(page.title)}</h1>
  <p data-testid="shown-in-app">${fromApp ? "Shown in the app" : "Shown in a browser"}</p>
  ${page.body}
  ${commonLinks(ctx)}
</body>
</html>`;
}

const pages: Record<string, StorePage> = {
  "privacy-policy": {
    title: "Privacy Policy",
    body: "<p>We keep your details only to deliver your orders and to help you with them.</p>",
  },
  "terms-n-conditions": {
    title: "Terms & Conditions",
    body: "<p>Orders are confirmed once the payment is received.</p>",
  },
  blog: {
    title: "Zumvi Blog",
    body: `<ul>
      <li><a id="post-link" href="/web/blog/healthy-breakfast-ideas">Healthy breakfast ideas</a></li>
      <li><a href="/web/blog/growing-up-strong">Growing up strong</a></li>
      <li><a href="/web/blog/five-millet-myths">Five millet myths</a></li>
      <li><a href="/web/blog/a-note-from-our-founders">A note from our founders</a></li>
    </ul>`,
  },
  "blog/healthy-breakfast-ideas": {
    title: "Healthy breakfast ideas",
    body: "<p>Start the day with oats, fruit and a glass of milk.</p>",
  },
  "blog/growing-up-strong": {
    title: "Growing up strong",
    body: "<p>Protein, calcium and sleep matter most.</p>",
  },
  "blog/five-millet-myths": {
    title: "Five millet myths",
    body: "<p>Millets are easy to cook, gentle on the stomach and liked by most children.</p>",
  },
  "blog/a-note-from-our-founders": {
    title: "A note from our founders",
    body: "<p>We started Zumvi to make honest nutrition for children easy to find.</p>",
  },
  feedback: {
    title: "Order feedback",
    body: "<p>Tell us how your last order went.</p>",
  },
  "pages/about-us": {
    title: "About Zumvi",
    body: "<p>Zumvi makes nutrition for growing children: drinks, bars, gummies and cereals.</p>",
  },
  // The profile's "Contact Us" while the support chat is switched off.
  "pages/contact-us": {
    title: "Contact Us",
    body: `<p>Write to us at care@zumvi.example or call 1800 000 000, 9 AM to 9 PM every day.</p>
  <p>Tell us your order number and we will get back to you within a day.</p>`,
  },
  chat: {
    title: "Support chat",
    body: "<p>Our team answers within a few minutes during working hours.</p>",
  },
};
// The app's fixed addresses of these pages (terms, privacy policy, blog) answer the same pages.
pages["pages/terms-n-conditions"] = pages["terms-n-conditions"];
pages["policies/privacy-policy"] = pages["privacy-policy"];
pages["pages/blog"] = pages.blog;

/** The public track-order page of a shipment; the number is the shopper's own path, so it is shown escaped. */
function trackOrderPage(path: string): StorePage | undefined {
  // The path arrives decoded: the rest after "track-order/" is the number, slashes and all.
  const track = /^track-order(?:\/(.*))?$/.exec(path);
  if (!track) return undefined;
  const awb = track[1] ?? "";
  return {
    title: "Track your order",
    body:
      awb === ""
        ? "<p>Enter the AWB number from your order to follow it.</p>"
        : `<p data-testid="tracked-awb">AWB ${escapeHtml(awb)}</p><p>Your shipment is on its way. The courier updates this page as it moves.</p>`,
  };
}

/**
 * The bridge: only inside a frame, and only to the app that frames the page (its origin as the
 * browser reports it). Link taps, GET forms, forms and script navigations to other sites go to the app.
 */
const APP_BRIDGE = `(() => {
  if (window.parent === window) return;
  const ancestors = location.ancestorOrigins;
  const app = ancestors && ancestors.length > 0 ? ancestors[0] : document.referrer ? new URL(document.referrer).origin : "";
  if (!app || app === "null") return;
  const post = (type, url) => window.parent.postMessage({ type, url }, app);
  const samePage = (url) => { const a = new URL(url, location.href); a.hash = ""; const b = new URL(location.href); b.hash = ""; return a.href === b.href; };
  post("zumvi:page", location.href);
  document.addEventListener("click", (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = event.target instanceof Element ? event.target.closest("a[href]") : null;
    if (!link || (samePage(link.href) && link.href.includes("#"))) return;
    event.preventDefault();
    post("zumvi:navigate", link.href);
  }, true);
  document.addEventListener("submit", (event) => {
    const form = event.target;
    const target = new URL(form.action || location.href);
    if ((form.method || "get").toLowerCase() === "get") {
      target.search = new URLSearchParams([...new FormData(form)].map(([k, v]) => [k, typeof v === "string" ? v : v.name])).toString();
    } else if (target.origin === location.origin) {
      return;
    }
    event.preventDefault();
    post("zumvi:navigate", target.href);
  }, true);
  if (window.navigation) {
    window.navigation.addEventListener("navigate", (event) => {
      if (!event.cancelable || event.hashChange || event.downloadRequest !== null || event.formData) return;
      event.preventDefault();
      post("zumvi:navigate", event.destination.url);
    });
  }
})();
`;

function send(reply: FastifyReply, html: string, frameAncestor: string, status = 200) {
  return (
    reply
      .code(status)
      .header("content-type", "text/html; charset=utf-8")
      // scripts only of the site itself; framed only by the app
      .header(
        "content-security-policy",
        `script-src 'self'; object-src 'none'; frame-ancestors ${frameAncestor}`,
      )
      // the pages' addresses may carry the shopper's values (the support chat)
      .header("referrer-policy", "no-referrer")
      .send(html)
  );
}

/** The feedback page of one order; the id is the shopper's own query value, so it is shown escaped. */
function feedbackPage(gatewayOrderId: unknown): StorePage | undefined {
  if (typeof gatewayOrderId !== "string" || gatewayOrderId === "") return undefined;
  const id = escapeHtml(gatewayOrderId);
  return {
    title: "Rate your order",
    body: `<p>Order <strong data-testid="feedback-order">${id}</strong></p>
  <p>How was your order? Rate it from one to five stars.</p>
  <p role="group" aria-label="Rating">${[1, 2, 3, 4, 5]
    .map((n) => `<label><input type="radio" name="rating" value="${n}"> ${n}</label>`)
    .join(" ")}</p>`,
  };
}

export default function webPages(_app: FastifyInstance, ctx: SandboxContext): void {
  const site = ctx.site;
  site.get(`${ctx.web}/app_bridge.js`, async (_req, reply) =>
    reply.type("text/javascript; charset=utf-8").send(APP_BRIDGE),
  );
  site.get(`${ctx.web}/*`, async (req, reply) => {
    const path = (req.params as { "*": string })["*"].replace(/\/+$/, "");
    const query = req.query as Record<string, unknown>;
    const fromApp = query.fromApp === "true";
    const page =
      path === "feedback/Feedback.action"
        ? feedbackPage(query.gatewayOrderId)
        : (pages[path] ?? trackOrderPage(path));
    const app = ctx.appOrigin(req);
    if (!page) return send(reply, render(ctx, { title: "Page not found", body: "" }, fromApp), app, 404);
    return send(reply, render(ctx, page, fromApp), app);
  });
}
