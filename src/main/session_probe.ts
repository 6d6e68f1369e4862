// Non-production builds only: lets browser tests make a server call through the app's own client
// and read the navigator's stack, as they read window.__platformLog.
import { LoginSignupRepository } from "../account/services/login_signup_repository";
import { navigatorKey } from "../core/common/singleton/app_globals";
import { showLoginSheet } from "../core/routes/login_sheet";
import { AppApiManager, pendingSessionReset } from "../core/services/app_api_manager";
import { repositoryCall } from "../core/services/network_error_message";
import { SharedPreference } from "../core/utils/shared_preference";

export interface SessionProbe {
  /** "ok", or the text a repository would throw. */
  get(path: string): Promise<string>;
  /** Creates and stores a guest the way start-up does; "ok" or the failure text. */
  createGuest(): Promise<string>;
  /** Resolves when a 401 session reset has finished. */
  settled(): Promise<void>;
  routes(): string[];
  /** Opens the login sheet over the current page, as a login-gated action would. */
  openLoginSheet(): void;
}

function outcome(run: () => Promise<unknown>): Promise<string> {
  return run().then(
    () => "ok",
    (thrown: unknown) => String(thrown),
  );
}

export function installSessionProbe(): void {
  const probe: SessionProbe = {
    get: (path) => outcome(() => repositoryCall(() => new AppApiManager().get(path))),
    createGuest: () =>
      outcome(async () => {
        const guest = await new LoginSignupRepository().guestLogin();
        await SharedPreference.instance().setUserData(guest);
      }),
    settled: () => pendingSessionReset(),
    routes: () => navigatorKey.current?.stack().map((r) => r.name) ?? [],
    openLoginSheet: () => {
      const navigator = navigatorKey.current;
      if (navigator) void showLoginSheet(navigator);
    },
  };
  (window as unknown as { __zumviSession: SessionProbe }).__zumviSession = probe;
}
