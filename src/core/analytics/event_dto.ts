// The app's descriptions of a tap on (or view of) a tile, control or page-section entry.
import type { AnalyticsProduct } from "./analytics_sources";

export class EventDto {
  widgetPosition?: number;
  position?: number;
  widgetName?: string;
  itemName?: string;
  eventName?: string;
  productData?: AnalyticsProduct;

  constructor(fields: Partial<EventDto> = {}) {
    Object.assign(this, fields);
  }
}

export class PageSectionEventDto {
  widgetName?: string;
  itemName?: string;
  widgetPosition?: number;
  position?: number;
  eventName?: string;
  lp?: string;

  constructor(fields: Partial<PageSectionEventDto> = {}) {
    Object.assign(this, fields);
  }
}
