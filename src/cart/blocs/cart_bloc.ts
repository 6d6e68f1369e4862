// The state holder of the cart, review-order and offers pages: loads the cart, runs every change
// of it and reloads after each. Handlers run side by side; the fields are shared, last writer wins.
// It is longer than a holder should be (about 750 lines) because all of it works on those shared
// fields: the load sets the coupon status, the delivery message, the address and the pending-payment
// check that the other handlers and PROCEED TO PAY read, and every change ends in that load. Parts
// split off would each need most of the others' fields; what needs none lives beside it, the request
// records in cart_requests.ts and the display rules in the widgets' rules files.

import type { AppEvents } from "@/core/common/blocs/app_events";
import { AppErrorEvents } from "@/core/common/blocs/app_events";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  type AppState,
  MESSAGE_COLOR,
} from "@/core/common/blocs/app_state";
import type { ExtraHeaders } from "@/core/common/services/base_service";
import type { AddressModel } from "@/core/records/address_model";
import type { AvailableVariantInfo } from "@/core/records/available_variant_info";
import type { CartModel } from "@/core/records/cart_model";
import type { MenuPromotionalDataDto } from "@/core/records/menu_model";
import type { CouponStatus, OfferPageArguments } from "@/core/records/offer_page_arguments";
import { OrderStatusType } from "@/core/records/order_status_type";
import type { PageOffer } from "@/core/records/page_offer";
import { ProductData } from "@/core/records/product_data";
import type { ReviewOrderPageArguments } from "@/core/records/review_order_page_arguments";
import { asObject, type JsonObject, JsonParseError, read } from "@/core/utils/json_reader";
import { Bloc, type Emitter } from "@/platform/bloc/bloc";
import { logger } from "@/platform/log/logger";
import type { CartRemoveItemRequestParam, CartUpdateRequestData } from "../models/cart_request_models";
import { CartRepository, cartModelFromResults } from "../services/cart_repository";
import { appCartEnvironment, type CartEnvironment } from "./cart_environment";
import {
  AddToWishlistEvent,
  ApplyBtnTxtColorChangeEvent,
  ApplyCouponEvent,
  ApplyJXCashEvent,
  ApplyOfferEvent,
  CartAddressLookupEvent,
  CartPageItemsLoadedEvent,
  CartUpdateVariantEvent,
  IncrementCounterEvent,
  PDPAddToCartEvent,
  PendingPaymentLoadedEvents,
  RemoveCouponCodeTextEvent,
  RemoveOfferEvent,
  UpdatePincodeEvents,
  UpsellingEvent,
} from "./cart_event";
import { lineChangeOf, upsellRequestOf, wishlistMoveOf } from "./cart_requests";
import {
  ApplyBtnTxtColorChangeState,
  CartPageItemsLoadedState,
  RemoveCouponCodeTextState,
  UpdatePincodeState,
  UpsellingAnimationState,
} from "./cart_state";

export const NO_DELIVERY_MESSAGE = "Unfortunately we do not ship to your pincode.";
export const STACK_ADDED_MESSAGE = "Stack added!";
export const SOMETHING_WENT_WRONG = "Something went wrong! Please try again.";
/** How long the bigger-pack banner shows before the cart reloads. */
export const UPSELL_ANIMATION_MS = 2000;
/** A coupon the store refused without saying why. */
export const COUPON_NOT_APPLIED = "This coupon could not be applied";
export const ADDRESS_NOT_LOADED = "Your delivery address could not be loaded. Please try again.";
export const EMPTY_COUPON_MESSAGE = "Please enter valid coupon code.";
export const INVALID_PIN_MESSAGE = "Please enter valid pincode";

/** The cart's delivery address: none named, being read, read, or named but not readable. */
export type CartAddressStatus = "none" | "pending" | "found" | "failed";

/** The address PROCEED TO PAY goes on with. */
export type CheckoutAddress =
  | { kind: "none" }
  | { kind: "found"; address: AddressModel }
  /** The cart names one that could not be read, even once more; the shopper has been told. */
  | { kind: "unavailable" };

/** The calls the holder makes: the cart repository's own and those it inherits. */
export type CartDataSource = Pick<
  CartRepository,
  | "getCart"
  | "applyCoupons"
  | "applyOffer"
  | "removeOffer"
  | "cartUpdateVariant"
  | "cartUpdatePack"
  | "cartRemoveVariant"
  | "cartRemovePack"
  | "getCombosPacks"
  | "getUserAddressWithAddressID"
  | "addToCart"
  | "addToWishList"
  | "applyJXCash"
  | "getPendingPayment"
>;

const resultsOf = (answer: unknown): JsonObject => asObject(asObject(answer, "answer").results, "results");

/** "results"."exception", which these answers must carry as a boolean. */
function exceptionOf(results: JsonObject): boolean {
  const exception = read.bool(results, "exception");
  if (exception === undefined) throw new JsonParseError('"exception": required boolean');
  return exception;
}

function firstMessage(results: JsonObject): string | undefined {
  const msgs = results.msgs;
  if (!Array.isArray(msgs) || msgs.length === 0) return undefined;
  return typeof msgs[0] === "string" && msgs[0] !== "" ? msgs[0] : undefined;
}

const hasEstimate = (line: ProductData) => line.qvrDeliveryResponse?.estDeliveryDate !== undefined;

/** The first offer of each id, in order. */
const firstOfEachId = <T extends { id?: number }>(offers: readonly T[]): T[] =>
  offers.filter((offer, i) => offers.findIndex((o) => o.id === offer.id) === i);

export class CartBloc extends Bloc<AppEvents, AppState> {
  readonly cartRepository: CartDataSource;
  cartModel: CartModel | undefined;
  addressModel: AddressModel | undefined;
  /** The address the shopper chose for this order (the review-order page's sheet), over the cart's own. */
  orderAddress: AddressModel | undefined;
  comboList: ProductData[] = [];
  couponStatus: CouponStatus = "INITIAL";
  couponErrorMessage = "";
  offerPageArguments: OfferPageArguments | undefined;
  couponOfferList: PageOffer[] = [];
  productOfferList: PageOffer[] = [];
  reviewOrderPageArguments: ReviewOrderPageArguments | undefined;
  counter = 1;
  upsellingSvIdArray: string[] = [];
  /** The item count the cart page last built its line animations for. */
  animatedItemCount = 0;
  isFirstLoad = true;
  selectedComboIndex = 0;
  deliveryMessage: string | undefined;
  hasValidPinCode: boolean;
  isPendingPaymentChecked = false;
  hasPendingPaymentOrder = false;
  isBeginCheckoutPending = true;
  addressStatus: CartAddressStatus = "none";
  /** The store's words when the cart's address could not be read. */
  addressError: string | undefined;
  private addressRequest: Promise<CartAddressStatus> | undefined;
  /** The shopper the pending-payment check ran for, and the check itself. */
  private pendingPaymentCheckedFor: string | undefined;
  private pendingPaymentCheck: Promise<void> | undefined;

  /** The cart and review-order pages start loading; the offers page, whose lists come with it, does not. */
  constructor(
    repository: CartDataSource = new CartRepository(),
    startLoading = true,
    private readonly env: CartEnvironment = appCartEnvironment,
  ) {
    super(startLoading ? new AppLoadingState() : new AppDefaultState());
    this.cartRepository = repository;
    this.hasValidPinCode = env.pinCode().length === 6;
    this.on(CartPageItemsLoadedEvent, (_e, emit) => this._onCartPageItemsLoadedEvent(emit));
    this.on(CartUpdateVariantEvent, (e, emit) =>
      this._onCartUpdateVariantEvent(e.cartUpdateRequestData, emit),
    );
    this.on(AddToWishlistEvent, (e, emit) => this._onAddToWishlistEvent(e.cartUpdateRequestData, emit));
    this.on(ApplyJXCashEvent, (e, emit) => this._onApplyJXCashEvent(e.points, emit));
    this.on(PDPAddToCartEvent, (e, emit) => this._onPDPAddToCartEvent(e, emit));
    this.on(ApplyCouponEvent, (e, emit) => this._onApplyCouponEvent(e.couponCode, emit));
    this.on(ApplyOfferEvent, (e, emit) => this._onApplyOfferEvent(e.offerId, e.offerName, emit));
    this.on(RemoveOfferEvent, (_e, emit) => this._onRemoveOfferEvent(emit));
    this.on(IncrementCounterEvent, (_e, emit) => {
      this.incrementCounter();
      emit(new CartPageItemsLoadedState());
    });
    this.on(UpsellingEvent, (e, emit) => this._onUpsellingEvent(e, emit));
    this.on(AppErrorEvents, () => {});
    this.on(ApplyBtnTxtColorChangeEvent, (e, emit) => emit(new ApplyBtnTxtColorChangeState(e.isEnabled)));
    this.on(RemoveCouponCodeTextEvent, (_e, emit) => emit(new RemoveCouponCodeTextState()));
    this.on(UpdatePincodeEvents, (_e, emit) => emit(new UpdatePincodeState()));
    this.on(PendingPaymentLoadedEvents, (_e, emit) => this._onPendingPaymentLoadedEvents(emit));
    this.on(CartAddressLookupEvent, (_e, emit) => this._onCartAddressLookupEvent(emit));
  }

  // ----- helpers the pages call -----

  checkIsUpsellingSvIdExistInArray(svId: string): boolean {
    return this.upsellingSvIdArray.includes(svId);
  }

  /** The applied offer names this line as its first included variant. */
  toCheckSpecialOfferApplied(line: ProductData): boolean {
    const actions = this.cartModel?.appOfrDtl?.offerActions;
    if (!actions || actions.length === 0) return false;
    const included = actions[0].includedVariants;
    if (included.length === 0) return false;
    return line.svId === String(included[0]);
  }

  /** Splits the applied offer and the cart's offers into coupons and product offers. */
  extractCouponAndPersonalizedOfferList(cart: CartModel | undefined): void {
    this.productOfferList = [];
    this.couponOfferList = [];
    const offers = [...(cart?.appOfrDtl ? [cart.appOfrDtl] : []), ...(cart?.cartOffers ?? [])];
    for (const offer of offers) {
      if (offer.couponCode === undefined) this.productOfferList.push(offer);
      else this.couponOfferList.push(offer);
    }
  }

  /** The stored delivery pin code. */
  get storedPinCode(): string {
    return this.env.pinCode();
  }

  isUserLoggedIn(): boolean {
    return this.env.isUserLoggedIn();
  }

  /** The promotional strip over the cart's lines. */
  get menuPromotionalData(): MenuPromotionalDataDto | undefined {
    return this.env.menuPromotionalData();
  }

  /** The express cart's id as the line bodies name it, else none. */
  get expressCartIdText(): string | undefined {
    const crtId = this.expressCartId;
    return crtId === undefined ? undefined : String(crtId);
  }

  /** Stores the pin-code view's pin; only exactly six digits are a pin code. */
  saveDefaultPinCode(pinCode: string): boolean {
    if (!/^\d{6}$/.test(pinCode)) return false;
    this.env.setDefaultPinCode(pinCode);
    return true;
  }

  /**
   * What PROCEED TO PAY goes on with, once what it needs has answered: the pending-payment check for
   * the shopper logged in now (a login since the last check runs it again), and the cart's address
   * (a lookup under way is waited for, a failed one is tried once more).
   */
  async checkoutReady(): Promise<CheckoutAddress> {
    if (this.pendingPaymentCheckedFor !== this.env.userId()) await this.add(new PendingPaymentLoadedEvents());
    else await this.pendingPaymentCheck;
    await this.addressRequest;
    if (this.addressStatus === "failed") await this.add(new CartAddressLookupEvent());
    if (this.addressStatus === "none") return { kind: "none" };
    const address = this.addressModel;
    return this.addressStatus === "found" && address ? { kind: "found", address } : { kind: "unavailable" };
  }

  // ----- what the pages' controls do -----

  /** The express cart every call of this holder addresses, the first load included. */
  openExpressCart(args: ReviewOrderPageArguments): void {
    this.reviewOrderPageArguments = args;
  }

  /**
   * The offers page's lists, from the cart it was opened with (and that cart's express id): taken
   * once per opening, each offer id listed once.
   */
  showOffersOf(args: OfferPageArguments): void {
    if (this.offerPageArguments === args) return;
    this.reviewOrderPageArguments = args.reviewOrderPageArguments;
    this.offerPageArguments = args;
    this.extractCouponAndPersonalizedOfferList(args.cartModel);
    this.couponOfferList = firstOfEachId(this.couponOfferList);
    this.productOfferList = firstOfEachId(this.productOfferList);
    // In the cart itself: the page lists them from there.
    const payment = args.cartModel?.paymentOffersModel?.paymentOffers;
    if (payment) payment.splice(0, payment.length, ...firstOfEachId(payment));
  }

  /** "See More" and "See less" of an offer's terms. */
  toggleOfferTerms(offer: PageOffer): void {
    offer.selected = !offer.selected;
  }

  /** The address chosen on the review-order page, for this order only: the next load shows it. */
  chooseOrderAddress(address: AddressModel): void {
    this.orderAddress = address;
  }

  /** ADD on a bigger pack: one of it goes in, and the variant line it replaces goes out. */
  replaceWithBiggerPack(line: ProductData, option: AvailableVariantInfo): void {
    const { addToCartDTO, removeItemParam } = upsellRequestOf(line, option, this.expressCartIdText);
    void this.add(new UpsellingEvent(addToCartDTO, removeItemParam));
  }

  /** The combo the deals strip shows. */
  selectCombo(index: number): void {
    this.selectedComboIndex = index;
  }

  /**
   * APPLY of a coupon field: the typed code goes to the store as typed; an empty field is refused
   * here, with the reason, and answers false.
   */
  applyTypedCoupon(text: string): boolean {
    if (text === "") {
      this.couponStatus = "ERROR";
      this.couponErrorMessage = EMPTY_COUPON_MESSAGE;
      return false;
    }
    if (!this.isClosed) void this.add(new ApplyCouponEvent(text));
    return true;
  }

  /** An edit of the coupon field takes back a refusal; true when there was one to take back. */
  couponTextEdited(): boolean {
    if (this.couponStatus === "INITIAL") return false;
    this.couponStatus = "INITIAL";
    return true;
  }

  /** An edit of the pin field takes the message under it away. */
  pinCodeEdited(): void {
    if (this.deliveryMessage === undefined) return;
    this.deliveryMessage = undefined;
    void this.add(new UpdatePincodeEvents());
  }

  /** CHANGE: the confirmed pin may be edited again; the store is asked nothing. */
  changePinCode(): void {
    this.hasValidPinCode = false;
    void this.add(new UpdatePincodeEvents());
  }

  /** CHECK of six digits: stored, and the cart is read again for its delivery dates. */
  checkPinCode(pinCode: string): void {
    this.saveDefaultPinCode(pinCode);
    void this.add(new CartPageItemsLoadedEvent());
  }

  /** CHECK of anything else: said under the field. */
  refusePinCode(): void {
    this.deliveryMessage = INVALID_PIN_MESSAGE;
    void this.add(new UpdatePincodeEvents());
  }

  // ----- helpers of the handlers -----

  /** The express cart's id, only a positive whole number from express checkout. */
  private get expressCartId(): number | undefined {
    const crtId = this.reviewOrderPageArguments?.crtId;
    return typeof crtId === "number" && Number.isSafeInteger(crtId) && crtId > 0 ? crtId : undefined;
  }

  addExpressCheckoutIdInHeader(headers: ExtraHeaders): ExtraHeaders {
    const crtId = this.expressCartId;
    if (crtId !== undefined) headers.crtId = String(crtId);
    return headers;
  }

  private headers(): ExtraHeaders {
    return this.addExpressCheckoutIdInHeader({});
  }

  checkItemDeliveryExist(cart: CartModel | undefined): void {
    this.deliveryMessage = undefined;
    if (this.env.pinCode() === "" || !cart) return;
    if (cart.cartVar?.some(hasEstimate)) return;
    if (cart.cartPacks?.some((pack) => pack.variants?.some(hasEstimate))) return;
    this.deliveryMessage = NO_DELIVERY_MESSAGE;
  }

  checkIsCouponCodeApplied(): CouponStatus {
    const cart = this.cartModel;
    if (!cart) return "INITIAL";
    if (cart.appliedCouponCode) return "APPLIED";
    const offerId = cart.appOffId;
    if (offerId === undefined || offerId <= 0) return "INITIAL";
    const applied = cart.cartOffers?.some((o) => o.id === offerId && o.couponCode);
    return applied ? "APPLIED" : "INITIAL";
  }

  /** The first line, variants before pack items, with the greatest line total above 0. */
  getMaxOfferPriceInCart(cart: CartModel | undefined): ProductData | undefined {
    if (!cart) return undefined;
    const lines = [...(cart.cartVar ?? []), ...(cart.cartPacks ?? []).flatMap((p) => p.variants ?? [])];
    let best: ProductData | undefined;
    for (const line of lines) {
      if ((line.totOffPr ?? 0) > (best?.totOffPr ?? 0)) best = line;
    }
    return best;
  }

  filterAddedPackFromList(cart: CartModel | undefined, answer: JsonObject): void {
    const packs = read.models(answer, "packs", ProductData.fromJson) ?? [];
    const inCart = new Set((cart?.cartPacks ?? []).map((p) => p.id));
    this.comboList.push(...packs.filter((p) => !inCart.has(p.id)));
    this.selectedComboIndex = 0;
  }

  beginCheckoutEvent(): void {
    if (!this.isBeginCheckoutPending || !this.cartModel) return;
    this.isBeginCheckoutPending = false;
    this.env.analytics.beginCheckout(this.cartModel);
  }

  incrementCounter(): void {
    this.counter += 1;
  }

  private reload(): void {
    if (!this.isClosed) void this.add(new CartPageItemsLoadedEvent());
  }

  /** A message the server or the network gave, or, for a malformed answer, one of our own. */
  private fail(error: unknown, emit: Emitter<AppState>): void {
    if (typeof error === "string") {
      emit(new AppErrorState(error, MESSAGE_COLOR));
      return;
    }
    this.env.reportError(error);
    emit(new AppErrorState(SOMETHING_WENT_WRONG, MESSAGE_COLOR));
  }

  // ----- handlers -----

  private async _onCartPageItemsLoadedEvent(emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    let cart: CartModel;
    try {
      cart = await this.cartRepository.getCart(this.headers());
      this.cartModel = cart;
      this.checkItemDeliveryExist(cart);
      this.couponStatus = this.checkIsCouponCodeApplied();
      if (!this.isClosed) void this.add(new PendingPaymentLoadedEvents());
      if ((cart.noItemsInCart ?? 0) > 0) {
        this.hasValidPinCode = this.env.pinCode().length === 6;
        this.env.analytics.cartViewed(cart);
        this.beginCheckoutEvent();
        this.env.analytics.cartEvent(this.isFirstLoad ? "CART_VIEW" : "CART_UPDATE", cart);
        this.isFirstLoad = false;
      }
    } catch (error) {
      this.fail(error, emit);
      return;
    }
    emit(new CartPageItemsLoadedState());
    // Each lookup keeps its own failures: neither costs the other or the checkout bar.
    await this.lookUpAddress(cart, emit);
    await this.lookUpCombos(cart, emit);
  }

  /** Reads the address the cart names; the one shown stays while the same address is read again. */
  private async lookUpAddress(cart: CartModel, emit: Emitter<AppState>): Promise<void> {
    const chosen = this.orderAddress;
    if (chosen !== undefined) {
      this.addressModel = chosen;
      this.addressStatus = "found";
      this.addressError = undefined;
      if (this.expressCartId !== undefined && chosen.pin) this.env.setDefaultPinCode(chosen.pin);
      emit(new CartPageItemsLoadedState());
      return;
    }
    const addressId = cart.addressId ?? 0;
    if (addressId <= 0) {
      this.addressModel = undefined;
      this.addressStatus = "none";
      this.addressError = undefined;
      return;
    }
    if (this.addressModel?.id !== addressId) this.addressModel = undefined;
    if (this.addressModel === undefined) this.addressStatus = "pending";
    await this.readAddress(addressId);
    emit(new CartPageItemsLoadedState());
  }

  /** Reads the address; answers where it stands then. */
  private readAddress(addressId: number): Promise<CartAddressStatus> {
    const request = (async (): Promise<CartAddressStatus> => {
      let refusal: string | undefined;
      try {
        const address = await this.cartRepository.getUserAddressWithAddressID(addressId);
        if (address) {
          this.addressModel = address;
          this.addressStatus = "found";
          this.addressError = undefined;
          if (this.expressCartId !== undefined && address.pin) this.env.setDefaultPinCode(address.pin);
          return "found";
        }
      } catch (error) {
        if (typeof error === "string") refusal = error;
        else this.env.reportError(error);
      }
      // An address read before stays; without one the cart's address is unknown, not missing.
      if (this.addressModel?.id === addressId) return "found";
      this.addressStatus = "failed";
      this.addressError = refusal;
      return "failed";
    })();
    this.addressRequest = request;
    return request;
  }

  /** Suggestions only: a refused or broken answer keeps the combos shown and the page as it was. */
  private async lookUpCombos(cart: CartModel, emit: Emitter<AppState>): Promise<void> {
    const line = this.getMaxOfferPriceInCart(cart);
    if (line?.svId === undefined) return;
    try {
      const answer = await this.cartRepository.getCombosPacks(line.svId);
      if (answer && Object.keys(answer).length > 0 && answer.exception === false) {
        this.comboList = [];
        this.filterAddedPackFromList(cart, answer);
        emit(new CartPageItemsLoadedState());
      }
    } catch (error) {
      if (typeof error === "string") logger.warn("combos: not offered", error);
      else this.env.reportError(error);
    }
  }

  /** The cart's address, read again after a failure; one that still fails is said, and the bar stays. */
  private async _onCartAddressLookupEvent(emit: Emitter<AppState>): Promise<void> {
    const addressId = this.cartModel?.addressId ?? 0;
    if (addressId <= 0 || this.addressStatus !== "failed") return;
    emit(new AppLoadingState());
    this.addressStatus = "pending";
    if ((await this.readAddress(addressId)) === "failed") {
      emit(new AppErrorState(this.addressError ?? ADDRESS_NOT_LOADED, MESSAGE_COLOR));
    }
    emit(new CartPageItemsLoadedState());
  }

  private async _onCartUpdateVariantEvent(d: CartUpdateRequestData, emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    const change = lineChangeOf(d, this.expressCartIdText);
    try {
      switch (change.call) {
        case "cartRemovePack":
          this.keepCart(await this.cartRepository.cartRemovePack(change.param));
          break;
        case "cartRemoveVariant": {
          const answer = await this.cartRepository.cartRemoveVariant(change.param);
          if (answer) this.keepCart(cartModelFromResults(resultsOf(answer)));
          break;
        }
        case "cartUpdatePack":
          this.keepCart(await this.cartRepository.cartUpdatePack(change.dto));
          break;
        case "cartUpdateVariant":
          this.keepCart(await this.cartRepository.cartUpdateVariant(change.dto));
      }
      this.reload();
    } catch (error) {
      this.fail(error, emit);
      // A refused change (the line went in another tab) leaves the screen behind the store's cart.
      if (typeof error === "string") this.reload();
    }
  }

  /**
   * Takes the cart a change answered. A call that brought no cart (the network failed) keeps the
   * last one on screen until the reload, so the page does not pass for an empty cart meanwhile.
   */
  private keepCart(cart: CartModel | undefined): void {
    if (cart) this.cartModel = cart;
    this.checkItemDeliveryExist(this.cartModel);
  }

  private async _onAddToWishlistEvent(d: CartUpdateRequestData, emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    try {
      this.keepCart(await this.cartRepository.addToWishList(wishlistMoveOf(d)));
      this.reload();
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private async _onApplyJXCashEvent(points: number, emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    try {
      const response = await this.cartRepository.applyJXCash(points, this.headers());
      const results = resultsOf(response.data);
      if (exceptionOf(results)) {
        emit(new AppErrorState(firstMessage(results) ?? SOMETHING_WENT_WRONG, MESSAGE_COLOR));
        return;
      }
      this.reload();
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private async _onPDPAddToCartEvent(e: PDPAddToCartEvent, emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    try {
      const results = await this.cartRepository.addToCart(e.addToCartDTO, e.isPack, this.headers());
      const added = results.exception === false;
      const message = firstMessage(results);
      if (e.isStack && added) emit(new AppErrorState(STACK_ADDED_MESSAGE, MESSAGE_COLOR));
      else if (message !== undefined) emit(new AppErrorState(message, MESSAGE_COLOR));
      if (added) this.reload();
    } catch (error) {
      this.fail(error, emit);
    }
  }

  /** A refusal's first message, else `unsaid`, becomes the coupon's error; with neither the status stays. */
  private noteCouponRefusal(results: JsonObject, unsaid?: string): void {
    const message = firstMessage(results) ?? unsaid;
    if (message === undefined) return;
    this.couponStatus = "ERROR";
    this.couponErrorMessage = message;
  }

  /** No answer at all (the call failed): said, so a tap that changed nothing does not pass in silence. */
  private noAnswer(emit: Emitter<AppState>): void {
    emit(new AppErrorState(SOMETHING_WENT_WRONG, MESSAGE_COLOR));
    emit(new CartPageItemsLoadedState());
  }

  /**
   * The results of an accepted coupon or offer; no answer, or a refusal, rebuilds the page instead.
   * `unsaid` is what a refusal without a message says.
   */
  private acceptedOfferResults(
    answer: JsonObject | undefined,
    emit: Emitter<AppState>,
    unsaid?: string,
  ): JsonObject | undefined {
    if (!answer) {
      this.noAnswer(emit);
      return undefined;
    }
    const results = resultsOf(answer);
    if (!exceptionOf(results)) return results;
    this.noteCouponRefusal(results, unsaid);
    emit(new CartPageItemsLoadedState());
    return undefined;
  }

  private async _onApplyCouponEvent(couponCode: string, emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    try {
      const answer = await this.cartRepository.applyCoupons(couponCode, this.headers());
      // A code refused without a word is still said not to apply, beside the code typed.
      if (!this.acceptedOfferResults(answer, emit, COUPON_NOT_APPLIED)) return;
      this.env.analytics.event("OFFER_APPLY_SUCCESS", { couponCode });
      this.env.analytics.couponApplied(couponCode);
      this.reload();
    } catch (error) {
      if (typeof error !== "string") {
        this.fail(error, emit);
        return;
      }
      this.couponStatus = "ERROR";
      this.couponErrorMessage = error;
      this.env.analytics.event("OFFER_APPLY_FAILURE", { couponCode });
      emit(new CartPageItemsLoadedState());
    }
  }

  private async _onApplyOfferEvent(
    offerId: number,
    offerName: string,
    emit: Emitter<AppState>,
  ): Promise<void> {
    emit(new AppLoadingState());
    this.env.analytics.event("OFFER_APPLY", { offerId: String(offerId), offerName });
    try {
      const answer = await this.cartRepository.applyOffer(offerId, this.headers());
      const results = this.acceptedOfferResults(answer, emit);
      if (!results) return;
      this.keepCart(cartModelFromResults(results));
      this.env.analytics.event("OFFER_APPLY_SUCCESS", { offerId: String(offerId) });
      this.reload();
    } catch (error) {
      if (typeof error === "string")
        this.env.analytics.event("OFFER_APPLY_FAILURE", { offerId: String(offerId) });
      this.fail(error, emit);
    }
  }

  private async _onRemoveOfferEvent(emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    this.env.analytics.event("OFFER_REMOVE");
    try {
      const answer = await this.cartRepository.removeOffer(this.headers());
      if (!answer) {
        this.noAnswer(emit);
        return;
      }
      const results = resultsOf(answer);
      if (exceptionOf(results)) this.noteCouponRefusal(results);
      if (!this.isClosed) {
        void this.add(new CartPageItemsLoadedEvent());
        void this.add(new RemoveCouponCodeTextEvent());
      }
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private async _onUpsellingEvent(e: UpsellingEvent, emit: Emitter<AppState>): Promise<void> {
    const svId = e.removeItemParam.storeVariantsToRemove;
    emit(new UpsellingAnimationState(svId, true));
    try {
      const results = await this.cartRepository.addToCart(e.addToCartDTO, false, this.headers());
      if (results.exception === false) {
        this.upsellingSvIdArray.push(e.addToCartDTO.id);
        await this.removeReplacedLine(e.removeItemParam);
      }
    } catch (error) {
      this.fail(error, emit);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, UPSELL_ANIMATION_MS));
    emit(new UpsellingAnimationState(svId, false));
    this.reload();
  }

  /** The bigger pack is in the cart already: a failed removal must not keep the banner up. */
  private async removeReplacedLine(param: CartRemoveItemRequestParam): Promise<void> {
    try {
      await this.cartRepository.cartRemoveVariant(param);
    } catch (error) {
      if (typeof error === "string") logger.warn("upsell: the replaced line stays in the cart", error);
      else this.env.reportError(error);
    }
  }

  /** Runs once per shopper: a guest's check says nothing of the account they log into. */
  private async _onPendingPaymentLoadedEvents(emit: Emitter<AppState>): Promise<void> {
    const shopper = this.env.userId();
    if (this.isPendingPaymentChecked && this.pendingPaymentCheckedFor === shopper) return;
    emit(new AppLoadingState());
    this.isPendingPaymentChecked = true;
    this.pendingPaymentCheckedFor = shopper;
    this.hasPendingPaymentOrder = false;
    const check = this.checkPendingPayment();
    this.pendingPaymentCheck = check;
    await check;
    emit(new CartPageItemsLoadedState());
  }

  private async checkPendingPayment(): Promise<void> {
    try {
      const orders = await this.cartRepository.getPendingPayment();
      if (orders?.some((o) => o.orderStatusType === OrderStatusType.ORDER_PAYMENT_PENDING)) {
        this.hasPendingPaymentOrder = true;
      }
    } catch (error) {
      // Only a check: a failed one leaves checkout as it is, a malformed answer goes to the crash reporter.
      if (typeof error !== "string") this.env.reportError(error);
    }
  }
}
