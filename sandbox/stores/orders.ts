// The per-user orders of the sandbox store: placed orders (newest first), orders waiting for
// payment, the courier's tracking of each shipment and the day of the user's last cancellation.
// The order routes list and change them; checkout files new ones.
import type { Json } from "../data/catalog";
import type { Shipment } from "../data/orders";
import { mapState } from "../persistence";
import type { StoreRoom } from "./room";

export interface OrderStore {
  placed(userId: number): Json[];
  pending(userId: number): Json[];
  /** Files a placed order in the shape the recent-orders list answers. */
  addPlaced(userId: number, order: Json): void;
  /** Files an order whose payment the bank has not confirmed yet ("status" 1 waiting, 2 failed, 3 paid, 4 refunded, 5 cancelled). */
  addPending(userId: number, entry: Json): void;
  /** The pending entry with this gateway order id or pending cart id. */
  findPending(userId: number, key: string | number): Json | undefined;
  /** Takes the pending entry of this gateway order id off the list. */
  removePending(userId: number, gId: string): void;
  /** The placed order that shipped this AWB number. */
  orderOfShipment(userId: number, awbNumber: string): Json | undefined;
  /** What the courier knows of one of the user's shipments. */
  shipment(userId: number, awbNumber: string): Shipment | undefined;
  /** The "cancelDate" ("dd-MMM-yyyy") of the user's last cancellation. */
  lastCancelDate(userId: number): string | undefined;
  setLastCancelDate(userId: number, date: string): void;
  /** Every user's orders waiting for payment. */
  everyPending(): { userId: number; entry: Json }[];
  /** Replaces all of a user's orders (the seed hook). */
  replace(userId: number, placed: Json[], pending: Json[], shipments?: Record<string, Shipment>): void;
}

export function createOrderStore(room: StoreRoom): OrderStore {
  const placed = new Map<number, Json[]>();
  const pending = new Map<number, Json[]>();
  const tracked = new Map<number, Record<string, Shipment>>();
  const cancelDays = new Map<number, string>();
  room.persist("orders.placed", mapState(placed, "placed orders"));
  room.persist("orders.pending", mapState(pending, "pending orders"));
  room.persist("orders.shipments", mapState(tracked, "shipments"));
  room.persist("orders.cancelDays", mapState(cancelDays, "cancellation days"));
  const listIn = (map: Map<number, Json[]>, userId: number) => {
    let list = map.get(userId);
    if (!list) {
      list = [];
      map.set(userId, list);
    }
    return list;
  };
  return {
    placed: (userId) => listIn(placed, userId),
    pending: (userId) => listIn(pending, userId),
    addPlaced: (userId, order) => void listIn(placed, userId).unshift(order),
    addPending: (userId, entry) => void listIn(pending, userId).unshift(entry),
    findPending: (userId, key) =>
      listIn(pending, userId).find(
        (o) => String(o.gId) === String(key) || String(o.pendingShoppingCartId) === String(key),
      ),
    removePending(userId, gId) {
      const list = listIn(pending, userId);
      const at = list.findIndex((o) => String(o.gId) === gId);
      if (at !== -1) list.splice(at, 1);
    },
    orderOfShipment: (userId, awbNumber) =>
      listIn(placed, userId).find((order) =>
        ((order.oprLineItems ?? []) as Json[]).some((line) => line.awbNumber === awbNumber),
      ),
    shipment: (userId, awbNumber) => tracked.get(userId)?.[awbNumber],
    lastCancelDate: (userId) => cancelDays.get(userId),
    setLastCancelDate: (userId, date) => void cancelDays.set(userId, date),
    everyPending: () => [...pending].flatMap(([userId, list]) => list.map((entry) => ({ userId, entry }))),
    replace(userId, placedOrders, pendingOrders, shipments = {}) {
      placed.set(userId, placedOrders);
      pending.set(userId, pendingOrders);
      tracked.set(userId, shipments);
      cancelDays.delete(userId);
    },
  };
}
