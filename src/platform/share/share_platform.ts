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

/** Where a share request went: the sheet, dismissed there, or (without a share sheet) the clipboard. */
export type ShareOutcome = "shared" | "dismissed" | "copied" | "unavailable";

export interface SharePlatform {
  /** Opens the share sheet; resolves once the sheet has been handed the request. */
  shareFiles(request: ShareRequest): Promise<ShareOutcome>;
  /** The app's temporary directory, ending with "/". */
  temporaryDirectory(): string;
  /**
   * Downloads a picture with a plain HTTP request (no app headers) into a temporary file; fails for
   * an answer that is not a picture (an error page, the app's own page for an empty address).
   */
  downloadToFile(url: string, path: string): Promise<TemporaryFile>;
}

const SERVICE = "share";

class BrowserSharePlatform implements SharePlatform {
  temporaryDirectory(): string {
    return "/tmp/";
  }

  async downloadToFile(url: string, path: string): Promise<TemporaryFile> {
    platformLog.record(SERVICE, "download", { url, path });
    if (url.trim() === "") throw new Error("Nothing to download");
    const response = await fetch(url, { credentials: "omit" });
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    const type = response.headers.get("content-type") ?? "";
    if (!type.toLowerCase().startsWith("image/")) throw new Error(`Download is not a picture (${type})`);
    return { path, blob: await response.blob() };
  }

  async shareFiles(request: ShareRequest): Promise<ShareOutcome> {
    platformLog.record(SERVICE, "shareFiles", {
      files: request.files.map((f) => f.path),
      text: request.text,
      subject: request.subject,
    });
    const files = request.files.map(
      (f) => new File([f.blob], f.path.split("/").pop() || "file", { type: f.blob.type }),
    );
    const withFiles: ShareData = { files, text: request.text, title: request.subject };
    const textOnly: ShareData = { text: request.text, title: request.subject };
    const nav = typeof navigator === "undefined" ? undefined : navigator;
    // A sheet that cannot take the picture still takes the text and link.
    const data = [withFiles, textOnly].find((d) => nav?.share && (nav.canShare?.(d) ?? d === textOnly));
    if (nav?.share && data) {
      try {
        await nav.share(data);
        return "shared";
      } catch (error) {
        // A dismissed sheet is not a failure the app reports.
        if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
      }
    }
    if (nav?.clipboard) {
      await nav.clipboard.writeText(request.text);
      platformLog.record(SERVICE, "copiedToClipboard", { text: request.text });
      return "copied";
    }
    return "unavailable";
  }
}

export const sharePlatform: SharePlatform = new BrowserSharePlatform();
