// Local notifications: the Notification API when the user has allowed it, otherwise a banner
// drawn over the app. One notification per id: showing id 0 again replaces the one on screen.
import { logger } from "@/platform/log/logger";
import { platformLog } from "../log/platform_log";

export interface BigPictureStyle {
  kind: "bigPicture";
  /** Address of the downloaded picture. */
  picture: string;
  contentTitle?: string;
  summaryText?: string;
  htmlFormatContentTitle: boolean;
  htmlFormatSummaryText: boolean;
  hideExpandedLargeIcon: boolean;
}

export interface BigTextStyle {
  /**
   * The discriminant: narrowing on it decides which text becomes the body and whether a picture is
   * drawn.
   */
  kind: "bigText";
  bigText: string;
  htmlFormatBigText: boolean;
  /**
   * Wins over the title given to show when set; an empty string counts as set, since the fallback
   * is taken only for null or undefined.
   */
  contentTitle?: string;
  summaryText?: string;
  htmlFormatContentTitle: boolean;
  htmlFormatSummaryText: boolean;
}

export interface NotificationDetails {
  channelId: string;
  channelName: string;
  importance: "max" | "high" | "default";
  priority: "max" | "high" | "default";
  style: BigPictureStyle | BigTextStyle;
}

export interface NotificationResponse {
  type: "selectedNotification" | "selectedNotificationAction";
  id: number;
  actionId?: string;
  input?: string;
  payload?: string;
}

export interface InitializationSettings {
  androidIcon: string;
  /**
   * Called after the tapped notification has been taken down, with the payload that was given to
   * show.
   */
  onDidReceiveNotificationResponse: (response: NotificationResponse) => void;
  onDidReceiveBackgroundNotificationResponse?: (response: NotificationResponse) => void;
}

export interface LocalNotifications {
  initialize(settings: InitializationSettings): Promise<boolean>;
  /** null when the platform has no such request. */
  requestNotificationsPermission(): Promise<boolean | null>;
  areNotificationsEnabled(): Promise<boolean>;
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void>;
}

// Push texts come from outside: formatting tags are dropped and the rest is shown as text, so
// nothing in a message can become markup or script on the page.
function shownText(text: string, html: boolean): string {
  if (!html) return text;
  // Line breaks are converted first, because the second pattern would drop them as tags. Its
  // closing bracket is optional, so an unfinished tag is removed up to the end of the text. For
  // example, "Hi<br>there <b>you</b>" becomes "Hi", a newline, then "there you".
  const withBreaks = text.replace(/<br\s*\/?>/gi, "\n").replace(/<[^>]*>?/g, "");
  // A textarea decodes character references but builds no elements from its content, so "Tea &amp;
  // milk" comes back as "Tea & milk". The result can again contain angle brackets, as "&lt;b&gt;"
  // turns into "<b>", so it has to be inserted as text and not as HTML.
  const decoder = document.createElement("textarea");
  decoder.innerHTML = withBreaks.replace(/</g, "&lt;");
  return decoder.value;
}

/**
 * Keeps what is on screen in two maps, one for banners and one for system notifications. Since
 * show clears an id from both before adding it to one, an id is held in at most one of them.
 */
class BrowserLocalNotifications implements LocalNotifications {
  /**
   * Undefined until initialize runs; a tap before that still removes the notification but is
   * reported to nobody.
   */
  private settings: InitializationSettings | undefined;
  private readonly banners = new Map<number, HTMLElement>();
  private readonly system = new Map<number, Notification>();

  async initialize(settings: InitializationSettings): Promise<boolean> {
    platformLog.record("localNotifications", "initialize", { androidIcon: settings.androidIcon });
    // A later call replaces the handler also for notifications already on screen, because it is
    // looked up at the moment of the tap.
    this.settings = settings;
    return true;
  }

  async requestNotificationsPermission(): Promise<boolean | null> {
    platformLog.record("localNotifications", "requestNotificationsPermission", {});
    if (typeof Notification === "undefined") return null;
    // A decision the user has already made is returned directly; only the undecided state goes on
    // to prompt.
    if (Notification.permission === "granted") return true;
    if (Notification.permission === "denied") return false;
    try {
      return (await Notification.requestPermission()) === "granted";
    } catch {
      // A request that fails counts as not granted, so callers get an answer instead of a
      // rejection.
      return false;
    }
  }

  async areNotificationsEnabled(): Promise<boolean> {
    platformLog.record("localNotifications", "areNotificationsEnabled", {});
    return typeof Notification !== "undefined" && Notification.permission === "granted";
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    platformLog.record("localNotifications", "show", { id, title, body, details, payload });
    // Must come before either way of showing: otherwise the new entry would overwrite the map's
    // reference to the old banner, which would stay on the page with nothing left to remove it by
    // id.
    this.cancel(id);
    // Permission is read at each call, so a change made by the user takes effect with the next
    // notification.
    if (typeof Notification !== "undefined" && Notification.permission === "granted") {
      try {
        this.showSystem(id, title, body, details, payload);
        // Reached only when the system notification was created; a throw skips it and falls
        // through to the banner.
        return;
      } catch (error) {
        // Mobile browsers allow notifications only through a service worker and refuse the
        // constructor; the message must not be lost for that.
        logger.debug(error);
      }
    }
    this.showBanner(id, title, body, details, payload);
  }

  /**
   * Takes the id down in whichever form it is shown. An id that is not on screen is simply
   * ignored, which lets show call this unconditionally.
   */
  private cancel(id: number): void {
    this.banners.get(id)?.remove();
    this.banners.delete(id);
    this.system.get(id)?.close();
    this.system.delete(id);
  }

  private tapped(id: number, payload: string | undefined): void {
    // Removal comes before the handler, so a handler that shows a new notification under the same
    // id does not have it removed afterwards.
    this.cancel(id);
    platformLog.record("localNotifications", "tap", { id, payload });
    this.settings?.onDidReceiveNotificationResponse({ type: "selectedNotification", id, payload });
  }

  private showSystem(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload: string | undefined,
  ): void {
    const style = details.style;
    const options: NotificationOptions & { image?: string } = {
      body:
        style.kind === "bigText"
          ? shownText(style.bigText, style.htmlFormatBigText)
          : shownText(style.summaryText ?? body ?? "", style.htmlFormatSummaryText),
      tag: `notification-${id}`,
    };
    if (style.kind === "bigPicture") options.image = style.picture;
    // The constructor may throw, and it runs before the map is touched, so a refusal leaves no
    // entry behind for the id.
    const shown = new Notification(
      shownText(style.contentTitle ?? title ?? "", style.htmlFormatContentTitle),
      options,
    );
    shown.onclick = () => this.tapped(id, payload);
    this.system.set(id, shown);
  }

  private showBanner(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload: string | undefined,
  ): void {
    const style = details.style;
    const banner = document.createElement("div");
    banner.setAttribute("role", "alert");
    banner.dataset.testid = "local-notification";
    banner.dataset.notificationId = String(id);
    banner.dataset.style = style.kind;
    banner.style.cssText =
      "position:fixed;top:8px;left:8px;right:8px;z-index:10000;background:#fff;color:rgba(0,0,0,.87);" +
      "border-radius:8px;box-shadow:0 2px 8px rgba(0,0,0,.3);padding:10px 12px;cursor:pointer;font-size:14px";

    const heading = document.createElement("div");
    heading.style.fontWeight = "600";
    heading.dataset.testid = "local-notification-title";
    // Assigned as text content, so whatever brackets remain after the clean-up are displayed as
    // characters and create no elements.
    heading.textContent = shownText(style.contentTitle ?? title ?? "", style.htmlFormatContentTitle);
    banner.append(heading);

    const text = document.createElement("div");
    text.dataset.testid = "local-notification-body";
    // Makes the newlines that replaced the line-break tags visible; with the default setting they
    // would collapse into spaces.
    text.style.whiteSpace = "pre-line";
    if (style.kind === "bigText") text.textContent = shownText(style.bigText, style.htmlFormatBigText);
    else text.textContent = shownText(style.summaryText ?? body ?? "", style.htmlFormatSummaryText);
    banner.append(text);

    if (style.kind === "bigPicture") {
      const img = document.createElement("img");
      img.src = style.picture;
      img.alt = "";
      img.dataset.testid = "local-notification-picture";
      img.style.cssText = "display:block;width:100%;max-height:160px;object-fit:cover;margin-top:6px";
      banner.append(img);
    }

    const close = document.createElement("button");
    close.type = "button";
    close.textContent = "×";
    close.setAttribute("aria-label", "Dismiss notification");
    close.style.cssText = "position:absolute;top:2px;right:6px;border:0;background:none;font-size:18px";
    close.addEventListener("click", (event) => {
      // The button sits inside the banner, so without this the click would bubble up and also be
      // reported as a tap, although the user only dismissed it.
      event.stopPropagation();
      this.cancel(id);
    });
    banner.append(close);

    // The id and payload are captured per banner, so a tap reports the values of the show call
    // that drew it.
    banner.addEventListener("click", () => this.tapped(id, payload));
    document.body.append(banner);
    this.banners.set(id, banner);
  }
}

/**
 * One instance for all importers, because replacing by id works only while everyone shares the
 * same maps.
 */
export const localNotifications: LocalNotifications = new BrowserLocalNotifications();
