import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { platformLog } from "../platform/log/platform_log";

afterEach(() => {
  platformLog.clear();
  localStorage.clear();
});
