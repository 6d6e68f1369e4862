// The checkout's data layer: builds each body with its fixed values, in the order the server reads
// them, parses the answers and turns failures into a null result or message text.
//
// Failure rules (unlike the other repositories, a transport failure gives null, not a text):
// - R: transport failure -> null; a refusal or a request the app would not send -> its message text;
//   anything else (an answer of the wrong shape) passes through unchanged.
// - A (the accepts): transport failure and refusals -> null; anything else passes through.
// The card-offer call follows rule R too, so a refusal reaches the offer code as text it can catch.
import axios from "axios";
import { BaseRepository } from "@/core/common/services/base_repository";
import { BaseService, InvalidRequestError } from "@/core/common/services/base_service";
import { OrderSuccessResponseModel } from "@/core/records/order_success_response_model";
import { PaymentGroupModel } from "@/core/records/payment_group_model";
import { PaymentModel } from "@/core/records/payment_model";
import type { SavedCard } from "@/core/records/saved_payment_model";
import { SavedPaymentModel } from "@/core/records/saved_payment_model";
import { AppApiManager, ServerMessageException } from "@/core/services/app_api_manager";
import { ChannelInvocation } from "@/core/services/channel_invocation";
import { asObject, type JsonObject, JsonParseError, read } from "@/core/utils/json_reader";
import { SharedPreference } from "@/core/utils/shared_preference";
import { BinDetailsResponse } from "../models/bin_details_response";
import { CardOfferResponseModel } from "../models/card_offer_response_model";
import { CreatePaymentResponse } from "../models/create_payment_response";
import type {
  CardOfferForCardData,
  EnteredCardDetails,
  PaymentRequestData,
} from "../models/payment_request_data";
import { VerifiedVpaResponse } from "../models/verified_vpa_response";
import { PaymentServices } from "./payment_services";

/**
 * Held as a string, so the JSON bodies carry "187" in quotes while the platform and account ids go
 * out as numbers. PaymentServices also has 187 written into the prepare and native accept paths,
 * so a change made here alone leaves those two paths on the old value.
 */
const STORE_ID = "187";
const PLATFORM_ID = 3;
const ACCOUNT_ID = 12345678;
/** Sent so by the store's own apps; the gateway request's "ip" is "127.0.0.1". */
const IP_ADDRESS = "127.01.0.1";

/** Saved-card modes pay with the card's id; new-card modes send the encrypted number. */
const SAVED_CARD_MODES = [5, 3001];
/**
 * Shares no value with SAVED_CARD_MODES, so a single create call cannot carry both a cardId and an
 * encrypted number.
 */
const NEW_CARD_MODES = [10, 20];
/**
 * The two lists above joined by hand. A mode added to one of them goes out with nativeMode false
 * until it is added here as well.
 */
const NATIVE_MODES = [5, 10, 20, 3001];

export type ExtraHeaders = Record<string, string>;

/**
 * A function rather than a constant, so the id is read when a body is built and not once when the
 * module loads.
 */
const userId = () => SharedPreference.instance().userId;

/** A refusal of the server or of the app itself: the kind of failure that becomes message text. */
function isRefusal(error: unknown): error is string | Error {
  // Strings count because ruleR itself throws them, so text that passes through a second rule is
  // still recognised. A MissingConfigurationError from PaymentServices matches none of the three
  // tests and therefore travels on as an error object.
  return (
    typeof error === "string" ||
    error instanceof ServerMessageException ||
    error instanceof InvalidRequestError
  );
}

/**
 * Removes each occurrence of the prefix, not just a leading one: "Exception: Exception: Card
 * declined" becomes "Card declined".
 */
function messageOf(error: string | Error): string {
  return (typeof error === "string" ? error : error.message).replaceAll("Exception: ", "");
}

/**
 * The caller has three outcomes to handle: the parsed value, null, or a throw that may be a plain
 * string.
 */
async function ruleR<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    // The await matters: returning the bare promise would let a rejection leave the function
    // without passing through the catch below.
    return await call();
  } catch (error) {
    // Axios uses one error type for a lost connection, a timeout and, by default, a status outside
    // 2xx, so any of these that arrives here unconverted ends as null.
    if (axios.isAxiosError(error)) return null;
    // What is thrown is the string itself, without a stack, so callers must test for typeof
    // "string" and not for an Error.
    if (isRefusal(error)) throw messageOf(error);
    throw error;
  }
}

/**
 * Differs from ruleR only in swallowing the refusal text: the caller sees the same null whether
 * the server said no or could not be reached.
 */
async function ruleA<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch (error) {
    if (axios.isAxiosError(error) || isRefusal(error)) return null;
    throw error;
  }
}

const answerOf = (data: unknown) => asObject(data, "answer");
/**
 * Steps one level further in: for {"results": {"a": 1}} answerOf yields the whole object and this
 * yields {"a": 1}. Models that read the envelope take answerOf, those that read only the payload
 * take this.
 */
const resultsOf = (data: unknown) => asObject(answerOf(data).results, "results");

/**
 * The calls do their work inside the arrow handed to ruleR or ruleA, so a failure while building,
 * encrypting, sending or parsing falls under the same rule. Work moved outside the arrow would
 * escape it.
 */
export class PaymentRepository extends BaseRepository {
  readonly paymentServices: PaymentServices;

  /**
   * The payment calls go through the first argument alone, so replacing it redirects them all; the
   * second is only passed up to BaseRepository. Card encryption uses ChannelInvocation.instance
   * and is not affected by either.
   */
  constructor(
    paymentServices: PaymentServices = new PaymentServices(new AppApiManager()),
    baseService: BaseService = new BaseService(new AppApiManager()),
  ) {
    super(baseService);
    this.paymentServices = paymentServices;
  }

  /**
   * The store is named twice, by st in the query and by the fixed path in PaymentServices.
   */
  preparePayment(addressId: number, payTp: number, headers: ExtraHeaders): Promise<PaymentModel | null> {
    return ruleR(async () => {
      const query = { adrsId: addressId, payTp, plt: PLATFORM_ID, st: STORE_ID };
      const response = await this.paymentServices.preparePayment(query, headers);
      return PaymentModel.fromJson(resultsOf(response.data));
    });
  }

  getPaymentModes(
    amount: number,
    headers: ExtraHeaders,
  ): Promise<{ RAZORPAY_KEY: string | null; paymentModes: PaymentGroupModel[] } | null> {
    return ruleR(async () => {
      const body = {
        userId: userId(),
        storeId: STORE_ID,
        platformId: PLATFORM_ID,
        accountId: ACCOUNT_ID,
        isPaymentModeUpdate: false,
        isNativeMode: true,
        phonePeSwitchPayment: false,
        retailPaymentRequest: false,
        offerPaymentMode: 0,
        amount,
      };
      const response = await this.paymentServices.getPaymentModes(body, headers);
      const results = resultsOf(response.data);
      const groups = read.models(results, "modifiedPaymentModes", PaymentGroupModel.fromJson);
      // A list that could not be read is an error, so it is not mistaken for an empty list, which
      // is returned as it is. ruleR passes this error through unchanged.
      if (groups === undefined) throw new JsonParseError('"modifiedPaymentModes": required list');
      // The key is optional where the list is not: without it the groups are still returned and
      // the field is null.
      return { RAZORPAY_KEY: read.str(results, "RAZORPAY_KEY") ?? null, paymentModes: groups };
    });
  }

  paymentCreate(
    request: PaymentRequestData,
    paymentTypeId: number,
    enteredCard?: EnteredCardDetails | null,
  ): Promise<CreatePaymentResponse | null> {
    return ruleR(async () => {
      // A missing mode becomes 0, which is in none of the mode lists: nativeMode is false, no
      // cardId key is added and no card header is sent.
      const modeId = request.paymentModeId ?? 0;
      const body: JsonObject = {
        userId: userId(),
        storeId: STORE_ID,
        platformId: PLATFORM_ID,
        contactName: request.name,
        contactNo: request.phone,
        paymentTypeId,
        amount: request.amount,
        addressId: request.addressId,
        email: request.email,
        ipAddress: IP_ADDRESS,
        issuerCode: request.issuerCode,
        issuerTenureCode: request.issuerTenureCode,
        returnUrl: request.returnUrl,
        nativeMode: NATIVE_MODES.includes(modeId),
        cartId: request.cartId ?? null,
      };
      // Added by assignment at this point because JSON output follows insertion order: the key
      // lands between cartId and storeCard. Mode 5 without a saved card sends cardId null, while
      // mode 10 has no cardId key at all.
      if (SAVED_CARD_MODES.includes(modeId)) body.cardId = request.savedCard?.cardId ?? null;
      body.storeCard = request.storeCard ?? false;
      body.cardName = "";
      body.storeSavedCardOnNetwork = request.storeSavedCardOnNetwork ?? null;
      const headers: ExtraHeaders = {};
      // Both conditions are needed: mode 20 with an entered card gets the header, mode 3001 does
      // not even if card details were passed.
      if (enteredCard && NEW_CARD_MODES.includes(modeId)) {
        // The number travels in a header and never in the body. Encryption is awaited before the
        // request, so if it rejects, no create call is sent.
        headers.cardNumber = await ChannelInvocation.instance.encryptCardNumberData(
          enteredCard.cardNumber ?? "",
        );
      }
      const response = await this.paymentServices.paymentCreate(body, headers);
      return CreatePaymentResponse.fromJson(answerOf(response.data));
    });
  }

  /** The gateway request on the secure-pay service; its answer is handed on unparsed. */
  paymentRequest(request: PaymentRequestData): Promise<JsonObject | null> {
    return ruleR(async () => {
      // JSON drops undefined values, so the fields with a ?? default keep their key in the body
      // even when unset. storeSavedCardOnNetwork falls back to false here but to null in
      // paymentCreate, and accountId and platformId come from the request, not from the constants
      // above.
      const body = {
        storeId: STORE_ID,
        name: request.name,
        email: request.email,
        phone: request.phone,
        amount: request.amount,
        orderId: request.orderId,
        paymentMode: request.paymentMode,
        paymentChecksum: request.paymentChecksum,
        ip: request.ip,
        returnUrl: request.returnUrl,
        issuerCode: request.issuerCode,
        accountId: request.accountId,
        line1: request.line1,
        line2: request.line2,
        pin: request.pin,
        city: request.city,
        state: request.state,
        countryCode: request.countryCode,
        merchantTransactionId: request.merchantTransactionId,
        issuerTenureCode: request.issuerTenureCode,
        platformId: request.platformId,
        appVersion: request.appVersion,
        marketplacePayment: request.marketplacePayment ?? null,
        storeCard: request.storeCard ?? false,
        upiId: request.upiId ?? null,
        saveVpa: request.saveVpa ?? false,
        upiPayment: request.upiPayment ?? false,
        storedVpaId: request.storedVpaId ?? null,
        storeSavedCardOnNetwork: request.storeSavedCardOnNetwork ?? false,
        cashbackIssuerOfferDiscount: request.cashbackIssuerOfferDiscount ?? null,
        issuerOfferId: request.issuerOfferId ?? null,
      };
      const response = await this.paymentServices.paymentRequest(body);
      return answerOf(response.data);
    });
  }

  /** The verification; its answer is not examined for the envelope. */
  validatePayment(form: Record<string, string>): Promise<JsonObject | null> {
    // Without a configured secure-pay address this rejects with MissingConfigurationError, which
    // ruleR rethrows as an object rather than as text; paymentRequest does the same.
    return ruleR(async () => answerOf((await this.paymentServices.verifyPayment(form)).data));
  }

  /** Forwards a gateway's result to the callback address; the answer is used as text. */
  razorPayUrlCallback(url: string, form: Record<string, unknown>): Promise<string | null> {
    // An address that is not an allowed payment host is refused before anything is sent, and the
    // caller gets that refusal as a string.
    return ruleR(async () => {
      const data: unknown = (await this.paymentServices.razorPayUrlCallback(url, form)).data;
      // Axios may already have parsed a JSON answer into an object, so it is turned back into
      // text. An absent answer becomes the four letters "null", which stays distinct from the null
      // value of a transport failure.
      return typeof data === "string" ? data : JSON.stringify(data ?? null);
    });
  }

  /**
   * A null here does not prove that the payment was not accepted: the answer may have been lost
   * after the server handled the request.
   */
  acceptPayment(body: JsonObject): Promise<OrderSuccessResponseModel | null> {
    return ruleA(async () =>
      OrderSuccessResponseModel.fromJson(resultsOf((await this.paymentServices.acceptPayment(body)).data)),
    );
  }

  /**
   * Same handling as acceptPayment; only the endpoint differs.
   */
  acceptPaymentNative(body: JsonObject): Promise<OrderSuccessResponseModel | null> {
    return ruleA(async () =>
      OrderSuccessResponseModel.fromJson(
        resultsOf((await this.paymentServices.acceptPaymentNative(body)).data),
      ),
    );
  }

  /** A delivery payment; the request's issuer code names the path. */
  cashOnDelivery(
    request: PaymentRequestData,
    paymentTypeId: number,
  ): Promise<OrderSuccessResponseModel | null> {
    // The issuer code goes into the path and not the body, encoded as one segment: "A/B" gives
    // payment/v3/A%2FB/nativePayment.
    return ruleR(async () => {
      const body = {
        userId: userId(),
        addressId: request.addressId,
        amount: request.amount,
        cartId: request.cartId ?? null,
        contactName: request.name,
        contactNo: request.phone,
        email: request.email,
        ipAddress: IP_ADDRESS,
        paymentTypeId,
        storeId: STORE_ID,
        platformId: PLATFORM_ID,
      };
      const response = await this.paymentServices.cashOnDelivery(request.issuerCode, body);
      return OrderSuccessResponseModel.fromJson(resultsOf(response.data));
    });
  }

  freeCheckout(
    request: PaymentRequestData,
    paymentTypeId: number,
  ): Promise<OrderSuccessResponseModel | null> {
    return ruleR(async () => {
      // The amount is fixed at 0; whatever request.amount holds is ignored.
      const body = {
        userId: userId(),
        addressId: request.addressId,
        amount: 0,
        cartId: request.cartId ?? null,
        contactName: request.name,
        contactNo: request.phone,
        email: request.email,
        nativeMode: true,
        ipAddress: IP_ADDRESS,
        paymentTypeId,
        storeId: STORE_ID,
        platformId: PLATFORM_ID,
      };
      const response = await this.paymentServices.freeCheckout(body);
      return OrderSuccessResponseModel.fromJson(resultsOf(response.data));
    });
  }

  /** The type and network of a card's leading digits. */
  getBinDetails(cardDigits: string): Promise<BinDetailsResponse | null> {
    // The digits go out unchanged, so the caller decides how many of them are sent.
    return ruleR(async () =>
      BinDetailsResponse.fromJson(
        answerOf((await this.paymentServices.getBinDetails({ cardNumber: cardDigits })).data),
      ),
    );
  }

  isVpaVerified(vpa: string): Promise<VerifiedVpaResponse | null> {
    return ruleR(async () =>
      VerifiedVpaResponse.fromJson(answerOf((await this.paymentServices.isVpaVerified({ vpa })).data)),
    );
  }

  getCardOfferDetails(query: CardOfferForCardData): Promise<CardOfferResponseModel | null> {
    return ruleR(async () => {
      const body: JsonObject = {
        contactName: query.contactName,
        contactNo: query.contactNo,
        email: query.email,
        nativeMode: true,
        issuerCode: query.issuerCode,
      };
      // Left out entirely for 0 or less, not sent as null. Its place before amount is why the
      // remaining keys are assigned one by one.
      if (query.cartId > 0) body.cartId = query.cartId;
      body.amount = query.amount;
      body.storeId = STORE_ID;
      body.platformId = PLATFORM_ID;
      body.userId = userId();
      // Undefined, null, zero and negative ids all leave the key out.
      if (query.cardId !== undefined && query.cardId !== null && query.cardId > 0) body.cardId = query.cardId;
      const headers: ExtraHeaders = {};
      // The header carries the value exactly as the query holds it. Only null and undefined drop
      // it; an empty string would still be sent.
      if (query.cardNumber !== undefined && query.cardNumber !== null) headers.cardNumber = query.cardNumber;
      const response = await this.paymentServices.getCardOfferDetails(body, headers);
      return CardOfferResponseModel.fromJson(answerOf(response.data));
    });
  }

  /** (the server's text, whether the card was deleted). */
  deleteSavedCard(card: Pick<SavedCard, "cardId">): Promise<[string, boolean] | null> {
    return ruleR(async () => {
      const body = {
        cardId: card.cardId ?? null,
        accountId: ACCOUNT_ID,
        userId: userId(),
        storeId: STORE_ID,
        platformId: PLATFORM_ID,
      };
      const results = resultsOf((await this.paymentServices.deleteSavedCard(body)).data);
      const exception = read.bool(results, "exception");
      // Without the flag there is no telling whether the card is gone, so this throws instead of
      // reporting a deletion.
      if (exception === undefined) throw new JsonParseError('"exception": required boolean');
      // The flag is inverted: exception false with msg "Removed" gives ["Removed", true]. A
      // missing msg becomes empty text. A refusal does not arrive as false here, since ruleR
      // throws its text.
      return [read.str(results, "msg") ?? "", !exception];
    });
  }

  getSavedPaymentOptions(): Promise<SavedPaymentModel | null> {
    return ruleR(async () => {
      const body = { accountId: ACCOUNT_ID, userId: userId(), storeId: STORE_ID, platformId: PLATFORM_ID };
      return SavedPaymentModel.fromJson(
        resultsOf((await this.paymentServices.getSavedPaymentOptions(body)).data),
      );
    });
  }
}
