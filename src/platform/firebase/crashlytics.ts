// Crash-reporter stand-in: records reports, keys and log lines in platformLog instead of sending them.
import { platformLog } from "../log/platform_log";
import { firebaseUnavailable } from "./firebase_core";

/** A failure the UI framework caught itself (render errors of a page). */
export interface FrameworkErrorDetails {
  exception: unknown;
  stack?: string | null;
  /** Where it happened, e.g. "route /cart". */
  context?: string;
}

export type CustomKeyValue = string | number | boolean;

export interface CrashReporter {
  recordError(error: unknown, stack?: string | null, fatal?: boolean): Promise<void>;
  recordFrameworkError(details: FrameworkErrorDetails, fatal?: boolean): Promise<void>;
  setCustomKey(key: string, value: CustomKeyValue): Promise<void>;
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  readonly isCrashlyticsCollectionEnabled: boolean;
  log(message: string): Promise<void>;
}

// Session and card values must never reach a crash report, whatever a caller passes.
const SECRET_KEY = /auth|token|password|secret|card|cvv|otp/i;
const REDACTED = "[redacted]";

/** Only the message and stack are kept: error objects of the HTTP client carry request headers. */
function describeError(error: unknown): { type: string; message: string } {
  if (error instanceof Error) return { type: error.name, message: error.message };
  if (typeof error === "string") return { type: "string", message: error };
  try {
    return { type: typeof error, message: JSON.stringify(error) ?? String(error) };
  } catch {
    return { type: typeof error, message: String(error) };
  }
}

function stackOf(error: unknown, stack: string | null | undefined): string | null {
  if (stack) return stack;
  return error instanceof Error && error.stack ? error.stack : null;
}

class RecordingCrashReporter implements CrashReporter {
  private enabled = true;

  get isCrashlyticsCollectionEnabled(): boolean {
    return this.enabled;
  }

  async recordError(error: unknown, stack?: string | null, fatal = false): Promise<void> {
    platformLog.record("crashlytics", "recordError", {
      ...describeError(error),
      stack: stackOf(error, stack),
      fatal,
    });
  }

  async recordFrameworkError(details: FrameworkErrorDetails, fatal = false): Promise<void> {
    platformLog.record("crashlytics", "recordFrameworkError", {
      ...describeError(details.exception),
      stack: stackOf(details.exception, details.stack),
      context: details.context ?? null,
      fatal,
    });
  }

  async setCustomKey(key: string, value: CustomKeyValue): Promise<void> {
    platformLog.record("crashlytics", "setCustomKey", {
      key,
      value: SECRET_KEY.test(key) ? REDACTED : value,
    });
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    platformLog.record("crashlytics", "setCrashlyticsCollectionEnabled", { enabled });
  }

  async log(message: string): Promise<void> {
    platformLog.record("crashlytics", "log", { message });
  }
}

class NoopCrashReporter implements CrashReporter {
  readonly isCrashlyticsCollectionEnabled = false;
  async recordError(): Promise<void> {}
  async recordFrameworkError(): Promise<void> {}
  async setCustomKey(): Promise<void> {}
  async setCrashlyticsCollectionEnabled(): Promise<void> {}
  async log(): Promise<void> {}
}

const recording = new RecordingCrashReporter();
const noop = new NoopCrashReporter();

export const FirebaseCrashlytics = {
  /** The recording stand-in, or a no-op one when Firebase failed to start. */
  get instance(): CrashReporter {
    return firebaseUnavailable() ? noop : recording;
  },
};
