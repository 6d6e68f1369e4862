// The store's payment calls, per user: prepare, payment modes, create, the two accepts, cash, pay and
// card on delivery, free checkout, card BIN lookup, UPI id check, card offers and saved payments.
// The gateway request and verification are the secure-pay service's (secure_pay.ts).
import type { FastifyInstance, FastifyRequest } from "fastify";
import { openSealedValue } from "../auth";
import {
  addressOf,
  CASH_SPENT_MESSAGE,
  COD_REFUSED_MESSAGE,
  cartById,
  cartOfRequest,
  filePlacedOrder,
  offerFor,
  PAY_TYPE,
  type PricedCart,
  priceForPayment,
  round2,
  walletCovers,
} from "../checkout";
import { failure, ok, type SandboxContext, type SandboxUser } from "../context";
import type { Json } from "../data/catalog";
import {
  accountCard,
  binDetails,
  FLAKY_VPA,
  FREE_COD_FROM,
  isGoodVpa,
  modeCard,
  modeVpa,
  paymentGroups,
} from "../data/payments";
import {
  type BankStatus,
  pricedOrderOf,
  RECONCILE_AFTER_MS,
  reconcilePayments,
  refundedAnswer,
  settleTaken,
  settleWithBank,
  withTimeLeft,
} from "../settlement";
import type { SandboxPayment } from "../stores/payments";

/**
 * Kept as text because the saved payments call compares it strictly with the body's storeId, so a
 * numeric 187 is refused there. The answers carry the store id as a number instead.
 */
const STORE_ID = "187";

/** Delivery payment types by the issuer code of their option. */
const DELIVERY_TYPES: Record<number, { name: string }> = {
  [PAY_TYPE.cod]: { name: "COD" },
  [PAY_TYPE.payOnDelivery]: { name: "Pay on Delivery" },
  [PAY_TYPE.cardOnDelivery]: { name: "Card on Delivery" },
};

/**
 * Tells amounts apart only from half a hundredth up, so 99.999 matches 100 and 99.99 does not. A
 * missing or non-numeric amount becomes NaN, which fails the comparison and so counts as
 * different.
 */
const sameAmount = (a: unknown, b: number) => Math.abs(Number(a) - b) < 0.005;

/**
 * An online order takes several calls: create prices the cart and stores a payment, and one of the
 * two accepts files the order once that payment's validation is "Y" or "P". Delivery payment and
 * free checkout file the order in a single call and store no payment. The calls that store a
 * payment or file an order directly price the cart themselves and use the client's amount only for
 * comparison.
 */
export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const api = ctx.api;
  const payments = ctx.stores.payments;
  // Paid payments nobody accepted are settled even while nobody asks.
  const sweep = setInterval(() => reconcilePayments(ctx), Math.min(RECONCILE_AFTER_MS / 10, 60_000));
  // Without unref the timer alone would keep the process running. The hook below clears it as
  // well, so a closed app stops reconciling. The sweep runs every tenth of the waiting time, but
  // at least once a minute.
  sweep.unref();
  app.addHook("onClose", async () => clearInterval(sweep));

  // A request without a body reads as an empty object, so the checks that follow refuse it instead
  // of throwing.
  const bodyOf = (req: FastifyRequest) => (req.body ?? {}) as Json;
  // Compared as text, so the app may send the id as a number or a string. A body without userId
  // does not match and is refused.
  const sameUser = (body: Json, user: SandboxUser) => String(body.userId) === String(user.userId);

  /**
   * The cart and address of a priced call; a refusal text otherwise. Calls with a body name an
   * express cart by its "cartId"; the others by the "crtId" header.
   */
  const checkoutOf = (req: FastifyRequest, user: SandboxUser, addressId: number, bodyCartId?: unknown) => {
    // Only a missing or null cart id falls back to the cart of the request. Any other value is
    // looked up as given, so a wrong id ends in a refusal and does not quietly pay for a different
    // cart.
    const cart =
      bodyCartId === undefined || bodyCartId === null
        ? cartOfRequest(ctx, req, user)
        : cartById(ctx, user, Number(bodyCartId));
    // A refusal comes back as plain text and a success as an object, so callers must test for a
    // string before they read cart or address.
    if (!cart) return "Cart not found";
    if (cart.lines.length === 0) return "Your cart is empty";
    const address = addressOf(ctx, user, addressId);
    if (!address) return "Please select a delivery address";
    return { cart, address };
  };

  // cod_disable_msg is left out altogether when cash on delivery is allowed, whereas the create
  // answer sends it as an empty text.
  const prepareAnswer = (priced: PricedCart) => ({
    orderPricing: priced.pricing,
    noItemsInCart: priced.items,
    cod_allowed: priced.codAllowed,
    pay_on_delivery_allowed: true,
    // Refused here without a message of its own: the app words it.
    card_on_delivery_allowed: false,
    is_shippable: true,
    ...(priced.codAllowed ? {} : { cod_disable_msg: COD_REFUSED_MESSAGE }),
    ship_disable_msg: "",
    pay_on_delivery_disable_msg: "",
    prepaid_allowed: true,
    prepaid_disable_msg: "",
  });

  app.get(`${api}/payment/v3/187/prepare`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const query = req.query as Json;
    const payTp = Number(query.payTp);
    // A missing payTp becomes NaN, which is none of the listed types, so it is refused before the
    // cart is looked up.
    if (!Object.values(PAY_TYPE).includes(payTp as never)) return failure("Please choose a valid way to pay");
    const found = checkoutOf(req, user, Number(query.adrsId));
    if (typeof found === "string") return failure(found);
    return ok(prepareAnswer(priceForPayment(ctx, user, found.cart, payTp, found.address)));
  });

  app.post(`${api}/payment/v3/paymentModes/revamp`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    if (!sameUser(body, user)) return failure("These payment options belong to another user");
    // Written as a negated "greater than" so that NaN, from a missing or non-numeric amount, is
    // refused along with zero and negative amounts. A plain "<= 0" would let NaN through.
    if (!(Number(body.amount) > 0)) return failure("Nothing to pay");
    const saved = payments.savedOf(user.userId);
    return ok({
      RAZORPAY_KEY: "rzp_test_sandbox",
      modifiedPaymentModes: paymentGroups({
        cards: saved.cards.map(modeCard),
        vpas: saved.vpas.map((v) => modeVpa(v, user.userId)),
      }),
    });
  });

  /** The card a create or card-offer call is for: the saved card named, or the typed number's BIN. */
  const cardOf = (
    req: FastifyRequest,
    user: SandboxUser,
    cardId: unknown,
  ): { credit: boolean } | undefined => {
    // A saved card id wins over a typed number. An id that matches none of the user's cards counts
    // as a card that is not credit; undefined is kept for calls that name no card at all, and
    // offerFor receives that difference.
    if (cardId !== undefined && cardId !== null) {
      const card = payments.savedOf(user.userId).cards.find((c) => c.cardId === Number(cardId));
      return card ? { credit: card.type === "credit" } : { credit: false };
    }
    const sealed = req.headers.cardnumber;
    if (typeof sealed !== "string") return undefined;
    const opened = openSealedValue(ctx.settings.nativeKey, sealed);
    // The card number is the part after the first "!!", so "a!!411111" gives "411111". If the
    // value does not open or has no separator, digits is empty and nothing throws. Only the first
    // six digits are used, for the BIN lookup.
    const digits = opened?.split("!!")[1] ?? "";
    return { credit: binDetails(digits.slice(0, 6))?.type === "credit" };
  };

  app.post(`${api}/payment/v3/create`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    if (!sameUser(body, user)) return failure("This payment belongs to another user");
    if (Number(body.paymentTypeId) !== PAY_TYPE.online) return failure("Please choose a valid way to pay");
    const found = checkoutOf(req, user, Number(body.addressId), body.cartId);
    if (typeof found === "string") return failure(found);
    const priced = priceForPayment(ctx, user, found.cart, PAY_TYPE.online, found.address);
    const issuerCode = String(body.issuerCode ?? "");
    const card = cardOf(req, user, body.cardId);
    const offerFound = offerFor(priced.totPay, issuerCode, card);
    // An instant offer counts only when the app took it off the amount.
    const discounted =
      offerFound && offerFound.instant > 0 ? round2(priced.totPay - offerFound.instant) : undefined;
    // With a total of 500 and an instant offer of 50, discounted is 450. An amount of 450 keeps
    // the offer and is the expected one. Any other amount drops the offer and expected goes back
    // to 500, so 500 passes without it and 480 is refused below. An offer with cashback only has
    // no discounted amount and stays attached at the full total.
    const offer = discounted !== undefined && !sameAmount(body.amount, discounted) ? undefined : offerFound;
    const expected = offer && discounted !== undefined ? discounted : priced.totPay;
    if (!sameAmount(body.amount, expected))
      return failure("The amount to pay has changed. Please try again.");
    // The payment keeps the order as priced now, because the accept comes later and files this one
    // without pricing the cart again. The stored amount is the one worked out here, not the
    // client's, and the offer id is stored only if the offer still stands.
    const payment = payments.create({
      userId: user.userId,
      cartId: found.cart.cartId,
      addressId: Number(found.address.id),
      amount: expected,
      issuerCode,
      cardId: body.cardId === null || body.cardId === undefined ? undefined : Number(body.cardId),
      issuerOfferId: offer ? Number(offer.offer.id) : undefined,
      cashbackIssuerOfferDiscount: offer?.cashback,
      priced: pricedOrderOf(found.cart, priced),
    });
    // No order is filed at this point. The answer hands over the stored payment's gId and chkSum
    // with the pricing it was made for, and the accept calls find the payment again by that gId.
    return {
      results: {
        exception: false,
        np: true,
        payUrl: "",
        is_shippable: true,
        addressId: payment.addressId,
        freeCodAfter: FREE_COD_FROM,
        card_on_delivery_allowed: false,
        marketplacePayment: true,
        creditLimit: false,
        noItemsInCart: priced.items,
        orderPricing: priced.pricing,
        courierAvailable: true,
        pay_on_delivery_disable_msg: "",
        chkSum: payment.chkSum,
        rtUlPFix: "",
        cod_allowed: priced.codAllowed,
        gId: payment.gId,
        prepaid_disable_msg: "",
        // A text here: it becomes the merchant transaction id.
        cartId: String(found.cart.cartId),
        stId: 187,
        cod_disable_msg: priced.codAllowed ? "" : COD_REFUSED_MESSAGE,
        prepaid_allowed: true,
        pay_on_delivery_allowed: true,
        inlineFreebieMismatch: false,
        ship_disable_msg: "",
        cart_changed: false,
        issuerOfferId: payment.issuerOfferId === undefined ? null : String(payment.issuerOfferId),
        cashbackIssuerOfferDiscount: payment.cashbackIssuerOfferDiscount ?? null,
      },
      statusCode: 200,
    };
  });

  /**
   * Accepts a validated payment: files the order it was priced for once, and answers the same on a
   * repeat. A cart that is no longer that order is refused, the payment marked for refund.
   */
  const accept = (user: SandboxUser, payment: SandboxPayment | undefined) => {
    // Another user's payment gets the same answer as an unknown one, so the reply does not tell
    // whether the id exists.
    if (!payment || payment.userId !== user.userId) return failure("This payment was not found");
    // Runs before the flags are read, so that a payment whose time is up is judged by its settled
    // state.
    reconcilePayments(ctx);
    // The bank never confirmed it: no order came of it, however often the app asks.
    if (payment.failed) return failure("Your payment could not be completed");
    // A repeat ends here with the stored answer, so no second order is filed; only the time left
    // is worked out anew. The failed check has to stay above this one, since a payment held by the
    // bank can be accepted first and fail later.
    if (payment.accepted) return ok(withTimeLeft(payment.accepted, payment));
    if (payment.refund) return refundedAnswer(payment);
    // A payment the gateway has not yet validated is refused here too, before anything is filed.
    if (payment.validation !== "Y" && payment.validation !== "P")
      return failure("Your payment could not be completed");
    // settleTaken reports whether the order was filed and leaves the answer on payment.accepted,
    // which is why that field is read again on the next line. "Y" files a paid order and "P" a
    // pending one.
    const filed = settleTaken(ctx, payments, payment, payment.validation === "Y" ? "paid" : "pending");
    return filed && payment.accepted ? ok(withTimeLeft(payment.accepted, payment)) : refundedAnswer(payment);
  };

  app.post(`${api}/payment/v3/accept`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    if (!sameUser(body, user)) return failure("This payment belongs to another user");
    const payment = payments.byGId(String(body.qvPayGatewayOrderId ?? ""));
    // The status the app reports must equal the stored one, so sending "Y" for a payment held at
    // "P" is refused. An unknown payment skips these checks and gets its "not found" from accept.
    if (payment && (body.qvPayChecksum !== payment.checksum || body.qvPayStatus !== payment.validation))
      return failure("Your payment could not be verified");
    if (payment && String(body.merchantTransactionId) !== String(payment.cartId))
      return failure("Your payment could not be verified");
    return accept(user, payment);
  });

  app.post(`${api}/payment/v3/187/accept/native`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    if (!sameUser(body, user)) return failure("This payment belongs to another user");
    let result: Json;
    try {
      // The gateway's result is JSON inside a text field. A missing field turns into the text
      // "undefined", which does not parse and ends in the refusal below.
      result = JSON.parse(String(body.payuResponse)) as Json;
    } catch {
      return failure("Your payment could not be verified");
    }
    const payment = payments.byGId(String(result.qvPayGatewayOrderId ?? ""));
    // Here the result is matched by its gateway id. Whether the payment went through is judged in
    // accept from the stored validation, not from what the app sent.
    if (payment && result.gatewayId !== payment.gateway) return failure("Your payment could not be verified");
    return accept(user, payment);
  });

  /** A delivery payment: the issuer code of the option names the path. */
  app.post(`${api}/payment/v3/:issuerCode/nativePayment`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    if (!sameUser(body, user)) return failure("This order belongs to another user");
    const payTp = Number(body.paymentTypeId);
    // The lookup doubles as the check of the type: one without an entry, or a missing one, is
    // refused. The type comes from the body; the issuer code in the path is not read.
    const type = DELIVERY_TYPES[payTp];
    if (!type) return failure("Please choose a valid way to pay");
    const found = checkoutOf(req, user, Number(body.addressId), body.cartId);
    if (typeof found === "string") return failure(found);
    const priced = priceForPayment(ctx, user, found.cart, payTp, found.address);
    if (payTp === PAY_TYPE.cod && !priced.codAllowed) return failure(COD_REFUSED_MESSAGE);
    // Refused without a message, as the prepare answer already said.
    if (payTp === PAY_TYPE.cardOnDelivery) return { results: { exception: true, msgs: [] }, statusCode: 200 };
    if (!sameAmount(body.amount, priced.totPay))
      return failure("The amount to pay has changed. Please try again.");
    // Comes before the order id is drawn and the order filed, so a wallet that no longer covers
    // the cash in this pricing leaves no order behind.
    if (!walletCovers(ctx, user.userId, priced.pricing)) return failure(CASH_SPENT_MESSAGE);
    // There is no stored payment to lend its gId, so one is made from the order counter. Free
    // checkout draws on the same counter with its own prefix.
    const gId = `ZVC${payments.nextOrderId()}`;
    return ok(
      filePlacedOrder(ctx, payments, {
        gId,
        user,
        cart: found.cart,
        priced,
        address: found.address,
        amount: priced.totPay,
        paymentType: payTp,
        paymentName: type.name,
      }),
    );
  });

  app.post(`${api}/payment/v3/freeCheckout`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    if (!sameUser(body, user)) return failure("This order belongs to another user");
    const found = checkoutOf(req, user, Number(body.addressId), body.cartId);
    if (typeof found === "string") return failure(found);
    const priced = priceForPayment(ctx, user, found.cart, PAY_TYPE.online, found.address);
    // The cart is priced as an online order, and only a total of zero makes it free. The app must
    // also send 0: a missing amount is NaN, which differs from 0 and is refused.
    if (priced.totPay > 0 || Number(body.amount) !== 0) return failure("Please choose a way to pay");
    if (!walletCovers(ctx, user.userId, priced.pricing)) return failure(CASH_SPENT_MESSAGE);
    return ok(
      filePlacedOrder(ctx, payments, {
        gId: `ZVF${payments.nextOrderId()}`,
        user,
        cart: found.cart,
        priced,
        address: found.address,
        amount: 0,
        paymentType: PAY_TYPE.free,
        paymentName: "Zumvi Cash",
      }),
    );
  });

  app.get(`${api}/iin/`, async (req) => {
    const digits = String((req.query as Json).cardNumber ?? "");
    const details = binDetails(digits.slice(0, 6));
    // The length check refuses a short number whatever the lookup answers for it. Characters after
    // the sixth play no part.
    if (!details || digits.length < 6) return failure("Please enter a valid card number");
    return { results: details, statusCode: 200 };
  });

  app.post(`${api}/vpa/`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const vpa = String(bodyOf(req).vpa ?? "").trim();
    // The count includes this call, so the flaky id sees 1 and fails on its first try, then sees 2
    // and is judged by isGoodVpa alone.
    const checks = payments.countVpaCheck(user.userId, vpa);
    // The flaky id fails its first check only, as a slow bank would.
    const success = isGoodVpa(vpa) && !(vpa.toLowerCase() === FLAKY_VPA && checks === 1);
    return {
      results: { vpa, success, customer_name: success ? String(user.name ?? "Zumvi Shopper") : null },
      statusCode: 200,
    };
  });

  app.post(`${api}/payment/v3/cardOfferForCard`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    if (!sameUser(body, user)) return failure("These offers belong to another user");
    const card = cardOf(req, user, body.cardId);
    // The amount is taken from the body, not from a priced cart, so this only previews an offer.
    // The create call works the offer out again from its own total.
    const found = offerFor(Number(body.amount ?? 0), String(body.issuerCode ?? ""), card);
    return {
      results: {
        exception: false,
        msgs: [],
        cardOffers: found ? [found.offer] : [],
        cardId: body.cardId ?? null,
        stId: 187,
      },
      statusCode: 200,
    };
  });

  app.post(`${api}/payment/v3/get/savedPayments`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    // The user is the token's; "accountId" is the app's fixed value and says nothing.
    if (!sameUser(body, user) || body.storeId !== STORE_ID)
      return failure("These payment options belong to another user");
    // Reads the same saved cards and ids as the payment modes call, but shapes the cards with
    // accountCard instead of modeCard.
    const saved = payments.savedOf(user.userId);
    return ok({
      savedVpas: saved.vpas.map((v) => modeVpa(v, user.userId)),
      savedCards: saved.cards.map(accountCard),
      stId: 187,
    });
  });

  app.post(`${api}/payment/v3/delete/card`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    if (!sameUser(body, user)) return failure("This card belongs to another user");
    const cards = payments.savedOf(user.userId).cards;
    const at = cards.findIndex((c) => c.cardId === Number(body.cardId));
    // Must return before the splice, because splice(-1, 1) would remove the last card. A missing
    // card id becomes NaN, equals no id and ends here as well.
    if (at === -1) return { results: { exception: true, msg: "This card was not found" }, statusCode: 200 };
    // This is the whole deletion, so it relies on savedOf handing out the stored list and not a
    // copy.
    cards.splice(at, 1);
    return { results: { exception: false, msg: "Card deleted successfully" }, statusCode: 200 };
  });

  // Test hook: the bank settles a pending payment (2 failed, 3 paid, 4 refunded).
  app.post("/__sandbox/payments/:gId/settle", async (req, reply) => {
    const gId = (req.params as { gId: string }).gId;
    const status = Number(bodyOf(req).status);
    const payment = payments.byGId(gId);
    // This list is what makes the cast to BankStatus below hold. A missing status is NaN and is
    // refused with the rest.
    if (!payment || ![2, 3, 4].includes(status))
      return reply.code(400).send({ message: "Unknown payment or status" });
    const entry = ctx.stores.orders.findPending(payment.userId, gId);
    if (!entry) return reply.code(404).send({ message: "No pending order" });
    settleWithBank(ctx, payment, entry, status as BankStatus);
    return { ok: true };
  });
}
