// In-app updates stand-in: answers the update check and runs the immediate or flexible flow with an
// outcome a test (or a browser test, through window.__inAppUpdate) can script.
import { platformLog } from "../log/platform_log";

export type UpdateAvailability =
  | "unknown"
  | "updateNotAvailable"
  | "updateAvailable"
  | "developerTriggeredUpdateInProgress";

export interface AppUpdateInfo {
  updateAvailability: UpdateAvailability;
  immediateUpdateAllowed: boolean;
  flexibleUpdateAllowed: boolean;
  availableVersionCode?: number;
}

export type AppUpdateResult = "success" | "userDeniedUpdate" | "inAppUpdateFailed";

export interface InAppUpdate {
  checkForUpdate(): Promise<AppUpdateInfo>;
  performImmediateUpdate(): Promise<AppUpdateResult>;
  startFlexibleUpdate(): Promise<AppUpdateResult>;
  completeFlexibleUpdate(): Promise<void>;
}

export class InAppUpdateException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "InAppUpdateException";
  }
}

/** What the next calls answer. An Error in a slot makes that call fail with it. */
export interface InAppUpdateScript {
  info: AppUpdateInfo | Error;
  immediate: AppUpdateResult | Error;
  flexible: AppUpdateResult | Error;
  complete: "ok" | Error;
}

const NO_UPDATE_SCRIPT: InAppUpdateScript = {
  info: {
    updateAvailability: "updateNotAvailable",
    immediateUpdateAllowed: false,
    flexibleUpdateAllowed: false,
  },
  immediate: "success",
  flexible: "success",
  complete: "ok",
};

let script: InAppUpdateScript = { ...NO_UPDATE_SCRIPT };
/** A held download: the flexible flow answers when the test lets the download finish. */
let held: { wait: Promise<void>; finish: () => void } | null = null;

function holdNext(): void {
  let finish = () => {};
  const wait = new Promise<void>((resolve) => {
    finish = resolve;
  });
  held = { wait, finish };
}

function answer<T>(value: T | Error): T {
  if (value instanceof Error) throw value;
  return value;
}

class StandInUpdate implements InAppUpdate {
  async checkForUpdate(): Promise<AppUpdateInfo> {
    platformLog.record("in_app_update", "checkForUpdate");
    return answer(script.info);
  }
  async performImmediateUpdate(): Promise<AppUpdateResult> {
    platformLog.record("in_app_update", "performImmediateUpdate");
    const result = answer(script.immediate);
    // The real flow throws when the user backs out of the update screen.
    if (result !== "success") throw new InAppUpdateException(`Immediate update ended: ${result}`);
    return result;
  }
  async startFlexibleUpdate(): Promise<AppUpdateResult> {
    platformLog.record("in_app_update", "startFlexibleUpdate");
    if (held) await held.wait;
    return answer(script.flexible);
  }
  async completeFlexibleUpdate(): Promise<void> {
    platformLog.record("in_app_update", "completeFlexibleUpdate");
    answer(script.complete);
  }
}

export const inAppUpdate: InAppUpdate = new StandInUpdate();

export const inAppUpdateTestHooks = {
  script(next: Partial<InAppUpdateScript>): void {
    script = { ...script, ...next };
  },
  /** An update offered with both flows allowed. */
  updateAvailable(versionCode = 999): void {
    script = {
      ...script,
      info: {
        updateAvailability: "updateAvailable",
        immediateUpdateAllowed: true,
        flexibleUpdateAllowed: true,
        availableVersionCode: versionCode,
      },
    };
  },
  /** The flexible flow's download runs until finishDownload() (the store answers once it is down). */
  holdDownload(): void {
    holdNext();
  },
  finishDownload(): void {
    held?.finish();
    held = null;
  },
  reset(): void {
    script = { ...NO_UPDATE_SCRIPT };
    held?.finish();
    held = null;
  },
};

if (typeof window !== "undefined" && !import.meta.env?.PROD) {
  (window as unknown as { __inAppUpdate: typeof inAppUpdateTestHooks }).__inAppUpdate = inAppUpdateTestHooks;
}
