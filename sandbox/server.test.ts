/*
 * Checks what the sandbox does as a whole server: which hooks exist, what it records, the order in
 * which session check, switches and routes act, the split between app and site origins, and the
 * headers and pictures it sends. Every test starts its own sandbox, so switches, users and logs
 * set in one do not reach the next. Requests go in through inject on the app or the site, and
 * state is then read straight from the sandbox's context. Tests that need a built app write a
 * small one to a temporary folder and remove it at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { homeImages } from "./data/home";
import { REPORTS_KEPT } from "./routes/device";
import { REQUEST_LOG_LIMIT, type RunningSandbox, startSandbox } from "./server";
import { testSettings } from "./settings";
import { createGuest, performanceReports, startTestSandbox } from "./testing";

/**
 * Sandboxes still to be closed. A test that starts one without the helper below must add it here
 * itself, or it stays open after the test.
 */
const running: RunningSandbox[] = [];
/**
 * With true the store starts as the tests' own, hooks included; with false it starts from the
 * settings alone, with no testHooks option.
 */
async function start(testHooks: boolean): Promise<RunningSandbox> {
  const sandbox = testHooks ? await startTestSandbox() : await startSandbox({ settings: testSettings });
  running.push(sandbox);
  return sandbox;
}
afterEach(async () => {
  // splice(0) hands over the whole list and empties it in one step, so a sandbox is closed once
  // and the next test begins with an empty list. This also runs after a failed test.
  await Promise.all(running.splice(0).map((s) => s.close()));
});

describe("test hooks", () => {
  it.each([
    ["GET", "/__sandbox/requests"],
    ["POST", "/__sandbox/switches"],
    ["POST", "/__sandbox/orders/500001/seed"],
    ["POST", "/__sandbox/remote-config"],
  ] as const)("%s %s does not answer when the tests did not start the store", async (method, url) => {
    const sandbox = await start(false);
    const response = await sandbox.app.inject({ method, url, payload: { force401: true } });
    expect(response.statusCode).toBe(404);
    // The status alone would not show that the posted force401 had no effect, so the switch itself
    // is read too.
    expect(sandbox.ctx.switches.force401).toBe(false);
  });

  it("keeps no request without the test hooks", async () => {
    const sandbox = await start(false);
    await createGuest(sandbox);
    expect(sandbox.ctx.requests).toEqual([]);
  });

  describe("gateway-performance reports, posted without a session", () => {
    // Sends no headers of a session, so these reports must be taken without one.
    const report = (sandbox: RunningSandbox, payload: object) =>
      sandbox.app.inject({ method: "POST", url: "/perf/recordGatewayOrderDetails", payload });
    const kept = (sandbox: RunningSandbox) => performanceReports(sandbox);

    it("are answered and dropped when the tests did not start the store", async () => {
      const sandbox = await start(false);
      // The 200 is read from the JSON body, not from the HTTP status: the sender is told all went
      // well even though nothing is kept.
      for (let i = 0; i < 20; i++)
        expect((await report(sandbox, { totalTime: i })).json().statusCode).toBe(200);
      expect(kept(sandbox)).toEqual([]);
    });

    it("are kept for tests, the latest only", async () => {
      const sandbox = await start(true);
      // Sends more than the upper bound checked below, so the list must have been cut at least
      // once. With a limit of 100, 130 reports go out and at most 125 may remain; the extra
      // quarter leaves room for cutting in batches.
      const total = Math.ceil(REPORTS_KEPT * 1.3);
      for (let i = 0; i < total; i++) await report(sandbox, { totalTime: i });
      expect(kept(sandbox).length).toBeLessThanOrEqual(REPORTS_KEPT * 1.25);
      // Counting starts at 0, so the last report carries total - 1. Finding it at the end shows
      // that the older reports are the ones dropped.
      expect(kept(sandbox).at(-1)).toMatchObject({ body: { totalTime: total - 1 } });
    });

    it("are refused beyond a few kilobytes", async () => {
      const sandbox = await start(true);
      // 64 * 1024 is 65,536 characters, well past the limit. The hooks are on here, so the empty
      // list comes from the refusal and not from reports being dropped.
      const answer = await report(sandbox, { orderStatus: "x".repeat(64 * 1024) });
      expect(answer.statusCode).toBe(413);
      expect(kept(sandbox)).toEqual([]);
    });
  });

  it("keeps only the latest requests, numbered from the start", async () => {
    const sandbox = await start(true);
    const total = Math.ceil(REQUEST_LOG_LIMIT * 1.3);
    // Each call is awaited before the next, so that the number in the query and the place in the
    // log run in step.
    for (let i = 0; i < total; i++) await sandbox.app.inject({ url: `/api/test/envelope?n=${i}` });
    expect(sandbox.ctx.requests.length).toBeLessThanOrEqual(REQUEST_LOG_LIMIT * 1.25);
    // The count covers every request received, also those already cut from the log, so it may be
    // larger than the log's length.
    expect(sandbox.ctx.requestCount).toBe(total);
    const last = sandbox.ctx.requests.at(-1);
    // seq starts at 0 and does not begin again when the log is cut. The query value is compared as
    // text because query strings are parsed to strings.
    expect(last).toMatchObject({ seq: total - 1, query: { n: String(total - 1) } });
  });
});

describe("one order for every route: session check, switches, then the route", () => {
  // Product-page fixture paths, and a catalogue product, which other modules once answered first.
  const paths = [
    "variant/firstFold/701",
    "variant/tat/560001/variant/OV701",
    "variant/firstFold/remaining/1001",
  ];

  it.each(paths)("%s answers 401 without a session", async (path) => {
    const sandbox = await start(true);
    expect((await sandbox.app.inject({ url: `/api/${path}` })).statusCode).toBe(401);
  });

  it.each(paths)("%s fails when a test switch asks for it", async (path) => {
    const sandbox = await start(true);
    const { headers } = await createGuest(sandbox);
    // The switch is keyed by the path without its leading /api/. It works once: the first call
    // takes the 503 and the second, otherwise the same, reaches the route.
    sandbox.ctx.switches.failNext.set(path, 503);
    expect((await sandbox.app.inject({ url: `/api/${path}`, headers })).statusCode).toBe(503);
    expect((await sandbox.app.inject({ url: `/api/${path}`, headers })).statusCode).toBe(200);
  });

  it("a failure switch waits for a call with a session", async () => {
    const sandbox = await start(true);
    const { headers } = await createGuest(sandbox);
    sandbox.ctx.switches.failNext.set("variant/firstFold/701", 503);
    // The session check comes before the switches, so this refused call must leave the switch
    // unused. If it used it up, the next call would answer 200.
    expect((await sandbox.app.inject({ url: "/api/variant/firstFold/701" })).statusCode).toBe(401);
    expect((await sandbox.app.inject({ url: "/api/variant/firstFold/701", headers })).statusCode).toBe(503);
  });

  it("a catalogue product gets the catalogue's remaining fold, with its reviews and key points", async () => {
    const sandbox = await start(true);
    const { headers } = await createGuest(sandbox);
    const body = (await sandbox.app.inject({ url: "/api/variant/firstFold/remaining/1001", headers })).json();
    expect(body.results.kp).toEqual(["High protein", "No added sugar"]);
    expect(body.results.rvw_resp).toBeDefined();
  });
});

describe("guest creation", () => {
  it("never walks the users it has", async () => {
    const sandbox = await start(true);
    // Made before the methods are replaced, so that there is already a user a walk could find, and
    // an id to count on from.
    const first = await createGuest(sandbox);
    const users = sandbox.ctx.users;
    for (const walk of ["keys", "values", "entries", Symbol.iterator, "forEach"] as const) {
      // Sets the throwing method on this one map, over the inherited one. Loops and spreads go
      // through Symbol.iterator and throw as well, while get, set and size keep working.
      Object.defineProperty(users, walk, {
        value: () => {
          throw new Error("walked the users");
        },
      });
    }
    const second = await createGuest(sandbox);
    // The next id must follow directly without being worked out from the users already stored.
    expect(second.userId).toBe(first.userId + 1);
    expect(users.get(second.userId)?.authToken).toBe(second.authToken);
  });
});

describe("the store's web site", () => {
  it("has an origin of its own, where config.json sends the app", async () => {
    const sandbox = await start(true);
    const config = (
      await sandbox.app.inject({ url: "/config.json", headers: { host: "localhost:1234" } })
    ).json();
    // The address keeps the host name the request came in on, but takes the site's own port
    // instead of the 1234 in the host header.
    const web = new URL(config.webUrl);
    expect(web.hostname).toBe("localhost");
    expect(web.port).toBe(new URL(sandbox.webUrl).port);
    expect(web.port).not.toBe(new URL(sandbox.url).port);
    expect((await sandbox.site.inject({ url: "/web/blog" })).statusCode).toBe(200);
    // neither origin answers for the other
    expect((await sandbox.app.inject({ url: "/web/blog" })).body).not.toContain("Zumvi Blog");
    expect((await sandbox.site.inject({ url: "/config.json" })).statusCode).toBe(404);
    expect((await sandbox.site.inject({ url: "/api/user/create/temp/187" })).statusCode).toBe(404);
  });

  it("lets only the app frame its pages, each with the site's bridge", async () => {
    const sandbox = await start(true);
    const page = await sandbox.site.inject({
      url: "/web/chat?fromApp=true",
      headers: { host: new URL(sandbox.webUrl).host },
    });
    // The site is asked on its own port, yet the policy must name the app's port, since the app is
    // the page that does the framing.
    const appOrigin = `http://127.0.0.1:${new URL(sandbox.url).port}`;
    expect(page.headers["content-security-policy"]).toContain(`frame-ancestors ${appOrigin}`);
    expect(page.headers["content-security-policy"]).toContain("script-src 'self'");
    expect(page.headers["referrer-policy"]).toBe("no-referrer");
    // The bridge has to be a file of the site: script-src 'self' would stop the same code written
    // inline.
    expect(page.body).toContain('<script src="/web/app_bridge.js"></script>');
    const bridge = await sandbox.site.inject({ url: "/web/app_bridge.js" });
    expect(bridge.headers["content-type"]).toContain("text/javascript");
    expect(bridge.body).toContain("postMessage");
  });

  it("serves the app's pages with their policy and no sniffing", async () => {
    const dist = mkdtempSync(join(tmpdir(), "sandbox-dist-"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>Zumvi</title>");
    try {
      const sandbox = await startTestSandbox({ distDir: dist });
      running.push(sandbox);
      const page = await sandbox.app.inject({
        url: "/product/VRNT-1001",
        headers: { host: "127.0.0.1:5173" },
      });
      const policy = String(page.headers["content-security-policy"]);
      for (const part of [
        "default-src 'self'",
        "script-src 'self'",
        // the store, secure-pay and CRM servers, beside the app here
        "connect-src 'self' http://127.0.0.1:5173;",
        "img-src 'self' http://127.0.0.1:5173 https://cdn.zumvi.example data: blob:;",
        "style-src 'self' 'unsafe-inline'",
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'none'",
        "frame-ancestors 'none'",
      ]) {
        // Parts that end in a semicolon fix the directive to its last source, so an added server
        // fails the test. The others fix only how the directive begins.
        expect(policy).toContain(part);
      }
      // Takes the sources up to the next semicolon and compares the full list, order included, so
      // an additional frame source fails too.
      const frames = /frame-src ([^;]*)/.exec(policy)?.[1].split(" ");
      // the store site, the video host and the simulated gateway's page (served beside the app here)
      expect(frames).toEqual([
        `http://127.0.0.1:${new URL(sandbox.webUrl).port}`,
        "https://www.youtube-nocookie.com",
        "http://127.0.0.1:5173",
      ]);
      expect(page.headers["x-content-type-options"]).toBe("nosniff");
      expect(page.headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
      const api = await sandbox.app.inject({ url: "/api/test/envelope" });
      expect(api.headers["x-content-type-options"]).toBe("nosniff");
      // JSON answers get the nosniff header but no page policy.
      expect(api.headers["content-security-policy"]).toBeUndefined();
      // The store's answers name the shopper: kept by no cache. Its pictures may be kept.
      const guest = await sandbox.app.inject({ url: "/api/user/create/temp/187?plt=3" });
      expect([api.headers["cache-control"], guest.headers["cache-control"]]).toEqual([
        "no-store",
        "no-store",
      ]);
      const picture = await sandbox.app.inject({ url: "/api/__img/VRNT-1001-m.svg" });
      expect(picture.headers["cache-control"]).not.toBe("no-store");
    } finally {
      // Runs on failure as well. The folder goes before the sandbox is closed, which happens in
      // afterEach.
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe("caching of the built app", () => {
  it("keeps hashed build files a year and has the page, its configuration and the rest asked for again", async () => {
    const dist = mkdtempSync(join(tmpdir(), "sandbox-dist-"));
    mkdirSync(join(dist, "assets", "images"), { recursive: true });
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>Zumvi</title>");
    // big enough to be compressed
    writeFileSync(
      join(dist, "assets", "index-Ab3_x-9Z.js"),
      `export const page = "${"zumvi ".repeat(400)}";`,
    );
    // Lies under assets like the hashed script, so the long caching must depend on the file's name
    // and not on its folder alone.
    writeFileSync(join(dist, "assets", "images", "logo.png"), "not hashed: public files keep their names");
    try {
      const sandbox = await startTestSandbox({ distDir: dist });
      running.push(sandbox);
      const get = (url: string) => sandbox.app.inject({ url, headers: { "accept-encoding": "gzip" } });
      const script = await get("/assets/index-Ab3_x-9Z.js");
      // 31536000 seconds is 365 days of 24 hours. Such a long life works because a changed build
      // file gets a new name.
      expect(script.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
      expect(script.headers["content-encoding"]).toBe("gzip");
      for (const url of [
        "/",
        "/index.html",
        "/product/VRNT-1001",
        "/config.json",
        "/assets/images/logo.png",
      ]) {
        const answer = await get(url);
        // The address is part of the compared list so that a failure shows which one it was.
        expect([url, answer.statusCode, answer.headers["cache-control"]]).toEqual([url, 200, "no-cache"]);
      }
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe("pictures drawn as raster files (the bench's store)", () => {
  // the home's pictures are named once the store has its data
  const picture = () => `/img/home/${[...homeImages.keys()][0]}.svg`;

  it("draws the store's pictures, and only those, as JPEG files", async () => {
    const dist = mkdtempSync(join(tmpdir(), "sandbox-dist-"));
    mkdirSync(join(dist, "assets"), { recursive: true });
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>Zumvi</title>");
    writeFileSync(join(dist, "assets", "icon-Ab3_x-9Z.svg"), `<svg xmlns="http://www.w3.org/2000/svg"/>`);
    const drawn: string[] = [];
    try {
      const sandbox = await startSandbox({
        settings: testSettings,
        distDir: dist,
        // Notes each SVG it is given and returns fixed bytes, so the answer's body shows whether
        // the drawn picture was sent, with no real drawing needed.
        rasterPicture: async (svg) => {
          drawn.push(svg);
          return Buffer.from("JPEG bytes");
        },
      });
      running.push(sandbox);
      // gzip is offered on purpose: the drawn pictures must still come back without a content
      // encoding.
      const get = (url: string) => sandbox.app.inject({ url, headers: { "accept-encoding": "gzip" } });
      for (const url of [picture(), "/api/__img/VRNT-1001-m.svg"]) {
        const answer = await get(url);
        expect([
          url,
          answer.headers["content-type"],
          answer.headers["content-encoding"],
          answer.body,
        ]).toEqual([url, "image/jpeg", undefined, "JPEG bytes"]);
      }
      expect(drawn).toHaveLength(2);
      expect(drawn.every((svg) => svg.startsWith("<svg"))).toBe(true);
      // the app's own file is no store picture
      const icon = await get("/assets/icon-Ab3_x-9Z.svg");
      expect(icon.headers["content-type"]).toMatch(/^image\/svg\+xml/);
      // Still two: the app's icon never reached the drawing function, although it is an SVG as
      // well.
      expect(drawn).toHaveLength(2);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it("sends the SVG when a picture cannot be drawn", async () => {
    const sandbox = await startSandbox({
      settings: testSettings,
      // A rejected drawing must not fail the request: the answer stays 200 and carries the SVG
      // with its own content type.
      rasterPicture: async () => {
        throw new Error("no browser");
      },
    });
    running.push(sandbox);
    const answer = await sandbox.app.inject({ url: picture() });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toMatch(/^image\/svg\+xml/);
    expect(answer.body).toMatch(/^<svg/);
  });
});
