// The system clipboard, as the app asks for it: the browser's clipboard here. Every request is
// recorded, copied or not.
import { platformLog } from "../log/platform_log";

export interface SystemClipboard {
  /** Puts the text on the clipboard; resolves with whether the platform took it. */
  setData(text: string): Promise<boolean>;
}

class BrowserClipboard implements SystemClipboard {
  async setData(text: string): Promise<boolean> {
    const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
    let copied = false;
    if (clipboard) {
      try {
        await clipboard.writeText(text);
        copied = true;
      } catch {
        // refused: the page is not focused or the permission was denied
      }
    }
    platformLog.record("clipboard", "setData", { text, copied });
    return copied;
  }
}

export const systemClipboard: SystemClipboard = new BrowserClipboard();
