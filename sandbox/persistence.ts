// Keeps the sandbox store's state across restarts: one JSON file in a data folder, written whole to a
// temporary file and renamed over the old one, so a crash mid-write never leaves half a file.
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync } from "node:fs";
import { rename, writeFile } from "node:fs/promises";
import { join } from "node:path";

/** A module's state as the store file keeps it. */
export interface PersistedState {
  /** A JSON-able snapshot of the state now. */
  save(): unknown;
  /** Puts a snapshot made by `save` back in place; throws when it cannot read it. */
  load(snapshot: unknown): void;
}

const FILE = "store.json";
const VERSION = 1;
/** Writes come at most this often, so a burst of requests costs one write. */
const WRITE_DELAY_MS = 500;

interface StoreFileContent {
  version: number;
  states: Record<string, unknown>;
}

function readStoreFile(path: string): Record<string, unknown> {
  const content = JSON.parse(readFileSync(path, "utf8")) as Partial<StoreFileContent>;
  if (content.version !== VERSION || typeof content.states !== "object" || content.states === null) {
    throw new Error(`${path} is not a store file of version ${VERSION}`);
  }
  return content.states as Record<string, unknown>;
}

export class StoreFile {
  private readonly states = new Map<string, PersistedState>();
  /** Snapshots read at start; those of names nobody registered are written back untouched. */
  private readonly stored: Record<string, unknown>;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private lastWritten = "";
  private closed = false;

  /** Without a folder the store lives in memory only. */
  constructor(private readonly dir: string | undefined) {
    this.stored = dir ? this.readOrSetAside(join(dir, FILE)) : {};
  }

  /** A file that cannot be read is kept beside the new one, never overwritten. */
  private readOrSetAside(path: string): Record<string, unknown> {
    if (!existsSync(path)) return {};
    try {
      return readStoreFile(path);
    } catch (error) {
      const aside = `${path}.unreadable-${Date.now()}`;
      renameSync(path, aside);
      console.warn(`Sandbox store: ${(error as Error).message}; kept as ${aside}, starting empty`);
      return {};
    }
  }

  register(name: string, state: PersistedState): void {
    if (this.states.has(name)) throw new Error(`Sandbox state "${name}" is registered twice`);
    this.states.set(name, state);
    if (!(name in this.stored)) return;
    const snapshot = this.stored[name];
    delete this.stored[name];
    try {
      state.load(snapshot);
    } catch (error) {
      // The state starts empty; the file as it was is kept beside the store.
      const path = join(this.dir ?? "", FILE);
      const aside = `${path}.unreadable-${Date.now()}`;
      copyFileSync(path, aside);
      console.warn(
        `Sandbox store: "${name}" could not be read back (${(error as Error).message}); kept as ${aside}`,
      );
    }
  }

  /** Something may have changed: write soon. */
  changed(): void {
    if (!this.dir || this.closed || this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.write();
    }, WRITE_DELAY_MS);
    this.timer.unref?.();
  }

  /** Writes what is pending now and stops writing. */
  async close(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    await this.write();
    this.closed = true;
  }

  private write(): Promise<void> {
    const dir = this.dir;
    if (!dir || this.closed) return this.writing;
    this.writing = this.writing.then(async () => {
      const states: Record<string, unknown> = { ...this.stored };
      for (const [name, state] of this.states) states[name] = state.save();
      const text = JSON.stringify({ version: VERSION, states } satisfies StoreFileContent);
      if (text === this.lastWritten) return;
      mkdirSync(dir, { recursive: true });
      const path = join(dir, FILE);
      const temporary = `${path}.${process.pid}.tmp`;
      await writeFile(temporary, text);
      await rename(temporary, path);
      this.lastWritten = text;
    });
    this.writing = this.writing.catch((error: unknown) => {
      console.warn(`Sandbox store: could not write (${(error as Error).message})`);
    });
    return this.writing;
  }
}

/** Pairs of a snapshot list, or a failure naming the state. */
export function snapshotEntries<K, V>(snapshot: unknown, what: string): [K, V][] {
  if (!Array.isArray(snapshot) || !snapshot.every((e) => Array.isArray(e) && e.length === 2)) {
    throw new Error(`${what}: expected a list of pairs`);
  }
  return snapshot as [K, V][];
}

/** The state of a map of plain JSON values. */
export function mapState<K, V>(map: Map<K, V>, what = "map"): PersistedState {
  return {
    save: () => [...map],
    load: (snapshot) => {
      const entries = snapshotEntries<K, V>(snapshot, what);
      map.clear();
      for (const [key, value] of entries) map.set(key, value);
    },
  };
}
