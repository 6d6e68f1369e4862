import "@testing-library/jest-dom/vitest";
import { afterAll, afterEach } from "vitest";
import { platformLog } from "../platform/log/platform_log";

afterEach(() => {
  platformLog.clear();
  localStorage.clear();
});

// A view's last log line can still be on its way to the test runner when a file's tests end; the
// runner closes its channel at teardown and reports the line as an unhandled error. A moment's wait
// lets it arrive.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
