import "@testing-library/jest-dom/vitest";
import { afterAll, afterEach } from "vitest";
import { platformLog } from "../platform/log/platform_log";
// The pages, sheets and questions core opens without knowing their code, registered as in the app.
// The module loads nothing else at once (each page comes when first opened), so mocks still apply.
import "../main/pages";

afterEach(() => {
  platformLog.clear();
  localStorage.clear();
});

// A view's last log line can still be on its way to the test runner when a file's tests end; the
// runner closes its channel at teardown and reports the line as an unhandled error. And a focus
// watcher calls its page back 200 ms after focus, even once the page has gone: fired after teardown,
// the call finds no window. A wait past both lets them land while the file's page still stands.
// (The delay is not imported: this file loads before each test file's mocks.)
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 250)));

// happy-dom's IntersectionObserver never reports: here every element observed is on screen at once.
// A test that needs an element off screen puts its own observer in place.
class OnScreenObserver {
  readonly root = null;
  readonly rootMargin = "0px";
  readonly thresholds = [0];
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element): void {
    const rect = target.getBoundingClientRect();
    const entry = {
      target,
      isIntersecting: true,
      intersectionRatio: 1,
      boundingClientRect: rect,
      intersectionRect: rect,
      rootBounds: null,
      time: performance.now(),
    } satisfies IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}
globalThis.IntersectionObserver = OnScreenObserver as unknown as typeof IntersectionObserver;
