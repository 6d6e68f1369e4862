/*
 * Covers the payment status dialog at two levels, and the strip of bank offers. First the dialog
 * is rendered alone, with a status and a mock onClose, to check its looks and whether it can be
 * closed. Then the whole page is rendered on a fake source, and the tests set fields on the bloc
 * and emit a state by hand, so the page's listener opens, replaces and closes dialogs as it would
 * in use. The strip is rendered alone, with its open or folded state passed in as a prop.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OrderSuccessResponseModel } from "@/core/records/order_success_response_model";
import { PaymentOffers } from "@/core/records/payment_offers_model";
import { PaymentStatus, PreparePaymentsState } from "../blocs/payment_state";
import { fakeSource, pricing, renderPaymentPage } from "../payment.test_helper";
import { PaymentOffersStrip } from "./payment_offers";
import { PaymentStatusDialog } from "./payment_status_dialog";

// Unmounts after each test; rendered output left behind would make the single-match queries of the
// next test find two elements.
afterEach(cleanup);

describe("PaymentStatusDialog", () => {
  // Each row gives status, animation, backdrop, title, message and whether the dialog can be
  // closed. PAYMENT_SUCCESS and ORDER_PROCESSING share one look, because the order is still being
  // made after the payment succeeds. The rows still in progress offer no way out; the pending and
  // failed ones do.
  it.each([
    [
      "PAYMENT_PROCESSING",
      "payment_processing",
      "redCircle",
      "Processing your payment...",
      "Hold up! Please do not cancel or press the back button.",
      false,
    ],
    [
      "PAYMENT_SUCCESS",
      "payment_processing",
      "redCircle",
      "Order Processing...",
      "This might take up to a minute. Please do not close the app.",
      false,
    ],
    [
      "ORDER_PROCESSING",
      "payment_processing",
      "redCircle",
      "Order Processing...",
      "This might take up to a minute. Please do not close the app.",
      false,
    ],
    [
      "PAYMENT_PENDING",
      "payment_error",
      "redGradient",
      "Payment Pending!",
      "We are checking your payment from the gateway",
      true,
    ],
    [
      "PAYMENT_UNSUCCESSFUL",
      "payment_error",
      "redGradient",
      "Payment failed!",
      "Please try some other payment mode.",
      true,
    ],
    [
      "ORDER_PENDING",
      "order_pending",
      "redCircle",
      "Order failed!",
      "It's not you, it's us! \nDon't worry, if your money got debited, you will get a refund within 2-3 days.",
      true,
    ],
  ])(
    "%s: %s animation, title, message; closable %s",
    (status, animation, backdrop, title, message, closable) => {
      const onClose = vi.fn();
      render(<PaymentStatusDialog status={status} onClose={onClose} />);
      expect(screen.getByTestId("status-animation")).toHaveAttribute("data-animation", animation);
      expect(screen.getByTestId("status-animation")).toHaveAttribute("data-backdrop", backdrop);
      expect(screen.getByText(title)).toBeInTheDocument();
      // Compares the paragraph's raw textContent, because a plain string query collapses white
      // space and one message contains a line break.
      expect(
        screen.getByText((_, el) => el?.tagName === "P" && el.textContent === message),
      ).toBeInTheDocument();
      // Checked in both directions: the buttons must be there when closable and absent when not.
      expect(screen.queryByRole("button", { name: "TRY AGAIN" }) !== null).toBe(closable);
      expect(screen.queryByRole("button", { name: "Close" }) !== null).toBe(closable);
      if (!closable) return;
      fireEvent.click(screen.getByRole("button", { name: "TRY AGAIN" }));
      fireEvent.click(screen.getByRole("button", { name: "Close" }));
      // Both buttons report to the same callback. The dialog does not remove itself on the first
      // click, which is why the second button can still be pressed; taking it away is up to the
      // owner.
      expect(onClose).toHaveBeenCalledTimes(2);
    },
  );

  it("shows an empty card with the grey animation and the close mark for any other status", () => {
    render(<PaymentStatusDialog status="SOMETHING_ELSE" onClose={() => {}} />);
    expect(screen.getByTestId("status-animation")).toHaveAttribute("data-backdrop", "greyCircle");
    expect(screen.getByRole("button", { name: "Close" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "TRY AGAIN" })).toBeNull();
    // An unknown status brings no title, message or other visible words, so a raw status code
    // never reaches the shopper.
    expect(screen.getByTestId("payment-status-dialog").textContent).toBe("");
  });
});

describe("the page's status dialog", () => {
  it("replaces the dialog for each new status, and TRY AGAIN clears the status and keeps the page", async () => {
    const { bloc, stack } = renderPaymentPage(fakeSource(() => pricing(499)));
    // Waits until the groups are drawn, so the states emitted by hand below come after the page's
    // own loading.
    await screen.findByRole("region", { name: "Wallets" });
    // The status has to be set before the emit, since the listener reads it from the bloc when the
    // state arrives.
    bloc.paymentStatus = PaymentStatus.PAYMENT_PROCESSING;
    bloc.emit(new PreparePaymentsState());
    expect(await screen.findByText("Processing your payment...")).toBeInTheDocument();
    bloc.paymentStatus = PaymentStatus.PAYMENT_UNSUCCESSFUL;
    bloc.emit(new PreparePaymentsState());
    expect(await screen.findByText("Payment failed!")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("Processing your payment...")).toBeNull());
    // The first dialog must be gone from the stack, not merely covered by the second.
    expect(stack().filter((r) => r.name === "paymentStatusDialog")).toHaveLength(1);
    // The dialog stays put when its veil is tapped.
    fireEvent.click(screen.getAllByTestId("modal-barrier").at(-1)!);
    expect(screen.getByText("Payment failed!")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "TRY AGAIN" }));
    await waitFor(() => expect(screen.queryByText("Payment failed!")).toBeNull());
    // The status is cleared by the page once the closed dialog's push settles. Left set, it would
    // bring the dialog back with the next PreparePaymentsState.
    expect(bloc.paymentStatus).toBeNull();
    expect(stack().map((r) => r.name)).toEqual(["/payment"]);
    expect(screen.getByRole("region", { name: "Wallets" })).toBeInTheDocument();
  });

  it.each([["TRY AGAIN"], ["Close"]])(
    "%s on a pending dialog that the pending page covered closes the dialog, not that page",
    async (button) => {
      const { bloc, stack } = renderPaymentPage(fakeSource(() => pricing(499)));
      await screen.findByRole("region", { name: "Wallets" });
      bloc.paymentStatus = PaymentStatus.PAYMENT_PENDING;
      bloc.emit(new PreparePaymentsState());
      await screen.findByText("Payment Pending!");
      // With the status cleared, the next state opens no new dialog, so the first one is still on
      // the stack when the pending page is pushed above it.
      bloc.paymentStatus = null;
      // The answer carries no order lines: status 14 leads to the pending page without them.
      bloc.orderSuccessResponse = OrderSuccessResponseModel.fromJson({
        exception: false,
        paymentStatus: 14,
        gId: "ZVG7",
      });
      bloc.emit(new PreparePaymentsState());
      // The dialog now lies beneath this page, so the query below needs `hidden: true` to reach a
      // button outside the accessibility tree.
      await screen.findByText("Page /pendingPayment");

      // A tap that lands as the pending page comes in.
      fireEvent.click(screen.getByRole("button", { name: button, hidden: true }));
      // Closing has to remove the dialog's own route. Popping the top of the stack would take away
      // /pendingPayment and leave the dialog.
      await waitFor(() => expect(stack().map((r) => r.name)).toEqual(["/payment", "/pendingPayment"]));
      expect(screen.getByText("Page /pendingPayment")).toBeVisible();
    },
  );
});

describe("PaymentOffersStrip", () => {
  const offers = (...texts: string[]) => texts.map((offerString) => PaymentOffers.fromJson({ offerString }));

  it("shows a single offer without link or divider", () => {
    render(
      <PaymentOffersStrip
        offers={offers("Flat ₹25 cashback on UPI")}
        isShowAllOffers={false}
        onToggleAll={() => {}}
      />,
    );
    expect(screen.getAllByTestId("bank-offer")).toHaveLength(1);
    expect(screen.queryByTestId("offer-divider")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("shows the first of three with the count link, all three with two dividers once opened", () => {
    const three = offers("<i>10%</i> off with HDFC", "UPI cashback", "Flat ₹50 with Paytm");
    // The mock changes nothing, so the click alone does not open the strip; the rerender with the
    // new prop does, as the page does after toggling the bloc's flag.
    const onToggleAll = vi.fn();
    const { rerender } = render(
      <PaymentOffersStrip offers={three} isShowAllOffers={false} onToggleAll={onToggleAll} />,
    );
    expect(screen.getAllByTestId("bank-offer")).toHaveLength(1);
    // Server words stay words.
    expect(screen.getByText("<i>10%</i> off with HDFC")).toBeInTheDocument();
    // Two is the number of offers still hidden, not the total of three.
    fireEvent.click(screen.getByRole("button", { name: "Show +2 More Offers" }));
    expect(onToggleAll).toHaveBeenCalledTimes(1);
    rerender(<PaymentOffersStrip offers={three} isShowAllOffers onToggleAll={onToggleAll} />);
    expect(screen.getAllByTestId("bank-offer")).toHaveLength(3);
    // Three lines have two gaps: the last offer has no divider under it.
    expect(screen.getAllByTestId("offer-divider")).toHaveLength(2);
    expect(screen.getByRole("button", { name: "Show Less Offers" })).toBeInTheDocument();
  });
});
