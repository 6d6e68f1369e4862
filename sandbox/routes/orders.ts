// Recent orders and orders waiting for payment, per user. Users start with none; the test hook
// POST /__sandbox/orders/:userId/seed gives one the sample orders; checkout files new ones.
import type { FastifyInstance } from "fastify";
import { failure, ok, type SandboxContext } from "../context";
import type { Json } from "../data/catalog";
import { pendingOrders, placedOrders } from "../data/orders";
import { orderStoreOf } from "../order_store";

export type { OrderStore } from "../order_store";

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const api = ctx.api;
  const store = orderStoreOf(ctx);

  app.post("/__sandbox/orders/:userId/seed", async (req) => {
    const userId = Number((req.params as { userId: string }).userId);
    store.replace(userId, placedOrders(), pendingOrders());
    return { ok: true };
  });

  app.get(`${api}/order/v3/recent/187`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const query = req.query as Json;
    const pageNo = Math.max(Number(query.pageNo) || 1, 1);
    const perPage = Math.min(Math.max(Number(query.perPage) || 10, 1), 50);
    const orders = store.placed(user.userId).slice((pageNo - 1) * perPage, pageNo * perPage);
    return ok({ orders, pageNo });
  });

  app.get(`${api}/order/v3/recent/pending/187`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return ok({ myPendingOrderDtoList: store.pending(user.userId) });
  });

  app.get(`${api}/order/v3/pending/187/:id`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const id = (req.params as { id: string }).id;
    const found = store
      .pending(user.userId)
      .filter((o) => String(o.pendingShoppingCartId) === id || String(o.gId) === id);
    return ok({ myPendingOrderDtoList: found });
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
      const list = store.pending(user.userId);
      const at = list.findIndex((o) => o.pendingShoppingCartId === id);
      if (at === -1) return failure("This order is no longer pending");
      list.splice(at, 1);
      return ok({ pendingShoppingCartId: id, cancelled: true }, ["Your order has been cancelled"]);
    });
  });
}
