// Placing the order once PLACE ORDER is tapped: the request record of the chosen option, cash, pay
// and card on delivery (one store call each, when the pricing allows it), free checkout, loyalty
// cash applied or taken off, and an online payment created on the store, asked of the secure-pay
// service and handed to its gateway.
import {
  CALLBACK_URL_SCHEME,
  PaymentHandlerEnteredCardDetails,
  PaymentHandlerHelperModel,
  PaymentHandlerSavedCardsModel,
  SelectedPaymentType,
} from "@/app_payment_plugin";
import { AppErrorState, AppLoadingState, type AppState } from "@/core/common/blocs/app_state";
import type { OrderSuccessResponseModel } from "@/core/records/order_success_response_model";
import { convertToInt } from "@/core/utils/convert";
import { isJsonObject, type JsonObject } from "@/core/utils/json_reader";
import type { Emitter } from "@/platform/bloc";
import { type EnteredCardDetails, PaymentRequestData } from "../models/payment_request_data";
import { PerformanceTracking } from "../models/performance_tracking";
import type { PaymentBloc } from "./payment_bloc";
import { isText, nonEmpty, type PaymentContext } from "./payment_context";
import {
  OrderPageEvent,
  PaymentProcessingEvent,
  PreparePaymentEvent,
  type SelectPaymentOptionEvent,
} from "./payment_event";
import { DELIVERY_PAYMENTS } from "./payment_methods";
import {
  ONLINE_PAYMENT_TYPE,
  PAY_LATER_MODES,
  paymentTypeCodeOf,
  SOMETHING_WENT_WRONG,
  UPI_ID_MODE,
} from "./payment_rules";
import { PaymentStatus } from "./payment_state";

/**
 * Sent beside the record in the free checkout call. Delivery payments get their code from
 * paymentTypeCodeOf instead, which needs a chosen mode, and free checkout works without one.
 */
const FREE_CHECKOUT_TYPE = 5;

/**
 * Keeps no state of its own: the record, the chosen option, the status and the gateway flag live
 * on the bloc, where the bloc's other code can read them between calls. Outcomes leave either as
 * emitted states or as events queued through the context.
 */
export class OrderPlacing {
  constructor(
    private readonly bloc: PaymentBloc,
    private readonly context: PaymentContext,
  ) {}

  /**
   * Replaces the bloc's record with a new one, so nothing from an earlier attempt (order id,
   * checksum, mode, typed UPI id) carries over. Mode and issuer are left unset here;
   * _selectPaymentOptionSetup fills them afterwards.
   */
  createPaymentRequestData(enteredCardDetails?: EnteredCardDetails | null): PaymentRequestData {
    const { bloc, context } = this;
    const { address, crtId } = bloc.paymentPageArguments;
    const saveCard = enteredCardDetails?.saveCard ?? false;
    // The amount is the cart total less the payment discount: 1499 with a discount of 100 is sent
    // as 1399. A missing cart model counts as a total of 0. A crtId of 0 leaves cartId undefined
    // rather than sending "0".
    bloc.paymentRequestData = new PaymentRequestData({
      name: address.nm ?? "",
      email: context.env.email(),
      phone: address.cntNum ?? "",
      amount: (bloc.paymentModel?.cartModel?.totPay ?? 0) - bloc.getPaymentDiscountValue(),
      line1: address.line1 ?? "",
      pin: address.pin ?? "",
      city: address.cityNm ?? "",
      state: address.stateNm ?? "",
      appVersion: context.env.versionCode(),
      storeCard: saveCard,
      storeSavedCardOnNetwork: saveCard,
      addressId: address.id ?? 0,
      cartId: crtId > 0 ? String(crtId) : undefined,
      enteredCardDetails: enteredCardDetails ?? undefined,
      payLaterMobileNumber: bloc.selectedPaymentMode?.payLaterMobileNumber,
    });
    return bloc.paymentRequestData;
  }

  /**
   * Copies the chosen option onto the record, so it must run after createPaymentRequestData has
   * made that record. The three branches are independent tests, not alternatives: if an option
   * carried more than one kind, the later branch would overwrite the mode id and issuer code.
   */
  private _selectPaymentOptionSetup(): void {
    const mode = this.bloc.selectedPaymentMode;
    const record = this.bloc.paymentRequestData;
    if (!mode || !record) return;
    if (mode.priorityIssuer) {
      const issuer = mode.priorityIssuer;
      record.paymentModeId = issuer.paymentModeId ?? 0;
      record.issuerCode = issuer.issuerIdentifier ?? "";
      // For this mode the customer typed the UPI id, so it travels trimmed with its save tick.
      // Other issuers leave upiPayment untouched here.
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
      // The card is already stored, so both save flags are forced off, whatever the entered card
      // details had put on the record.
      record.storeCard = false;
      record.storeSavedCardOnNetwork = false;
    }
    if (mode.savedVpa) {
      record.paymentModeId = mode.savedVpa.paymentModeId ?? 0;
      record.issuerCode = mode.savedVpa.issuerIdentifier ?? "";
      // A saved UPI id is sent by its stored id instead of its text, and the mode id doubles as
      // the tenure code in string form.
      record.storedVpaId = mode.savedVpa.savedVpaId;
      record.upiPayment = true;
      record.issuerTenureCode = String(record.paymentModeId);
    }
  }

  /**
   * Builds the record, then routes by mode id: a mode listed in DELIVERY_PAYMENTS is ordered with
   * one store call, and everything else goes through the online gateway steps.
   */
  async place(event: SelectPaymentOptionEvent, emit: Emitter<AppState>): Promise<void> {
    const { bloc, context } = this;
    // PLACE ORDER is off without a choice and while the order is held: nothing to place.
    if (!bloc.selectedPaymentMode || bloc.isOrderHeld) return;
    try {
      const record = this.createPaymentRequestData(event.enteredCardDetails);
      // Must come before the mode id is read below; on a fresh record the id would otherwise fall
      // back to 0 and the delivery lookup would use the wrong key.
      this._selectPaymentOptionSetup();
      const modeId = record.paymentModeId ?? 0;
      const delivery = DELIVERY_PAYMENTS[modeId];
      if (!delivery) {
        await this._handleOnlinePayments(event, emit);
        return;
      }
      // Pricing can forbid a delivery payment for this cart. The check runs before the loader and
      // the store call, and the message taken from the pricing wins over the option's fixed
      // refusal text.
      if (!delivery.isAllowed(bloc.paymentModel)) {
        const message = delivery.disableMessage(bloc.paymentModel);
        emit(new AppErrorState(nonEmpty(message) ? message : delivery.refusal));
        return;
      }
      // Tested ahead of the loader, so returning here leaves the page as it was instead of under a
      // spinner.
      if (!nonEmpty(record.issuerCode)) return;
      emit(new AppLoadingState());
      await this._handleCODApiCall(emit, paymentTypeCodeOf(modeId));
    } catch (error) {
      emit(context.errorState(error));
    }
  }

  /** The outcome of a delivery payment or free checkout. */
  private takeOrderAnswer(answer: OrderSuccessResponseModel | null, emit: Emitter<AppState>): void {
    // Sorts the answer three ways: null is an error, a placed order goes to the order page, and
    // anything else is shown as pending. Both store calls that use it have already emitted the
    // loader, so each path has to lead on to a new state or event.
    const { bloc, context } = this;
    bloc.orderSuccessResponse = answer;
    if (!answer) {
      // No answer is no order: nothing to report, and no loader left up.
      emit(new AppErrorState(SOMETHING_WENT_WRONG));
      return;
    }
    // A refused answer still waiting for its payment opens the pending page all the same.
    const placed = !answer.exception && (answer.isPaymentPending || answer.hasOrderLines);
    // With an exception and a pending payment, placed is false yet the cart still counts as
    // ordered. With no exception, no lines and nothing pending, the cart is not marked, though the
    // pending status below is set all the same.
    if (placed || answer.isPaymentPending) context.progress.cartOrdered = true;
    // An answer without lines is no order to show as placed.
    if (!placed) {
      // Set before the event is queued, because the page reads the status from the bloc when the
      // resulting state reaches it.
      bloc.paymentStatus = PaymentStatus.ORDER_PENDING;
      context.queue(new PaymentProcessingEvent());
      return;
    }
    // Clears a pending status left by an earlier attempt before the order page opens.
    bloc.paymentStatus = null;
    context.env.analytics.purchase(answer);
    context.queue(new OrderPageEvent());
  }

  private async _handleCODApiCall(emit: Emitter<AppState>, paymentTypeId: number): Promise<void> {
    const record = this.bloc.paymentRequestData;
    if (!record) return;
    try {
      // The answer is handled inside the try too, so an error thrown while recording the purchase
      // also ends in an error state.
      this.takeOrderAnswer(await this.context.repository.cashOnDelivery(record, paymentTypeId), emit);
    } catch (error) {
      emit(this.context.errorState(error));
    }
  }

  /**
   * Skips _selectPaymentOptionSetup, so the record goes out without mode or issuer, and null card
   * details leave both save flags false. A held order is refused before the loader, as in place.
   */
  async freeCheckout(emit: Emitter<AppState>): Promise<void> {
    if (this.bloc.isOrderHeld) return;
    try {
      emit(new AppLoadingState());
      const record = this.createPaymentRequestData(null);
      this.takeOrderAnswer(await this.context.repository.freeCheckout(record, FREE_CHECKOUT_TYPE), emit);
    } catch (error) {
      emit(this.context.errorState(error));
    }
  }

  /**
   * Sends the points and, when they are accepted, has the whole page prepared again, since the
   * total, offers and allowed payments may all depend on them.
   */
  async applyJXCash(points: number, emit: Emitter<AppState>): Promise<void> {
    const { bloc, context } = this;
    try {
      emit(new AppLoadingState());
      const response = await context.repository.applyJXCash(points, bloc.addExpressCheckoutIdInHeader());
      const data: unknown = response.data;
      // Any answer of another shape becomes an empty object, so reading its fields cannot throw. A
      // refusal is recognised by an exception of exactly true.
      const results = isJsonObject(data) && isJsonObject(data.results) ? data.results : {};
      if (results.exception === true) {
        const msgs = results.msgs;
        const first = Array.isArray(msgs) && msgs.length > 0 ? String(msgs[0]) : "";
        // A refusal without a reason still ends the loader.
        emit(new AppErrorState(first !== "" ? first : SOMETHING_WENT_WRONG));
        return;
      }
      const address = bloc.paymentPageArguments.address;
      // Uses the same address and the current type code, so the new prices are worked out for the
      // payment type already in force.
      context.queue(new PreparePaymentEvent(address.id ?? 0, bloc.payTp, address));
    } catch (error) {
      emit(context.errorState(error));
    }
  }

  /**
   * Two store calls in strict order: the first creates the payment and yields its ids, the second
   * needs those ids on the record to get the gateway's request. The method ends once the gateway
   * is started; the result arrives later through the callbacks.
   */
  private async _handleOnlinePayments(
    event: SelectPaymentOptionEvent,
    emit: Emitter<AppState>,
  ): Promise<void> {
    const { bloc, context } = this;
    const { env, repository } = context;
    const record = bloc.paymentRequestData;
    if (!record) return;
    try {
      emit(new AppLoadingState());
      // This same handler is given to the payment handler further down, so it has to hold the
      // store's key before the gateway starts.
      bloc.razorpayHandler.initializeRazorpaySDK(bloc.razorpayKey, false);
      const created = await repository.paymentCreate(record, ONLINE_PAYMENT_TYPE, event.enteredCardDetails);
      const results = created?.results;
      // No answer, or a refusal without a message: the general message, not a loader for ever.
      if (!created || !results || results.exception === true) {
        emit(new AppErrorState(SOMETHING_WENT_WRONG));
        return;
      }
      // Filled in before paymentRequest, which takes this record; without them the request would
      // not refer to the payment just created.
      record.orderId = results.gId ?? "";
      record.paymentChecksum = results.chkSum ?? "";
      record.merchantTransactionId = results.cartId ?? "";
      record.marketplacePayment = results.marketplacePayment;
      record.cashbackIssuerOfferDiscount = results.cashbackIssuerOfferDiscount;
      record.issuerOfferId = results.issuerOfferId;
      env.analytics.event("ADD_PAYMENT_INFO", {
        transactionId: results.gId ?? "",
        issuerCode: record.issuerCode ?? "",
      });

      const answer = await repository.paymentRequest(record);
      if (!answer) {
        emit(new AppErrorState(SOMETHING_WENT_WRONG));
        return;
      }
      // This answer is raw JSON whose flag is compared as text, unlike the boolean flag of the
      // create answer above.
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
      const production = await env.isProd();
      const mode = bloc.selectedPaymentMode;
      // Built while the record still holds the card details, which are wiped once the gateway has
      // been started.
      const helper = this._getPaymentHandlerHelperModel(
        bloc.isCredAppAvailable,
        production,
        mode?.priorityIssuer?.packageName ?? null,
        record,
        mode?.paymentType ?? SelectedPaymentType.newCardType,
        answer,
      );
      const handler = env.newPaymentHandler();
      handler.razorpayHandler = bloc.razorpayHandler;
      // Raised before initiatePayment, so the flag already stands whenever a callback runs.
      bloc.isAwaitingGatewayResult = true;
      bloc.performanceTracking = new PerformanceTracking({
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
        startTime: env.now(),
      });
      // Stamps the end of the gateway stage and the start of order processing with one instant,
      // leaving no gap between them: started at 1000 and answered at 6000, both read 6000. It runs
      // ahead of the bloc's handler, so that work is not counted as gateway time.
      const arrived = () => {
        const tracking = bloc.performanceTracking;
        if (!tracking) return;
        tracking.gatewayEndTime = env.now();
        tracking.orderProcessingStartTime = tracking.gatewayEndTime;
      };
      // The failure callback comes first, the success callback second. The two bloc handlers take
      // helper and result in opposite order, so they cannot be swapped or passed directly.
      const started = handler.initiatePayment(
        (result) => {
          arrived();
          bloc._handlePaymentFailure(result, helper);
        },
        (result) => {
          arrived();
          bloc._handlePaymentSuccess(helper, result);
        },
        helper,
      );
      // The gateway has the card now; this page keeps none of it.
      helper.clearCardData();
      // The saved card was assigned from the chosen option without copying, so this also removes
      // the CVV from that option.
      if (record.savedCard) record.savedCard.cvv = undefined;
      record.enteredCardDetails = undefined;
      // A false return means the gateway did not start, so no callback can be counted on to end
      // the loader.
      if (!started) emit(new AppErrorState(SOMETHING_WENT_WRONG));
    } catch (error) {
      emit(context.errorState(error));
    }
  }

  /**
   * Maps record and gateway answer to the plugin's model without changing either. Pay-later modes
   * use the number entered for them and fall back to the account's; other modes use the account's
   * number.
   */
  _getPaymentHandlerHelperModel(
    isCredAppAvailable: boolean,
    production: boolean,
    upiAppPackageName: string | null,
    record: PaymentRequestData,
    selectedPaymentType: SelectedPaymentType,
    answer: JsonObject,
  ): PaymentHandlerHelperModel {
    const { env } = this.context;
    const card = record.enteredCardDetails;
    const mobileNumber = env.mobileNumber();
    // The version code is the version with its dots removed, so "2.4.1" becomes 241, and text that
    // will not convert becomes 0. The entered card object is present even without a card, with
    // null in its fields.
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
      email: env.email(),
      accountId: record.accountId,
      marketplacePayment: record.marketplacePayment ?? null,
      callbackUrlScheme: CALLBACK_URL_SCHEME,
      isIntentFlow: false,
      gatewayRequestResponse: answer,
      // PayU runs in production mode whatever the build.
      isTestMode: answer.GATEWAYID === "600" ? false : !production,
      selectedPaymentType,
      upiAppPackageName,
      appVersionCode: convertToInt(env.versionCode().replaceAll(".", "")) ?? 0,
    });
  }
}
