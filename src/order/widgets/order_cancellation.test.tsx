import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrderModel } from "@/core/records/order_model";
import { OrderModelDto } from "@/core/records/order_model_dto";
import type { JsonObject } from "@/core/utils/json_reader";
import { RemoteConfig } from "@/core/utils/remote_config";
import { platformLog } from "@/platform/log/platform_log";
import { AppNavigator, type NavigatorKey, type PageRoute, type RouteSettings } from "@/platform/navigation";
import { UnansweredFailure } from "../services/order_repository";
import { CANCEL_REFUSED_TEXT, cancelReasonText, OrderCancellationPage } from "./order_cancellation_page";
import { CONFIRMATION_NOTE, refundNotes } from "./order_cancellation_status";

const cancelOrder = vi.fn<(gId: string, comment: string, mode: number) => Promise<[boolean, string]>>();

vi.mock("../services/order_repository", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../services/order_repository")>();
  return {
    ...actual,
    OrderRepository: class {
      cancelOrder = (gId: string, comment: string, mode: number) => cancelOrder(gId, comment, mode);
    },
  };
});

beforeEach(() => {
  cancelOrder.mockReset();
  cancelOrder.mockResolvedValue([false, "Your order has been cancelled"]);
});
afterEach(() => {
  cleanup();
  RemoteConfig.setInstanceForTests(null);
});

const order = (json: JsonObject = {}) =>
  OrderModel.fromJson({
    gId: "ZV240601",
    paymentType: 40,
    orderPricing: { totPay: 1497 },
    oprLineItems: [{ id: 1, sv_nm: "Drink, Chocolate", offer_pr: 499, mrp: 599 }],
    ...json,
  });

async function openPage(model: OrderModel, cancelText = "") {
  RemoteConfig.setInstanceForTests({ getCancelOrderText: cancelText, customerCarePhone: "" } as RemoteConfig);
  const key: NavigatorKey = { current: null };
  const shown: RouteSettings[] = [];
  const routes = (settings: RouteSettings): PageRoute => {
    shown.push(settings);
    return {
      settings,
      build: () => (settings.name === "/" ? <OrderCancellationPage order={model} /> : <p>{settings.name}</p>),
    };
  };
  await act(async () => {
    render(<AppNavigator navigatorKey={key} onGenerateRoute={routes} useHistory={false} />);
  });
  return { key, shown };
}

const tapCancel = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "CANCEL" })));

describe("the cancellation page", () => {
  it("starts at the first reason and sends it with a refund to the payment used", async () => {
    const { shown } = await openPage(order());
    expect(screen.getByRole("radio", { name: "Ordered by mistake" })).toBeChecked();
    expect(screen.queryByRole("checkbox", { name: "Zumvi Cash" })).toBeNull();
    await tapCancel();
    expect(cancelOrder).toHaveBeenCalledWith("ZV240601", "Ordered by mistake", 2);
    const status = shown.at(-1);
    expect(status?.name).toBe("/orderCancellationStatus");
    expect(status?.arguments).toEqual(new OrderModelDto(expect.any(OrderModel), false));
  });

  it("takes at most 85 characters of comment, and keeps it when another reason is chosen", async () => {
    await openPage(order());
    fireEvent.click(screen.getByRole("radio", { name: "Others" }));
    const field = screen.getByPlaceholderText(
      "Please write additional comments here…",
    ) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: "a".repeat(86) } });
    expect(field.value).toHaveLength(85);
    fireEvent.click(screen.getByRole("radio", { name: "Placed duplicate order" }));
    expect(screen.queryByPlaceholderText("Please write additional comments here…")).toBeNull();
    fireEvent.click(screen.getByRole("radio", { name: "Others" }));
    await tapCancel();
    expect(cancelOrder).toHaveBeenCalledWith("ZV240601", "a".repeat(85), 2);
  });

  it("offers Zumvi Cash for an order paid online, and sends refund mode 1 when ticked", async () => {
    const { shown } = await openPage(order({ paymentType: 1000 }));
    fireEvent.click(screen.getByRole("checkbox", { name: "Zumvi Cash" }));
    await tapCancel();
    expect(cancelOrder).toHaveBeenCalledWith("ZV240601", "Ordered by mistake", 1);
    const dto = shown.at(-1)?.arguments as OrderModelDto | undefined;
    expect(dto?.refundAsZumviCash).toBe(true);
  });

  it.each([
    ["the default text", "", CANCEL_REFUSED_TEXT],
    ["the remote text", "One cancellation a day, please.", "One cancellation a day, please."],
  ])("answers a refusal with the alert showing %s, and stays", async (_case, remote, text) => {
    cancelOrder.mockResolvedValueOnce([true, ""]);
    await openPage(order(), remote);
    fireEvent.click(screen.getByRole("radio", { name: "Want to place another order" }));
    await tapCancel();
    expect(screen.getByTestId("cancel-alert")).toHaveTextContent(text);
    expect(screen.getByRole("radio", { name: "Want to place another order" })).toBeChecked();
  });

  it("shows a failed connection's own message instead of the alert", async () => {
    cancelOrder.mockRejectedValueOnce(new UnansweredFailure("No Internet"));
    await openPage(order());
    await tapCancel();
    expect(screen.queryByTestId("cancel-alert")).toBeNull();
    expect(platformLog.of("snackbar", "show").map((e) => e.args)).toEqual([{ message: "No Internet" }]);
    expect(screen.queryByTestId("full-page-loader")).toBeNull();
  });
});

describe("what the cancellation sends and promises", () => {
  it.each([
    [0, "", "Ordered by mistake"],
    [3, "ignored", "Placed duplicate order"],
    [4, "", "Others"],
    [4, "   ", "   "],
    [4, "Found it cheaper", "Found it cheaper"],
  ])("reason %i with the comment %j is sent as %j", (index, comment, sent) => {
    expect(cancelReasonText(index, comment)).toBe(sent);
  });

  const wallet = "Your refund of amount is ₹1,497 has been credited to your Zumvi wallet.";
  const card = "You’ll get your refund of ₹1,497 within 48 hours.";
  it.each<[string, number, boolean | undefined, string[]]>([
    ["paid on delivery", 40, undefined, [CONFIRMATION_NOTE]],
    ["paid on delivery, though the box was ticked", 40, true, [CONFIRMATION_NOTE]],
    ["paid online, refunded as Zumvi Cash", 1000, true, [wallet]],
    ["paid online, refunded to the payment", 1000, false, [card, CONFIRMATION_NOTE]],
  ])("an order %s gets the notes %j", (_case, paymentType, refund, notes) => {
    expect(refundNotes(order({ paymentType }), refund)).toEqual(notes);
  });
});
