// The app's own files on the device: a directory on external storage where the app writes a
// document, and opening a written file with the system's viewer. Here the files live in this page's
// memory only (never in storage another page or a later run could read); a file written again under
// the same path replaces the earlier one and frees its address. Opening a file hands it to the
// browser as a download under its file name. Every request is recorded.
import { platformLog } from "../log/platform_log";

export interface AppFile {
  path: string;
  blob: Blob;
}

export interface AppFiles {
  /** The app's directory on external storage. */
  externalStorageDirectory(): Promise<string>;
  directoryExists(path: string): Promise<boolean>;
  createDirectory(path: string): Promise<void>;
  /** Writes the bytes under the path (its directory must exist), replacing any earlier file there. */
  writeBytes(path: string, bytes: Uint8Array<ArrayBuffer>, type: string): Promise<AppFile>;
  /** Opens the file with the viewer for its type; fails when there is no such file. */
  openFile(path: string): Promise<void>;
}

const SERVICE = "files";
const EXTERNAL_DIRECTORY = "/storage/emulated/0/Android/data/com.zumvi.shop/files";

interface Stored {
  file: AppFile;
  url: string;
}

const parentOf = (path: string) => path.slice(0, Math.max(path.lastIndexOf("/"), 0));
const nameOf = (path: string) => path.slice(path.lastIndexOf("/") + 1);

class MemoryAppFiles implements AppFiles {
  private readonly directories = new Set<string>();
  private readonly files = new Map<string, Stored>();

  async externalStorageDirectory(): Promise<string> {
    platformLog.record(SERVICE, "externalStorageDirectory");
    return EXTERNAL_DIRECTORY;
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.directories.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    platformLog.record(SERVICE, "createDirectory", { path });
    this.directories.add(path);
  }

  async writeBytes(path: string, bytes: Uint8Array<ArrayBuffer>, type: string): Promise<AppFile> {
    if (!this.directories.has(parentOf(path))) throw new Error(`No directory for ${path}`);
    const file = { path, blob: new Blob([bytes], { type }) };
    const previous = this.files.get(path);
    this.files.set(path, { file, url: URL.createObjectURL(file.blob) });
    if (previous) URL.revokeObjectURL(previous.url);
    platformLog.record(SERVICE, "writeBytes", { path, size: bytes.byteLength, type });
    return file;
  }

  async openFile(path: string): Promise<void> {
    const stored = this.files.get(path);
    platformLog.record(SERVICE, "openFile", { path, found: stored !== undefined });
    if (!stored) throw new Error(`No file ${path}`);
    const link = document.createElement("a");
    link.href = stored.url;
    link.download = nameOf(path);
    link.rel = "noopener";
    link.click();
  }

  /** The file's bytes, for tests. */
  read(path: string): Blob | undefined {
    return this.files.get(path)?.file.blob;
  }

  /** Forgets every file and directory, freeing their addresses. */
  reset(): void {
    for (const { url } of this.files.values()) URL.revokeObjectURL(url);
    this.files.clear();
    this.directories.clear();
  }
}

const memoryFiles = new MemoryAppFiles();

export const appFiles: AppFiles = memoryFiles;

export const appFilesTestHooks = {
  read: (path: string) => memoryFiles.read(path),
  reset: () => memoryFiles.reset(),
};
