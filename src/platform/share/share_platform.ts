// The system share sheet and the clipboard, as the app asks for them. The browser's Web Share
// is used when it can take the request, the clipboard otherwise; every request is recorded.
import { platformLog } from "../log/platform_log";

/** A file the app wrote into its temporary directory, ready to hand to the share sheet. */
export interface TemporaryFile {
  path: string;
  blob: Blob;
}

export interface ShareRequest {
  files: TemporaryFile[];
  text: string;
  subject: string;
}

export interface SharePlatform {
  /** Opens the share sheet; resolves once the sheet has been handed the request. */
  shareFiles(request: ShareRequest): Promise<void>;
  /** The app's temporary directory, ending with "/". */
  temporaryDirectory(): string;
  /** Downloads an address with a plain HTTP request (no app headers) into a temporary file. */
  downloadToFile(url: string, path: string): Promise<TemporaryFile>;
}

const SERVICE = "share";

class BrowserSharePlatform implements SharePlatform {
  temporaryDirectory(): string {
    return "/tmp/";
  }

  async downloadToFile(url: string, path: string): Promise<TemporaryFile> {
    platformLog.record(SERVICE, "download", { url, path });
    const response = await fetch(url, { credentials: "omit" });
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    return { path, blob: await response.blob() };
  }

  async shareFiles(request: ShareRequest): Promise<void> {
    platformLog.record(SERVICE, "shareFiles", {
      files: request.files.map((f) => f.path),
      text: request.text,
      subject: request.subject,
    });
    const files = request.files.map(
      (f) => new File([f.blob], f.path.split("/").pop() || "file", { type: f.blob.type }),
    );
    const data: ShareData = { files, text: request.text, title: request.subject };
    const nav = typeof navigator === "undefined" ? undefined : navigator;
    if (nav?.share && nav.canShare?.(data)) {
      try {
        await nav.share(data);
        return;
      } catch (error) {
        // A dismissed sheet is not a failure the app reports.
        if (error instanceof DOMException && error.name === "AbortError") return;
      }
    }
    if (nav?.clipboard) {
      await nav.clipboard.writeText(request.text);
      platformLog.record(SERVICE, "copiedToClipboard", { text: request.text });
    }
  }
}

export const sharePlatform: SharePlatform = new BrowserSharePlatform();
