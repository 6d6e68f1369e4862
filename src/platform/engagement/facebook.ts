// Facebook app-events stand-in: the native host's recorder behind the analytics channel.
import { platformLog } from "../log/platform_log";
import { StandInFailure, snapshot } from "./stand_in_failure";

export interface FacebookAppEvents {
  logEvent(name: string, parameters: Record<string, unknown>): Promise<void>;
}

class RecordingFacebookAppEvents implements FacebookAppEvents {
  readonly failure = new StandInFailure();

  async logEvent(name: string, parameters: Record<string, unknown>): Promise<void> {
    // In "throw" mode check throws inside this async method, so the caller gets a rejected promise
    // in both failure modes. Either way the method ends before the record call, so a failed event
    // leaves no log entry.
    const failed = this.failure.check("facebook", "logEvent");
    if (failed) return failed;
    platformLog.record("facebook", "logEvent", { name, parameters: snapshot(parameters) });
  }
}

export const facebookAppEvents = new RecordingFacebookAppEvents();
