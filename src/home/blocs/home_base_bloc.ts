// The home page's purchase actions (add to cart, buy now) and the section fields that the home
// sections share with the page's state holder.

import type { AppEvents } from "@/core/common/blocs/app_events";
import {
  AppDefaultState,
  AppErrorState,
  AppShowMessageState,
  type AppState,
} from "@/core/common/blocs/app_state";
import { BUY_NOW_NO_CART_MESSAGE } from "@/core/common/blocs/buy_now_message";
import { AddToCartDTO } from "@/core/common/models/add_to_cart_dto";
import type { ListingModel } from "@/core/records/listing_model";
import type { AttributeArea } from "@/core/records/product_data";
import { Bloc, type Emitter } from "@/platform/bloc/bloc";
import { AddToCartEvent, BuyNowEvent } from "./home_event";
import { AddToCartFailedState, BuyNowState } from "./home_state";
import type { HomeDataSource, HomeEnvironment } from "./home_types";

export const ADD_TO_CART_FAILED_MESSAGE = "Could not add this product to your cart. Please try again.";

const isMessage = (error: unknown): error is string => typeof error === "string";

export abstract class HomeBaseBloc extends Bloc<AppEvents, AppState> {
  shopForUrl = "";
  goalEnumValue = "";
  shopForGender = "";
  shopForListing?: ListingModel;
  dealItems?: AttributeArea[];
  selectedDealTab = "0";

  /** Products whose add runs now: another product's add still goes out meanwhile. */
  private readonly addsInFlight = new Set<string>();
  private buyNowInFlight = false;

  protected constructor(
    protected readonly source: HomeDataSource,
    protected readonly env: HomeEnvironment,
  ) {
    super(new AppDefaultState());
    this.on(AddToCartEvent, (e, emit) => this._addToCartEvent(e, emit));
    this.on(BuyNowEvent, (e, emit) => this._buyNowEvent(e, emit));
  }

  get isRequestInFlight(): boolean {
    return this.addsInFlight.size > 0;
  }

  private async _addToCartEvent(event: AddToCartEvent, emit: Emitter<AppState>): Promise<void> {
    const key = `${event.isPack ? "pack" : "variant"}:${event.variantId}`;
    if (this.addsInFlight.has(key)) return;
    this.addsInFlight.add(key);
    const navKey = event.eventDto.productData?.navKey ?? "";
    try {
      const dto = new AddToCartDTO({
        id: event.variantId,
        vendorId: event.vendorId,
        quantity: 1,
        eventDto: event.eventDto,
      });
      const results = await this.source.addToCart(dto, event.isPack, {});
      const msgs = Array.isArray(results.msgs) ? results.msgs : [];
      // A refusal without a message still means the product is not in the cart.
      if (results.exception === true) {
        emit(
          new AddToCartFailedState(msgs.length > 0 ? String(msgs[0]) : ADD_TO_CART_FAILED_MESSAGE, navKey),
        );
      } else if (msgs.length > 0) {
        emit(new AppShowMessageState(String(msgs[0])));
      }
    } catch (error) {
      emit(new AddToCartFailedState(isMessage(error) ? error : ADD_TO_CART_FAILED_MESSAGE, navKey));
      if (!isMessage(error)) throw error;
    } finally {
      this.addsInFlight.delete(key);
    }
  }

  private async _buyNowEvent(event: BuyNowEvent, emit: Emitter<AppState>): Promise<void> {
    if (this.buyNowInFlight) return;
    this.buyNowInFlight = true;
    const product = event.productData;
    try {
      const cartId = await this.source.expressCheckout(
        product.id ?? 0,
        product.vendorId ?? 0,
        product.navKey?.includes("PA-") ?? false,
      );
      this.env.buyNowReported(product);
      // Without a cart there is nothing to review.
      if (cartId === undefined || cartId === null || cartId <= 0)
        emit(new AppErrorState(BUY_NOW_NO_CART_MESSAGE));
      else emit(new BuyNowState(cartId));
    } catch (error) {
      if (!isMessage(error)) throw error;
      // A refused or failed buy now says why, so the tap is not lost without a word.
      emit(new AppErrorState(error));
    } finally {
      this.buyNowInFlight = false;
    }
  }
}
