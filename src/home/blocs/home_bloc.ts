// The state holder behind the home shell, the home page and the categories page: both home folds in
// display order and the loads they start, the feedback-order check, the menu and the update checks.
// Each handler ends quietly on failure and keeps what it stored before.
import type { AppEvents } from "@/core/common/blocs/app_events";
import {
  AppDefaultState,
  AppLoadingState,
  AppShowMessageState,
  type AppState,
} from "@/core/common/blocs/app_state";
import type { ListingModel } from "@/core/records/listing_model";
import type { MenuModel, MenuPromotionalDataDto } from "@/core/records/menu_model";
import type { PageSectionModel, SectionItems } from "@/core/records/product_data";
import { ProductData } from "@/core/records/product_data";
import type { AppNavigator } from "@/core/routes/navigation";
import { GENERAL_FAILURE_MESSAGE } from "@/core/services/network_error_message";
import { getParams } from "@/core/utils/get_params";
import type { Emitter } from "@/platform/bloc/bloc";
import { logger } from "@/platform/log/logger";
import type { HomePageModel } from "../models/home_page_model";
import { HomeRepository } from "../services/home_repository";
import { HomeBaseBloc } from "./home_base_bloc";
import { appHomeEnvironment } from "./home_environment";
import {
  FetchPaymentsOffersEvent,
  ForceAppUpdateEvent,
  GetRecentOrderSummaryEvent,
  HomeNewlyLaunchDataLoadEvent,
  HomePageSectionLoadedEvents,
  InAppUpdateEvent,
  MenuGetData,
  NewOfferItemEvent,
  ShopForItemEvent,
} from "./home_event";
import {
  dealItemsOf,
  firstSectionOf,
  type GoalTab,
  goalTabsOf,
  orderByDisplayOrder,
  productFromVariantInfo,
  recentDeliveredOrder,
  shopForGenderFilter,
} from "./home_rules";
import {
  FetchPaymentsOfferState,
  ForceAppUpdateState,
  HomeJustLaunchedState,
  HomePageLoadFailedState,
  HomePageSectionLoadedStated,
  InAppUpdateState,
} from "./home_state";
import type { HomeDataSource, HomeEnvironment } from "./home_types";

export const JUST_LAUNCHED_URL = "/sale/exciting-launches";
/** What a page says when the menu call kept no menu; the call itself gives no reason. */
export const MENU_FAILED_MESSAGE = GENERAL_FAILURE_MESSAGE;
export const HOME_LOAD_FAILED_MESSAGE = "We could not load the home page.";
const HOME_PAGE_SIZE = 10;

const isMessage = (error: unknown): error is string => typeof error === "string";
const messageOf = (error: unknown) => (isMessage(error) ? error : HOME_LOAD_FAILED_MESSAGE);

/** One store update check at a time, whichever holder asked. */
let updateCheckRunning = false;

export class HomeBloc extends HomeBaseBloc {
  homePageModel?: HomePageModel;
  justLaunchedListing?: ListingModel;
  selectedDealTabName = "";
  feedbackGatewayOrderId?: string;
  /** Why the latest shop-for load failed; the row says so and offers to try again. */
  shopForError?: string;
  /** Whether this page's menu call has answered, with the offer strip's data or without. */
  menuAnswered = false;
  private shopForLoad = 0;

  constructor(
    readonly repository: HomeDataSource = new HomeRepository(),
    env: HomeEnvironment = appHomeEnvironment,
  ) {
    super(repository, env);
    this.on(HomePageSectionLoadedEvents, (_e, emit) => this._onHomePageSectionLoadedEvents(emit));
    this.on(GetRecentOrderSummaryEvent, (_e, emit) => this._onGetRecentOrderSummaryEvents(emit));
    this.on(HomeNewlyLaunchDataLoadEvent, (_e, emit) => this._fetchNewlyLaunchedProducts(emit));
    this.on(FetchPaymentsOffersEvent, (_e, emit) => this._getPaymentOffers(emit));
    this.on(ForceAppUpdateEvent, (_e, emit) => emit(new ForceAppUpdateState()));
    this.on(MenuGetData, (_e, emit) => this._getMenuData(emit));
    this.on(ShopForItemEvent, (_e, emit) => this._onShopForItemEvent(emit));
    this.on(NewOfferItemEvent, (e, emit) => this._onNewOfferItemEvent(e, emit));
    this.on(InAppUpdateEvent, (_e, emit) => this._onInAppUpdateEvent(emit));
  }

  // ---------------------------------------------------------------- what the views read and ask

  /** The category menu of this run: absent until a menu call answered. */
  get menuData(): MenuModel[] | undefined {
    return this.env.app.menuData;
  }

  get menuPromotionalDataDto(): MenuPromotionalDataDto | undefined {
    return this.env.app.menuPromotionalDataDto;
  }

  /** No menu yet, and this holder has done nothing so far: a page that shows the menu asks for it. */
  get isMenuMissing(): boolean {
    return this.state instanceof AppDefaultState && this.env.app.menuData === undefined;
  }

  /** Until the menu answers, the offer strip and the category names keep their places. */
  get isMenuPending(): boolean {
    return this.env.app.menuData === undefined && !this.menuAnswered;
  }

  get isUserLoggedIn(): boolean {
    return this.env.isUserLoggedIn();
  }

  /** The connection came back: what has not loaded yet is asked for again. */
  connectionRegained(): void {
    if (!this.homePageModel) void this.add(new HomePageSectionLoadedEvents());
    if (this.env.app.menuData === undefined) void this.add(new MenuGetData());
  }

  /** The sections were drawn: time to look for a forced or a store update. */
  sectionsShown(): void {
    void this.add(new ForceAppUpdateEvent());
    if (!this.env.update.isUpdateChecked()) void this.add(new InAppUpdateEvent());
  }

  /** A shop-for gender tab: its listing replaces the shown products; a tab without one does nothing. */
  selectShopForGender(item: Pick<SectionItems, "lp" | "dis_nm">): boolean {
    if (!item.lp) return false;
    this.shopForListing = undefined;
    this.shopForUrl = item.lp;
    this.shopForGender = item.dis_nm ?? "";
    void this.add(new ShopForItemEvent());
    return true;
  }

  selectShopForGoal(enumValue: string): void {
    this.shopForListing = undefined;
    this.goalEnumValue = enumValue;
    void this.add(new ShopForItemEvent());
  }

  /** Deals tab `index` (from 0), named `name`. */
  selectDealTab(index: number, name: string): void {
    this.dealItems = undefined;
    this.selectedDealTab = String(index);
    void this.add(new NewOfferItemEvent(index));
    this.selectedDealTabName = name;
  }

  /** The side menu's sections kept for the run; none until a load succeeded. */
  get menuSections(): PageSectionModel[] {
    return this.env.app.menuSections;
  }

  /** Loads the side menu's sections and keeps them for the run; a failure keeps none. */
  async loadMenuSections(): Promise<PageSectionModel[]> {
    const loaded = await this.repository.pageSectionData();
    this.env.app.menuSections = loaded;
    return loaded;
  }

  refreshCartCount(): Promise<void> {
    return this.repository.getCartItemCount();
  }

  /** The navigator of the home shell that last gained focus, for push messages and other openers. */
  get homeContext(): AppNavigator | undefined {
    return this.env.app.homeContext;
  }

  keepHomeContext(navigator: AppNavigator): void {
    this.env.app.homeContext = navigator;
  }

  /** Whether the shell's bottom slot asks about the recent order; closing it hides it for this run. */
  get showFeedbackBar(): boolean {
    return this.env.app.showFeedbackBar;
  }

  get showReferEarnBanner(): boolean {
    return this.env.app.showReferEarnBanner;
  }

  /** The recent-order check is due: nothing has happened yet and no shell has checked this run. */
  get isRecentOrderCheckDue(): boolean {
    return this.state instanceof AppDefaultState && !this.env.app.isRecentOrderChecked;
  }

  closeFeedbackBar(): void {
    this.env.app.showFeedbackBar = !this.env.app.showFeedbackBar;
  }

  /** "Rate Now": the bar goes and the order is remembered, so it is never offered again. */
  rateFeedbackOrder(): string {
    this.closeFeedbackBar();
    const id = this.feedbackGatewayOrderId ?? "";
    this.env.setFeedbackGid(id);
    return id;
  }

  // ---------------------------------------------------------------- page content

  private async _onHomePageSectionLoadedEvents(emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    let page: HomePageModel;
    try {
      page = await this.repository.getFirstFold();
    } catch (error) {
      if (!isMessage(error)) logger.error("Home first fold", error);
      emit(new HomePageLoadFailedState(messageOf(error)));
      return;
    }
    this.homePageModel = page;
    emit(new HomePageSectionLoadedStated());
    // A page opening from a link over the home draws its first screen before the home goes on.
    await this.env.linkedPage.whenSettled();
    try {
      const first = page.pgSections;
      const [sections, videos] = await this.repository.getSecondFold();
      if (!first) return;
      page.videoContent = videos;
      this.setSectionName(orderByDisplayOrder([...first, ...sections]));
    } catch (error) {
      // The first fold stays on screen as the server ordered it.
      logger.warn("Home second fold", error);
      return;
    }
    const ordered = page.pgSections ?? [];
    if (this.env.app.menuSections.length === 0) void this.fetchMenuPageData();
    try {
      // Refreshes the offer strip's data; the menu itself is the menu event's.
      await this.env.menuRepository().getMenuItems();
    } catch (error) {
      logger.warn("Home strip refresh", error);
    }
    emit(new HomePageSectionLoadedStated());
    void this.handleWishListResponse();
    if (ordered.length === 0) return;
    const started = this.addApiCallEvent(ordered);
    this.setInfluencerData(ordered);
    started.push(...this.setDealsData(ordered));
    // Delivered once the products above are ready, in the order they were asked for.
    for (const event of started) if (!this.isClosed) void this.add(event);
  }

  setSectionName(sections: PageSectionModel[]): void {
    if (this.homePageModel) this.homePageModel.pgSections = sections;
  }

  /** The loads the sections need: shop-for products, just-launched products, payment offers. */
  addApiCallEvent(sections: readonly PageSectionModel[]): AppEvents[] {
    const events: AppEvents[] = [];
    const shopFor = firstSectionOf(sections, 15, 35);
    if (shopFor) {
      const first = shopFor.scItms?.[0];
      if (first?.lp) this.shopForUrl = first.lp;
      this.goalEnumValue = this.firstGoalValue() ?? this.goalEnumValue;
      this.shopForGender = first?.dis_nm ?? "";
      this.shopForListing = undefined;
      events.push(new ShopForItemEvent());
    }
    if (firstSectionOf(sections, 18, 46)) events.push(new HomeNewlyLaunchDataLoadEvent());
    if (firstSectionOf(sections, 18, 34)) events.push(new FetchPaymentsOffersEvent());
    return events;
  }

  /** The first goal tab's value; no (or unreadable) goal tabs leave the goal as it is. */
  private firstGoalValue(): string | undefined {
    return this.goalTabs()[0]?.enumValue;
  }

  /** The shop-for goal tabs of remote configuration; none when the setting cannot be read. */
  goalTabs(): GoalTab[] {
    try {
      return goalTabsOf(this.env.customTabsHome());
    } catch (error) {
      logger.warn("Goal tabs", error);
      return [];
    }
  }

  /** Attaches each influencer entry's product; an unreadable product leaves only its entry without one. */
  setInfluencerData(sections: readonly PageSectionModel[]): void {
    const section = firstSectionOf(sections, 52, 48);
    for (const content of section?.scContent ?? []) {
      const attributes = content.attributeArea;
      if (!attributes || attributes.length < 2) continue;
      try {
        attributes[1].product = productFromVariantInfo(attributes[1].productVariantInfo);
      } catch (error) {
        logger.warn("Influencer product", error);
      }
    }
  }

  /** Attaches the deals tabs' products and packs, then asks for the first tab. */
  setDealsData(sections: readonly PageSectionModel[]): AppEvents[] {
    const section = firstSectionOf(sections, 52, 1);
    if (!section?.scContent) return [];
    for (const content of section.scContent) {
      for (const attribute of content.attributeArea ?? []) {
        try {
          if (attribute.productVariantInfo)
            attribute.product = productFromVariantInfo(attribute.productVariantInfo);
          else if (attribute.packInfo) attribute.product = ProductData.fromJson(attribute.packInfo);
        } catch (error) {
          logger.warn("Deal product", error);
        }
      }
    }
    return [new NewOfferItemEvent(0)];
  }

  private _onNewOfferItemEvent(event: NewOfferItemEvent, emit: Emitter<AppState>): void {
    emit(new HomePageSectionLoadedStated());
    const section = firstSectionOf(this.homePageModel?.pgSections ?? [], 52, 1);
    const content = section?.scContent?.[event.index];
    // A tab past the last one changes nothing.
    if (!content) return;
    this.dealItems = dealItemsOf(content);
    emit(new HomePageSectionLoadedStated());
  }

  /**
   * Loads the products of the selected gender and goal. Only the latest tap's answer is kept: an
   * earlier, slower answer would show another tab's products under the selected one.
   */
  private async _onShopForItemEvent(emit: Emitter<AppState>): Promise<void> {
    const load = ++this.shopForLoad;
    this.shopForError = undefined;
    emit(new HomePageSectionLoadedStated());
    let listing: ListingModel;
    try {
      if (!this.shopForUrl.includes("sale/")) {
        const query = getParams(this.shopForUrl);
        // As written: the HTTP client encodes query values, so encoding here would send "%2520".
        query.fl = shopForGenderFilter(this.shopForGender) + this.goalEnumValue;
        listing = await this.repository.getCatalogResult(query, this.shopForUrl, {
          perPage: HOME_PAGE_SIZE,
        });
      } else {
        listing = await this.repository.getSalePageItems({}, this.shopForUrl, {
          perPage: HOME_PAGE_SIZE,
          pageNo: 1,
        });
      }
    } catch (error) {
      logger.warn("Shop-for products", error);
      if (load !== this.shopForLoad) return;
      // The row offers a retry instead of a shimmer that never ends.
      this.shopForError = messageOf(error);
      emit(new HomePageSectionLoadedStated());
      return;
    }
    if (load !== this.shopForLoad) return;
    this.shopForListing = listing;
    emit(new HomePageSectionLoadedStated());
  }

  private async _fetchNewlyLaunchedProducts(emit: Emitter<AppState>): Promise<void> {
    try {
      this.justLaunchedListing = await this.repository.getSalePageItems(
        getParams(JUST_LAUNCHED_URL),
        JUST_LAUNCHED_URL,
        { perPage: HOME_PAGE_SIZE, pageNo: 1 },
      );
    } catch (error) {
      if (!isMessage(error)) throw error;
      logger.warn("Just-launched products", error);
      return;
    }
    emit(new HomeJustLaunchedState());
  }

  private async _getPaymentOffers(emit: Emitter<AppState>): Promise<void> {
    try {
      // Nothing on the home page shows the offers; the call only tells the page they came.
      await this.repository.getPaymentOfferList();
      emit(new FetchPaymentsOfferState());
    } catch (error) {
      logger.warn("Payment offers", error);
    }
  }

  // ---------------------------------------------------------------- feedback order, menu, updates

  private async _onGetRecentOrderSummaryEvents(emit: Emitter<AppState>): Promise<void> {
    if (!this.env.isUserLoggedIn()) return;
    this.env.app.isRecentOrderChecked = true;
    try {
      const orders = (await this.repository.getRecentOrder(1)).orders;
      if (!orders) return;
      const storedGid = this.env.feedbackGid();
      const order = recentDeliveredOrder(orders, this.env.now());
      if (!order) return;
      if (order.gId !== storedGid) {
        this.feedbackGatewayOrderId = order.gId;
        this.env.app.showFeedbackBar = true;
      }
      emit(new AppLoadingState());
    } catch (error) {
      logger.warn("Recent orders", error);
    }
  }

  /** A failed call keeps no menu, so the next home load or categories visit asks again. */
  private async _getMenuData(emit: Emitter<AppState>): Promise<void> {
    const answer = await this.env.menuRepository().getMenuItems();
    this.menuAnswered = true;
    if (!answer.failed) {
      this.env.app.menuData = answer.menu;
      this.env.app.menuPromotionalData = answer.promotionalData;
    }
    emit(new AppShowMessageState(""));
  }

  async fetchMenuPageData(): Promise<void> {
    try {
      this.env.app.menuSections = await this.repository.pageSectionData();
    } catch (error) {
      logger.warn("Side menu", error);
    }
  }

  async handleWishListResponse(): Promise<void> {
    if (!this.env.isUserLoggedIn()) return;
    try {
      this.env.app.wishlistIds = await this.repository.getWishlistItems();
    } catch (error) {
      logger.warn("Wishlist ids", error);
    }
  }

  private async _onInAppUpdateEvent(emit: Emitter<AppState>): Promise<void> {
    if (updateCheckRunning) return;
    const flexible = this.env.isFlexibleInAppUpdate();
    const immediate = this.env.isImmediateInAppUpdate();
    if (!flexible && !immediate) return;
    updateCheckRunning = true;
    try {
      if (flexible && !immediate)
        emit(new InAppUpdateState(await this.env.update.checkUpdateAndDownloadUpdate()));
      else await this.env.update.checkUpdateAndInstallUpdateImmediately();
    } finally {
      updateCheckRunning = false;
    }
  }
}
