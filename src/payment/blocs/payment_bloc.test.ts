import type { AxiosResponse } from "axios";
import { afterEach, describe, expect, it, type Mock, vi } from "vitest";
import {
  type PaymentHandlerHelperModel,
  type RazorpayHandler,
  SelectedPaymentType,
} from "@/app_payment_plugin";
import { ApplyJXCashEvent } from "@/cart";
import type { AppEvents } from "@/core/common/blocs/app_events";
import { AppDefaultState, AppErrorState, type AppState } from "@/core/common/blocs/app_state";
import { AddressModel } from "@/core/records/address_model";
import { CardOffers } from "@/core/records/card_offers";
import { OrderSuccessResponseModel } from "@/core/records/order_success_response_model";
import {
  PaymentGroupModel,
  PriorityIssuerModel,
  SavedCardsModel,
  SavedVpasModel,
} from "@/core/records/payment_group_model";
import { PaymentModel } from "@/core/records/payment_model";
import { UserSelectedPaymentMode } from "@/core/records/user_selected_payment_mode";
import { type JsonObject, JsonParseError } from "@/core/utils/json_reader";
import type { EventClass, EventHandler } from "@/platform/bloc";
import { BinDetailsResponse } from "../models/bin_details_response";
import { CardOfferResponseModel } from "../models/card_offer_response_model";
import { CreatePaymentResponse } from "../models/create_payment_response";
import { EnteredCardDetails } from "../models/payment_request_data";
import { VerifiedVpaResponse } from "../models/verified_vpa_response";
import { NEW_CARD_OFFER_DELAY_MS } from "./card_offers";
import { PaymentBloc } from "./payment_bloc";
import type { PaymentDataSource } from "./payment_context";
import type { PaymentEnvironment, PaymentHandlerLike } from "./payment_environment";
import {
  BinDetailsEvent,
  CardSectionTileExpandedEvent,
  CODSectionTileExpandedEvent,
  FreeCheckoutEvent,
  NewCardOfferEvent,
  PaymentModeSelectedEvent,
  PreparePaymentEvent,
  SavedCardOfferEvent,
  SelectPaymentOptionEvent,
  ShowMoreWalletExpandedEvent,
  UpiSectionTileExpandedEvent,
  VpaEvent,
} from "./payment_event";
import { SOMETHING_WENT_WRONG } from "./payment_rules";
import { BinDetailsState, PreparePaymentsState } from "./payment_state";

afterEach(() => {
  vi.useRealTimers();
});

// ---- Fixtures --------------------------------------------------------------------------------------

const address = AddressModel.fromJson({
  id: 30001,
  nm: "Ananya Rao",
  cntNum: "9876543210",
  line1: "Flat 12",
  pin: "411001",
  cityNm: "Pune",
  stateNm: "Maharashtra",
});

function paymentModel(totPay = 1499, extra: JsonObject = {}, pricing: JsonObject = {}): PaymentModel {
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

const issuer = (name: string | undefined, code: string | undefined, extra: JsonObject = {}) => ({
  name,
  issuerIdentifier: code,
  imageUrl: `/img/${name}.svg`,
  ...extra,
});

function groupsJson(): JsonObject[] {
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

const groups = (json: JsonObject[] = groupsJson()) => json.map(PaymentGroupModel.fromJson);

/** A placed order's answer, with one line. */
const order = (results: JsonObject = {}) =>
  OrderSuccessResponseModel.fromJson({
    exception: false,
    gId: "ZVG1",
    paymentStatus: 3,
    orderPlacedDetails: { totPay: 1499, orderVar: [{ sv_id: 1001, quantity: 1 }] },
    ...results,
  });

const created = (results: JsonObject = {}) =>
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

const gatewayAnswer = (extra: JsonObject = {}): JsonObject => ({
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

const validation = (transactionStatus: string, extra: JsonObject = {}): JsonObject => ({
  transactionStatus,
  checksum: "sum",
  gatewayId: "1502",
  accountId: 12345678,
  issuerCode: "PHONEPE",
  gatewayOrderId: "ZVG1",
  ...extra,
});

const offersAnswer = (...offers: JsonObject[]) =>
  CardOfferResponseModel.fromJson({ results: { cardOffers: offers } });
const bin = (type: string, network?: string) => BinDetailsResponse.fromJson({ results: { type, network } });

type FakeSource = { [K in keyof PaymentDataSource]: Mock<PaymentDataSource[K]> };

function fakeSource(): FakeSource {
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

type Callbacks = {
  failure: (r: unknown) => void;
  success: (r: unknown) => void;
  model: PaymentHandlerHelperModel;
};

function fakeEnv() {
  const clock = { now: 1_000 };
  const handoffs: Callbacks[] = [];
  const handlers: PaymentHandlerLike[] = [];
  const started = { value: true };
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
          handoffs.push({ failure, success, model });
          return started.value;
        }),
        isCredAppAvailable: vi.fn(async () => true),
        getSupportedUPIApps: vi.fn(async () => ({ PhonePe: "com.phonepe.app" })),
      };
      handlers.push(handler);
      return handler;
    }),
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
async function settle(): Promise<void> {
  for (let i = 0; i < 200; i++) await Promise.resolve();
}

function setup({ crtId = 0 }: { crtId?: number } = {}) {
  const source = fakeSource();
  const fakes = fakeEnv();
  const bloc = new PaymentBloc(source, fakes.env);
  bloc.handOverArguments({ address, crtId });
  const states: AppState[] = [];
  /** Each state with the status text the page would read when it handles it. */
  const seen: [string, string | null][] = [];
  bloc.subscribe((s) => {
    states.push(s);
    seen.push([s.constructor.name, bloc.paymentStatus]);
  });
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
    states.length = 0;
    seen.length = 0;
  };
  return { bloc, source, ...fakes, states, seen, send, names, messages, prepared };
}

type Setup = ReturnType<typeof setup>;

/** The option the page would build for a tap on an issuer, a saved UPI id or a saved card. */
function optionOf(
  bloc: PaymentBloc,
  groupId: number,
  modeId: number,
  at = 0,
  type: SelectedPaymentType = SelectedPaymentType.walletType,
) {
  const mode = bloc.getPaymentModesList(groupId).paymentModes?.find((m) => m.id === modeId);
  if (!mode) throw new Error(`no mode ${modeId}`);
  if (mode.savedCards) {
    const savedCard = mode.savedCards[at];
    savedCard.paymentModeId = modeId;
    return new UserSelectedPaymentMode({ paymentType: SelectedPaymentType.saveCardType, savedCard });
  }
  if (mode.savedVpas) {
    const savedVpa = mode.savedVpas[at];
    savedVpa.paymentModeId = modeId;
    savedVpa.issuerIdentifier = "UPI";
    return new UserSelectedPaymentMode({ paymentType: SelectedPaymentType.saveVpaType, savedVpa });
  }
  const priorityIssuer = [...(mode.priorityIssuers ?? []), ...(mode.otherIssuers ?? [])][at];
  priorityIssuer.paymentModeId = modeId;
  return new UserSelectedPaymentMode({ paymentType: type, priorityIssuer });
}

/** Taps an option as the page does: asks whether it changes the type code, then sends the choice. */
async function choose(t: Setup, option: UserSelectedPaymentMode, groupId: number) {
  const different = t.bloc.isDifferentPaymentModeSelected(option);
  await t.send(new PaymentModeSelectedEvent(option, !different, groupId));
}

// ---- Tests -----------------------------------------------------------------------------------------

describe("a new payment state holder", () => {
  it("starts in the default state and registers its 32 handlers in order", () => {
    const registered: string[] = [];
    class Probe extends PaymentBloc {
      protected override on<E extends AppEvents>(type: EventClass<E>, handler: EventHandler<E, AppState>) {
        registered.push(type.name);
        super.on(type, handler);
      }
    }
    const probe = new Probe(fakeSource(), fakeEnv().env);
    expect(probe.state).toBeInstanceOf(AppDefaultState);
    expect(probe).toMatchObject({
      payTp: 1000,
      isAwaitingGatewayResult: true,
      isFirstPrepare: true,
      selectedGroupId: 0,
    });
    expect(registered).toEqual([
      "PreparePaymentEvent",
      "VpaEvent",
      "CODSectionTileExpandedEvent",
      "PaymentModeSelectedEvent",
      "WalletSectionTileExpandedEvent",
      "ShowMoreWalletExpandedEvent",
      "NetBankingSectionTileExpandedEvent",
      "UpiSectionTileExpandedEvent",
      "CredPaySectionTileExpandedEvent",
      "PayLaterSectionTileExpandedEvent",
      "CardSectionTileExpandedEvent",
      "SelectPaymentOptionEvent",
      "PayLaterMobileNumberValidatedEvent",
      "SaveVpaForNextTransactionEvent",
      "BinDetailsEvent",
      "SaveNewCardCheckboxEvent",
      "PayuPaymentEvent",
      "PaymentCompletedEvent",
      "RazorPayUrlCallbackEvent",
      "PayuUrlCallbackEvent",
      "PaymentProcessingEvent",
      "ApplyJXCashEvent",
      "FreeCheckoutEvent",
      "VerifyBtnTxtColorChangeEvent",
      "CardPaymentValidationEvent",
      "PaytmPaymentSuccessEvent",
      "PaytmPaymentErrorEvent",
      "PaytmPaymentCompletedEvent",
      "SendPerformanceDataEvent",
      "NewCardOfferEvent",
      "SavedCardOfferEvent",
      "OrderPageEvent",
    ]);
  });

  it("fails loudly when the page reads its arguments before handing them over", () => {
    expect(() => new PaymentBloc(fakeSource(), fakeEnv().env).paymentPageArguments).toThrow();
  });
});

describe("preparation", () => {
  it("prices, lists the payment groups and looks up the saved cards' offers; the plug-in is asked once", async () => {
    const t = setup();
    await t.send(new PreparePaymentEvent(30001, 1000, address));
    expect(t.names()).toEqual([
      "AppLoadingState",
      "PreparePaymentsState",
      "PreparePaymentsState",
      "PreparePaymentsState",
    ]);
    expect(new Set(t.states).size).toBe(4);
    expect(t.bloc.supportedUpiApps).toEqual({ PhonePe: "com.phonepe.app" });
    expect(t.bloc.isCredAppAvailable).toBe(true);
    expect(t.bloc.razorpayKey).toBe("rzp_test");
    expect(t.razorpay.initializeRazorpaySDK).toHaveBeenCalledWith("rzp_test", false);
    expect(t.source.getPaymentModes).toHaveBeenCalledWith(1499, {});
    expect(t.env.analytics.checkoutStarted).toHaveBeenCalledWith(t.bloc.paymentModel);
    expect(t.env.analytics.shippingInfo).toHaveBeenCalledWith(t.bloc.paymentModel, address);
    // The saved cards' offers, one after the other, each card taking its mode's id.
    expect(t.source.getCardOfferDetails.mock.calls.map(([q]) => [q.cardId, q.cardNumber])).toEqual([
      [801, undefined],
      [802, undefined],
    ]);
    expect(t.bloc.getPaymentModesList(78).paymentModes?.[0].savedCards?.map((c) => c.paymentModeId)).toEqual([
      5, 5,
    ]);
    await t.send(new PreparePaymentEvent(30001, 40, address));
    expect(t.env.newPaymentHandler).toHaveBeenCalledTimes(2);
  });

  it.each<[string, JsonObject[], number[]]>([
    [
      "a group without modes and one the page does not show",
      [
        { paymentGrpId: 4, paymentModes: [{ id: 3 }, { id: 4 }] },
        { paymentGrpId: 12, paymentModes: [{ id: 40 }] },
        { paymentGrpId: 78, paymentModes: [] },
      ],
      [4],
    ],
    [
      "two UPI groups, one without modes",
      [{ paymentGrpId: 41, paymentModes: [{ id: 3012 }] }, { paymentGrpId: 41 }],
      [41, 41],
    ],
  ])("keeps of %s the groups %j", async (_what, json, kept) => {
    const t = setup();
    t.source.getPaymentModes.mockResolvedValue({ RAZORPAY_KEY: null, paymentModes: groups(json) });
    await t.send(new PreparePaymentEvent(30001, 1000, address));
    expect(t.bloc.paymentGroups?.map((g) => g.paymentGrpId)).toEqual(kept);
    expect(t.bloc.getPaymentModesList(98)).toEqual(new PaymentGroupModel());
  });

  it.each([
    [0, undefined],
    [55, "55"],
  ])("with crtId %i sends the crtId header %j on every call that reads the cart", async (crtId, header) => {
    const t = setup({ crtId });
    await t.send(new PreparePaymentEvent(30001, 1000, address));
    await t.send(new ApplyJXCashEvent(100));
    const sent = [
      t.source.preparePayment.mock.calls[0][2],
      t.source.getPaymentModes.mock.calls[0][1],
      t.source.applyJXCash.mock.calls[0][1],
    ];
    expect(sent.map((headers) => headers?.crtId)).toEqual([header, header, header]);
    expect(t.source.preparePayment).toHaveBeenCalledTimes(2);
  });

  it("with nothing to pay lists no groups and looks up no offers", async () => {
    const t = setup();
    t.source.preparePayment.mockResolvedValue(paymentModel(0));
    await t.send(new PreparePaymentEvent(30001, 1000, address));
    expect(t.names()).toEqual(["AppLoadingState", "PreparePaymentsState", "PreparePaymentsState"]);
    expect(t.source.getPaymentModes).not.toHaveBeenCalled();
    expect(t.source.getCardOfferDetails).not.toHaveBeenCalled();
    expect(t.bloc.paymentGroups).toBeNull();
  });

  it("keeps the groups it had when the payment modes do not come", async () => {
    const t = setup();
    await t.prepared();
    const before = t.bloc.paymentGroups;
    t.source.getPaymentModes.mockResolvedValue(null);
    await t.send(new PreparePaymentEvent(30001, 1000, address));
    expect(t.names()).toEqual(["AppLoadingState", "PreparePaymentsState"]);
    expect(t.bloc.paymentGroups).toBe(before);
  });

  it.each<[string, () => Promise<PaymentModel | null>, boolean]>([
    ["no pricing", async () => null, false],
    [
      "a pricing of the wrong shape",
      () => Promise.reject(new JsonParseError('"orderPricing": required object')),
      true,
    ],
  ])("ends on the general message after %s, never on a loader", async (_what, answer, reported) => {
    const t = setup();
    t.source.preparePayment.mockImplementation(answer);
    await t.send(new PreparePaymentEvent(30001, 1000, address));
    expect(t.states.at(-1)).toBeInstanceOf(AppErrorState);
    expect(t.messages()).toEqual([SOMETHING_WENT_WRONG]);
    expect(t.env.reportError).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it("goes on when the plug-in cannot say which apps are installed", async () => {
    const t = setup();
    t.env.newPaymentHandler.mockImplementationOnce(() => {
      throw new Error("no plug-in");
    });
    await t.send(new PreparePaymentEvent(30001, 1000, address));
    expect(t.bloc.supportedUpiApps).toBeNull();
    expect(t.bloc.paymentGroups).not.toBeNull();
  });
});

describe("choosing an option", () => {
  it.each([
    [999, 40],
    [2010, 190],
    [9999, 160],
    [1200, 1000],
  ])("mode %i has the payment type code %i", async (modeId, code) => {
    const t = setup();
    const option = new UserSelectedPaymentMode({
      paymentType: SelectedPaymentType.cashOnDelivery,
      priorityIssuer: Object.assign(new PriorityIssuerModel(), { paymentModeId: modeId }),
    });
    t.bloc.previouslySelectedPaymentType = 1000;
    expect(t.bloc.isDifferentPaymentModeSelected(option)).toBe(code !== 1000);
    expect(t.bloc.previouslySelectedPaymentType).toBe(code);
  });

  it("moves from a UPI app to a wallet without pricing again, and marks the wallet", async () => {
    const t = setup();
    await t.prepared();
    await choose(t, optionOf(t.bloc, 41, 1910, 0, SelectedPaymentType.upiIntnet), 41);
    t.states.length = 0;
    const wallet = optionOf(t.bloc, 10, 1200);
    expect(t.bloc.isDifferentPaymentModeSelected(wallet)).toBe(false);
    await t.send(new PaymentModeSelectedEvent(wallet, true, 10));
    expect(t.names()).toEqual(["PreparePaymentsState"]);
    expect(t.source.preparePayment).toHaveBeenCalledTimes(1);
    expect(wallet.priorityIssuer?.isSelected).toBe(true);
    expect(t.bloc.getPaymentModesList(41).paymentModes?.[2].priorityIssuers?.[0].isSelected).toBe(false);
    expect(t.bloc.selectedGroupId).toBe(10);
  });

  it("prices cash on delivery after a card with 40, and the online option after it with 1000", async () => {
    const t = setup();
    await t.prepared();
    await choose(t, optionOf(t.bloc, 78, 5), 78);
    await choose(t, optionOf(t.bloc, 9, 999), 9);
    expect(t.bloc.previouslySelectedPaymentType).toBe(40);
    await choose(t, optionOf(t.bloc, 4, 3), 4);
    expect(t.source.preparePayment.mock.calls.map(([, payTp]) => payTp)).toEqual([1000, 40, 1000]);
    expect(t.bloc.payTp).toBe(1000);
  });

  it("marks issuers by issuer code, an absent code matching absent ones", async () => {
    const t = setup();
    t.source.getPaymentModes.mockResolvedValue({
      RAZORPAY_KEY: null,
      paymentModes: groups([
        {
          paymentGrpId: 4,
          paymentModes: [
            { id: 3, priorityIssuers: [issuer("A", undefined), issuer("B", "B"), issuer("C", undefined)] },
          ],
        },
      ]),
    });
    await t.prepared();
    await choose(t, optionOf(t.bloc, 4, 3, 0), 4);
    expect(t.bloc.getPaymentModesList(4).paymentModes?.[0].priorityIssuers?.map((i) => i.isSelected)).toEqual(
      [true, false, true],
    );
    t.bloc.resetSelectedPaymentMethod();
    expect(t.bloc.getPaymentModesList(4).paymentModes?.[0].priorityIssuers?.map((i) => i.isSelected)).toEqual(
      [false, false, false],
    );
    expect([t.bloc.selectedPaymentMode, t.bloc.selectedGroupId, t.bloc.newCardOffer]).toEqual([
      null,
      0,
      null,
    ]);
  });

  it("keeps the UPI id check for a saved UPI id and clears it for a bank", async () => {
    const t = setup();
    await t.prepared();
    await t.send(new VpaEvent("ananya@okhdfc"));
    await choose(t, optionOf(t.bloc, 41, 3004), 41);
    expect(t.bloc.vpaState?.isVerified).toBe(true);
    await choose(t, optionOf(t.bloc, 4, 3), 4);
    expect(t.bloc.vpaState).toEqual({ message: "", isVerified: false });
  });

  it("keeps the fields it set when pricing again fails, and not the choice", async () => {
    const t = setup();
    await t.prepared();
    t.bloc.isAddNewCardSelected = true;
    t.source.preparePayment.mockRejectedValue("No Internet");
    await choose(t, optionOf(t.bloc, 9, 999), 9);
    expect(t.messages()).toEqual(["No Internet"]);
    expect([t.bloc.payTp, t.bloc.isAddNewCardSelected, t.bloc.selectedPaymentMode]).toEqual([
      40,
      false,
      null,
    ]);
  });

  it.each<[string, () => UserSelectedPaymentMode | null, string]>([
    ["no option", () => null, ""],
    [
      "a bank",
      () =>
        new UserSelectedPaymentMode({
          paymentType: SelectedPaymentType.netBankingType,
          priorityIssuer: Object.assign(new PriorityIssuerModel(), { name: "HDFC Bank" }),
        }),
      "HDFC Bank",
    ],
    [
      "a saved UPI id without name",
      () =>
        new UserSelectedPaymentMode({
          paymentType: SelectedPaymentType.saveVpaType,
          savedVpa: new SavedVpasModel(),
        }),
      "UPI",
    ],
    [
      "a saved card without brand",
      () =>
        new UserSelectedPaymentMode({
          paymentType: SelectedPaymentType.saveCardType,
          savedCard: new SavedCardsModel(),
        }),
      "",
    ],
  ])("names %s %j beside the discount", (_what, option, name) => {
    const t = setup();
    t.bloc.selectedPaymentMode = option();
    expect(t.bloc.getIssuerName()).toBe(name);
  });
});

describe("sections", () => {
  it("keeps one section open at a time", async () => {
    const t = setup();
    await t.send(new UpiSectionTileExpandedEvent(true));
    await t.send(new CardSectionTileExpandedEvent(true));
    expect([t.bloc.isCardSectionExpanded, t.bloc.isUpiSectionExpanded]).toEqual([true, false]);
    await t.send(new CardSectionTileExpandedEvent(false));
    await t.send(new ShowMoreWalletExpandedEvent(true));
    expect([
      t.bloc.isCodSectionExpanded,
      t.bloc.isWalletSectionExpanded,
      t.bloc.isUpiSectionExpanded,
      t.bloc.isCredSectionExpanded,
      t.bloc.isPayLaterSectionExpanded,
      t.bloc.isNetBankingSectionExpanded,
      t.bloc.isCardSectionExpanded,
    ]).toEqual([false, false, false, false, false, false, false]);
    expect(t.bloc.isShowMoreWallets).toBe(true);
    await t.send(new CODSectionTileExpandedEvent(true));
    expect(t.bloc.isCodSectionExpanded).toBe(true);
    expect(t.names().every((n) => n === "PreparePaymentsState")).toBe(true);
  });
});

describe("the UPI id check", () => {
  it.each<[string, string, boolean[], boolean, string, number]>([
    ["an empty id", "", [], false, "Please enter a valid UPI id", 0],
    ["an id the first check accepts", "a@ok", [true], true, "", 41],
    ["an id the second check accepts", "a@ok", [false, true], true, "", 41],
    ["an id both checks refuse", "a@ok", [false, false, true], false, "Please enter a valid UPI id", 0],
  ])("for %s", async (_what, vpa, answers, verified, message, groupId) => {
    const t = setup();
    for (const success of answers)
      t.source.isVpaVerified.mockResolvedValueOnce(VerifiedVpaResponse.fromJson({ results: { success } }));
    await t.send(new VpaEvent(vpa));
    expect(t.bloc.vpaState).toEqual({ message, isVerified: verified });
    expect(t.bloc.selectedGroupId).toBe(groupId);
    expect(t.source.isVpaVerified).toHaveBeenCalledTimes(Math.min(answers.length, 2));
    expect(t.states.at(-1)).toBeInstanceOf(PreparePaymentsState);
  });
});

describe("card BIN, logo and offers", () => {
  it.each([
    ["credit", ["DC", "Both"], true],
    ["credit", ["cc"], true],
    ["debit", ["cc"], false],
    ["prepaid", ["cc", "dc"], false],
  ])("a %s card with the cart's categories %j may have an offer: %s", (type, categories, applies) => {
    expect(setup().bloc.isCardOfferApplicable(categories, type)).toBe(applies);
  });

  it.each<[string, string | undefined, string | null]>([
    ["credit", "American Express", "/img/AMEX.svg"],
    ["debit", "VISA", "/img/Visa.svg"],
    ["credit", undefined, null],
    ["debit", "RuPay", null],
  ])("a %s card of %j shows the logo %j, and its issuer is chosen", async (type, network, logo) => {
    const t = setup();
    await t.prepared();
    t.source.getBinDetails.mockResolvedValue(bin(type, network));
    await t.send(new BinDetailsEvent("411111"));
    expect(t.bloc.cardLogoUrl).toBe(logo);
    expect(t.states.filter((s) => s instanceof BinDetailsState)).toHaveLength(1);
    // A network named chooses its issuer (none found for RuPay); without one nothing is chosen.
    expect(t.bloc.selectedPaymentMode?.priorityIssuer?.imageUrl ?? null).toBe(logo);
    expect(t.bloc.selectedGroupId).toBe(network ? 78 : 0);
  });

  it("shows the later of two debit issuers with the network's name", async () => {
    const t = setup();
    await t.prepared();
    t.source.getBinDetails.mockResolvedValue(bin("debit", "VISA"));
    await t.send(new BinDetailsEvent("411111"));
    const debit = t.bloc.getPaymentModesList(78).paymentModes?.[2];
    expect(t.bloc.cardLogoUrl).toBe(debit?.otherIssuers?.[0].imageUrl);
    expect(debit?.priorityIssuers?.[0].paymentModeId).toBe(20);
  });

  it("shows the general message when the BIN lookup gives nothing", async () => {
    const t = setup();
    await t.prepared();
    t.source.getBinDetails.mockResolvedValue(null);
    await t.send(new BinDetailsEvent("411111"));
    expect(t.messages()).toEqual([SOMETHING_WENT_WRONG]);
  });

  it.each([
    ["credit", true],
    ["prepaid", false],
  ])(
    "asks the offer of a %s card 500 ms after its BIN, the cart's offers covering credit cards: %s",
    async (type, asked) => {
      vi.useFakeTimers();
      const t = setup();
      t.source.preparePayment.mockResolvedValue(
        paymentModel(1499, {}, { cardOffers: [{ cardCategoryType: "cc" }] }),
      );
      await t.prepared();
      t.source.getBinDetails.mockResolvedValue(bin(type, "VISA"));
      // The sixth digit sends the BIN; the network's issuer chosen then has its own offer asked.
      t.bloc.typeCardNumber("4111 11");
      await settle();
      expect(t.source.getBinDetails).toHaveBeenCalledWith("411111");
      t.source.getCardOfferDetails.mockClear();
      await vi.advanceTimersByTimeAsync(NEW_CARD_OFFER_DELAY_MS - 1);
      expect(t.source.getCardOfferDetails).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(t.source.getCardOfferDetails).toHaveBeenCalledTimes(asked ? 1 : 0);
      if (asked)
        expect(t.source.getCardOfferDetails.mock.calls[0][0]).toMatchObject({
          cardNumber: "sealed(411111)",
          issuerCode: "VISA_CC",
          cartId: 0,
        });
    },
  );

  it("sends no offer lookup once the page has closed the holder", async () => {
    vi.useFakeTimers();
    const t = setup();
    await t.prepared();
    t.bloc.typeCardNumber("4111 11");
    await settle();
    t.source.getCardOfferDetails.mockClear();
    t.bloc.close();
    await vi.advanceTimersByTimeAsync(NEW_CARD_OFFER_DELAY_MS);
    expect(t.source.getCardOfferDetails).not.toHaveBeenCalled();
  });

  it.each([
    ["six digits with the formatter's blank", "4111 11", true],
    ["six digits without blanks", "411111", true],
    ["five digits in seven characters", "4111  1", false],
    ["five digits", "41111", false],
  ])("keeps the new card's offer for %s: %s", async (_what, typed, kept) => {
    const t = setup();
    await t.prepared();
    await choose(t, optionOf(t.bloc, 78, 10, 0, SelectedPaymentType.newCardType), 78);
    // No BIN answer here: the offer is the delayed lookup's alone.
    t.source.getBinDetails.mockResolvedValue(null);
    t.bloc.typeCardNumber(typed);
    await settle();
    t.source.getCardOfferDetails.mockResolvedValue(
      offersAnswer({ cardOfferType: "instant", discountForCart: 100 }),
    );
    await t.send(new NewCardOfferEvent(411111));
    expect(t.bloc.newCardOffer !== null).toBe(kept);
    expect(t.states.at(-1)).toBeInstanceOf(PreparePaymentsState);
  });

  it("looks saved cards' offers up one after another; an empty answer clears one, a refusal leaves one", async () => {
    const t = setup();
    await t.prepared();
    const cards = t.bloc.getPaymentModesList(78).paymentModes?.[0].savedCards ?? [];
    cards[1].cardOffer = CardOffers.fromJson({ cardOfferType: "instant" });
    let running = 0;
    t.source.getCardOfferDetails.mockImplementation(async (query) => {
      running += 1;
      expect(running).toBe(1);
      await Promise.resolve();
      running -= 1;
      if (query.cardId === 802) throw "Offers are resting";
      return offersAnswer();
    });
    await t.send(new SavedCardOfferEvent());
    expect(cards.map((c) => c.cardOffer?.cardOfferType)).toEqual([undefined, "instant"]);
    expect(t.names()).toEqual(["PreparePaymentsState"]);
  });

  it("asks no offer for a bank the cart's offers do not name, and clears that option's offer", async () => {
    const t = setup();
    await t.prepared();
    t.source.getCardOfferDetails.mockClear();
    const icici = optionOf(t.bloc, 4, 3, 1);
    if (icici.priorityIssuer)
      icici.priorityIssuer.cardOffer = CardOffers.fromJson({ cardOfferType: "instant" });
    await choose(t, icici, 4);
    expect(t.source.getCardOfferDetails).not.toHaveBeenCalled();
    expect(icici.priorityIssuer?.cardOffer).toBeUndefined();
    await choose(t, optionOf(t.bloc, 4, 3, 0), 4);
    expect(t.source.getCardOfferDetails.mock.calls[0][0]).toMatchObject({ issuerCode: "HDFC", cardId: 0 });
  });

  it.each<[string, JsonObject, number]>([
    ["an instant offer of 150", { cardOfferType: "Instant", discountForCart: 150 }, 150],
    ["a cashback offer", { cardOfferType: "cashback", discountForCart: 150 }, 0],
  ])("takes off %s: %i", async (_what, offer, discount) => {
    const t = setup();
    await t.prepared();
    const option = optionOf(t.bloc, 78, 5);
    t.source.getCardOfferDetails.mockResolvedValue(offersAnswer(offer));
    await choose(t, option, 78);
    // The first present offer decides, even over an instant one further down.
    if (option.savedCard) t.bloc.newCardOffer = CardOffers.fromJson(offer);
    expect(t.bloc.getPaymentDiscountValue()).toBe(discount);
  });
});

describe("placing a delivery payment or a free order", () => {
  it.each<[number, number, JsonObject, string]>([
    [
      9,
      999,
      { cod_allowed: false, cod_disable_msg: "COD not available for this pincode" },
      "COD not available for this pincode",
    ],
    [9, 999, { cod_allowed: false, cod_disable_msg: "" }, "COD not allowed on this order"],
    [8, 2010, { pay_on_delivery_allowed: false }, "Pay on delivery not allowed on this order"],
    [8, 9999, { card_on_delivery_allowed: false }, "Card on delivery not allowed on this order"],
  ])(
    "refuses group %i mode %i when the prepare does not allow it",
    async (groupId, modeId, flags, message) => {
      const t = setup();
      await t.prepared();
      t.source.preparePayment.mockResolvedValue(paymentModel(1499, flags));
      await choose(t, optionOf(t.bloc, groupId, modeId), groupId);
      t.states.length = 0;
      await t.send(new SelectPaymentOptionEvent());
      expect(t.messages()).toEqual([message]);
      expect(t.source.cashOnDelivery).not.toHaveBeenCalled();
    },
  );

  it("places cash on delivery with its type, reports the purchase and leaves for the order", async () => {
    const t = setup();
    await t.prepared();
    await choose(t, optionOf(t.bloc, 9, 999), 9);
    t.states.length = 0;
    await t.send(new SelectPaymentOptionEvent());
    expect(t.source.cashOnDelivery.mock.calls[0][1]).toBe(40);
    expect(t.source.cashOnDelivery.mock.calls[0][0]).toMatchObject({ issuerCode: "COD", paymentModeId: 999 });
    expect(t.names()).toEqual(["AppLoadingState", "PreparePaymentsState"]);
    expect(t.bloc.orderSuccessResponse?.paymentType).toBe("COD");
    expect(t.env.analytics.purchase).toHaveBeenCalledTimes(1);
  });

  it("does nothing for a delivery option without issuer code", async () => {
    const t = setup();
    await t.prepared();
    const option = optionOf(t.bloc, 9, 999);
    if (option.priorityIssuer) option.priorityIssuer.issuerIdentifier = undefined;
    await choose(t, option, 9);
    t.states.length = 0;
    await t.send(new SelectPaymentOptionEvent());
    expect(t.states).toEqual([]);
    expect(t.source.cashOnDelivery).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<OrderSuccessResponseModel | null>, string[], string | null]>([
    [
      "an exception",
      async () => order({ exception: true }),
      ["AppLoadingState", "PreparePaymentsState"],
      "ORDER_PENDING",
    ],
    ["no answer", async () => null, ["AppLoadingState", "AppErrorState"], null],
    [
      "an order without lines",
      async () => order({ orderPlacedDetails: { totPay: 0, orderVar: [] } }),
      ["AppLoadingState", "PreparePaymentsState"],
      "ORDER_PENDING",
    ],
  ])("ends a free checkout answered with %s without a purchase", async (_what, answer, states, status) => {
    const t = setup();
    t.source.preparePayment.mockResolvedValue(paymentModel(0));
    await t.prepared();
    t.source.freeCheckout.mockImplementation(answer);
    await t.send(new FreeCheckoutEvent());
    expect(t.source.freeCheckout.mock.calls[0][1]).toBe(5);
    expect(t.names()).toEqual(states);
    expect(t.bloc.paymentStatus).toBe(status);
    expect(t.env.analytics.purchase).not.toHaveBeenCalled();
  });

  it.each<[string, JsonObject, string | undefined]>([
    ["applies and prices again", { exception: false, msgs: [] }, undefined],
    [
      "shows the refusal's message",
      { exception: true, msgs: ["Not enough Zumvi Cash"] },
      "Not enough Zumvi Cash",
    ],
    [
      "ends a refusal without message on the general one",
      { exception: true, msgs: [] },
      SOMETHING_WENT_WRONG,
    ],
  ])("loyalty cash %s", async (_what, results, message) => {
    const t = setup();
    await t.prepared();
    t.bloc.payTp = 40;
    t.source.applyJXCash.mockResolvedValue({ data: { results } } as AxiosResponse);
    await t.send(new ApplyJXCashEvent(150));
    expect(t.source.applyJXCash.mock.calls[0][0]).toBe(150);
    if (message) {
      expect(t.messages()).toEqual([message]);
      expect(t.source.preparePayment).toHaveBeenCalledTimes(1);
    } else {
      expect(t.source.preparePayment.mock.calls[1]).toEqual([30001, 40, {}]);
    }
  });
});

describe("placing an online payment", () => {
  async function placed(
    t: Setup,
    option: (bloc: PaymentBloc) => UserSelectedPaymentMode,
    groupId: number,
    card?: EnteredCardDetails,
  ) {
    await t.prepared();
    await choose(t, option(t.bloc), groupId);
    t.states.length = 0;
    await t.send(new SelectPaymentOptionEvent(card));
  }

  it("creates, asks the gateway request and hands the payment off with the request's record", async () => {
    const t = setup({ crtId: 812 });
    await placed(t, (b) => optionOf(b, 10, 1200), 10);
    const record = t.source.paymentRequest.mock.calls[0][0];
    expect(record).toMatchObject({
      orderId: "ZVG1",
      paymentChecksum: "chk",
      merchantTransactionId: "70001",
      cartId: "812",
      amount: 1499,
      issuerCode: "PHONEPE",
      platformId: 2,
      ip: "127.0.0.1",
    });
    expect(t.env.analytics.event).toHaveBeenCalledWith("ADD_PAYMENT_INFO", {
      transactionId: "ZVG1",
      issuerCode: "PHONEPE",
    });
    expect(t.handoffs).toHaveLength(1);
    expect(t.handlers.at(-1)?.razorpayHandler).toBe(t.razorpay);
    expect(t.bloc.performanceTracking).toMatchObject({
      gatewayId: "1502",
      paymentOption: "PhonePe Wallet",
      orderStatus: false,
      startTime: 1000,
    });
    expect(t.names()).toEqual(["AppLoadingState"]);
  });

  it.each<[string, (t: Setup) => void, string]>([
    ["no create answer", (t) => t.source.paymentCreate.mockResolvedValue(null), SOMETHING_WENT_WRONG],
    [
      "a create refusal without message",
      (t) => t.source.paymentCreate.mockResolvedValue(created({ exception: true })),
      SOMETHING_WENT_WRONG,
    ],
    [
      "no gateway request answer",
      (t) => t.source.paymentRequest.mockResolvedValue(null),
      SOMETHING_WENT_WRONG,
    ],
    [
      "a refused gateway request",
      (t) =>
        t.source.paymentRequest.mockResolvedValue({ exception: "true", responseMsg: "Mobikwik is resting" }),
      "Mobikwik is resting",
    ],
    ["an unknown gateway", (t) => (t.started.value = false), SOMETHING_WENT_WRONG],
    [
      "a failure that is a fault",
      (t) => t.env.isProd.mockRejectedValue(new TypeError("boom")),
      SOMETHING_WENT_WRONG,
    ],
  ])("ends %s on a message, not a loader", async (_what, arrange, message) => {
    const t = setup();
    arrange(t);
    await placed(t, (b) => optionOf(b, 10, 1200), 10);
    expect(t.names()).toEqual(["AppLoadingState", "AppErrorState"]);
    expect(t.messages()).toEqual([message]);
  });

  it.each<[string, string, boolean, boolean]>([
    ["PayU in production", "600", true, false],
    ["PayU in a test build", "600", false, false],
    ["Razorpay in a test build", "1502", false, true],
    ["Razorpay in production", "1502", true, false],
  ])("runs %s in test mode: %s", async (_what, gateway, production, testMode) => {
    const t = setup();
    t.env.isProd.mockResolvedValue(production);
    t.source.paymentRequest.mockResolvedValue(gatewayAnswer({ GATEWAYID: gateway }));
    await placed(t, (b) => optionOf(b, 10, 1200), 10);
    expect(t.handoffs[0].model.isTestMode).toBe(testMode);
  });

  it("hands a pay-later payment the number typed for it, and others the stored one", async () => {
    const t = setup();
    await t.prepared();
    const lazyPay = optionOf(t.bloc, 98, 3060);
    const typed = new UserSelectedPaymentMode({
      paymentType: SelectedPaymentType.payLater,
      priorityIssuer: lazyPay.priorityIssuer,
      payLaterMobileNumber: "9123456780",
    });
    await choose(t, typed, 98);
    await t.send(new SelectPaymentOptionEvent());
    await choose(t, optionOf(t.bloc, 10, 1200), 10);
    await t.send(new SelectPaymentOptionEvent());
    expect(t.handoffs.map((h) => [h.model.contactNumber, h.model.selectedPaymentType])).toEqual([
      ["9123456780", "payLater"],
      ["9000000000", "walletType"],
    ]);
    expect(t.handoffs[0].model).toMatchObject({
      appVersionCode: 241,
      callbackUrlScheme: "zumvipayment://",
      isIntentFlow: false,
    });
  });

  it("takes the instant offer off the amount: 1499 with an offer of 100 pays 1399", async () => {
    const t = setup();
    t.source.getCardOfferDetails.mockResolvedValue(
      offersAnswer({ cardOfferType: "instant", discountForCart: 100 }),
    );
    await placed(t, (b) => optionOf(b, 78, 5), 78);
    expect(t.source.paymentCreate.mock.calls[0][0].amount).toBe(1399);
  });

  it("pays a typed UPI id without its blanks, saved, as a UPI payment", async () => {
    const t = setup();
    await t.prepared();
    const option = optionOf(t.bloc, 41, 3012, 0, SelectedPaymentType.newVpaType);
    if (option.priorityIssuer) option.priorityIssuer.enteredVpa = "  ananya@okhdfc ";
    await choose(t, option, 41);
    await t.send(new SelectPaymentOptionEvent());
    expect(t.source.paymentCreate.mock.calls[0][0]).toMatchObject({
      upiId: "ananya@okhdfc",
      saveVpa: true,
      upiPayment: true,
      issuerTenureCode: "3012",
      paymentModeId: 3012,
    });
  });

  it("pays a saved card without saving it, and forgets its CVV and the typed card after the hand-off", async () => {
    const t = setup();
    t.bloc.isSaveNewCard = true;
    await t.prepared();
    const option = optionOf(t.bloc, 78, 5);
    if (option.savedCard) option.savedCard.cvv = "756";
    const typed = new EnteredCardDetails({ cardNumber: "4111111111111111", cvv: "648", saveCard: true });
    await choose(t, option, 78);
    await t.send(new SelectPaymentOptionEvent(typed));
    const record = t.source.paymentCreate.mock.calls[0][0];
    expect(record).toMatchObject({ storeCard: false, storeSavedCardOnNetwork: false, paymentModeId: 5 });
    expect(record.savedCard).toBe(option.savedCard);
    expect(option.savedCard?.cvv).toBeUndefined();
    expect(t.bloc.paymentRequestData?.enteredCardDetails).toBeUndefined();
    expect(t.handoffs[0].model.savedCard?.cvv).toBe("");
    expect(t.handoffs[0].model.enteredCardDetails.cardNumber).toBeNull();
    const reported = JSON.stringify(Object.values(t.env.analytics).map((fn) => fn.mock.calls));
    for (const secret of ["4111111111111111", "756", "648"]) expect(reported).not.toContain(secret);
  });
});

describe("gateway results", () => {
  /** An online payment handed off, the states since forgotten. */
  async function handedOff(t: Setup, option = (b: PaymentBloc) => optionOf(b, 10, 1200), groupId = 10) {
    await t.prepared();
    await choose(t, option(t.bloc), groupId);
    await t.send(new SelectPaymentOptionEvent());
    t.states.length = 0;
    t.seen.length = 0;
    return t.handoffs[0];
  }

  const razorpaySuccess = {
    data: { razorpay_payment_id: "pay_1", razorpay_order_id: "order_1", razorpay_signature: "sig" },
  };

  it("shows ORDER_PROCESSING, never PAYMENT_SUCCESS, after a Y, and then leaves for the order", async () => {
    const t = setup();
    const handoff = await handedOff(t);
    t.clock.now = 5_000;
    handoff.success(razorpaySuccess);
    await settle();
    expect(t.seen).toEqual([
      ["PreparePaymentsState", "PAYMENT_PROCESSING"],
      ["PreparePaymentsState", "ORDER_PROCESSING"],
      ["PreparePaymentsState", "ORDER_PROCESSING"],
      ["PreparePaymentsState", null],
    ]);
    expect(t.source.razorPayUrlCallback).toHaveBeenCalledWith(
      "https://pay.test/securepay/success?gatewayOrderId=ZVG1&appVersion=2.4.1",
      { ...razorpaySuccess.data, storeId: "187", amount: 149900, gatewayOrderId: "ZVG1" },
    );
    expect(t.source.validatePayment).toHaveBeenCalledWith({ gatewayOrderId: "ZVG1", userId: "500001" });
    expect(t.source.acceptPayment.mock.calls[0][0]).toEqual({
      accountId: 12345678,
      qvPayAmount: 1499,
      qvPayGatewayOrderId: "ZVG1",
      merchantTransactionId: "70001",
      qvPayChecksum: "sum",
      qvPayStatus: "Y",
      userId: "500001",
      storeId: "187",
      platformId: 3,
    });
    expect(t.bloc.orderSuccessResponse?.gId).toBe("ZVG1");
    expect(t.env.analytics.event).toHaveBeenCalledWith(
      "AWS_PAYMENT_STATUS",
      { transactionId: "ZVG1", paymentStatus: "success" },
      true,
    );
    expect(t.env.analytics.purchase).toHaveBeenCalledTimes(1);
    const report = t.source.savePerformanceData.mock.calls[0];
    expect(report[0]).toEqual({ url: "https://store.test/api/", urlType: "" });
    expect(report[1]).toMatchObject({
      orderStatus: true,
      gatewayTime: 4_000,
      gatewayId: "1502",
      amount: 1499,
      paymentOption: "PhonePe Wallet",
    });
  });

  it("takes a pending UPI id payment with the plain accept and leaves for the pending page at status 14", async () => {
    const t = setup();
    const handoff = await handedOff(
      t,
      (b) => {
        const option = optionOf(b, 41, 3012, 0, SelectedPaymentType.newVpaType);
        if (option.priorityIssuer) option.priorityIssuer.enteredVpa = "a@ok";
        return option;
      },
      41,
    );
    t.source.validatePayment.mockResolvedValue(validation("P"));
    t.source.acceptPayment.mockResolvedValue(order({ paymentStatus: 14 }));
    handoff.success(razorpaySuccess);
    await settle();
    expect(t.seen.map(([, status]) => status)).toEqual(["PAYMENT_PROCESSING", "PAYMENT_PENDING", null]);
    expect(t.source.acceptPaymentNative).not.toHaveBeenCalled();
    expect(t.bloc.orderSuccessResponse?.isPaymentPending).toBe(true);
    expect(t.env.analytics.purchase).not.toHaveBeenCalled();
  });

  it("waits for the native accept of a refused saved-card payment, reports it, then says unsuccessful", async () => {
    const t = setup();
    const handoff = await handedOff(t, (b) => optionOf(b, 78, 5), 78);
    t.source.validatePayment.mockResolvedValue(validation("N", { gatewayId: "1502", issuerCode: "VISA_CC" }));
    t.source.acceptPaymentNative.mockResolvedValue(null);
    handoff.failure({ code: 2, data: { message: "not json" } });
    await settle();
    const body = t.source.acceptPaymentNative.mock.calls[0][0];
    expect(JSON.parse(String(body.payuResponse))).toEqual({
      message: "not json",
      gatewayId: "1502",
      accountId: 12345678,
      issuerCode: "VISA_CC",
      platformId: 3,
      qvPayGatewayOrderId: "ZVG1",
    });
    expect(t.source.savePerformanceData.mock.calls[0][1]).toMatchObject({ orderStatus: false });
    expect(t.bloc.paymentStatus).toBe("PAYMENT_UNSUCCESSFUL");
    expect(t.env.analytics.event).toHaveBeenCalledWith(
      "AWS_PAYMENT_STATUS",
      { transactionId: "ZVG1", paymentStatus: "failed" },
      true,
    );
    // A failure's form: no error entries for a message that is no JSON.
    expect(t.source.razorPayUrlCallback.mock.calls[0]).toEqual([
      "https://pay.test/securepay/failure?gatewayOrderId=ZVG1&appVersion=2.4.1",
      { storeId: "187", amount: 149900, gatewayOrderId: "ZVG1" },
    ]);
  });

  it("forwards a Razorpay error's fields, its metadata as text", async () => {
    const t = setup();
    const handoff = await handedOff(t);
    const error = {
      code: "BAD_REQUEST_ERROR",
      description: "Declined",
      source: "bank",
      step: "auth",
      reason: "declined",
      metadata: { payment_id: "p1", order_id: "o1" },
    };
    handoff.failure({ code: 2, data: { message: JSON.stringify({ error }) } });
    await settle();
    expect(t.source.razorPayUrlCallback.mock.calls[0][1]).toEqual({
      "error[code]": "BAD_REQUEST_ERROR",
      "error[description]": "Declined",
      "error[source]": "bank",
      "error[step]": "auth",
      "error[reason]": "declined",
      "error[metadata]": "{payment_id: p1, order_id: o1}",
      storeId: "187",
      amount: 149900,
      gatewayOrderId: "ZVG1",
    });
  });

  it("takes only the first of two Razorpay results", async () => {
    const t = setup();
    const handoff = await handedOff(t);
    handoff.success(razorpaySuccess);
    handoff.failure({ code: 0 });
    await settle();
    expect(t.source.razorPayUrlCallback).toHaveBeenCalledTimes(1);
    expect(t.source.acceptPayment).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<OrderSuccessResponseModel | null>]>([
    ["a refusal (the store refunds the payment)", async () => order({ exception: true, paymentStatus: 4 })],
    ["an order without lines", async () => order({ orderPlacedDetails: { totPay: 1499, orderVar: [] } })],
  ])("after a Y, an accept with %s ends ORDER_PENDING and reports no order", async (_what, answer) => {
    const t = setup();
    const handoff = await handedOff(t);
    t.source.acceptPayment.mockImplementation(answer);
    handoff.success(razorpaySuccess);
    await settle();
    expect(t.seen.at(-1)).toEqual(["PreparePaymentsState", "ORDER_PENDING"]);
    expect(t.source.savePerformanceData.mock.calls[0][1]).toMatchObject({ orderStatus: false });
    expect(t.env.analytics.purchase).not.toHaveBeenCalled();
    expect(t.bloc.isCartOrdered).toBe(false);
  });

  type Step = "forwarding" | "verification" | "acceptance";
  /** The repository call of a step of a paid result. */
  const stepOf = (t: Setup, step: Step) =>
    ({
      forwarding: t.source.razorPayUrlCallback,
      verification: t.source.validatePayment,
      acceptance: t.source.acceptPayment,
    })[step] as Mock<() => Promise<unknown>>;
  const statuses = (t: Setup) => t.seen.map(([, status]) => status);

  it.each<Step>(["forwarding", "verification", "acceptance"])(
    "asks the %s of a paid result again, waiting longer each time, and goes on once it answers",
    async (step) => {
      const t = setup();
      const handoff = await handedOff(t);
      stepOf(t, step).mockResolvedValueOnce(null).mockResolvedValueOnce(null);
      handoff.success(razorpaySuccess);
      await settle();
      expect(stepOf(t, step)).toHaveBeenCalledTimes(3);
      expect(t.env.wait.mock.calls.map(([ms]) => ms)).toEqual([1000, 2000]);
      expect(t.bloc.orderSuccessResponse?.gId).toBe("ZVG1");
      expect(statuses(t)).not.toContain("PAYMENT_UNSUCCESSFUL");
      expect(t.seen.at(-1)).toEqual(["PreparePaymentsState", null]);
      expect(t.env.analytics.purchase).toHaveBeenCalledTimes(1);
    },
  );

  it.each<Step>(["forwarding", "verification", "acceptance"])(
    "shows a paid result pending, never failed, when its %s never answers; nothing is paid again meanwhile",
    async (step) => {
      const t = setup();
      const handoff = await handedOff(t);
      stepOf(t, step).mockResolvedValue(null);
      let resume = () => {};
      t.env.wait.mockImplementationOnce(() => new Promise<void>((resolve) => (resume = resolve)));
      handoff.success(razorpaySuccess);
      await settle();
      // While the step waits to be asked again, PLACE ORDER pays for nothing.
      expect(t.bloc.isOutcomeAwaited).toBe(true);
      await t.send(new SelectPaymentOptionEvent());
      expect(t.source.paymentCreate).toHaveBeenCalledTimes(1);
      resume();
      await settle();

      expect(t.env.wait.mock.calls.map(([ms]) => ms)).toEqual([1000, 2000, 4000, 8000, 16000]);
      const shown = t.bloc.orderSuccessResponse;
      expect(shown?.isPaymentPending).toBe(true);
      // The pending page asks the store about it by its gateway order id; cancelling names its cart.
      expect(shown).toMatchObject({ gId: "ZVG1", pendingShoppingCartId: 70001 });
      expect(shown?.paymentPendingOrderResponse?.amount).toBe(1499);
      expect([t.bloc.isCartOrdered, t.bloc.isOutcomeAwaited]).toEqual([true, false]);
      expect(statuses(t)).not.toContain("PAYMENT_UNSUCCESSFUL");
      expect(t.seen.at(-1)).toEqual(["PreparePaymentsState", null]);
      expect(t.env.analytics.event).not.toHaveBeenCalledWith(
        "AWS_PAYMENT_STATUS",
        expect.objectContaining({ paymentStatus: "failed" }),
        true,
      );
    },
  );

  it("says unsuccessful when the callback address is refused, or the verification fails", async () => {
    const t = setup();
    const handoff = await handedOff(t);
    t.source.razorPayUrlCallback.mockRejectedValue("This payment cannot be confirmed here");
    handoff.success(razorpaySuccess);
    await settle();
    expect(t.bloc.paymentStatus).toBe("PAYMENT_UNSUCCESSFUL");
    expect(t.source.validatePayment).not.toHaveBeenCalled();
  });

  it("says unsuccessful, asking nothing again, when a failed result's verification gives no answer", async () => {
    const t = setup();
    const handoff = await handedOff(t);
    t.source.validatePayment.mockResolvedValue(null);
    handoff.failure({ code: 2, data: { message: "not json" } });
    await settle();
    expect(t.seen.at(-1)).toEqual(["PreparePaymentsState", "PAYMENT_UNSUCCESSFUL"]);
    expect(t.source.acceptPayment).not.toHaveBeenCalled();
    expect(t.env.wait).not.toHaveBeenCalled();
  });

  describe("PayU", () => {
    const payu = () => gatewayAnswer({ GATEWAYID: "600", qvPayGatewayOrderId: "ZVG1" });

    it("forwards a success's inner result with the store and gateway order id", async () => {
      const t = setup();
      t.source.paymentRequest.mockResolvedValue(payu());
      const handoff = await handedOff(t);
      handoff.success(
        JSON.stringify({
          status: "SUCCESS",
          result: { surl: "https://pay.test/s", txnid: "ZVG1", mihpayid: "9" },
        }),
      );
      await settle();
      expect(t.source.razorPayUrlCallback.mock.calls[0]).toEqual([
        "https://pay.test/securepay/success?gatewayOrderId=ZVG1&appVersion=2.4.1",
        { surl: "https://pay.test/s", txnid: "ZVG1", mihpayid: "9", storeId: "187", gatewayOrderId: "ZVG1" },
      ]);
      expect(t.source.acceptPayment).toHaveBeenCalledTimes(1);
    });

    it.each<[string, (h: Callbacks) => void, boolean]>([
      [
        "a success without a callback address",
        (h) => h.success(JSON.stringify({ status: "success", result: { surl: "" } })),
        false,
      ],
      ["a success that is no JSON", (h) => h.success("{not json"), false],
      ["a failure", (h) => h.failure(JSON.stringify({ status: "failure" })), true],
    ])("ends %s unsuccessful, with a report: %s", async (_what, answer, reported) => {
      const t = setup();
      t.source.paymentRequest.mockResolvedValue(payu());
      const handoff = await handedOff(t);
      answer(handoff);
      await settle();
      expect(t.bloc.paymentStatus).toBe("PAYMENT_UNSUCCESSFUL");
      expect(t.source.razorPayUrlCallback).not.toHaveBeenCalled();
      expect(t.source.savePerformanceData).toHaveBeenCalledTimes(reported ? 1 : 0);
    });
  });

  describe("Paytm", () => {
    it("forwards the result to its callback address and verifies with its gateway order id", async () => {
      const t = setup();
      t.source.paymentRequest.mockResolvedValue(
        gatewayAnswer({ GATEWAYID: "800", gatewayOrderId: undefined }),
      );
      const handoff = await handedOff(t);
      handoff.success({ STATUS: "TXN_SUCCESS", ORDERID: "ZVG1" });
      await settle();
      expect(t.source.razorPayUrlCallback.mock.calls[0]).toEqual([
        "https://pay.test/securepay/paytm?v=2.4.1",
        { STATUS: "TXN_SUCCESS", ORDERID: "ZVG1" },
      ]);
      expect(t.source.validatePayment).toHaveBeenCalledWith({ gatewayOrderId: "ZVG1", userId: "500001" });
    });

    it.each<[string, (h: Callbacks) => void]>([
      ["a failure", (h) => h.failure("Transaction cancelled")],
      ["a success without result", (h) => h.success(null)],
    ])("ends %s unsuccessful with a report", async (_what, answer) => {
      const t = setup();
      t.source.paymentRequest.mockResolvedValue(gatewayAnswer({ GATEWAYID: "800" }));
      const handoff = await handedOff(t);
      answer(handoff);
      await settle();
      expect(t.bloc.paymentStatus).toBe("PAYMENT_UNSUCCESSFUL");
      expect(t.source.savePerformanceData).toHaveBeenCalledTimes(1);
    });
  });

  it("reports an earlier card attempt again with a later cash-on-delivery order; a gateway time of 0 without its end", async () => {
    const t = setup();
    const handoff = await handedOff(t);
    t.source.validatePayment.mockResolvedValue(validation("N"));
    t.clock.now = 4_000;
    handoff.failure({ code: 2 });
    await settle();
    expect(t.source.savePerformanceData).toHaveBeenCalledTimes(1);
    if (t.bloc.performanceTracking) t.bloc.performanceTracking.gatewayEndTime = undefined;
    await choose(t, optionOf(t.bloc, 9, 999), 9);
    await t.send(new SelectPaymentOptionEvent());
    expect(t.source.savePerformanceData).toHaveBeenCalledTimes(2);
    const second = t.source.savePerformanceData.mock.calls[1][1];
    expect(second).toMatchObject({ gatewayTime: 0, orderStatus: false, paymentOption: "PhonePe Wallet" });
    expect(second.totalTime).toBe(second.orderProcessingTime);
  });

  it("sends no report for a delivery payment on a page without a gateway attempt", async () => {
    const t = setup();
    await t.prepared();
    await choose(t, optionOf(t.bloc, 9, 999), 9);
    await t.send(new SelectPaymentOptionEvent());
    expect(t.source.savePerformanceData).not.toHaveBeenCalled();
  });

  it("queues nothing once closed", async () => {
    const t = setup();
    const handoff = await handedOff(t);
    t.bloc.close();
    handoff.success(razorpaySuccess);
    await settle();
    expect(t.source.razorPayUrlCallback).not.toHaveBeenCalled();
  });
});
