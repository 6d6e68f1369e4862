// The app's side of the native-helper channel: one operation per host method, each with its default
// when the host fails, so a missing host never stops the app.
import { logger } from "@/platform/log/logger";
import {
  type MethodArguments,
  type MethodCallHandler,
  nativeHelperChannel,
  PlatformException,
} from "../../platform/native/native_helper_channel";
import { SharedPreference } from "../utils/shared_preference";

/** Names of keys the host holds; settings agreed with the host, not secrets. */
export const AUTH_KEY_ALIAS = "zmau1";
export const CARD_KEY_ALIAS = "zmcard";

const AUTH_TYPE = 0;
const CARD_TYPE = 1;

function printPlatformError(method: string, error: PlatformException): void {
  logger.debug(`PlatformException ${method}: ${error.code} ${error.message}`);
}

function requireText(method: string, value: unknown): string {
  if (typeof value !== "string") throw new TypeError(`"${method}" answered ${typeof value}, expected a text`);
  return value;
}

function requireBool(method: string, value: unknown): boolean {
  if (typeof value !== "boolean")
    throw new TypeError(`"${method}" answered ${typeof value}, expected a boolean`);
  return value;
}

export class ChannelInvocation {
  static readonly instance = new ChannelInvocation();

  private hostCallHandler: MethodCallHandler | null = null;

  private constructor() {}

  /** Platform errors become `fallback`; anything else (a wrong answer type) is thrown on. */
  private async call<T>(
    method: string,
    args: MethodArguments | undefined,
    read: (value: unknown) => T,
    fallback: () => T,
  ): Promise<T> {
    let answer: unknown;
    try {
      answer = await nativeHelperChannel().invokeMethod(method, args);
    } catch (error) {
      if (error instanceof PlatformException) {
        printPlatformError(method, error);
        return fallback();
      }
      throw error;
    }
    return read(answer);
  }

  private seal(text: string, type: number, alias: string): Promise<string> {
    return this.call(
      "encryptData",
      { auth: text, type, key: alias },
      (v) => requireText("encryptData", v),
      () => "",
    );
  }

  /** The configuration map; empty when the host cannot answer. */
  appBaseUrls(): Promise<Record<string, unknown>> {
    return this.call(
      "appUrls",
      undefined,
      (value) => {
        if (typeof value !== "object" || value === null || Array.isArray(value)) {
          throw new TypeError('"appUrls" answered no map');
        }
        return { ...(value as Record<string, unknown>) };
      },
      () => ({}),
    );
  }

  /** Computes the authorization of the stored user id and auth token and stores it; false when the host failed. */
  async encryptData(): Promise<boolean> {
    const prefs = SharedPreference.instance();
    const sealed = await this.call(
      "encryptData",
      { auth: `${prefs.userId}!!${prefs.authToken}`, type: AUTH_TYPE, key: AUTH_KEY_ALIAS },
      (v) => requireText("encryptData", v),
      () => null,
    );
    if (sealed === null) return false;
    prefs.saveAuthorization(sealed);
    return true;
  }

  /** An encrypted user value for a web address; "" when the host failed. */
  encrypt(text: string): Promise<string> {
    return this.seal(text, AUTH_TYPE, AUTH_KEY_ALIAS);
  }

  /** The authorization of the given user id and auth token; "" when the host failed. */
  encryptAuthData(first: string, second: string): Promise<string> {
    return this.seal(`${first}!!${second}`, AUTH_TYPE, AUTH_KEY_ALIAS);
  }

  encryptCardNumberData(cardNumber: string): Promise<string> {
    return this.seal(`${SharedPreference.instance().userId}!!${cardNumber}`, CARD_TYPE, CARD_KEY_ALIAS);
  }

  /** Asks for the native version code and stores it; nothing is stored when the host fails. */
  async appVersionCode(): Promise<void> {
    const code = await this.call(
      "appVersionCode",
      undefined,
      (v) => requireText("appVersionCode", v),
      () => null,
    );
    if (code !== null) SharedPreference.instance().saveVersionCode(code);
  }

  /** The running version as the host reports it ("" when it cannot). */
  versionName(): Promise<string> {
    return this.call(
      "appVersionCode",
      undefined,
      (v) => requireText("appVersionCode", v),
      () => "",
    );
  }

  isTCUsable(): Promise<boolean> {
    return this.call(
      "isTCUsable",
      undefined,
      (v) => requireBool("isTCUsable", v),
      () => false,
    );
  }

  /** Starts the one-tap flow; its outcome arrives as "onTCSuccess" or "onTCFail" from the host. */
  async getTrueCallerProfile(): Promise<Record<string, unknown>> {
    await this.call(
      "getTrueCallerProfile",
      undefined,
      () => undefined,
      () => undefined,
    );
    return {};
  }

  /**
   * Installs the app's one handler of calls from the host ("onTCSuccess", "onTCFail"). The returned
   * function removes it again, unless another handler has taken its place meanwhile.
   */
  listenForHostCalls(handler: MethodCallHandler): () => void {
    const host = nativeHelperChannel();
    host.setMethodCallHandler(handler);
    this.hostCallHandler = handler;
    return () => {
      if (this.hostCallHandler !== handler) return;
      this.hostCallHandler = null;
      host.setMethodCallHandler(null);
    };
  }

  /** Production build; assumed when the host cannot say. */
  isProd(): Promise<boolean> {
    return this.call(
      "isProd",
      undefined,
      (v) => requireBool("isProd", v),
      () => true,
    );
  }
}
