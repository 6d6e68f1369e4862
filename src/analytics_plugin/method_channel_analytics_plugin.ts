// App side of the "analytics_plugin" channel: GA4, Facebook and clickstream events go to the native host.
import { logger } from "@/platform/log/logger";
import {
  type AnalyticsChannel,
  analyticsChannel,
  type ChannelArguments,
  PlatformException,
} from "../platform/analytics/analytics_channel";

export interface AnalyticsPluginPlatform {
  recordGA4Events(name: string, parameters: Record<string, unknown>): Promise<boolean>;
  recordGA4ScreenViewEvent(screenName: string, timestampMicros: number): Promise<boolean>;
  recordAWSEvents(eventClass: string, parameters: Record<string, string>): Promise<boolean>;
  initialisedAWS(): Promise<boolean>;
  recordFacebookEvents(name: string, parameters: Record<string, unknown>): Promise<boolean>;
}

/**
 * The public methods differ only in the host method they name, the shape of their arguments and
 * whether a platform failure is logged; invoke does the rest.
 */
export class MethodChannelAnalyticsPlugin implements AnalyticsPluginPlatform {
  private static _instance: MethodChannelAnalyticsPlugin | undefined;

  static get instance(): MethodChannelAnalyticsPlugin {
    // The shared object is bound to the app's channel, while the public constructor accepts any
    // other AnalyticsChannel.
    MethodChannelAnalyticsPlugin._instance ??= new MethodChannelAnalyticsPlugin(analyticsChannel);
    return MethodChannelAnalyticsPlugin._instance;
  }

  constructor(readonly channel: AnalyticsChannel) {}

  recordGA4Events(name: string, parameters: Record<string, unknown>): Promise<boolean> {
    // A platform failure is not logged here; the caller learns of it only from the false result.
    return this.invoke("recordGA4Events", { eventName: name, eventAttribute: parameters }, false);
  }

  recordGA4ScreenViewEvent(screenName: string, timestampMicros: number): Promise<boolean> {
    // The time is passed on unchanged, so the caller must already supply microseconds.
    return this.invoke(
      "recordGA4ScreenViewEvent",
      { screenName, custom_event_timestamp: timestampMicros },
      false,
    );
  }

  recordAWSEvents(eventClass: string, parameters: Record<string, string>): Promise<boolean> {
    // The host method is "recordAWSEvent", singular, unlike this method's name. The text is what
    // the host receives, so renaming the method must not change it.
    return this.invoke("recordAWSEvent", { eventName: eventClass, eventAttribute: parameters }, true);
  }

  initialisedAWS(): Promise<boolean> {
    return this.invoke("initialisedAWS", {}, true);
  }

  recordFacebookEvents(name: string, parameters: Record<string, unknown>): Promise<boolean> {
    return this.invoke("recordFacebookEvents", { eventName: name, eventAttribute: parameters }, true);
  }

  /** True once answered; false on a platform failure; any other error ends the future with it. */
  private async invoke(method: string, args: ChannelArguments, printFailure: boolean): Promise<boolean> {
    try {
      // The await keeps a rejection inside the try; without it the catch would be bypassed. The
      // answer itself is discarded, so even an answer of false from the host yields true.
      await this.channel.invokeMethod(method, args);
      return true;
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      if (printFailure) logger.debug(`${method} failed: ${error.code} ${error.message}`);
      return false;
    }
  }
}
