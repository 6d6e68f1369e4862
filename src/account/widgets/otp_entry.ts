// The one-time password entry shared by the login sheet and onboarding: its length, what its field
// keeps, and the resend countdown's text.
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
