/*
 * Runs shareReferCode against a fake platform whose ending each case picks, then reads the
 * platform log to see which snack bars were shown. Only a copy may produce a message; a thrown
 * error must not reach the caller.
 */
import { afterEach, describe, expect, it } from "vitest";
import { platformLog } from "@/platform/log/platform_log";
import type { ShareOutcome, SharePlatform } from "@/platform/share/share_platform";
import { hideCurrentSnackBar } from "@/platform/snackbar/snackbar";
import { REFER_CODE_COPIED, shareReferCode } from "./refer_code_card";

/** A share platform whose sheet ends the way the case says. */
function sharing(outcome: ShareOutcome | Error): SharePlatform & { texts: string[] } {
  const texts: string[] = [];
  return {
    texts,
    temporaryDirectory: () => "/tmp/",
    downloadToFile: () => Promise.reject(new Error("not used")),
    shareFiles: async (request) => {
      // Recorded before the throw, so the failing case can also prove that the text was handed
      // over.
      texts.push(request.text);
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  };
}

afterEach(() => hideCurrentSnackBar());

describe("Share Code", () => {
  it.each<[string, ShareOutcome | Error, string[]]>([
    ["copied for want of a share sheet: says so", "copied", [REFER_CODE_COPIED]],
    ["handed to the share sheet: no word", "shared", []],
    ["dismissed in the sheet: no word", "dismissed", []],
    ["refused by the clipboard: no word, no crash", new Error("Write permission denied"), []],
  ])("%s", async (_case, outcome, messages) => {
    const share = sharing(outcome);
    // The log outlives a case; clearing it keeps earlier messages out of the comparison below.
    platformLog.clear();
    await shareReferCode("Hey, use my code ZUMVI7", share);
    expect(share.texts).toEqual(["Hey, use my code ZUMVI7"]);
    // Comparing the whole list makes an empty expectation a real check for silence.
    expect(platformLog.of("snackbar", "show").map((e) => (e.args as { message: string }).message)).toEqual(
      messages,
    );
  });
});
