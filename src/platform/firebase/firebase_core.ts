// Firebase core stand-in: nothing to connect to here, but start-up still waits for it and must survive a failure.
import { platformLog } from "../log/platform_log";

export interface FirebaseApp {
  readonly name: string;
}

export type FirebaseStatus = "idle" | "ready" | "failed";

const DEFAULT_APP: FirebaseApp = { name: "[DEFAULT]" };

let status: FirebaseStatus = "idle";
let failNext: Error | null = null;

/** Browser tests ask for a failing start-up with window.__firebaseInitFails before the app loads. */
function failureRequestedByPage(): boolean {
  if (import.meta.env?.PROD || typeof window === "undefined") return false;
  return (window as unknown as { __firebaseInitFails?: unknown }).__firebaseInitFails === true;
}

export async function initializeApp(): Promise<FirebaseApp> {
  const failure = failNext ?? (failureRequestedByPage() ? new Error("Firebase initialisation failed") : null);
  failNext = null;
  if (failure) {
    status = "failed";
    platformLog.record("firebase", "initializeApp", { ok: false, error: failure.message });
    throw failure;
  }
  status = "ready";
  platformLog.record("firebase", "initializeApp", { ok: true, name: DEFAULT_APP.name });
  return DEFAULT_APP;
}

export function firebaseStatus(): FirebaseStatus {
  return status;
}

/** After a failed start the Firebase services answer with no-ops instead of failing every caller. */
export function firebaseUnavailable(): boolean {
  return status === "failed";
}

export const firebaseTestHooks = {
  failNextInitialize(error: Error = new Error("Firebase initialisation failed")): void {
    failNext = error;
  },
  reset(): void {
    status = "idle";
    failNext = null;
  },
};
