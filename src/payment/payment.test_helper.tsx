// The payment page over a state holder with a fake repository and host, inside a real navigator:
// for component tests of the page and its sections.
import { render } from "@testing-library/react";
import type { AxiosResponse } from "axios";
import { type Mock, vi } from "vitest";
import type { RazorpayHandler } from "@/app_payment_plugin";
import { AddressModel } from "@/core/records/address_model";
import { OrderSuccessResponseModel } from "@/core/records/order_success_response_model";
import { PaymentGroupModel } from "@/core/records/payment_group_model";
import { PaymentModel } from "@/core/records/payment_model";
import type { JsonObject } from "@/core/utils/json_reader";
import { BlocProvider } from "@/platform/bloc/bloc_provider";
import { AppNavigator, type NavigatorKey, type PageRoute, type RouteSettings } from "@/platform/navigation";
import { PaymentBloc } from "./blocs/payment_bloc";
import type { PaymentDataSource } from "./blocs/payment_context";
import type { PaymentEnvironment } from "./blocs/payment_environment";
import { PaymentPageView } from "./widgets/payment_page";

/**
 * Built through fromJson from the server's short keys, so the page gets the same kind of model it
 * would get from a real answer.
 */
export const testAddress = AddressModel.fromJson({
  id: 30001,
  nm: "Ananya Rao",
  cntNum: "9876543210",
  line1: "Flat 12",
  pin: "411001",
  cityNm: "Pune",
  stateNm: "Maharashtra",
});

export function pricing(totPay: number, extra: JsonObject = {}): PaymentModel {
  // extra is spread last inside orderPricing, so a test can add pricing fields or replace totPay
  // and the empty lists. The delivery flags sit outside it and cannot be changed through extra.
  return PaymentModel.fromJson({
    orderPricing: { totPay, cartVar: [], cartOffers: [], ...extra },
    noItemsInCart: 1,
    cod_allowed: true,
    pay_on_delivery_allowed: true,
    card_on_delivery_allowed: false,
  });
}

/**
 * One issuer as the server lists it; extra adds fields such as promotionText or imageUrl, or
 * overrides the two basic ones.
 */
const option = (name: string, code: string, extra: JsonObject = {}) => ({
  name,
  issuerIdentifier: code,
  ...extra,
});

/** The sections of one answer, in the server's order. */
export function testGroups(): JsonObject[] {
  // The literal is built anew on each call, so a test may change its groups without touching
  // another test's.
  return [
    {
      name: "Wallets",
      paymentGrpId: 10,
      paymentModes: [
        {
          id: 1200,
          priorityIssuers: [
            option("Paytm Wallet", "PAYTM"),
            option("PhonePe Wallet", "PHONEPE", { promotionText: "<b>10%</b> back" }),
            option("Amazon Pay", "AMAZONPAY"),
            option("Mobikwik", "MOBIKWIK"),
          ],
        },
      ],
    },
    {
      name: "Net Banking",
      paymentGrpId: 4,
      paymentModes: [
        {
          id: 3,
          priorityIssuers: [option("HDFC Bank", "HDFC")],
          otherIssuers: [option("Yes Bank", "YESB"), option("Kotak Bank", "KKBK")],
        },
      ],
    },
    {
      name: "Pay Later",
      paymentGrpId: 98,
      paymentModes: [{ id: 3060, priorityIssuers: [option("LazyPay", "LAZYPAY")] }],
    },
    {
      name: "CRED pay",
      paymentGrpId: 159,
      paymentModes: [{ id: 3050, priorityIssuers: [option("CRED pay", "CRED")] }],
    },
    {
      name: "Cash on Delivery",
      paymentGrpId: 9,
      paymentModes: [{ id: 999, priorityIssuers: [option("Cash on Delivery", "COD")] }],
    },
    {
      name: "Pay on Delivery",
      paymentGrpId: 8,
      paymentModes: [{ id: 2010, priorityIssuers: [option("Pay on Delivery", "POD")] }],
    },
    // Not a section of the page.
    { name: "EMI", paymentGrpId: 12, paymentModes: [{ id: 40, priorityIssuers: [option("EMI", "EMI")] }] },
  ];
}

/** UPI and cards first, as the store lists them, then the sections above. */
export function cardAndUpiGroups({ savedCards = true }: { savedCards?: boolean } = {}): JsonObject[] {
  // With savedCards false the whole mode 5 entry is left out, not sent with an empty list. The two
  // saved cards differ in isCvvRequired, 1 and 0, so a test can try both the card that asks for a
  // CVV and the one that does not.
  return [
    {
      name: "UPI",
      paymentGrpId: 41,
      paymentModes: [
        {
          id: 3004,
          priorityIssuers: [option("UPI", "UPI")],
          savedVpas: [{ userName: "ananya", handle: "okhdfc", savedVpaId: 7001 }],
        },
        { id: 3012, priorityIssuers: [option("UPI ID", "UPI", { promotionText: "Flat ₹25 cashback" })] },
        { id: 1930, priorityIssuers: [option("Google Pay", "GPAY_UPI")] },
        { id: 1910, priorityIssuers: [option("PhonePe", "PHONEPE_UPI")] },
      ],
    },
    {
      name: "Credit/Debit Cards",
      paymentGrpId: 78,
      paymentModes: [
        ...(savedCards
          ? [
              {
                id: 5,
                savedCards: [
                  { cardId: 801, card_no: "XXXX XXXX XXXX 1111", card_brand: "VISA", isCvvRequired: 1 },
                  { cardId: 802, card_no: "XXXX XXXX XXXX 4444", card_brand: "MASTERCARD", isCvvRequired: 0 },
                ],
              },
            ]
          : []),
        { id: 10, priorityIssuers: [option("Visa", "VISA_CC", { imageUrl: "/img/issuer-visa_cc.svg" })] },
        { id: 20, priorityIssuers: [option("MasterCard", "MC_DC")] },
      ],
    },
    ...testGroups(),
  ];
}

/**
 * Mapped over PaymentDataSource, so a method added there stops fakeSource from compiling until it
 * gets a fake too. Each member stays a typed Mock that a test can re-program and inspect.
 */
export type FakeSource = { [K in keyof PaymentDataSource]: Mock<PaymentDataSource[K]> };

/** A placed order's answer: one line of the growth drink. */
export const placedOrder = (results: JsonObject = {}) =>
  OrderSuccessResponseModel.fromJson({
    exception: false,
    gId: "ZVC9001",
    orderPlacedDetails: { totPay: 499, orderVar: [{ sv_id: 1004, quantity: 1 }] },
    ...results,
  });

/**
 * By default payment type 40 costs 519 and any other type 499, so a switch to cash on delivery
 * shows as a change of 20 in the total. Pass another function to price by type differently.
 */
export function fakeSource(
  prices: (payTp: number) => PaymentModel = (payTp) => pricing(payTp === 40 ? 519 : 499),
  groups: JsonObject[] = testGroups(),
): FakeSource {
  // The calls of an online payment answer null or an empty text until a test programs them. Cash
  // on delivery and free checkout place an order at once, and the Zumvi Cash call succeeds with no
  // messages.
  return {
    preparePayment: vi.fn(async (_address: number, payTp: number) => prices(payTp)),
    getPaymentModes: vi.fn(async () => ({
      RAZORPAY_KEY: "rzp_test",
      paymentModes: groups.map(PaymentGroupModel.fromJson),
    })),
    paymentCreate: vi.fn(async () => null),
    paymentRequest: vi.fn(async () => null),
    validatePayment: vi.fn(async () => null),
    razorPayUrlCallback: vi.fn(async () => ""),
    acceptPayment: vi.fn(async () => null),
    acceptPaymentNative: vi.fn(async () => null),
    cashOnDelivery: vi.fn(async () => placedOrder({ paymentType: "COD" })),
    freeCheckout: vi.fn(async () => placedOrder({ paymentType: "Zumvi Cash" })),
    getBinDetails: vi.fn(async () => null),
    isVpaVerified: vi.fn(async () => null),
    getCardOfferDetails: vi.fn(async () => null),
    applyJXCash: vi.fn(async () => ({ data: { results: { exception: false, msgs: [] } } }) as AxiosResponse),
    savePerformanceData: vi.fn(async () => undefined),
  };
}

/** The device's connection to the store, switched by a test. */
export class FakeConnection {
  online = true;
  private readonly listeners = new Set<(status: "connected" | "disconnected") => void>();

  /**
   * An arrow property, like onStatusChange below, so it keeps its this when the code under test
   * takes the function off the object.
   */
  hasConnection = async () => this.online;

  onStatusChange = (listener: (status: "connected" | "disconnected") => void) => {
    this.listeners.add(listener);
    // The returned function ends the subscription. The listeners are a Set, so the same function
    // added twice is called once and removed by one call.
    return () => this.listeners.delete(listener);
  };

  set(online: boolean): void {
    // The flag changes before the listeners run, so one that asks hasConnection during the call
    // already gets the new state. Listeners are told even when the value did not change.
    this.online = online;
    // Loops over a copy, so a listener that subscribes or unsubscribes while being told does not
    // alter the round in progress.
    for (const listener of [...this.listeners]) listener(online ? "connected" : "disconnected");
  }
}

export function fakeEnvironment({
  credApp = false,
  upiApps = {},
  connection = new FakeConnection(),
}: {
  credApp?: boolean;
  upiApps?: Record<string, string>;
  connection?: FakeConnection;
} = {}): PaymentEnvironment {
  return {
    connection,
    userId: () => "500001",
    email: () => "ananya@example.com",
    mobileNumber: () => "9000000000",
    versionCode: () => "2.4.1",
    // Keeps the text readable inside sealed(...), so a test can tell both that a number went
    // through encryption and which one it was.
    encryptCardNumber: async (text) => `sealed(${text})`,
    isProd: async () => false,
    newPaymentHandler: () => ({
      razorpayHandler: null,
      // Reports that the payment started and does nothing more; no result follows, so a test has
      // to deliver the gateway's outcome itself.
      initiatePayment: () => true,
      isCredAppAvailable: async () => credApp,
      getSupportedUPIApps: async () => upiApps,
    }),
    // Only the one method is given, hence the cast through unknown; a test that needs another
    // method of the handler must supply its own.
    newRazorpayHandler: () => ({ initializeRazorpaySDK: () => {} }) as unknown as RazorpayHandler,
    baseUrl: () => "",
    environmentLabel: () => "test",
    // The clock stands still, so any duration measured between two readings is 0.
    now: () => 1_000,
    // Resolves without a delay, so waits and retries in the code under test take no real time.
    wait: async () => {},
    reportError: () => {},
    analytics: {
      checkoutStarted: () => {},
      shippingInfo: () => {},
      paymentInfo: () => {},
      purchase: () => {},
      event: () => {},
    },
  };
}

/** The page as the route table builds it, the holder made here; other routes show their name. */
export function renderPaymentPage(source: FakeSource = fakeSource(), env = fakeEnvironment()) {
  // Made outside the provider so the caller gets the very holder the page uses; create below hands
  // over this instance instead of building one.
  const bloc = new PaymentBloc(source, env);
  const key: NavigatorKey = { current: null };
  const routes = (settings: RouteSettings): PageRoute => ({
    settings,
    // Routes other than /payment render just their name, so a test can check where the page went
    // without building the target page.
    build: () =>
      settings.name === "/payment" ? (
        <BlocProvider create={() => bloc}>
          <PaymentPageView pageArguments={{ address: testAddress, crtId: 0 }} />
        </BlocProvider>
      ) : (
        <p>{`Page ${settings.name}`}</p>
      ),
  });
  const view = render(
    <AppNavigator navigatorKey={key} initialRoute="/payment" onGenerateRoute={routes} useHistory={false} />,
  );
  // stack and navigator read the key when called, not now, so they follow later navigation.
  // Without a mounted navigator, stack gives an empty list.
  return { bloc, source, view, stack: () => key.current?.stack() ?? [], navigator: () => key.current };
}
