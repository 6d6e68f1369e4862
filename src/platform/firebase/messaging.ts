// Push-messaging stand-in. A push message delivered while the app runs reaches the foreground
// listeners; a tapped one that launched the app, or brought it back from the background, reaches the
// home shell. In non-production builds tests deliver them through window: __deliverPush (foreground),
// __launchPush (set before the app loads: the message whose tap started it) and __tapBackgroundPush.
import { platformLog } from "../log/platform_log";

export interface RemoteNotification {
  title?: string;
  body?: string;
  image?: string;
}

export interface RemoteMessage {
  /** The notification part, when the server sent one. */
  notification?: RemoteNotification;
  /** The data map as the server sent it. */
  data: Record<string, unknown>;
}

export type MessageHandler = (message: RemoteMessage) => void | Promise<void>;

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface Messaging {
  onMessage(handler: MessageHandler): () => void;
  onBackgroundMessage(handler: MessageHandler): void;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The registration token of this installation, or null when there is none. */
  getToken(): Promise<string | null>;
  /** The message whose tap launched the app, once; null afterwards and when there was none. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages whose tap brought the app back from the background; returns the unsubscribe function. */
  onMessageOpenedApp(handler: MessageHandler): () => void;
}

const TOKEN_KEY = "__messagingToken";

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `push-${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}

/** Turns whatever a test hands over into a message of the service's shape; null when it is not one. */
export function toRemoteMessage(payload: unknown): RemoteMessage | null {
  if (typeof payload !== "object" || payload === null) return null;
  const raw = payload as { notification?: unknown; data?: unknown };
  const data =
    typeof raw.data === "object" && raw.data !== null && !Array.isArray(raw.data)
      ? (raw.data as Record<string, unknown>)
      : {};
  let notification: RemoteNotification | undefined;
  if (typeof raw.notification === "object" && raw.notification !== null) {
    const n = raw.notification as Record<string, unknown>;
    notification = {
      title: typeof n.title === "string" ? n.title : undefined,
      body: typeof n.body === "string" ? n.body : undefined,
      image: typeof n.image === "string" ? n.image : undefined,
    };
  }
  return { notification, data };
}

/** The launch message a test set on the window before the app loaded. */
function presetLaunchMessage(): RemoteMessage | null {
  if (typeof window === "undefined" || import.meta.env?.PROD) return null;
  return toRemoteMessage((window as unknown as { __launchPush?: unknown }).__launchPush);
}

class MessagingStandIn implements Messaging {
  private readonly foreground = new Set<MessageHandler>();
  private readonly opened = new Set<MessageHandler>();
  private background: MessageHandler | undefined;
  private launch: RemoteMessage | null | undefined;

  onMessage(handler: MessageHandler): () => void {
    platformLog.record("messaging", "onMessage", {});
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onBackgroundMessage(handler: MessageHandler): void {
    platformLog.record("messaging", "onBackgroundMessage", {});
    this.background = handler;
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    platformLog.record("messaging", "setForegroundNotificationPresentationOptions", options);
  }

  async getToken(): Promise<string | null> {
    let token: string | null = null;
    try {
      token = localStorage.getItem(TOKEN_KEY);
      if (!token) {
        token = newToken();
        localStorage.setItem(TOKEN_KEY, token);
      }
    } catch {
      token = newToken();
    }
    platformLog.record("messaging", "getToken", {});
    return token;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    if (this.launch === undefined) this.launch = presetLaunchMessage();
    const message = this.launch;
    this.launch = null;
    platformLog.record("messaging", "getInitialMessage", { data: message?.data ?? null });
    return message;
  }

  onMessageOpenedApp(handler: MessageHandler): () => void {
    platformLog.record("messaging", "onMessageOpenedApp", {});
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  /** Tests only: the message whose tap the next getInitialMessage reports. */
  setLaunchMessage(message: RemoteMessage | null): void {
    this.launch = message;
  }

  /** The shopper tapped a message while the app was in the background. */
  openFromBackground(message: RemoteMessage): void {
    platformLog.record("messaging", "openedApp", { data: message.data });
    for (const handler of [...this.opened]) void handler(message);
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: RemoteMessage): void {
    platformLog.record("messaging", "deliver", { data: message.data, notification: message.notification });
    for (const handler of [...this.foreground]) void handler(message);
  }

  /** A message arriving while the app is in the background (its handler does nothing). */
  deliverInBackground(message: RemoteMessage): void {
    void this.background?.(message);
  }
}

export const messaging = new MessagingStandIn();

if (typeof window !== "undefined" && !import.meta.env?.PROD) {
  (window as unknown as { __deliverPush: (payload: unknown) => void }).__deliverPush = (payload) => {
    const message = toRemoteMessage(payload);
    if (message) messaging.deliver(message);
  };
  (window as unknown as { __tapBackgroundPush: (payload: unknown) => void }).__tapBackgroundPush = (
    payload,
  ) => {
    const message = toRemoteMessage(payload);
    if (message) messaging.openFromBackground(message);
  };
}
