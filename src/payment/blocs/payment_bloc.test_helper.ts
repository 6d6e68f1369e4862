// The payment holder over a fake repository and environment: its fixtures, and the page's taps as
// the tests of the holder and of each of its parts send them.
import type { AxiosResponse } from "axios";
import { type Mock, vi } from "vitest";
import {
  type PaymentHandlerHelperModel,
  type RazorpayHandler,
  SelectedPaymentType,
} from "@/app_payment_plugin";
import { AppErrorState, type AppState } from "@/core/common/blocs/app_state";
import { AddressModel } from "@/core/records/address_model";
import { OrderSuccessResponseModel } from "@/core/records/order_success_response_model";
import { PaymentGroupModel } from "@/core/records/payment_group_model";
import { PaymentModel } from "@/core/records/payment_model";
import { UserSelectedPaymentMode } from "@/core/records/user_selected_payment_mode";
import type { JsonObject } from "@/core/utils/json_reader";
import { BinDetailsResponse } from "../models/bin_details_response";
import { CardOfferResponseModel } from "../models/card_offer_response_model";
import { CreatePaymentResponse } from "../models/create_payment_response";
import { VerifiedVpaResponse } from "../models/verified_vpa_response";
import { PaymentBloc } from "./payment_bloc";
import type { PaymentDataSource } from "./payment_context";
import type { PaymentEnvironment, PaymentHandlerLike } from "./payment_environment";
import { PaymentModeSelectedEvent, PreparePaymentEvent } from "./payment_event";

/**
 * setup hands this address to the holder and prepared sends its id, so tests can expect 30001 and
 * these contact details on the request record.
 */
export const address = AddressModel.fromJson({
  id: 30001,
  nm: "Ananya Rao",
  cntNum: "9876543210",
  line1: "Flat 12",
  pin: "411001",
  cityNm: "Pune",
  stateNm: "Maharashtra",
});

/**
 * The extra argument overrides top-level fields and pricing overrides those inside orderPricing;
 * both are spread last, so they win. For example, { cod_allowed: false } as extra forbids cash on
 * delivery. By default the three delivery payments are allowed, with an instant offer of 100 on
 * VISA_CC and a cashback offer of 50 on HDFC.
 */
export function paymentModel(totPay = 1499, extra: JsonObject = {}, pricing: JsonObject = {}): PaymentModel {
  return PaymentModel.fromJson({
    orderPricing: {
      totPay,
      cartVar: [],
      cartOffers: [],
      cardOffers: [
        {
          cardCategoryType: "cc",
          cardOfferType: "instant",
          discountForCart: 100,
          issuerOfferMapping: { issuerCode: "VISA_CC" },
        },
        {
          cardCategoryType: "both",
          cardOfferType: "cashback",
          discountForCart: 50,
          issuerOfferMapping: { issuerCode: "HDFC" },
        },
      ],
      ...pricing,
    },
    noItemsInCart: 1,
    cod_allowed: true,
    pay_on_delivery_allowed: true,
    card_on_delivery_allowed: true,
    ...extra,
  });
}

/**
 * Name and code may be undefined so that tests can build incomplete issuers; the image path is
 * then "/img/undefined.svg", still a string.
 */
export const issuer = (name: string | undefined, code: string | undefined, extra: JsonObject = {}) => ({
  name,
  issuerIdentifier: code,
  imageUrl: `/img/${name}.svg`,
  ...extra,
});

/**
 * Returns new objects on each call, so a test may edit its copy freely. The data covers awkward
 * shapes on purpose: mode 3004 has both an issuer and a saved UPI id, card 802 lacks token and
 * brand, and Visa appears under modes 10 and 20 with different codes.
 */
export function groupsJson(): JsonObject[] {
  return [
    {
      name: "UPI",
      paymentGrpId: 41,
      paymentModes: [
        {
          id: 3004,
          priorityIssuers: [issuer("UPI", "UPI")],
          savedVpas: [{ name: "Ananya", savedVpaId: 7001 }],
        },
        { id: 3012, priorityIssuers: [issuer("UPI ID", "UPI")] },
        { id: 1910, priorityIssuers: [issuer("PhonePe", "PHONEPE_UPI")] },
      ],
    },
    {
      name: "Cards",
      paymentGrpId: 78,
      paymentModes: [
        {
          id: 5,
          savedCards: [{ cardId: 801, card_token: "token_801", card_brand: "VISA" }, { cardId: 802 }],
        },
        { id: 10, priorityIssuers: [issuer("Visa", "VISA_CC"), issuer("AMEX", "AMEX_CC")] },
        { id: 20, priorityIssuers: [issuer("Visa", "VISA_DC1")], otherIssuers: [issuer("Visa", "VISA_DC2")] },
      ],
    },
    {
      name: "Wallets",
      paymentGrpId: 10,
      paymentModes: [{ id: 1200, priorityIssuers: [issuer("PhonePe Wallet", "PHONEPE")] }],
    },
    {
      name: "Net Banking",
      paymentGrpId: 4,
      paymentModes: [{ id: 3, priorityIssuers: [issuer("HDFC Bank", "HDFC"), issuer("ICICI Bank", "ICIC")] }],
    },
    {
      name: "Pay Later",
      paymentGrpId: 98,
      paymentModes: [{ id: 3060, priorityIssuers: [issuer("LazyPay", "LAZYPAY")] }],
    },
    {
      name: "COD",
      paymentGrpId: 9,
      paymentModes: [{ id: 999, priorityIssuers: [issuer("Cash on Delivery", "COD")] }],
    },
    {
      name: "POD",
      paymentGrpId: 8,
      paymentModes: [
        { id: 2010, priorityIssuers: [issuer("Pay on Delivery", "POD")] },
        { id: 9999, priorityIssuers: [issuer("Card on Delivery", "CARDOD")] },
      ],
    },
  ];
}

/**
 * Parses new models on each call. That matters because optionOf writes mode ids onto the models it
 * picks.
 */
export const groups = (json: JsonObject[] = groupsJson()) => json.map(PaymentGroupModel.fromJson);

/** A placed order's answer, with one line. */
export const order = (results: JsonObject = {}) =>
  OrderSuccessResponseModel.fromJson({
    exception: false,
    gId: "ZVG1",
    paymentStatus: 3,
    orderPlacedDetails: { totPay: 1499, orderVar: [{ sv_id: 1001, quantity: 1 }] },
    ...results,
  });

/**
 * Overrides land inside results, so created({ exception: true }) is a refused creation. The order
 * id matches the one in the placed order and the gateway answer, which keeps the default path
 * consistent from start to finish.
 */
export const created = (results: JsonObject = {}) =>
  CreatePaymentResponse.fromJson({
    results: {
      exception: false,
      orderPricing: { totPay: 1499, cartVar: [], cartOffers: [] },
      gId: "ZVG1",
      chkSum: "chk",
      cartId: "70001",
      marketplacePayment: true,
      ...results,
    },
  });

/**
 * The exception is the text "false" because order placing compares this field with the string
 * "true". The amount is the 1499 total times 100. With a gateway id other than "600", test mode
 * follows isProd.
 */
export const gatewayAnswer = (extra: JsonObject = {}): JsonObject => ({
  exception: "false",
  GATEWAYID: "1502",
  gatewayOrderId: "ZVG1",
  qvPayGatewayOrderId: "ZVG1",
  amount: 149900,
  surl: "https://pay.test/securepay/success?gatewayOrderId=ZVG1&appVersion=null",
  furl: "https://pay.test/securepay/failure?gatewayOrderId=ZVG1&appVersion=null",
  CALLBACK_URL: "https://pay.test/securepay/paytm?v=null",
  ...extra,
});

/**
 * The status is a required argument because it is what the tests vary; fields in extra replace the
 * defaults, the status included.
 */
export const validation = (transactionStatus: string, extra: JsonObject = {}): JsonObject => ({
  transactionStatus,
  checksum: "sum",
  gatewayId: "1502",
  accountId: 12345678,
  issuerCode: "PHONEPE",
  gatewayOrderId: "ZVG1",
  ...extra,
});

/**
 * Called without offers it gives an empty list, which is what fakeSource answers by default.
 */
export const offersAnswer = (...offers: JsonObject[]) =>
  CardOfferResponseModel.fromJson({ results: { cardOffers: offers } });
export const bin = (type: string, network?: string) =>
  BinDetailsResponse.fromJson({ results: { type, network } });

/**
 * Mapped from the real data source type, so a method added there fails to compile here until it
 * has a fake.
 */
export type FakeSource = { [K in keyof PaymentDataSource]: Mock<PaymentDataSource[K]> };

/**
 * The defaults describe a run in which every step succeeds; a test overrides the one call it wants
 * to fail. The mocks are created on each call, so call counts do not leak between tests.
 */
export function fakeSource(): FakeSource {
  return {
    preparePayment: vi.fn(async () => paymentModel()),
    getPaymentModes: vi.fn(async () => ({ RAZORPAY_KEY: "rzp_test", paymentModes: groups() })),
    paymentCreate: vi.fn(async () => created()),
    paymentRequest: vi.fn(async () => gatewayAnswer()),
    validatePayment: vi.fn(async () => validation("Y")),
    razorPayUrlCallback: vi.fn(async () => "Payment response received"),
    acceptPayment: vi.fn(async () => order()),
    acceptPaymentNative: vi.fn(async () => order()),
    cashOnDelivery: vi.fn(async () => order({ paymentType: "COD" })),
    freeCheckout: vi.fn(async () => order()),
    getBinDetails: vi.fn(async () => bin("credit", "VISA")),
    isVpaVerified: vi.fn(async () => VerifiedVpaResponse.fromJson({ results: { success: true } })),
    getCardOfferDetails: vi.fn(async () => offersAnswer()),
    applyJXCash: vi.fn(async () => ({ data: { results: { exception: false, msgs: [] } } }) as AxiosResponse),
    savePerformanceData: vi.fn(async () => undefined),
  };
}

/**
 * What a payment handler was given when the gateway started. Tests act as the gateway by calling
 * success or failure themselves.
 */
export type Callbacks = {
  failure: (r: unknown) => void;
  success: (r: unknown) => void;
  model: PaymentHandlerHelperModel;
};

/**
 * The clock and the started flag are objects rather than plain values, so a test can change them
 * after the closures below have captured them.
 */
export function fakeEnv() {
  // Time stands still unless a test moves it: setting now to 6000 after the gateway starts gives a
  // gateway stage of 5000.
  const clock = { now: 1_000 };
  const handoffs: Callbacks[] = [];
  const handlers: PaymentHandlerLike[] = [];
  // Setting value to false makes initiatePayment report that the gateway did not start, which
  // should end in an error state.
  const started = { value: true };
  // Has just the one method that order placing calls, hence the cast; any other method called on
  // it would throw.
  const razorpay = { initializeRazorpaySDK: vi.fn() } as unknown as RazorpayHandler;
  const env = {
    userId: () => "500001",
    email: () => "ananya@example.com",
    mobileNumber: () => "9000000000",
    versionCode: () => "2.4.1",
    encryptCardNumber: vi.fn(async (text: string) => `sealed(${text})`),
    isProd: vi.fn(async () => false),
    newPaymentHandler: vi.fn(() => {
      const handler: PaymentHandlerLike = {
        razorpayHandler: null,
        initiatePayment: vi.fn((failure, success, model) => {
          // Keeps the callbacks without running them, so the payment stays open until the test
          // answers it. The model is held by reference, so after an order is placed it is seen as
          // it stands once clearCardData has been called on it.
          handoffs.push({ failure, success, model });
          return started.value;
        }),
        isCredAppAvailable: vi.fn(async () => true),
        getSupportedUPIApps: vi.fn(async () => ({ PhonePe: "com.phonepe.app" })),
      };
      handlers.push(handler);
      return handler;
    }),
    // Hands out the same object each time, so a test can check the calls made on the razorpay
    // value returned below.
    newRazorpayHandler: () => razorpay,
    baseUrl: () => "https://store.test/api/",
    environmentLabel: () => "",
    now: () => clock.now,
    /** A step asked again waits for nothing here; the pauses it asked for are kept. */
    wait: vi.fn(async (_ms: number) => {}),
    reportError: vi.fn(),
    connection: { hasConnection: async () => true, onStatusChange: () => () => {} },
    analytics: {
      checkoutStarted: vi.fn(),
      shippingInfo: vi.fn(),
      paymentInfo: vi.fn(),
      purchase: vi.fn(),
      event: vi.fn(),
    },
  } satisfies PaymentEnvironment;
  return { env, clock, handoffs, handlers, started, razorpay };
}

/** Lets the fakes answer and the holder's own queued events run. */
export async function settle(): Promise<void> {
  // Each turn lets one round of waiting promises continue, and 200 is a generous bound for the
  // chains here. Timers are not advanced, so work waiting on a real timeout would not finish.
  for (let i = 0; i < 200; i++) await Promise.resolve();
}

/**
 * Arguments are handed over before anything else because reading them earlier throws. The default
 * crtId of 0 leaves the cart id off the request record; pass a positive one to have it sent.
 */
export function setup({ crtId = 0 }: { crtId?: number } = {}) {
  const source = fakeSource();
  const fakes = fakeEnv();
  const bloc = new PaymentBloc(source, fakes.env);
  bloc.handOverArguments({ address, crtId });
  const states: AppState[] = [];
  /** Each state with the status text the page would read when it handles it. */
  const seen: [string, string | null][] = [];
  // The status is copied at the moment of each emission, since the bloc's field may have changed
  // by the time a test looks.
  bloc.subscribe((s) => {
    states.push(s);
    seen.push([s.constructor.name, bloc.paymentStatus]);
  });
  // Waiting for add alone is not enough: handlers queue further events, as a placed order does for
  // the order page, and settle lets those run as well.
  const send = async (event: Parameters<PaymentBloc["add"]>[0]) => {
    await bloc.add(event);
    await settle();
  };
  const names = () => states.map((s) => s.constructor.name);
  const messages = () =>
    states.filter((s): s is AppErrorState => s instanceof AppErrorState).map((s) => s.message);
  /** Prepared and listed, the states so far forgotten. */
  const prepared = async () => {
    await send(new PreparePaymentEvent(address.id ?? 0, 1000, address));
    // Emptied in place because the test holds these same arrays; assigning new ones would leave it
    // looking at the old states.
    states.length = 0;
    seen.length = 0;
  };
  return { bloc, source, ...fakes, states, seen, send, names, messages, prepared };
}

export type Setup = ReturnType<typeof setup>;

/** The option the page would build for a tap on an issuer, a saved UPI id or a saved card. */
export function optionOf(
  bloc: PaymentBloc,
  groupId: number,
  modeId: number,
  at = 0,
  type: SelectedPaymentType = SelectedPaymentType.walletType,
) {
  const mode = bloc.getPaymentModesList(groupId).paymentModes?.find((m) => m.id === modeId);
  // Fails at once on a mistyped id instead of letting the test go on with no option.
  if (!mode) throw new Error(`no mode ${modeId}`);
  // Saved cards and saved UPI ids take precedence over issuers, so mode 3004 gives its saved UPI
  // id and never its "UPI" issuer. The type argument has no effect for either.
  if (mode.savedCards) {
    const savedCard = mode.savedCards[at];
    // The fixture's cards carry no mode id, and order placing reads it from the card, falling back
    // to 0. This writes to the bloc's own model, not to a copy.
    savedCard.paymentModeId = modeId;
    return new UserSelectedPaymentMode({ paymentType: SelectedPaymentType.saveCardType, savedCard });
  }
  if (mode.savedVpas) {
    const savedVpa = mode.savedVpas[at];
    savedVpa.paymentModeId = modeId;
    savedVpa.issuerIdentifier = "UPI";
    return new UserSelectedPaymentMode({ paymentType: SelectedPaymentType.saveVpaType, savedVpa });
  }
  // Priority issuers come first, so for mode 20 an index of 0 picks VISA_DC1 and 1 picks VISA_DC2
  // from the other issuers.
  const priorityIssuer = [...(mode.priorityIssuers ?? []), ...(mode.otherIssuers ?? [])][at];
  priorityIssuer.paymentModeId = modeId;
  return new UserSelectedPaymentMode({ paymentType: type, priorityIssuer });
}

/** Taps an option as the page does: asks whether it changes the type code, then sends the choice. */
export async function choose(t: Setup, option: UserSelectedPaymentMode, groupId: number) {
  // Asked before the event is sent, because the comparison is with the option chosen so far;
  // afterwards it would be compared with itself. The event takes the opposite sense, hence the
  // negation.
  const different = t.bloc.isDifferentPaymentModeSelected(option);
  await t.send(new PaymentModeSelectedEvent(option, !different, groupId));
}
