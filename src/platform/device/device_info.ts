// Device and package information. A browser has no hardware id: a random id made once and kept
// in local storage stands in for the Android ID.
import { platformLog } from "../log/platform_log";
import { APP_VERSION } from "./app_version";

export interface AndroidDeviceInfo {
  model: string;
  brand: string;
  /** The Android version codename. */
  codename: string;
  /** Android ID stand-in. */
  id: string;
}

const ID_KEY = "__androidId";

function randomId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

function storedId(): string {
  const existing = localStorage.getItem(ID_KEY);
  if (existing) return existing;
  const id = randomId();
  localStorage.setItem(ID_KEY, id);
  return id;
}

export const deviceInfo = {
  /** Rejects when the platform cannot answer (no storage, for example). */
  async androidInfo(): Promise<AndroidDeviceInfo> {
    platformLog.record("deviceInfo", "androidInfo", {});
    const ua = typeof navigator === "undefined" ? "" : navigator.userAgent;
    const model = /Android [^;]+; ([^;)]+)/.exec(ua)?.[1]?.trim() ?? "Browser";
    return { model, brand: model.split(" ")[0] ?? "Browser", codename: "REL", id: storedId() };
  },

  /** The running app's version name: the one the native host reports too. */
  async appVersion(): Promise<string> {
    return APP_VERSION;
  },
};
