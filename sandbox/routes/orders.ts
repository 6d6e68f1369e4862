// Recent orders and orders waiting for payment, per user, with the courier's tracking of each
// shipment, the shipment's invoice and the cancellation of an order. Users start with none; the test
// hook POST /__sandbox/orders/:userId/seed gives one the sample orders; checkout files new ones.
import type { FastifyInstance } from "fastify";
import { refundToCash, undoOrderCash } from "../checkout";
import { failure, ok, type SandboxContext } from "../context";
import type { Json } from "../data/catalog";
import { pendingOrders, placedOrders, shipments } from "../data/orders";
import { invoicePdf } from "../invoice_pdf";
import { markForRefund, pendingAnswer, reconcilePayments } from "../settlement";

/** Statuses of an order the shopper may still cancel. */
const CANCELLABLE = new Set(["Placed", "Ready To Ship", "In Process"]);
const CANCEL_DATE = /^\d{2}-(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)-\d{4}$/;
const ONLINE = 1000;

const isoSeconds = (time: number) => new Date(time).toISOString().slice(0, 19);

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const api = ctx.api;
  const store = ctx.stores.orders;
  const payments = ctx.stores.payments;

  app.post("/__sandbox/orders/:userId/seed", async (req) => {
    const userId = Number((req.params as { userId: string }).userId);
    const now = Date.now();
    store.replace(userId, placedOrders(now), pendingOrders(now), shipments(now));
    return { ok: true };
  });

  app.get(`${api}/order/v3/recent/187`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    reconcilePayments(ctx);
    const query = req.query as Json;
    const pageNo = Math.max(Number(query.pageNo) || 1, 1);
    const perPage = Math.min(Math.max(Number(query.perPage) || 10, 1), 50);
    const orders = store.placed(user.userId).slice((pageNo - 1) * perPage, pageNo * perPage);
    return ok({ orders, pageNo });
  });

  app.get(`${api}/order/v3/recent/pending/187`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    reconcilePayments(ctx);
    return ok({ myPendingOrderDtoList: store.pending(user.userId).map((entry) => pendingAnswer(entry)) });
  });

  app.get(`${api}/order/v3/pending/187/:id`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const id = (req.params as { id: string }).id;
    reconcilePayments(ctx);
    const found = store
      .pending(user.userId)
      .filter((o) => String(o.pendingShoppingCartId) === id || String(o.gId) === id)
      .map((entry) => pendingAnswer(entry));
    return ok({ myPendingOrderDtoList: found });
  });

  // Only the shipments of the user's own orders are known.
  app.get(`${api}/order/trackOrder/:awb`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const awb = (req.params as { awb: string }).awb;
    const shipment = store.shipment(user.userId, awb);
    if (!shipment || !store.orderOfShipment(user.userId, awb))
      return failure("No tracking found for this shipment");
    return ok({ ...shipment });
  });

  app.get(`${api}/order/v3/invoice/:awb`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const awb = (req.params as { awb: string }).awb;
    const order = store.orderOfShipment(user.userId, awb);
    if (!order) return failure("Invoice not found");
    return ok({ pdfBase64: invoicePdf(order, awb).toString("base64") });
  });

  // One cancellation a day: a second one on the same day is refused without a message.
  app.post(`${api}/order/v3/cancelMyAccount`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Json;
    const mode = body.paymentResolutionMode;
    if (
      String(body.userId ?? "") !== String(user.userId) ||
      typeof body.gatewayOrderId !== "string" ||
      typeof body.comments !== "string" ||
      (mode !== 1 && mode !== 2) ||
      typeof body.cancelDate !== "string" ||
      !CANCEL_DATE.test(body.cancelDate) ||
      body.platformId !== 3 ||
      body.storeId !== "187"
    )
      return failure("Invalid cancellation request");
    const order = store.placed(user.userId).find((o) => o.gId === body.gatewayOrderId);
    if (!order) return failure("Order not found");
    if (order.cancellable !== true || !CANCELLABLE.has(String(order.orderStatus)))
      return failure("This order can no longer be cancelled");
    if (mode === 1 && order.paymentType !== ONLINE)
      return failure("Only orders paid online can be refunded as Zumvi Cash");
    if (store.lastCancelDate(user.userId) === body.cancelDate)
      return { results: { exception: true, msgs: [] }, statusCode: 200 };
    const cancelledAt = isoSeconds(Date.now());
    order.orderStatus = "Cancelled";
    order.cancellable = false;
    for (const line of (order.oprLineItems ?? []) as Json[]) {
      line.status = "Cancelled";
      line.cancelDate = cancelledAt;
      delete line.messageTat;
    }
    store.setLastCancelDate(user.userId, body.cancelDate);
    // The Zumvi Cash the order used comes back, and a refund to Zumvi Cash is credited at once.
    undoOrderCash(ctx, user.userId, body.gatewayOrderId);
    if (mode === 1) refundToCash(ctx, user.userId, body.gatewayOrderId, Number(order.orderAmount ?? 0));
    return ok({ gatewayOrderId: body.gatewayOrderId }, ["Your order has been cancelled"]);
  });

  // The app sends this post with the JSON content type and no body; the store accepts that.
  app.register(async (child) => {
    child.removeContentTypeParser("application/json");
    child.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => {
      try {
        done(null, body === "" ? {} : JSON.parse(String(body)));
      } catch (error) {
        done(error as Error, undefined);
      }
    });
    child.post(`${api}/order/v3/cancelPending/187`, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const id = Number((req.query as Json).pendingShoppingCartId);
      reconcilePayments(ctx);
      const list = store.pending(user.userId);
      const at = list.findIndex((o) => o.pendingShoppingCartId === id && o.status === 1);
      if (at === -1) return failure("This order is no longer pending");
      const [entry] = list.splice(at, 1);
      // The gateway's money goes back, and so does the Zumvi Cash an order waiting for it used.
      const payment = payments.byGId(String(entry.gId));
      if (payment && !payment.accepted) markForRefund(ctx, payment, "Cancelled by the shopper");
      if (payment?.accepted) undoOrderCash(ctx, user.userId, payment.gId);
      return ok({ pendingShoppingCartId: id, cancelled: true }, ["Your order has been cancelled"]);
    });
  });
}
