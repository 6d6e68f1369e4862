// The promotion events the home content sections share: a section's view and a tap on one of its
// elements, each under the section's position and name.
import { AnalyticsPromotionEventModel } from "@/analytics_plugin/models";
import { PageSectionEventDto } from "@/core/analytics/event_dto";
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import type { ProductData, SectionItems } from "@/core/records/product_data";
import { itemNameOf, toEventName } from "./home_page_rules";

/** A view of the section, with the last product added on the page as its item when there is one. */
export function sectionViewed(position: number, sectionName: string, lastAdded?: ProductData): void {
  GAAnalytics.gaViewPromotionEvent(
    new AnalyticsPromotionEventModel({
      promotionId: String(position),
      promotionName: sectionName,
      locationId: String(position),
      itemPromotionId: String(position),
      itemPromotionName: sectionName,
    }),
    { productData: lastAdded },
  );
}

export function sectionSelected(position: number, sectionName: string): void {
  GAAnalytics.gaSelectPromotionEvent(
    new AnalyticsPromotionEventModel({
      promotionId: String(position),
      promotionName: sectionName,
      locationId: String(position),
    }),
  );
}

/** A tap on item `index` (from 0), named by its label or its picture's description. */
export function sectionItemTapped(
  item: SectionItems,
  index: number,
  widgetName: string,
  position: number,
): void {
  const itemName = itemNameOf(item);
  JXAmplifyManager.clickStreamEventFromPageSectionDto(
    new PageSectionEventDto({
      widgetName,
      itemName,
      widgetPosition: position,
      position: index + 1,
      eventName: toEventName(itemName),
      lp: item.lp ?? "",
    }),
  );
}
