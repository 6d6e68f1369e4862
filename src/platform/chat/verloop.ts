// Customer-chat SDK stand-in: keeps the configuration it was handed and "opens" the chat window
// by recording it. The session token is never written to the log, only whether it was given.
import { platformLog } from "../log/platform_log";

export interface VerloopConfig {
  clientId: string;
  userId: string;
  recipeId: string;
  fcmToken: string;
  userName: string;
  userEmail: string;
  userPhone: string;
  roomCustomFields: Record<string, string>;
  userCustomFields: Record<string, string>;
}

export interface VerloopCallbacks {
  onButtonClick: (title: string) => void;
  onUrlClick: (url: string) => void;
}

export interface VerloopChat {
  setConfig(config: VerloopConfig, callbacks: VerloopCallbacks): void;
  openChat(): void;
}

const secretRoomFields = new Set(["Qvauth"]);

/** The configuration as it may be logged: secret fields say only whether they were set. */
export function loggableConfig(config: VerloopConfig): VerloopConfig {
  const roomCustomFields: Record<string, string> = {};
  for (const [key, value] of Object.entries(config.roomCustomFields)) {
    roomCustomFields[key] = secretRoomFields.has(key) ? (value ? "<set>" : "") : value;
  }
  return { ...config, roomCustomFields };
}

class VerloopStandIn implements VerloopChat {
  private config: VerloopConfig | null = null;
  private callbacks: VerloopCallbacks | null = null;

  setConfig(config: VerloopConfig, callbacks: VerloopCallbacks): void {
    this.config = config;
    this.callbacks = callbacks;
    platformLog.record("verloop", "setConfig", loggableConfig(config));
  }

  openChat(): void {
    if (!this.config) {
      platformLog.record("verloop", "openChatWithoutConfig", {});
      return;
    }
    platformLog.record("verloop", "openChat", { userId: this.config.userId, recipeId: this.config.recipeId });
  }

  /** What the chat window reports back: a tapped button or link inside the chat. */
  simulateButtonClick(title: string): void {
    this.callbacks?.onButtonClick(title);
  }

  simulateUrlClick(url: string): void {
    this.callbacks?.onUrlClick(url);
  }
}

export const verloop = new VerloopStandIn();

if (typeof window !== "undefined" && !import.meta.env?.PROD) {
  (window as unknown as { __verloop: VerloopStandIn }).__verloop = verloop;
}
