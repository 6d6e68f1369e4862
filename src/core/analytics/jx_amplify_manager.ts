// Clickstream events of the app: turns the app's objects into clickstream models and sends them.
// The clickstream has no remote switch: every operation always sends.
import { logger } from "@/platform/log/logger";
import { AnalyticsFirebaseEvent } from "../../analytics_plugin/analytics_firebase_event";
import { fireAndForget, realText, wholeText } from "../../analytics_plugin/analytics_utils";
import { AWSAnalyticsManager } from "../../analytics_plugin/aws_analytics_manager";
import type { AWSAnalyticsCartModel, AWSAnalyticsItemEventModel } from "../../analytics_plugin/models";
import type {
  AnalyticsCart,
  AnalyticsCartPack,
  AnalyticsOrder,
  AnalyticsOrderSuccess,
  AnalyticsProduct,
  AnalyticsVariantInfo,
  FilterEventModel,
  SearchEventModel,
} from "./analytics_sources";
import { AWSAnalyticsHelper, storedPinCode } from "./aws_analytics_helper";
import type { EventDto, PageSectionEventDto } from "./event_dto";

/**
 * Looks the singleton up at each call, so loading this module does not create it.
 */
const aws = () => AWSAnalyticsManager.instance;
/**
 * The two general event classes. Methods with an isViewEvent or isView option default to the
 * click.
 */
const clickOrView = (isView: boolean) => (isView ? "COMPONENT_VIEW" : "COMPONENT_CLICK");
const line = (name: string | undefined) => logger.debug(`++===>>${name ?? ""}`);

/**
 * Common exit of the item events. The model is an argument and so already built on entry: only the
 * sending runs under fireAndForget, and an exception from the mapping helpers surfaces in the
 * calling method.
 */
function itemEvent(model: AWSAnalyticsItemEventModel): void {
  fireAndForget("clickstream item event", () => aws().addEventWithAWSAnalyticsItemEventModel(model));
}

/**
 * Same exit for events that carry a list of items with totals. Here too the model is complete
 * before fireAndForget takes over.
 */
function cartEvent(model: AWSAnalyticsCartModel): void {
  fireAndForget("clickstream cart event", () => aws().addEventWithAWSAnalyticsCartModel(model));
}

/** The server's number as it came, in text; 0 when absent. */
function serverNumberText(value: number | string | null | undefined): string {
  // Keeps the server's own notation: 499 becomes "499" and "499.50" stays "499.50". Only null and
  // undefined turn into "0"; an empty string stays empty.
  return value === undefined || value === null ? "0" : String(value);
}

export interface EventOptions {
  isViewEvent?: boolean;
}

export const JXAmplifyManager = {
  addEventsWithName(name: string, { isViewEvent = false }: EventOptions = {}): void {
    line(name);
    // The event class tells view from click, and the name travels as an ordinary parameter called
    // eventName.
    fireAndForget("clickstream event", () => aws().addEvent(clickOrView(isViewEvent), { eventName: name }));
  },

  /** Puts "eventName" into the caller's own map and sends that map. */
  addEventsWithParams(
    name: string,
    params: Record<string, string>,
    { isViewEvent = false }: EventOptions = {},
  ): void {
    line(name);
    // An eventName already in the map is overwritten, and a caller that uses the map again will
    // find this name in it.
    params.eventName = name;
    fireAndForget("clickstream event", () => aws().addEvent(clickOrView(isViewEvent), params));
  },

  initialisedAWS(): void {
    // Set-up has to be requested ahead of APP_OPEN, which is the first event sent through it.
    // Neither call is awaited here.
    fireAndForget("clickstream set-up", () => aws().configureAWS(AWSAnalyticsHelper.getTrackerModel()));
    // Refers to the object by name and not through "this", so the method still works when passed
    // around as a bare function.
    JXAmplifyManager.addEventsWithName("APP_OPEN");
  },

  /** The utm values of the install: merged into every later clickstream event, and sent to GA4 once. */
  setBranchAttribution(attribution: Record<string, string>): void {
    // Replaces any earlier attribution as a whole and keeps a reference to the map passed in, so a
    // later change to that map would show up here too.
    aws().attribution = attribution;
    fireAndForget("GA4 custom_event", () =>
      AnalyticsFirebaseEvent.instance.setCustomEvent(
        "custom_event",
        JXAmplifyManager.convertStringMapToDynamic(attribution),
      ),
    );
  },

  convertStringMapToDynamic(map: Record<string, string>): Record<string, unknown> {
    // A shallow copy: keys added to the GA4 parameters do not leak into the attribution map that
    // the clickstream holds.
    return { ...map };
  },

  componentClickedWithProductDataModel(
    dto: EventDto,
    product: AnalyticsProduct,
    { isViewEvent = false }: EventOptions = {},
  ): void {
    line(dto.eventName);
    // Adding to cart is an event class of its own. The name then moves into the class and
    // eventName stays undefined, even for a view event. Another name, say "OPEN_TILE" with
    // isViewEvent, gives class COMPONENT_VIEW and eventName "OPEN_TILE".
    const addToCart = dto.eventName === "ADD_TO_CART";
    itemEvent({
      eventClass: addToCart ? "ADD_TO_CART" : clickOrView(isViewEvent),
      eventName: addToCart ? undefined : dto.eventName,
      widgetPosition: wholeText(dto.widgetPosition),
      position: wholeText(dto.position),
      widgetName: dto.widgetName ?? "",
      item: AWSAnalyticsHelper.getAWSAnalyticsItemModel(false, product),
    });
  },

  componentClickedEvent(dto: EventDto, { productData }: { productData?: AnalyticsProduct } = {}): void {
    line(dto.eventName);
    // Has no view variant and no special case for ADD_TO_CART: the name is sent as given. With a
    // product the item is mapped in full; without one it carries just the tile's own name and an
    // empty landing address.
    itemEvent({
      eventClass: "COMPONENT_CLICK",
      eventName: dto.eventName,
      widgetPosition: wholeText(dto.widgetPosition),
      position: wholeText(dto.position),
      widgetName: dto.widgetName ?? "",
      item: productData
        ? AWSAnalyticsHelper.getAWSAnalyticsItemModel(false, productData)
        : { itemName: dto.itemName, landingUrl: "" },
    });
  },

  clickStreamEventFromPageSectionDto(
    dto: PageSectionEventDto,
    { isViewEvent = false }: EventOptions = {},
  ): void {
    // Section entries have no product behind them, so the item consists of the entry's name and
    // its lp value as the landing address.
    itemEvent({
      eventClass: clickOrView(isViewEvent),
      eventName: dto.eventName,
      widgetPosition: wholeText(dto.widgetPosition),
      position: wholeText(dto.position),
      widgetName: dto.widgetName ?? "",
      item: { itemName: dto.itemName, landingUrl: dto.lp ?? "" },
    });
  },

  addEventsWithProductData(
    name: string,
    product: AnalyticsProduct,
    { isCart = false }: { isCart?: boolean } = {},
  ): void {
    line(name);
    // BUY_NOW becomes the event class and also remains the event name, unlike ADD_TO_CART in
    // componentClickedWithProductDataModel, where the name is left out. isCart makes the helper
    // use the store-variant id and name and the line total.
    itemEvent({
      eventClass: name === "BUY_NOW" ? "BUY_NOW" : "COMPONENT_CLICK",
      eventName: name,
      item: AWSAnalyticsHelper.getAWSAnalyticsItemModel(isCart, product),
    });
  },

  addToCartEvents(product: AnalyticsProduct): void {
    line("addToCartEvents");
    // The class alone identifies this event, so no eventName is set. The product is mapped in its
    // list form although the widget is "Cart", so the price is the offer price and not the line
    // total.
    itemEvent({
      eventClass: "ADD_TO_CART",
      widgetName: "Cart",
      item: AWSAnalyticsHelper.getAWSAnalyticsItemModel(false, product),
    });
  },

  awsProductClickedEvent(product: AnalyticsProduct): void {
    line("PRODUCT_CLICKED");
    itemEvent({
      eventClass: "PRODUCT_CLICKED",
      item: AWSAnalyticsHelper.getAWSAnalyticsItemModel(false, product),
    });
  },

  addEventsWithCartpack(name: string, pack: AnalyticsCartPack): void {
    line(name);
    itemEvent({
      eventClass: "COMPONENT_CLICK",
      eventName: name,
      item: AWSAnalyticsHelper.getItemFromCartPack(pack),
    });
  },

  addEventsWithAvailableVariantInfo(
    name: string,
    info: AnalyticsVariantInfo,
    position: number,
    { isViewEvent = false }: EventOptions = {},
  ): void {
    line(name);
    // The widget name is fixed text that is sent as data; editing it changes what the events
    // report.
    itemEvent({
      eventClass: clickOrView(isViewEvent),
      eventName: name,
      position: wholeText(position),
      widgetName: "Replace with a bigger pack",
      item: AWSAnalyticsHelper.getItemWithAvailableVariantInfo(info),
    });
  },

  componentClickedViewEventFromCartModel(
    name: string,
    cart: AnalyticsCart,
    { isView = false }: { isView?: boolean } = {},
  ): void {
    line(name);
    // The pincode comes from the stored session, because this cart model is not asked for an
    // address. Missing totals count as 0 and a missing coupon as "".
    cartEvent({
      eventClass: clickOrView(isView),
      eventName: name,
      items: AWSAnalyticsHelper.getItemsFromCartModel(cart),
      couponCode: cart.appliedCouponCode ?? "",
      value: realText(cart.totPay ?? 0),
      shipping: realText(cart.totShip ?? 0),
      pincode: storedPinCode(),
      cartItems: wholeText(cart.noItemsInCart),
    });
  },

  addOrderPurchaseEvent(order: AnalyticsOrderSuccess): void {
    line("addOrderPurchaseEvent");
    // Here the pincode is that of the order's address, not the stored one. Without
    // orderPlacedDetails the event still goes out, with no items and with totals made from 0.
    cartEvent({
      eventClass: "ORDER_SUCCESS",
      items: AWSAnalyticsHelper.getItemFromOrderSuccessResponse(order),
      pincode: order.address?.pin ?? "",
      couponCode: order.orderPlacedDetails?.appliedCouponCode ?? "",
      transactionId: order.gId ?? "",
      paymentMode: order.paymentType ?? "",
      value: realText(order.orderPlacedDetails?.totPay ?? 0),
      shipping: realText(order.orderPlacedDetails?.totShip ?? 0),
    });
  },

  addEventWithOrderModel(name: string, order: AnalyticsOrder): void {
    line(name);
    // Totals go through serverNumberText and not realText, so a whole number stays plain: 1299 is
    // sent as "1299", and a missing total as "0".
    cartEvent({
      eventClass: "COMPONENT_CLICK",
      eventName: name,
      items: AWSAnalyticsHelper.getItemsFromOrderModel(order),
      pincode: order.address?.pin ?? "",
      transactionId: order.gId ?? "",
      paymentMode: order.paymentMode ?? "",
      value: serverNumberText(order.totPay),
      shipping: serverNumberText(order.totShip),
    });
  },

  awsAddPendingOrderEvent(
    name: string,
    itemName: string,
    position: string,
    { isView = false }: { isView?: boolean } = {},
  ): void {
    // The position arrives as text already and is passed on without conversion. The trailing space
    // in the widget name is part of the value sent.
    itemEvent({
      eventClass: clickOrView(isView),
      eventName: name,
      position,
      widgetName: "Order Card ",
      item: { itemName },
    });
  },

  searchViewEvent(sectionName: string, itemName: string, position: string, keyword: string): void {
    // A typed keyword reports the action "enter". With an empty keyword the action is derived from
    // the section title, lower-cased and with all white space removed: "Recent Searches" gives
    // "recentsearches".
    itemEvent({
      eventClass: "COMPONENT_VIEW",
      eventName: "SEARCH_VIEW",
      widgetName: sectionName,
      position,
      keyword,
      searchAction: keyword !== "" ? "enter" : sectionName.toLowerCase().replace(/\s+/g, ""),
      item: { itemName },
    });
  },

  searchClickEvent(search: SearchEventModel, resultCount: number): void {
    // The number of results is carried in the item's quantity field, so for this event quantity
    // does not mean pieces of a product.
    itemEvent({
      eventClass: "COMPONENT_CLICK",
      eventName: "SEARCH",
      position: wholeText(search.position),
      urlFragment: search.urlFragment,
      keyword: search.keyword,
      searchAction: search.searchAction,
      item: {
        itemName: search.itemName,
        quantity: wholeText(resultCount),
        itemSecCategory: search.secondaryCategory,
      },
    });
  },

  applyFilterClickEvent(filter: FilterEventModel): void {
    line("APPLY_FILTER");
    // Filter fields may be null, and "?? undefined" turns that into an absent value while keeping
    // an empty string. Category and categoryId are sent as "" whatever was filtered; the chosen
    // category is in catPrefix.
    itemEvent({
      eventClass: "COMPONENT_CLICK",
      eventName: "APPLY_FILTER",
      widgetName: "APPLY_FILTER",
      filterType: filter.filterType ?? undefined,
      filterValue: filter.filterValue ?? undefined,
      item: {
        itemName: filter.itemName ?? undefined,
        brand: filter.brands ?? undefined,
        catPrefix: filter.catPrefix ?? undefined,
        category: "",
        categoryId: "",
      },
    });
  },
};
