// Refer-and-earn's decisions and texts, apart from the page so they read and test as tables.

import type { PageSectionModel } from "@/core/records/product_data";
import { formatAmountIntoINR } from "@/core/utils/helpers";
import type { ReferEarnModel } from "../models/refer_earn_model";

export const MY_REFERRALS = { type: 52, design: 28 } as const;

export const hasMyReferralsSection = (sections: readonly PageSectionModel[] | undefined): boolean =>
  (sections ?? []).some((s) => s.pgDesignTyp === MY_REFERRALS.design && s.type === MY_REFERRALS.type);

/** The details are asked for only with the my-referrals section, a past order and an open holder. */
export function referralGateOpen(
  sections: readonly PageSectionModel[] | undefined,
  hasPastOrder: boolean,
  isClosed: boolean,
): boolean {
  return hasMyReferralsSection(sections) && hasPastOrder && !isClosed;
}

/** The store site's referral address for the code; the code is one query value, encoded. */
export function referralUrl(storeWebsite: string, code: string | undefined): string {
  return `${storeWebsite.replace(/\/+$/, "")}/?ReferralCode=${encodeURIComponent(code ?? "")}`;
}

export function shareTextOf(code: string, amount: number | undefined, link: string): string {
  return (
    `Hey, use my code ${code} on Zumvi and get a discount of ₹ ${Math.trunc(amount ?? 0)} on your first ` +
    `order, I will also get a reward of ₹ 200. Hurry up and sign up on ${link} to make your purchase.`
  );
}

/** The card's description with every "$" as the friend's discount in rupees. */
export const descriptionOf = (desc: string | undefined, details: ReferEarnModel | undefined): string =>
  (desc ?? "").replaceAll("$", formatAmountIntoINR(details?.referAndEarnAmountToBeGet ?? 0));

export function registeredText(details: ReferEarnModel | undefined): string {
  const friends = details?.userPts?.length ?? 0;
  return friends === 0 ? "No one registered." : `${friends} people have registered`;
}

/** "Referral Cash Available", "Referral Cash Used" (as a positive figure) and "Referral Earned Cash". */
export function referralFigures(details: ReferEarnModel | undefined): [number, number, number] {
  return [
    Math.trunc(details?.tbAvailablePoints ?? 0),
    Math.trunc(Math.abs(details?.totDebitedPts ?? 0)),
    Math.trunc(details?.tbTotalPoints ?? 0),
  ];
}

/** Which overlay lies over the code card, if any. */
export function codeCardOverlay(isLoggedIn: boolean, hasPastOrder: boolean): "login" | "noOrder" | "none" {
  if (!isLoggedIn) return "login";
  return hasPastOrder ? "none" : "noOrder";
}
