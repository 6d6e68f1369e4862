// A plain HTTP download into a named "file": the bytes are kept as an object URL, and a second
// download under the same name replaces (and frees) the first.
import { platformLog } from "../log/platform_log";

const files = new Map<string, string>();

/** Downloads the address without the app's headers; resolves with the file's path (an object URL). */
export async function downloadAndSaveFile(url: string, fileName: string): Promise<string> {
  platformLog.record("fileDownload", "download", { fileName });
  const response = await fetch(url, { credentials: "omit" });
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  const blob = await response.blob();
  const path = URL.createObjectURL(blob);
  const previous = files.get(fileName);
  if (previous) URL.revokeObjectURL(previous);
  files.set(fileName, path);
  return path;
}
