// The profile page's options: label, icon, whether a guest logs in first, and where each leads.
import { StringCasingExtension } from "@/core/extension/string_extension";
import type { ArgumentFreeRoute } from "@/core/routes/route_map";

export type Destination =
  | { route: ArgumentFreeRoute }
  | { webView: "privacyPolicy" | "termsAndConditions" | "aboutUs" }
  /** "/contact" while the vendor chat is on, else the contact web page. */
  | { contact: true };

export interface ProfileOption {
  label: string;
  /** The asset under "assets/svg/". */
  icon: string;
  loginFirst: boolean;
  destination: Destination;
}

const option = (
  label: string,
  icon: string,
  loginFirst: boolean,
  destination: Destination,
): ProfileOption => ({
  label,
  icon,
  loginFirst,
  destination,
});

export const ProfileOptions = {
  MyOrder: option("My Orders", "profile/order", true, { route: "/orderListing" }),
  Wishlist: option("Wishlist", "profile/wishlist", true, { route: "/wishlist" }),
  ZumviCash: option("Zumvi Cash", "zumvi_cash", true, { route: "/jxCashPage" }),
  ProfileDetails: option("Profile Details", "profile/profle", true, { route: "/profilePage" }),
  MyAddress: option("My Addresses", "profile/address", true, { route: "/profile/addressListing" }),
  ReferAndEarn: option("Refer & Earn", "profile/refer_icon", false, { route: "/referEarn" }),
  Policies: option("Privacy Policies", "profile/privacy_policy", false, { webView: "privacyPolicy" }),
  TermsAndCondition: option("Terms & Conditions", "profile/terms_conditions", false, {
    webView: "termsAndConditions",
  }),
  Notification: option("Subscription", "profile/notification", true, { route: "/notification" }),
  AboutUs: option("About Us", "profile/about", false, { webView: "aboutUs" }),
  ContactUs: option("Contact Us", "profile/contact", false, { contact: true }),
  SavedPaymentOptions: option("Saved Payment Options", "profile/savedPaymentOptions", true, {
    route: "/savedPaymentOptions",
  }),
} as const;

/** The clickstream name of an option: its label upper-cased, blanks as "_". */
export const optionEvent = (item: ProfileOption): string => StringCasingExtension.toEventName(item.label);

/** The four groups; "Refer & Earn" ends the first one only when refer-and-earn is on at opening. */
export function profileGroups(isReferEarn: boolean): ProfileOption[][] {
  const first: ProfileOption[] = [ProfileOptions.MyOrder, ProfileOptions.Wishlist, ProfileOptions.ZumviCash];
  if (isReferEarn) first.push(ProfileOptions.ReferAndEarn);
  return [
    first,
    [ProfileOptions.ProfileDetails, ProfileOptions.MyAddress, ProfileOptions.SavedPaymentOptions],
    [ProfileOptions.Policies, ProfileOptions.TermsAndCondition, ProfileOptions.Notification],
    [ProfileOptions.AboutUs, ProfileOptions.ContactUs],
  ];
}

/** A guest reaches a login-first option through the login sheet. */
export const needsLoginFirst = (item: ProfileOption, isLoggedIn: boolean): boolean =>
  item.loginFirst && !isLoggedIn;
