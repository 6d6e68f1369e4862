// The home shell's decisions, free of the view: what its bottom slot holds and which page shows.
import { isNotNullOrEmpty } from "@/core/utils/convert";

export type BottomSlot = "feedbackBar" | "referEarnBanner" | "none";

export interface BottomSlotInputs {
  showFeedbackBar: boolean;
  /** The gateway order id of the order offered for feedback. */
  feedbackGatewayOrderId: string | null | undefined;
  isReferEarn: boolean;
  showReferEarnBanner: boolean;
}

/** The feedback bar while one is due for a known order, else the refer banner while it is on. */
export function bottomSlotOf(inputs: BottomSlotInputs): BottomSlot {
  if (inputs.showFeedbackBar && isNotNullOrEmpty(inputs.feedbackGatewayOrderId)) return "feedbackBar";
  if (inputs.isReferEarn && inputs.showReferEarnBanner) return "referEarnBanner";
  return "none";
}

/** The body page of the selected tab; an index without a page (a consultation link's 2) shows the first. */
export function shownPageIndex(selectedIndex: number, pageCount: number): number {
  return Number.isInteger(selectedIndex) && selectedIndex >= 0 && selectedIndex < pageCount
    ? selectedIndex
    : 0;
}
