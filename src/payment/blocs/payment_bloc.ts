// The checkout's state machine behind the payment page: prices the order, follows the shopper's
// choice, looks up card BINs and bank offers, places delivery, free and online payments, and
// confirms every gateway result with the secure-pay service and the store. The page reads the
// fields; states mostly say "rebuild". Handlers run side by side (the Bloc base starts each one when
// its event arrives); events the holder sends itself wait for the current step to finish, as a
// queue would, and are sent only while it is open. Once a gateway has taken a payment, a step whose
// answer never comes is asked again; an outcome still unknown after that is shown as pending, never
// as failed, so the shopper is not led to pay twice.

import {
  CALLBACK_URL_SCHEME,
  PaymentHandlerEnteredCardDetails,
  PaymentHandlerHelperModel,
  PaymentHandlerSavedCardsModel,
  type RazorpayHandler,
  SelectedPaymentType,
} from "@/app_payment_plugin";
import { ApplyJXCashEvent } from "@/cart";
import type { AppEvents } from "@/core/common/blocs/app_events";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  type AppState,
} from "@/core/common/blocs/app_state";
import type { AddressModel } from "@/core/records/address_model";
import type { CardOffers } from "@/core/records/card_offers";
import { OrderSuccessResponseModel } from "@/core/records/order_success_response_model";
import {
  PaymentGroupModel,
  type PaymentModesModel,
  type PriorityIssuerModel,
} from "@/core/records/payment_group_model";
import type { PaymentModel } from "@/core/records/payment_model";
import type { PaymentPageArguments } from "@/core/records/payment_page_arguments";
import { type UserSelectedPaymentMode, VpaState } from "@/core/records/user_selected_payment_mode";
import { convertToInt } from "@/core/utils/convert";
import { isJsonObject, type JsonObject } from "@/core/utils/json_reader";
import { Bloc, type Emitter } from "@/platform/bloc";
import { logger } from "@/platform/log/logger";
import type { BinDetailsResponse } from "../models/bin_details_response";
import {
  CardOfferForCardData,
  type EnteredCardDetails,
  PaymentRequestData,
} from "../models/payment_request_data";
import { PerformanceTracking } from "../models/performance_tracking";
import type { PaymentRepository } from "../services/payment_repository";
import { appPaymentEnvironment, type PaymentEnvironment } from "./payment_environment";
import {
  BinDetailsEvent,
  CardPaymentValidationEvent,
  CardSectionTileExpandedEvent,
  CODSectionTileExpandedEvent,
  CredPaySectionTileExpandedEvent,
  FreeCheckoutEvent,
  NetBankingSectionTileExpandedEvent,
  NewCardOfferEvent,
  OrderPageEvent,
  PayLaterMobileNumberValidatedEvent,
  PayLaterSectionTileExpandedEvent,
  PaymentCompletedEvent,
  PaymentModeSelectedEvent,
  PaymentProcessingEvent,
  PaytmPaymentCompletedEvent,
  PaytmPaymentErrorEvent,
  PaytmPaymentSuccessEvent,
  PayuPaymentEvent,
  PayuUrlCallbackEvent,
  PreparePaymentEvent,
  RazorPayUrlCallbackEvent,
  SavedCardOfferEvent,
  SaveNewCardCheckboxEvent,
  SaveVpaForNextTransactionEvent,
  SelectPaymentOptionEvent,
  SendPerformanceDataEvent,
  ShowMoreWalletExpandedEvent,
  UpiSectionTileExpandedEvent,
  VerifyBtnTxtColorChangeEvent,
  VpaEvent,
  WalletSectionTileExpandedEvent,
} from "./payment_event";
import {
  choiceAmong,
  digitCount,
  digitsOf,
  getCardPriorityIssuerFromCardBinDetails,
  getInstantDiscount,
  isCardOfferApplicable,
  isOfferApplicableForIssuer,
  isOfferOfCard,
  KEPT_GROUP_IDS,
  metadataText,
  NATIVE_ACCEPT_MODES,
  NEW_CARD_MODES,
  OUTCOME_RETRY_DELAYS_MS,
  PAY_LATER_MODES,
  PAY_TYPE,
  paymentTypeCodeOf,
  UPI_ID_MODE,
  unsettledPricingOf,
  withVersion,
} from "./payment_rules";
import {
  BinDetailsState,
  CardPaymentValidationState,
  PayLaterMobileNumberValidatedState,
  PreparePaymentsState,
  VerifyBtnTxtColorChangeState,
} from "./payment_state";

/** The calls of the payment repository the holder makes. */
export type PaymentDataSource = Pick<
  PaymentRepository,
  | "preparePayment"
  | "getPaymentModes"
  | "paymentCreate"
  | "paymentRequest"
  | "validatePayment"
  | "razorPayUrlCallback"
  | "acceptPayment"
  | "acceptPaymentNative"
  | "cashOnDelivery"
  | "freeCheckout"
  | "getBinDetails"
  | "isVpaVerified"
  | "getCardOfferDetails"
  | "applyJXCash"
  | "savePerformanceData"
>;

export const SOMETHING_WENT_WRONG = "Something went wrong";
export const NO_INTERNET = "No Internet";
export const INVALID_UPI_ID = "Please enter a valid UPI id";
export const INVALID_MOBILE_NUMBER = "Please enter a valid mobile number";
const STORE_ID = "187";
const PLATFORM_ID = 3;
const ACCOUNT_ID = 12345678;
/** Payment type of create, and of free checkout. */
const ONLINE_PAYMENT_TYPE = 1000;
const FREE_CHECKOUT_TYPE = 5;
/** The card-offer lookup waits this long after a BIN lookup. */
export const NEW_CARD_OFFER_DELAY_MS = 500;
const CARD_GROUP = 78;
const UPI_GROUP = 41;

export const PaymentStatus = {
  PAYMENT_PROCESSING: "PAYMENT_PROCESSING",
  PAYMENT_SUCCESS: "PAYMENT_SUCCESS",
  ORDER_PROCESSING: "ORDER_PROCESSING",
  PAYMENT_PENDING: "PAYMENT_PENDING",
  PAYMENT_UNSUCCESSFUL: "PAYMENT_UNSUCCESSFUL",
  ORDER_PENDING: "ORDER_PENDING",
} as const;
export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus];

const DELIVERY_PAYMENTS: Record<number, { typeId: number; refusal: string }> = {
  999: { typeId: PAY_TYPE.cashOnDelivery, refusal: "COD not allowed on this order" },
  2010: { typeId: PAY_TYPE.payOnDelivery, refusal: "Pay on delivery not allowed on this order" },
  9999: { typeId: PAY_TYPE.cardOnDelivery, refusal: "Card on delivery not allowed on this order" },
};

const isText = (value: unknown): value is string => typeof value === "string";
const nonEmpty = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== "";

export class PaymentBloc extends Bloc<AppEvents, AppState> {
  readonly paymentRepository: PaymentDataSource;
  private pageArguments: PaymentPageArguments | undefined;
  paymentModel: PaymentModel | null = null;
  paymentGroups: PaymentGroupModel[] | null = null;
  /** What of the page never loaded (its pricing, or the options to pay with) and why. */
  loadFailure: { of: "pricing" | "options"; message: string } | undefined;
  vpaState: VpaState | null = null;
  isCodSectionExpanded = false;
  isWalletSectionExpanded = false;
  isUpiSectionExpanded = false;
  isCredSectionExpanded = false;
  isPayLaterSectionExpanded = false;
  isShowMoreWallets = false;
  isNetBankingSectionExpanded = false;
  isCardSectionExpanded = false;
  isSaveNewCard = false;
  /** The page sets 1000 before each preparation it asks for. */
  previouslySelectedPaymentType: number = PAY_TYPE.online;
  selectedPaymentMode: UserSelectedPaymentMode | null = null;
  /** 0: nothing chosen (the page keeps PLACE ORDER off). */
  selectedGroupId = 0;
  paymentRequestData: PaymentRequestData | null = null;
  isShowAllOffers = false;
  isAddNewCardSelected = false;
  /** Installed UPI apps: the values are Android package names. */
  supportedUpiApps: Record<string, string> | null = null;
  /** For the page's status dialog; the page clears it when the dialog closes. */
  paymentStatus: PaymentStatus | null = null;
  orderSuccessResponse: OrderSuccessResponseModel | null = null;
  payTp: number = PAY_TYPE.online;
  expandedSectionIndex = 0;
  isCredAppAvailable = false;
  readonly razorpayHandler: RazorpayHandler;
  /** Only the first Razorpay result of a hand-off counts. */
  isAwaitingGatewayResult = true;
  cardLogoUrl: string | null = null;
  razorpayKey: string | null = null;
  isFirstPrepare = true;
  /** The new card's number as typed, blanks included. */
  enteredCardNumber: string | null = null;
  newCardOffer: CardOffers | null = null;
  /** The digits `newCardOffer` was found for: it is the offer of a card whose number starts so. */
  private newCardOfferFor = "";
  performanceTracking: PerformanceTracking | null = null;
  private cartOrdered = false;
  /** A taken payment's step is being asked again: its outcome is not known yet. */
  private outcomeAwaited = false;
  /** A pricing that did not come for want of a connection: asked again once the store answers. */
  private owedPricing: PreparePaymentEvent | PaymentModeSelectedEvent | null = null;
  /** The pricing shown is an earlier one, kept when the new one did not come: PLACE ORDER waits. */
  isPricingStale = false;
  private readonly stopWatching: () => void;

  constructor(
    paymentRepository: PaymentDataSource,
    private readonly env: PaymentEnvironment = appPaymentEnvironment,
  ) {
    super(new AppDefaultState());
    this.paymentRepository = paymentRepository;
    this.razorpayHandler = env.newRazorpayHandler();
    this.on(PreparePaymentEvent, (e, emit) => this._onPreparePaymentEvent(e, emit));
    this.on(VpaEvent, (e, emit) => this._onVpaEvent(e, emit));
    this.on(CODSectionTileExpandedEvent, (e, emit) =>
      this.expandSection("isCodSectionExpanded", e.isExpanded, emit),
    );
    this.on(PaymentModeSelectedEvent, (e, emit) => this._onPaymentModeSelectedEvent(e, emit));
    this.on(WalletSectionTileExpandedEvent, (e, emit) =>
      this.expandSection("isWalletSectionExpanded", e.isExpanded, emit),
    );
    this.on(ShowMoreWalletExpandedEvent, (e, emit) => {
      this.isShowMoreWallets = e.isExpanded;
      emit(new PreparePaymentsState());
    });
    this.on(NetBankingSectionTileExpandedEvent, (e, emit) =>
      this.expandSection("isNetBankingSectionExpanded", e.isExpanded, emit),
    );
    this.on(UpiSectionTileExpandedEvent, (e, emit) =>
      this.expandSection("isUpiSectionExpanded", e.isExpanded, emit),
    );
    this.on(CredPaySectionTileExpandedEvent, (e, emit) =>
      this.expandSection("isCredSectionExpanded", e.isExpanded, emit),
    );
    this.on(PayLaterSectionTileExpandedEvent, (e, emit) =>
      this.expandSection("isPayLaterSectionExpanded", e.isExpanded, emit),
    );
    this.on(CardSectionTileExpandedEvent, (e, emit) =>
      this.expandSection("isCardSectionExpanded", e.isExpanded, emit),
    );
    this.on(SelectPaymentOptionEvent, (e, emit) => this._onSelectPaymentOptionEvent(e, emit));
    this.on(PayLaterMobileNumberValidatedEvent, (_e, emit) =>
      emit(new PayLaterMobileNumberValidatedState(INVALID_MOBILE_NUMBER)),
    );
    this.on(SaveVpaForNextTransactionEvent, (_e, emit) => emit(new PreparePaymentsState()));
    this.on(BinDetailsEvent, (e, emit) => this._onBinDetailsEvent(e, emit));
    this.on(SaveNewCardCheckboxEvent, (_e, emit) => emit(new PreparePaymentsState()));
    this.on(PayuPaymentEvent, (e) => this._onPayuPaymentEvent(e));
    this.on(PaymentCompletedEvent, (e) => this.handlePaymentCompletedArgs(e));
    this.on(RazorPayUrlCallbackEvent, (e) => this._onRazorPayUrlCallbackEvent(e));
    this.on(PayuUrlCallbackEvent, (e) => this._onPayuUrlCallbackEvent(e));
    this.on(PaymentProcessingEvent, (_e, emit) => emit(new PreparePaymentsState()));
    this.on(ApplyJXCashEvent, (e, emit) => this._onApplyJXCashEvent(e.points, emit));
    this.on(FreeCheckoutEvent, (_e, emit) => this._onFreeCheckoutEvent(emit));
    this.on(VerifyBtnTxtColorChangeEvent, (e, emit) => emit(new VerifyBtnTxtColorChangeState(e.isEnabled)));
    this.on(CardPaymentValidationEvent, (e, emit) =>
      emit(new CardPaymentValidationState(e.cardNumberError, e.nameError, e.expiryError, e.cvvError)),
    );
    this.on(PaytmPaymentSuccessEvent, (e) => this._onPaytmPaymentSuccessEvent(e));
    this.on(PaytmPaymentErrorEvent, () => this._onPaytmPaymentErrorEvent());
    this.on(PaytmPaymentCompletedEvent, (e) => this.handlePaytmPaymentCompletedArgs(e));
    this.on(SendPerformanceDataEvent, (e) => this._onSendPerformanceDataEvent(e));
    this.on(NewCardOfferEvent, (e, emit) => this._onNewCardOfferEvent(e, emit));
    this.on(SavedCardOfferEvent, (_e, emit) => this._onSavedCardOfferEvent(emit));
    this.on(OrderPageEvent, (_e, emit) => {
      this.queue(new SendPerformanceDataEvent(this.performanceTracking ?? undefined));
      emit(new PreparePaymentsState());
    });
    this.stopWatching = env.connection.onStatusChange((status) => {
      if (status === "connected" && this.owedPricing) this.queue(this.owedPricing);
    });
  }

  override close(): void {
    this.stopWatching();
    super.close();
  }

  /** Why a pricing gave nothing: the store cannot be reached, or it failed. */
  private async unpricedMessage(): Promise<string> {
    return (await this.env.connection.hasConnection()) ? SOMETHING_WENT_WRONG : NO_INTERNET;
  }

  /**
   * An order answer was taken (the page goes on to the confirmation or the pending payment): this
   * cart is ordered, and the page, should it show again, cannot pay for it a second time.
   */
  get isCartOrdered(): boolean {
    return this.cartOrdered;
  }

  /** While a taken payment's outcome is awaited, nothing else is paid for: PLACE ORDER waits. */
  get isOutcomeAwaited(): boolean {
    return this.outcomeAwaited;
  }

  /** The shopper's stored mobile number: where the pay-later number starts. */
  storedMobileNumber(): string {
    return this.env.mobileNumber();
  }

  /** Written by the page on its first build; reading it before then is a fault. */
  get paymentPageArguments(): PaymentPageArguments {
    if (!this.pageArguments) throw new Error("The payment page has not handed over its arguments");
    return this.pageArguments;
  }

  set paymentPageArguments(value: PaymentPageArguments) {
    this.pageArguments = value;
  }

  private get address(): AddressModel {
    return this.paymentPageArguments.address;
  }

  /** An event the holder sends itself: after the current step, and only while it is open. */
  private queue(event: AppEvents): void {
    if (this.isClosed) return;
    queueMicrotask(() => {
      if (!this.isClosed) void this.add(event);
    });
  }

  /** A thrown text shows as it is; anything else is a fault: reported, and shown as the general message. */
  private errorState(error: unknown): AppErrorState {
    if (isText(error)) return new AppErrorState(error);
    this.env.reportError(error);
    return new AppErrorState(SOMETHING_WENT_WRONG);
  }

  // ---- Preparation -------------------------------------------------------------------------------

  /** The "crtId" header of an express checkout's cart, added to `headers`. */
  addExpressCheckoutIdInHeader(headers: Record<string, string> = {}): Record<string, string> {
    const crtId = this.paymentPageArguments.crtId;
    if (crtId > 0) headers.crtId = String(crtId);
    return headers;
  }

  checkIsPaymentModeExist(groups: readonly PaymentGroupModel[], groupId: number): boolean {
    return groups.some((g) => g.paymentGrpId === groupId && (g.paymentModes?.length ?? 0) > 0);
  }

  /** The kept group of this id with payment modes; an empty group, never null, without one. */
  getPaymentModesList(groupId: number): PaymentGroupModel {
    return (
      this.paymentGroups?.find((g) => g.paymentGrpId === groupId && (g.paymentModes?.length ?? 0) > 0) ??
      new PaymentGroupModel()
    );
  }

  private async askPlugin(): Promise<void> {
    try {
      this.supportedUpiApps = await this.env.newPaymentHandler().getSupportedUPIApps();
      this.isCredAppAvailable = await this.env.newPaymentHandler().isCredAppAvailable();
    } catch (error) {
      logger.debug(`supported upi apps ${String(error)}`);
    }
  }

  private async _onPreparePaymentEvent(event: PreparePaymentEvent, emit: Emitter<AppState>): Promise<void> {
    this.loadFailure = undefined;
    this.owedPricing = null;
    const shown = this.paymentModel;
    let asking: "pricing" | "options" = "pricing";
    try {
      emit(new AppLoadingState());
      if (this.isFirstPrepare) {
        this.isFirstPrepare = false;
        await this.askPlugin();
      }
      this.payTp = event.payTp;
      this.paymentModel = await this.paymentRepository.preparePayment(
        event.addressId,
        event.payTp,
        this.addExpressCheckoutIdInHeader(),
      );
      if (!this.paymentModel) {
        const message = await this.unpricedMessage();
        this.owedPricing = event;
        // The page priced before stays as it was, with a retry; without one, a message, not a blank page.
        if (shown) {
          this.paymentModel = shown;
          this.isPricingStale = true;
        }
        this.loadFailure = { of: "pricing", message };
        emit(new AppErrorState(message));
        return;
      }
      this.isPricingStale = false;
      emit(new PreparePaymentsState());
      this.env.analytics.checkoutStarted(this.paymentModel);
      this.env.analytics.shippingInfo(this.paymentModel, event.address);
      const amount = this.paymentModel.cartModel?.totPay ?? 0;
      if (amount > 0) {
        asking = "options";
        const answer = await this.paymentRepository.getPaymentModes(
          amount,
          this.addExpressCheckoutIdInHeader(),
        );
        // No options to pay with is no page to pay on: a message and a retry, not an empty page.
        if (!answer) {
          // Options shown before stay as they were.
          if (this.paymentGroups) return;
          const message = await this.unpricedMessage();
          this.owedPricing = event;
          this.loadFailure = { of: "options", message };
          emit(new AppErrorState(message));
          return;
        }
        this.razorpayKey = answer.RAZORPAY_KEY;
        this.razorpayHandler.initializeRazorpaySDK(this.razorpayKey, false);
        const groups = answer.paymentModes;
        if (groups.length > 0) {
          this.paymentGroups = groups.filter((g) => {
            const id = g.paymentGrpId ?? 0;
            return KEPT_GROUP_IDS.includes(id) && this.checkIsPaymentModeExist(groups, id);
          });
          await this.carryChoice();
        }
        this.queue(new SavedCardOfferEvent());
      } else {
        this.paymentGroups = null;
      }
      emit(new PreparePaymentsState());
    } catch (error) {
      const state = this.errorState(error);
      // What was shown before stays; what never came is told apart from nothing to show.
      if (asking === "pricing" ? !this.paymentModel : !this.paymentGroups)
        this.loadFailure = { of: asking, message: state.message };
      emit(state);
    }
  }

  /** Asks for the pricing and the payment options again, as the page's first build did. */
  retryLoad(): void {
    this.queue(new PreparePaymentEvent(this.address.id ?? 0, this.payTp, this.address));
  }

  // ---- Choice and sections -----------------------------------------------------------------------

  /** Answers whether the option changes the payment type code; marks it at once when it does not. */
  isDifferentPaymentModeSelected(mode: UserSelectedPaymentMode): boolean {
    const code = paymentTypeCodeOf(mode.paymentModeId);
    if (code === this.previouslySelectedPaymentType) {
      this.setSelectedPaymentMethod(mode);
      return false;
    }
    this.previouslySelectedPaymentType = code;
    return true;
  }

  private everyMode(): PaymentModesModel[] {
    return (this.paymentGroups ?? []).flatMap((g) => g.paymentModes ?? []);
  }

  setSelectedPaymentMethod(mode: UserSelectedPaymentMode): void {
    if (!this.paymentGroups || this.paymentGroups.length === 0) return;
    this.markSelection(mode);
    if (this.paymentModel) this.env.analytics.paymentInfo(this.paymentModel, mode.priorityIssuer?.name ?? "");
  }

  private markSelection(mode: UserSelectedPaymentMode): void {
    const issuerCode = mode.priorityIssuer?.issuerIdentifier ?? undefined;
    const vpaId = mode.savedVpa?.savedVpaId ?? undefined;
    const cardId = mode.savedCard?.cardId ?? undefined;
    for (const m of this.everyMode()) {
      for (const issuer of [...(m.priorityIssuers ?? []), ...(m.otherIssuers ?? [])])
        issuer.isSelected = (issuer.issuerIdentifier ?? undefined) === issuerCode;
      for (const vpa of m.savedVpas ?? []) vpa.isSelected = (vpa.savedVpaId ?? undefined) === vpaId;
      for (const card of m.savedCards ?? []) card.isSelected = (card.cardId ?? undefined) === cardId;
    }
  }

  /**
   * The payment options came anew (Zumvi Cash priced the page again): the choice moves onto them,
   * shown and with its bank offer for the new amount, or goes, and PLACE ORDER with it, when its
   * option is no longer offered.
   */
  private async carryChoice(): Promise<void> {
    const mode = this.selectedPaymentMode;
    if (!mode) return;
    const carried = choiceAmong(mode, this.everyMode());
    if (!carried) {
      this.resetSelectedPaymentMethod();
      return;
    }
    this.selectedPaymentMode = carried;
    this.markSelection(carried);
    await this.paymentOfferHandling(carried);
  }

  resetSelectedPaymentMethod(): void {
    if (this.owedPricing instanceof PaymentModeSelectedEvent) this.owedPricing = null;
    this.disableBuyNowBtn();
    this.newCardOffer = null;
    this.selectedPaymentMode = null;
    for (const m of this.everyMode()) {
      for (const issuer of [...(m.priorityIssuers ?? []), ...(m.otherIssuers ?? [])])
        issuer.isSelected = false;
      for (const vpa of m.savedVpas ?? []) vpa.isSelected = false;
      for (const card of m.savedCards ?? []) card.isSelected = false;
    }
  }

  disableBuyNowBtn(): void {
    this.selectedGroupId = 0;
  }

  /** The name the order summary shows beside the instant discount. */
  getIssuerName(): string {
    const mode = this.selectedPaymentMode;
    if (!mode) return "";
    if (mode.priorityIssuer) return mode.priorityIssuer.name ?? "";
    if (mode.savedVpa) return mode.savedVpa.name ?? "UPI";
    if (mode.savedCard) return mode.savedCard.cardBrand ?? "";
    return "";
  }

  removeSelectedVpaData(mode: UserSelectedPaymentMode): void {
    if (mode.priorityIssuer && mode.priorityIssuer.paymentModeId !== UPI_ID_MODE)
      this.vpaState = new VpaState("", false);
  }

  resetAddNewCardUIState(mode: UserSelectedPaymentMode): void {
    const present = [mode.priorityIssuer, mode.savedCard, mode.savedVpa].filter((x) => x !== undefined);
    if (present.some((x) => !NEW_CARD_MODES.includes(x.paymentModeId ?? 0)))
      this.isAddNewCardSelected = false;
  }

  private async _onPaymentModeSelectedEvent(event: PaymentModeSelectedEvent, emit: Emitter<AppState>) {
    const mode = event.selectedMode;
    // A later choice stands in for one still owed.
    if (this.owedPricing instanceof PaymentModeSelectedEvent) this.owedPricing = null;
    try {
      this.removeSelectedVpaData(mode);
      this.resetAddNewCardUIState(mode);
      if (event.isSamePaymentType !== true) {
        emit(new AppLoadingState());
        const shownPayTp = this.payTp;
        this.payTp = paymentTypeCodeOf(mode.paymentModeId);
        const model = await this.paymentRepository.preparePayment(
          this.paymentPageArguments.address.id ?? 0,
          this.payTp,
          this.addExpressCheckoutIdInHeader(),
        );
        if (!model) {
          // The page stays as it was priced, nothing newly chosen; the choice waits for the connection.
          this.payTp = shownPayTp;
          this.previouslySelectedPaymentType = shownPayTp;
          this.owedPricing = event;
          emit(new AppErrorState(await this.unpricedMessage()));
          return;
        }
        this.paymentModel = model;
        this.isPricingStale = false;
        // A choice asked again once back online did not come through the page's check.
        this.previouslySelectedPaymentType = this.payTp;
        this.setSelectedPaymentMethod(mode);
      }
      this.selectedPaymentMode = mode;
      this.selectedGroupId = event.groupId;
      await this.paymentOfferHandling(mode);
      emit(new PreparePaymentsState());
    } catch (error) {
      emit(this.errorState(error));
    }
  }

  private static readonly SECTION_FLAGS = [
    "isCodSectionExpanded",
    "isWalletSectionExpanded",
    "isNetBankingSectionExpanded",
    "isUpiSectionExpanded",
    "isCredSectionExpanded",
    "isPayLaterSectionExpanded",
    "isCardSectionExpanded",
  ] as const;

  /** One section open at a time. */
  private expandSection(
    flag: (typeof PaymentBloc.SECTION_FLAGS)[number],
    isExpanded: boolean,
    emit: Emitter<AppState>,
  ): void {
    for (const other of PaymentBloc.SECTION_FLAGS) this[other] = false;
    this[flag] = isExpanded;
    emit(new PreparePaymentsState());
  }

  private async _onVpaEvent(event: VpaEvent, emit: Emitter<AppState>): Promise<void> {
    try {
      if (event.vpa === "") {
        this.vpaState = new VpaState(INVALID_UPI_ID, false);
      } else {
        emit(new AppLoadingState());
        // A bank may refuse the first check of a good id: it is asked once more.
        const verified =
          (await this.paymentRepository.isVpaVerified(event.vpa))?.results?.success === true ||
          (await this.paymentRepository.isVpaVerified(event.vpa))?.results?.success === true;
        if (verified) {
          this.selectedGroupId = UPI_GROUP;
          this.vpaState = new VpaState("", true);
        } else {
          this.vpaState = new VpaState(INVALID_UPI_ID, false);
        }
      }
      emit(new PreparePaymentsState());
    } catch (error) {
      emit(this.errorState(error));
    }
  }

  // ---- Card BIN and offers -------------------------------------------------------------------------

  private async _onBinDetailsEvent(event: BinDetailsEvent, emit: Emitter<AppState>): Promise<void> {
    if (event.cardBin === "") return;
    try {
      this.cardLogoUrl = null;
      emit(new AppLoadingState());
      const answer = await this.paymentRepository.getBinDetails(event.cardBin);
      this.cardLogoUrl = this.setCardLogoUrl(answer);
      if (!answer) {
        emit(new AppErrorState(SOMETHING_WENT_WRONG));
        return;
      }
      emit(new BinDetailsState(answer));
      const categories = this.paymentModel?.cartModel?.cardCategoryTypeArray ?? [];
      const bin = /^\d+$/.test(event.cardBin) ? Number.parseInt(event.cardBin, 10) : undefined;
      if (bin !== undefined && isCardOfferApplicable(categories, answer.results?.type ?? "")) {
        // Not cancelled with the page: the queue checks whether the holder is still open.
        setTimeout(() => this.queue(new NewCardOfferEvent(bin)), NEW_CARD_OFFER_DELAY_MS);
      }
    } catch (error) {
      emit(this.errorState(error));
    }
  }

  /** The debit (mode 20) and credit (mode 10) issuers of the card group, marked with their mode. */
  private cardIssuers(): { debit: PriorityIssuerModel[]; credit: PriorityIssuerModel[] } {
    const debit: PriorityIssuerModel[] = [];
    const credit: PriorityIssuerModel[] = [];
    for (const mode of this.getPaymentModesList(CARD_GROUP).paymentModes ?? []) {
      const list = mode.id === 20 ? debit : mode.id === 10 ? credit : undefined;
      if (!list) continue;
      for (const issuer of [...(mode.priorityIssuers ?? []), ...(mode.otherIssuers ?? [])]) {
        issuer.paymentModeId = mode.id;
        list.push(issuer);
      }
    }
    return { debit, credit };
  }

  setCardLogoUrl(answer: BinDetailsResponse | null | undefined): string | null {
    const { debit, credit } = this.cardIssuers();
    const network = answer?.results?.network;
    const type = answer?.results?.type;
    if (!nonEmpty(network) || !nonEmpty(type)) return null;
    return (
      this.getCardPriorityIssuerFromCardBinDetails(network.toLowerCase(), type.toLowerCase(), debit, credit)
        ?.imageUrl ?? null
    );
  }

  getCardPriorityIssuerFromCardBinDetails(
    network: string,
    cardType: string,
    debitIssuers: readonly PriorityIssuerModel[],
    creditIssuers: readonly PriorityIssuerModel[],
  ): PriorityIssuerModel | undefined {
    return getCardPriorityIssuerFromCardBinDetails(network, cardType, debitIssuers, creditIssuers);
  }

  private offerQuery(fields: Partial<CardOfferForCardData>): CardOfferForCardData {
    return new CardOfferForCardData({
      cartId: this.paymentPageArguments.crtId,
      contactName: this.address.nm ?? "",
      contactNo: this.address.cntNum ?? "",
      email: this.env.email(),
      amount: this.paymentModel?.cartModel?.totPay ?? 0,
      ...fields,
    });
  }

  private async _onNewCardOfferEvent(event: NewCardOfferEvent, emit: Emitter<AppState>): Promise<void> {
    this.newCardOffer = null;
    if (!this.paymentModel || !this.selectedPaymentMode) return;
    const bin = String(event.cardBin).padStart(6, "0");
    try {
      const sealed = await this.env.encryptCardNumber(String(event.cardBin));
      const answer = await this.paymentRepository.getCardOfferDetails(
        this.offerQuery({
          issuerCode: this.selectedPaymentMode.priorityIssuer?.issuerIdentifier ?? "",
          cardNumber: sealed,
        }),
      );
      const offer = answer?.firstOffer;
      // Only while the card still shows six digits: the page clears the offer below that.
      if (offer && digitCount(this.enteredCardNumber) >= 6) this.setNewCardOffer(offer, bin);
      emit(new PreparePaymentsState());
    } catch (error) {
      if (!isText(error)) throw error;
    }
  }

  private async _onSavedCardOfferEvent(emit: Emitter<AppState>): Promise<void> {
    const cardModes = (this.paymentGroups ?? [])
      .filter((g) => g.paymentGrpId === CARD_GROUP)
      .flatMap((g) => g.paymentModes ?? [])
      .filter((m) => m.id === 5 || m.id === 3001);
    const mode = cardModes.at(-1);
    if (!mode?.savedCards) return;
    for (const card of mode.savedCards) {
      card.paymentModeId = mode.id;
      try {
        const answer = await this.paymentRepository.getCardOfferDetails(
          this.offerQuery({ cardId: card.cardId ?? 0, issuerCode: card.issuerIdentifier ?? "" }),
        );
        card.cardOffer = answer?.firstOffer;
      } catch (error) {
        if (!isText(error)) throw error;
      }
    }
    emit(new PreparePaymentsState());
  }

  /** Looks up the bank offer of the chosen option and puts it on the option. */
  async paymentOfferHandling(mode: UserSelectedPaymentMode | null | undefined): Promise<void> {
    if (!mode) return;
    const mappings = this.paymentModel?.cartModel?.issuerOfferMappingList;
    const issuerCode = mode.priorityIssuer
      ? mode.priorityIssuer.issuerIdentifier
      : mode.savedVpa
        ? mode.savedVpa.issuerIdentifier
        : undefined;
    const typedCard =
      mode.paymentType === SelectedPaymentType.newCardType && nonEmpty(this.enteredCardNumber);
    let ask: boolean;
    let cardNumber: string | undefined;
    const typedDigits = digitsOf(this.enteredCardNumber);
    if (mode.savedCard) {
      ask = true;
    } else if (typedCard) {
      ask = true;
      cardNumber = await this.env.encryptCardNumber(typedDigits);
    } else {
      ask =
        (mode.priorityIssuer !== undefined || mode.savedVpa !== undefined) &&
        isOfferApplicableForIssuer(issuerCode, mappings);
    }
    const setOffer = (offer: CardOffers | undefined) => {
      // A typed card's offer is that card's, not its issuer's: another card of the issuer may have none.
      if (mode.priorityIssuer) mode.priorityIssuer.cardOffer = typedCard ? undefined : offer;
      if (mode.savedCard) mode.savedCard.cardOffer = offer;
      if (mode.savedVpa) mode.savedVpa.cardOffer = offer;
    };
    if (!ask) {
      this.newCardOffer = null;
      setOffer(undefined);
      return;
    }
    try {
      const answer = await this.paymentRepository.getCardOfferDetails(
        this.offerQuery({ cardId: mode.savedCard?.cardId ?? 0, issuerCode: issuerCode ?? "", cardNumber }),
      );
      const offer = answer?.firstOffer;
      this.newCardOffer = null;
      if (offer && typedCard) this.setNewCardOffer(offer, typedDigits);
      setOffer(offer);
    } catch (error) {
      if (!isText(error)) throw error;
    }
  }

  private setNewCardOffer(offer: CardOffers, digits: string): void {
    this.newCardOffer = offer;
    this.newCardOfferFor = digits;
  }

  /** The new card's offer while the typed number is still the card it was found for. */
  get typedCardOffer(): CardOffers | null {
    const digits = digitsOf(this.enteredCardNumber);
    return this.newCardOffer && isOfferOfCard(this.newCardOfferFor, digits) ? this.newCardOffer : null;
  }

  /** The instant discount of the current choice; the first present offer decides. */
  getPaymentDiscountValue(): number {
    const mode = this.selectedPaymentMode;
    // A typed card has only the offer found for its own number.
    if (mode?.paymentType === SelectedPaymentType.newCardType) return getInstantDiscount(this.typedCardOffer);
    const offer =
      this.typedCardOffer ??
      mode?.savedCard?.cardOffer ??
      mode?.priorityIssuer?.cardOffer ??
      mode?.savedVpa?.cardOffer;
    return getInstantDiscount(offer);
  }

  getInstantDiscount(offer: CardOffers | null | undefined): number {
    return getInstantDiscount(offer);
  }

  isCardOfferApplicable(categories: readonly string[], binType: string): boolean {
    return isCardOfferApplicable(categories, binType);
  }

  // ---- Placing the payment -------------------------------------------------------------------------

  createPaymentRequestData(enteredCardDetails?: EnteredCardDetails | null): PaymentRequestData {
    const address = this.address;
    const crtId = this.paymentPageArguments.crtId;
    const saveCard = enteredCardDetails?.saveCard ?? false;
    this.paymentRequestData = new PaymentRequestData({
      name: address.nm ?? "",
      email: this.env.email(),
      phone: address.cntNum ?? "",
      amount: (this.paymentModel?.cartModel?.totPay ?? 0) - this.getPaymentDiscountValue(),
      line1: address.line1 ?? "",
      pin: address.pin ?? "",
      city: address.cityNm ?? "",
      state: address.stateNm ?? "",
      appVersion: this.env.versionCode(),
      storeCard: saveCard,
      storeSavedCardOnNetwork: saveCard,
      addressId: address.id ?? 0,
      cartId: crtId > 0 ? String(crtId) : undefined,
      enteredCardDetails: enteredCardDetails ?? undefined,
      payLaterMobileNumber: this.selectedPaymentMode?.payLaterMobileNumber,
    });
    return this.paymentRequestData;
  }

  private _selectPaymentOptionSetup(): void {
    const mode = this.selectedPaymentMode;
    const record = this.paymentRequestData;
    if (!mode || !record) return;
    if (mode.priorityIssuer) {
      const issuer = mode.priorityIssuer;
      record.paymentModeId = issuer.paymentModeId ?? 0;
      record.issuerCode = issuer.issuerIdentifier ?? "";
      if (record.paymentModeId === UPI_ID_MODE) {
        record.upiId = issuer.enteredVpa?.trim();
        record.saveVpa = issuer.isSaveVpa;
        record.upiPayment = true;
        record.issuerTenureCode = String(UPI_ID_MODE);
      }
    }
    if (mode.savedCard) {
      record.paymentModeId = mode.savedCard.paymentModeId ?? 0;
      record.issuerCode = mode.savedCard.issuerIdentifier ?? "";
      record.savedCard = mode.savedCard;
      record.storeCard = false;
      record.storeSavedCardOnNetwork = false;
    }
    if (mode.savedVpa) {
      record.paymentModeId = mode.savedVpa.paymentModeId ?? 0;
      record.issuerCode = mode.savedVpa.issuerIdentifier ?? "";
      record.storedVpaId = mode.savedVpa.savedVpaId;
      record.upiPayment = true;
      record.issuerTenureCode = String(record.paymentModeId);
    }
  }

  private async _onSelectPaymentOptionEvent(event: SelectPaymentOptionEvent, emit: Emitter<AppState>) {
    // PLACE ORDER is off without a choice, for an ordered cart, on an old pricing and while a taken
    // payment's outcome is awaited: nothing to place.
    if (!this.selectedPaymentMode || this.isCartOrdered || this.isPricingStale || this.isOutcomeAwaited)
      return;
    try {
      const record = this.createPaymentRequestData(event.enteredCardDetails);
      this._selectPaymentOptionSetup();
      const delivery = DELIVERY_PAYMENTS[record.paymentModeId ?? 0];
      if (!delivery) {
        await this._handleOnlinePayments(event, emit);
        return;
      }
      const model = this.paymentModel;
      const [allowed, message] =
        record.paymentModeId === 999
          ? [model?.codAllowed, model?.codDisableMsg]
          : record.paymentModeId === 2010
            ? [model?.payOnDeliveryAllowed, model?.payOnDeliveryDisableMsg]
            : [model?.cardOnDeliveryAllowed, model?.cardOnDeliveryDisableMsg];
      if (allowed !== true) {
        emit(new AppErrorState(nonEmpty(message) ? message : delivery.refusal));
        return;
      }
      if (!nonEmpty(record.issuerCode)) return;
      emit(new AppLoadingState());
      await this._handleCODApiCall(emit, delivery.typeId);
    } catch (error) {
      emit(this.errorState(error));
    }
  }

  /** The outcome of a delivery payment or free checkout. */
  private takeOrderAnswer(answer: OrderSuccessResponseModel | null, emit: Emitter<AppState>): void {
    this.orderSuccessResponse = answer;
    if (!answer) {
      // No answer is no order: nothing to report, and no loader left up.
      emit(new AppErrorState(SOMETHING_WENT_WRONG));
      return;
    }
    // A refused answer still waiting for its payment opens the pending page all the same.
    const placed = !answer.exception && (answer.isPaymentPending || answer.hasOrderLines);
    if (placed || answer.isPaymentPending) this.cartOrdered = true;
    // An answer without lines is no order to show as placed.
    if (!placed) {
      this.paymentStatus = PaymentStatus.ORDER_PENDING;
      this.queue(new PaymentProcessingEvent());
      return;
    }
    this.paymentStatus = null;
    this._handlePurchaseEvent(answer);
    this.queue(new OrderPageEvent());
  }

  private async _handleCODApiCall(emit: Emitter<AppState>, paymentTypeId: number): Promise<void> {
    const record = this.paymentRequestData;
    if (!record) return;
    try {
      this.takeOrderAnswer(await this.paymentRepository.cashOnDelivery(record, paymentTypeId), emit);
    } catch (error) {
      emit(this.errorState(error));
    }
  }

  private async _onFreeCheckoutEvent(emit: Emitter<AppState>): Promise<void> {
    if (this.isCartOrdered || this.isPricingStale || this.isOutcomeAwaited) return;
    try {
      emit(new AppLoadingState());
      const record = this.createPaymentRequestData(null);
      this.takeOrderAnswer(await this.paymentRepository.freeCheckout(record, FREE_CHECKOUT_TYPE), emit);
    } catch (error) {
      emit(this.errorState(error));
    }
  }

  private async _onApplyJXCashEvent(points: number, emit: Emitter<AppState>): Promise<void> {
    try {
      emit(new AppLoadingState());
      const response = await this.paymentRepository.applyJXCash(points, this.addExpressCheckoutIdInHeader());
      const data: unknown = response.data;
      const results = isJsonObject(data) && isJsonObject(data.results) ? data.results : {};
      if (results.exception === true) {
        const msgs = results.msgs;
        const first = Array.isArray(msgs) && msgs.length > 0 ? String(msgs[0]) : "";
        // A refusal without a reason still ends the loader.
        emit(new AppErrorState(first !== "" ? first : SOMETHING_WENT_WRONG));
        return;
      }
      this.queue(new PreparePaymentEvent(this.address.id ?? 0, this.payTp, this.address));
    } catch (error) {
      emit(this.errorState(error));
    }
  }

  private async _handleOnlinePayments(
    event: SelectPaymentOptionEvent,
    emit: Emitter<AppState>,
  ): Promise<void> {
    const record = this.paymentRequestData;
    if (!record) return;
    try {
      emit(new AppLoadingState());
      this.razorpayHandler.initializeRazorpaySDK(this.razorpayKey, false);
      const created = await this.paymentRepository.paymentCreate(
        record,
        ONLINE_PAYMENT_TYPE,
        event.enteredCardDetails,
      );
      const results = created?.results;
      // No answer, or a refusal without a message: the general message, not a loader for ever.
      if (!created || !results || results.exception === true) {
        emit(new AppErrorState(SOMETHING_WENT_WRONG));
        return;
      }
      record.orderId = results.gId ?? "";
      record.paymentChecksum = results.chkSum ?? "";
      record.merchantTransactionId = results.cartId ?? "";
      record.marketplacePayment = results.marketplacePayment;
      record.cashbackIssuerOfferDiscount = results.cashbackIssuerOfferDiscount;
      record.issuerOfferId = results.issuerOfferId;
      this.env.analytics.event("ADD_PAYMENT_INFO", {
        transactionId: results.gId ?? "",
        issuerCode: record.issuerCode ?? "",
      });

      const answer = await this.paymentRepository.paymentRequest(record);
      if (!answer) {
        emit(new AppErrorState(SOMETHING_WENT_WRONG));
        return;
      }
      if (answer.exception === "true") {
        emit(
          new AppErrorState(
            isText(answer.responseMsg) && answer.responseMsg !== ""
              ? answer.responseMsg
              : SOMETHING_WENT_WRONG,
          ),
        );
        return;
      }
      record.gatewayRequestResponse = answer;
      const production = await this.env.isProd();
      const mode = this.selectedPaymentMode;
      const helper = this._getPaymentHandlerHelperModel(
        this.isCredAppAvailable,
        production,
        mode?.priorityIssuer?.packageName ?? null,
        record,
        mode?.paymentType ?? SelectedPaymentType.newCardType,
        answer,
      );
      const handler = this.env.newPaymentHandler();
      handler.razorpayHandler = this.razorpayHandler;
      this.isAwaitingGatewayResult = true;
      this.performanceTracking = new PerformanceTracking({
        orderStatus: false,
        gatewayId: isText(answer.GATEWAYID) ? answer.GATEWAYID : undefined,
        paymentOption: mode?.priorityIssuer
          ? (mode.priorityIssuer.name ?? "")
          : mode?.savedCard
            ? "Saved Card"
            : mode?.savedVpa
              ? "Saved UPI"
              : "",
        amount: record.amount,
        issuerIdentifier: record.issuerCode,
        startTime: this.env.now(),
      });
      const arrived = () => {
        const tracking = this.performanceTracking;
        if (!tracking) return;
        tracking.gatewayEndTime = this.env.now();
        tracking.orderProcessingStartTime = tracking.gatewayEndTime;
      };
      const started = handler.initiatePayment(
        (result) => {
          arrived();
          this._handlePaymentFailure(result, helper);
        },
        (result) => {
          arrived();
          this._handlePaymentSuccess(helper, result);
        },
        helper,
      );
      // The gateway has the card now; this page keeps none of it.
      helper.clearCardData();
      if (record.savedCard) record.savedCard.cvv = undefined;
      record.enteredCardDetails = undefined;
      if (!started) emit(new AppErrorState(SOMETHING_WENT_WRONG));
    } catch (error) {
      emit(this.errorState(error));
    }
  }

  _getPaymentHandlerHelperModel(
    isCredAppAvailable: boolean,
    production: boolean,
    upiAppPackageName: string | null,
    record: PaymentRequestData,
    selectedPaymentType: SelectedPaymentType,
    answer: JsonObject,
  ): PaymentHandlerHelperModel {
    const card = record.enteredCardDetails;
    const mobileNumber = this.env.mobileNumber();
    return new PaymentHandlerHelperModel({
      paymentModeId: record.paymentModeId ?? null,
      savedCard: record.savedCard
        ? new PaymentHandlerSavedCardsModel(record.savedCard.cardToken ?? null, record.savedCard.cvv ?? "")
        : null,
      storeSavedCardOnNetwork: record.storeSavedCardOnNetwork ?? null,
      storeCard: record.storeCard ?? null,
      enteredCardDetails: new PaymentHandlerEnteredCardDetails(
        card?.cardNumber ?? null,
        card?.nameOnCard ?? null,
        card?.expiryMonth ?? null,
        card?.expiryYear ?? null,
        card?.cvv ?? null,
      ),
      contactNumber: PAY_LATER_MODES.includes(record.paymentModeId ?? 0)
        ? (record.payLaterMobileNumber ?? mobileNumber)
        : mobileNumber,
      isCredAppAvailable,
      saveVpa: record.saveVpa ?? null,
      upiId: record.upiId ?? null,
      email: this.env.email(),
      accountId: record.accountId,
      marketplacePayment: record.marketplacePayment ?? null,
      callbackUrlScheme: CALLBACK_URL_SCHEME,
      isIntentFlow: false,
      gatewayRequestResponse: answer,
      // PayU runs in production mode whatever the build.
      isTestMode: answer.GATEWAYID === "600" ? false : !production,
      selectedPaymentType,
      upiAppPackageName,
      appVersionCode: convertToInt(this.env.versionCode().replaceAll(".", "")) ?? 0,
    });
  }

  // ---- Gateway results -----------------------------------------------------------------------------

  _handlePaymentSuccess(helper: PaymentHandlerHelperModel, result: unknown): void {
    this.gatewayResult(helper, result, true);
  }

  _handlePaymentFailure(result: unknown, helper: PaymentHandlerHelperModel): void {
    this.gatewayResult(helper, result, false);
  }

  private gatewayResult(helper: PaymentHandlerHelperModel, result: unknown, success: boolean): void {
    const answer = helper.gatewayRequestResponse;
    switch (answer.GATEWAYID) {
      case "1502": {
        logger.debug(success ? ">>>>>>razorSuccess:" : "_handlePaymentFailure called");
        if (this.isClosed || !this.isAwaitingGatewayResult) return;
        this.isAwaitingGatewayResult = false;
        const map = isJsonObject(result) ? result : {};
        this.queue(new PaymentCompletedEvent(map, answer, this.paymentRequestData ?? undefined));
        return;
      }
      case "600":
        if (success) logger.debug("payu response from payment bloc, ");
        this.queue(new PayuPaymentEvent(isText(result) ? result : JSON.stringify(result ?? null), success));
        return;
      case "800":
        // A success without a result map is no usable result.
        if (success && isJsonObject(result)) this.queue(new PaytmPaymentSuccessEvent(result));
        else this.queue(new PaytmPaymentErrorEvent());
        return;
      default:
        return;
    }
  }

  paymentUnsuccessfulStatus(): void {
    this.setStatus(PaymentStatus.PAYMENT_UNSUCCESSFUL);
  }

  private setStatus(status: PaymentStatus): void {
    this.paymentStatus = status;
    this.queue(new PaymentProcessingEvent());
  }

  /**
   * Asks `call` until it answers, waiting longer each time (`onRetry` before each new ask); null when
   * it never did, or the page went meanwhile.
   */
  private async untilAnswered<T>(call: () => Promise<T | null>, onRetry?: () => void): Promise<T | null> {
    for (const delay of [...OUTCOME_RETRY_DELAYS_MS, undefined]) {
      const answer = await call();
      if (answer !== null || delay === undefined || this.isClosed) {
        this.outcomeAwaited = false;
        return answer;
      }
      this.outcomeAwaited = true;
      onRetry?.();
      await this.env.wait(delay);
      if (this.isClosed) return null;
    }
    return null;
  }

  /**
   * The gateway took the payment and the store's word on it never came: the payment is shown as
   * pending, and the pending page asks the store about it until the store settles it (it lists the
   * payment among the shopper's waiting ones). This cart is not paid for again meanwhile.
   */
  private showAsPending(record: PaymentRequestData | undefined, gatewayOrderId?: string): void {
    if (this.isClosed) return;
    this.outcomeAwaited = false;
    this.cartOrdered = true;
    const cartId = convertToInt(record?.merchantTransactionId ?? "");
    this.orderSuccessResponse = OrderSuccessResponseModel.awaitingStore({
      gId: nonEmpty(record?.orderId) ? record.orderId : (gatewayOrderId ?? ""),
      cartId: cartId !== null && cartId !== undefined && cartId > 0 ? cartId : undefined,
      pricing: unsettledPricingOf(
        record?.amount ?? 0,
        this.paymentModel?.cartModel,
        this.getPaymentDiscountValue(),
      ),
    });
    this.paymentStatus = null;
    this.queue(new OrderPageEvent());
  }

  private _onPayuPaymentEvent(event: PayuPaymentEvent): void {
    const record = this.paymentRequestData ?? undefined;
    this.queue(
      new PaymentCompletedEvent(
        undefined,
        record?.gatewayRequestResponse,
        record,
        event.payuResponse,
        event.isSuccess,
      ),
    );
  }

  handlePaymentCompletedArgs(event: PaymentCompletedEvent): void {
    const result = event.razorpayResult;
    if (result && Object.keys(result).length > 0) {
      this.queue(
        new RazorPayUrlCallbackEvent(result, event.gatewayRequestResponse, event.paymentRequestData),
      );
      return;
    }
    if (event.isPayuSuccess === true) {
      try {
        let map: unknown = JSON.parse(event.payuResponse ?? "");
        if (!isJsonObject(map)) throw new TypeError("PayU answered no map");
        const status = map.status;
        if (isJsonObject(map.result)) map = map.result;
        const surl = (map as JsonObject).surl;
        if (isText(status) && status.toLowerCase() === "success" && isText(surl) && surl !== "") {
          this.queue(
            new PayuUrlCallbackEvent(
              map as JsonObject,
              event.gatewayRequestResponse,
              event.paymentRequestData,
            ),
          );
          return;
        }
      } catch {
        // an unreadable result is an unsuccessful payment
      }
      this.paymentUnsuccessfulStatus();
      return;
    }
    this.paymentUnsuccessfulStatus();
    this.queue(new SendPerformanceDataEvent(this.performanceTracking ?? undefined));
  }

  /** A forwarding or verification that failed in any way ends as an unsuccessful payment. */
  private forwardingFailed(error: unknown): void {
    if (!isText(error)) this.env.reportError(error);
    this.paymentUnsuccessfulStatus();
  }

  private async _onRazorPayUrlCallbackEvent(event: RazorPayUrlCallbackEvent): Promise<void> {
    try {
      const answer = event.gatewayRequestResponse ?? {};
      const data = isJsonObject(event.razorpayResult.data) ? event.razorpayResult.data : {};
      const paid = isText(data.razorpay_order_id) && data.razorpay_order_id !== "";
      const form: JsonObject = paid ? { ...data } : {};
      if (!paid && data.message !== undefined && data.message !== null) {
        try {
          const message: unknown = JSON.parse(String(data.message));
          const error = isJsonObject(message) && isJsonObject(message.error) ? message.error : undefined;
          if (!error) throw new TypeError("no error map");
          form["error[code]"] = error.code;
          form["error[description]"] = error.description;
          form["error[source]"] = error.source;
          form["error[step]"] = error.step;
          form["error[reason]"] = error.reason;
          if (error.metadata !== undefined && error.metadata !== null)
            form["error[metadata]"] = metadataText(error.metadata);
        } catch {
          // the form keeps what it got so far
        }
      }
      const version = this.env.versionCode();
      const url = withVersion(paid ? answer.surl : answer.furl, version);
      form.storeId = STORE_ID;
      form.amount = answer.amount;
      form.gatewayOrderId = answer.gatewayOrderId;
      this.setStatus(PaymentStatus.PAYMENT_PROCESSING);
      // A paid result must reach the gateway service; a failure's is told by the verification alike.
      const forward = () => this.paymentRepository.razorPayUrlCallback(url, form);
      if ((paid ? await this.untilAnswered(forward) : await forward()) === null && paid) {
        this.showAsPending(event.paymentRequestData, String(answer.gatewayOrderId ?? ""));
        return;
      }
      await this.validatePayment(answer.gatewayOrderId, event.paymentRequestData, data, paid);
    } catch (error) {
      this.forwardingFailed(error);
    }
  }

  private async _onPayuUrlCallbackEvent(event: PayuUrlCallbackEvent): Promise<void> {
    try {
      const answer = event.gatewayRequestResponse ?? {};
      const url = withVersion(answer.surl, this.env.versionCode());
      const form: JsonObject = {
        ...event.payuResult,
        storeId: STORE_ID,
        gatewayOrderId: answer.qvPayGatewayOrderId,
      };
      this.setStatus(PaymentStatus.PAYMENT_PROCESSING);
      if ((await this.untilAnswered(() => this.paymentRepository.razorPayUrlCallback(url, form))) === null) {
        this.showAsPending(event.paymentRequestData, String(answer.qvPayGatewayOrderId ?? ""));
        return;
      }
      await this.validatePayment(answer.qvPayGatewayOrderId, event.paymentRequestData, event.payuResult);
    } catch (error) {
      this.forwardingFailed(error);
    }
  }

  private _onPaytmPaymentSuccessEvent(event: PaytmPaymentSuccessEvent): void {
    const record = this.paymentRequestData ?? undefined;
    this.queue(new PaytmPaymentCompletedEvent(event.paytmResponse, record?.gatewayRequestResponse, record));
  }

  private _onPaytmPaymentErrorEvent(): void {
    this.setStatus(PaymentStatus.PAYMENT_UNSUCCESSFUL);
    this.queue(new SendPerformanceDataEvent(this.performanceTracking ?? undefined));
  }

  async handlePaytmPaymentCompletedArgs(event: PaytmPaymentCompletedEvent): Promise<void> {
    const result = event.paytmResponse;
    const answer = event.gatewayRequestResponse;
    if (!result || Object.keys(result).length === 0 || !answer) {
      this.paymentUnsuccessfulStatus();
      return;
    }
    try {
      const url = withVersion(answer.CALLBACK_URL, this.env.versionCode());
      this.setStatus(PaymentStatus.PAYMENT_PROCESSING);
      const gatewayOrderId = answer.gatewayOrderId ?? answer.qvPayGatewayOrderId ?? "";
      if (
        (await this.untilAnswered(() => this.paymentRepository.razorPayUrlCallback(url, result))) === null
      ) {
        this.showAsPending(event.paymentRequestData, String(gatewayOrderId));
        return;
      }
      await this.validatePayment(gatewayOrderId, event.paymentRequestData, result);
    } catch (error) {
      this.forwardingFailed(error);
    }
  }

  /**
   * Asks the secure-pay service for the transaction's status, then the store to accept the order.
   * A paid result's verification is asked again until it answers: without it the outcome is unknown.
   */
  async validatePayment(
    gatewayOrderId: unknown,
    record: PaymentRequestData | undefined,
    gatewayResult: JsonObject,
    paid = true,
  ): Promise<void> {
    const id = String(gatewayOrderId ?? "");
    try {
      const verify = () =>
        this.paymentRepository.validatePayment({ gatewayOrderId: id, userId: this.env.userId() });
      const answer = paid ? await this.untilAnswered(verify) : await verify();
      if (!answer && paid) {
        this.showAsPending(record, id);
        return;
      }
      if (!answer) {
        this._handleAWSPaymentStatusEvent(id, "failed");
        this.setStatus(PaymentStatus.PAYMENT_UNSUCCESSFUL);
        return;
      }
      const status = isText(answer.transactionStatus) ? answer.transactionStatus : "F";
      const accept = (isPaymentFailed: boolean) =>
        NATIVE_ACCEPT_MODES.includes(record?.paymentModeId ?? 0)
          ? this._handleAcceptPaymentNativeApiCall(gatewayResult, answer, record, isPaymentFailed)
          : this._handleAcceptPaymentApiCall(answer, record, isPaymentFailed);
      if (status === "Y") {
        this._handleAWSPaymentStatusEvent(id, "success");
        this.setStatus(PaymentStatus.PAYMENT_SUCCESS);
        this.setStatus(PaymentStatus.ORDER_PROCESSING);
        void accept(false);
        return;
      }
      if (status === "P") {
        this.setStatus(PaymentStatus.PAYMENT_PENDING);
        void accept(false);
        return;
      }
      await accept(true);
      this._handleAWSPaymentStatusEvent(id, "failed");
      this.setStatus(PaymentStatus.PAYMENT_UNSUCCESSFUL);
    } catch (error) {
      if (!isText(error)) this.env.reportError(error);
      this._handleAWSPaymentStatusEvent(id, "failed");
      this.setStatus(PaymentStatus.PAYMENT_UNSUCCESSFUL);
    }
  }

  private async _handleAcceptPaymentApiCall(
    answer: JsonObject,
    record: PaymentRequestData | undefined,
    isPaymentFailed = false,
  ): Promise<void> {
    const body = {
      accountId: ACCOUNT_ID,
      qvPayAmount: record?.amount ?? 0,
      qvPayGatewayOrderId: record?.orderId,
      merchantTransactionId: record?.merchantTransactionId,
      qvPayChecksum: answer.checksum,
      qvPayStatus: answer.transactionStatus,
      userId: this.env.userId(),
      storeId: STORE_ID,
      platformId: PLATFORM_ID,
    };
    await this.accepting(() => this.paymentRepository.acceptPayment(body), isPaymentFailed, record);
  }

  private async _handleAcceptPaymentNativeApiCall(
    gatewayResult: JsonObject,
    answer: JsonObject,
    record: PaymentRequestData | undefined,
    isPaymentFailed = false,
  ): Promise<void> {
    const result = {
      ...gatewayResult,
      gatewayId: answer.gatewayId,
      accountId: answer.accountId,
      issuerCode: answer.issuerCode,
      platformId: PLATFORM_ID,
      qvPayGatewayOrderId: answer.gatewayOrderId,
    };
    const body = {
      payuResponse: JSON.stringify(result),
      userId: this.env.userId(),
      storeId: STORE_ID,
      platformId: PLATFORM_ID,
    };
    await this.accepting(() => this.paymentRepository.acceptPaymentNative(body), isPaymentFailed, record);
  }

  /**
   * The store's acceptance. Of a verified payment it is asked again until it answers (the store
   * answers a repeated acceptance with the same order); still unanswered, the payment shows as pending.
   */
  private async accepting(
    call: () => Promise<OrderSuccessResponseModel | null>,
    isPaymentFailed: boolean,
    record: PaymentRequestData | undefined,
  ) {
    try {
      if (isPaymentFailed) {
        this.orderSuccessResponse = await call();
        this.acceptOutcome(this.orderSuccessResponse, true);
        return;
      }
      let retried = false;
      const answer = await this.untilAnswered(call, () => {
        // The pending dialog's TRY AGAIN would lead to paying again: the waiting one shows instead.
        if (!retried) this.setStatus(PaymentStatus.ORDER_PROCESSING);
        retried = true;
      });
      if (!answer) {
        this.showAsPending(record);
        return;
      }
      this.orderSuccessResponse = answer;
      this.acceptOutcome(answer, false);
    } catch (error) {
      if (isPaymentFailed) return;
      if (!isText(error)) this.env.reportError(error);
      this.setStatus(PaymentStatus.ORDER_PENDING);
      this.queue(new SendPerformanceDataEvent(this.performanceTracking ?? undefined));
    }
  }

  private acceptOutcome(answer: OrderSuccessResponseModel | null, isPaymentFailed: boolean): void {
    if (isPaymentFailed) {
      this.queue(new SendPerformanceDataEvent(this.performanceTracking ?? undefined));
      return;
    }
    const pending = answer?.isPaymentPending === true;
    // An answer without lines is no order: it is never shown as one placed.
    const placed = answer !== null && !answer.exception && !pending && answer.hasOrderLines;
    if (answer && (pending || placed)) this.cartOrdered = true;
    if (answer && placed) {
      this._handlePurchaseEvent(answer);
      this.paymentStatus = null;
      if (!this.isClosed && this.performanceTracking) this.performanceTracking.orderStatus = true;
      this.queue(new OrderPageEvent());
      return;
    }
    if (answer && pending) {
      this.paymentStatus = null;
      this.queue(new OrderPageEvent());
      return;
    }
    // Paid, but the store refused the order (the payment is refunded) or gave one without lines.
    this.setStatus(PaymentStatus.ORDER_PENDING);
    this.queue(new SendPerformanceDataEvent(this.performanceTracking ?? undefined));
  }

  private _handlePurchaseEvent(answer: OrderSuccessResponseModel | null): void {
    if (answer) this.env.analytics.purchase(answer);
  }

  private _handleAWSPaymentStatusEvent(gatewayOrderId: string, status: "success" | "failed"): void {
    this.env.analytics.event(
      "AWS_PAYMENT_STATUS",
      { transactionId: gatewayOrderId, paymentStatus: status },
      true,
    );
  }

  private async _onSendPerformanceDataEvent(event: SendPerformanceDataEvent): Promise<void> {
    const tracking = event.performanceTracking;
    const record = this.paymentRequestData;
    if (!tracking || this.isClosed || !record || convertToInt(record.paymentMode) !== ONLINE_PAYMENT_TYPE)
      return;
    const now = this.env.now();
    tracking.endTime = now;
    const gatewayTime =
      (tracking.gatewayEndTime ?? 0) >= 1 && tracking.startTime >= 1
        ? (tracking.gatewayEndTime ?? 0) - tracking.startTime
        : 0;
    const orderProcessingTime =
      (tracking.orderProcessingStartTime ?? 0) >= 1 ? now - (tracking.orderProcessingStartTime ?? 0) : 0;
    const body = {
      totalTime: gatewayTime + orderProcessingTime,
      gatewayTime,
      orderProcessingTime,
      orderStatus: tracking.orderStatus,
      paymentOption: tracking.paymentOption ?? "",
      gatewayId: tracking.gatewayId ?? "",
      amount: Math.trunc(tracking.amount ?? 0),
      issuerIdentifier: tracking.issuerIdentifier ?? "",
    };
    try {
      await this.paymentRepository.savePerformanceData(
        { url: this.env.baseUrl(), urlType: this.env.environmentLabel() },
        body,
      );
    } catch (error) {
      if (!isText(error)) throw error;
    }
  }
}
