/*
 * Runs the payment repository against a simulated store and gateway, checking both the requests
 * that go out and the models or errors that come back. One session serves the whole file, while
 * each test logs in a new guest with saved cards, a UPI id, an address and a cart worth ₹499.
 * Requests are found in the sandbox's record by a fragment of their path. An online payment runs
 * in a fixed order, create, gateway request, shopper's choice, callback, validation and accept,
 * with ids and checksums from one step passed to the next. The failure rules replace the HTTP
 * adapter with canned answers instead.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AddressModel } from "@/core/records/address_model";
import { SavedCardsModel } from "@/core/records/payment_group_model";
import { openSealedValue } from "../../../sandbox/auth";
import type { Json } from "../../../sandbox/data/catalog";
import { sampleSavedCards, sampleSavedVpas } from "../../../sandbox/data/payments";
import { pendingOrders, placedOrders, putAddress, savedPaymentsOf } from "../../../sandbox/testing";
import { LoginSignupRepository } from "../../account/services/login_signup_repository";
import { AddToCartDTO } from "../../core/common/models/add_to_cart_dto";
import { BaseRepository } from "../../core/common/services/base_repository";
import { AppApiManager } from "../../core/services/app_api_manager";
import { environmentTestHooks, setEnvironment } from "../../core/services/app_environment";
import { type SessionFixture, startSessionSandbox } from "../../core/services/session.test_helper";
import { JsonParseError } from "../../core/utils/json_reader";
import {
  nativeHelperChannel,
  nativeHelperTestHooks,
  PlatformException,
} from "../../platform/native/native_helper_channel";
import { CardOfferForCardData, EnteredCardDetails, PaymentRequestData } from "../models/payment_request_data";
import { isProd } from "./payment_communication";
import { PaymentRepository } from "./payment_repository";
import { PaymentServices } from "./payment_services";

/**
 * The session lives for the whole file; repository and address are replaced before each test, so
 * helpers that read them must not run while the file is still being loaded.
 */
let session: SessionFixture;
let repository: PaymentRepository;
let address: AddressModel;

beforeAll(async () => {
  session = await startSessionSandbox();
});
afterAll(() => session.close());

/**
 * A function, not a constant: every test logs in another guest, and the id has to be read after
 * that login.
 */
const userId = () => session.prefs.userId;
const ctx = () => session.sandbox.ctx;
/**
 * Searches every recorded request, and nothing in these tests empties the record. A count can
 * therefore include earlier tests, so compare it with one taken before the action.
 */
const sent = (fragment: string) => ctx().requests.filter((r) => r.path.includes(fragment));
/**
 * Undefined when no request matches, which is why callers use ?. on the result. Read it right
 * after the call it belongs to, since a later call to the same path takes its place.
 */
const lastSent = (fragment: string) => sent(fragment).at(-1);

/**
 * Never reset between tests, so no two seeded addresses in this run share an id.
 */
let nextAddressId = 40_001;
/** Puts an address in the user's book, as the address pages would have. */
function seedAddress(pin = "411001"): AddressModel {
  const json = {
    id: nextAddressId++,
    nm: "Ananya Rao",
    cntNum: "9876543210",
    line1: "Flat 12, Shanti Apartments",
    landmark: "",
    pin,
    cityNm: "Pune",
    stateNm: "Maharashtra",
    selected: true,
  };
  // The same json goes to the store's book and into the returned model, so both sides agree on the
  // address. It is filed under the current user, so the login must come first.
  putAddress(session.sandbox, Number(userId()), json);
  return AddressModel.fromJson(json);
}

/** A payment request as the state holder builds it for this address. */
function requestFor(amount: number, fields: Partial<PaymentRequestData> = {}): PaymentRequestData {
  // Reads the shared address, not one seeded later within a test. fields is spread last, so a test
  // can override any value, including with undefined.
  return new PaymentRequestData({
    name: address.nm ?? "",
    email: "ananya@example.com",
    phone: address.cntNum ?? "",
    amount,
    line1: address.line1 ?? "",
    pin: address.pin ?? "",
    city: address.cityNm ?? "",
    state: address.stateNm ?? "",
    addressId: address.id ?? 0,
    appVersion: "2.4.1",
    ...fields,
  });
}

/** The shopper's choice on the simulated gateway page. */
async function chooseAtGateway(
  gateway: string,
  orderRef: string,
  key: string,
  outcome: string,
): Promise<Json> {
  // inject hands the request straight to the sandbox app. For razorpay, orderRef and key are both
  // the gateway's order_id; for payu they are our order id and the hash of the gateway answer.
  const answer = await session.sandbox.app.inject({
    method: "POST",
    url: "/gateway/outcome",
    payload: { gateway, orderRef, key, outcome },
  });
  // Checked here so a refused choice fails at its source and not later as a puzzling validation
  // result.
  expect(answer.statusCode).toBe(200);
  return answer.json().response as Json;
}

beforeEach(async () => {
  const guest = await new LoginSignupRepository().guestLogin();
  // Everything after this depends on it: the saved payments, the address and the cart all belong
  // to the user it stores.
  await session.prefs.setUserData(guest);
  // The sample saved cards and UPI id, as a shopper who saved them has.
  const saved = savedPaymentsOf(session.sandbox, Number(userId()));
  saved.cards.push(...sampleSavedCards());
  saved.vpas.push(...sampleSavedVpas());
  repository = new PaymentRepository();
  address = seedAddress();
  // One growth drink of ₹499: no delivery fee.
  await new BaseRepository().addToCart(new AddToCartDTO({ id: "1001", vendorId: "1", quantity: 1 }), false);
});

describe("prepare and payment modes", () => {
  it("prices the cart for the address with the fixed query; cash on delivery adds its charge", async () => {
    const online = await repository.preparePayment(address.id ?? 0, 1000, {});
    // Query values arrive as text, so the numbers 1000 and 3 are compared as strings.
    expect(lastSent("payment/v3/187/prepare")?.query).toEqual({
      adrsId: String(address.id),
      payTp: "1000",
      plt: "3",
      st: "187",
    });
    // Recorded header names are in lower case, so the crtId header is looked up as crtid here and
    // below.
    expect(lastSent("payment/v3/187/prepare")?.headers.crtid).toBeUndefined();
    expect(online?.cartModel?.totPay).toBe(499);
    expect(online).toMatchObject({
      codAllowed: true,
      payOnDeliveryAllowed: true,
      cardOnDeliveryAllowed: false,
    });
    expect(online?.cardOnDeliveryDisableMsg).toBeUndefined();
    const cod = await repository.preparePayment(address.id ?? 0, 40, {});
    // 499 for the goods plus a charge of 20 for payment type 40 gives 519.
    expect(cod?.cartModel?.totPay).toBe(519);
  });

  it("prices the express cart a crtId header names", async () => {
    const cartId = await new BaseRepository().expressCheckout(1002, 1, false);
    const model = await repository.preparePayment(address.id ?? 0, 1000, { crtId: String(cartId) });
    expect(lastSent("payment/v3/187/prepare")?.headers.crtid).toBe(String(cartId));
    // The shopper's own cart still costs 499, so any other total shows that the header's cart was
    // priced.
    expect(model?.cartModel?.totPay).not.toBe(499);
  });

  it("refuses cash on delivery for one pin with the store's message", async () => {
    const refused = seedAddress("560001");
    // Asked with type 1000, an online payment: the refusal of cash on delivery comes back with any
    // pricing, before the shopper picks that way to pay.
    const model = await repository.preparePayment(refused.id ?? 0, 1000, {});
    expect(model).toMatchObject({ codAllowed: false, codDisableMsg: "COD not available for this pincode" });
  });

  it("lists the payment groups with the Razorpay key; the body in key order", async () => {
    const answer = await repository.getPaymentModes(499, { crtId: "55" });
    const request = lastSent("paymentModes/revamp");
    // Compares entries, not the object, because toEqual on objects ignores the order of keys.
    expect(Object.entries(request?.body as Json)).toEqual([
      ["userId", userId()],
      ["storeId", "187"],
      ["platformId", 3],
      ["accountId", 12345678],
      ["isPaymentModeUpdate", false],
      ["isNativeMode", true],
      ["phonePeSwitchPayment", false],
      ["retailPaymentRequest", false],
      ["offerPaymentMode", 0],
      ["amount", 499],
    ]);
    expect(request?.headers.crtid).toBe("55");
    expect(answer?.RAZORPAY_KEY).toBe("rzp_test_sandbox");
    // The groups must stay in the store's order; sorting them by id would fail here.
    expect(answer?.paymentModes.map((g) => g.paymentGrpId)).toEqual([41, 78, 10, 4, 98, 159, 9, 8, 12]);
    const wallets = answer?.paymentModes.find((g) => g.paymentGrpId === 10)?.paymentModes?.[0];
    expect([...(wallets?.priorityIssuers ?? []), ...(wallets?.otherIssuers ?? [])]).toHaveLength(5);
    const savedCards = answer?.paymentModes.find((g) => g.paymentGrpId === 78)?.paymentModes?.[0].savedCards;
    // -1 and false are the starting values of a card that nobody has picked yet.
    expect(savedCards?.map((c) => [c.cardId, c.cardIndex, c.isSelected])).toEqual([
      [801, -1, false],
      [802, -1, false],
    ]);
  });
});

describe("create", () => {
  it("sends its body in key order with the fixed values", async () => {
    await repository.paymentCreate(
      requestFor(499, { issuerCode: "PHONEPE", paymentModeId: 1200, cartId: undefined }),
      1000,
    );
    // cartId is in the list although the request has it undefined. JSON drops undefined fields, so
    // the repository must turn such a value into null to keep the key.
    expect(Object.keys(lastSent("payment/v3/create")?.body as Json)).toEqual([
      "userId",
      "storeId",
      "platformId",
      "contactName",
      "contactNo",
      "paymentTypeId",
      "amount",
      "addressId",
      "email",
      "ipAddress",
      "issuerCode",
      "issuerTenureCode",
      "returnUrl",
      "nativeMode",
      "cartId",
      "storeCard",
      "cardName",
      "storeSavedCardOnNetwork",
    ]);
    // The request object itself carries platformId 2, as the gateway needs; create sends 3 in its
    // place.
    expect(lastSent("payment/v3/create")?.body).toMatchObject({
      storeId: "187",
      platformId: 3,
      paymentTypeId: 1000,
      ipAddress: "127.01.0.1",
      nativeMode: false,
      cartId: null,
      storeCard: false,
      cardName: "",
      storeSavedCardOnNetwork: null,
    });
  });

  // Tells three cases apart: a saved card's id, an explicit null for mode 3001 without a card, and
  // no cardId key at all. The word "absent" marks the last one, since null is already a valid
  // expected value.
  it.each<[string, number, SavedCardsModel | undefined, unknown]>([
    ["a saved card's mode 5 with the card", 5, Object.assign(new SavedCardsModel(), { cardId: 801 }), 801],
    ["mode 3001 without a saved card", 3001, undefined, null],
    ["a new card's mode 10", 10, undefined, "absent"],
    ["a wallet's mode", 1200, undefined, "absent"],
  ])("with %s sends cardId %j", async (_what, paymentModeId, savedCard, cardId) => {
    await repository.paymentCreate(
      requestFor(499, { issuerCode: "VISA_CC", paymentModeId, savedCard }),
      1000,
    );
    const body = lastSent("payment/v3/create")?.body as Json;
    if (cardId === "absent") expect(body).not.toHaveProperty("cardId");
    else expect(body.cardId).toBe(cardId);
    // True for the four card modes in this list and false for the wallet's 1200, whether or not a
    // saved card is given.
    expect(body.nativeMode).toBe([5, 10, 20, 3001].includes(paymentModeId));
  });

  // The header needs both a typed card and a new-card mode, 10 or 20. A typed card with mode 5
  // sends none, and neither does mode 10 without a card.
  it.each<[number, boolean, boolean]>([
    [10, true, true],
    [20, true, true],
    [5, true, false],
    [10, false, false],
  ])(
    "with mode %i and a typed card (%s) sends the encrypted number: %s",
    async (paymentModeId, typed, header) => {
      // The card goes in as its own argument and is not set on the request, so the header is the
      // one place where the test looks for its number.
      const card = typed ? new EnteredCardDetails({ cardNumber: "4111111111111111", cvv: "123" }) : undefined;
      await repository.paymentCreate(requestFor(499, { issuerCode: "MC_DC", paymentModeId }), 1000, card);
      const sealed = lastSent("payment/v3/create")?.headers.cardnumber;
      if (!header) {
        expect(sealed).toBeUndefined();
        return;
      }
      expect(sealed).not.toContain("4111");
      // Opened with the sandbox's key, the text is the user id, two exclamation marks and the full
      // digits. The store relies on this exact layout, so a change to it must be made on both
      // sides.
      expect(openSealedValue(ctx().settings.nativeKey, String(sealed))).toBe(`${userId()}!!4111111111111111`);
    },
  );

  it("answers the new order with the create results, its cart id a text", async () => {
    const created = await repository.paymentCreate(
      requestFor(499, { issuerCode: "PHONEPE", paymentModeId: 1200 }),
      1000,
    );
    expect(created?.results).toMatchObject({ exception: false, marketplacePayment: true });
    expect(created?.results?.gId).toMatch(/^ZVG/);
    // startPayment below passes this id on as merchantTransactionId, which is a string field.
    expect(typeof created?.results?.cartId).toBe("string");
    expect(created?.results?.chkSum).toMatch(/^[0-9a-f]{64}$/);
  });

  it("takes an instant offer off a credit card payment and reports its offer id", async () => {
    // The amount is already reduced: 499 less the instant offer of 100 on card 801 gives 399.
    const created = await repository.paymentCreate(
      requestFor(399, {
        issuerCode: "VISA_CC",
        paymentModeId: 5,
        savedCard: Object.assign(new SavedCardsModel(), { cardId: 801 }),
      }),
      1000,
    );
    expect(created?.results).toMatchObject({ issuerOfferId: 501 });
  });
});

describe("an online payment", () => {
  /** Create and gateway request for an issuer, as the state holder does them. */
  async function startPayment(issuerCode: string, paymentModeId: number) {
    const request = requestFor(499, { issuerCode, paymentModeId });
    const created = await repository.paymentCreate(request, 1000);
    const results = created?.results;
    // Copies the create results onto the same request object: gId becomes orderId, chkSum the
    // checksum and cartId the merchantTransactionId. The empty fallbacks keep the fields strings
    // if create gave no results.
    Object.assign(request, {
      orderId: results?.gId ?? "",
      paymentChecksum: results?.chkSum ?? "",
      merchantTransactionId: results?.cartId ?? "",
      marketplacePayment: results?.marketplacePayment,
    });
    const answer = await repository.paymentRequest(request);
    // Returns the changed request too, because validation and accept need the order id and
    // transaction id it now holds.
    return { request, answer: answer as Json };
  }

  it("sends the gateway request in key order to the secure-pay service", async () => {
    const { answer } = await startPayment("PHONEPE", 1200);
    const request = lastSent("rest/api/payment/request/v2");
    // The full path matters: this call goes under /securepay, while the store's own calls go under
    // /api.
    expect(request?.path).toBe("/securepay/rest/api/payment/request/v2");
    // Unset fields such as upiId and storedVpaId must still appear as keys. The request's
    // paymentModeId, addressId and card fields are not on the list, so adding them to the body
    // fails this check.
    expect(Object.keys(request?.body as Json)).toEqual([
      "storeId",
      "name",
      "email",
      "phone",
      "amount",
      "orderId",
      "paymentMode",
      "paymentChecksum",
      "ip",
      "returnUrl",
      "issuerCode",
      "accountId",
      "line1",
      "line2",
      "pin",
      "city",
      "state",
      "countryCode",
      "merchantTransactionId",
      "issuerTenureCode",
      "platformId",
      "appVersion",
      "marketplacePayment",
      "storeCard",
      "upiId",
      "saveVpa",
      "upiPayment",
      "storedVpaId",
      "storeSavedCardOnNetwork",
      "cashbackIssuerOfferDiscount",
      "issuerOfferId",
    ]);
    expect(request?.body).toMatchObject({
      ip: "127.0.0.1",
      platformId: 2,
      paymentMode: "1000",
      countryCode: "IND",
    });
    // The gateway counts in paise, so ₹499 becomes 49900.
    expect(answer).toMatchObject({ GATEWAYID: "1502", method: "wallet", wallet: "phonepe", amount: 49900 });
  });

  it.each([
    ["PHONEPE", "1502"],
    ["FREECHARGE", "600"],
    ["PAYTM", "800"],
  ])("sends issuer %s to gateway %s", async (issuer, gateway) => {
    expect((await startPayment(issuer, 1200)).answer.GATEWAYID).toBe(gateway);
  });

  it("hands on a refused gateway request as it came", async () => {
    const { answer } = await startPayment("MOBIKWIK", 1200);
    // A refusal resolves like any other answer, and its exception is the text "true", not a
    // boolean. The caller has to look for it, as nothing is thrown.
    expect(answer).toEqual({
      exception: "true",
      responseMsg: "Mobikwik is not available right now. Please choose another way to pay.",
    });
  });

  // Each row gives the shopper's choice, the status that validation reports and the paymentStatus
  // of the order: pay leads to Y and 3, pending to P and 14.
  it.each([
    ["pay", "Y", 3],
    ["pending", "P", 14],
  ])(
    "forwards a Razorpay success, validates %s as %s and accepts the order",
    async (outcome, status, paymentStatus) => {
      const { request, answer } = await startPayment("PHONEPE", 1200);
      const sdk = await chooseAtGateway(
        "razorpay",
        String(answer.order_id),
        String(answer.order_id),
        outcome,
      );
      const data = (sdk.payload as Json).data as Json;
      // The answer's surl has the word null where the app version belongs; the query checked below
      // shows 2.4.1 in its place.
      const surl = String(answer.surl).replaceAll("null", "2.4.1");
      // The callback carries the SDK's data plus the store id, the amount in paise and the gateway
      // order id, which the SDK's payload is not relied on to contain.
      const text = await repository.razorPayUrlCallback(surl, {
        ...data,
        storeId: "187",
        amount: answer.amount,
        gatewayOrderId: answer.gatewayOrderId,
      });
      expect(text).toBe("Payment response received");
      expect(lastSent("gateway/razorpay/success")?.query).toEqual({
        gatewayOrderId: request.orderId,
        appVersion: "2.4.1",
      });

      // The callback's text only confirms receipt. Whether the payment succeeded comes from this
      // call, and its checksum and status are what accept needs.
      const validation = await repository.validatePayment({
        gatewayOrderId: request.orderId,
        userId: userId(),
      });
      // This endpoint takes form fields, unlike the JSON bodies checked elsewhere, so the content
      // type is part of the contract.
      expect(lastSent("response/request")?.headers["content-type"]).toContain(
        "application/x-www-form-urlencoded",
      );
      expect(validation).toMatchObject({
        transactionStatus: status,
        gatewayId: "1502",
        issuerCode: "PHONEPE",
        gatewayOrderId: request.orderId,
      });

      // The status and checksum come from the validation, not from the SDK's answer. The amount is
      // the request's 499 in rupees, not the 49900 of the gateway.
      const order = await repository.acceptPayment({
        accountId: 12345678,
        qvPayAmount: request.amount,
        qvPayGatewayOrderId: request.orderId,
        merchantTransactionId: request.merchantTransactionId,
        qvPayChecksum: validation?.checksum,
        qvPayStatus: validation?.transactionStatus,
        userId: userId(),
        storeId: "187",
        platformId: 3,
      });
      // The flag is false in both rows, even for the pending payment; the pending state travels in
      // qvPayStatus.
      expect(lastSent("payment/v3/accept")?.url).toContain("?isPaymentPending=false");
      expect(order).toMatchObject({ exception: false, gId: request.orderId, paymentStatus });
      // A paid order and a pending one are filed in separate lists, so looking in the wrong one
      // would find nothing.
      const filed =
        status === "Y"
          ? placedOrders(session.sandbox, Number(userId()))
          : pendingOrders(session.sandbox, Number(userId()));
      expect(filed[0]).toMatchObject({ gId: request.orderId });
      // A placed order lists its lines, while a pending one carries its amount in
      // paymentPendingOrderResponse. Code that shows the result must pick by status.
      if (status === "Y") expect(order?.orderPlacedDetails?.orderVar?.[0].svId).toBe(1001);
      else expect(order?.paymentPendingOrderResponse?.amount).toBe(499);
    },
  );

  it("validates a cancelled payment as N, and its accept gives no order", async () => {
    const { request, answer } = await startPayment("PHONEPE", 1200);
    const sdk = await chooseAtGateway("razorpay", String(answer.order_id), String(answer.order_id), "cancel");
    expect(sdk.event).toBe("payment.error");
    // The error's message is itself JSON text inside the payload, so it takes a second parse to
    // reach the reason.
    const message = JSON.parse(String(((sdk.payload as Json).data as Json).message)) as Json;
    expect((message.error as Json).reason).toBe("payment_cancelled");
    // No callback was posted for the cancelled payment, yet the validation still knows its
    // outcome.
    const validation = await repository.validatePayment({
      gatewayOrderId: request.orderId,
      userId: userId(),
    });
    expect(validation?.transactionStatus).toBe("N");
    // Resolves to null and does not reject, so callers must treat null as no order placed.
    await expect(
      repository.acceptPayment({
        qvPayGatewayOrderId: request.orderId,
        qvPayStatus: "N",
        qvPayChecksum: validation?.checksum,
        userId: userId(),
        merchantTransactionId: request.merchantTransactionId,
      }),
    ).resolves.toBeNull();
  });

  it("accepts a card payment natively with the gateway's result in one JSON text", async () => {
    const { request, answer } = await startPayment("MC_DC", 20);
    expect(answer.GATEWAYID).toBe("600");
    // Here the gateway is addressed by our own order id, and the answer's hash serves as the key;
    // the Razorpay tests use its order_id for both.
    const sdk = await chooseAtGateway("payu", request.orderId, String(answer.hash), "pay");
    // This SDK answers with JSON text in the field text, and the fields to forward are under
    // result.
    const result = (JSON.parse(String(sdk.text)) as Json).result as Json;
    await repository.razorPayUrlCallback(String(answer.surl).replaceAll("null", "2.4.1"), {
      ...result,
      storeId: "187",
    });
    const validation = (await repository.validatePayment({
      gatewayOrderId: request.orderId,
      userId: userId(),
    })) as Json;
    // payuResponse is one string, not a nested object. The validated gateway, account, issuer and
    // order ids are spread after the gateway's result, so they win over fields of the same name.
    const order = await repository.acceptPaymentNative({
      payuResponse: JSON.stringify({
        ...result,
        gatewayId: validation.gatewayId,
        accountId: validation.accountId,
        issuerCode: validation.issuerCode,
        platformId: 3,
        qvPayGatewayOrderId: validation.gatewayOrderId,
      }),
      userId: userId(),
      storeId: "187",
      platformId: 3,
    });
    expect(lastSent("accept/native")?.path).toBe("/api/payment/v3/187/accept/native");
    expect(order).toMatchObject({ exception: false, gId: request.orderId });
  });

  it("never posts a callback off the payment hosts, and names the refusal", async () => {
    // Earlier tests have posted callbacks of their own, so the check at the end compares with this
    // count and not with zero.
    const before = sent("gateway/").length;
    // Rejects with a plain string that can be shown to the shopper, so compare with toBe; there is
    // no Error object to match.
    await expect(
      repository.razorPayUrlCallback("https://elsewhere.example/collect", { a: "1" }),
    ).rejects.toBe("This payment cannot be confirmed here");
    // Same machine and port as the sandbox, but under the name localhost. It is refused, so the
    // host is compared by its name and not by where it leads.
    await expect(
      repository.razorPayUrlCallback(
        `${session.sandbox.url.replace("127.0.0.1", "localhost")}/securepay/x`,
        {},
      ),
    ).rejects.toBe("This payment cannot be confirmed here");
    expect(sent("gateway/")).toHaveLength(before);
  });
});

describe("delivery payments and free checkout", () => {
  it("places cash on delivery with its body, the issuer code as one path segment", async () => {
    // The amount is the cash on delivery total, 499 plus the charge of 20, for payment type 40.
    const order = await repository.cashOnDelivery(requestFor(519, { issuerCode: "COD" }), 40);
    const request = lastSent("nativePayment");
    expect(request?.path).toBe("/api/payment/v3/COD/nativePayment");
    expect(Object.entries(request?.body as Json)).toEqual([
      ["userId", userId()],
      ["addressId", address.id],
      ["amount", 519],
      ["cartId", null],
      ["contactName", "Ananya Rao"],
      ["contactNo", "9876543210"],
      ["email", "ananya@example.com"],
      ["ipAddress", "127.01.0.1"],
      ["paymentTypeId", 40],
      ["storeId", "187"],
      ["platformId", 3],
    ]);
    expect(order).toMatchObject({ exception: false, paymentType: "COD" });
    // Only the address of this call matters, so a refusal of the odd issuer code is ignored.
    await repository.cashOnDelivery(requestFor(519, { issuerCode: "A/B?x=1" }), 40).catch(() => undefined);
    // Slash, question mark and equals sign are escaped as %2F, %3F and %3D. Left as they are, the
    // slash would split the segment and the question mark would start a query.
    expect(lastSent("nativePayment")?.url).toBe("/api/payment/v3/A%2FB%3Fx%3D1/nativePayment");
  });

  it("answers card on delivery with an exception and no message", async () => {
    const order = await repository.cashOnDelivery(requestFor(499, { issuerCode: "CARDOD" }), 160);
    // The refusal comes back as an order with exception true, not as a rejection, so callers must
    // check the flag before treating the order as placed.
    expect(order?.exception).toBe(true);
  });

  it("places a free order once Zumvi Cash pays the trial sachet in full", async () => {
    const cartId = await new BaseRepository().expressCheckout(9501, 1, false);
    const headers = { crtId: String(cartId) };
    const priced = await repository.preparePayment(address.id ?? 0, 1000, headers);
    expect(priced?.cartModel?.totPay).toBe(139);
    // The same headers go to every call, so the cash is applied to the express cart and not to the
    // shopper's own. The points are cut to a whole number, with 0 when none are given.
    await new BaseRepository().applyJXCash(Math.trunc(priced?.cartModel?.totRedeemPts ?? 0), headers);
    // Priced again after the cash: the total falls from 139 to 0, which is what free checkout
    // requires.
    expect((await repository.preparePayment(address.id ?? 0, 1000, headers))?.cartModel?.totPay).toBe(0);
    const order = await repository.freeCheckout(requestFor(0, { cartId: String(cartId) }), 5);
    expect(order).toMatchObject({ exception: false, paymentType: "Zumvi Cash" });
    expect(order?.orderPlacedDetails?.orderVar?.[0].svId).toBe(9501);
  });

  it("refuses a free checkout while something is left to pay", async () => {
    // The cart from the setup still costs 499, so the store answers with a message, which arrives
    // as a rejected plain string.
    await expect(repository.freeCheckout(requestFor(499), 5)).rejects.toBe("Please choose a way to pay");
    expect(Object.keys(lastSent("freeCheckout")?.body as Json)).toEqual([
      "userId",
      "addressId",
      "amount",
      "cartId",
      "contactName",
      "contactNo",
      "email",
      "nativeMode",
      "ipAddress",
      "paymentTypeId",
      "storeId",
      "platformId",
    ]);
    // The body says 0 although the request object holds 499, so the refusal cannot come from the
    // amount sent.
    expect(lastSent("freeCheckout")?.body).toMatchObject({ amount: 0, nativeMode: true, paymentTypeId: 5 });
  });
});

describe("card details, UPI ids and offers", () => {
  it.each([
    ["411111", "credit", "VISA"],
    ["555555", "debit", "MasterCard"],
    ["378282", "credit", "American Express"],
  ])("looks up BIN %s as a %s card of %s", async (bin, type, network) => {
    const details = await repository.getBinDetails(bin);
    expect(lastSent("iin/")?.query).toEqual({ cardNumber: bin });
    expect(details?.results).toMatchObject({ type, network });
  });

  it("checks a good UPI id, a bad one, and one that fails only once", async () => {
    expect((await repository.isVpaVerified("ananya@okhdfc"))?.results?.success).toBe(true);
    expect(lastSent("vpa/")?.body).toEqual({ vpa: "ananya@okhdfc" });
    // An unknown id is a normal answer with success false, not a rejection.
    expect((await repository.isVpaVerified("wrong@upi"))?.results?.success).toBe(false);
    // The sandbox remembers this id: the first check fails and the second passes. The two lines
    // must keep their order, and no other test should use the id before them.
    expect((await repository.isVpaVerified("flaky@okaxis"))?.results?.success).toBe(false);
    expect((await repository.isVpaVerified("flaky@okaxis"))?.results?.success).toBe(true);
  });

  // A cart or card id of 0 counts as none and its key is left out, as is an undefined card id. The
  // third column names the optional keys that should be sent, the last the expected cardnumber
  // header.
  it.each<[string, Partial<CardOfferForCardData>, string[], string | undefined]>([
    ["no cart and no card", { cartId: 0, cardId: 0 }, [], undefined],
    ["an absent card", { cartId: 0 }, [], undefined],
    ["an express cart and a saved card", { cartId: 812, cardId: 801 }, ["cartId", "cardId"], undefined],
    ["a typed card", { cardNumber: "sealed" }, [], "sealed"],
  ])("asks offers for %s", async (_what, fields, optional, header) => {
    await repository.getCardOfferDetails(
      new CardOfferForCardData({
        contactName: "A",
        contactNo: "1",
        email: "e",
        amount: 499,
        issuerCode: "VISA_CC",
        ...fields,
      }),
    );
    const request = lastSent("cardOfferForCard");
    const keys = [
      "contactName",
      "contactNo",
      "email",
      "nativeMode",
      "issuerCode",
      "cartId",
      "amount",
      "storeId",
      "platformId",
      "userId",
      "cardId",
    ];
    // Filtering the full list keeps its order, so the test checks the place of cartId and cardId
    // as well as their presence. With cart 812 and card 801, all eleven keys are expected.
    expect(Object.keys(request?.body as Json)).toEqual(
      keys.filter((k) => !["cartId", "cardId"].includes(k) || optional.includes(k)),
    );
    expect(request?.headers.cardnumber).toBe(header);
  });

  it.each([
    ["a saved credit card", { cardId: 801, issuerCode: "VISA_CC" }, "instant", 100],
    ["HDFC net banking", { issuerCode: "HDFC" }, "Cashback", 50],
  ])("finds the offer of %s", async (_what, fields, type, amount) => {
    const answer = await repository.getCardOfferDetails(new CardOfferForCardData({ amount: 499, ...fields }));
    // For the same 499, the card brings an instant discount of 100 and the bank a cashback of 50;
    // firstOffer is the one that is read.
    expect(answer?.firstOffer).toMatchObject({ cardOfferType: type, discountForCart: amount });
  });
});

describe("saved payments", () => {
  it("lists the user's cards and deletes one by its id", async () => {
    const saved = await repository.getSavedPaymentOptions();
    expect(lastSent("get/savedPayments")?.body).toEqual({
      accountId: 12345678,
      userId: userId(),
      storeId: "187",
      platformId: 3,
    });
    expect(saved?.savedCards.map((c) => c.cardId)).toEqual([801, 802]);
    // The answer is a pair: the store's message and whether the card was deleted.
    expect(await repository.deleteSavedCard({ cardId: 802 })).toEqual(["Card deleted successfully", true]);
    expect(lastSent("delete/card")?.body).toEqual({
      cardId: 802,
      accountId: 12345678,
      userId: userId(),
      storeId: "187",
      platformId: 3,
    });
    // Deleting the card a second time resolves with false and a message, so the caller can show it
    // without catching an error.
    expect(await repository.deleteSavedCard({ cardId: 802 })).toEqual(["This card was not found", false]);
    expect((await repository.getSavedPaymentOptions())?.savedCards.map((c) => c.cardId)).toEqual([801]);
  });
});

describe("failure rules", () => {
  // transport means no answer arrived, refusal is a well-formed answer with an exception, and
  // badShape is one whose results cannot be read as an object.
  type Answer = "transport" | "refusal" | "badShape";
  /** A repository whose calls get one odd answer. */
  function answering(kind: Answer): PaymentRepository {
    const manager = new AppApiManager();
    // The adapter is the step where axios would send the request, so nothing reaches the sandbox
    // from a repository made here.
    manager.client.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      if (kind === "transport") throw new AxiosError("socket hang up", "ECONNRESET", config);
      const data =
        kind === "refusal" ? { results: { exception: true, msgs: ["Not today"] } } : { results: "x" };
      // A refusal also has status 200; it shows only in the exception flag of the body, so code
      // that checks the status alone would miss it.
      return { data, status: 200, statusText: "OK", headers: {}, config } as AxiosResponse;
    };
    return new PaymentRepository(new PaymentServices(manager));
  }
  // Each call takes the repository as a parameter, so the table below can pair any call with any
  // answer by name.
  const calls = {
    prepare: (r: PaymentRepository) => r.preparePayment(1, 1000, {}),
    paymentCreate: (r: PaymentRepository) => r.paymentCreate(requestFor(1), 1000),
    acceptPayment: (r: PaymentRepository) => r.acceptPayment({}),
    acceptPaymentNative: (r: PaymentRepository) => r.acceptPaymentNative({}),
    getCardOfferDetails: (r: PaymentRepository) => r.getCardOfferDetails(new CardOfferForCardData()),
  };

  // A lost connection gives null, and results of the wrong shape raise a JsonParseError. A refusal
  // differs by call: prepare, create and card offers reject with the store's first message, while
  // the two accept calls give null.
  it.each<[keyof typeof calls, Answer, "null" | "text" | "parse"]>([
    ["prepare", "transport", "null"],
    ["prepare", "refusal", "text"],
    ["prepare", "badShape", "parse"],
    ["paymentCreate", "refusal", "text"],
    ["acceptPayment", "transport", "null"],
    ["acceptPayment", "refusal", "null"],
    ["acceptPayment", "badShape", "parse"],
    ["acceptPaymentNative", "refusal", "null"],
    ["getCardOfferDetails", "transport", "null"],
    ["getCardOfferDetails", "refusal", "text"],
    ["getCardOfferDetails", "badShape", "parse"],
  ])("%s answered with a %s gives %s", async (call, answer, outcome) => {
    // The call is started once, and exactly one of the lines below awaits it, according to the
    // expected outcome.
    const result = calls[call](answering(answer));
    if (outcome === "null") await expect(result).resolves.toBeNull();
    if (outcome === "text") await expect(result).rejects.toBe("Not today");
    if (outcome === "parse") await expect(result).rejects.toBeInstanceOf(JsonParseError);
  });

  it("never raises the envelope's message from the verification or a callback", async () => {
    // The local name hides the shared repository, so both calls below get the refusal.
    const repository = answering("refusal");
    // The whole envelope comes back untouched, so the caller has to read the exception itself.
    await expect(repository.validatePayment({ gatewayOrderId: "G", userId: "1" })).resolves.toEqual({
      results: { exception: true, msgs: ["Not today"] },
    });
    // The sandbox's own host is used so that the host check passes. The refusal then comes back as
    // the body's JSON text.
    await expect(repository.razorPayUrlCallback(`${session.sandbox.url}/securepay/cb`, {})).resolves.toBe(
      JSON.stringify({ results: { exception: true, msgs: ["Not today"] } }),
    );
  });

  it("fails the secure-pay calls without a secure-pay address as a fault, not a message", async () => {
    // Sets a store address but no secure-pay address. The repositories below are created after
    // this, so they are built under the changed settings.
    environmentTestHooks.set({ baseUrl: `${session.sandbox.url}/api/` });
    try {
      // Matched by name and message because this rejection is an Error object, unlike the plain
      // strings meant for the shopper.
      const fault = { name: "MissingConfigurationError", message: "No secure-pay address is configured" };
      await expect(new PaymentRepository().paymentRequest(requestFor(1))).rejects.toMatchObject(fault);
      await expect(new PaymentRepository().validatePayment({})).rejects.toMatchObject(fault);
    } finally {
      // Restores the settings even when a check fails; otherwise later tests would run without a
      // secure-pay address.
      await setEnvironment();
    }
  });

  it("takes production when the host cannot say", async () => {
    // Kept so that the channel can be put back afterwards, as the installed one is shared by all
    // code in the run.
    const host = nativeHelperChannel();
    nativeHelperTestHooks.installChannel({
      invokeMethod: async (method) => {
        // It has to be a PlatformException: isProd turns that one into true and throws any other
        // error on.
        throw new PlatformException("UNAVAILABLE", method);
      },
      setMethodCallHandler: () => undefined,
    });
    try {
      await expect(isProd()).resolves.toBe(true);
    } finally {
      nativeHelperTestHooks.installChannel(host);
    }
  });
});
