// Which chat the contact page offers: the vendor chat view itself, or a button whose tap decides.
import { isValidEmailAddress } from "@/core/common/widgets/validators";

export interface ChatConditions {
  isLoggedIn: boolean;
  isVerloopEnabled: boolean;
  isNonWorkingHours: boolean;
  /** Asked only when it matters: inside today's support hours. */
  isWorkingHour: () => boolean;
}

/** The vendor chat view for a logged-in shopper while support is open; else the plain button. */
export function chatButtonForm(c: ChatConditions): "vendorChat" | "button" {
  if (!c.isLoggedIn || !c.isVerloopEnabled) return "button";
  return !c.isNonWorkingHours || c.isWorkingHour() ? "vendorChat" : "button";
}

/** What a tap on the plain button does, decided at the tap. */
export function chatButtonAction(c: Pick<ChatConditions, "isLoggedIn" | "isNonWorkingHours">) {
  if (!c.isLoggedIn) return "login" as const;
  return c.isNonWorkingHours ? ("nonWorkingHoursAlert" as const) : ("chatWebPage" as const);
}

/** The mail app is asked only for an address that is one. */
export const isMailable = (address: string): boolean => isValidEmailAddress(address.trim());
