// MoEngage SDK stand-in: records identity, attributes, events and push tokens in platformLog,
// and lets tests deliver push clicks, in-app clicks and the other call-backs.
import { platformLog } from "../log/platform_log";
import { StandInFailure } from "./stand_in_failure";

export type MoEngageAttributeValue = string | number;

/** Event attributes in the order they were added; absent values are not added. */
export class MoEProperties {
  /**
   * Kept as pairs rather than a map, so adding the same name twice keeps both entries here; they
   * collapse only in toMap.
   */
  readonly attributes: Array<[string, MoEngageAttributeValue]> = [];

  addAttribute(name: string, value: MoEngageAttributeValue | null | undefined): this {
    // Tests for null and undefined explicitly, so 0 and the empty string still count as values and
    // are added.
    if (value !== undefined && value !== null) this.attributes.push([name, value]);
    return this;
  }

  /**
   * Builds a new object on each call. When a name was added more than once the last value wins:
   * the pairs ["qty", 1] and ["qty", 2] become { qty: 2 }.
   */
  toMap(): Record<string, MoEngageAttributeValue> {
    return Object.fromEntries(this.attributes);
  }
}

export interface MoEngageInitConfig {
  pushConfig: { shouldDeliverCallbackOnForegroundClick: boolean };
}

export type MoEngageAppStatus = "install" | "update";

/**
 * The literal actionType separates this shape from MoEngageOtherAction: a handler has to compare
 * it with "navigation" before the type checker lets it read navigationUrl.
 */
export interface MoEngageNavigationAction {
  actionType: "navigation";
  navigationType: "deeplink" | "screen";
  navigationUrl: string;
}

export interface MoEngageOtherAction {
  actionType: "custom" | "dismiss" | "copy";
  payload?: Record<string, unknown>;
}

export interface MoEngageClickData {
  campaignName?: string;
  action: MoEngageNavigationAction | MoEngageOtherAction;
}

export type MoEngageCallback<T> = (data: T) => void;

export interface MoEngageSdk {
  readonly workspaceId: string;
  setPushClickCallbackHandler(handler: MoEngageCallback<Record<string, unknown>>): void;
  setInAppClickHandler(handler: MoEngageCallback<MoEngageClickData>): void;
  setInAppShownCallbackHandler(handler: MoEngageCallback<Record<string, unknown>>): void;
  setInAppDismissedCallbackHandler(handler: MoEngageCallback<Record<string, unknown>>): void;
  setPushTokenCallbackHandler(handler: MoEngageCallback<{ token: string }>): void;
  setPermissionCallbackHandler(handler: MoEngageCallback<{ isGranted: boolean; type: string }>): void;
  initialise(): void;
  showInApp(): void;
  setAlias(alias: string): void;
  setUniqueId(id: string): void;
  setUserName(name: string): void;
  setEmail(email: string): void;
  setPhoneNumber(phone: string): void;
  setUserAttributeIsoDate(name: string, isoDate: string): void;
  setAppStatus(status: MoEngageAppStatus): void;
  logout(): void;
  trackEvent(name: string, properties: MoEProperties): void;
  passPushToken(token: string): void;
}

/**
 * One optional slot per kind of call-back, so registering a second handler of the same kind
 * replaces the first instead of adding to it.
 */
interface Handlers {
  pushClick?: MoEngageCallback<Record<string, unknown>>;
  inAppClick?: MoEngageCallback<MoEngageClickData>;
  inAppShown?: MoEngageCallback<Record<string, unknown>>;
  inAppDismissed?: MoEngageCallback<Record<string, unknown>>;
  pushToken?: MoEngageCallback<{ token: string }>;
  permission?: MoEngageCallback<{ isGranted: boolean; type: string }>;
}

/**
 * The setters store the app's handlers, the SDK methods pass through call into platformLog, and
 * the simulate methods run the stored handlers. The failure switch is public so that a test can
 * set it on this one instance.
 */
export class RecordingMoEngage implements MoEngageSdk {
  readonly failure = new StandInFailure();
  private readonly handlers: Handlers = {};

  constructor(
    readonly workspaceId: string,
    config: MoEngageInitConfig,
  ) {
    // Recorded directly rather than through call: nobody can have set a failure mode on an object
    // that is still being built.
    platformLog.record("moengage", "create", { workspaceId, config });
  }

  /**
   * Shared path of the SDK methods that return void. In "throw" mode check throws before the
   * record line, so the caller sees the error and nothing is logged. In "reject" mode the empty
   * catch absorbs the rejection, which would otherwise surface as an unhandled one, and the call
   * is logged as usual.
   */
  private call(method: string, args: unknown): void {
    // A rejected promise would go unnoticed by a caller that does not wait; throwing is what shows.
    this.failure.check("moengage", method)?.catch(() => {});
    platformLog.record("moengage", method, args);
  }

  /**
   * Like the other handler setters, this bypasses call: registering leaves no log entry and works
   * whatever failure mode is set.
   */
  setPushClickCallbackHandler(handler: MoEngageCallback<Record<string, unknown>>): void {
    this.handlers.pushClick = handler;
  }
  setInAppClickHandler(handler: MoEngageCallback<MoEngageClickData>): void {
    this.handlers.inAppClick = handler;
  }
  setInAppShownCallbackHandler(handler: MoEngageCallback<Record<string, unknown>>): void {
    this.handlers.inAppShown = handler;
  }
  setInAppDismissedCallbackHandler(handler: MoEngageCallback<Record<string, unknown>>): void {
    this.handlers.inAppDismissed = handler;
  }
  setPushTokenCallbackHandler(handler: MoEngageCallback<{ token: string }>): void {
    this.handlers.pushToken = handler;
  }
  setPermissionCallbackHandler(handler: MoEngageCallback<{ isGranted: boolean; type: string }>): void {
    this.handlers.permission = handler;
  }

  initialise(): void {
    this.call("initialise", {});
  }
  showInApp(): void {
    this.call("showInApp", {});
  }
  setAlias(alias: string): void {
    this.call("setAlias", { alias });
  }
  setUniqueId(id: string): void {
    this.call("setUniqueId", { id });
  }
  setUserName(name: string): void {
    this.call("setUserName", { name });
  }
  setEmail(email: string): void {
    this.call("setEmail", { email });
  }
  setPhoneNumber(phone: string): void {
    this.call("setPhoneNumber", { phone });
  }
  setUserAttributeIsoDate(name: string, isoDate: string): void {
    this.call("setUserAttributeIsoDate", { name, isoDate });
  }
  setAppStatus(status: MoEngageAppStatus): void {
    this.call("setAppStatus", { status });
  }
  logout(): void {
    this.call("logout", {});
  }
  trackEvent(name: string, properties: MoEProperties): void {
    // toMap hands over a fresh object, so attributes added to the same builder later do not change
    // what was logged for this event.
    this.call("trackEvent", { name, attributes: properties.toMap() });
  }
  passPushToken(token: string): void {
    // The token identifies the device to the push service: log that one came, not the token.
    this.call("passPushToken", { tokenLength: token.length });
  }

  /** Test hooks: the SDK calling the app back. */
  simulateInAppClick(data: MoEngageClickData): void {
    // Does nothing when no handler is registered. Otherwise the handler runs synchronously, so its
    // effects are visible when this returns and an error it throws reaches the test.
    this.handlers.inAppClick?.(data);
  }
  simulatePushClick(payload: Record<string, unknown>): void {
    this.handlers.pushClick?.(payload);
  }
  simulateInAppShown(payload: Record<string, unknown>): void {
    this.handlers.inAppShown?.(payload);
  }
  simulatePermissionResult(result: { isGranted: boolean; type: string }): void {
    this.handlers.permission?.(result);
  }
  simulatePushToken(token: string): void {
    // Wraps the bare string in the object shape that the push-token handler expects.
    this.handlers.pushToken?.({ token });
  }
}

/** Creates the SDK object, as the real SDK does with the workspace id and initial configuration. */
export function createMoEngage(workspaceId: string, config: MoEngageInitConfig): RecordingMoEngage {
  // Returns the concrete class rather than the MoEngageSdk interface, which leaves failure and the
  // simulate methods reachable. Each call gives a new instance with its own handlers and failure
  // mode.
  return new RecordingMoEngage(workspaceId, config);
}
