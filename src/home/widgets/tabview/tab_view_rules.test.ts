/*
 * Checks the shell's two pure decisions: which of the feedback bar and the refer banner wins the
 * bottom slot, and which page a tab index shows.
 */
import { describe, expect, it } from "vitest";
import { type BottomSlotInputs, bottomSlotOf, shownPageIndex } from "./tab_view_rules";

/**
 * Both the bar and the banner qualify here, so each row's change shows which condition gives way
 * to the other.
 */
const due: BottomSlotInputs = {
  showFeedbackBar: true,
  feedbackGatewayOrderId: "ZV240603",
  isReferEarn: true,
  showReferEarnBanner: true,
};

describe("the home shell's bottom slot", () => {
  it.each<[string, Partial<BottomSlotInputs>, string]>([
    ["a feedback order due", {}, "feedbackBar"],
    ["a due flag without an order id", { feedbackGatewayOrderId: "" }, "referEarnBanner"],
    ['an order id "null"', { feedbackGatewayOrderId: "null" }, "referEarnBanner"],
    ["an absent order id", { feedbackGatewayOrderId: undefined }, "referEarnBanner"],
    ["the bar closed", { showFeedbackBar: false }, "referEarnBanner"],
    ["the bar closed, the banner dismissed", { showFeedbackBar: false, showReferEarnBanner: false }, "none"],
    ["the bar closed, refer-and-earn off", { showFeedbackBar: false, isReferEarn: false }, "none"],
    ["a due bar while refer-and-earn is off", { isReferEarn: false }, "feedbackBar"],
  ])("with %s holds %s", (_what, change, slot) => {
    // An undefined in the change still overwrites the base value, which is how the absent order id
    // gets in.
    expect(bottomSlotOf({ ...due, ...change })).toBe(slot);
  });
});

describe("the shown page", () => {
  // With one page only index 0 is valid. 0.5 lies within the range but is no integer, so it falls
  // back too.
  it.each([
    [0, 0],
    [2, 0],
    [-1, 0],
    [0.5, 0],
  ])("tab %d of one page shows page %d", (selected, shown) => {
    expect(shownPageIndex(selected, 1)).toBe(shown);
  });
});
