// For tests of the sandbox store and of the app against it: a store started the way tests start it
// (test hooks on, a fresh store), a guest session to call it with, and the ways a test sets up or
// reads the store's state. Tests go through these rather than into the stores, so a store can change
// inside without every test knowing.
import { sealValue } from "./auth";
import type { SandboxUser } from "./context";
import type { Json } from "./data/catalog";
import { type RunningSandbox, type SandboxOptions, startSandbox } from "./server";
import { testSettings } from "./settings";
import type { PerformanceReport, TrackedEvent } from "./stores/activity";
import type { AddressContact, StoredAddress } from "./stores/addresses";
import type { CartLine } from "./stores/carts";
import type { HomeCall, RemoteConfigControl } from "./stores/controls";
import type { FormAnswer } from "./stores/forms";
import type { SandboxPayment, SavedOptions } from "./stores/payments";
import type { AccountOptions, AccountStore, AccountUser, MergeRecord, OneTapCodes } from "./stores/users";

export type {
  AccountOptions,
  AccountStore,
  AccountUser,
  CartLine,
  Json,
  SandboxUser,
  StoredAddress,
  TrackedEvent,
};

export function startTestSandbox(options: Partial<SandboxOptions> = {}): Promise<RunningSandbox> {
  return startSandbox({ settings: testSettings, testHooks: true, ...options });
}

export interface TestSession {
  userId: number;
  authToken: string;
  /** The standard headers that name this user, as the app sends them. */
  headers: Record<string, string>;
}

/** Creates a guest and returns its session headers. */
export async function createGuest(sandbox: RunningSandbox): Promise<TestSession> {
  const created = await sandbox.app.inject({ method: "GET", url: "/api/user/create/temp/187?plt=3" });
  const results = created.json().results as { authToken: string; user: { id: number } };
  return sessionOf(sandbox, results.user.id, results.authToken);
}

export function sessionOf(sandbox: RunningSandbox, userId: number, authToken: string): TestSession {
  const authorization = sealValue(sandbox.ctx.settings.nativeKey, "zmau1", `${userId}!!${authToken}`);
  return { userId, authToken, headers: { authorization, userid: String(userId) } };
}

const stores = (sandbox: RunningSandbox) => sandbox.ctx.stores;

/** The user with this id; a test that expects one fails when there is none. */
export function userOf(sandbox: RunningSandbox, userId: number): SandboxUser {
  const user = sandbox.ctx.users.get(userId);
  if (!user) throw new Error(`The sandbox has no user ${userId}`);
  return user;
}

// Accounts.

/** The store's accounts, for tests that make and look up many. */
export function accountsOf(sandbox: RunningSandbox): AccountStore {
  return stores(sandbox).users;
}

/** A new account; a fresh number unless one is given. */
export function createAccount(sandbox: RunningSandbox, options: AccountOptions = {}): AccountUser {
  return stores(sandbox).users.create(options);
}

export function accountByMobile(sandbox: RunningSandbox, mobile: string): AccountUser | undefined {
  return stores(sandbox).users.byMobile(mobile);
}

/** Codes the native one-tap screen would deliver for the number; each logs in once. */
export function oneTapCodes(sandbox: RunningSandbox, mobile: string): OneTapCodes {
  return stores(sandbox).users.oneTapCodes(mobile);
}

/** The guests merged into accounts so far. */
export function accountMerges(sandbox: RunningSandbox): readonly MergeRecord[] {
  return stores(sandbox).users.merges;
}

// Carts, addresses, orders and payments.

/** Puts lines straight into the user's cart, as earlier visits would have. */
export function putInCart(sandbox: RunningSandbox, userId: number, ...lines: CartLine[]): void {
  stores(sandbox)
    .carts.cartOf(userOf(sandbox, userId))
    .lines.push(...lines.map((line) => ({ ...line })));
}

/** The lines of the user's cart now. */
export function cartLines(sandbox: RunningSandbox, userId: number): readonly CartLine[] {
  return stores(sandbox).carts.cartOf(userOf(sandbox, userId)).lines;
}

/** Gives the user the sample address book: a default in Pune and two others. */
export function giveSampleAddresses(sandbox: RunningSandbox, userId: number, contact: AddressContact): void {
  stores(sandbox).addresses.seedSample(userId, contact);
}

/** The user's address book as the store keeps it: a test may change it as the address pages would. */
export function addressBook(sandbox: RunningSandbox, userId: number): StoredAddress[] {
  return stores(sandbox).addresses.of(userId);
}

/** Puts an address record as given in the user's book, as an older store may have kept it. */
export function putAddress(sandbox: RunningSandbox, userId: number, record: Json & { id: number }): void {
  stores(sandbox)
    .addresses.of(userId)
    .push(record as unknown as StoredAddress);
}

/** The user's placed orders, newest first. */
export function placedOrders(sandbox: RunningSandbox, userId: number): readonly Json[] {
  return stores(sandbox).orders.placed(userId);
}

/** The user's orders waiting for payment, newest first. */
export function pendingOrders(sandbox: RunningSandbox, userId: number): readonly Json[] {
  return stores(sandbox).orders.pending(userId);
}

/** The placed order that shipped this AWB number. */
export function orderOfShipment(
  sandbox: RunningSandbox,
  userId: number,
  awbNumber: string,
): Json | undefined {
  return stores(sandbox).orders.orderOfShipment(userId, awbNumber);
}

/** A buy-now cart of the user holding one line; answers its id. */
export function startBuyNow(sandbox: RunningSandbox, userId: number, line: CartLine): number {
  return stores(sandbox).carts.expressCart(userOf(sandbox, userId), line).cartId;
}

/** Files an order waiting for payment, as the list of pending payments answers it. */
export function addPendingOrder(sandbox: RunningSandbox, userId: number, entry: Json): void {
  stores(sandbox).orders.pending(userId).push(entry);
}

/** The user's online payments, oldest first. */
export function paymentsOf(sandbox: RunningSandbox, userId: number): SandboxPayment[] {
  return stores(sandbox)
    .payments.all()
    .filter((p) => p.userId === userId);
}

/** The payment of this gateway order id; a test that expects one fails when there is none. */
export function paymentOf(sandbox: RunningSandbox, gId: string): SandboxPayment {
  const payment = stores(sandbox).payments.byGId(gId);
  if (!payment) throw new Error(`The sandbox has no payment ${gId}`);
  return payment;
}

/** The user's saved cards and UPI ids as the store keeps them. */
export function savedPaymentsOf(sandbox: RunningSandbox, userId: number): SavedOptions {
  return stores(sandbox).payments.savedOf(userId);
}

/** The user's saved UPI ids are gone, as if deleted elsewhere. */
export function forgetSavedUpiIds(sandbox: RunningSandbox, userId: number): void {
  stores(sandbox).payments.savedOf(userId).vpas.length = 0;
}

// Forms, reviews and what the app reported.

/** Reviews written and waiting for moderation, oldest first. */
export function pendingReviews(sandbox: RunningSandbox): readonly Json[] {
  return stores(sandbox).reviews.pending();
}

export function onboardingCouponOf(sandbox: RunningSandbox, userId: number): string | undefined {
  return stores(sandbox).forms.couponOf(userId);
}

/** Answers a form for the user, as an earlier visit would have. */
export function saveFormAnswers(sandbox: RunningSandbox, answer: FormAnswer): void {
  stores(sandbox).forms.save(answer);
}

/** The CRM's fitness saves of the user, oldest first. */
export function fitnessSavesOf(sandbox: RunningSandbox, userId: number): readonly Json[] | undefined {
  return stores(sandbox).activity.fitness.get(userId);
}

export function trackedEvents(sandbox: RunningSandbox): readonly TrackedEvent[] {
  return stores(sandbox).activity.tracked;
}

export function performanceReports(sandbox: RunningSandbox): readonly PerformanceReport[] {
  return stores(sandbox).activity.reports;
}

// Answers a test changes.

/** The next answer of a home call is this body, in place of the fixture's. */
export function nextHomeAnswer(sandbox: RunningSandbox, call: HomeCall, body: unknown): void {
  stores(sandbox).controls.home.nextAnswer.set(call, body);
}

/** The remote-config template the Firebase stand-in serves now, and its delay. */
export function remoteConfigControl(sandbox: RunningSandbox): RemoteConfigControl {
  return stores(sandbox).controls.remoteConfig;
}

/** Remote-config values set (a null removes one) until the returned function puts them back. */
export function setRemoteConfig(
  sandbox: RunningSandbox,
  entries: Record<string, string | null>,
  delayMs?: number,
): () => void {
  const control = stores(sandbox).controls.remoteConfig;
  const before = { entries: { ...control.entries }, delayMs: control.delayMs };
  for (const [key, value] of Object.entries(entries)) {
    if (value === null) delete control.entries[key];
    else control.entries[key] = value;
  }
  if (delayMs !== undefined) control.delayMs = delayMs;
  return () => {
    control.entries = before.entries;
    control.delayMs = before.delayMs;
  };
}
