// Push messages that arrive while the app runs become local notifications (always id 0, so a new
// one replaces the one showing); a tap hands the payload's "url" to the URL router.

import { logger } from "@/platform/log/logger";
import type { BuildContext } from "../core/routes/route_arguments";
import { withoutQuery } from "../core/routes/url_text";
import { type MessageHandler, messaging, type RemoteMessage } from "../platform/firebase/messaging";
import type {
  LocalNotifications,
  NotificationDetails,
  NotificationResponse,
} from "../platform/notifications/local_notifications";

/**
 * May hold a "notification" and a "data" entry. It is also sent along as the notification's
 * payload in JSON, so a tap can read just what was put in here.
 */
export type DisplayMap = Record<string, unknown>;

export interface PushDependencies {
  notifications: LocalNotifications;
  /**
   * Gives the picture reference for the big-picture style. A rejection is expected and leads to
   * the text style.
   */
  download: (url: string, fileName: string) => Promise<string>;
  /** The stream of tapped payloads. */
  selectNotifications: {
    add(payload: string | null): void;
    listen(listener: (payload: string | null) => void): () => void;
  };
  markFromPush: () => void;
  /**
   * May give nothing. The tap is then still marked as from push, but no page is opened.
   */
  homeContext: () => BuildContext | null | undefined;
  openPageFromUrl: (context: BuildContext, url: string) => void;
}

/**
 * Arrays and null are also of type "object", so both are ruled out by hand.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A value of another type counts as missing: a title sent as the number 5 is shown as no title.
 */
function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** What a foreground message shows; null when it has nothing to show. */
export function displayMapOf(message: RemoteMessage): DisplayMap | null {
  const data = message.data ?? {};
  if (message.notification) {
    const map: DisplayMap = {
      notification: { title: message.notification.title, body: message.notification.body },
    };
    // The data goes along for the tap, which looks for its url there.
    if (Object.keys(data).length > 0) map.data = data;
    return map;
  }
  // Without a notification part, the data itself must have the shape of a display map. {title:
  // "only"} has neither entry and gives null, while {data: {title: "Hi"}} is passed on as it is.
  if (
    (data.data !== undefined && data.data !== null) ||
    (data.notification !== undefined && data.notification !== null)
  ) {
    return data;
  }
  return null;
}

/** The payload's "data"."url"; null for anything that is not such a JSON text. */
export function urlOfPayload(payload: string | null | undefined): string | null {
  if (!payload) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    return null;
  }
  // Valid JSON need not be an object: "5" and "null" parse without error and are turned away here.
  if (!isMap(decoded) || !isMap(decoded.data)) return null;
  const url = decoded.data.url;
  return typeof url === "string" && url !== "" ? url : null;
}

export class PushNotifications {
  /**
   * One flag for each of the three set-ups, which makes calling them again harmless. A flag is not
   * reset, so a set-up runs once in the life of the object.
   */
  private installed = { messages: false, taps: false, local: false };

  constructor(private readonly deps: PushDependencies) {}

  /** Foreground messages become notifications; background messages are not handled. */
  firebaseCloudMessagingListeners(
    subscribe: (handler: MessageHandler) => void = (h) => void messaging.onMessage(h),
  ): void {
    if (this.installed.messages) return;
    this.installed.messages = true;
    messaging.onBackgroundMessage(async () => {});
    subscribe((message) => {
      logger.debug(`>>>>>>>onMessage ${JSON.stringify(message.data)}`);
      const map = displayMapOf(message);
      if (map) return this.showNotificationWithDefaultSound(map);
    });
  }

  async showNotificationWithDefaultSound(map: DisplayMap): Promise<void> {
    let title: string | undefined;
    let body: string | undefined;
    let image: string | undefined;
    // An entry that is present but not a map drops the whole message. A missing entry is fine,
    // which is why the key is tested first.
    if ("data" in map && !isMap(map.data)) return;
    if ("notification" in map && !isMap(map.notification)) return;
    const data = map.data;
    if (isMap(data) && Object.keys(data).length > 0) {
      title = text(data.title);
      body = text(data.body);
      image = text(data.image);
    }
    const notification = map.notification;
    // A notification entry with content decides title and body together, even where one of them is
    // missing. Its image just fills the gap when the data named none: with images in both, the
    // data's is used.
    if (isMap(notification) && Object.keys(notification).length > 0) {
      logger.debug(JSON.stringify(notification));
      title = text(notification.title);
      body = text(notification.body);
      image ??= text(notification.image);
    }

    // Stays unset without an image and after a failed download, and the text style below then
    // takes its place.
    let style: NotificationDetails["style"] | undefined;
    if (image) {
      try {
        const picture = await this.deps.download(image, "bigPicture");
        style = {
          kind: "bigPicture",
          picture,
          contentTitle: title,
          summaryText: body,
          htmlFormatContentTitle: true,
          htmlFormatSummaryText: true,
          hideExpandedLargeIcon: true,
        };
      } catch {
        // A picture that cannot be fetched must not cost the message: show it as text.
        style = undefined;
      }
    }
    style ??= {
      kind: "bigText",
      bigText: body ?? "",
      htmlFormatBigText: false,
      contentTitle: title,
      summaryText: body,
      htmlFormatContentTitle: true,
      htmlFormatSummaryText: true,
    };
    const details: NotificationDetails = {
      channelId: "channelId",
      channelName: "channelName",
      importance: "max",
      priority: "max",
      style,
    };
    // The fixed id 0 makes a new message replace the one before it. The map travels as the
    // payload, which onSelectNotification gets back on a tap.
    await this.deps.notifications.show(0, title, body, details, JSON.stringify(map));
  }

  async firebaseLocalNotificationSettings(): Promise<void> {
    if (this.installed.local) return;
    // Set before the wait, so a second call made while the first is still running does not
    // initialize again.
    this.installed.local = true;
    await this.deps.notifications.initialize({
      androidIcon: "ic_notification_icon",
      onDidReceiveNotificationResponse: (response) => {
        // A tap on the notification itself or on its action "id_3" passes the payload on. Other
        // actions are ignored. The page is opened by the listener that
        // configureSelectNotificationSubject installs, not here.
        if (response.type === "selectedNotification" || response.actionId === "id_3") {
          this.deps.selectNotifications.add(response.payload ?? null);
        }
      },
      onDidReceiveBackgroundNotificationResponse: notificationTapBackground,
    });
  }

  configureSelectNotificationSubject(): void {
    if (this.installed.taps) return;
    this.installed.taps = true;
    this.deps.selectNotifications.listen((payload) => this.onSelectNotification(payload));
  }

  onSelectNotification(payload: string | null): void {
    // The run is marked as from push before the router is called, so whatever the router opens can
    // already see the mark. A payload without a usable url changes nothing.
    const url = urlOfPayload(payload);
    logger.debug(`>>>>>>onSelectNotification ${addressForLog(payload)}`);
    if (!url) return;
    this.deps.markFromPush();
    const context = this.deps.homeContext();
    if (context) this.deps.openPageFromUrl(context, url);
  }
}

// A payload's address may carry user values in its query: logs show it without.
function addressForLog(payload: string | null): string {
  const url = urlOfPayload(payload);
  if (url) return withoutQuery(url);
  // Keeps a tap without a payload apart from one whose payload has no usable url.
  return payload === null ? "null" : "(no address)";
}

/**
 * Writes to the log and opens nothing. It stands outside the class and uses none of its state, so
 * it can be handed over as a plain function.
 */
export function notificationTapBackground(response: NotificationResponse): void {
  logger.debug(
    `notification(${response.id}) action tapped: ${response.actionId} with payload address: ${addressForLog(response.payload ?? null)}`,
  );
  if (response.input) logger.debug(`notification action tapped with input: ${response.input}`);
}
