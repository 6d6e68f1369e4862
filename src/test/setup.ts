import "@testing-library/jest-dom/vitest";
import { afterAll, afterEach } from "vitest";
import { platformLog } from "../platform/log/platform_log";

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
