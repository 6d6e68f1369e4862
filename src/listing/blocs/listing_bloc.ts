// The state holder of one product listing: first page, further pages, the restart after a sort or
// filter, the landing page, and the tiles' add to cart, buy now and wishlist removal.
import type { AppEvents } from "@/core/common/blocs/app_events";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  AppShowMessageState,
  type AppState,
} from "@/core/common/blocs/app_state";
import { BUY_NOW_NO_CART_MESSAGE } from "@/core/common/blocs/buy_now_message";
import { AddToCartDTO } from "@/core/common/models/add_to_cart_dto";
import { AddToWishlistRequestDTO } from "@/core/common/models/add_to_wishlist_request_dto";
import type { QueryMap } from "@/core/common/services/base_service";
import type { ListingModel } from "@/core/records/listing_model";
import type { Page } from "@/core/records/listing_page_data_model";
import type { MenuPromotionalDataDto } from "@/core/records/menu_model";
import type { SearchEventModel } from "@/core/records/search_event_model";
import { QuickFiltersList, type SortOptions } from "@/core/utils/enums";
import { getParams } from "@/core/utils/get_params";
import { Bloc, type Emitter } from "@/platform/bloc/bloc";
import { ListingRepository } from "../services/listing_repository";
import { addToCartRefusal } from "./add_to_cart_refusal";
import {
  checkedPositions,
  clearFilters,
  type FilterIndexes,
  initializeFilterIndexes,
  setFilterString,
  toggled,
} from "./filter_selection";
import { appListingEnvironment, type ListingEnvironment } from "./listing_environment";
import {
  FilterListingDataLoadingEvent,
  ListingAddToCartEvent,
  ListingBuyNowEvent,
  ListingDataLoadingEvent,
  ListingMoreDataLoadingEvent,
  ListingPageDataLoadEvent,
  ListingRemoveWishlistEvent,
  RefreshPageEvent,
  SortOptionClickEvent,
} from "./listing_event";
import { ListingAddToCartFailedState, ListingBuyNowState, ListingDataLoadingState } from "./listing_state";
import { applySort, initialSortLabel, keptSort, toggleDiet, toggledDiscountSort } from "./sort_rules";

export const PAGE_SIZE = 24;
export const PAGING_GUARD_MESSAGE = "Either PageNo is 0 or page is empty.";
export const REMOVED_FROM_WISHLIST = "Product removed from wishlist";

/** Repositories fail with plain message text; anything else is a programming error. */
const isMessage = (error: unknown): error is string => typeof error === "string";

/** The listing's query as it goes to the store. */
export type ListingQuery = QueryMap;

/** Where the listing was opened from, for its analytics. */
export interface ListingPromotion {
  promotionId?: string;
  promotionName?: string;
}

export class ListingBloc extends Bloc<AppEvents, AppState> {
  pageNo = 1;
  url = "";
  params: QueryMap = {};
  selectedSort = "Popularity";
  isLastPage = false;
  listingModel: ListingModel | undefined;
  pageData: Page | undefined;
  searchEventModel: SearchEventModel | undefined;
  selectedFilter = "";
  filterIndexes: FilterIndexes = new Map();

  /** Raised by every first-page load: an answer of an older round is not this listing's any more. */
  private round = 0;
  private nextPageInFlight = false;

  readonly promotionId: string | undefined;
  readonly promotionName: string | undefined;

  constructor(
    { promotionId, promotionName }: ListingPromotion = {},
    readonly repository: ListingRepository = new ListingRepository(),
    private readonly env: ListingEnvironment = appListingEnvironment,
  ) {
    super(new AppDefaultState());
    this.promotionId = promotionId;
    this.promotionName = promotionName;
    this.on(ListingDataLoadingEvent, (_e, emit) => this._onListingDataLoadEvents(emit));
    this.on(ListingMoreDataLoadingEvent, (_e, emit) => this._onListingMoreDataLoadEvents(emit));
    this.on(SortOptionClickEvent, () => this._onSortOptionClickEvent());
    this.on(ListingPageDataLoadEvent, (_e, emit) => this._onPageDataLoadEvent(emit));
    this.on(ListingRemoveWishlistEvent, (e, emit) => this._onListingRemoveWishlistEvent(e, emit));
    this.on(RefreshPageEvent, (_e, emit) => this._refreshPageEvent(emit));
    this.on(ListingAddToCartEvent, (e, emit) => this._addToCartEvent(e, emit));
    this.on(ListingBuyNowEvent, (e, emit) => this._onListingBuyNowEvent(e, emit));
    this.on(FilterListingDataLoadingEvent, (_e, emit) => this._onFilterListingDataLoadEvents(emit));
  }

  get isUserLoggedIn(): boolean {
    return this.env.isUserLoggedIn();
  }

  get menuPromotionalData(): MenuPromotionalDataDto | undefined {
    return this.env.menuPromotionalData();
  }

  /** Sets the listing up for `url` from its first page; a retry or a new connection starts afresh. */
  openListing(url: string, searchEventModel?: SearchEventModel): void {
    this.url = url;
    this.searchEventModel = searchEventModel;
    this.pageNo = 1;
    this.isLastPage = false;
    this.params = getParams(url);
    this.selectedSort = initialSortLabel(this.params);
  }

  /** Opens the listing and asks for its first page, and for its landing page while it has none. */
  startListing(url: string, searchEventModel?: SearchEventModel): void {
    this.openListing(url, searchEventModel);
    if (!url.includes("sale/") && !this.pageData && "navKey" in this.params) {
      void this.add(new ListingPageDataLoadEvent());
    }
    void this.add(new ListingDataLoadingEvent());
  }

  /** Restarts the listing from page 1 with the query as it now is. */
  private reload(): void {
    void this.add(new SortOptionClickEvent());
    void this.add(new ListingDataLoadingEvent());
  }

  /** A row of the sort sheet. */
  chooseSort(option: SortOptions): void {
    this.selectedSort = option.itemName;
    applySort(this.params, option);
    this.reload();
  }

  /** "Better Discount" switches the discount sort on or off; a diet chip sets or drops its filter. */
  tapQuickFilter(chip: QuickFiltersList): void {
    if (chip === QuickFiltersList.BETTER_DISCOUNT) {
      this.chooseSort(toggledDiscountSort(this.selectedSort));
    } else {
      toggleDiet(this.params, chip);
      this.reload();
    }
  }

  /** The filters page's APPLY: its query replaces the listing's. */
  applyFilters(params: ListingQuery): void {
    this.params = params;
    this.reload();
  }

  /**
   * The filters page's holder starts on a copy of the listing's query, so a page closed without
   * APPLY leaves the listing's later pages as they were. Only its first build sets it up.
   */
  openFilters(listingModel: ListingModel | undefined, url: string, params: ListingQuery): void {
    if (!(this.state instanceof AppDefaultState) || this.listingModel) return;
    this.listingModel = listingModel;
    this.url = url;
    this.params = { ...params };
    this.initializeFilterIndexes();
  }

  /** Another group shows: the counts are asked for again with the choices so far. */
  showFilterGroup(): void {
    void this.add(new FilterListingDataLoadingEvent());
  }

  /** A radio row of `group` (discount, ratings). */
  chooseFilterOption(group: string, position: number): void {
    this.filterIndexes.set(group, position);
  }

  /** A check-box row of `group`: on when it was off, off when it was on. */
  toggleFilterOption(group: string, position: number): void {
    this.filterIndexes.set(group, toggled(checkedPositions(this.filterIndexes, group), position));
  }

  /** APPLY: the query with the choices written into it. */
  applyFilterChoices(): ListingQuery {
    this.setFilterString();
    return this.params;
  }

  /** CLEAR ALL: no choice left, the listing's own query with its sort, and the counts again. */
  clearAllFilters(): void {
    this.clearFilters();
    this.params = { ...getParams(this.url), ...(keptSort(this.params) ?? {}) };
    void this.add(new FilterListingDataLoadingEvent());
  }

  initializeFilterIndexes(): void {
    const first = initializeFilterIndexes(this.filterIndexes, this.listingModel);
    if (first !== undefined) this.selectedFilter = first;
  }

  setFilterString(): void {
    setFilterString(this.filterIndexes, this.listingModel, this.params);
  }

  clearFilters(): void {
    clearFilters(this.filterIndexes);
  }

  private isSale(): boolean {
    return this.url.includes("sale/");
  }

  private request(): Promise<ListingModel> {
    return this.isSale()
      ? this.repository.getSalePageItems(this.params, this.url)
      : this.repository.getCatalogResult(this.params, this.url, { perPage: PAGE_SIZE });
  }

  private async _onListingDataLoadEvents(emit: Emitter<AppState>): Promise<void> {
    if (this.isLastPage) {
      emit(new AppErrorState(PAGING_GUARD_MESSAGE));
      return;
    }
    const round = ++this.round;
    emit(new AppLoadingState());
    this.params.pageNo = this.pageNo;
    this.pageNo += 1;
    this.params.excludeOOS = true;
    try {
      const listing = await this.request();
      if (round !== this.round) return;
      this.listingModel = listing;
      if (this.isSale()) this.pageData = listing.salePage;
      const products = listing.variants?.length ?? 0;
      this.isLastPage = products < PAGE_SIZE;
      if (this.searchEventModel)
        this.env.analytics.searchClick(this.searchEventModel, listing.totalVariants ?? 0);
      this.env.analytics.listViewed(listing, this.promotionId, this.promotionName);
      this.applyCategoryPrefix(listing);
      emit(new ListingDataLoadingState());
    } catch (error) {
      if (!isMessage(error)) throw error;
      if (round === this.round) emit(new AppErrorState(error));
    }
  }

  /** A category key gives way to the result's category prefixes: later pages ask by prefix. */
  private applyCategoryPrefix(listing: ListingModel): void {
    const navKey = this.params.navKey;
    const categories = listing.categories ?? [];
    if (typeof navKey !== "string" || !navKey.includes("CL-")) return;
    if ("catPrefix" in this.params || categories.length === 0) return;
    this.params.catPrefix = categories.map((category) => `${category}~`).join("");
    delete this.params.navKey;
  }

  private async _onListingMoreDataLoadEvents(emit: Emitter<AppState>): Promise<void> {
    if (this.pageNo < 1 || this.isLastPage) {
      emit(new AppErrorState(PAGING_GUARD_MESSAGE));
      return;
    }
    // One page at a time: a second scroll end while one is on its way asks nothing.
    if (this.nextPageInFlight) return;
    this.nextPageInFlight = true;
    const round = this.round;
    const asked = this.pageNo;
    this.params.pageNo = asked;
    this.pageNo += 1;
    this.params.excludeOOS = true;
    try {
      const listing = await this.request();
      if (round !== this.round) return;
      const products = listing.variants ?? [];
      if (products.length === 0) this.isLastPage = true;
      else if (this.listingModel)
        this.listingModel.variants = [...(this.listingModel.variants ?? []), ...products];
      emit(new ListingDataLoadingState());
    } catch (error) {
      if (!isMessage(error)) throw error;
      if (round !== this.round) return;
      // The page is asked again on the next scroll end, not skipped.
      this.pageNo = asked;
      emit(new AppErrorState(error));
    } finally {
      if (round === this.round) this.nextPageInFlight = false;
    }
  }

  private _onSortOptionClickEvent(): void {
    this.pageNo = 1;
    this.isLastPage = false;
    // The page that was on its way belongs to the old order.
    this.round += 1;
    this.nextPageInFlight = false;
  }

  private async _onPageDataLoadEvent(emit: Emitter<AppState>): Promise<void> {
    const navKey = this.params.navKey;
    try {
      const answer = await this.repository.getPageData(typeof navKey === "string" ? navKey : "");
      this.pageData = answer.results?.page;
      if (this.listingModel) emit(new ListingDataLoadingState());
    } catch (error) {
      // The landing page is optional: the listing shows without it.
      if (!isMessage(error)) throw error;
    }
  }

  private async _onFilterListingDataLoadEvents(emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    this.setFilterString();
    this.params.pageNo = 1;
    this.params.excludeOOS = true;
    try {
      this.listingModel = await this.repository.getCatalogResult(this.params, this.url, {
        perPage: PAGE_SIZE,
      });
      this.initializeFilterIndexes();
      emit(new ListingDataLoadingState());
    } catch (error) {
      if (!isMessage(error)) throw error;
      emit(new AppErrorState(error));
    }
  }

  private _refreshPageEvent(emit: Emitter<AppState>): void {
    if (this.listingModel) emit(new ListingDataLoadingState());
  }

  private async _addToCartEvent(event: ListingAddToCartEvent, emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    try {
      const dto = new AddToCartDTO({
        id: event.productId,
        vendorId: event.vendorId,
        quantity: 1,
        eventDto: event.eventDto,
      });
      const results = await this.repository.addToCart(dto, event.isPack, {});
      const msgs = Array.isArray(results.msgs) ? results.msgs : [];
      const refusal = addToCartRefusal(results);
      if (refusal !== undefined) {
        emit(new ListingAddToCartFailedState(refusal, event.navKey));
      } else if (msgs.length > 0) {
        emit(new AppShowMessageState(String(msgs[0])));
      }
    } catch (error) {
      if (!isMessage(error)) {
        emit(new ListingDataLoadingState());
        throw error;
      }
      emit(new ListingAddToCartFailedState(error, event.navKey));
    }
    emit(new ListingDataLoadingState());
  }

  private async _onListingBuyNowEvent(event: ListingBuyNowEvent, emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    const product = event.productData;
    try {
      const cartId = await this.repository.expressCheckout(
        product.id ?? 0,
        product.vendorId ?? 0,
        product.navKey?.includes("PA-") ?? false,
      );
      this.env.analytics.buyNow(product);
      // Without a cart there is no order to review: say so and stay on the listing.
      if (cartId === undefined || cartId <= 0) emit(new AppErrorState(BUY_NOW_NO_CART_MESSAGE));
      else emit(new ListingBuyNowState(cartId));
    } catch (error) {
      if (!isMessage(error)) {
        emit(new ListingDataLoadingState());
        throw error;
      }
      // A refused or failed buy now says why, so the tap is not lost without a word.
      emit(new AppErrorState(error));
    }
    emit(new ListingDataLoadingState());
  }

  private async _onListingRemoveWishlistEvent(
    event: ListingRemoveWishlistEvent,
    emit: Emitter<AppState>,
  ): Promise<void> {
    emit(new AppLoadingState());
    const dto = new AddToWishlistRequestDTO({
      svId: String(event.productId),
      cart: false,
      pack: event.navKey.includes("PA-"),
      eventDto: event.eventDto,
    });
    try {
      // The repository drops the id from the wishlist ids only when the store accepted.
      await this.repository.removeFromWishList(dto);
      emit(new AppShowMessageState(REMOVED_FROM_WISHLIST));
    } catch (error) {
      if (!isMessage(error)) {
        emit(new ListingDataLoadingState());
        throw error;
      }
    }
    emit(new ListingDataLoadingState());
  }
}
