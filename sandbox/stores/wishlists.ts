// Each user's wishlist: the ids of the variants and packs kept, oldest first.
import { mapState } from "../persistence";
import type { StoreRoom } from "./room";

export interface WishlistStore {
  listOf(userId: number): number[];
  /** A guest logging in brings its wishlist along. */
  merge(guestId: number, accountId: number): void;
}

export function createWishlistStore(room: StoreRoom): WishlistStore {
  const lists = new Map<number, number[]>();
  room.persist("wishlists", mapState(lists, "wishlists"));
  const listOf = (userId: number) => {
    let list = lists.get(userId);
    if (!list) {
      list = [];
      lists.set(userId, list);
    }
    return list;
  };
  return {
    listOf,
    merge(guestId, accountId) {
      const into = listOf(accountId);
      for (const id of listOf(guestId)) if (!into.includes(id)) into.push(id);
      lists.delete(guestId);
    },
  };
}
