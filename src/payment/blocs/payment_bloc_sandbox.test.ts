// The payment state holder against the in-process sandbox, with the Razorpay stand-in answering
// from the sandbox's gateway page as a shopper's tap there would.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AddressModel } from "@/core/records/address_model";
import { UserSelectedPaymentMode } from "@/core/records/user_selected_payment_mode";
import {
  paymentsOf,
  performanceReports,
  placedOrders,
  putAddress,
  paymentOf as storedPayment,
} from "../../../sandbox/testing";
import { LoginSignupRepository } from "../../account/services/login_signup_repository";
import { SelectedPaymentType } from "../../app_payment_plugin";
import { ChangeVariantRequestDTO } from "../../cart/models/cart_request_models";
import { CartRepository } from "../../cart/services/cart_repository";
import { AppErrorState } from "../../core/common/blocs/app_state";
import { AddToCartDTO } from "../../core/common/models/add_to_cart_dto";
import { BaseRepository } from "../../core/common/services/base_repository";
import { environmentTestHooks, setEnvironment } from "../../core/services/app_environment";
import { type SessionFixture, startSessionSandbox } from "../../core/services/session.test_helper";
import { platformLog } from "../../platform/log/platform_log";
import { gatewayPageTestHooks } from "../../platform/payments/gateway_page";
import { PaymentRepository } from "../services/payment_repository";
import { PaymentBloc } from "./payment_bloc";
import { appPaymentEnvironment, type PaymentEnvironment } from "./payment_environment";
import { PaymentModeSelectedEvent, PreparePaymentEvent, SelectPaymentOptionEvent } from "./payment_event";

let session: SessionFixture;
let address: AddressModel;

beforeAll(async () => {
  // One sandbox serves every test here, so its stored orders, payments and reports outlive a
  // single test. Assertions therefore look things up by user or order id, or compare against a
  // count taken beforehand.
  session = await startSessionSandbox();
});
afterAll(() => session.close());
afterEach(() => gatewayPageTestHooks.reset());

/**
 * A function rather than a constant, because `session` is assigned only in `beforeAll`; reading it
 * while the module loads would hit undefined.
 */
const ctx = () => session.sandbox.ctx;
/**
 * Read afresh on each call, since the login before each test rewrites the stored user.
 */
const userId = () => Number(session.prefs.userId);

beforeEach(async () => {
  // The login has to finish first: the address id below is built from the user id, and the cart is
  // filled for this guest.
  await session.prefs.setUserData(await new LoginSignupRepository().guestLogin());
  // The id follows the user, so user 7 gets 40007 and two users never share an address id. The
  // same object feeds both the sandbox and the model, which keeps the id sent by the page known to
  // the store.
  const json = {
    id: 40_000 + userId(),
    nm: "Ananya Rao",
    cntNum: "9876543210",
    line1: "Flat 12",
    pin: "411001",
    cityNm: "Pune",
    stateNm: "Maharashtra",
  };
  putAddress(session.sandbox, userId(), json);
  address = AddressModel.fromJson(json);
  await new BaseRepository().addToCart(new AddToCartDTO({ id: "1001", vendorId: "1", quantity: 1 }), false);
  // The shopper taps Pay on the gateway page.
  gatewayPageTestHooks.install({
    // Posts the shopper's decision into the sandbox app and hands its reply back as the gateway's
    // result, so the bloc goes on to verify a response the sandbox itself issued for this order
    // reference and key.
    open: async (checkout) => {
      const answer = await session.sandbox.app.inject({
        method: "POST",
        url: "/gateway/outcome",
        payload: {
          gateway: checkout.gateway,
          orderRef: checkout.orderRef,
          key: checkout.key,
          outcome: "pay",
        },
      });
      return { outcome: "pay", response: answer.json().response };
    },
  });
});

/**
 * Only analytics is replaced by spies. Error reporting stays as the app has it, which the crash
 * reporter test further down depends on.
 */
const env: PaymentEnvironment = {
  ...appPaymentEnvironment,
  analytics: {
    checkoutStarted: vi.fn(),
    shippingInfo: vi.fn(),
    paymentInfo: vi.fn(),
    purchase: vi.fn(),
    event: vi.fn(),
  },
};

/** Prepares the page and pays with the PhonePe wallet. */
async function payWithWallet(repository: PaymentRepository, environment = env): Promise<PaymentBloc> {
  const bloc = new PaymentBloc(repository, environment);
  bloc.paymentPageArguments = { address, crtId: 0 };
  await bloc.add(new PreparePaymentEvent(address.id ?? 0, 1000, address));
  // `getPaymentModesList` answers an empty group while `paymentGroups` is null, so choosing too
  // early would end in the "no wallet" error instead of a payment.
  await vi.waitFor(() => expect(bloc.paymentGroups).not.toBeNull());
  const wallet = bloc.getPaymentModesList(10).paymentModes?.[0];
  const issuer = wallet?.priorityIssuers?.find((i) => i.issuerIdentifier === "PHONEPE");
  if (!wallet || !issuer) throw new Error("no wallet");
  // The selection carries just the issuer, so the id of the mode it belongs to is written onto it
  // before it is wrapped.
  issuer.paymentModeId = wallet.id;
  const option = new UserSelectedPaymentMode({
    paymentType: SelectedPaymentType.walletType,
    priorityIssuer: issuer,
  });
  // The comparison runs while the arguments are built, so it sees the choice held before this
  // event. The group id matches the list read above; a group id of 0 would mean nothing is chosen.
  await bloc.add(new PaymentModeSelectedEvent(option, !bloc.isDifferentPaymentModeSelected(option), 10));
  // Sent directly, without the `canPlaceOrder` check that `placeOrder` makes. Events the bloc
  // queues for itself are not covered by this await, so callers poll for the outcome.
  await bloc.add(new SelectPaymentOptionEvent());
  return bloc;
}

const paymentOf = (gId: string) => storedPayment(session.sandbox, gId);

describe("a wallet payment through the sandbox", () => {
  it("leaves the order, the success form and one performance report in the store", async () => {
    const reports = performanceReports(session.sandbox);
    // The length is taken before paying because earlier tests may have added reports. The same
    // array is read again at the end, so it has to be the store's live list.
    const reportsBefore = reports.length;
    const bloc = await payWithWallet(new PaymentRepository());
    await vi.waitFor(() => expect(bloc.orderSuccessResponse?.gId).toMatch(/^ZVG/));
    const gId = String(bloc.orderSuccessResponse?.gId);
    expect(placedOrders(session.sandbox, userId())[0]).toMatchObject({
      gId,
      orderStatus: "Placed",
      paymentMode: "Wallet",
    });
    const payment = paymentOf(gId);
    expect(payment.callbacks).toHaveLength(1);
    expect(payment.callbacks[0].kind).toBe("success");
    // Both sides are sorted, so field order does not matter, but a missing or an extra form field
    // fails the test.
    expect(Object.keys(payment.callbacks[0].form).sort()).toEqual(
      [
        "razorpay_order_id",
        "razorpay_payment_id",
        "razorpay_signature",
        "storeId",
        "amount",
        "gatewayOrderId",
      ].sort(),
    );
    // The form's amount is a hundred times the report's: 499 in the report below is 49900 here.
    expect(payment.callbacks[0].form).toMatchObject({ storeId: "187", amount: "49900", gatewayOrderId: gId });
    await vi.waitFor(() => expect(reports.length).toBe(reportsBefore + 1));
    expect(reports.at(-1)).toMatchObject({ body: { orderStatus: true, gatewayId: "1502", amount: 499 } });
    expect(bloc.paymentStatus).toBeNull();
  });

  it("counts a callback address off the secure-pay service as a failed payment, and posts nothing there", async () => {
    const repository = new PaymentRepository();
    // Bound before the method is replaced: the wrapper can then reach the original with its `this`
    // intact, and does not call itself.
    const request = repository.paymentRequest.bind(repository);
    repository.paymentRequest = async (record) => {
      const answer = await request(record);
      // A null or undefined answer passes through unchanged; otherwise only the callback address
      // differs from what the store sent.
      return answer && { ...answer, surl: "https://collector.example/pay?v=null" };
    };
    const bloc = await payWithWallet(repository);
    await vi.waitFor(() => expect(bloc.paymentStatus).toBe("PAYMENT_UNSUCCESSFUL"));
    // No success response exists on this path, so the order id comes from the payment request.
    const gId = String(bloc.paymentRequestData?.orderId);
    expect(paymentOf(gId).callbacks).toEqual([]);
    expect(bloc.orderSuccessResponse).toBeNull();
  });
});

describe("a wallet payment whose store calls fail on the way", () => {
  // A step asked again goes at once here.
  const quick: PaymentEnvironment = { ...env, wait: async () => {} };
  const placed = () => placedOrders(session.sandbox, userId());
  const paymentsMade = () => paymentsOf(session.sandbox, userId());

  // Each row gives a label, the call to fail and its status; 0 makes the connection drop instead
  // of answering.
  it.each<[string, string, number]>([
    ["a verification whose connection dropped", "rest/api/payment/response/request", 0],
    ["an acceptance answered 500", "payment/v3/accept", 500],
    ["an acceptance whose connection dropped", "payment/v3/accept", 0],
  ])("after %s asks again and places the one order, paid once", async (_case, call, status) => {
    ctx().switches.failNext.set(call, status);
    const bloc = await payWithWallet(new PaymentRepository(), quick);
    // What the page shows once the gateway answered.
    const shown: (string | null)[] = [];
    // Records the status at each emission from here on, so a failure shown briefly and then
    // replaced would still be caught.
    bloc.subscribe(() => shown.push(bloc.paymentStatus));
    await vi.waitFor(() => expect(bloc.orderSuccessResponse?.gId).toMatch(/^ZVG/));
    expect(shown).toContain("PAYMENT_PROCESSING");
    expect(shown).not.toContain("PAYMENT_UNSUCCESSFUL");
    expect(bloc.paymentStatus).toBeNull();
    // Asking again must not repeat the effect: one order, one payment, both under the same id,
    // with the quantity still 1.
    expect(placed()).toHaveLength(1);
    expect(paymentsMade()).toHaveLength(1);
    expect(placed()[0]).toMatchObject({ gId: paymentsMade()[0].gId, oprLineItems: [{ qty: 1 }] });
  });

  it("whose cart another tab changes at the gateway ends as a failed order, refunded, never a success", async () => {
    // Replaces the page installed before each test. The quantity goes from 1 to 10 before the
    // outcome is posted, so payment is reported for a cart that no longer matches what was priced.
    gatewayPageTestHooks.install({
      open: async (checkout) => {
        // Meanwhile, another tab raises the quantity to 10.
        await new CartRepository().cartUpdateVariant(
          new ChangeVariantRequestDTO({ storeVariantId: "1001", vendorId: "1", quantity: 10 }),
        );
        const answer = await session.sandbox.app.inject({
          method: "POST",
          url: "/gateway/outcome",
          payload: {
            gateway: checkout.gateway,
            orderRef: checkout.orderRef,
            key: checkout.key,
            outcome: "pay",
          },
        });
        return { outcome: "pay", response: answer.json().response };
      },
    });
    const bloc = await payWithWallet(new PaymentRepository(), quick);
    await vi.waitFor(() => expect(bloc.paymentStatus).toBe("ORDER_PENDING"));
    // A response is kept for the failed order too, so its presence alone does not mean success;
    // `exception` tells them apart. The cart stays unordered and can still be paid for.
    expect(bloc.orderSuccessResponse?.exception).toBe(true);
    expect(bloc.isCartOrdered).toBe(false);
    expect(placed()).toEqual([]);
    expect(paymentOf(String(bloc.paymentRequestData?.orderId)).refund).toBeDefined();
  });
});

describe("a payment without a configured secure-pay address", () => {
  it("shows the shopper the general message and the crash reporter the detail", async () => {
    environmentTestHooks.set({ baseUrl: `${session.sandbox.url}/api/` });
    try {
      const bloc = await payWithWallet(new PaymentRepository());
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(AppErrorState));
      // The thrown value is not plain text, so `errorState` reports it and shows the general
      // message; the detail reaches only the crash log, whose latest entry is read below.
      expect((bloc.state as AppErrorState).message).toBe("Something went wrong");
      expect(platformLog.of("crashlytics", "recordError").at(-1)?.args).toMatchObject({
        message: "No secure-pay address is configured",
      });
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the address set above.
      await setEnvironment();
    }
  });
});

describe("a payment page whose first load failed", () => {
  it.each<[string, string, number, "pricing" | "options"]>([
    ["its pricing, with a server error", "payment/v3/187/prepare", 500, "pricing"],
    ["its pricing, over a dropped connection", "payment/v3/187/prepare", 0, "pricing"],
    ["its payment options, with a server error", "paymentModes/revamp", 500, "options"],
    ["its payment options, over a dropped connection", "paymentModes/revamp", 0, "options"],
  ])("tells %s apart from nothing to pay with; the retry loads both", async (_case, call, status, of) => {
    const bloc = new PaymentBloc(new PaymentRepository(), env);
    bloc.paymentPageArguments = { address, crtId: 0 };
    // Set before the preparation starts, so the page's first load is the one that meets the
    // failure.
    ctx().switches.failNext.set(call, status);
    await bloc.add(new PreparePaymentEvent(address.id ?? 0, 1000, address));
    expect(bloc.loadFailure?.of).toBe(of);
    expect(bloc.state.constructor.name).toBe("AppErrorState");

    bloc.retryLoad();
    // `retryLoad` returns nothing to await, hence the polling. While the groups are null the
    // length is undefined, which fails the expectation and makes it try again.
    await vi.waitFor(() => expect(bloc.paymentGroups?.length).toBeGreaterThan(0));
    expect(bloc.loadFailure).toBeUndefined();
    expect(bloc.paymentModel?.cartModel?.totPay).toBeGreaterThan(0);
  });
});
