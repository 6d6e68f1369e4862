/*
 * Runs prefetchPageFiles against the test document with a hand-driven task queue in place of
 * timers. Each test writes the file list into the body, runs queued tasks one by one and inspects
 * the links added to the head. Load and error events are dispatched by hand to decide when the
 * page may load.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PAGE_CHUNKS_ID, prefetchPageFiles } from "./page_prefetch";

/**
 * A string goes in unchanged, which lets a test supply a list that is not valid JSON.
 */
const list = (files: Record<string, unknown> | string) =>
  `<script type="application/json" id="${PAGE_CHUNKS_ID}">${typeof files === "string" ? files : JSON.stringify(files)}</script>`;

/** The tasks the prefetch asks for, run when the test says. */
function tasks() {
  const queue: Array<() => void> = [];
  return {
    later: (next: () => void) => queue.push(next),
    runOne: () => queue.shift()?.(),
    size: () => queue.length,
  };
}

/**
 * Matches only links carrying the low priority attribute, so a link the test itself put in the
 * head is not counted.
 */
const preloads = () => Array.from(document.head.querySelectorAll<HTMLLinkElement>("link[fetchpriority=low]"));
/**
 * A real zero-delay timer runs after the pending promise callbacks, including the one that calls
 * load.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("prefetching a page's files", () => {
  beforeEach(() => {
    // Links left from an earlier test would count as already requested and be skipped.
    document.head.innerHTML = "";
    document.body.innerHTML = "";
  });

  it("asks for a few files per task at low priority, then loads the page once all have arrived or failed", async () => {
    const files = Array.from({ length: 9 }, (_, i) => `/assets/page-${i}.js`);
    // Ten files at four per task make three tasks of 4, 4 and 2.
    document.body.innerHTML = list({ "/tab": [...files, "/assets/page.css"] });
    const load = vi.fn();
    const queue = tasks();
    prefetchPageFiles("/tab", load, document, queue.later);
    expect(preloads()).toHaveLength(0);
    queue.runOne();
    expect(preloads()).toHaveLength(4);
    queue.runOne();
    queue.runOne();
    expect(preloads()).toHaveLength(10);
    expect(queue.size()).toBe(0);
    const [script, style] = [preloads()[0], preloads()[9]];
    expect([script.rel, script.getAttribute("href"), script.crossOrigin]).toEqual([
      "modulepreload",
      "/assets/page-0.js",
      "",
    ]);
    expect([style.rel, style.as]).toEqual(["preload", "style"]);

    // Settles nine of the ten, the first by failing; load must still wait for the stylesheet.
    for (const link of preloads().slice(0, 9))
      link.dispatchEvent(new Event(link === script ? "error" : "load"));
    await settle();
    expect(load).not.toHaveBeenCalled();
    style.dispatchEvent(new Event("load"));
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("leaves files the page already asks for to that request", () => {
    document.head.innerHTML = `<link rel="modulepreload" href="/assets/shared.js">`;
    document.body.innerHTML = list({ "/product": ["/assets/shared.js", "/assets/product.js"] });
    const queue = tasks();
    prefetchPageFiles("/product", () => {}, document, queue.later);
    queue.runOne();
    expect(preloads().map((link) => link.getAttribute("href"))).toEqual(["/assets/product.js"]);
  });

  it.each([
    ["no list (the development server)", ""],
    ["a list that cannot be read", list("{not json")],
    ["a list without the page", list({ "/product": ["/assets/product.js"] })],
    ["a list with something else than file names", list({ "/tab": [1, 2] })],
  ])("loads the page at once with %s", (_what, html) => {
    document.body.innerHTML = html;
    const load = vi.fn();
    // The queue is never run: load has to be called directly, within this call.
    prefetchPageFiles("/tab", load, document, tasks().later);
    expect(load).toHaveBeenCalledTimes(1);
    expect(preloads()).toHaveLength(0);
  });
});
