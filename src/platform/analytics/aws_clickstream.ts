// AWS clickstream stand-in: the native host's recorder of clickstream events.
import { StandInFailure, snapshot } from "../engagement/stand_in_failure";
import { platformLog } from "../log/platform_log";

export interface ClickstreamRecorder {
  record(eventClass: string, attributes: Record<string, string>): Promise<void>;
  initialise(): Promise<void>;
}

class RecordingClickstream implements ClickstreamRecorder {
  readonly failure = new StandInFailure();

  async record(eventClass: string, attributes: Record<string, string>): Promise<void> {
    // The check runs before the log entry is written. When it yields a promise, that promise
    // becomes this call's outcome and the event leaves no trace in platformLog.
    const failed = this.failure.check("aws", "record");
    if (failed) return failed;
    platformLog.record("aws", "record", { eventClass, attributes: snapshot(attributes) });
  }

  /**
   * Unlike record, start-up does not consult failure, so its entry is written each time.
   */
  async initialise(): Promise<void> {
    platformLog.record("aws", "initialise", {});
  }
}

export const clickstreamRecorder = new RecordingClickstream();
