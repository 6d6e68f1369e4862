/*
 * Checks the payment holder's starting values, its section tiles and the events that merely redraw
 * the page. Apart from the two construction tests, each case gets its own holder from setup, sends
 * events through it and compares the recorded states. The cases are tables, so a new section or
 * redraw event is covered by adding a row. Sending waits for queued events too, which makes the
 * state counts exact.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppEvents } from "@/core/common/blocs/app_events";
import { AppDefaultState, type AppState } from "@/core/common/blocs/app_state";
import { PaymentBloc } from "./payment_bloc";
import { fakeEnv, fakeSource, setup } from "./payment_bloc.test_helper";
import {
  CardPaymentValidationEvent,
  CardSectionTileExpandedEvent,
  CODSectionTileExpandedEvent,
  CredPaySectionTileExpandedEvent,
  NetBankingSectionTileExpandedEvent,
  PayLaterMobileNumberValidatedEvent,
  PayLaterSectionTileExpandedEvent,
  PaymentProcessingEvent,
  SaveNewCardCheckboxEvent,
  SaveVpaForNextTransactionEvent,
  UpiSectionTileExpandedEvent,
  VerifyBtnTxtColorChangeEvent,
  WalletSectionTileExpandedEvent,
} from "./payment_event";
import { INVALID_MOBILE_NUMBER } from "./payment_rules";
import {
  CardPaymentValidationState,
  PayLaterMobileNumberValidatedState,
  PreparePaymentsState,
  VerifyBtnTxtColorChangeState,
} from "./payment_state";

afterEach(() => {
  vi.useRealTimers();
});

describe("a new payment state holder", () => {
  // The gateway flag starts true, before any payment has been handed over, and a group id of 0
  // matches no group in the fixtures.
  it("starts in the default state, priced online, with nothing chosen", () => {
    const bloc = new PaymentBloc(fakeSource(), fakeEnv().env);
    expect(bloc.state).toBeInstanceOf(AppDefaultState);
    expect(bloc).toMatchObject({
      payTp: 1000,
      isAwaitingGatewayResult: true,
      isFirstPrepare: true,
      selectedGroupId: 0,
    });
  });

  it("fails loudly when the page reads its arguments before handing them over", () => {
    // Builds the holder directly because setup hands the arguments over at once, which would hide
    // the error.
    expect(() => new PaymentBloc(fakeSource(), fakeEnv().env).paymentPageArguments).toThrow();
  });
});

/**
 * Declared as const so that Flag below becomes a union of these names, and a misspelt flag in a
 * table row fails to compile. A new section's flag belongs here, or the check for open sections
 * will not see it.
 */
const SECTION_FLAGS = [
  "isCodSectionExpanded",
  "isWalletSectionExpanded",
  "isUpiSectionExpanded",
  "isCredSectionExpanded",
  "isPayLaterSectionExpanded",
  "isNetBankingSectionExpanded",
  "isCardSectionExpanded",
] as const;
type Flag = (typeof SECTION_FLAGS)[number];

describe("a section's tile", () => {
  // Each row holds a factory rather than an event, since the test needs one event that opens the
  // section and another that closes it.
  it.each<[string, (open: boolean) => AppEvents, Flag]>([
    ["cash on delivery", (o) => new CODSectionTileExpandedEvent(o), "isCodSectionExpanded"],
    ["wallets", (o) => new WalletSectionTileExpandedEvent(o), "isWalletSectionExpanded"],
    ["UPI", (o) => new UpiSectionTileExpandedEvent(o), "isUpiSectionExpanded"],
    ["the cred pay", (o) => new CredPaySectionTileExpandedEvent(o), "isCredSectionExpanded"],
    ["pay later", (o) => new PayLaterSectionTileExpandedEvent(o), "isPayLaterSectionExpanded"],
    ["net banking", (o) => new NetBankingSectionTileExpandedEvent(o), "isNetBankingSectionExpanded"],
    ["cards", (o) => new CardSectionTileExpandedEvent(o), "isCardSectionExpanded"],
  ])("of %s opens its own section alone, then closes it", async (_what, expanded, flag) => {
    const t = setup();
    // Picks a different section to stand open beforehand: cards when cash on delivery is under
    // test, cash on delivery otherwise. Without it the test could not show that opening one closes
    // another.
    const other = flag === "isCodSectionExpanded" ? "isCardSectionExpanded" : "isCodSectionExpanded";
    t.bloc[other] = true;
    await t.send(expanded(true));
    const open = () => SECTION_FLAGS.filter((f) => t.bloc[f]);
    expect(open()).toEqual([flag]);
    await t.send(expanded(false));
    expect(open()).toEqual([]);
    // One state for each of the two events, so closing redraws the page just as opening does.
    expect(t.names()).toEqual(["PreparePaymentsState", "PreparePaymentsState"]);
  });
});

describe("events that only tell the page what to draw", () => {
  // Each row pairs an event with the single state it should give. The pay-later row sends
  // "ignored" and expects INVALID_MOBILE_NUMBER, which shows that the state's message does not
  // come from the event.
  it.each<[string, AppEvents, AppState]>([
    ["a payment under way", new PaymentProcessingEvent(), new PreparePaymentsState()],
    ["the UPI id's save tick", new SaveVpaForNextTransactionEvent(), new PreparePaymentsState()],
    ["the new card's save tick", new SaveNewCardCheckboxEvent(), new PreparePaymentsState()],
    ["a typed UPI id", new VerifyBtnTxtColorChangeEvent(true), new VerifyBtnTxtColorChangeState(true)],
    ["an emptied UPI id", new VerifyBtnTxtColorChangeEvent(false), new VerifyBtnTxtColorChangeState(false)],
    [
      "the new card's messages",
      new CardPaymentValidationEvent("Invalid card number", undefined, "Invalid expiry", "Invalid CVV"),
      new CardPaymentValidationState("Invalid card number", undefined, "Invalid expiry", "Invalid CVV"),
    ],
    [
      "a short pay-later number",
      new PayLaterMobileNumberValidatedEvent("ignored"),
      new PayLaterMobileNumberValidatedState(INVALID_MOBILE_NUMBER),
    ],
  ])("%s", async (_what, event, expected) => {
    const t = setup();
    await t.send(event);
    expect(t.states).toHaveLength(1);
    // The class is checked apart from the fields because toEqual ignores types, and two states
    // without fields would otherwise look equal.
    expect(t.states[0]).toBeInstanceOf(expected.constructor);
    expect({ ...t.states[0] }).toEqual({ ...expected });
    // A redraw must not price the cart again.
    expect(t.source.preparePayment).not.toHaveBeenCalled();
  });
});
