// The "analytics_plugin" method channel and the browser's stand-in for the host behind it.
// The host hands GA4, Facebook and clickstream events to their recorders; the app sets no handler.
import { facebookAppEvents } from "../engagement/facebook";
import { platformLog } from "../log/platform_log";
import { PlatformException } from "../native/native_helper_channel";
import { clickstreamRecorder } from "./aws_clickstream";
import { ga4Recorder } from "./ga4";

export { PlatformException };

/** The host has no handler for the channel (a build without the plug-in). */
export class MissingPluginException extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method} on channel analytics_plugin`);
    this.name = "MissingPluginException";
  }
}

export type ChannelArguments = Record<string, unknown>;

export interface AnalyticsChannel {
  readonly name: string;
  invokeMethod(method: string, args: ChannelArguments): Promise<unknown>;
}

type HostAnswer = "ok" | "platformFailure" | "missingPlugin";

function asMap(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

class BrowserAnalyticsChannel implements AnalyticsChannel {
  readonly name = "analytics_plugin";
  private answers = new Map<string, HostAnswer>();

  /** Test hook: how the host answers one method from now on. */
  answerWith(method: string, answer: HostAnswer): void {
    this.answers.set(method, answer);
  }

  reset(): void {
    this.answers.clear();
  }

  async invokeMethod(method: string, args: ChannelArguments): Promise<unknown> {
    const answer = this.answers.get(method) ?? "ok";
    if (answer === "missingPlugin") throw new MissingPluginException(method);
    if (answer === "platformFailure") throw new PlatformException("error", `${method} failed on the host`);
    try {
      await this.dispatch(method, args);
    } catch (error) {
      if (error instanceof MissingPluginException) throw error;
      // A recorder that fails is a failure of the native side.
      throw new PlatformException("error", error instanceof Error ? error.message : String(error));
    }
    return true;
  }

  private async dispatch(method: string, args: ChannelArguments): Promise<void> {
    switch (method) {
      case "recordGA4Events":
        return ga4Recorder.logEvent(String(args.eventName), asMap(args.eventAttribute));
      case "recordGA4ScreenViewEvent":
        return ga4Recorder.logScreenView(String(args.screenName), Number(args.custom_event_timestamp));
      case "recordAWSEvent":
        return clickstreamRecorder.record(
          String(args.eventName),
          asMap(args.eventAttribute) as Record<string, string>,
        );
      case "initialisedAWS":
        return clickstreamRecorder.initialise();
      case "recordFacebookEvents":
        return facebookAppEvents.logEvent(String(args.eventName), asMap(args.eventAttribute));
      default:
        platformLog.record("analytics_plugin", "unknownMethod", { method });
        throw new MissingPluginException(method);
    }
  }
}

export const analyticsChannel = new BrowserAnalyticsChannel();
