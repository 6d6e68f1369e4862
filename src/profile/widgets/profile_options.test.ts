/*
 * Checks the option table through its helper functions, without rendering the page. One table of
 * cases pins each label to its event name and login rule; the other pins the group sizes with
 * refer-and-earn on and off.
 */
import { describe, expect, it } from "vitest";
import {
  needsLoginFirst,
  optionEvent,
  type ProfileOption,
  ProfileOptions,
  profileGroups,
} from "./profile_options";

const all = Object.values(ProfileOptions) as ProfileOption[];

describe("the profile page's options", () => {
  it.each<[string, string, boolean]>([
    ["My Orders", "MY_ORDERS", true],
    ["Wishlist", "WISHLIST", true],
    ["Zumvi Cash", "ZUMVI_CASH", true],
    ["Profile Details", "PROFILE_DETAILS", true],
    ["My Addresses", "MY_ADDRESSES", true],
    ["Refer & Earn", "REFER_&_EARN", false],
    ["Privacy Policies", "PRIVACY_POLICIES", false],
    ["Terms & Conditions", "TERMS_&_CONDITIONS", false],
    ["Subscription", "SUBSCRIPTION", true],
    ["About Us", "ABOUT_US", false],
    ["Contact Us", "CONTACT_US", false],
    ["Saved Payment Options", "SAVED_PAYMENT_OPTIONS", true],
  ])("%s sends %s; a guest logs in first: %s", (label, event, loginFirst) => {
    // An unknown label leaves `item` undefined, so the first expectation fails on the value
    // instead of throwing.
    const item = all.find((o) => o.label === label);
    expect(item && optionEvent(item)).toBe(event);
    expect(item && needsLoginFirst(item, false)).toBe(loginFirst);
    expect(item && needsLoginFirst(item, true)).toBe(false);
  });

  it.each<[boolean, number[]]>([
    [true, [4, 3, 3, 2]],
    [false, [3, 3, 3, 2]],
  ])("with refer-and-earn %s the groups hold %j tiles", (enabled, sizes) => {
    const groups = profileGroups(enabled);
    expect(groups.map((g) => g.length)).toEqual(sizes);
    expect(groups.flat().some((o) => o.label === "Refer & Earn")).toBe(enabled);
    // Catches an option added to the table but to no group: 4+3+3+2 is all 12, and 3+3+3+2 is 11,
    // one fewer.
    expect(groups.flat()).toHaveLength(all.length - (enabled ? 0 : 1));
  });
});
