// The secure-pay service: the gateway request (which gateway takes the payment, and what the app
// hands it), the gateways' callback addresses the app forwards results to, and the verification
// that answers Y, P or N from what the shopper chose on the simulated gateway page.
import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { SandboxContext } from "../context";
import type { Json } from "../data/catalog";
import {
  GATEWAY,
  type GatewayId,
  gatewayOf,
  PAYTM_MID,
  REFUSED_GATEWAY_MESSAGE,
  razorpayMethodOf,
} from "../data/payments";
import type { SandboxPayment, Validation } from "../stores/payments";

/**
 * One fixed number sent in the verification answer for every payer; it is not the id of the user.
 */
const ACCOUNT_ID = 12345678;
/**
 * The path segment each gateway has in its callback addresses. The Record type makes the compiler
 * demand an entry for every gateway id.
 */
const GATEWAY_NAMES: Record<GatewayId, string> = {
  [GATEWAY.razorpay]: "razorpay",
  [GATEWAY.payu]: "payu",
  [GATEWAY.paytm]: "paytm",
};

/** Razorpay's order id of a payment. */
/** A Razorpay order id nobody can guess from the payment's own id: it is what opens its checkout. */
const newRazorpayOrder = () => `order_${randomBytes(12).toString("hex")}`;

/**
 * Two decimals as text, so 499 becomes "499.00". PayU and Paytm get this form, while Razorpay gets
 * a whole number of hundredths.
 */
const amountText = (amount: number) => amount.toFixed(2);

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const payments = ctx.stores.payments;
  const base = ctx.securePay;

  // Built from the host the request was sent to, so the callbacks lead back to the address the app
  // already uses.
  const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host}`;
  /** Callback addresses end in a version the app fills in: it replaces "null" with its own. */
  const callbackUrl = (req: FastifyRequest, gateway: string, kind: string, gId: string) =>
    `${originOf(req)}${base}/rest/api/payment/gateway/${gateway}/${kind}?gatewayOrderId=${gId}&appVersion=null`;

  app.post(`${base}/rest/api/payment/request/v2`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Json;
    const payment = payments.byGId(String(body.orderId ?? ""));
    // An unknown order, another user's payment and a wrong checksum share one answer, so the
    // caller cannot tell them apart. `exception` is the text "true" or "false" in this service,
    // not a boolean.
    if (!payment || payment.userId !== user.userId || body.paymentChecksum !== payment.chkSum)
      return { exception: "true", responseMsg: "This payment could not be started. Please try again." };
    if (Math.abs(Number(body.amount) - payment.amount) >= 0.005)
      return { exception: "true", responseMsg: "The amount to pay has changed. Please try again." };
    const gateway = gatewayOf(String(body.issuerCode ?? ""));
    if (gateway === null) return { exception: "true", responseMsg: REFUSED_GATEWAY_MESSAGE };
    // From here the payment record is changed. A repeated request overwrites the gateway, its
    // reference and the addresses, and results are later judged by the gateway chosen last.
    payment.gateway = gateway;
    const gId = payment.gId;
    const name = GATEWAY_NAMES[gateway];
    payment.surl = callbackUrl(req, name, "success", gId);
    payment.furl = callbackUrl(req, name, "failure", gId);
    const common = {
      exception: "false",
      GATEWAYID: gateway,
      gatewayOrderId: gId,
      qvPayGatewayOrderId: gId,
      surl: payment.surl,
      furl: payment.furl,
    };
    if (gateway === GATEWAY.razorpay) {
      // Each request makes a new order id, so a result signed for an earlier order no longer
      // matches `gatewayRef`.
      payment.gatewayRef = newRazorpayOrder();
      payment.checkoutKey = payment.gatewayRef;
      const upi = body.upiPayment === true;
      const issuer = String(body.issuerCode ?? "");
      const method = razorpayMethodOf(issuer, upi);
      // The amount is rounded because the product may not be whole: 19.99 * 100 gives
      // 1998.9999999999998, sent as 1999. Spreading an empty object adds no key, so the app
      // receives only the extras that fit the method: for netbanking `bank` with the issuer as
      // sent, for a wallet `wallet` in lower case.
      return {
        ...common,
        key: "rzp_test_sandbox",
        amount: Math.round(payment.amount * 100),
        order_id: payment.gatewayRef,
        contact: String(body.phone ?? ""),
        email: String(body.email ?? ""),
        customer_id: `cust_${user.userId}`,
        method,
        ...(method === "card" ? { consent_to_save_card: "1" } : {}),
        ...(method === "wallet" ? { wallet: issuer.toLowerCase() } : {}),
        ...(method === "netbanking" ? { bank: issuer } : {}),
        ...(method === "app" || method === "paylater" ? { provider: issuer.toLowerCase() } : {}),
        ...(body.storedVpaId !== null && body.storedVpaId !== undefined
          ? { token: `vpa_token_${body.storedVpaId}` }
          : {}),
      };
    }
    if (gateway === GATEWAY.payu) {
      payment.gatewayRef = gId;
      // The signature covers the amount as well as the id, and the same value serves as the
      // checkout key.
      const hash = payments.sign("payu-request", gId, payment.amount);
      payment.checkoutKey = hash;
      return {
        ...common,
        key: "payu_sandbox_key",
        txnid: gId,
        amount: amountText(payment.amount),
        productinfo: "Zumvi order",
        firstname: String(body.name ?? ""),
        email: String(body.email ?? ""),
        phone: String(body.phone ?? ""),
        hash,
      };
    }
    // Only Paytm is left here, as the other two gateways have returned. Like PayU it uses the
    // payment's own id as its reference.
    payment.gatewayRef = gId;
    const txnToken = payments.sign("paytm-token", gId).slice(0, 32);
    payment.checkoutKey = txnToken;
    return {
      ...common,
      MID: PAYTM_MID,
      ORDER_ID: gId,
      TXN_AMOUNT: amountText(payment.amount),
      txnToken,
      CALLBACK_URL: callbackUrl(req, "paytm", "callback", gId),
    };
  });

  /** Whether a forwarded result is the gateway's own, by the signature the gateway page made. */
  const isGenuine = (payment: SandboxPayment, form: Json): boolean => {
    // Each case first ties the form to this payment by its reference, then recomputes the
    // signature from the form's own fields.
    switch (payment.gateway) {
      case GATEWAY.razorpay:
        return (
          form.razorpay_order_id === payment.gatewayRef &&
          form.razorpay_signature ===
            payments.sign("razorpay", String(form.razorpay_order_id), String(form.razorpay_payment_id))
        );
      // The status is part of what is signed, here and for Paytm, so a form whose status was
      // changed afterwards no longer matches.
      case GATEWAY.payu:
        return (
          form.txnid === payment.gatewayRef &&
          form.hash === payments.sign("payu", String(form.txnid), String(form.status))
        );
      case GATEWAY.paytm:
        return (
          form.ORDERID === payment.gatewayRef &&
          form.CHECKSUMHASH === payments.sign("paytm", String(form.ORDERID), String(form.STATUS))
        );
      // A payment whose gateway request was never made has no gateway, so no form counts for it.
      default:
        return false;
    }
  };

  // Maps the last path segment to the kind that is stored; "callback" is kept as "paytm".
  const callbackKinds = { success: "success", failure: "failure", callback: "paytm" } as const;
  app.post(`${base}/rest/api/payment/gateway/:gateway/:kind`, async (req, reply) => {
    const { kind } = req.params as { gateway: string; kind: keyof typeof callbackKinds };
    const gId = String((req.query as Json).gatewayOrderId ?? "");
    const payment = payments.byGId(gId);
    const form = (typeof req.body === "object" && req.body !== null ? req.body : {}) as Json;
    if (!payment || !(kind in callbackKinds))
      return reply.code(404).type("text/plain").send("Unknown payment");
    // The form is stored as it came, without a check and without effect on the payment's status.
    // The verification below decides which forms count.
    payment.callbacks.push({ kind: callbackKinds[kind], form });
    return reply.type("text/plain").send("Payment response received");
  });

  app.post(`${base}/rest/api/payment/response/request`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const form = (req.body ?? {}) as Json;
    const payment = payments.byGId(String(form.gatewayOrderId ?? ""));
    // This N carries no checksum and leaves the payment record untouched.
    if (!payment || payment.userId !== user.userId || String(form.userId) !== String(user.userId))
      return { transactionStatus: "N", gatewayOrderId: String(form.gatewayOrderId ?? "") };
    // One genuine form among those forwarded is enough. Forms sent to the failure address are
    // passed over, even when correctly signed.
    const genuine = payment.callbacks.some((c) => c.kind !== "failure" && isGenuine(payment, c.form));
    // With a genuine form, the outcome "pay" gives Y, "pending" gives P and anything else N.
    // Without one the answer is N even if the shopper chose to pay. It is worked out anew on each
    // call, so an N can become Y once the form has arrived.
    const status: Validation =
      genuine && payment.outcome === "pay" ? "Y" : genuine && payment.outcome === "pending" ? "P" : "N";
    payment.validation = status;
    // The status is signed along with the id, so this checksum does not fit another status.
    payment.checksum = payments.sign("validate", payment.gId, status);
    return {
      transactionStatus: status,
      checksum: payment.checksum,
      gatewayId: payment.gateway ?? "",
      accountId: ACCOUNT_ID,
      issuerCode: payment.issuerCode,
      gatewayOrderId: payment.gId,
    };
  });

  // What the app forwarded for a payment, for tests.
  app.get("/__sandbox/payments/:gId", async (req, reply) => {
    const payment = payments.byGId((req.params as { gId: string }).gId);
    return payment ?? reply.code(404).send({ message: "Unknown payment" });
  });
}
