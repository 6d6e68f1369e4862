/*
 * Runs OrderCancelBloc against a cancelOrder whose answer each test chooses, with the analytics
 * click replaced by a mock. holder() subscribes before the event is added, so `states` has the
 * whole sequence from loading to the end. The table checks how each kind of answer ends, and the
 * last test checks that cancellations do not overlap.
 */
import { describe, expect, it, vi } from "vitest";
import {
  AppErrorState,
  AppLoadingState,
  AppShowMessageState,
  type AppState,
} from "@/core/common/blocs/app_state";
import { OrderModel } from "@/core/records/order_model";
import { type OrderRepository, UnansweredFailure } from "../services/order_repository";
import { OrderCancelBloc, OrdersCancelEvent, OrdersCancelState } from "./order_cancel_bloc";
import { appOrderEnvironment } from "./order_environment";

const order = OrderModel.fromJson({
  gId: "ZV240601",
  oprLineItems: [{ id: 1, navKey: "VRNT-1001" }, { id: 2 }, { id: 3, navKey: "VRNT-1006" }],
});
const cancel = () => new OrdersCancelEvent("ZV240601", "Ordered by mistake", 2, order);

function holder(answer: () => Promise<[boolean, string]>) {
  const cancelOrder = vi.fn(answer);
  const clicks = vi.fn();
  const bloc = new OrderCancelBloc({ cancelOrder } as unknown as OrderRepository, {
    ...appOrderEnvironment,
    componentClick: clicks,
  });
  const states: AppState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, cancelOrder, clicks };
}

describe("cancelling an order", () => {
  // The answer's boolean means refused, so [false, ...] is the success. A rejection with a plain
  // string is the store's refusal and ends in AppErrorState, while an UnansweredFailure ends in
  // AppShowMessageState. Both skip the click, which comes after the awaited call.
  it.each<[string, () => Promise<[boolean, string]>, AppState, boolean]>([
    ["a cancellation", async () => [false, "Your order has been cancelled"], new OrdersCancelState(), true],
    ["a refusal without a message", async () => [true, ""], new AppErrorState(""), true],
    [
      "a refusal with one",
      async () => Promise.reject("This order can no longer be cancelled"),
      new AppErrorState("This order can no longer be cancelled"),
      false,
    ],
    [
      "a dropped connection",
      async () => Promise.reject(new UnansweredFailure("No Internet")),
      new AppShowMessageState("No Internet"),
      false,
    ],
    [
      "an answer of another shape",
      async () => Promise.reject(new UnansweredFailure("Something went wrong")),
      new AppShowMessageState("Something went wrong"),
      false,
    ],
  ])(
    "ends %s in its own state, reporting the tap only after an answer",
    async (_case, answer, last, reported) => {
      const { bloc, states, cancelOrder, clicks } = holder(answer);
      await bloc.add(cancel());
      expect(cancelOrder).toHaveBeenCalledWith("ZV240601", "Ordered by mistake", 2);
      expect(states).toEqual([new AppLoadingState(), last]);
      expect(clicks.mock.calls).toEqual(
        reported ? [[{ navKey: "VRNT-1001,VRNT-1006", promotionName: "cancel order" }]] : [],
      );
    },
  );

  it("ignores a second CANCEL while the first runs, and takes one again afterwards", async () => {
    let answer: (value: [boolean, string]) => void = () => {};
    const { bloc, cancelOrder } = holder(() => new Promise((resolve) => (answer = resolve)));
    const first = bloc.add(cancel());
    expect(bloc.isCancelling).toBe(true);
    // Resolves although the first is still pending, because the handler returns at once while
    // cancelling is set.
    await bloc.add(cancel());
    expect(cancelOrder).toHaveBeenCalledTimes(1);
    answer([true, ""]);
    await first;
    expect(bloc.isCancelling).toBe(false);
    // Without this the mock would return another promise that waits for its resolver.
    cancelOrder.mockResolvedValueOnce([false, ""]);
    await bloc.add(cancel());
    expect(cancelOrder).toHaveBeenCalledTimes(2);
  });
});
