// The checkout's state machine behind the payment page. The page reads the fields and calls the
// named methods below; states mostly say "rebuild". The work is done by five parts, each over the
// same fields: the pricing of the page, the shopper's choice and its sections, the card number lookup
// and bank offers, placing the order, and what follows a gateway hand-off. Each handler hands its
// event to its part. Handlers run side by side (the Bloc base starts each one when its event
// arrives); events the holder sends itself wait for the current step to finish, as a queue would,
// and are sent only while it is open. It is longer than a holder should be: the page reads its
// thirty-odd fields and calls its named methods here, and the 32 handlers keep their names here as
// one-line hand-overs; the decisions are in the parts and in payment_methods.ts.

import {
  type PaymentHandlerHelperModel,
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
import type { CardOffers } from "@/core/records/card_offers";
import type { OrderSuccessResponseModel } from "@/core/records/order_success_response_model";
import { PaymentGroupModel, type PriorityIssuerModel } from "@/core/records/payment_group_model";
import type { PaymentModel } from "@/core/records/payment_model";
import type { PaymentPageArguments } from "@/core/records/payment_page_arguments";
import type { UserSelectedPaymentMode, VpaState } from "@/core/records/user_selected_payment_mode";
import { Bloc, type EventHandler } from "@/platform/bloc";
import type { PaymentRequestData } from "../models/payment_request_data";
import type { PerformanceTracking } from "../models/performance_tracking";
import { PaymentRepository } from "../services/payment_repository";
import { CardOfferLookup } from "./card_offers";
import { GatewayResults } from "./gateway_results";
import { OrderPlacing } from "./order_placing";
import { PaymentChoice } from "./payment_choice";
import { isText, type PaymentContext, type PaymentDataSource, type PaymentProgress } from "./payment_context";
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
  GROUP,
  isPlaceOrderEnable,
  isSectionOpen,
  type PaymentForm,
  paymentMethodOf,
  placeOrderEvent,
} from "./payment_methods";
import { PaymentPreparation } from "./payment_preparation";
import {
  digitsOf,
  getCardPriorityIssuerFromCardBinDetails,
  INVALID_MOBILE_NUMBER,
  isCardOfferApplicable,
  isZumviCashRefused,
  PAY_TYPE,
  SOMETHING_WENT_WRONG,
  ZUMVI_CASH_REFUSED,
} from "./payment_rules";
import {
  CardPaymentValidationState,
  PayLaterMobileNumberValidatedState,
  type PaymentStatus,
  PreparePaymentsState,
  VerifyBtnTxtColorChangeState,
} from "./payment_state";

type On<E> = EventHandler<E, AppState>;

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
  /** Set to 1000 before each preparation the page asks for. */
  previouslySelectedPaymentType: number = PAY_TYPE.online;
  selectedPaymentMode: UserSelectedPaymentMode | null = null;
  /** 0: nothing chosen (PLACE ORDER stays off). */
  selectedGroupId = 0;
  paymentRequestData: PaymentRequestData | null = null;
  isShowAllOffers = false;
  isAddNewCardSelected = false;
  /** Installed UPI apps: the values are Android package names. */
  supportedUpiApps: Record<string, string> | null = null;
  /** For the page's status dialog; cleared when the dialog closes. */
  paymentStatus: PaymentStatus | null = null;
  orderSuccessResponse: OrderSuccessResponseModel | null = null;
  payTp: number = PAY_TYPE.online;
  /** The section the page opens by itself; -1 once the shopper toggles one. */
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
  performanceTracking: PerformanceTracking | null = null;
  /** The pricing shown is an earlier one, kept when the new one did not come: PLACE ORDER waits. */
  isPricingStale = false;

  private readonly progress: PaymentProgress = {
    cartOrdered: false,
    outcomeAwaited: false,
    owedPricing: null,
  };
  private readonly preparation: PaymentPreparation;
  private readonly choice: PaymentChoice;
  private readonly cardOffers: CardOfferLookup;
  private readonly placing: OrderPlacing;
  private readonly gateway: GatewayResults;
  private readonly stopWatching: () => void;

  constructor(
    paymentRepository: PaymentDataSource = new PaymentRepository(),
    private readonly env: PaymentEnvironment = appPaymentEnvironment,
  ) {
    super(new AppDefaultState());
    this.paymentRepository = paymentRepository;
    this.razorpayHandler = env.newRazorpayHandler();
    const context: PaymentContext = {
      repository: paymentRepository,
      env,
      progress: this.progress,
      queue: (event) => this.queue(event),
      errorState: (error) => this.errorState(error),
    };
    this.choice = new PaymentChoice(this, context);
    this.preparation = new PaymentPreparation(this, context, this.choice);
    this.cardOffers = new CardOfferLookup(this, context);
    this.placing = new OrderPlacing(this, context);
    this.gateway = new GatewayResults(this, context);
    this.on(PreparePaymentEvent, this._onPreparePaymentEvent);
    this.on(VpaEvent, this._onVpaEvent);
    this.on(CODSectionTileExpandedEvent, this._onCODSectionTileExpandedEvent);
    this.on(PaymentModeSelectedEvent, this._onPaymentModeSelectedEvent);
    this.on(WalletSectionTileExpandedEvent, this._onWalletSectionTileExpandedEvent);
    this.on(ShowMoreWalletExpandedEvent, this._onShowMoreWalletExpandedEvent);
    this.on(NetBankingSectionTileExpandedEvent, this._onNetBankingSectionTileExpandedEvent);
    this.on(UpiSectionTileExpandedEvent, this._onUpiSectionTileExpandedEvent);
    this.on(CredPaySectionTileExpandedEvent, this._onCredPaySectionTileExpandedEvent);
    this.on(PayLaterSectionTileExpandedEvent, this._onPayLaterSectionTileExpandedEvent);
    this.on(CardSectionTileExpandedEvent, this._onCardSectionTileExpendedEvent);
    this.on(SelectPaymentOptionEvent, this._onSelectPaymentOptionEvent);
    this.on(PayLaterMobileNumberValidatedEvent, this._onPayLaterMobileNumberValidatedEvent);
    this.on(SaveVpaForNextTransactionEvent, this._onSaveVpaForNextTransactionEvent);
    this.on(BinDetailsEvent, this._onBinDetailsEvent);
    this.on(SaveNewCardCheckboxEvent, this._onSaveNewCardCheckboxEvent);
    this.on(PayuPaymentEvent, this._onPayuPaymentEvent);
    this.on(PaymentCompletedEvent, this._onPaymentCompletedEvent);
    this.on(RazorPayUrlCallbackEvent, this._onRazorPayUrlCallbackEvent);
    this.on(PayuUrlCallbackEvent, this._onPayuUrlCallbackEvent);
    this.on(PaymentProcessingEvent, (_e, emit) => emit(new PreparePaymentsState()));
    this.on(ApplyJXCashEvent, this._onApplyJXCashEvent);
    this.on(FreeCheckoutEvent, this._onFreeCheckoutEvent);
    this.on(VerifyBtnTxtColorChangeEvent, this._onVerifyBtnTxtColorChangeEvent);
    this.on(CardPaymentValidationEvent, this._onCardPaymentValidationEvent);
    this.on(PaytmPaymentSuccessEvent, this._onPaytmPaymentSuccessEvent);
    this.on(PaytmPaymentErrorEvent, this._onPaytmPaymentErrorEvent);
    this.on(PaytmPaymentCompletedEvent, this._onPaytmPaymentCompletedEvent);
    this.on(SendPerformanceDataEvent, this._onSendPerformanceDataEvent);
    this.on(NewCardOfferEvent, this._onNewCardOfferEvent);
    this.on(SavedCardOfferEvent, this._onSavedCardOfferEvent);
    this.on(OrderPageEvent, (_e, emit) => {
      this.queue(new SendPerformanceDataEvent(this.performanceTracking ?? undefined));
      emit(new PreparePaymentsState());
    });
    this.stopWatching = env.connection.onStatusChange((status) => {
      if (status === "connected") this.preparation.connectionBack();
    });
  }

  override close(): void {
    this.stopWatching();
    super.close();
  }

  // ---- Handlers: each hands its event to its part -------------------------------------------------

  private readonly _onPreparePaymentEvent: On<PreparePaymentEvent> = (e, emit) =>
    this.preparation.prepare(e, emit);
  private readonly _onVpaEvent: On<VpaEvent> = (e, emit) => this.choice.checkVpa(e, emit);
  private readonly _onCODSectionTileExpandedEvent: On<CODSectionTileExpandedEvent> = (e, emit) =>
    this.choice.expandSection("isCodSectionExpanded", e.isExpanded, emit);
  private readonly _onPaymentModeSelectedEvent: On<PaymentModeSelectedEvent> = (e, emit) =>
    this.choice.selectMode(e, emit);
  private readonly _onWalletSectionTileExpandedEvent: On<WalletSectionTileExpandedEvent> = (e, emit) =>
    this.choice.expandSection("isWalletSectionExpanded", e.isExpanded, emit);
  private readonly _onShowMoreWalletExpandedEvent: On<ShowMoreWalletExpandedEvent> = (e, emit) =>
    this.choice.showMoreWallets(e.isExpanded, emit);
  private readonly _onNetBankingSectionTileExpandedEvent: On<NetBankingSectionTileExpandedEvent> = (
    e,
    emit,
  ) => this.choice.expandSection("isNetBankingSectionExpanded", e.isExpanded, emit);
  private readonly _onUpiSectionTileExpandedEvent: On<UpiSectionTileExpandedEvent> = (e, emit) =>
    this.choice.expandSection("isUpiSectionExpanded", e.isExpanded, emit);
  private readonly _onCredPaySectionTileExpandedEvent: On<CredPaySectionTileExpandedEvent> = (e, emit) =>
    this.choice.expandSection("isCredSectionExpanded", e.isExpanded, emit);
  private readonly _onPayLaterSectionTileExpandedEvent: On<PayLaterSectionTileExpandedEvent> = (e, emit) =>
    this.choice.expandSection("isPayLaterSectionExpanded", e.isExpanded, emit);
  private readonly _onCardSectionTileExpendedEvent: On<CardSectionTileExpandedEvent> = (e, emit) =>
    this.choice.expandSection("isCardSectionExpanded", e.isExpanded, emit);
  private readonly _onSelectPaymentOptionEvent: On<SelectPaymentOptionEvent> = (e, emit) =>
    this.placing.place(e, emit);
  private readonly _onPayLaterMobileNumberValidatedEvent: On<PayLaterMobileNumberValidatedEvent> = (
    _e,
    emit,
  ) => emit(new PayLaterMobileNumberValidatedState(INVALID_MOBILE_NUMBER));
  private readonly _onSaveVpaForNextTransactionEvent: On<SaveVpaForNextTransactionEvent> = (_e, emit) =>
    emit(new PreparePaymentsState());
  private readonly _onBinDetailsEvent: On<BinDetailsEvent> = (e, emit) => this.cardOffers.lookUpBin(e, emit);
  private readonly _onSaveNewCardCheckboxEvent: On<SaveNewCardCheckboxEvent> = (_e, emit) =>
    emit(new PreparePaymentsState());
  private readonly _onPayuPaymentEvent: On<PayuPaymentEvent> = (e) => this.gateway.payuResult(e);
  private readonly _onPaymentCompletedEvent: On<PaymentCompletedEvent> = (e) =>
    this.gateway.handlePaymentCompletedArgs(e);
  private readonly _onRazorPayUrlCallbackEvent: On<RazorPayUrlCallbackEvent> = (e) =>
    this.gateway.razorPayUrlCallback(e);
  private readonly _onPayuUrlCallbackEvent: On<PayuUrlCallbackEvent> = (e) => this.gateway.payuUrlCallback(e);
  private readonly _onApplyJXCashEvent: On<ApplyJXCashEvent> = (e, emit) =>
    this.placing.applyJXCash(e.points, emit);
  private readonly _onFreeCheckoutEvent: On<FreeCheckoutEvent> = (_e, emit) =>
    this.placing.freeCheckout(emit);
  private readonly _onVerifyBtnTxtColorChangeEvent: On<VerifyBtnTxtColorChangeEvent> = (e, emit) =>
    emit(new VerifyBtnTxtColorChangeState(e.isEnabled));
  private readonly _onCardPaymentValidationEvent: On<CardPaymentValidationEvent> = (e, emit) =>
    emit(new CardPaymentValidationState(e.cardNumberError, e.nameError, e.expiryError, e.cvvError));
  private readonly _onPaytmPaymentSuccessEvent: On<PaytmPaymentSuccessEvent> = (e) =>
    this.gateway.paytmSuccess(e);
  private readonly _onPaytmPaymentErrorEvent: On<PaytmPaymentErrorEvent> = () => this.gateway.paytmError();
  private readonly _onPaytmPaymentCompletedEvent: On<PaytmPaymentCompletedEvent> = (e) =>
    this.gateway.handlePaytmPaymentCompletedArgs(e);
  private readonly _onSendPerformanceDataEvent: On<SendPerformanceDataEvent> = (e) =>
    this.gateway.sendPerformanceData(e);
  private readonly _onNewCardOfferEvent: On<NewCardOfferEvent> = (e, emit) =>
    this.cardOffers.newCardOffer(e, emit);
  private readonly _onSavedCardOfferEvent: On<SavedCardOfferEvent> = (_e, emit) =>
    this.cardOffers.savedCardOffers(emit);

  // ---- What the holder does for its parts ---------------------------------------------------------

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

  /** Handed over when the page opens; reading it before then is a fault. */
  get paymentPageArguments(): PaymentPageArguments {
    if (!this.pageArguments) throw new Error("The payment page has not handed over its arguments");
    return this.pageArguments;
  }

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

  isDifferentPaymentModeSelected(mode: UserSelectedPaymentMode): boolean {
    return this.choice.isDifferentPaymentModeSelected(mode);
  }

  resetSelectedPaymentMethod(): void {
    this.choice.resetSelectedPaymentMethod();
  }

  disableBuyNowBtn(): void {
    this.selectedGroupId = 0;
  }

  getIssuerName(): string {
    return this.choice.getIssuerName();
  }

  getCardPriorityIssuerFromCardBinDetails(
    network: string,
    cardType: string,
    debitIssuers: readonly PriorityIssuerModel[],
    creditIssuers: readonly PriorityIssuerModel[],
  ): PriorityIssuerModel | undefined {
    return getCardPriorityIssuerFromCardBinDetails(network, cardType, debitIssuers, creditIssuers);
  }

  isCardOfferApplicable(categories: readonly string[], binType: string): boolean {
    return isCardOfferApplicable(categories, binType);
  }

  paymentOfferHandling(mode: UserSelectedPaymentMode | null | undefined): Promise<void> {
    return this.cardOffers.paymentOfferHandling(mode);
  }

  /** The new card's offer while the typed number is still the card it was found for. */
  get typedCardOffer(): CardOffers | null {
    return this.cardOffers.typedCardOffer;
  }

  getPaymentDiscountValue(): number {
    return this.cardOffers.getPaymentDiscountValue();
  }

  _handlePaymentSuccess(helper: PaymentHandlerHelperModel, result: unknown): void {
    this.gateway.gatewayResult(helper, result, true);
  }

  _handlePaymentFailure(result: unknown, helper: PaymentHandlerHelperModel): void {
    this.gateway.gatewayResult(helper, result, false);
  }

  // ---- What the page reads ------------------------------------------------------------------------

  /** An order answer was taken: this cart cannot be paid for a second time. */
  get isCartOrdered(): boolean {
    return this.progress.cartOrdered;
  }

  /** While a taken payment's outcome is awaited, nothing else is paid for: PLACE ORDER waits. */
  get isOutcomeAwaited(): boolean {
    return this.progress.outcomeAwaited;
  }

  /** PLACE ORDER places nothing: the cart is ordered, the pricing is an old one, or an outcome is awaited. */
  get isOrderHeld(): boolean {
    return this.isCartOrdered || this.isPricingStale || this.isOutcomeAwaited;
  }

  /** The shopper's stored mobile number: where the pay-later number starts. */
  storedMobileNumber(): string {
    return this.env.mobileNumber();
  }

  /** Whether PLACE ORDER works now; a saved card's CVV is read from the page's field. */
  canPlaceOrder(savedCardCvv: PaymentForm["savedCardCvv"]): boolean {
    return (
      !this.isOrderHeld &&
      isPlaceOrderEnable({
        selectedGroupId: this.selectedGroupId,
        totPay: this.paymentModel?.cartModel?.totPay,
        selectedPaymentMode: this.selectedPaymentMode,
        savedCardCvv,
      })
    );
  }

  /** Whether a group's section is open: the page opens the first by itself until one is toggled. */
  isGroupOpen(group: PaymentGroupModel, index: number): boolean {
    const flag = paymentMethodOf(group.paymentGrpId)?.sectionFlag;
    return flag ? isSectionOpen(index, this.expandedSectionIndex, this[flag]) : false;
  }

  // ---- What the page does -------------------------------------------------------------------------

  /** The page's first build: its arguments, and the pricing as an online payment. */
  openPage(pageArguments: PaymentPageArguments): Promise<void> {
    if (!(this.state instanceof AppDefaultState)) return Promise.resolve();
    return this.priceOnline(pageArguments);
  }

  private priceOnline(pageArguments: PaymentPageArguments): Promise<void> {
    this.handOverArguments(pageArguments);
    const address = pageArguments.address;
    return this.add(new PreparePaymentEvent(address.id ?? 0, PAY_TYPE.online, address));
  }

  /** The page's arguments, before each preparation the page asks for. */
  handOverArguments(pageArguments: PaymentPageArguments): void {
    this.pageArguments = pageArguments;
    this.previouslySelectedPaymentType = PAY_TYPE.online;
  }

  /** Asks for the pricing and the payment options again, as the page's first build did. */
  retryLoad(): void {
    this.preparation.retryLoad();
  }

  /** The typed card number goes with the page. */
  forgetTypedCard(): void {
    this.enteredCardNumber = null;
  }

  statusDialogClosed(): void {
    this.paymentStatus = null;
  }

  toggleAllOffers(): void {
    this.isShowAllOffers = !this.isShowAllOffers;
  }

  /**
   * Opening or closing any section drops the choice (PLACE ORDER dims again) and tells the holder,
   * which keeps at most one kind of section open. The card section forgets the new card's save
   * tick, the UPI section the typed id's check.
   */
  toggleSection(group: PaymentGroupModel, open: boolean): void {
    const method = paymentMethodOf(group.paymentGrpId);
    if (!method) return;
    this.resetSelectedPaymentMethod();
    if (group.paymentGrpId === GROUP.card) this.isSaveNewCard = false;
    if (group.paymentGrpId === GROUP.upi) this.forgetTypedVpa();
    if (open) this.env.analytics.event(group.name ?? "", {});
    this.expandedSectionIndex = -1;
    void this.add(method.expanded(open));
  }

  /** Sends the choice; the order is priced again only when the payment type code changes. */
  chooseOption(...args: Parameters<PaymentChoice["chooseOption"]>): Promise<void> {
    return this.choice.chooseOption(...args);
  }

  chooseIssuer(...args: Parameters<PaymentChoice["chooseIssuer"]>): void {
    this.choice.chooseIssuer(...args);
  }

  /** A tap on cash or pay on delivery ticks it; a tap on the ticked one prices the order online again. */
  toggleDeliveryOption(
    option: PriorityIssuerModel,
    groupId: number,
    pageArguments: PaymentPageArguments,
  ): void {
    if (!option.isSelected) {
      this.chooseIssuer(option, SelectedPaymentType.cashOnDelivery, groupId);
      return;
    }
    void this.priceOnline(pageArguments);
    this.resetSelectedPaymentMethod();
  }

  chooseSavedCard(...args: Parameters<PaymentChoice["chooseSavedCard"]>): void {
    this.choice.chooseSavedCard(...args);
  }

  chooseSavedVpa(...args: Parameters<PaymentChoice["chooseSavedVpa"]>): void {
    this.choice.chooseSavedVpa(...args);
  }

  chooseTypedVpa(...args: Parameters<PaymentChoice["chooseTypedVpa"]>): void {
    this.choice.chooseTypedVpa(...args);
  }

  typedVpaChanged(typed: string): void {
    this.choice.typedVpaChanged(typed);
  }

  forgetTypedVpa(): void {
    this.choice.forgetTypedVpa();
  }

  verifyVpa(typed: string): void {
    this.choice.verifyVpa(typed);
  }

  toggleSaveVpa(upiIdIssuer: PriorityIssuerModel): void {
    this.choice.toggleSaveVpa(upiIdIssuer);
  }

  /** Whether the new-card form shows: without saved cards it is the card section. */
  showsNewCardForm(hasSavedCards: boolean): boolean {
    if (!hasSavedCards) this.isAddNewCardSelected = true;
    return this.isAddNewCardSelected;
  }

  /** "Add Credit/Debit Card" opens or closes the new-card form; nothing stays chosen. */
  toggleAddNewCard(): void {
    this.selectedPaymentMode = null;
    this.isAddNewCardSelected = !this.isAddNewCardSelected;
    this.resetSelectedPaymentMethod();
  }

  /** The typed card number: its BIN is looked up at six digits; below six its offer goes. */
  typeCardNumber(typed: string): void {
    this.clearCardMessages();
    this.enteredCardNumber = typed;
    const digits = digitsOf(typed);
    if (digits.length === 6) void this.add(new BinDetailsEvent(digits));
    else if (digits.length < 6) this.newCardOffer = null;
  }

  /** Any edit of the new card clears PLACE ORDER's messages. */
  clearCardMessages(): void {
    void this.add(new CardPaymentValidationEvent());
  }

  toggleSaveNewCard(): void {
    this.isSaveNewCard = !this.isSaveNewCard;
    void this.add(new SaveNewCardCheckboxEvent());
  }

  /** Applies or takes off loyalty cash; the refusal's message while a delivery payment is priced. */
  applyZumviCash(points: number): string | null {
    if (isZumviCashRefused(this.payTp)) return ZUMVI_CASH_REFUSED;
    this.env.analytics.event("APPLY_ZUMVI_CASH", { jxcash: String(points) });
    void this.add(new ApplyJXCashEvent(points));
    return null;
  }

  /** PLACE ORDER: what the chosen group sends, with the fields as typed; nothing while it is off or loading. */
  placeOrder(form: PaymentForm): Promise<void> {
    if (!this.canPlaceOrder(form.savedCardCvv) || this.state instanceof AppLoadingState)
      return Promise.resolve();
    const order = placeOrderEvent(this.paymentModel?.cartModel?.totPay ?? 0, this.selectedGroupId, {
      selectedPaymentMode: this.selectedPaymentMode,
      isSaveNewCard: this.isSaveNewCard,
      form,
    });
    if (order.selectedPaymentMode) this.selectedPaymentMode = order.selectedPaymentMode;
    return this.add(order.event);
  }
}
