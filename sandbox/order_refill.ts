// "Buy again": the "refill" widget puts the lines of one of the user's placed orders back into the
// user's cart. Lines whose product is sold out stay out; when nothing could go in, the store refuses
// without saying why, as the real store does.
import type { FastifyReply, FastifyRequest } from "fastify";
import { failure, ok, type SandboxContext } from "./context";
import { findPack, findSellable, type Json } from "./data/catalog";
import { type CartLine, MAX_QTY } from "./stores/carts";

/** The cart line an order line stands for: a pack by its "PA-" key, otherwise the store variant. */
function cartLineOf(line: Json): CartLine | undefined {
  const id = Number(line.id);
  const qty = Math.max(Math.trunc(Number(line.qty ?? 1)), 1);
  if (String(line.navKey ?? "").startsWith("PA-"))
    return findPack(id) ? { kind: "pack", id, qty } : undefined;
  const sellable = findSellable(id);
  return sellable && !sellable.oos ? { kind: "variant", id, qty } : undefined;
}

export function refillCart(
  ctx: SandboxContext,
  req: FastifyRequest,
  reply: FastifyReply,
): Json | FastifyReply {
  const user = ctx.requireUser(req, reply);
  if (!user) return reply;
  const query = req.query as Json;
  if (String(query.userId ?? "") !== String(user.userId)) return failure("This order is not yours");
  const boId = Number(query.baseOrderId);
  const order = ctx.stores.orders.placed(user.userId).find((o) => Number(o.boId) === boId);
  if (!order) return failure("We could not find this order");
  const lines = ((order.oprLineItems ?? []) as Json[])
    .map((line) => cartLineOf(line))
    .filter((line): line is CartLine => line !== undefined);
  if (lines.length === 0) return { results: { exception: true, msgs: [] }, statusCode: 200 };
  const carts = ctx.stores.carts;
  const cart = carts.cartOf(user);
  for (const line of lines) {
    const same = cart.lines.find((l) => l.kind === line.kind && l.id === line.id);
    if (same) same.qty = Math.min(same.qty + line.qty, MAX_QTY);
    else cart.lines.push({ ...line, qty: Math.min(line.qty, MAX_QTY) });
  }
  return ok({ noItemsInCart: carts.count(cart) });
}
