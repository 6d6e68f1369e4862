// The analytics of the "Super Saver Combos" section: event names and values are worked out
// here, the senders are the app's analytics managers.

import type { ProductData } from "@/core/records/product_data";
import { AnalyticsPromotionEventModel } from "../../../analytics_plugin/models";
import { EventDto } from "../../analytics/event_dto";
import { GAAnalytics } from "../../analytics/ga_analytics";
import { JXAmplifyManager } from "../../analytics/jx_amplify_manager";

export const comboWidgetName = "Super Saver Combos";

/** A label as a clickstream event name: upper case, blanks as "_". */
export function clickstreamName(label: string): string {
  return label.toUpperCase().replaceAll(" ", "_");
}

/** "Combo " and the combo's number as the user sees it (index + 1). */
export function comboLabel(index: number): string {
  return `Combo ${index + 1}`;
}

function promotion(n: number): AnalyticsPromotionEventModel {
  return new AnalyticsPromotionEventModel({
    promotionName: comboWidgetName,
    itemPromotionName: comboWidgetName,
    itemPromotionId: String(n),
    itemCreativeSlot: String(n),
  });
}

function cardEvent(n: number, eventName: string): EventDto {
  return new EventDto({ widgetName: `${comboWidgetName} || Combo ${n}`, eventName });
}

export const comboEvents = {
  chipTapped(label: string): void {
    JXAmplifyManager.addEventsWithParams(clickstreamName(label), {
      itemName: label,
      widgetName: comboWidgetName,
    });
  },
  addTapped(): void {
    JXAmplifyManager.addEventsWithName(clickstreamName("Add combo button"));
  },
  /** n is the combo's number (index + 1). */
  cardTapped(combo: ProductData, n: number): void {
    JXAmplifyManager.componentClickedWithProductDataModel(cardEvent(n, "Product_click".toUpperCase()), combo);
    GAAnalytics.gaSelectPromotionEvent(promotion(n), { productData: combo });
  },
  cardViewed(combo: ProductData, n: number): void {
    JXAmplifyManager.componentClickedWithProductDataModel(cardEvent(n, "Product_View".toUpperCase()), combo, {
      isViewEvent: true,
    });
    GAAnalytics.gaViewPromotionEvent(promotion(n), { productData: combo });
  },
  componentViewed(component: ProductData, number: number): void {
    JXAmplifyManager.componentClickedWithProductDataModel(
      new EventDto({ widgetName: comboWidgetName, eventName: `COMBO_${number}`, position: number }),
      component,
      { isViewEvent: true },
    );
  },
};
