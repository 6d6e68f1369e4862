// The product page's state holder: the staged load and the page's actions.

import { BUY_NOW_NO_CART_MESSAGE } from "@/core/common/blocs/buy_now_message";
import { logger } from "@/platform/log/logger";
import type { AppEvents } from "../../core/common/blocs/app_events";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  AppShowMessageState,
  type AppState,
  MESSAGE_COLOR,
} from "../../core/common/blocs/app_state";
import { isJsonObject, type JsonObject } from "../../core/utils/json_reader";
import { Bloc, type Emitter } from "../../platform/bloc/bloc";
import { PDPRepository } from "../services/pdp_repository";
import { appPDPEnvironment } from "./pdp_environment";
import {
  BuyNowEvent,
  DeliveryCheckEvent,
  NotifyMeEvent,
  PDPAddToCartEvent,
  PDPFirstFoldDataEvent,
  PDPUpdateEvent,
  PDPWishlistAddEvent,
  PDPWishlistRemoveEvent,
} from "./pdp_event";
import { PDPDataLoadedState, PDPGoToCartState } from "./pdp_state";
import type {
  BrandSaleData,
  DeliveryAnswer,
  PDPDataSource,
  PDPEnvironment,
  PDPProduct,
  SvObject,
  WishlistRequest,
} from "./pdp_types";

/**
 * Upper end of the quantity range 1 to 10 that _updateQuantity keeps.
 */
export const MAX_QUANTITY = 10;

/** Where the product page was opened from, for its analytics. */
export interface PDPPromotion {
  promotionId?: string;
  promotionName?: string;
}

export interface NavKeyParts {
  variantId: string;
  isPack: boolean;
  isProductKey: boolean;
}

/** "PA-" wins over "SP-"; the id is the text between the first and the second "-". */
export function parseNavKey(navKey: string): NavKeyParts {
  // Both markers match anywhere in the key, not just at its start. "PA-12-SP-3" gives isPack true,
  // isProductKey false and variantId "12"; a key without "-" gives the variantId "".
  const isPack = navKey.includes("PA-");
  return {
    isPack,
    isProductKey: !isPack && navKey.includes("SP-"),
    variantId: navKey.split("-")[1] ?? "",
  };
}

/** Repositories fail with plain message text; anything else is a programming error. */
const isMessage = (error: unknown): error is string => typeof error === "string";

/**
 * Handlers write their results into these fields and then emit PDPDataLoadedState, which is built
 * without any data. A listener therefore has to read the page from the bloc itself, and a handler
 * must set its fields before it emits. Repository failures that are plain text become an
 * AppErrorState; other errors are logged or rethrown, depending on the handler.
 */
export class PDPBloc extends Bloc<AppEvents, AppState> {
  productData: PDPProduct | undefined;
  /**
   * Starts as the id part of the nav key or the chosen chip's id. loadVariant replaces it with the
   * loaded product's own id, which the brand sale, combo pack and notify requests then send.
   */
  variantId = "";
  formattedEstDeliveryDate = "";
  isDeliveryChecked = false;
  showPinCodeError = false;
  isPack = false;
  isProductKey = false;
  /**
   * Seeded from the stored pin code and replaced by checkDelivery. deliveryRequest sends this
   * field, not a value handed to it.
   */
  pinCode: string;
  quantity = 1;
  comboPacks: PDPProduct[] = [];
  brandSaleData: BrandSaleData | undefined;
  reviewImages: unknown[] = [];
  messageTat: string | undefined;
  exceptionTat = false;
  /**
   * One-shot flag: chooseVariant raises it and the next load whose product arrives lowers it. If
   * fetching the product fails, it stays raised for the load after.
   */
  variantChanged = false;
  readonly promotionId: string | undefined;
  readonly promotionName: string | undefined;

  /**
   * The defaults wire in the real repository and the app's singletons; a test passes its own.
   * storedPinCode is called during construction, so a substitute environment must at least offer
   * that.
   */
  constructor(
    { promotionId, promotionName }: PDPPromotion = {},
    readonly repository: PDPDataSource = new PDPRepository(),
    private readonly env: PDPEnvironment = appPDPEnvironment,
  ) {
    super(new AppDefaultState());
    this.promotionId = promotionId;
    this.promotionName = promotionName;
    this.pinCode = env.storedPinCode();
    this.on(PDPFirstFoldDataEvent, (_e, emit) => this._onFirstFoldDataLoadEvents(emit));
    this.on(PDPWishlistAddEvent, (e, emit) => this._onWishlistEvent(e.eventDto, true, emit));
    this.on(PDPWishlistRemoveEvent, (e, emit) => this._onWishlistEvent(e.eventDto, false, emit));
    this.on(PDPUpdateEvent, (e, emit) => this._updateQuantity(e, emit));
    this.on(PDPAddToCartEvent, (e, emit) => this._onAddToCartEvent(e, emit));
    this.on(BuyNowEvent, (e, emit) => this._buyNowEvent(e, emit));
    this.on(DeliveryCheckEvent, (e, emit) => this.deliveryCheck(e, emit));
    this.on(NotifyMeEvent, (e, emit) => this._notifyMe(e, emit));
  }

  /** The page's product: its first fold is asked for while none is shown. */
  openProduct(navKey: string): Promise<void> {
    const { variantId, isPack, isProductKey } = parseNavKey(navKey);
    this.variantId = variantId;
    this.isPack = isPack;
    this.isProductKey = isProductKey;
    // After a first load that failed, productData is still undefined, so calling this again
    // retries the load.
    return this.productData ? Promise.resolve() : this.add(new PDPFirstFoldDataEvent());
  }

  /** A chip of the variant selector: that variant's page loads in place of this one. */
  chooseVariant(variantId: string): Promise<void> {
    // Unlike openProduct, this loads even while a product is shown. Both key flags are cleared
    // because a chip carries a plain variant id, which must go through loadVariant rather than
    // loadPack.
    this.variantChanged = true;
    this.variantId = variantId;
    this.isPack = false;
    this.isProductKey = false;
    return this.add(new PDPFirstFoldDataEvent());
  }

  /** The pin-code field changed: its error and the last answer go until the next check. */
  pinCodeEdited(): void {
    this.showPinCodeError = false;
    this.isDeliveryChecked = false;
  }

  /** The typed pin code cannot be checked. */
  pinCodeRefused(): void {
    this.showPinCodeError = true;
  }

  checkDelivery(pinCode: string): Promise<void> {
    // The field has to be set before the event is added: the request reads it from the bloc, while
    // the event's copy is what gets saved as a guest's default.
    this.pinCode = pinCode;
    return this.add(new DeliveryCheckEvent(pinCode));
  }

  /** The pack's items as the pack delivery request lists them; null without a pack. */
  getSvObjectList(product: PDPProduct | undefined): SvObject[] | null {
    // Each packSv entry is a tuple of which only the first element, the item, is used. An item
    // without a quantity counts as one, and an empty pack gives an empty list rather than null.
    if (!product?.packSv) return null;
    return product.packSv.map(([item]) => ({
      freebie: false,
      sourceEntityId: "",
      qty: item.qty ?? 1,
      wmsVariantId: item.oldVarId,
    }));
  }

  /**
   * The product comes first because every later step reads productData. The optional steps swallow
   * their own failures through secondary, so a failed product request is what normally reaches the
   * catch below: message text ends in an error state, anything else is logged and the page is
   * shown as it stands.
   */
  private async _onFirstFoldDataLoadEvents(emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    try {
      if (this.isPack) {
        await this.loadPack();
      } else {
        await this.loadVariant(emit);
      }
      // Checked only once the new product is in place, so the analytics call receives the chosen
      // variant and not the one it replaced.
      if (this.variantChanged) {
        this.variantChanged = false;
        this.env.analytics.variantChosen(this.productData);
      }
      // Runs before the view is reported, so a delivery date found here is already on the product
      // that analytics receives.
      await this.loadDelivery();
      const product = this.productData;
      if (product) this.env.analytics.productViewed(product, this.promotionId, this.promotionName);
      if (product?.id !== undefined) {
        const id = product.id;
        await this.secondary("review images", async () => {
          this.reviewImages = (await this.repository.fetchReviewImages(id)) ?? [];
        });
      }
      // For a variant this is the second loaded state: loadVariant has already shown the first
      // fold, and this one lets the page pick up the optional data.
      emit(new PDPDataLoadedState());
    } catch (error) {
      if (isMessage(error)) {
        emit(new AppErrorState(error, MESSAGE_COLOR));
      } else {
        logger.error(error);
        // Never leave the page behind its loader.
        emit(new PDPDataLoadedState());
      }
    }
  }

  private async loadPack(): Promise<void> {
    const pack = await this.repository.getPackData(this.variantId);
    // A single item with returnPolicy 1 sets the whole pack to 1: items with 0, 1 and 0 make the
    // pack 1. With no such item the pack keeps the value it came with.
    if (pack?.packSv?.some(([item]) => item.returnPolicy === 1)) pack.returnPolicy = 1;
    this.productData = pack;
  }

  private async loadVariant(emit: Emitter<AppState>): Promise<void> {
    // Not wrapped in secondary on purpose of flow: without a product there is no page, so a
    // rejection here has to reach the load's own catch.
    this.productData = await this.repository.getVariantFirstFold(this.variantId, this.isProductKey);
    const product = this.productData;
    if (this.env.isVdaApiEnabled() && product) {
      // The attributes are an extra. A failure is logged and the product is shown without them.
      try {
        product.setVdaData(await this.repository.getVariantsFromSvVDA(this.variantId));
      } catch (error) {
        logger.warn("Variant attributes unavailable", error);
      }
    }
    // Shows the product before the slower optional requests below, which run one after another.
    emit(new PDPDataLoadedState());

    if (product) {
      // The rest of the page is optional: a failing call here must not take the product away.
      await this.secondary("remaining fold", async () => {
        product.setRemainingFoldDataFromJson(
          await this.repository.getVariantFirstRemainingFold(this.variantId, this.isProductKey),
        );
      });
      await this.secondary("page data", () => this.repository.getPageData(product.navKey ?? ""));
      // From here on the page is identified by the loaded product's id, so a product key is turned
      // into a variant id and a later reload asks by variant. This must stay after the
      // remaining-fold request, which still sends the original id and flag pair.
      this.variantId = String(product.id);
      this.isProductKey = false;
    }
    await this.secondary("brand sale", async () => {
      this.brandSaleData = await this.repository.getWidgetData(this.variantId);
    });
    // Each load replaces the packs (a reload or a variant choice must not stack copies); a load
    // that brings none leaves none, so another variant's packs never linger.
    let comboPacks: PDPProduct[] = [];
    await this.secondary("combo packs", async () => {
      const combos = await this.repository.getCombosPacks(this.variantId);
      // The flag must be exactly false; an answer that lacks it counts as having no packs. Entries
      // that are not JSON objects are dropped before conversion.
      if (combos.exception === false && Array.isArray(combos.packs)) {
        comboPacks = combos.packs.filter(isJsonObject).map((pack) => this.repository.productFromJson(pack));
      }
    });
    this.comboPacks = comboPacks;
  }

  /** The delivery estimate of the first load, only for a stored 6-character pin code. */
  private async loadDelivery(): Promise<void> {
    if (this.env.storedPinCode().length !== 6) return;
    await this.secondary("delivery estimate", async () => {
      const answer = await this.deliveryRequest();
      // Set only once an answer has arrived, so a failed request does not mark the delivery as
      // checked.
      this.isDeliveryChecked = true;
      this.exceptionTat = answer.exceptionTat ?? false;
      const estimates = answer.productTatDto ?? [];
      this.messageTat = answer.messageTat;
      if (estimates.length > 0) {
        this.formattedEstDeliveryDate = estimates[0].formattedEstDeliveryDate ?? "";
        if (this.productData) this.productData.formattedEstDeliveryDate = this.formattedEstDeliveryDate;
        // The second argument is the text "null", not a null value.
        this.env.analytics.pincodeCheck(estimates[0].sourcePin ?? "serviceable", "null", this.productData);
      } else {
        this.env.analytics.pincodeCheck("not serviceable", "not serviceable", this.productData);
      }
    });
  }

  /** Runs one optional step; message text and other failures are logged and the load goes on. */
  private async secondary(step: string, run: () => Promise<unknown>): Promise<void> {
    try {
      // The await is needed: returning the promise without it would let a rejection slip past this
      // catch and end the whole load.
      await run();
    } catch (error) {
      logger.warn(`Product page: ${step} failed`, error);
    }
  }

  /**
   * Chooses between two requests. A pack with calculatedVendorQVFulFilledForPack set is sent with
   * all its items and its own qty, falling back to id "0" and quantity 1. Any other pack is
   * represented by its first item's oldVarId, and a variant by its own, both with the quantity
   * selected on the page. A missing id is sent as "".
   */
  private deliveryRequest(): Promise<DeliveryAnswer> {
    const product = this.productData;
    if (this.isPack && product?.calculatedVendorQVFulFilledForPack) {
      return this.repository.getItemDeliveryForPack(
        product.id === undefined ? "0" : String(product.id),
        product.qty ?? 1,
        this.pinCode,
        this.getSvObjectList(product),
      );
    }
    const oldVariantId = this.isPack ? (product?.packSv?.[0]?.[0].oldVarId ?? "") : (product?.oldVarId ?? "");
    return this.repository.getItemDelivery(this.pinCode, oldVariantId, this.quantity);
  }

  private async deliveryCheck(event: DeliveryCheckEvent, emit: Emitter<AppState>): Promise<void> {
    try {
      const answer = await this.deliveryRequest();
      this.exceptionTat = answer.exceptionTat ?? false;
      const first = answer.productTatDto?.[0];
      // Both parts are required to count as not serviceable. An answer with exceptionTat true but
      // an empty message takes the other branch, as does any answer with exceptionTat false.
      if (this.exceptionTat && (answer.messageTat ?? "") !== "") {
        this.messageTat = answer.messageTat;
        this.formattedEstDeliveryDate = "";
        this.env.analytics.pincodeVerify("not serviceable", "not serviceable", this.productData);
      } else {
        this.messageTat = answer.messageTat;
        this.formattedEstDeliveryDate = first?.formattedEstDeliveryDate ?? "";
        // Only a guest's pin code becomes the default; a logged-in user's stored one is left
        // alone.
        if (!this.env.isUserLoggedIn()) this.env.setDefaultPinCode(event.pinCode);
        if (this.productData) this.productData.formattedEstDeliveryDate = this.formattedEstDeliveryDate;
        // An empty estimate list reads like an absent one.
        const hasList = (answer.productTatDto?.length ?? 0) > 0;
        // An estimate without sourcePin reports "serviceable" and "null"; an empty list reports
        // "serviceable" twice.
        this.env.analytics.pincodeVerify(
          first?.sourcePin ?? "serviceable",
          hasList ? "null" : "serviceable",
          this.productData,
        );
      }
      this.isDeliveryChecked = true;
    } catch (error) {
      logger.warn("Delivery check failed", error);
    }
    // Reached after a failure too, so the page is refreshed either way. If the request itself
    // failed, the fields still hold the previous answer.
    emit(new PDPDataLoadedState());
  }

  private async _onWishlistEvent(
    eventDto: object | undefined,
    add: boolean,
    emit: Emitter<AppState>,
  ): Promise<void> {
    emit(new AppLoadingState());
    const product = this.productData;
    // Without a product the request carries the text "null" as svId and a null pack flag. The flag
    // is derived from the product's own nav key, not from isPack.
    const dto: WishlistRequest = {
      svId: String(product?.id ?? "null"),
      cart: false,
      pack: product?.navKey === undefined ? null : product.navKey.includes("PA-"),
      eventDto,
    };
    try {
      if (add) {
        await this.repository.addToWishList(dto);
        // The app-wide wishlist changes only after the server has accepted the request, so a
        // refusal leaves it as it was.
        this.env.addItemToWishlist(product?.id ?? 0);
      } else {
        await this.repository.removeFromWishList(dto);
        this.env.removeItemToWishlist(product?.id ?? 0);
      }
      emit(
        new AppShowMessageState(
          add ? "Product added to wishlist" : "Product removed from wishlist",
          MESSAGE_COLOR,
        ),
      );
      emit(new PDPDataLoadedState());
    } catch (error) {
      if (isMessage(error)) {
        emit(new AppErrorState(error, MESSAGE_COLOR));
        return;
      }
      // Ends the loading state before the error is passed on; otherwise the loader would remain.
      emit(new PDPDataLoadedState());
      throw error;
    }
  }

  private _updateQuantity(event: PDPUpdateEvent, emit: Emitter<AppState>): void {
    emit(new AppLoadingState());
    if (event.increment) {
      // At 10 an increment changes nothing, and at 1 a decrement changes nothing; the states are
      // emitted regardless.
      if (this.quantity < MAX_QUANTITY) this.quantity += 1;
    } else if (this.quantity > 1) {
      this.quantity -= 1;
    }
    emit(new PDPDataLoadedState());
  }

  private async _onAddToCartEvent(event: PDPAddToCartEvent, emit: Emitter<AppState>): Promise<void> {
    try {
      const results = await this.repository.addToCart(event.addToCartDTO, event.isPack, {});
      const msgs = results.msgs;
      // An answer without a message list counts as a failed add: the error lands in the catch
      // below, which reports false to onOutcome and rethrows. An empty list is still a success,
      // just with nothing to show.
      if (!Array.isArray(msgs)) throw new TypeError('Add-to-cart answer without "msgs"');
      if (msgs.length > 0) {
        emit(new AppShowMessageState(event.isPack ? "Stack added to cart" : String(msgs[0]), MESSAGE_COLOR));
      }
      emit(new PDPDataLoadedState());
      event.onOutcome?.(true);
    } catch (error) {
      // A refused add shows the server's reason; its own button turns back to "Add to cart".
      if (isMessage(error)) emit(new AppErrorState(error, MESSAGE_COLOR));
      emit(new PDPDataLoadedState());
      event.onOutcome?.(false);
      // Rethrown last, so the page state and the caller's outcome are settled first.
      if (!isMessage(error)) throw error;
    }
  }

  private async _buyNowEvent(event: BuyNowEvent, emit: Emitter<AppState>): Promise<void> {
    const product = event.productData;
    try {
      const cartId = await this.repository.expressCheckout(
        product.id ?? 0,
        product.vendorId ?? 0,
        product.navKey?.includes("PA-") ?? false,
      );
      // Reported as soon as checkout answers, even when that answer brings no usable cart.
      this.env.analytics.buyNow(product);
      // Without a cart there is no order to review: say so and stay on the page.
      if (cartId === undefined || cartId === null || cartId <= 0) {
        emit(new AppErrorState(BUY_NOW_NO_CART_MESSAGE, MESSAGE_COLOR));
        emit(new PDPDataLoadedState());
        return;
      }
      // The loaded state follows at once, so the bloc does not rest on the go-to-cart state.
      emit(new PDPGoToCartState(cartId));
      emit(new PDPDataLoadedState());
    } catch (error) {
      // A refused or failed buy now says why, so the tap is not lost without a word.
      if (!isMessage(error)) throw error;
      emit(new AppErrorState(error, MESSAGE_COLOR));
      emit(new PDPDataLoadedState());
    }
  }

  private async _notifyMe(event: NotifyMeEvent, emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    const body: JsonObject = {
      email: event.email,
      contactNumber: this.env.storedMobileNumber(),
      name: this.env.storedName(),
      pgType: "storeVariant",
      variantId: this.variantId,
    };
    try {
      const results = await this.repository.notifyMe(body);
      // More lenient than the add-to-cart handler: an answer without a message list is treated as
      // a success with nothing to say.
      const msgs = Array.isArray(results.msgs) ? results.msgs : [];
      if (msgs.length > 0) emit(new AppShowMessageState(String(msgs[0]), MESSAGE_COLOR));
      emit(new PDPDataLoadedState());
    } catch (error) {
      if (isMessage(error)) {
        emit(new AppErrorState(error, MESSAGE_COLOR));
        return;
      }
      emit(new PDPDataLoadedState());
      throw error;
    }
  }
}
