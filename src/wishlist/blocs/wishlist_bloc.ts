// The wishlist's state holder: the list, moving an entry to the cart, deleting one, and buy now.
// It answers the listing's events and the search load event, with the states of both.
import type { AppEvents } from "@/core/common/blocs/app_events";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  type AppState,
} from "@/core/common/blocs/app_state";
import { AddToCartDTO } from "@/core/common/models/add_to_cart_dto";
import { AddToWishlistRequestDTO } from "@/core/common/models/add_to_wishlist_request_dto";
import type { VariantDetailsList } from "@/core/records/wishlist_response_data";
import {
  addToCartRefusal,
  ListingAddToCartEvent,
  ListingAddToCartFailedState,
  ListingBuyNowEvent,
  ListingBuyNowState,
  ListingRemoveWishlistEvent,
  ListingRepository,
  RefreshPageEvent,
} from "@/listing";
import { Bloc, type Emitter } from "@/platform/bloc/bloc";
import { SearchDataEvent, SearchLoadingState } from "@/search";
import { appWishlistEnvironment, type WishlistEnvironment } from "./wishlist_environment";

const isMessage = (error: unknown): error is string => typeof error === "string";

/** An entry the wishlist can show: one that holds a product. */
export type ShownEntry = VariantDetailsList & { productData: NonNullable<VariantDetailsList["productData"]> };

export class WishlistBloc extends Bloc<AppEvents, AppState> {
  wishlistItems: ShownEntry[] = [];

  constructor(
    readonly repository: ListingRepository = new ListingRepository(),
    private readonly env: WishlistEnvironment = appWishlistEnvironment,
  ) {
    super(new AppLoadingState());
    this.on(SearchDataEvent, (_e, emit) => this.dataLoadEvent(emit));
    this.on(RefreshPageEvent, (_e, emit) => this.refreshData(emit));
    this.on(ListingAddToCartEvent, (e, emit) => this.addToCartData(e, emit));
    this.on(ListingRemoveWishlistEvent, (e, emit) => this.removeWishlistData(e, emit));
    this.on(ListingBuyNowEvent, (e, emit) => this._onListingBuyNowEvent(e, emit));
  }

  private async dataLoadEvent(emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    try {
      const answer = await this.repository.getWishlist();
      // An entry with neither a variant nor a pack has nothing to show or move.
      this.wishlistItems = (answer.results?.variantDetailsList ?? []).filter(
        (entry): entry is ShownEntry => entry.productData !== undefined,
      );
      emit(new SearchLoadingState());
    } catch (error) {
      if (!isMessage(error)) throw error;
      emit(new AppErrorState(error));
    }
  }

  private refreshData(emit: Emitter<AppState>): void {
    emit(new AppDefaultState());
  }

  /**
   * Moves the entry to the cart: the add first, so an add that failed or that the store refused
   * leaves it in the wishlist, and the shopper is told it was not added.
   */
  private async addToCartData(event: ListingAddToCartEvent, emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    let refusal: string | undefined;
    try {
      const dto = new AddToCartDTO({
        id: event.productId,
        vendorId: event.vendorId,
        quantity: 1,
        eventDto: event.eventDto,
      });
      refusal = addToCartRefusal(await this.repository.addToCart(dto, event.isPack, {}));
    } catch (error) {
      if (!isMessage(error)) throw error;
      refusal = error;
    }
    if (refusal !== undefined) {
      emit(new ListingAddToCartFailedState(refusal, event.navKey));
      return;
    }
    try {
      await this.repository.removeFromWishList(
        new AddToWishlistRequestDTO({ svId: event.productId, cart: false, pack: event.isPack }),
      );
      await this.add(new SearchDataEvent());
    } catch (error) {
      if (!isMessage(error)) throw error;
      emit(new AppErrorState(error));
    }
  }

  private async removeWishlistData(
    event: ListingRemoveWishlistEvent,
    emit: Emitter<AppState>,
  ): Promise<void> {
    emit(new AppLoadingState());
    try {
      await this.repository.removeFromWishList(
        new AddToWishlistRequestDTO({
          svId: String(event.productId),
          cart: false,
          pack: event.navKey.includes("PA-"),
          eventDto: event.eventDto,
        }),
      );
      await this.add(new SearchDataEvent());
    } catch (error) {
      if (!isMessage(error)) throw error;
      emit(new AppErrorState(error));
    }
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
      this.env.buyNowReported(product);
      emit(new ListingBuyNowState(cartId ?? 0));
    } catch (error) {
      if (!isMessage(error)) throw error;
    }
  }
}
