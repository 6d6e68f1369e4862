// For the account tests: the in-process sandbox store with its accounts, a guest stored the way the
// app stores it, and a login that stores the account the way the login state holder does.
import { vi } from "vitest";
import { AppApiManager, pendingSessionReset } from "@/core/services/app_api_manager";
import { type SessionFixture, startSessionSandbox } from "@/core/services/session.test_helper";
import type { SandboxRequestRecord } from "../../sandbox/context";
import { testSettings } from "../../sandbox/settings";
import { type AccountOptions, type AccountStore, type AccountUser, accountsOf } from "../../sandbox/testing";
import { LoginSignupRepository } from "./services/login_signup_repository";

export interface AccountFixture extends SessionFixture {
  accounts: AccountStore;
  /** A new account in the store (no addresses unless asked). */
  newAccount(options?: AccountOptions): AccountUser;
  /** Creates and stores a new guest; its id. */
  newGuest(): Promise<string>;
  /** Logs the number in by password and stores the account. */
  logIn(mobile: string): Promise<void>;
  /** Requests to paths holding the fragment, oldest first. */
  sent(fragment: string): SandboxRequestRecord[];
  failNext(fragment: string, status: number): void;
}

export async function startAccountSandbox(): Promise<AccountFixture> {
  vi.stubEnv("VITE_SIGNUP_PASSWORD", testSettings.signupPassword);
  const session = await startSessionSandbox();
  const accounts = accountsOf(session.sandbox);
  return {
    ...session,
    accounts,
    newAccount: (options) => accounts.create(options),
    async newGuest() {
      // A 401 of an earlier test stores a guest of its own in the background: let it finish first,
      // or it could land over this one.
      await pendingSessionReset();
      const guest = await new LoginSignupRepository().guestLogin();
      await session.prefs.setUserData(guest);
      return session.prefs.userId;
    },
    async logIn(mobile) {
      const repository = new LoginSignupRepository();
      await repository.sendOtpToLogin(mobile);
      await session.prefs.setUserData(await repository.verifyOtpToLogin(mobile, testSettings.otpCode));
    },
    sent: (fragment) => session.sandbox.ctx.requests.filter((r) => r.path.includes(fragment)),
    failNext: (fragment, status) => session.sandbox.ctx.switches.failNext.set(fragment, status),
  };
}

/** The store's refusal with a message. */
export const refusedWith = (message: string) => ({ results: { exception: true, msgs: [message] } });

/** A client whose every call is answered with this body, through the client's own envelope check. */
export function clientAnswering(data: unknown): AppApiManager {
  return new AppApiManager(undefined, async (config) => ({
    data,
    status: 200,
    statusText: "OK",
    headers: {},
    config,
  }));
}
