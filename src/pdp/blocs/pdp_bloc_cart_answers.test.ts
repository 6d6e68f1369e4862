/*
 * Checks which states and callbacks the product page's bloc produces for cart and checkout
 * answers. Each test builds a bloc over a stub repository that offers just the one call it needs,
 * adds an event and awaits it. The states are then compared in order, so an extra or swapped state
 * fails the test as well. Rejections use plain strings because the bloc shows only those to the
 * user.
 */
import { describe, expect, it, vi } from "vitest";
import { BUY_NOW_NO_CART_MESSAGE } from "@/core/common/blocs/buy_now_message";
import { AppErrorState, type AppState, MESSAGE_COLOR } from "../../core/common/blocs/app_state";
import { PDPBloc } from "./pdp_bloc";
import { BuyNowEvent, PDPAddToCartEvent } from "./pdp_event";
import { PDPDataLoadedState, PDPGoToCartState } from "./pdp_state";
import type { PDPDataSource, PDPEnvironment, PDPProduct } from "./pdp_types";

/**
 * The casts let a partial object stand in for a product; its nav key has no "PA-", so buy now
 * treats it as a single variant.
 */
const product = { id: 7, vendorId: 2, navKey: "VRNT-7", noGoalAttribute: true } as unknown as PDPProduct;

/**
 * The environment holds only what these paths touch: the constructor reads the pin code and buy
 * now reports to analytics. Subscribing before any event is added lets the list catch every state
 * the event emits.
 */
function makeBloc(source: Partial<PDPDataSource>) {
  const env = {
    storedPinCode: () => "",
    isUserLoggedIn: () => true,
    analytics: { buyNow: vi.fn() },
  } as unknown as PDPEnvironment;
  const bloc = new PDPBloc({}, source as PDPDataSource, env);
  const states: AppState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

describe("cart answers of the product page", () => {
  it("shows the server's reason when an add is refused", async () => {
    const { bloc, states } = makeBloc({ addToCart: () => Promise.reject("Only 2 left in stock") });
    await bloc.add(new PDPAddToCartEvent({ id: "7", vendorId: "2", quantity: 3 }, false, false));
    expect(states).toEqual([
      new AppErrorState("Only 2 left in stock", MESSAGE_COLOR),
      new PDPDataLoadedState(),
    ]);
  });

  it("tells each add its own outcome when two adds overlap", async () => {
    // Assigned inside the promise below, so the test can decide when the first add fails.
    let refuseFirst: (reason: string) => void = () => {};
    const answers = [
      new Promise<never>((_resolve, reject) => {
        refuseFirst = reject;
      }),
      Promise.resolve({ msgs: ["Added to cart"] }),
    ];
    // Each call takes the next answer: the first add gets the pending one, the second the
    // immediate success.
    const { bloc } = makeBloc({ addToCart: () => answers.shift() as Promise<Record<string, unknown>> });
    const outcomes: string[] = [];
    const first = bloc.add(
      new PDPAddToCartEvent({ id: "1", vendorId: "2", quantity: 1 }, false, false, (ok) =>
        outcomes.push(`first ${ok}`),
      ),
    );
    await bloc.add(
      new PDPAddToCartEvent({ id: "2", vendorId: "2", quantity: 1 }, false, false, (ok) =>
        outcomes.push(`second ${ok}`),
      ),
    );
    // Refused only after the second add has finished, which proves that a late failure reports to
    // its own callback.
    refuseFirst("Out of stock");
    await first;
    expect(outcomes).toEqual(["second true", "first false"]);
  });

  it.each([
    ["the server's reason", "This product cannot be bought now"],
    ["the network's message", "No Internet"],
  ])("a failed buy now shows %s", async (_case, message) => {
    const { bloc, states } = makeBloc({ expressCheckout: () => Promise.reject(message) });
    await bloc.add(new BuyNowEvent(product));
    expect(states).toEqual([new AppErrorState(message, MESSAGE_COLOR), new PDPDataLoadedState()]);
  });

  // Covers an absent cart, the boundary value 0 and a usable id; only the last leads to the cart.
  it.each([
    [undefined, [new AppErrorState(BUY_NOW_NO_CART_MESSAGE, MESSAGE_COLOR), new PDPDataLoadedState()]],
    [0, [new AppErrorState(BUY_NOW_NO_CART_MESSAGE, MESSAGE_COLOR), new PDPDataLoadedState()]],
    [4312, [new PDPGoToCartState(4312), new PDPDataLoadedState()]],
  ])("buy now answered with cart %s", async (cartId, expected) => {
    const { bloc, states } = makeBloc({ expressCheckout: () => Promise.resolve(cartId) });
    await bloc.add(new BuyNowEvent(product));
    expect(states).toEqual(expected);
  });
});
