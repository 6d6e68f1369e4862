// The native-helper method channel and the browser's stand-in for the host behind it.
// The host answers configuration, version, production flag and value encryption. Truecaller one-tap is
// off unless a test switches it on; the test then plays the native screen's outcome.
import { APP_VERSION } from "../device/app_version";
import { platformLog } from "../log/platform_log";

/** The host reported a failure, or has no handler for the method. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PlatformException";
  }
}

export type MethodArguments = Record<string, unknown>;
export type MethodCallHandler = (method: string, args: MethodArguments | undefined) => void | Promise<void>;

export interface NativeHelperChannel {
  invokeMethod(method: string, args?: MethodArguments): Promise<unknown>;
  /** Calls from the host into the app; a new handler replaces the previous one. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** Where the stand-in host reads its configuration: config.json served beside the app. */
export type ConfigSource = () => Promise<Record<string, unknown>>;

// "gatewayUrl" is where the payment stand-ins open the simulated gateway page; "gatewayHosts" lists
// further origins (comma-separated) that gateways may name as callback addresses.
const CONFIG_KEYS = ["baseUrl", "securePayUrl", "webUrl", "crmUrl", "gatewayUrl", "gatewayHosts"] as const;

async function fetchConfig(): Promise<Record<string, unknown>> {
  const response = await fetch("/config.json", { cache: "no-store" });
  if (!response.ok) throw new Error(`config.json answered ${response.status}`);
  const body: unknown = await response.json();
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw new Error("config.json is no object");
  return body as Record<string, unknown>;
}

const encoder = new TextEncoder();

function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/**
 * The host's cipher: AES-256-GCM under a key derived (HKDF-SHA-256) from the shared secret and the key alias.
 * Output "alias.iv.ciphertext" in base64url; the sandbox store decodes it with the same secret.
 */
export async function sealValue(secret: string, alias: string, text: string): Promise<string> {
  const material = await crypto.subtle.importKey("raw", encoder.encode(secret), "HKDF", false, ["deriveKey"]);
  const key = await crypto.subtle.deriveKey(
    { name: "HKDF", hash: "SHA-256", salt: new Uint8Array(0), info: encoder.encode(alias) },
    material,
    { name: "AES-GCM", length: 256 },
    false,
    ["encrypt"],
  );
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, encoder.encode(text)),
  );
  return `${alias}.${toBase64Url(iv)}.${toBase64Url(sealed)}`;
}

/** Test switch: the host fails every call (or the named ones), as a missing host would. */
const failing = { all: false, methods: new Set<string>() };

function failureRequestedByPage(method: string): boolean {
  if (import.meta.env?.PROD || typeof window === "undefined") return false;
  const asked = (window as unknown as { __nativeHostFails?: unknown }).__nativeHostFails;
  return asked === true || (Array.isArray(asked) && asked.includes(method));
}

/** Test switch: whether the host offers Truecaller one-tap login (never, unless a test says so). */
const oneTap = { usable: false };

/** What the log may show of a call: never the value to encrypt. */
function loggable(method: string, args: MethodArguments | undefined): unknown {
  if (method === "encryptData") return { type: args?.type, key: args?.key };
  return args ?? null;
}

export class BrowserNativeHost implements NativeHelperChannel {
  private config: Promise<Record<string, unknown>> | null = null;
  private handler: MethodCallHandler | null = null;

  constructor(
    private readonly loadConfig: ConfigSource = fetchConfig,
    private readonly versionCode: string = APP_VERSION,
  ) {}

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** A call from the host into the app, as the native side makes it; the log never holds its arguments. */
  async deliver(method: string, args?: MethodArguments): Promise<void> {
    platformLog.record("nativeHelper", "deliver", { method, handled: this.handler !== null });
    await this.handler?.(method, args);
  }

  async invokeMethod(method: string, args?: MethodArguments): Promise<unknown> {
    platformLog.record("nativeHelper", method, loggable(method, args));
    if (failing.all || failing.methods.has(method) || failureRequestedByPage(method)) {
      throw new PlatformException("UNAVAILABLE", `The native host could not answer "${method}"`);
    }
    switch (method) {
      case "appUrls":
        return this.appUrls();
      case "encryptData":
        return this.encryptData(args);
      case "appVersionCode":
        return this.versionCode;
      case "isTCUsable":
        return oneTap.usable;
      case "getTrueCallerProfile":
        // The one-tap screen is up: a test answers for it. Without one-tap the host answers the way it
        // does when the flow cannot run.
        if (!oneTap.usable) queueMicrotask(() => void this.handler?.("onTCFail", undefined));
        return null;
      case "isProd":
        return Boolean(import.meta.env?.PROD);
      default:
        throw new PlatformException("MISSING_PLUGIN", `No handler for "${method}"`);
    }
  }

  private async configMap(): Promise<Record<string, unknown>> {
    this.config ??= this.loadConfig().catch((error: unknown) => {
      this.config = null;
      throw new PlatformException(
        "CONFIG",
        `Configuration unavailable: ${(error as Error)?.message ?? error}`,
      );
    });
    return this.config;
  }

  private async appUrls(): Promise<Record<string, string>> {
    const config = await this.configMap();
    const urls: Record<string, string> = {};
    for (const key of CONFIG_KEYS) {
      const value = config[key];
      if (typeof value === "string") urls[key] = value;
    }
    return urls;
  }

  private async encryptData(args: MethodArguments | undefined): Promise<string> {
    const text = args?.auth;
    const alias = args?.key;
    if (typeof text !== "string" || typeof alias !== "string" || alias === "") {
      throw new PlatformException("BAD_ARGS", "encryptData needs a text and a key alias");
    }
    const secret = (await this.configMap()).nativeKey;
    if (typeof secret !== "string" || secret === "") {
      throw new PlatformException("NO_KEY", "The host holds no key");
    }
    return sealValue(secret, alias, text);
  }
}

let channel: NativeHelperChannel = new BrowserNativeHost();

/** The channel the app talks to; a native build installs its own implementation here. */
export function nativeHelperChannel(): NativeHelperChannel {
  return channel;
}

export const nativeHelperTestHooks = {
  installChannel(next: NativeHelperChannel): void {
    channel = next;
  },
  failAll(on: boolean): void {
    failing.all = on;
  },
  failMethod(method: string): void {
    failing.methods.add(method);
  },
  /** Whether the host offers Truecaller one-tap login ("isTCUsable"). */
  setTCUsable(on: boolean): void {
    oneTap.usable = on;
  },
  /** The one-tap screen succeeded with these codes. */
  deliverTCSuccess(codes: {
    codeVerifier: string;
    authorizationCode: string;
    clientId: string;
  }): Promise<void> {
    return deliverToApp("onTCSuccess", { ...codes });
  },
  /** The one-tap screen failed or was dismissed. */
  deliverTCFail(): Promise<void> {
    return deliverToApp("onTCFail");
  },
  reset(): void {
    failing.all = false;
    failing.methods.clear();
    oneTap.usable = false;
    channel = new BrowserNativeHost();
  },
};

async function deliverToApp(method: string, args?: MethodArguments): Promise<void> {
  if (!(channel instanceof BrowserNativeHost)) throw new Error("Only the browser host plays native calls");
  await channel.deliver(method, args);
}

if (typeof window !== "undefined" && !import.meta.env?.PROD) {
  const { setTCUsable, deliverTCSuccess, deliverTCFail } = nativeHelperTestHooks;
  (window as unknown as { __nativeHost: object }).__nativeHost = {
    setTCUsable,
    deliverTCSuccess,
    deliverTCFail,
  };
}
