// For repository tests: an in-process sandbox store, the app's session pieces pointed at it, and a
// guest created and stored the way the app does it.
import axios from "axios";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { type RunningSandbox, startSandbox } from "../../../sandbox/server";
import { testSettings } from "../../../sandbox/settings";
import { LoginSignupRepository } from "../../account/services/login_signup_repository";
import { BrowserNativeHost, nativeHelperTestHooks } from "../../platform/native/native_helper_channel";
import { type KeyValueStorage, SharedPreference } from "../utils/shared_preference";
import { earlyAnswers } from "./app_api_manager";
import { setEnvironment } from "./app_environment";
import { ChannelInvocation } from "./channel_invocation";

export const TEST_PREFS_KEY = "0123456789abcdefABCDEF0123456789";

export class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

export interface SessionFixture {
  sandbox: RunningSandbox;
  storage: MemoryStorage;
  prefs: SharedPreference;
  close: () => Promise<void>;
}

/** Loads a fresh preferences store on `storage` with the native helper's authorization. */
export async function loadTestPreferences(
  storage: KeyValueStorage = new MemoryStorage(),
): Promise<SharedPreference> {
  SharedPreference.authorizationEncryptor = (id, token) =>
    ChannelInvocation.instance.encryptAuthData(id, token);
  return SharedPreference.replaceForTests({ keyText: TEST_PREFS_KEY, storage });
}

/** Starts the sandbox and points the configuration map, the native host and the store at it. */
export async function startSessionSandbox(): Promise<SessionFixture> {
  // Node's HTTP adapter: the DOM's XMLHttpRequest of the test environment would apply browser CORS rules.
  axios.defaults.adapter = "http";
  const sandbox = await startSandbox({ settings: testSettings, testHooks: true });
  const config = {
    baseUrl: `${sandbox.url}/api/`,
    securePayUrl: `${sandbox.url}/securepay/`,
    gatewayUrl: `${sandbox.url}/gateway/`,
    webUrl: `${sandbox.url}/web`,
    crmUrl: `${sandbox.url}/crm/`,
    nativeKey: testSettings.nativeKey,
  };
  nativeHelperTestHooks.installChannel(new BrowserNativeHost(async () => config, "2.4.1"));
  await setEnvironment();
  const storage = new MemoryStorage();
  const prefs = await loadTestPreferences(storage);
  return {
    sandbox,
    storage,
    prefs,
    close: async () => {
      nativeHelperTestHooks.reset();
      await sandbox.close();
    },
  };
}

/**
 * For a describe block (or a file) whose tests each start with a new guest, no early answers kept
 * and the store's request log empty; the fixture is there once the first test runs.
 */
export function eachWithNewGuest(): () => SessionFixture {
  let session: SessionFixture | undefined;
  beforeAll(async () => {
    session = await startSessionSandbox();
  });
  afterAll(() => session?.close());
  beforeEach(async () => {
    const fixture = session as SessionFixture;
    earlyAnswers.clear();
    fixture.sandbox.ctx.requests.length = 0;
    await fixture.prefs.setUserData(await new LoginSignupRepository().guestLogin());
  });
  return () => session as SessionFixture;
}
