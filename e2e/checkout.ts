// What journeys read of the payment page from the store's side: the address and cart its first
// pricing asked for.
import type { SandboxRequestRecord } from "../sandbox/context";
import type { RunningSandbox } from "../sandbox/server";
import { addressBook, type StoredAddress } from "../sandbox/testing";
import { expect, type Page } from "./fixtures";

type Requests = (fragment?: string) => SandboxRequestRecord[];

export const paymentPage = (page: Page) => page.locator('.nav-page[data-route="/payment"]');

export interface PaymentOpening {
  /** The express cart's id, 0 for the shopper's own cart. */
  crtId: number;
  address: StoredAddress | undefined;
}

/** Waits for the payment page's pricing and answers what it was opened with. */
export async function paymentOpened(
  page: Page,
  sandbox: RunningSandbox,
  requests: Requests,
): Promise<PaymentOpening> {
  await expect(paymentPage(page).getByRole("button", { name: "PLACE ORDER" })).toBeVisible();
  const ask = requests("payment/v3/187/prepare").at(-1);
  if (!ask) throw new Error("the payment page priced nothing");
  const book = addressBook(sandbox, Number(ask.headers.userid));
  return {
    crtId: Number(ask.headers.crtid ?? 0),
    address: book.find((a) => a.id === Number(ask.query.adrsId)),
  };
}
