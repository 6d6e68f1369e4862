/*
 * Checks createLogger with a fake sink for silence in production and level routing in development,
 * then with the real console for the default sink.
 */
import { describe, expect, it, vi } from "vitest";
import { createLogger } from "./logger";

function sink() {
  return { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
}

describe("logger", () => {
  it("prints nothing in a production build", () => {
    const out = sink();
    const log = createLogger(true, out);
    log.debug("a");
    log.info("b");
    log.warn("c");
    log.error(new Error("d"));
    for (const fn of Object.values(out)) expect(fn).not.toHaveBeenCalled();
  });

  it("prints each level to its own console method in development", () => {
    const out = sink();
    const log = createLogger(false, out);
    log.debug("a", 1);
    log.error("b");
    expect(out.debug).toHaveBeenCalledWith("a", 1);
    expect(out.error).toHaveBeenCalledWith("b");
    expect(out.info).not.toHaveBeenCalled();
  });

  it("writes debug lines with console.log, looked up at call time", () => {
    const log = createLogger(false);
    // The spy is installed after the logger is created, so this fails if the logger keeps an early
    // reference to console.log.
    const print = vi.spyOn(console, "log").mockImplementation(() => {});
    log.debug("a", 1);
    expect(print).toHaveBeenCalledWith("a", 1);
  });
});
