// Hands a link, a phone number or an e-mail address to another app: a new browser tab for web
// links, the browser's own handling for tel: and mailto:. Every request is recorded.
import { platformLog } from "../log/platform_log";

export type LaunchMode = "externalApplication" | "platformDefault";

export interface UrlLauncher {
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string, mode?: LaunchMode): Promise<boolean>;
}

const launchable = new Set(["http:", "https:", "tel:", "mailto:", "market:"]);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

class BrowserUrlLauncher implements UrlLauncher {
  async canLaunchUrl(url: string): Promise<boolean> {
    const parsed = parse(url);
    const can = parsed !== null && launchable.has(parsed.protocol);
    platformLog.record("launcher", "canLaunchUrl", { url, can });
    return can;
  }

  async launchUrl(url: string, mode: LaunchMode = "platformDefault"): Promise<boolean> {
    const parsed = parse(url);
    if (parsed === null || !launchable.has(parsed.protocol)) {
      platformLog.record("launcher", "refused", { url });
      return false;
    }
    platformLog.record("launcher", "launchUrl", { url, mode });
    if (parsed.protocol === "http:" || parsed.protocol === "https:") {
      // noopener: the opened page gets no handle back to the app.
      window.open(parsed.href, "_blank", "noopener,noreferrer");
    } else {
      const link = document.createElement("a");
      link.href = parsed.href;
      link.rel = "noopener";
      link.click();
    }
    return true;
  }
}

export const urlLauncher: UrlLauncher = new BrowserUrlLauncher();
