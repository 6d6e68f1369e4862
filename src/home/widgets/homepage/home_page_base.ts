// What every product card and offer element of the home page shares: the products added during this
// visit, the add animation on the tapped card, the product and offer actions with their analytics.
// Free of React: the page hands it a rebuild call and the navigator of each tap.
import { AnalyticsPromotionEventModel } from "@/analytics_plugin/models";
import { EventDto, PageSectionEventDto } from "@/core/analytics/event_dto";
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { ZumviAnalyticsManager } from "@/core/analytics/zumvi_analytics_manager";
import { AddAnimationController } from "@/core/common/widgets/add_animation_controller";
import { openLoginBottomSheet } from "@/core/common/widgets/login_bottom_sheet";
import type { PageSectionModel, ProductData, SectionItems } from "@/core/records/product_data";
import { AppRoutes } from "@/core/routes/app_routes";
import { AppUrlManager } from "@/core/routes/app_url_manager";
import type { BuildContext } from "@/core/routes/route_arguments";
import { appHomeEnvironment } from "../../blocs/home_environment";
import { AddToCartEvent, BuyNowEvent } from "../../blocs/home_event";
import { itemNameOf, toEventName } from "./home_page_rules";

/**
 * The two login questions the buy action needs answered. They arrive through the constructor, so a
 * test can pass its own answers in place of the app's.
 */
export interface HomePageEnv {
  isUserLoggedIn(): boolean;
  /** Opens the login sheet; runs the call-back only after a real login. */
  openLogin(context: BuildContext, onLoggedIn: () => void): void;
}

export const appHomePageEnv: HomePageEnv = {
  // Asked anew at each call, so a login made while the page is open counts for the next tap.
  isUserLoggedIn: () => appHomeEnvironment.isUserLoggedIn(),
  openLogin: (context, onLoggedIn) => void openLoginBottomSheet(context, onLoggedIn),
};

/** The page's state holder as far as the cards use it. */
export interface HomeEventSink {
  /**
   * The result is typed unknown because the cards never use it; an outcome comes back later, for
   * example through removeAddedNavKey.
   */
  add(event: AddToCartEvent | BuyNowEvent): unknown;
}

/**
 * Plain mutable state: changing a field redraws nothing until rebuild is called. The added keys
 * outlive the animation and go only on failure or refocus, while the tile index, the adding flag
 * and the marks on products end with the animation.
 */
export class HomePageBaseState {
  isAddingToCart = false;
  /**
   * Index of the card tapped last while its add plays, or -1 when none does.
   */
  addingTileIndex = -1;
  /**
   * Keys rather than product objects, so a product drawn in two sections counts as added in both
   * after one tap.
   */
  addedNavKeys: string[] = [];
  lastAddedProduct?: ProductData;
  /**
   * Created and disposed here but never played here; this class only reacts to its completion.
   */
  readonly animationController: AddAnimationController;
  /** Products marked while an animation played; all are cleared when it ends. */
  private readonly marked = new Set<ProductData>();

  constructor(
    private readonly bloc: HomeEventSink,
    private readonly rebuild: () => void,
    private readonly env: HomePageEnv = appHomePageEnv,
  ) {
    // The arrow keeps `this` bound to the state when the controller calls back.
    this.animationController = new AddAnimationController(() => this.onAnimationCompleted());
  }

  /** Adds the product, or opens the cart when it was added during this visit. */
  handleAddToCart(
    context: BuildContext,
    index: number,
    product: ProductData,
    sectionName: string,
    position: number,
  ) {
    const navKey = product.navKey ?? "";
    // Settled before the key is recorded further down, so the event name and the branch taken
    // agree for this tap.
    const added = this.addedNavKeys.includes(navKey);
    this.lastAddedProduct = product;
    const eventDto = new EventDto({
      widgetName: sectionName,
      eventName: added ? "GO_TO_CART" : "ADD_TO_CART",
      widgetPosition: position,
      position: index + 1,
      productData: product,
    });
    // A tap on an added product leaves here: it is reported and the cart opens, with no second
    // add, no animation and no new key.
    if (added) {
      JXAmplifyManager.componentClickedWithProductDataModel(eventDto, product);
      void context.pushNamed("/cart");
      return;
    }
    product.showAddAnimation = true;
    // One index cannot remember two overlapping adds. If card 3 is tapped and then card 5 while
    // the first animation plays, addingTileIndex is 5, yet both products are in the set and both
    // get their flag cleared. Being a set, it holds a product tapped twice once.
    this.marked.add(product);
    this.isAddingToCart = true;
    this.addingTileIndex = index;
    this.rebuild();
    // Recorded before the outcome is known, and before the event goes out, so that even an
    // immediate failure finds the key to remove. Swapping the two steps could leave a failed
    // product marked as added.
    this.addedNavKeys.push(navKey);
    // The event carries the analytics record with it; unlike the cart branch above, nothing is
    // sent to the clickstream at this point. Missing ids travel as empty strings.
    this.bloc.add(
      new AddToCartEvent(
        `${product.id ?? ""}`,
        `${product.vendorId ?? ""}`,
        navKey.includes("PA-"),
        eventDto,
      ),
    );
    ZumviAnalyticsManager.instance.setProductEvent("Product Added", product, {
      itemPosition: 0,
      quantity: 1,
      fromHomePage: true,
      promotionId: String(index + 1),
      promotionName: sectionName,
    });
  }

  /** A guest logs in first; nothing is bought when the sheet closes without a login. */
  handleBuyNow(context: BuildContext, product: ProductData) {
    // Holds on to the tapped product, so after a login the same purchase goes ahead without a
    // second tap.
    const buy = () => void this.bloc.add(new BuyNowEvent(product));
    if (this.env.isUserLoggedIn()) buy();
    else this.env.openLogin(context, buy);
  }

  /**
   * Reports the tap to three analytics services, then opens the product page with the section's
   * place and name as its promotion.
   */
  handleProductClick(
    context: BuildContext,
    index: number,
    product: ProductData,
    sectionName: string,
    position: number,
  ) {
    // Positions in the clickstream count from 1: the card at index 0 is reported as 1. The product
    // event below sends the bare index.
    const dto = new EventDto({
      widgetName: sectionName,
      eventName: "PRODUCT_CLICK",
      widgetPosition: position,
      position: index + 1,
      productData: product,
    });
    JXAmplifyManager.componentClickedWithProductDataModel(dto, product);
    ZumviAnalyticsManager.instance.setProductEvent("Product Clicked", product, {
      itemPosition: index,
      promotionId: String(position),
      promotionName: sectionName,
    });
    GAAnalytics.gaSelectPromotionEvent(promotion(position, sectionName), { productData: product });
    // Not awaited: the handler returns at once, and the reports above have been made by then. A
    // section at position 4 is passed on as promotionId "4".
    void AppRoutes.navigateToPDP(context, product.navKey, {
      promotionId: String(position),
      promotionName: sectionName,
    });
  }

  /**
   * Same record shape as a click, told apart by its event name and the isViewEvent flag. No
   * product event is sent and nothing opens.
   */
  handleProductViewEvent(index: number, product: ProductData, sectionName: string, position: number) {
    const dto = new EventDto({
      widgetName: sectionName,
      eventName: "PRODUCT_VIEW",
      widgetPosition: position,
      position: index + 1,
      productData: product,
    });
    JXAmplifyManager.componentClickedWithProductDataModel(dto, product, { isViewEvent: true });
    GAAnalytics.gaViewPromotionEvent(promotion(position, sectionName), { productData: product });
  }

  /** The offer banners came into view. */
  handleWidgetViewEvent(section: PageSectionModel, position: number) {
    // The strip is reported as one item: banners named "Sale" and "Combos" give "Sale_Combos". A
    // section without items gives an empty name.
    const names = (section.scItms ?? []).map(itemNameOf).join("_");
    JXAmplifyManager.clickStreamEventFromPageSectionDto(
      new PageSectionEventDto({
        widgetName: section.dis_nm ?? "",
        itemName: names,
        widgetPosition: position,
        position: 1,
        eventName: toEventName("Offers widget"),
        lp: section.scUrl ?? "",
      }),
      { isViewEvent: true },
    );
    GAAnalytics.gaViewPromotionEvent(
      new AnalyticsPromotionEventModel({
        promotionId: "1",
        promotionName: section.dis_nm,
        creativeName: names,
        locationId: String(position),
      }),
    );
  }

  /**
   * `nm` serves only as the creative name; `sectionName` is what the other fields and the opened
   * page receive. The event name comes out as "SEE_ALL_PRODUCTS".
   */
  handleSeeAllProductClick(
    context: BuildContext,
    nm: string,
    scUrl: string,
    sectionName: string,
    position: number,
  ) {
    JXAmplifyManager.clickStreamEventFromPageSectionDto(
      new PageSectionEventDto({
        widgetName: sectionName,
        itemName: "See All Products",
        widgetPosition: position,
        position: 1,
        eventName: toEventName("See All Products"),
        lp: scUrl,
      }),
    );
    GAAnalytics.logGAComponentClick({ creativeName: sectionName, promotionName: "view all" });
    GAAnalytics.gaSelectPromotionEvent(
      new AnalyticsPromotionEventModel({
        promotionId: String(position),
        promotionName: sectionName,
        creativeName: nm,
      }),
    );
    void new AppUrlManager().openPageFromUrl(context, scUrl, {
      promotionId: String(position),
      promotionName: sectionName,
    });
  }

  /** A tap on offer banner `index`: reported, then opened through the router. */
  handleOfferClick(
    context: BuildContext,
    index: number,
    item: SectionItems,
    section: PageSectionModel,
    position: number,
  ) {
    // The name is taken from the report so that the promotion event below carries exactly what the
    // clickstream got.
    const itemName = this.reportOfferTap(index, item, section, position);
    GAAnalytics.gaSelectPromotionEvent(
      new AnalyticsPromotionEventModel({
        promotionId: String(position),
        promotionName: section.dis_nm,
        creativeName: itemName,
      }),
    );
    void new AppUrlManager().openPageFromUrl(context, item.lp ?? "", {
      promotionId: String(position),
      promotionName: section.dis_nm,
    });
  }

  /** A tap on a staggered offer tile: reported to the clickstream only, opened without promotion data. */
  handleStaggeredOfferClick(
    context: BuildContext,
    index: number,
    item: SectionItems,
    section: PageSectionModel,
    position: number,
  ) {
    this.reportOfferTap(index, item, section, position);
    void new AppUrlManager().openPageFromUrl(context, item.lp ?? "");
  }

  /**
   * The clickstream half shared by both kinds of offer tap. For index 0 and a label "Mega Sale" it
   * sends position 1 and event "MEGA_SALE", and hands back "Mega Sale" unchanged. An entry without
   * a label falls back to its picture's description, and a missing link is sent as an empty
   * string.
   */
  private reportOfferTap(
    index: number,
    item: SectionItems,
    section: PageSectionModel,
    position: number,
  ): string {
    const itemName = itemNameOf(item);
    JXAmplifyManager.clickStreamEventFromPageSectionDto(
      new PageSectionEventDto({
        widgetName: section.dis_nm ?? "",
        itemName,
        widgetPosition: position,
        position: index + 1,
        eventName: toEventName(itemName),
        lp: item.lp ?? "",
      }),
    );
    return itemName;
  }

  /** The page regained focus: every card offers adding again. */
  emptyAddedNavKeys() {
    // A new array replaces the old one, so anyone still holding the previous list sees it
    // unchanged.
    this.addedNavKeys = [];
    this.rebuild();
  }

  /** The add failed: the card must not offer going to a cart that lacks the product. */
  removeAddedNavKey(navKey: string) {
    // Drops every copy of the key. An unknown key leaves the same entries but still causes a
    // rebuild.
    this.addedNavKeys = this.addedNavKeys.filter((key) => key !== navKey);
    this.rebuild();
  }

  /**
   * Undoes what handleAddToCart set, except the added key, so the card can go on offering the
   * cart. The rebuild comes last, since a redraw before the resets would still find the flags on.
   */
  private onAnimationCompleted() {
    this.isAddingToCart = false;
    this.addingTileIndex = -1;
    for (const product of this.marked) product.showAddAnimation = false;
    this.marked.clear();
    this.rebuild();
  }

  dispose() {
    this.animationController.dispose();
  }
}

/**
 * Builds the promotion shared by product clicks and views, so both report the same identity.
 * Position 4 in section "Row" fills all three id fields with "4" and both name fields with "Row".
 */
function promotion(position: number, sectionName: string): AnalyticsPromotionEventModel {
  return new AnalyticsPromotionEventModel({
    promotionId: String(position),
    promotionName: sectionName,
    locationId: String(position),
    itemPromotionId: String(position),
    itemPromotionName: sectionName,
  });
}
