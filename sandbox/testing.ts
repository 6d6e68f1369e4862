// For tests of the sandbox store and of the app against it: a store started the way tests start it
// (test hooks on, a fresh store), and a guest session to call it with.
import { sealValue } from "./auth";
import { type RunningSandbox, type SandboxOptions, startSandbox } from "./server";
import { testSettings } from "./settings";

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
