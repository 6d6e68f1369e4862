// Remote-config stand-in: fetches the store's template from the sandbox and keeps the activated values
// on the device, as the real service does, so they stay active across restarts until the next fetch.
import { platformLog } from "../log/platform_log";
import { firebaseUnavailable } from "./firebase_core";

export type RemoteConfigDefault = string | boolean | number;
/**
 * "remote" is a value from the activated template, "default" one from setDefaults, and "static"
 * the empty text given when neither has the key.
 */
export type ValueSource = "static" | "default" | "remote";

export interface RemoteConfigValue {
  readonly source: ValueSource;
  asString(): string;
  asBool(): boolean;
}

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export interface FirebaseRemoteConfig {
  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** True when fetched values were activated; false when the device cache answered. */
  fetchAndActivate(): Promise<boolean>;
  getValue(key: string): RemoteConfigValue;
}

/** The service's own failure (network, time-out, bad answer): a platform error. */
export class FirebaseRemoteConfigException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "FirebaseRemoteConfigException";
  }
}

/** Where the device cache lives; localStorage in the browser. */
export interface RemoteConfigStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const REMOTE_CONFIG_CACHE_KEY = "firebase_remote_config";

/**
 * Stored as JSON under REMOTE_CONFIG_CACHE_KEY. Both fields are written together, so the time
 * belongs to exactly these values.
 */
interface CachedTemplate {
  active: Record<string, string>;
  lastFetchMillis: number;
}

export interface RemoteConfigOptions {
  /** The template's address; the sandbox store serves it beside the app. */
  endpoint?: string;
  fetch?: typeof fetch;
  storage?: RemoteConfigStorage;
  now?: () => number;
}

/**
 * Compared after lower-casing; other texts, the empty one included, read as false. A default of
 * true becomes "true" and a default of 1 becomes "1", so both read as true, while 2 reads as
 * false.
 */
const TRUE_TEXTS = new Set(["1", "true", "t", "yes", "y", "on"]);

class Value implements RemoteConfigValue {
  constructor(
    readonly source: ValueSource,
    private readonly text: string,
  ) {}
  asString(): string {
    return this.text;
  }
  asBool(): boolean {
    return TRUE_TEXTS.has(this.text.toLowerCase());
  }
}

class MemoryStorage implements RemoteConfigStorage {
  private items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

function defaultStorage(): RemoteConfigStorage {
  // Without localStorage the activated values last as long as this storage object.
  return typeof localStorage === "undefined" ? new MemoryStorage() : localStorage;
}

/**
 * One non-text value rejects the whole map: {"a":"1","b":2} fails, while an empty object passes.
 */
function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === "string")
  );
}

function readCache(storage: RemoteConfigStorage): CachedTemplate | null {
  try {
    // A missing entry is parsed as the text "null", so a first launch takes the same path as a
    // stored null and ends in the check below.
    const parsed: unknown = JSON.parse(storage.getItem(REMOTE_CONFIG_CACHE_KEY) ?? "null");
    if (typeof parsed !== "object" || parsed === null) return null;
    const { active, lastFetchMillis } = parsed as Partial<CachedTemplate>;
    if (!isTextMap(active) || typeof lastFetchMillis !== "number") return null;
    return { active, lastFetchMillis };
  } catch {
    // A damaged cache is treated like a first launch.
    return null;
  }
}

export class SandboxRemoteConfig implements FirebaseRemoteConfig {
  private defaults: Record<string, string> = {};
  private settings: RemoteConfigSettings = {
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 43_200_000,
  };
  /**
   * undefined means storage has not been read yet; null means it was read and held nothing usable.
   * Keeping the two apart limits the storage read to one.
   */
  private cache: CachedTemplate | null | undefined;
  private readonly endpoint: string;
  private readonly fetcher: () => typeof fetch;
  private readonly storage: RemoteConfigStorage;
  private readonly now: () => number;

  constructor(options: RemoteConfigOptions = {}) {
    this.endpoint = options.endpoint ?? "/__firebase/remote-config";
    // Resolved at each fetch, so a global fetch replaced later is still picked up. The bind
    // matters because browsers reject fetch when it is called with a foreign `this`.
    this.fetcher = () => options.fetch ?? globalThis.fetch.bind(globalThis);
    this.storage = options.storage ?? defaultStorage();
    this.now = options.now ?? Date.now;
  }

  private get stored(): CachedTemplate | null {
    if (this.cache === undefined) this.cache = readCache(this.storage);
    return this.cache;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    // Replaces the earlier defaults as a whole instead of merging. Values are kept as text, the
    // form remote values have too, so Value can treat both alike.
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
    platformLog.record("remote_config", "setDefaults", { ...defaults });
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    platformLog.record("remote_config", "setConfigSettings", { ...settings });
  }

  getValue(key: string): RemoteConfigValue {
    // Only an absent key falls through to the defaults: a remote value of "" still wins over a
    // default.
    const remote = this.stored?.active[key];
    if (remote !== undefined) return new Value("remote", remote);
    const fallback = this.defaults[key];
    if (fallback !== undefined) return new Value("default", fallback);
    return new Value("static", "");
  }

  async fetchAndActivate(): Promise<boolean> {
    if (firebaseUnavailable())
      throw new FirebaseRemoteConfigException("no-app", "Firebase is not initialised");
    const last = this.stored;
    // With the initial 43,200,000 ms (12 hours), a fetch made 3,600,000 ms ago answers from the
    // cache, and one made 50,000,000 ms ago is repeated. With no cache the fetch goes ahead at
    // once.
    if (last && this.now() - last.lastFetchMillis < this.settings.minimumFetchIntervalMillis) {
      platformLog.record("remote_config", "fetchAndActivate", { fromCache: true });
      return false;
    }
    // A failure throws here, before the cache changes: the earlier values stay active and the old
    // fetch time stands, so the next call may try again.
    const entries = await this.fetchTemplate();
    // The new template replaces the old one entirely; a key it no longer holds falls back to its
    // default.
    this.cache = { active: entries, lastFetchMillis: this.now() };
    this.storage.setItem(REMOTE_CONFIG_CACHE_KEY, JSON.stringify(this.cache));
    platformLog.record("remote_config", "fetchAndActivate", { fromCache: false, keys: Object.keys(entries) });
    return true;
  }

  /**
   * Races the request against a timer and turns other failures into FirebaseRemoteConfigException,
   * so callers handle one error type.
   */
  private async fetchTemplate(): Promise<Record<string, string>> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Aborting also rejects the request, but that reaches the race a few microtasks later. The
        // rejection below therefore wins, and callers see "fetch-timeout" instead of an abort
        // error.
        abort.abort();
        reject(new FirebaseRemoteConfigException("fetch-timeout", "Remote config fetch timed out"));
      }, this.settings.fetchTimeoutMillis);
    });
    try {
      // Wrapping the fetch and the body reading in one promise puts both under the same time
      // limit.
      const request = (async () => {
        const response = await this.fetcher()(this.endpoint, { signal: abort.signal, cache: "no-store" });
        if (!response.ok)
          throw new FirebaseRemoteConfigException(
            "fetch-failed",
            `Remote config answered ${response.status}`,
          );
        const body: unknown = await response.json();
        // A body without entries counts as an empty template: {} is activated as no remote values
        // and is no error.
        const entries = (body as { entries?: unknown } | null)?.entries ?? {};
        if (!isTextMap(entries))
          throw new FirebaseRemoteConfigException("invalid-template", "Remote config template is malformed");
        return entries;
      })();
      // After a time-out the aborted request still settles; nobody waits for it any more.
      request.catch(() => {});
      // The await keeps the race inside the try. Returning the bare promise would skip the catch
      // and clear the timer before the answer arrived.
      return await Promise.race([request, timeout]);
    } catch (error) {
      platformLog.record("remote_config", "fetchFailed", { error: String(error) });
      // Own errors keep their code; the rest, such as a network failure or unreadable JSON, become
      // "fetch-failed".
      if (error instanceof FirebaseRemoteConfigException) throw error;
      throw new FirebaseRemoteConfigException("fetch-failed", String(error));
    } finally {
      clearTimeout(timer);
    }
  }
}

let instance: FirebaseRemoteConfig | null = null;

/** The remote-config service of the default app. */
export function firebaseRemoteConfig(): FirebaseRemoteConfig {
  // Created on first use and then shared, so defaults and settings given by one caller hold for
  // the others.
  instance ??= new SandboxRemoteConfig();
  return instance;
}
