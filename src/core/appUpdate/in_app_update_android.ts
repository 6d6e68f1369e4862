// The store app's own update service, in its immediate or flexible flow (chosen by two remote switches).
import { logger } from "@/platform/log/logger";
import { AnalyticsFirebaseEvent } from "../../analytics_plugin/analytics_firebase_event";
import { type AppUpdateResult, type InAppUpdate, inAppUpdate } from "../../platform/update/in_app_update";

const LOG_LINE = "============ Android In App Update ============ ";

function report(success: boolean): void {
  // Fire and forget: analytics never holds up or breaks the update.
  void AnalyticsFirebaseEvent.instance
    .setCustomEvent("in_app_update_success", { status: success ? "true" : "false" })
    .catch(() => {});
}

let current: InAppUpdateAndroid | null = null;

export class InAppUpdateAndroid {
  /** Set by either check, whatever its outcome; the home page checks once per process. */
  isUpdateChecked = false;

  constructor(private readonly service: InAppUpdate = inAppUpdate) {}

  static get instance(): InAppUpdateAndroid {
    current ??= new InAppUpdateAndroid();
    return current;
  }

  static setInstanceForTests(instance: InAppUpdateAndroid | null): void {
    current = instance;
  }

  async checkUpdateAndInstallUpdateImmediately(): Promise<void> {
    try {
      const info = await this.service.checkForUpdate();
      this.isUpdateChecked = true;
      if (info.updateAvailability === "updateAvailable" && info.immediateUpdateAllowed) {
        await this.service.performImmediateUpdate();
        report(true);
      }
    } catch (error) {
      this.isUpdateChecked = true;
      report(false);
      logger.debug(`${LOG_LINE}${String(error)}`);
    }
  }

  /** The flexible flow's result: the download runs in the background after "success". */
  async checkUpdateAndDownloadUpdate(): Promise<AppUpdateResult> {
    try {
      const info = await this.service.checkForUpdate();
      this.isUpdateChecked = true;
      if (info.updateAvailability !== "updateAvailable") return "inAppUpdateFailed";
      return await this.service.startFlexibleUpdate();
    } catch {
      this.isUpdateChecked = true;
      return "inAppUpdateFailed";
    }
  }

  async installAppUpdate(): Promise<void> {
    try {
      await this.service.completeFlexibleUpdate();
      report(true);
    } catch (error) {
      report(false);
      logger.debug(`${LOG_LINE}${String(error)}`);
    }
  }
}
