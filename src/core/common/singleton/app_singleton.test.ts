/*
 * Checks the process-wide caches and notifiers through their public members: a wishlist without
 * duplicates, a cart counter that can be swapped while its subscribers stay, a flag that cannot be
 * turned off again, and a stream that replays nothing. The singleton, the counter and the flag are
 * shared state, so the id tests assign their lists before acting, while the stream test builds an
 * instance of its own.
 */
import { describe, expect, it } from "vitest";
import { BroadcastStream, cartItemCount, fromPush } from "./app_globals";
import { AppSingleton } from "./app_singleton";

describe("AppSingleton id helpers", () => {
  it.each<[string, (s: AppSingleton) => void, number[], number[]]>([
    ["adds a new wishlist id", (s) => s.addItemToWishlist(3), [1, 2], [1, 2, 3]],
    ["keeps a wishlist id only once", (s) => s.addItemToWishlist(2), [1, 2], [1, 2]],
    ["removes a wishlisted id", (s) => s.removeItemToWishlist(1), [1, 2], [2]],
    ["ignores removing an id not in the wishlist", (s) => s.removeItemToWishlist(9), [1, 2], [1, 2]],
  ])("%s", (_name, act, before, after) => {
    const s = AppSingleton.instance;
    // The helpers change the array in place, so a copy keeps the table's own row intact.
    s.wishlistIds = [...before];
    act(s);
    expect(s.wishlistIds).toEqual(after);
  });

  it("removes a cart id when it is there and does nothing otherwise", () => {
    const s = AppSingleton.instance;
    s.cartIds = [5, 6];
    s.removeItemFromCart(7);
    s.removeItemFromCart(5);
    expect(s.cartIds).toEqual([6]);
  });
});

describe("cartItemCount", () => {
  it("tells subscribers when the counter is replaced, and stops hearing the old one", () => {
    const seen: number[] = [];
    const unsubscribe = cartItemCount.subscribe(() => seen.push(cartItemCount.get()));
    const old = cartItemCount.counter;
    cartItemCount.replace(3);
    // The replaced counter has lost its listener, so 99 is not recorded; 4, set on the current
    // one, is.
    old.value = 99;
    cartItemCount.counter.value = 4;
    unsubscribe();
    // Runs after unsubscribing, so the count returns to 0 unrecorded.
    cartItemCount.replace(0);
    expect(seen).toEqual([3, 4]);
    expect(cartItemCount.value).toBe(0);
  });
});

describe("process flags and streams", () => {
  it("keeps fromPush true once set", () => {
    fromPush.value = true;
    fromPush.value = false;
    expect(fromPush.value).toBe(true);
  });

  it("delivers a notification payload to the listeners present", () => {
    const stream = new BroadcastStream<string | null>();
    stream.add("before anyone listens");
    const got: Array<string | null> = [];
    const stop = stream.listen((v) => got.push(v));
    stream.add("https://zumvi.example/cart");
    stream.add(null);
    stop();
    stream.add("after");
    expect(got).toEqual(["https://zumvi.example/cart", null]);
  });
});
