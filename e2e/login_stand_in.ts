// Stands in for a login through the account pages until they exist: the app gets the stored
// logged-in flag and the store stops treating the session's user as a guest.
import type { SandboxRequestRecord } from "../sandbox/context";
import type { RunningSandbox } from "../sandbox/server";
import { expect, type Page } from "./fixtures";

/**
 * Logs in the guest of the page's stored session, then runs `open`, which must load the app again
 * so the flag is read. The flag goes in once the guest session is stored, which writes it as false.
 */
export async function logInAndOpen(
  page: Page,
  sandbox: RunningSandbox,
  requests: (pathFragment?: string) => SandboxRequestRecord[],
  open: () => Promise<void>,
): Promise<void> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem("isNumVerified"))).toBe("false");
  await page.evaluate(() => localStorage.setItem("isNumVerified", "true"));
  await open();
  const sessionUser = () => {
    const header = requests().findLast((r) => typeof r.headers.userid === "string")?.headers.userid;
    return sandbox.ctx.users.get(Number(header));
  };
  await expect.poll(() => sessionUser()?.userId).toBeDefined();
  const user = sessionUser();
  if (user) user.guest = false;
}
