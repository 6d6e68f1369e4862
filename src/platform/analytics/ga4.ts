// GA4 stand-in: the native host's recorder of GA4 events and screen views.
import { StandInFailure, snapshot } from "../engagement/stand_in_failure";
import { platformLog } from "../log/platform_log";

export interface Ga4Recorder {
  logEvent(name: string, parameters: Record<string, unknown>): Promise<void>;
  logScreenView(screenName: string, timestampMicros: number): Promise<void>;
}

class RecordingGa4 implements Ga4Recorder {
  readonly failure = new StandInFailure();

  async logEvent(name: string, parameters: Record<string, unknown>): Promise<void> {
    // A promise from the check is returned as the outcome, and the log entry below is then
    // skipped.
    const failed = this.failure.check("ga4", "logEvent");
    if (failed) return failed;
    platformLog.record("ga4", "logEvent", { name, parameters: snapshot(parameters) });
  }

  /**
   * The timestamp is logged as it arrives, with no range check. The channel passes it through
   * Number(), so an absent argument shows up here as NaN.
   */
  async logScreenView(screenName: string, timestampMicros: number): Promise<void> {
    const failed = this.failure.check("ga4", "logScreenView");
    if (failed) return failed;
    platformLog.record("ga4", "logScreenView", { screenName, timestampMicros });
  }
}

export const ga4Recorder = new RecordingGa4();
