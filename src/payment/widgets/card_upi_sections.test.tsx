/*
 * Renders the payment page over a fake source and drives its card and UPI sections as a shopper
 * would, then checks both what the page shows and what the source was asked. The source builder
 * fixes the answers for BINs, offers and UPI ids; the two open helpers render the page and wait
 * for their section; the tests then type, click and read. Look-ups answer asynchronously, so a
 * test waits for one to land before it relies on the result. Checks made without waiting are
 * deliberate too: they require the change to happen in the same update as the edit.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PaymentGroupModel } from "@/core/records/payment_group_model";
import { PreparePaymentEvent } from "../blocs/payment_event";
import { BinDetailsResponse } from "../models/bin_details_response";
import { CardOfferResponseModel } from "../models/card_offer_response_model";
import { VerifiedVpaResponse } from "../models/verified_vpa_response";
import {
  cardAndUpiGroups,
  type FakeSource,
  fakeEnvironment,
  fakeSource,
  pricing,
  renderPaymentPage,
} from "../payment.test_helper";

// One card test switches to fake timers and does not switch back itself. Restoring them here works
// even when that test fails halfway, so the next one starts on the real clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The region and its toggle button share one name, so the button is looked up inside its region.
 */
const section = (name: string) => screen.getByRole("region", { name });
const header = (name: string) => within(section(name)).getByRole("button", { name });
const placeOrder = () => screen.getByRole("button", { name: "PLACE ORDER" });
/**
 * Taken off the 499 cart this offer leaves 399, the figure the tests look for; 499 on the page
 * means that no offer is applied.
 */
const instantOffer = {
  discountForCart: 100,
  cardOfferType: "instant",
  cardCategoryType: "cc",
  issuerOfferMapping: { issuerCode: "VISA_CC" },
};

/**
 * Builds a source with a 499 cart and fixed answers. Pass savedCards false to get a card section
 * that starts directly with the new-card form.
 */
function source({ savedCards = true } = {}): FakeSource {
  const s = fakeSource(() => pricing(499, { cardOffers: [instantOffer] }), cardAndUpiGroups({ savedCards }));
  // The first digit decides: 411111 and 400000 are both Visa credit, while 555555 is MasterCard
  // debit. Two different Visa BINs therefore lead to the same issuer, which the test on offers per
  // card depends on.
  s.getBinDetails.mockImplementation(async (bin: string) =>
    BinDetailsResponse.fromJson({
      results: bin.startsWith("4")
        ? { type: "credit", network: "VISA" }
        : { type: "debit", network: "MasterCard" },
    }),
  );
  // The offer comes back only when the request carries both the matching issuer code and a card
  // number; otherwise the list is empty, which is an answer and not a failure.
  s.getCardOfferDetails.mockImplementation(async (data) =>
    CardOfferResponseModel.fromJson({
      results: { cardOffers: data.issuerCode === "VISA_CC" && data.cardNumber ? [instantOffer] : [] },
    }),
  );
  // One id verifies. Any other resolves with success false rather than rejecting, so the refusal
  // test exercises a normal answer, not an error path.
  s.isVpaVerified.mockImplementation(async (vpa: string) =>
    VerifiedVpaResponse.fromJson({ results: { success: vpa === "asha@okaxis" } }),
  );
  return s;
}

/**
 * The header is a toggle: this click opens the section, and a further click on it closes it again.
 * The returned page gives tests the bloc and the view.
 */
async function openCards(s = source()) {
  const page = renderPaymentPage(s, fakeEnvironment());
  await screen.findByRole("region", { name: "Credit/Debit Cards" });
  fireEvent.click(header("Credit/Debit Cards"));
  return page;
}

/**
 * Replaces the whole value in one change event instead of typing key by key. Going straight to
 * sixteen digits would skip the six-digit state that starts the BIN look-up, which is why tests
 * enter six digits first and the full number after.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe("card section", () => {
  it("groups the number, looks the BIN up at six digits and shows the network's logo and offer", async () => {
    const s = source();
    await openCards(s);
    fireEvent.click(screen.getByRole("radio", { name: "Add Credit/Debit Card" }));
    type("Card Number", "41111");
    // Five digits are one short of a BIN, so neither a request nor a logo may exist yet.
    expect(s.getBinDetails).not.toHaveBeenCalled();
    expect(screen.queryByTestId("card-logo")).toBeNull();
    type("Card Number", "411111");
    await waitFor(() => expect(s.getBinDetails).toHaveBeenCalledWith("411111"));
    type("Card Number", "4111111111111111");
    // Groups of four are separated by two spaces, not one.
    expect(screen.getByLabelText("Card Number")).toHaveValue("4111  1111  1111  1111");
    // Growing from six to sixteen digits keeps the same BIN, so it must not cause a second
    // request.
    expect(s.getBinDetails).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByTestId("card-logo")).toBeInTheDocument());
    const newCard = screen.getByTestId("new-card");
    // The matcher compares the paragraph's complete text content, so the sentence is found even if
    // parts of it sit in nested elements, where a plain text query would miss it.
    expect(
      await within(newCard).findByText(
        (_, el) =>
          el?.tagName === "P" && el.textContent === "You will avail ₹100 discount on order using this card",
      ),
    ).toBeInTheDocument();
    // 499 less the offer's 100.
    expect(screen.getByTestId("amount-to-pay")).toHaveTextContent("₹399");
    expect(placeOrder()).toHaveAttribute("aria-disabled", "false");
  });

  it("an offer found for one card goes with it: not below six digits, nor on another card of the issuer", async () => {
    const s = source();
    // Only this BIN has the offer; another Visa credit card has none.
    s.getCardOfferDetails.mockImplementation(async (data) =>
      CardOfferResponseModel.fromJson({
        results: { cardOffers: data.cardNumber?.startsWith("sealed(411111") ? [instantOffer] : [] },
      }),
    );
    await openCards(s);
    fireEvent.click(screen.getByRole("radio", { name: "Add Credit/Debit Card" }));
    // Queries anew on each call, so a check never reads an element left over from an earlier
    // render.
    const amount = () => screen.getByTestId("amount-to-pay");
    type("Card Number", "411111");
    type("Card Number", "4111111111111111");
    await waitFor(() => expect(amount()).toHaveTextContent("₹399"));
    type("Card Number", "41111");
    // No waiting here: the discount must go in the same update that takes the number below six
    // digits, or a stale price would show for a moment.
    expect(amount()).toHaveTextContent("₹499");

    // shouldAdvanceTime lets the fake clock run along with real time, so waitFor keeps polling,
    // while the test can still jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    type("Card Number", "400000");
    await waitFor(() => expect(s.getBinDetails).toHaveBeenLastCalledWith("400000"));
    type("Card Number", "4000000000000002");
    // Moves 600 ms on so that delayed work started by the typing gets its turn; act lets React
    // apply the resulting updates before the checks go on.
    await act(() => vi.advanceTimersByTimeAsync(600));
    // The offer request carries the sealed first six digits, although sixteen have been typed.
    // Waiting for this call shows that the second card was really asked about, so the 499 below is
    // not merely an answer still on its way.
    await waitFor(() =>
      expect(s.getCardOfferDetails).toHaveBeenLastCalledWith(
        expect.objectContaining({ cardNumber: "sealed(400000)" }),
      ),
    );
    expect(amount()).toHaveTextContent("₹499");
    type("Name on Card", "Asha Mehta");
    type("Valid (MM/YY)", "1230");
    type("CVV", "123");
    fireEvent.click(placeOrder());
    await waitFor(() => expect(s.paymentCreate).toHaveBeenCalledTimes(1));
    // The charged amount is checked besides the displayed one: a discount kept from the first card
    // would send 399 here.
    expect(s.paymentCreate.mock.calls[0][0].amount).toBe(499);
  });

  it("looks the BIN up again each time the number comes back to six digits; below six the logo goes", async () => {
    const s = source();
    await openCards(s);
    fireEvent.click(screen.getByRole("radio", { name: "Add Credit/Debit Card" }));
    type("Card Number", "411111");
    await waitFor(() => expect(screen.getByTestId("card-logo")).toBeInTheDocument());
    // Dropping to five digits removes the logo at once and makes the next six digits count as a
    // new entry, so 555555 brings the number of look-ups to two.
    type("Card Number", "41111");
    expect(screen.queryByTestId("card-logo")).toBeNull();
    type("Card Number", "555555");
    await waitFor(() => expect(s.getBinDetails).toHaveBeenCalledTimes(2));
    expect(s.getBinDetails).toHaveBeenLastCalledWith("555555");
  });

  it("closing the section empties the new card and its save tick", async () => {
    // Without saved cards the form is there as soon as the section opens, so no radio has to be
    // chosen first.
    const { bloc } = await openCards(source({ savedCards: false }));
    type("Card Number", "4111");
    type("Name on Card", "Asha Mehta");
    fireEvent.click(screen.getByRole("checkbox", { name: "Save card checkbox" }));
    // The first click closes the section and the second reopens it. The fields must come back
    // empty, so nothing typed before may survive in the state behind them.
    fireEvent.click(header("Credit/Debit Cards"));
    fireEvent.click(header("Credit/Debit Cards"));
    expect(await screen.findByLabelText("Card Number")).toHaveValue("");
    expect(screen.getByLabelText("Name on Card")).toHaveValue("");
    // The tick is read from the bloc because that flag, and not just the checkbox on screen, has
    // to be reset.
    expect(bloc.isSaveNewCard).toBe(false);
  });

  it("the holder keeps no typed number once the page has closed", async () => {
    const { bloc, view } = await openCards(source({ savedCards: false }));
    type("Card Number", "411111");
    // The held text is the grouped one: 411111 becomes 4111, two spaces, 11.
    expect(bloc.enteredCardNumber).toBe("4111  11");
    view.unmount();
    // Null rather than an empty string: unmounting drops the number altogether.
    expect(bloc.enteredCardNumber).toBeNull();
  });

  it("PLACE ORDER shows each field's message, and any edit clears them all", async () => {
    const s = source();
    await openCards(s);
    fireEvent.click(screen.getByRole("radio", { name: "Add Credit/Debit Card" }));
    // The BIN is looked up when the sixth digit is typed.
    type("Card Number", "411111");
    // The last digit breaks the Luhn checksum: the digits add up to 31, where 4111111111111111
    // gives 30, a multiple of ten. Length and BIN stay right, so the checksum is what makes this
    // number bad.
    type("Card Number", "4111111111111112");
    // An enabled button does not mean valid fields. For a new card the fields are judged when it
    // is pressed, as the messages below show.
    await waitFor(() => expect(placeOrder()).toHaveAttribute("aria-disabled", "false"));
    // The name is left empty on purpose, so the four fields give four different messages in one
    // press.
    type("Valid (MM/YY)", "1");
    type("CVV", "12");
    fireEvent.click(placeOrder());
    expect(await screen.findByText("Card is invalid")).toBeInTheDocument();
    expect(screen.getByText("This field is required")).toBeInTheDocument();
    expect(screen.getByText("Expiry year is invalid")).toBeInTheDocument();
    expect(screen.getByText("CVV is invalid")).toBeInTheDocument();
    // The messages must stop the order before any payment is created.
    expect(s.paymentCreate).not.toHaveBeenCalled();
    // Only the name changes; the number, expiry and CVV are still wrong, yet their messages go as
    // well and stay away until the next press.
    type("Name on Card", "A");
    await waitFor(() => expect(screen.queryAllByRole("alert")).toHaveLength(0));
  });

  it("sends a good card's digits and expiry as typed to the payment", async () => {
    const s = source();
    await openCards(s);
    fireEvent.click(screen.getByRole("radio", { name: "Add Credit/Debit Card" }));
    type("Card Number", "411111");
    type("Card Number", "4111111111111111");
    await waitFor(() => expect(placeOrder()).toHaveAttribute("aria-disabled", "false"));
    type("Name on Card", "Asha Mehta");
    type("Valid (MM/YY)", "0599");
    // The slash is added by the field: 0599 shows as 05/99, and is later sent as month 5, without
    // its leading zero, and year 99.
    expect(screen.getByLabelText("Valid (MM/YY)")).toHaveValue("05/99");
    type("CVV", "123");
    fireEvent.click(screen.getByRole("checkbox", { name: "Save card checkbox" }));
    fireEvent.click(placeOrder());
    await waitFor(() => expect(s.paymentCreate).toHaveBeenCalledTimes(1));
    // The card details are the third argument. The number goes out as plain digits, without the
    // spaces that group it on screen.
    expect(s.paymentCreate.mock.calls[0][2]).toMatchObject({
      cardNumber: "4111111111111111",
      nameOnCard: "Asha Mehta",
      expiryMonth: "5",
      expiryYear: "99",
      saveCard: true,
    });
  });

  it("a saved card that asks a CVV keeps PLACE ORDER dim until three digits; one that does not asks none", async () => {
    const s = source();
    await openCards(s);
    // The order matters: the first saved card asks for a CVV and the second does not.
    const [visa, master] = screen.getAllByRole("radio", { name: "Saved Card Mode" });
    fireEvent.click(visa);
    const cvv = await screen.findByLabelText("Enter your CVV");
    expect(placeOrder()).toHaveAttribute("aria-disabled", "true");
    // Two digits are still one short, so the button stays dim; the third digit enables it in the
    // same update.
    fireEvent.change(cvv, { target: { value: "12" } });
    expect(placeOrder()).toHaveAttribute("aria-disabled", "true");
    fireEvent.change(cvv, { target: { value: "123" } });
    expect(placeOrder()).toHaveAttribute("aria-disabled", "false");
    fireEvent.click(master);
    // The CVV field belongs to the chosen card, so it leaves with the choice, and the button needs
    // nothing more.
    await waitFor(() => expect(screen.queryByLabelText("Enter your CVV")).toBeNull());
    expect(placeOrder()).toHaveAttribute("aria-disabled", "false");
  });

  it("without saved cards the new-card form is the section", async () => {
    await openCards(source({ savedCards: false }));
    expect(screen.getByLabelText("Card Number")).toBeInTheDocument();
    // With nothing saved there is no choice to make, so the radio that would reveal the form is
    // absent.
    expect(screen.queryByRole("radio", { name: "Add Credit/Debit Card" })).toBeNull();
  });

  it("a later pricing with more saved cards gives each its own CVV", async () => {
    const s = source();
    const { bloc } = await openCards(s);
    const groups = cardAndUpiGroups();
    const cards = groups[1].paymentModes as { id: number; savedCards?: unknown[] }[];
    // The optional call does nothing if the fixture's first card mode has no saved cards; the
    // third radio taken below would then be undefined.
    cards[0].savedCards?.push({ cardId: 803, card_no: "XXXX XXXX XXXX 0004", isCvvRequired: 1 });
    s.getPaymentModes.mockResolvedValue({
      RAZORPAY_KEY: "rzp_test",
      paymentModes: groups.map(PaymentGroupModel.fromJson),
    });
    // Adds the event to the bloc directly, as no control on the page is used for it, and awaits it
    // inside act so the new groups are rendered before the radios are read.
    await act(async () => {
      await bloc.add(new PreparePaymentEvent(30001, 1000, bloc.paymentPageArguments.address));
    });
    const third = (await screen.findAllByRole("radio", { name: "Saved Card Mode" }))[2];
    fireEvent.click(third);
    // The first pricing knew two saved cards. The third must still get a CVV of its own, so
    // per-card state has to follow the later list.
    fireEvent.change(await screen.findByLabelText("Enter your CVV"), { target: { value: "321" } });
    expect(placeOrder()).toHaveAttribute("aria-disabled", "false");
  });
});

/**
 * Unlike the card helper this one clicks no header: the section's content is used as soon as its
 * region appears. By default no UPI app is installed.
 */
async function openUpi(s = source(), upiApps: Record<string, string> = {}) {
  const page = renderPaymentPage(s, fakeEnvironment({ upiApps }));
  await screen.findByRole("region", { name: "UPI" });
  return page;
}

describe("UPI section", () => {
  it("shows the installed apps in their own order, the saved id and the typed-id entry", async () => {
    // Google Pay is given first, yet PhonePe is expected first, which shows that the page's own
    // order wins over that of the installed list.
    await openUpi(source(), { a: "com.google.android.apps.nbu.paisa.user", b: "com.phonepe.app" });
    const upi = section("UPI");
    expect(
      within(upi)
        .getAllByRole("radio")
        .map((r) => r.getAttribute("aria-label")),
    ).toEqual(["PhonePe", "Google Pay", "Saved Upi Mode"]);
    expect(within(upi).getByText("ananya@okhdfc")).toBeInTheDocument();
    expect(within(upi).getByText("Flat ₹25 cashback")).toBeInTheDocument();
  });

  it("VERIFY turns blue while typing; a good id verifies, offers the save row and enables PLACE ORDER; one more letter undoes it", async () => {
    const s = source();
    await openUpi(s);
    const verify = () => screen.getByRole("button", { name: "VERIFY" });
    // Keeps the colour from before typing, so the test asks for a change without fixing either
    // colour.
    const grey = verify().style.color;
    type("Enter your UPI ID", "asha@okaxis");
    await waitFor(() => expect(verify().style.color).not.toBe(grey));
    fireEvent.click(verify());
    expect(await screen.findByAltText("UPI ID verified")).toBeInTheDocument();
    expect(screen.getByText("A collect request will be sent to this UPI ID")).toBeInTheDocument();
    expect(screen.getByRole("checkbox", { name: "Save UPI ID checkbox" })).toBeChecked();
    await waitFor(() => expect(placeOrder()).toHaveAttribute("aria-disabled", "false"));
    expect(s.isVpaVerified).toHaveBeenCalledWith("asha@okaxis");

    // Verification holds for the exact text that was checked. One extra letter must remove the
    // mark and the save row and dim the button, or an unchecked id could be paid with.
    type("Enter your UPI ID", "asha@okaxisx");
    await waitFor(() => expect(screen.queryByAltText("UPI ID verified")).toBeNull());
    expect(screen.queryByRole("checkbox", { name: "Save UPI ID checkbox" })).toBeNull();
    expect(placeOrder()).toHaveAttribute("aria-disabled", "true");
  });

  it("emptying a verified id undoes the verification too", async () => {
    await openUpi();
    type("Enter your UPI ID", "asha@okaxis");
    fireEvent.click(screen.getByRole("button", { name: "VERIFY" }));
    await screen.findByAltText("UPI ID verified");
    await waitFor(() => expect(placeOrder()).toHaveAttribute("aria-disabled", "false"));
    // An empty text is a case of its own: there is no id left to check, yet the old verification
    // must still be dropped.
    type("Enter your UPI ID", "");
    await waitFor(() => expect(screen.queryByAltText("UPI ID verified")).toBeNull());
    expect(screen.queryByRole("checkbox", { name: "Save UPI ID checkbox" })).toBeNull();
    expect(placeOrder()).toHaveAttribute("aria-disabled", "true");
  });

  it("choosing the saved id empties the typed one and drops its verification", async () => {
    const { bloc } = await openUpi();
    type("Enter your UPI ID", "asha@okaxis");
    fireEvent.click(screen.getByRole("button", { name: "VERIFY" }));
    await screen.findByAltText("UPI ID verified");
    fireEvent.click(screen.getByRole("radio", { name: "Saved Upi Mode" }));
    // The typed id and the saved one exclude each other, so choosing the saved one clears the
    // field together with its mark.
    await waitFor(() => expect(screen.getByLabelText("Enter your UPI ID")).toHaveValue(""));
    expect(screen.queryByAltText("UPI ID verified")).toBeNull();
    await waitFor(() => expect(bloc.selectedPaymentMode?.savedVpa?.savedVpaId).toBe(7001));
  });

  it("a refused id shows the message in red and keeps PLACE ORDER dim", async () => {
    await openUpi();
    // The fake refuses any id but one, so this gets success false and the button never becomes
    // enabled.
    type("Enter your UPI ID", "wrong@upi");
    fireEvent.click(screen.getByRole("button", { name: "VERIFY" }));
    expect(await screen.findByText("Please enter a valid UPI id")).toBeInTheDocument();
    expect(placeOrder()).toHaveAttribute("aria-disabled", "true");
  });

  it("pays a verified id with what was typed, unticked save remembered", async () => {
    const s = source();
    // A null answer is enough here, as the test looks only at the request.
    s.paymentCreate.mockResolvedValue(null);
    await openUpi(s);
    type("Enter your UPI ID", "asha@okaxis");
    fireEvent.click(screen.getByRole("button", { name: "VERIFY" }));
    // The save box starts ticked, so a single click unticks it; the request must then carry
    // saveVpa false.
    fireEvent.click(await screen.findByRole("checkbox", { name: "Save UPI ID checkbox" }));
    expect(screen.getByRole("checkbox", { name: "Save UPI ID checkbox" })).not.toBeChecked();
    await waitFor(() => expect(placeOrder()).toHaveAttribute("aria-disabled", "false"));
    fireEvent.click(placeOrder());
    await waitFor(() => expect(s.paymentCreate).toHaveBeenCalledTimes(1));
    // UPI details travel in the first argument, whereas card details are in the third.
    // toMatchObject ignores the fields not listed.
    expect(s.paymentCreate.mock.calls[0][0]).toMatchObject({
      upiId: "asha@okaxis",
      saveVpa: false,
      paymentModeId: 3012,
    });
  });
});
