// The one-time password entry shared by the login sheet and onboarding: six boxes drawn over one
// hidden field, and the resend countdown's text.
import type { CSSProperties } from "react";
import { digitFieldText } from "@/core/common/widgets/digit_entry";
import { getTimerString } from "@/core/utils/date_helpers";

export const OTP_LENGTH = 6;
export const RESEND_SECONDS = 59;

/** What the field keeps of a change (a pasted "123 456" too): its digits, at most six. */
export function otpFieldText(typed: string, previous = ""): string {
  return digitFieldText(typed, previous, OTP_LENGTH);
}

/** The resend control's text for the seconds left. */
export function resendText(secondsLeft: number): string {
  return secondsLeft > 0 ? `Resend OTP in ${getTimerString(secondsLeft)}` : "RESEND OTP";
}

/** Whether box `index` (from 0) is outlined: its digit is typed, or it is next while the field has the focus. */
export function isBoxMarked(index: number, typed: number, focused: boolean): boolean {
  return index < typed || (focused && index === typed);
}

/** The field over the boxes: invisible, but still a field the keyboard types into. */
export const hiddenOtpFieldStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  opacity: 0,
  color: "transparent",
  caretColor: "transparent",
  background: "transparent",
  border: "none",
  outline: "none",
};
