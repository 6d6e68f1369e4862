// What the three home carousels report when they come into view and when a slide is tapped, and where
// a tap leads. Slide numbers count from 1; the position is the carousel's place on the page.
import { AnalyticsPromotionEventModel } from "@/analytics_plugin/models";
import { PageSectionEventDto } from "@/core/analytics/event_dto";
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import type { ImageModel } from "@/core/records/image_model";
import type { One } from "@/core/records/listing_page_data_model";
import type { PageSectionModel, SectionItems } from "@/core/records/product_data";
import { ProductData } from "@/core/records/product_data";
import { AppUrlManager } from "@/core/routes/app_url_manager";
import type { BuildContext } from "@/core/routes/route_arguments";
import {
  BOTTOM_BANNER_CAROUSEL,
  joinedImageAlts,
  joinedSlideNames,
  TOP_BANNER_CAROUSEL,
} from "./carousel_rules";
import { toEventName } from "./home_page_rules";

/**
 * Both event names are worked out once, when the module loads. The section carousel and the banner
 * slot share the top one, for views as well as taps.
 */
const TOP_EVENT = toEventName(TOP_BANNER_CAROUSEL);
const BOTTOM_EVENT = toEventName(BOTTOM_BANNER_CAROUSEL);

/**
 * Views pass true as the second argument; taps leave it out and are sent as clicks.
 */
function sectionEvent(fields: Partial<PageSectionEventDto>, isViewEvent = false): void {
  JXAmplifyManager.clickStreamEventFromPageSectionDto(new PageSectionEventDto(fields), { isViewEvent });
}

/**
 * A slide without an address still reaches the router, with an empty one. The call is not awaited,
 * so a tap handler returns before the page has opened.
 */
function open(context: BuildContext, lp: string | undefined, promotionId: string, promotionName?: string) {
  void new AppUrlManager().openPageFromUrl(context, lp ?? "", { promotionId, promotionName });
}

/** A section slide's tap as the clickstream hears it: under the section's name and the slide's. */
function slideClicked(
  section: PageSectionModel,
  item: SectionItems,
  slide: number,
  position: number,
  eventName: string,
) {
  // Two positions travel together: a tap on slide 2 of the carousel at place 5 sends position 2
  // and widgetPosition 5.
  sectionEvent({
    widgetName: section.dis_nm ?? "",
    itemName: item.dis_nm ?? "",
    widgetPosition: position,
    position: slide,
    eventName,
    lp: item.lp ?? "",
  });
}

/** A slide view: an empty product carries the slide's promotion values. */
function slideViewed(promotionId: string, promotionName: string, creativeName: string, slot: number) {
  // The values go into the item-level promotion fields, unlike the carousel views and taps, which
  // fill promotionId and its neighbours. The slot is sent as text, so slide 3 becomes "3".
  GAAnalytics.gaViewPromotionEvent(
    new AnalyticsPromotionEventModel({
      itemPromotionId: promotionId,
      itemPromotionName: promotionName,
      itemCreativeName: creativeName,
      itemCreativeSlot: String(slot),
    }),
    { productData: new ProductData() },
  );
}

/**
 * Taps here and in the two objects below keep one order: clickstream, then Google Analytics, then
 * the router, so both reports are made before navigation starts.
 */
export const SectionCarouselEvents = {
  viewed(section: PageSectionModel, position: number): void {
    const names = joinedSlideNames(section);
    // A view describes the carousel as a whole: the slide names are joined into one item name,
    // position stays 1, and the address is the section's own, or empty when it has none.
    sectionEvent(
      {
        widgetName: TOP_BANNER_CAROUSEL,
        itemName: names,
        widgetPosition: position,
        position: 1,
        eventName: TOP_EVENT,
        lp: section.scUrl ?? "",
      },
      true,
    );
    GAAnalytics.gaViewPromotionEvent(
      new AnalyticsPromotionEventModel({
        promotionId: "1",
        promotionName: TOP_BANNER_CAROUSEL,
        creativeName: names,
        locationId: String(position),
      }),
    );
  },

  // Takes no carousel position because the promotion id is "1" for every slide. The creative name
  // is the slide's alt text, whereas a tap reports its dis_nm.
  slideViewed(item: SectionItems, slide: number): void {
    slideViewed("1", TOP_BANNER_CAROUSEL, item.alt ?? "", slide);
  },

  tapped(
    context: BuildContext,
    section: PageSectionModel,
    item: SectionItems,
    slide: number,
    position: number,
  ) {
    slideClicked(section, item, slide, position, TOP_EVENT);
    // Slide 2 at place 5 is reported with promotionId "2" and locationId "5", yet the router below
    // receives "1" as the promotion id, matching the one used for views.
    GAAnalytics.gaSelectPromotionEvent(
      new AnalyticsPromotionEventModel({
        promotionId: String(slide),
        promotionName: TOP_BANNER_CAROUSEL,
        creativeName: item.dis_nm ?? "",
        locationId: String(position),
      }),
    );
    open(context, item.lp, "1", TOP_BANNER_CAROUSEL);
  },
};

/**
 * Works on a slot's images instead of section items, so names come from alt texts. A slot without
 * images is treated as an empty list.
 */
export const BannerSlotEvents = {
  viewed(slot: One, position: number): void {
    const alts = joinedImageAlts(slot.images ?? []);
    sectionEvent(
      {
        widgetName: TOP_BANNER_CAROUSEL,
        itemName: alts,
        widgetPosition: position,
        position: 1,
        eventName: TOP_EVENT,
        lp: "",
      },
      true,
    );
    GAAnalytics.gaViewPromotionEvent(
      new AnalyticsPromotionEventModel({
        promotionId: "1",
        promotionName: TOP_BANNER_CAROUSEL,
        creativeName: alts,
        locationId: String(position),
      }),
    );
  },

  // An image brings no section name, so the clickstream event is built here with the fixed widget
  // name "Carousel" and not through slideClicked.
  tapped(context: BuildContext, image: ImageModel, slide: number, position: number): void {
    sectionEvent({
      widgetName: "Carousel",
      itemName: image.alt ?? "",
      widgetPosition: position,
      position: slide,
      eventName: TOP_EVENT,
      lp: image.lp ?? "",
    });
    GAAnalytics.gaSelectPromotionEvent(
      new AnalyticsPromotionEventModel({
        promotionId: String(slide),
        promotionName: TOP_BANNER_CAROUSEL,
        creativeName: image.alt ?? "",
        locationId: String(position),
      }),
    );
    // The router gets the slide number as promotion id, the same value as the analytics event
    // above; the section carousel passes "1" here.
    open(context, image.lp, String(slide), TOP_BANNER_CAROUSEL);
  },
};

/**
 * The ids are the other way round from the top carousels: the promotion id is the carousel's place
 * and the location id is the slide. Slide 2 at place 5 gives promotionId "5" and locationId "2",
 * and the router receives "5".
 */
export const BottomCarouselEvents = {
  viewed(section: PageSectionModel, position: number): void {
    sectionEvent(
      {
        widgetName: BOTTOM_BANNER_CAROUSEL,
        itemName: joinedSlideNames(section),
        widgetPosition: position,
        position: 1,
        eventName: BOTTOM_EVENT,
        lp: section.scUrl ?? "",
      },
      true,
    );
    // Only the clickstream event above carries the slide names; this one sends just the place and
    // the carousel's title.
    GAAnalytics.gaViewPromotionEvent(
      new AnalyticsPromotionEventModel({
        promotionId: String(position),
        promotionName: BOTTOM_BANNER_CAROUSEL,
      }),
    );
  },

  // The position is needed here because it serves as the promotion id, which ties a slide view to
  // the carousel view and the tap at the same place.
  slideViewed(item: SectionItems, slide: number, position: number): void {
    slideViewed(String(position), BOTTOM_BANNER_CAROUSEL, item.dis_nm ?? "", slide);
  },

  tapped(
    context: BuildContext,
    section: PageSectionModel,
    item: SectionItems,
    slide: number,
    position: number,
  ) {
    slideClicked(section, item, slide, position, BOTTOM_EVENT);
    // The promotion name is the section's own and stays undefined when the section has none, while
    // both views use the fixed carousel title. The router is given the same name.
    GAAnalytics.gaSelectPromotionEvent(
      new AnalyticsPromotionEventModel({
        promotionId: String(position),
        promotionName: section.dis_nm,
        creativeName: item.dis_nm ?? "",
        locationId: String(slide),
      }),
    );
    open(context, item.lp, String(position), section.dis_nm);
  },
};
