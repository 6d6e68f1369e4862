/*
 * Renders the whole payment page over a fake source and environment, works it through clicks and
 * typing, and checks the outcome in the DOM, in the calls recorded by the source's mocks and on
 * the navigator's stack. Tests mostly start from a page that already has its first pricing and
 * sections; those that need another start render it themselves. One-shot mock answers serve just
 * the next call, so where they are set decides which pricing they replace. Results arrive
 * asynchronously, so a test waits for something visible before it takes the next step or checks
 * that something did not happen.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ApplyJXCashEvent } from "@/cart";
import { OrderSuccessResponseModel } from "@/core/records/order_success_response_model";
import { currentSnackBar } from "@/platform/snackbar";
import { SelectPaymentOptionEvent } from "../blocs/payment_event";
import {
  cardAndUpiGroups,
  FakeConnection,
  fakeEnvironment,
  fakeSource,
  placedOrder,
  pricing,
  renderPaymentPage,
  testGroups,
} from "../payment.test_helper";

// Unmounts each test's page, so that single-match queries such as the one for PLACE ORDER cannot
// meet a leftover from the test before.
afterEach(cleanup);

const section = (name: string) => screen.getByRole("region", { name });
/**
 * The region, its header and sometimes an option inside share one name, as with "CRED pay".
 * Searching for a button within the region picks the header, and the exact string match leaves out
 * "CRED pay info".
 */
const header = (name: string) => within(section(name)).getByRole("button", { name });
const placeOrder = () => screen.getByRole("button", { name: "PLACE ORDER" });

/**
 * Returns only once the Wallets region is there, so it suits sources that yield that section. With
 * a price of zero no sections appear and this wait would fail, which is why the free-checkout test
 * renders the page itself.
 */
async function loaded(source = fakeSource(), env = fakeEnvironment()) {
  const page = renderPaymentPage(source, env);
  await screen.findByRole("region", { name: "Wallets" });
  return page;
}

describe("payment page", () => {
  it("shows seven loading rows until the first pricing, then the sections in the server's order, the first open", async () => {
    // Does nothing until preparePayment is called; the promise's executor then swaps in the
    // function that delivers the 499 pricing. The test thereby decides when loading ends and can
    // look at the rows in between.
    let release: () => void = () => {};
    const source = fakeSource();
    source.preparePayment.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(pricing(499)))),
    );
    renderPaymentPage(source);
    const shimmer = await screen.findByTestId("saved-payment-shimmer");
    expect(shimmer.children).toHaveLength(7);
    // act lets the updates that follow the resolved promise settle before the test goes on.
    await act(async () => release());
    await screen.findByRole("region", { name: "Wallets" });
    expect(screen.queryByTestId("saved-payment-shimmer")).toBeNull();
    // getAllByTestId returns elements in document order, so comparing the labels as an array
    // checks the order of the sections as well as their presence.
    expect(screen.getAllByTestId("payment-section").map((s) => s.getAttribute("aria-label"))).toEqual([
      "Wallets",
      "Net Banking",
      "Pay Later",
      "CRED pay",
      "Cash on Delivery",
      "Pay on Delivery",
    ]);
    expect(header("Wallets")).toHaveAttribute("aria-expanded", "true");
    expect(header("Net Banking")).toHaveAttribute("aria-expanded", "false");
    expect(screen.getByTestId("amount-to-pay")).toHaveTextContent("₹499");
    // The bottom bar passes its state as aria-disabled, not as the disabled attribute, so tests
    // read that attribute; toBeDisabled would not notice the difference.
    expect(placeOrder()).toHaveAttribute("aria-disabled", "true");
  });

  it("a later load lays the full-page loader over the page instead", async () => {
    const { source } = await loaded();
    // A promise that never settles keeps the page loading for as long as the assertions need. It
    // is set after the first load, so it catches the pricing that ticking COD asks for.
    source.preparePayment.mockImplementationOnce(() => new Promise(() => {}));
    fireEvent.click(header("Cash on Delivery"));
    fireEvent.click(screen.getByRole("checkbox", { name: "COD" }));
    expect(await screen.findByTestId("full-page-loader")).toBeInTheDocument();
    expect(screen.queryByTestId("saved-payment-shimmer")).toBeNull();
  });

  it("choosing enables PLACE ORDER; opening another section drops the choice and dims it again", async () => {
    await loaded();
    fireEvent.click(screen.getByRole("radio", { name: "PhonePe Wallet" }));
    await waitFor(() => expect(placeOrder()).toHaveAttribute("aria-disabled", "false"));
    expect(screen.getByRole("radio", { name: "PhonePe Wallet" })).toBeChecked();
    fireEvent.click(header("Net Banking"));
    await waitFor(() => expect(placeOrder()).toHaveAttribute("aria-disabled", "true"));
    expect(header("Wallets")).toHaveAttribute("aria-expanded", "false");
    expect(header("Net Banking")).toHaveAttribute("aria-expanded", "true");
    // Going back to Wallets tells a dropped choice from one that is merely hidden: the radio is on
    // screen again and must be unchecked.
    fireEvent.click(header("Wallets"));
    expect(await screen.findByRole("radio", { name: "PhonePe Wallet" })).not.toBeChecked();
  });

  it("shows server promotion text as text, not markup", async () => {
    await loaded();
    // Parsed as markup, the text would be split between a bold element and its parent, and no
    // single element would hold this literal string.
    expect(screen.getByText("<b>10%</b> back")).toBeInTheDocument();
  });

  it("keeps the fourth wallet behind Show More Wallets", async () => {
    await loaded();
    expect(screen.queryByRole("radio", { name: "Mobikwik" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Show More Wallets" }));
    expect(await screen.findByRole("radio", { name: "Mobikwik" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Show Less Wallets" })).toBeInTheDocument();
  });

  it("cash and pay on delivery open together; ticking COD prices it, unticking prices it online again", async () => {
    const { source, bloc } = await loaded();
    fireEvent.click(header("Cash on Delivery"));
    // Only the Cash on Delivery header was clicked, yet both sections must report themselves open.
    expect(header("Pay on Delivery")).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByRole("checkbox", { name: "POD" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("checkbox", { name: "COD" }));
    await waitFor(() => expect(screen.getByTestId("amount-to-pay")).toHaveTextContent("₹519"));
    // The second argument tells how the price was asked for: 40 with COD ticked, which brings 519,
    // and 1000 after unticking, which brings back 499. The last call is read because the first
    // load has already made one.
    expect(source.preparePayment.mock.calls.at(-1)?.[1]).toBe(40);
    expect(screen.getByRole("checkbox", { name: "COD" })).toBeChecked();
    fireEvent.click(screen.getByRole("checkbox", { name: "COD" }));
    await waitFor(() => expect(screen.getByTestId("amount-to-pay")).toHaveTextContent("₹499"));
    expect(source.preparePayment.mock.calls.at(-1)?.slice(0, 2)).toEqual([30001, 1000]);
    expect(bloc.selectedPaymentMode).toBeNull();
    expect(placeOrder()).toHaveAttribute("aria-disabled", "true");
  });

  it("COD placed opens the confirmation with the answer", async () => {
    const { source, stack } = await loaded();
    fireEvent.click(header("Cash on Delivery"));
    fireEvent.click(screen.getByRole("checkbox", { name: "COD" }));
    await waitFor(() => expect(placeOrder()).toHaveAttribute("aria-disabled", "false"));
    fireEvent.click(placeOrder());
    await screen.findByText("Page /orderProcessing");
    expect(source.cashOnDelivery).toHaveBeenCalledTimes(1);
    expect(stack().map((r) => r.name)).toEqual(["/payment", "/orderProcessing"]);
    expect(stack()[1].arguments).toMatchObject({ orderSuccessResponse: { gId: "ZVC9001" } });
  });

  // Both answers push a page over the payment page, so the stack reaches two entries in either row
  // and the same steps serve both. What is checked is the payment page left underneath.
  it.each([
    ["placed", { paymentType: "COD" }],
    ["waiting for its payment", { paymentStatus: 14 }],
  ])("a payment page shown again after its order was %s cannot place it again", async (_, answer) => {
    const source = fakeSource();
    source.cashOnDelivery.mockResolvedValue(placedOrder(answer));
    const { bloc, stack, navigator } = await loaded(source);
    fireEvent.click(header("Cash on Delivery"));
    fireEvent.click(screen.getByRole("checkbox", { name: "COD" }));
    await waitFor(() => expect(placeOrder()).toHaveAttribute("aria-disabled", "false"));
    fireEvent.click(placeOrder());
    await waitFor(() => expect(stack()).toHaveLength(2));

    act(() => navigator()?.pop());
    await waitFor(() => expect(placeOrder()).toHaveAttribute("aria-disabled", "true"));
    // Two attempts follow: a click on the dimmed button, then the event sent straight to the bloc.
    // The second passes by the button altogether, so the refusal has to hold in the bloc too. The
    // single call counted afterwards is the original order.
    fireEvent.click(placeOrder());
    await act(() => bloc.add(new SelectPaymentOptionEvent()));
    expect(source.cashOnDelivery).toHaveBeenCalledTimes(1);
  });

  it("a pending answer opens the pending page even when it is refused", async () => {
    const source = fakeSource();
    // The answer carries both a refusal and payment status 14; the status must win, or the shopper
    // would not reach the pending page.
    source.cashOnDelivery.mockResolvedValue(
      OrderSuccessResponseModel.fromJson({ exception: true, paymentStatus: 14, gId: "ZVG2" }),
    );
    const { stack } = await loaded(source);
    fireEvent.click(header("Cash on Delivery"));
    fireEvent.click(screen.getByRole("checkbox", { name: "COD" }));
    await waitFor(() => expect(placeOrder()).toHaveAttribute("aria-disabled", "false"));
    fireEvent.click(placeOrder());
    await screen.findByText("Page /pendingPayment");
    expect(stack().at(-1)?.arguments).toMatchObject({ paymentModeName: "Cash on Delivery" });
  });

  it("refuses Zumvi Cash while cash on delivery is chosen, and applies it otherwise", async () => {
    // The pricing offers 150 redeemable points in both modes, so the refusal under COD comes from
    // the chosen mode and not from a lack of points. The same 150 is what applyJXCash receives
    // later.
    const source = fakeSource((payTp) => pricing(payTp === 40 ? 519 : 499, { tot_redeem_pts: 150 }));
    await loaded(source);
    fireEvent.click(header("Cash on Delivery"));
    fireEvent.click(screen.getByRole("checkbox", { name: "COD" }));
    await waitFor(() => expect(screen.getByTestId("amount-to-pay")).toHaveTextContent("₹519"));
    fireEvent.click(screen.getByRole("checkbox", { name: "Apply ZumviCash" }));
    expect(currentSnackBar()?.message).toBe("Please select different payment option, to use zumvi cash");
    expect(source.applyJXCash).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("checkbox", { name: "COD" }));
    // The 499 price shows that the COD choice is gone and the page is priced online again; ticking
    // the cash box before that could still meet the refusal.
    await waitFor(() => expect(screen.getByTestId("amount-to-pay")).toHaveTextContent("₹499"));
    fireEvent.click(screen.getByRole("checkbox", { name: "Apply ZumviCash" }));
    await waitFor(() => expect(source.applyJXCash).toHaveBeenCalledWith(150, {}));
  });

  // The radio is given as a function because the table is built before any page is rendered. It
  // also lets the test look the element up anew after the reload.
  it.each([
    ["a wallet", "Wallets", () => screen.getByRole("radio", { name: "PhonePe Wallet" }), "PHONEPE"],
    [
      "a saved card",
      "Credit/Debit Cards",
      () => screen.getAllByRole("radio", { name: "Saved Card Mode" })[0],
      "VISA_CC_SAVED",
    ],
  ])(
    "%s chosen stays chosen, shown and paid with, once Zumvi Cash is applied",
    async (_, name, radio, code) => {
      const groups = cardAndUpiGroups();
      const cards = groups[1].paymentModes as { savedCards?: Record<string, unknown>[] }[];
      // Gives the first saved card an issuer code of its own, so that the code sent to
      // paymentCreate shows which option was really paid with.
      if (cards[0].savedCards) cards[0].savedCards[0].issuerIdentifier = "VISA_CC_SAVED";
      const source = fakeSource(() => pricing(499, { tot_redeem_pts: 150 }), groups);
      renderPaymentPage(source);
      await screen.findByRole("region", { name });
      // The first section opens by itself, so the header is clicked only where the section is
      // still closed.
      if (header(name).getAttribute("aria-expanded") !== "true") fireEvent.click(header(name));
      fireEvent.click(await waitFor(radio));
      // A saved card needs its CVV before PLACE ORDER is enabled, while a wallet has no such
      // field. The null also skips the later check that the typed CVV survived the reload.
      const cvv = name === "Wallets" ? null : await screen.findByLabelText("Enter your CVV");
      if (cvv) fireEvent.change(cvv, { target: { value: "123" } });
      await waitFor(() => expect(placeOrder()).toHaveAttribute("aria-disabled", "false"));

      fireEvent.click(screen.getByRole("checkbox", { name: "Apply ZumviCash" }));
      // The first call belongs to the page load; the second proves that applying the cash fetched
      // the modes again. Without this wait the checks below could pass on the page as it was
      // before the reload.
      await waitFor(() => expect(source.getPaymentModes).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(screen.queryByTestId("full-page-loader")).toBeNull());
      expect(radio()).toBeChecked();
      if (cvv) expect(screen.getByLabelText("Enter your CVV")).toHaveValue("123");
      expect(placeOrder()).toHaveAttribute("aria-disabled", "false");
      fireEvent.click(placeOrder());
      await waitFor(() => expect(source.paymentCreate).toHaveBeenCalledTimes(1));
      expect(source.paymentCreate.mock.calls[0][0].issuerCode).toBe(code);
    },
  );

  it("with nothing to pay shows no sections, and PLACE ORDER checks out for free", async () => {
    const source = fakeSource(() => pricing(0));
    const { stack } = renderPaymentPage(source);
    await screen.findByTestId("payment-bottom-bar");
    expect(screen.queryByTestId("payment-groups")).toBeNull();
    expect(source.getPaymentModes).not.toHaveBeenCalled();
    // Nothing has been chosen here: with an amount of zero the button must be enabled without a
    // payment mode, and the modes are not even requested.
    expect(placeOrder()).toHaveAttribute("aria-disabled", "false");
    fireEvent.click(placeOrder());
    await screen.findByText("Page /orderProcessing");
    expect(source.freeCheckout).toHaveBeenCalledTimes(1);
    expect(stack()).toHaveLength(2);
  });

  it("pay later takes the shopper's number; a 9-digit one only shows the message", async () => {
    const { source } = await loaded();
    fireEvent.click(header("Pay Later"));
    fireEvent.click(screen.getByRole("radio", { name: "LazyPay" }));
    const field = await screen.findByLabelText("Enter mobile number");
    // It starts as the shopper's own number.
    expect(field).toHaveValue("9000000000");
    expect(
      screen.getByText("Use the phone number registered with LazyPay. Otherwise the payment will fail."),
    ).toBeInTheDocument();
    // Nine digits, one short of the valid number used below. The order stops at the message, and
    // the same page must then accept the corrected number without choosing LazyPay again.
    fireEvent.change(field, { target: { value: "987654321" } });
    fireEvent.click(placeOrder());
    expect(await screen.findByText("Please enter a valid mobile number")).toBeInTheDocument();
    expect(source.paymentCreate).not.toHaveBeenCalled();
    // The provider gets the number typed by the time of the order.
    fireEvent.change(field, { target: { value: "9876543219" } });
    fireEvent.click(placeOrder());
    await waitFor(() => expect(source.paymentCreate).toHaveBeenCalledTimes(1));
    expect(source.paymentCreate.mock.calls[0][0].payLaterMobileNumber).toBe("9876543219");
  });

  it("without the CRED app its option is faded, chooses nothing and explains why", async () => {
    const { bloc } = await loaded(fakeSource(), fakeEnvironment({ credApp: false }));
    fireEvent.click(header("CRED pay"));
    const cred = await screen.findByRole("radio", { name: "CRED pay" });
    expect(cred).toBeDisabled();
    fireEvent.click(cred);
    // Group id 0 means that the click on the disabled radio left no group selected.
    expect(bloc.selectedGroupId).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "CRED pay info" }));
    expect(await screen.findByText("This payment option is not available.")).toBeInTheDocument();
    expect(
      screen.getByText("To use this option you need to install the CRED app on your device."),
    ).toBeInTheDocument();
  });

  it("the other banks open in a chooser that then names the chosen bank", async () => {
    await loaded();
    fireEvent.click(header("Net Banking"));
    const chooser = await screen.findByRole("button", { name: "other banks dropdown" });
    expect(chooser).toHaveTextContent("Other Banks");
    fireEvent.click(chooser);
    fireEvent.click(
      within(await screen.findByTestId("other-banks")).getByRole("radio", { name: "Kotak Bank" }),
    );
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "other banks dropdown" })).toHaveTextContent("Kotak Bank"),
    );
    expect(screen.queryByTestId("other-banks")).toBeNull();

    // The bank already chosen closes the chooser too, and stays chosen.
    fireEvent.click(screen.getByRole("button", { name: "other banks dropdown" }));
    // Picking the same bank again changes nothing in the choice, so the chooser cannot rely on a
    // new choice to close.
    fireEvent.click(
      within(await screen.findByTestId("other-banks")).getByRole("radio", { name: "Kotak Bank" }),
    );
    await waitFor(() => expect(screen.queryByTestId("other-banks")).toBeNull());
    expect(screen.getByRole("button", { name: "other banks dropdown" })).toHaveTextContent("Kotak Bank");
  });

  it("offline, ticking cash on delivery says No Internet, keeps the last priced page and prices it once back online", async () => {
    const connection = new FakeConnection();
    const source = fakeSource();
    await loaded(source, fakeEnvironment({ connection }));
    fireEvent.click(header("Cash on Delivery"));
    connection.online = false;
    // The null is used up by the COD pricing below, so the pricing after reconnecting gets the
    // source's usual answer of 519.
    source.preparePayment.mockResolvedValueOnce(null);
    fireEvent.click(screen.getByRole("checkbox", { name: "COD" }));
    await waitFor(() => expect(currentSnackBar()?.message).toBe("No Internet"));
    await waitFor(() => expect(screen.queryByTestId("full-page-loader")).toBeNull());
    expect(screen.getByTestId("amount-to-pay")).toHaveTextContent("₹499");
    expect(screen.getByRole("region", { name: "Order Summary" })).toBeInTheDocument();
    expect(screen.getByRole("checkbox", { name: "COD" })).not.toBeChecked();
    expect(placeOrder()).toHaveAttribute("aria-disabled", "true");

    // No click happens between here and the new price: coming back online must by itself repeat
    // the COD pricing, tick the box and enable the button.
    act(() => connection.set(true));
    await waitFor(() => expect(screen.getByTestId("amount-to-pay")).toHaveTextContent("₹519"));
    expect(screen.getByRole("checkbox", { name: "COD" })).toBeChecked();
    expect(placeOrder()).toHaveAttribute("aria-disabled", "false");
  });

  it("offline, a pricing asked again keeps the page it had, PLACE ORDER off until priced", async () => {
    const connection = new FakeConnection();
    const source = fakeSource();
    const { bloc } = await loaded(source, fakeEnvironment({ connection }));
    connection.online = false;
    source.preparePayment.mockResolvedValueOnce(null);
    // The event goes straight to the bloc, as this pricing offers no points through its arguments
    // and the test is about the failed pricing, not the tile.
    await act(() => bloc.add(new ApplyJXCashEvent(150)));
    await waitFor(() => expect(currentSnackBar()?.message).toBe("No Internet"));
    expect(screen.getByTestId("amount-to-pay")).toHaveTextContent("₹499");
    expect(screen.getByRole("button", { name: "RETRY" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("radio", { name: "PhonePe Wallet" }));
    await waitFor(() => expect(screen.getByRole("radio", { name: "PhonePe Wallet" })).toBeChecked());
    // The wallet is chosen, but the 499 on screen predates the cash request, so a choice alone
    // must not enable the order.
    expect(placeOrder()).toHaveAttribute("aria-disabled", "true");

    // Queued before the connection returns, since reconnecting is what triggers the pricing. The
    // 349 is 499 less the 150 points, and the wallet chosen while offline then counts.
    source.preparePayment.mockResolvedValueOnce(pricing(349));
    act(() => connection.set(true));
    await waitFor(() => expect(screen.getByTestId("amount-to-pay")).toHaveTextContent("₹349"));
    expect(placeOrder()).toHaveAttribute("aria-disabled", "false");
    expect(screen.queryByRole("button", { name: "RETRY" })).toBeNull();
  });

  it("shows a failed choice's message and keeps the page", async () => {
    const source = fakeSource();
    await loaded(source);
    // Rejects with a plain string, which must reach the snack bar unchanged. Set after loading, it
    // fails the COD pricing and not the first one.
    source.preparePayment.mockRejectedValueOnce("COD not available for this pincode");
    fireEvent.click(header("Cash on Delivery"));
    fireEvent.click(screen.getByRole("checkbox", { name: "COD" }));
    await waitFor(() => expect(currentSnackBar()?.message).toBe("COD not available for this pincode"));
    expect(screen.getByRole("region", { name: "Wallets" })).toBeInTheDocument();
  });

  it("only the server's known groups become sections", async () => {
    await loaded(fakeSource(undefined, testGroups()));
    // The Wallets section is already present by now, so the absence of EMI is not just a matter of
    // sections still loading.
    expect(screen.queryByRole("region", { name: "EMI" })).toBeNull();
  });
});
