// The simulated gateway page the app's payment stand-ins open (never a real gateway): it shows the
// amount and four outcomes. Choosing one records it on the payment (the verification answers from it)
// and answers what that gateway's SDK would hand the app: Razorpay's success data or its error with
// a JSON "message", PayU's JSON text, Paytm's result map or its platform error.
import { randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import type { Json } from "../data/catalog";
import { GATEWAY, PAYTM_MID } from "../data/payments";
import { fileWaitingPayment } from "../settlement";
import type { GatewayOutcome, SandboxPayment } from "../stores/payments";

/**
 * The type of a posted outcome is only a cast, so this list is what checks it at run time.
 */
const OUTCOMES: readonly GatewayOutcome[] = ["pay", "pending", "fail", "cancel"];
/**
 * The page's address carries a gateway by name while a payment holds a GATEWAY value; the outcome
 * route translates through this before comparing.
 */
const GATEWAY_OF_NAME: Record<string, string> = {
  razorpay: GATEWAY.razorpay,
  payu: GATEWAY.payu,
  paytm: GATEWAY.paytm,
};

/** The page, with the one origin it hands its result to (the app's, never one its address names). */
const page = (appOrigin: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="zumvi-app-origin" content="${escapeAttribute(appOrigin)}">
<title>Sandbox payment gateway</title>
<link rel="stylesheet" href="/gateway/checkout.css">
</head>
<body>
<main>
<h1 id="gateway">Payment gateway</h1>
<p class="note">A simulated payment page of the sandbox store. No money moves.</p>
<p class="amount">Amount <strong id="amount"></strong></p>
<div class="choices">
<button type="button" data-outcome="pay">Pay</button>
<button type="button" data-outcome="pending">Pending</button>
<button type="button" data-outcome="fail">Fail</button>
<button type="button" data-outcome="cancel">Cancel</button>
</div>
<p id="status" role="status"></p>
</main>
<script src="/gateway/checkout.js"></script>
</body>
</html>`;

/**
 * Served as a file of its own because the page's policy has no 'unsafe-inline', so a style element
 * in the HTML would be ignored.
 */
const STYLE = `body{font-family:sans-serif;margin:0;background:#f4f6fb;color:#1d2433}
main{max-width:420px;margin:0 auto;padding:32px 20px}
h1{font-size:20px;margin:0 0 8px}
.note{font-size:13px;color:#5b6478}
.amount{font-size:18px;margin:24px 0}
.choices{display:grid;gap:12px}
button{font-size:16px;padding:14px;border-radius:8px;border:1px solid #2d3292;background:#fff;color:#2d3292}
button[data-outcome="pay"]{background:#2d3292;color:#fff}`;

/**
 * Runs in the browser, as a separate file since the policy refuses inline scripts. Razorpay's
 * amount comes in hundredths, so 49900 shows as 499.00, while the others are shown as given. The
 * buttons are disabled while an outcome is on its way and enabled again only after an error,
 * because a payment takes one answer. The doubled backslash leaves an escape in the served text,
 * which the browser then reads as the rupee sign.
 */
const SCRIPT = `(() => {
  const query = new URLSearchParams(location.search);
  const gateway = query.get("gateway") || "";
  const names = { razorpay: "Razorpay", payu: "PayU", paytm: "Paytm" };
  document.getElementById("gateway").textContent = (names[gateway] || "Payment") + " (sandbox)";
  const raw = Number(query.get("amount") || "0");
  const rupees = gateway === "razorpay" ? raw / 100 : raw;
  document.getElementById("amount").textContent = "\\u20b9" + rupees.toFixed(2);
  const status = document.getElementById("status");
  for (const button of document.querySelectorAll("button[data-outcome]")) {
    button.addEventListener("click", async () => {
      for (const b of document.querySelectorAll("button")) b.disabled = true;
      const outcome = button.getAttribute("data-outcome");
      try {
        const answer = await fetch("/gateway/outcome", {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ gateway, orderRef: query.get("orderRef"), key: query.get("key"), outcome }),
        });
        const body = await answer.json();
        if (!answer.ok) throw new Error(body.message || "Failed");
        parent.postMessage(
          { type: "zumvi-gateway", session: query.get("session"), outcome, response: body.response },
          document.querySelector('meta[name="zumvi-app-origin"]').content,
        );
        status.textContent = "Returning to the app";
      } catch (error) {
        status.textContent = String(error.message || error);
        for (const b of document.querySelectorAll("button")) b.disabled = false;
      }
    });
  }
})();`;

/** Compares a presented key with the kept one in constant time. */
function sameText(kept: string | undefined, presented: unknown): boolean {
  // A payment without a kept key matches nothing, and a number or object from the JSON body is
  // refused before Buffer.from sees it.
  if (kept === undefined || typeof presented !== "string") return false;
  const a = Buffer.from(kept);
  const b = Buffer.from(presented);
  // timingSafeEqual throws when the byte lengths differ, so the lengths are compared first.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Writes the characters as numeric references, a double quote as &#34;, so the text stays inside
 * the quoted attribute it is put in.
 */
const escapeAttribute = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Framed by the app alone; scripts, styles and calls of the page's own origin only. */
const pagePolicy = (appOrigin: string) =>
  [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${appOrigin}`,
  ].join("; ");

/** What the gateway's SDK hands the app for an outcome. */
function sdkResponse(
  payment: SandboxPayment,
  outcome: GatewayOutcome,
  sign: (...parts: string[]) => string,
): Json {
  const ref = String(payment.gatewayRef);
  // Twelve hex digits, new for each answer, used as the gateway's own id of the transaction.
  const reference = randomBytes(6).toString("hex");
  if (payment.gateway === GATEWAY.razorpay) {
    const paymentId = `pay_${reference}`;
    // A pending payment gets the same success data as a paid one. The app can't tell them apart
    // from this answer; the difference is kept only in the payment's recorded outcome.
    if (outcome === "pay" || outcome === "pending")
      return {
        event: "payment.success",
        payload: {
          data: {
            razorpay_payment_id: paymentId,
            razorpay_order_id: ref,
            razorpay_signature: sign("razorpay", ref, paymentId),
          },
        },
      };
    // A declined payment names the attempt in its metadata; a cancelled one has only the order, as
    // no payment was made.
    const error =
      outcome === "fail"
        ? {
            code: "BAD_REQUEST_ERROR",
            description: "Your payment was declined by the bank.",
            source: "bank",
            step: "payment_authorization",
            reason: "payment_declined",
            metadata: { payment_id: paymentId, order_id: ref },
          }
        : {
            code: "BAD_REQUEST_ERROR",
            description: "Payment processing cancelled by user",
            source: "customer",
            step: "payment_authentication",
            reason: "payment_cancelled",
            metadata: { order_id: ref },
          };
    // The error goes in as JSON text inside "message", so the app has to parse it a second time.
    // Code 2 stands for a failure here and 0 for a cancel.
    return {
      event: "payment.error",
      payload: { code: outcome === "fail" ? 2 : 0, data: { message: JSON.stringify({ error }) } },
    };
  }
  if (payment.gateway === GATEWAY.payu) {
    // Text with two decimals, so 499 is sent as "499.00".
    const amount = payment.amount.toFixed(2);
    if (outcome === "pay" || outcome === "pending")
      return {
        callback: "onPayuSuccess",
        text: JSON.stringify({
          status: "success",
          result: {
            mihpayid: reference,
            txnid: ref,
            status: "success",
            amount,
            mode: "CC",
            surl: payment.surl ?? "",
            furl: payment.furl ?? "",
            hash: sign("payu", ref, "success"),
          },
        }),
      };
    // The inner status differs from the outer one for a cancel: "userCancelled" inside, "cancel"
    // outside. The hash is made over the inner one, so a check must use that.
    const status = outcome === "fail" ? "failure" : "userCancelled";
    return {
      callback: "onPayuFailure",
      text: JSON.stringify({
        status: outcome === "fail" ? "failure" : "cancel",
        result: {
          mihpayid: reference,
          txnid: ref,
          status,
          error_Message: outcome === "fail" ? "Bank declined the payment" : "Transaction cancelled by user",
          surl: payment.surl ?? "",
          furl: payment.furl ?? "",
          hash: sign("payu", ref, status),
        },
      }),
    };
  }
  // Both branches above return in every case, so whatever reaches this line is answered in Paytm's
  // shape. A cancel carries no result map and no checksum.
  if (outcome === "cancel")
    // The SDK's own cancel: a platform error whose only text is in its details.
    return { error: { code: "0", message: "", details: "onBackPressedCancelTransaction" } };
  // Cancel has already returned, so the last case can only be a failure. Unlike the other two
  // gateways, this one tells the app that a payment is pending.
  const status = outcome === "pay" ? "TXN_SUCCESS" : outcome === "pending" ? "PENDING" : "TXN_FAILURE";
  // The checksum covers the order reference and the status only. TXNDATE is the UTC time cut to
  // its first 19 characters, which drops the milliseconds and the Z.
  return {
    result: {
      ORDERID: ref,
      MID: PAYTM_MID,
      TXNID: `TXN${reference}`,
      TXNAMOUNT: payment.amount.toFixed(2),
      CURRENCY: "INR",
      STATUS: status,
      RESPCODE: outcome === "fail" ? "227" : outcome === "pending" ? "400" : "01",
      RESPMSG:
        outcome === "fail"
          ? "Your payment has been declined by your bank."
          : outcome === "pending"
            ? "Transaction status is pending"
            : "Txn Success",
      BANKTXNID: reference,
      GATEWAYNAME: "HDFC",
      PAYMENTMODE: "NB",
      TXNDATE: new Date().toISOString().slice(0, 19).replace("T", " "),
      CHECKSUMHASH: sign("paytm", ref, status),
    },
  };
}

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const payments = ctx.stores.payments;

  app.get("/gateway/checkout", async (req, reply) => {
    // One origin goes into both the frame-ancestors policy and the page's meta tag. They have to
    // agree: the browser drops a message whose target origin is not that of the window framing the
    // page.
    const appOrigin = ctx.appOrigin(req);
    return reply
      .type("text/html; charset=utf-8")
      .header("content-security-policy", pagePolicy(appOrigin))
      .send(page(appOrigin));
  });
  app.get("/gateway/checkout.js", async (_req, reply) =>
    reply.type("text/javascript; charset=utf-8").send(SCRIPT),
  );
  app.get("/gateway/checkout.css", async (_req, reply) => reply.type("text/css; charset=utf-8").send(STYLE));

  app.post("/gateway/outcome", async (req, reply) => {
    // A request without a body becomes an empty object and ends in the 400 below instead of
    // throwing.
    const body = (req.body ?? {}) as Json;
    const outcome = body.outcome as GatewayOutcome;
    if (!OUTCOMES.includes(outcome)) return reply.code(400).send({ message: "Unknown outcome" });
    // An unknown reference, a wrong gateway and a wrong key all get the same 404, so the answer
    // does not tell which of them was at fault.
    const payment = payments.byGatewayRef(String(body.orderRef ?? ""));
    // Only the checkout the payment's own session was handed may answer it: the key the gateway
    // request gave that session, not a reference anybody could read off an order.
    if (
      !payment ||
      payment.gateway !== GATEWAY_OF_NAME[String(body.gateway)] ||
      !sameText(payment.checkoutKey, body.key)
    )
      return reply.code(404).send({ message: "This payment is not waiting at this gateway" });
    // Checked after the key, so only a caller holding it learns that the payment was answered.
    if (payment.outcome) return reply.code(409).send({ message: "This payment has already been answered" });
    // Nothing is awaited between the check above and this line, so of two posts arriving together
    // only the first is recorded.
    payment.outcome = outcome;
    // The gateway has the money (or the bank has it pending): the store hears of it from the
    // gateway, whatever becomes of the app.
    if (outcome === "pay" || outcome === "pending") fileWaitingPayment(ctx, payment);
    // Fail and cancel are answered with 200 as well, since recording them succeeded; the gateway's
    // error is inside the response, which the page hands to the app as it is.
    return { response: sdkResponse(payment, outcome, payments.sign) };
  });
}
