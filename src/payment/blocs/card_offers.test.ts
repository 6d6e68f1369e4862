/*
 * Drives a payment holder over a mocked source through BIN lookups, option choices and offer
 * lookups, and checks the logo, the chosen issuer, the queries sent and the discount. Every test
 * but the first awaits `prepared()` so that the payment groups are in place, then sets the answer
 * it needs and types, chooses or sends an event. Where a test must count offer lookups, it first
 * clears the calls made on the way there.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SelectedPaymentType } from "@/app_payment_plugin";
import { CardOffers } from "@/core/records/card_offers";
import type { JsonObject } from "@/core/utils/json_reader";
import { NEW_CARD_OFFER_DELAY_MS } from "./card_offers";
import { bin, choose, offersAnswer, optionOf, paymentModel, settle, setup } from "./payment_bloc.test_helper";
import { BinDetailsEvent, NewCardOfferEvent, SavedCardOfferEvent } from "./payment_event";
import { SOMETHING_WENT_WRONG } from "./payment_rules";
import { BinDetailsState, PreparePaymentsState } from "./payment_state";

// Two tests fake the clock; restoring it here keeps a failing one from leaving it faked for the
// next.
afterEach(() => {
  vi.useRealTimers();
});

describe("card BIN, logo and offers", () => {
  // `Both` covers a credit card though no category names it, while a prepaid card gets no offer
  // even with cc and dc listed.
  it.each([
    ["credit", ["DC", "Both"], true],
    ["credit", ["cc"], true],
    ["debit", ["cc"], false],
    ["prepaid", ["cc", "dc"], false],
  ])("a %s card with the cart's categories %j may have an offer: %s", (type, categories, applies) => {
    expect(setup().bloc.isCardOfferApplicable(categories, type)).toBe(applies);
  });

  it.each<[string, string | undefined, string | null]>([
    ["credit", "American Express", "/img/AMEX.svg"],
    ["debit", "VISA", "/img/Visa.svg"],
    ["credit", undefined, null],
    ["debit", "RuPay", null],
  ])("a %s card of %j shows the logo %j, and its issuer is chosen", async (type, network, logo) => {
    const t = setup();
    await t.prepared();
    t.source.getBinDetails.mockResolvedValue(bin(type, network));
    await t.send(new BinDetailsEvent("411111"));
    expect(t.bloc.cardLogoUrl).toBe(logo);
    expect(t.states.filter((s) => s instanceof BinDetailsState)).toHaveLength(1);
    // A network named chooses its issuer (none found for RuPay); without one nothing is chosen.
    expect(t.bloc.selectedPaymentMode?.priorityIssuer?.imageUrl ?? null).toBe(logo);
    expect(t.bloc.selectedGroupId).toBe(network ? 78 : 0);
  });

  // The lookup lists a mode's priority issuers before its other issuers, so of the two matches the
  // one in `otherIssuers` comes later and supplies the logo.
  it("shows the later of two debit issuers with the network's name", async () => {
    const t = setup();
    await t.prepared();
    t.source.getBinDetails.mockResolvedValue(bin("debit", "VISA"));
    await t.send(new BinDetailsEvent("411111"));
    const debit = t.bloc.getPaymentModesList(78).paymentModes?.[2];
    expect(t.bloc.cardLogoUrl).toBe(debit?.otherIssuers?.[0].imageUrl);
    // The mode id is stamped on each issuer while the lookup gathers them, here 20 for the debit
    // mode.
    expect(debit?.priorityIssuers?.[0].paymentModeId).toBe(20);
  });

  // A null answer ends the lookup right after the error state: no issuer is chosen and no delayed
  // offer lookup is scheduled.
  it("shows the general message when the BIN lookup gives nothing", async () => {
    const t = setup();
    await t.prepared();
    t.source.getBinDetails.mockResolvedValue(null);
    await t.send(new BinDetailsEvent("411111"));
    expect(t.messages()).toEqual([SOMETHING_WENT_WRONG]);
  });

  it.each([
    ["credit", true],
    ["prepaid", false],
  ])(
    "asks the offer of a %s card 500 ms after its BIN, the cart's offers covering credit cards: %s",
    async (type, asked) => {
      // The clock has to be faked before the number is typed, or the lookup's timeout would be set
      // on the real one.
      vi.useFakeTimers();
      const t = setup();
      t.source.preparePayment.mockResolvedValue(
        paymentModel(1499, {}, { cardOffers: [{ cardCategoryType: "cc" }] }),
      );
      await t.prepared();
      t.source.getBinDetails.mockResolvedValue(bin(type, "VISA"));
      // The sixth digit sends the BIN; the network's issuer chosen then has its own offer asked.
      t.bloc.typeCardNumber("4111 11");
      await settle();
      expect(t.source.getBinDetails).toHaveBeenCalledWith("411111");
      // Forgets the lookup made for the chosen issuer, so that the count below is of the delayed
      // one alone.
      t.source.getCardOfferDetails.mockClear();
      // Tests both sides of the delay: nothing after 499 ms, the lookup at 500.
      await vi.advanceTimersByTimeAsync(NEW_CARD_OFFER_DELAY_MS - 1);
      expect(t.source.getCardOfferDetails).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(t.source.getCardOfferDetails).toHaveBeenCalledTimes(asked ? 1 : 0);
      // The delayed query carries the sealed six-digit BIN, and its issuer code comes from the
      // option that the BIN lookup chose a moment before.
      if (asked)
        expect(t.source.getCardOfferDetails.mock.calls[0][0]).toMatchObject({
          cardNumber: "sealed(411111)",
          issuerCode: "VISA_CC",
          cartId: 0,
        });
    },
  );

  it("sends no offer lookup once the page has closed the holder", async () => {
    vi.useFakeTimers();
    const t = setup();
    await t.prepared();
    t.bloc.typeCardNumber("4111 11");
    await settle();
    t.source.getCardOfferDetails.mockClear();
    t.bloc.close();
    // Closing cancels no timeout, so the clock must pass the delay before a missing call proves
    // anything.
    await vi.advanceTimersByTimeAsync(NEW_CARD_OFFER_DELAY_MS);
    expect(t.source.getCardOfferDetails).not.toHaveBeenCalled();
  });

  // The third row has seven characters but only five digits: the limit counts digits, not length.
  it.each([
    ["six digits with the formatter's blank", "4111 11", true],
    ["six digits without blanks", "411111", true],
    ["five digits in seven characters", "4111  1", false],
    ["five digits", "41111", false],
  ])("keeps the new card's offer for %s: %s", async (_what, typed, kept) => {
    const t = setup();
    await t.prepared();
    // A chosen option is needed, because the new-card lookup returns early when none is selected.
    await choose(t, optionOf(t.bloc, 78, 10, 0, SelectedPaymentType.newCardType), 78);
    // No BIN answer here: the offer is the delayed lookup's alone.
    t.source.getBinDetails.mockResolvedValue(null);
    t.bloc.typeCardNumber(typed);
    await settle();
    t.source.getCardOfferDetails.mockResolvedValue(
      offersAnswer({ cardOfferType: "instant", discountForCart: 100 }),
    );
    await t.send(new NewCardOfferEvent(411111));
    expect(t.bloc.newCardOffer !== null).toBe(kept);
    // The state is emitted whether or not the offer was kept, so the page redraws in both cases.
    expect(t.states.at(-1)).toBeInstanceOf(PreparePaymentsState);
  });

  it("looks saved cards' offers up one after another; an empty answer clears one, a refusal leaves one", async () => {
    const t = setup();
    await t.prepared();
    const cards = t.bloc.getPaymentModesList(78).paymentModes?.[0].savedCards ?? [];
    // Only the second card starts with an offer, so finding it afterwards shows that the refusal
    // for card 802 left it alone.
    cards[1].cardOffer = CardOffers.fromJson({ cardOfferType: "instant" });
    let running = 0;
    t.source.getCardOfferDetails.mockImplementation(async (query) => {
      // Goes above 1 if a lookup starts before the one before it has ended, so parallel requests
      // would fail here.
      running += 1;
      expect(running).toBe(1);
      await Promise.resolve();
      running -= 1;
      // A thrown text is swallowed for that one card and the loop goes on; an error of another
      // kind would be rethrown and end it.
      if (query.cardId === 802) throw "Offers are resting";
      return offersAnswer();
    });
    await t.send(new SavedCardOfferEvent());
    expect(cards.map((c) => c.cardOffer?.cardOfferType)).toEqual([undefined, "instant"]);
    // One state after the whole loop, not one for each card.
    expect(t.names()).toEqual(["PreparePaymentsState"]);
  });

  it("asks no offer for a bank the cart's offers do not name, and clears that option's offer", async () => {
    const t = setup();
    await t.prepared();
    t.source.getCardOfferDetails.mockClear();
    const icici = optionOf(t.bloc, 4, 3, 1);
    // Plants an offer so that its removal can be seen: with no lookup to make, the choice still
    // sets the option's offer to undefined.
    if (icici.priorityIssuer)
      icici.priorityIssuer.cardOffer = CardOffers.fromJson({ cardOfferType: "instant" });
    await choose(t, icici, 4);
    expect(t.source.getCardOfferDetails).not.toHaveBeenCalled();
    expect(icici.priorityIssuer?.cardOffer).toBeUndefined();
    await choose(t, optionOf(t.bloc, 4, 3, 0), 4);
    // An option without a saved card is asked for with card id 0.
    expect(t.source.getCardOfferDetails.mock.calls[0][0]).toMatchObject({ issuerCode: "HDFC", cardId: 0 });
  });

  // The capital in `Instant` does not matter, and a cashback offer takes nothing off the amount
  // now.
  it.each<[string, JsonObject, number]>([
    ["an instant offer of 150", { cardOfferType: "Instant", discountForCart: 150 }, 150],
    ["a cashback offer", { cardOfferType: "cashback", discountForCart: 150 }, 0],
  ])("takes off %s: %i", async (_what, offer, discount) => {
    const t = setup();
    await t.prepared();
    const option = optionOf(t.bloc, 78, 5);
    t.source.getCardOfferDetails.mockResolvedValue(offersAnswer(offer));
    await choose(t, option, 78);
    // The first present offer decides, even over an instant one further down.
    if (option.savedCard) t.bloc.newCardOffer = CardOffers.fromJson(offer);
    expect(t.bloc.getPaymentDiscountValue()).toBe(discount);
  });
});
