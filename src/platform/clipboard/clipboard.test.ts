/*
 * Checks that setData resolves to whether the browser took the text and logs the same answer, for
 * a clipboard that accepts, one that rejects and none at all.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { platformLog } from "../log/platform_log";
import { systemClipboard } from "./clipboard";

afterEach(() => vi.unstubAllGlobals());

describe("the clipboard", () => {
  it.each<[string, Clipboard["writeText"] | undefined, boolean]>([
    ["takes the text", async () => {}, true],
    ["refuses it", async () => Promise.reject(new DOMException("denied", "NotAllowedError")), false],
    ["is missing", undefined, false],
  ])("records a copy when the browser's clipboard %s", async (_case, writeText, copied) => {
    const write = writeText && vi.fn(writeText);
    // Without a writeText the stub leaves clipboard undefined, so setData takes its no-clipboard
    // path instead of catching an error.
    vi.stubGlobal("navigator", { ...navigator, clipboard: write && { writeText: write } });
    expect(await systemClipboard.setData("ZV240604")).toBe(copied);
    if (write) expect(write).toHaveBeenCalledWith("ZV240604");
    expect(platformLog.of("clipboard", "setData").map((e) => e.args)).toEqual([{ text: "ZV240604", copied }]);
  });
});
