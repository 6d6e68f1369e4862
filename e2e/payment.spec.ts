import type { SandboxUser } from "../sandbox/context";
import type { CartLine, CartStore } from "../sandbox/routes/cart";
import type { RunningSandbox } from "../sandbox/server";
import { expect, type Page, storeWeb, test } from "./fixtures";
import { type LoginOptions, logIn } from "./login";

type Requests = (fragment?: string) => { headers: Record<string, unknown>; body: unknown; path: string }[];
const route = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]`);

function sessionUser(sandbox: RunningSandbox, requests: Requests): SandboxUser {
  const id = requests().findLast((r) => typeof r.headers.userid === "string")?.headers.userid;
  const user = sandbox.ctx.users.get(Number(id));
  if (!user) throw new Error("no session user yet");
  return user;
}

async function toPayment(
  page: Page,
  sandbox: RunningSandbox,
  requests: Requests,
  lines: CartLine[],
  login: LoginOptions = {},
) {
  await page.goto("/");
  const web = await storeWeb(page);
  await page.goto(`/?deeplink=${encodeURIComponent(`${web}/sv/product/VRNT-1004`)}`);
  await expect(route(page, "PDPPage").getByTestId("pdp-name")).toBeVisible();
  await logIn(page, sandbox, { addresses: "sample", ...login });
  const user = sessionUser(sandbox, requests);
  (sandbox.ctx.shared.get("carts") as CartStore).cartOf(user).lines.push(...lines);
  await page.evaluate(() =>
    (window as unknown as { __zumviSession: { pushNamed(n: string): void } }).__zumviSession.pushNamed(
      "/cart",
    ),
  );
  await route(page, "/cart").getByRole("button", { name: "PROCEED TO PAY" }).click();
  await route(page, "/addressListing").getByRole("button", { name: "PROCEED TO PAY" }).click();
  return user;
}

test("explore cod", async ({ page, sandbox, requests }) => {
  await toPayment(page, sandbox, requests, [{ kind: "variant", id: 1004, qty: 1 }]);
  const pay = route(page, "/payment");
  await pay.getByRole("button", { name: "Cash on Delivery" }).click();
  await pay.getByRole("checkbox", { name: "COD" }).click();
  await expect(pay.getByRole("checkbox", { name: "COD" })).toBeChecked();
  await page.screenshot({ path: "/tmp/pay3.png" });
  await pay.getByRole("button", { name: "PLACE ORDER" }).click();
  await expect(route(page, "/orderProcessing").getByText("Your order is successful")).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: "/tmp/pay4.png" });
  await page.goBack();
  await expect(route(page, "/tab")).toBeVisible();
});

test("explore wallet", async ({ page, sandbox, requests }) => {
  await toPayment(page, sandbox, requests, [{ kind: "variant", id: 1004, qty: 1 }]);
  const pay = route(page, "/payment");
  await pay.getByRole("button", { name: "Wallets" }).click();
  await pay.getByRole("radio", { name: "PhonePe Wallet" }).click();
  await expect(pay.getByRole("radio", { name: "PhonePe Wallet" })).toBeChecked();
  await pay.getByRole("button", { name: "PLACE ORDER" }).click();
  const frame = page.frameLocator('iframe[title="Payment gateway"]');
  await frame.getByRole("button", { name: "Pay" }).click();
  await page.screenshot({ path: "/tmp/pay5.png" });
  await expect(route(page, "/orderProcessing").getByText("Your order is successful")).toBeVisible();
  await page.screenshot({ path: "/tmp/pay6.png" });
});
