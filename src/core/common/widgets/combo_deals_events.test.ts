/*
 * Pins the names and values that comboEvents hands to the analytics managers, whose methods are
 * replaced so that nothing is sent. A test installs the spies through senders, calls one
 * comboEvents method and compares the recorded arguments. Event objects are matched by the listed
 * fields alone, so other fields may change without failing a test.
 */
import { describe, expect, it, vi } from "vitest";
import { ProductData } from "@/core/records/product_data";
import { GAAnalytics } from "../../analytics/ga_analytics";
import { JXAmplifyManager } from "../../analytics/jx_amplify_manager";
import { clickstreamName, comboEvents } from "./combo_deals_events";

const combo = ProductData.fromJson({
  id: 900,
  navKey: "PA-900",
  nm: "Morning Pack",
  offer_pr: 1199,
  mrp: 1499,
});

function senders() {
  return {
    withParams: vi.spyOn(JXAmplifyManager, "addEventsWithParams").mockImplementation(() => {}),
    withName: vi.spyOn(JXAmplifyManager, "addEventsWithName").mockImplementation(() => {}),
    component: vi
      .spyOn(JXAmplifyManager, "componentClickedWithProductDataModel")
      .mockImplementation(() => {}),
    select: vi.spyOn(GAAnalytics, "gaSelectPromotionEvent").mockImplementation(() => {}),
    view: vi.spyOn(GAAnalytics, "gaViewPromotionEvent").mockImplementation(() => {}),
  };
}

/**
 * Takes the number as text because the id and the slot are both built with String(n): card number
 * 3 has to arrive as "3" in each.
 */
const promotion = (n: string) => ({
  promotionName: "Super Saver Combos",
  itemPromotionName: "Super Saver Combos",
  itemPromotionId: n,
  itemCreativeSlot: n,
});

describe("combo analytics", () => {
  it.each([
    ["Combo 1", "COMBO_1"],
    ["Add combo button", "ADD_COMBO_BUTTON"],
  ])("names %s %s", (label, name) => {
    expect(clickstreamName(label)).toBe(name);
  });

  it("sends a chip tap with its label and the section's name", () => {
    const s = senders();
    comboEvents.chipTapped("Combo 2");
    expect(s.withParams).toHaveBeenCalledWith("COMBO_2", {
      itemName: "Combo 2",
      widgetName: "Super Saver Combos",
    });
  });

  it("sends the add tap by name", () => {
    const s = senders();
    comboEvents.addTapped();
    expect(s.withName).toHaveBeenCalledWith("ADD_COMBO_BUTTON");
  });

  it("reports a card tap to the clickstream and as a GA4 promotion select", () => {
    const s = senders();
    // The number passed in already counts from 1 and is used unchanged, so 3 gives "Combo 3" and
    // not "Combo 4".
    comboEvents.cardTapped(combo, 3);
    expect(s.component).toHaveBeenCalledWith(
      expect.objectContaining({ widgetName: "Super Saver Combos || Combo 3", eventName: "PRODUCT_CLICK" }),
      combo,
    );
    expect(s.select).toHaveBeenCalledWith(expect.objectContaining(promotion("3")), { productData: combo });
  });

  it("reports a card view as view events", () => {
    const s = senders();
    comboEvents.cardViewed(combo, 1);
    // The whole argument list is compared, so the isViewEvent option must be there; for the tap
    // above, an extra third argument would fail the test.
    expect(s.component).toHaveBeenCalledWith(
      expect.objectContaining({ widgetName: "Super Saver Combos || Combo 1", eventName: "PRODUCT_VIEW" }),
      combo,
      { isViewEvent: true },
    );
    expect(s.view).toHaveBeenCalledWith(expect.objectContaining(promotion("1")), { productData: combo });
  });

  it("reports a component row view with its number in the pack", () => {
    const s = senders();
    comboEvents.componentViewed(combo, 2);
    // The event name equals that of a tap on the chip "Combo 2", but here 2 is the component's
    // place in the pack, which position repeats as a number.
    expect(s.component).toHaveBeenCalledWith(
      expect.objectContaining({ widgetName: "Super Saver Combos", eventName: "COMBO_2", position: 2 }),
      combo,
      { isViewEvent: true },
    );
  });
});
