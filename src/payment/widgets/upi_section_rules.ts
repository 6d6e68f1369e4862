// The UPI section's decisions, free of React: the UPI group's issuers, saved UPI ids and UPI-id
// entry, and which UPI app tiles show, in which order.

import type {
  PaymentGroupModel,
  PriorityIssuerModel,
  SavedVpasModel,
} from "@/core/records/payment_group_model";
import { UPI_ID_MODE } from "../blocs/payment_rules";

export const SAVED_VPA_MODE = 3004;

/** The UPI apps a tile can stand for, in the order their tiles show. */
export const UPI_APPS = [
  { modeId: 1910, name: "PhonePe", packageName: "com.phonepe.app" },
  { modeId: 3016, name: "WhatsApp", packageName: "com.whatsapp" },
  { modeId: 3017, name: "ICICI iMobile", packageName: "com.csam.icici.bank.imobile" },
  { modeId: 1930, name: "Google Pay", packageName: "com.google.android.apps.nbu.paisa.user" },
  { modeId: 2040, name: "Amazon", packageName: "in.amazon.mShop.android.shopping" },
  { modeId: 2030, name: "Paytm", packageName: "net.one97.paytm" },
] as const;

export interface UpiSectionLists {
  issuers: PriorityIssuerModel[];
  savedVpas: SavedVpasModel[];
  /** The entry for a typed UPI id, when the server offers one. */
  upiIdIssuer: PriorityIssuerModel | undefined;
}

/** The UPI group's lists, in mode order and then list order, each entry marked with its mode. */
export function upiSectionLists(group: PaymentGroupModel): UpiSectionLists {
  const issuers: PriorityIssuerModel[] = [];
  const savedVpas: SavedVpasModel[] = [];
  for (const mode of group.paymentModes ?? []) {
    for (const issuer of mode.priorityIssuers ?? []) {
      issuer.paymentModeId = mode.id;
      issuers.push(issuer);
      if (mode.id !== SAVED_VPA_MODE) continue;
      // Each saved id is listed once per issuer of its mode and carries that issuer's code and text.
      for (const vpa of mode.savedVpas ?? []) {
        vpa.paymentModeId = issuer.paymentModeId;
        vpa.issuerIdentifier = issuer.issuerIdentifier;
        vpa.promotionText = issuer.promotionText;
        savedVpas.push(vpa);
      }
    }
  }
  return { issuers, savedVpas, upiIdIssuer: issuers.find((i) => i.paymentModeId === UPI_ID_MODE) };
}

/**
 * One issuer per UPI app that the server offers and the phone has, in the apps' fixed order; each
 * is given the package name to hand off to. Only the installed map's values are compared.
 */
export function upiAppCandidates(
  issuers: readonly PriorityIssuerModel[],
  supportedUpiApps: Readonly<Record<string, string>> | null | undefined,
): PriorityIssuerModel[] {
  const installed = Object.values(supportedUpiApps ?? {});
  if (installed.length === 0) return [];
  const byMode = new Map<number, PriorityIssuerModel>();
  for (const issuer of issuers) {
    const app = UPI_APPS.find((a) => a.modeId === issuer.paymentModeId);
    if (!app) continue;
    const packageName = installed.find((name) => name === app.packageName);
    if (packageName === undefined) continue;
    issuer.packageName = packageName;
    byMode.set(app.modeId, issuer);
  }
  return UPI_APPS.flatMap((app) => byMode.get(app.modeId) ?? []);
}

/** "name@handle", or nothing unless both parts are there. */
export function savedUpiLabel(vpa: SavedVpasModel): string {
  const { userName, handle } = vpa;
  return userName && handle ? `${userName}@${handle}` : "";
}
