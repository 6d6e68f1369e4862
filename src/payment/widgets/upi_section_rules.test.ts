/*
 * Checks the UPI section's rules on groups built through PaymentGroupModel.fromJson, so the
 * records are the real ones. The usual path is a group through upiSectionLists, which marks
 * issuers with their mode, and on to upiAppCandidates, which needs that mark. Both rules write
 * onto the records they are given, which is why serverOrder is a function that builds a fresh
 * group for each use.
 */
import { describe, expect, it } from "vitest";
import { PaymentGroupModel, SavedVpasModel } from "@/core/records/payment_group_model";
import type { JsonObject } from "@/core/utils/json_reader";
import { savedUpiLabel, UPI_APPS, upiAppCandidates, upiSectionLists } from "./upi_section_rules";

/**
 * The extra fields are spread last, so they can add a promotion text or replace the name or code.
 */
const issuer = (name: string, code: string, extra: JsonObject = {}) => ({
  name,
  issuerIdentifier: code,
  ...extra,
});
/**
 * The rules read nothing of the group but its paymentModes; the name and id just fill out the
 * record.
 */
const upiGroup = (modes: JsonObject[]) =>
  PaymentGroupModel.fromJson({ name: "UPI", paymentGrpId: 41, paymentModes: modes });

/**
 * Package names come from UPI_APPS itself, so the cases can speak of apps by name. A name absent
 * from the table would give undefined.
 */
const PACKAGE = Object.fromEntries(UPI_APPS.map((app) => [app.name, app.packageName]));
/**
 * Keys are made up because the rule compares values alone: installed("Paytm") gives { app0:
 * "net.one97.paytm" }.
 */
const installed = (...apps: string[]) => Object.fromEntries(apps.map((app, i) => [`app${i}`, PACKAGE[app]]));

// The server lists Google Pay before PhonePe, and an app the table does not know.
const serverOrder = () =>
  upiGroup([
    { id: 1930, priorityIssuers: [issuer("Google Pay", "GPAY")] },
    { id: 4242, priorityIssuers: [issuer("BHIM", "BHIM")] },
    { id: 1910, priorityIssuers: [issuer("PhonePe", "PHONEPE")] },
    { id: 2030, priorityIssuers: [issuer("Paytm", "PAYTM")] },
    { id: 3012, priorityIssuers: [issuer("UPI ID", "UPI", { promotionText: "₹25 cashback" })] },
  ]);

describe("upiAppCandidates", () => {
  const tiles = (apps: Record<string, string> | null) =>
    upiAppCandidates(upiSectionLists(serverOrder()).issuers, apps).map((i) => i.name);

  // In the last row all six apps are installed, yet three tiles come out: the server offers modes
  // 1910, 1930 and 2030 of the table, while 4242 and 3012 are not in it.
  it.each([
    ["nothing installed", {}, []],
    ["no map from the plug-in", null, []],
    ["only apps the table does not know", { a: "in.org.npci.upiapp" }, []],
    [
      "PhonePe and Google Pay, PhonePe first whatever the server's order",
      installed("Google Pay", "PhonePe"),
      ["PhonePe", "Google Pay"],
    ],
    ["an app installed that the server does not offer", installed("WhatsApp", "Paytm"), ["Paytm"]],
    ["every app", installed(...UPI_APPS.map((a) => a.name)), ["PhonePe", "Google Pay", "Paytm"]],
  ])("%s", (_case, apps, names) => {
    expect(tiles(apps as Record<string, string> | null)).toEqual(names);
  });

  it("gives each tile the package name to hand off to", () => {
    const [phonePe] = upiAppCandidates(upiSectionLists(serverOrder()).issuers, installed("PhonePe"));
    expect(phonePe?.packageName).toBe("com.phonepe.app");
  });

  // Both issuers belong to mode 1910, so the second overwrites the first under the same map key
  // and one tile is left.
  it("keeps the last offered issuer of an app", () => {
    const group = upiGroup([
      { id: 1910, priorityIssuers: [issuer("PhonePe", "PHONEPE_A"), issuer("PhonePe", "PHONEPE_B")] },
    ]);
    const tiles = upiAppCandidates(upiSectionLists(group).issuers, installed("PhonePe"));
    expect(tiles.map((t) => t.issuerIdentifier)).toEqual(["PHONEPE_B"]);
  });
});

describe("upiSectionLists", () => {
  it("finds the typed-id entry and marks every issuer with its mode", () => {
    const lists = upiSectionLists(serverOrder());
    expect(lists.upiIdIssuer?.issuerIdentifier).toBe("UPI");
    // The issuers keep the server's order, with the unknown app and the typed-id entry among them;
    // sorting and filtering belong to upiAppCandidates.
    expect(lists.issuers.map((i) => i.paymentModeId)).toEqual([1930, 4242, 1910, 2030, 3012]);
  });

  it("offers no typed id when no mode 3012 is listed", () => {
    expect(
      upiSectionLists(upiGroup([{ id: 1910, priorityIssuers: [issuer("PhonePe", "P")] }])).upiIdIssuer,
    ).toBeUndefined();
  });

  it("lists the saved ids once per issuer of their mode, with that issuer's code and text", () => {
    const group = upiGroup([
      {
        id: 3004,
        priorityIssuers: [issuer("UPI", "UPI_SAVED", { promotionText: "Pay in one tap" })],
        savedVpas: [
          { userName: "ananya", handle: "okaxis", savedVpaId: 1 },
          { handle: "ybl", savedVpaId: 2 },
        ],
      },
    ]);
    const { savedVpas } = upiSectionLists(group);
    expect(
      savedVpas.map((v) => [v.savedVpaId, v.paymentModeId, v.issuerIdentifier, v.promotionText]),
    ).toEqual([
      [1, 3004, "UPI_SAVED", "Pay in one tap"],
      [2, 3004, "UPI_SAVED", "Pay in one tap"],
    ]);
    const twice = upiGroup([
      { id: 3004, priorityIssuers: [issuer("A", "A"), issuer("B", "B")], savedVpas: [{ savedVpaId: 1 }] },
    ]);
    // Two issuers times one saved id makes two rows.
    expect(upiSectionLists(twice).savedVpas).toHaveLength(2);
  });
});

// One part alone gives an empty label rather than a half-written id.
describe("savedUpiLabel", () => {
  it.each([
    [{ userName: "ananya", handle: "okaxis" }, "ananya@okaxis"],
    [{ handle: "okaxis" }, ""],
    [{ userName: "ananya" }, ""],
  ])("%j", (json, label) => {
    expect(savedUpiLabel(SavedVpasModel.fromJson(json))).toBe(label);
  });
});
