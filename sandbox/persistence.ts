// Keeps the sandbox store's state across restarts: one JSON file in a data folder, written whole to a
// temporary file, synced and renamed over the old one, so a crash mid-write never leaves half a file.
// The text is built a slice at a time, so a large store never holds the event loop for long; a call
// that must not be lost waits until the file holds it (`flush`). Ids come from sequences reserved
// ahead in a small file of their own, so an id handed out before a crash is never handed out again.
import { createHash } from "node:crypto";
import {
  closeSync,
  copyFileSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { open, rename, rm } from "node:fs/promises";
import { join } from "node:path";

/** A module's state as the store file keeps it. */
export interface PersistedState {
  /** A JSON-able snapshot of the state now. */
  save(): unknown;
  /** Puts a snapshot made by `save` back in place; throws when it cannot read it. */
  load(snapshot: unknown): void;
}

const FILE = "store.json";
const IDS_FILE = "ids.json";
const VERSION = 1;
/** Writes come at most this often, so a burst of requests costs one write. */
const WRITE_DELAY_MS = 500;
/** Ids reserved on disk at a time; a crash skips what is left of a block. */
const ID_BLOCK = 1000;
/** What a temporary file of ours looks like (earlier builds put the process id in its name). */
const TEMPORARY = /^(store|ids)\.json\.(\d+\.)?tmp$/;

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

/** The highest id reserved per sequence; a file that cannot be read reserves nothing. */
function readIds(path: string): Record<string, number> {
  if (!existsSync(path)) return {};
  try {
    const content = JSON.parse(readFileSync(path, "utf8")) as { reserved?: Record<string, unknown> };
    const ids: Record<string, number> = {};
    for (const [name, value] of Object.entries(content.reserved ?? {}))
      if (Number.isSafeInteger(value)) ids[name] = value as number;
    return ids;
  } catch {
    return {};
  }
}

/** Makes a rename in the folder survive a power cut too. */
function syncFolder(dir: string): void {
  try {
    const fd = openSync(dir, "r");
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch {
    // Some file systems cannot sync a folder; the rename is still atomic.
  }
}

/** `syncFolder` without holding the event loop. */
async function syncFolderSoon(dir: string): Promise<void> {
  try {
    const folder = await open(dir, "r");
    try {
      await folder.sync();
    } finally {
      await folder.close();
    }
  } catch {
    // As above.
  }
}

/** A small file replaced at once: written, synced, renamed. */
function replaceFileSync(dir: string, name: string, text: string): void {
  mkdirSync(dir, { recursive: true });
  const path = join(dir, name);
  const temporary = `${path}.tmp`;
  const fd = openSync(temporary, "w");
  try {
    writeFileSync(fd, text);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temporary, path);
  syncFolder(dir);
}

/** How long the serializer works before it lets other tasks run. */
const SLICE_MS = 8;
/** How long one batch of a long list's members may take to put into text. */
const BATCH_MS = 1;
/** Text handed to the file (and the digest) in pieces of about this many characters. */
const CHUNK = 256 * 1024;
/** Objects this shallow are taken apart member by member; deeper ones only when they have many. */
const OPEN_DEPTH = 3;
/** A list this long is written in batches of members; a shorter one at once. */
const LONG = 32;

const yieldToOthers = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * A map's entries as they were when it was taken, written as the list of pairs `[...map]` is. Keys
 * and values are copied into two lists: far quicker for a large map than a pair per entry.
 */
class PairsSnapshot {
  readonly keys: readonly unknown[];
  readonly values: readonly unknown[];

  constructor(map: Map<unknown, unknown>) {
    this.keys = [...map.keys()];
    this.values = [...map.values()];
  }

  /** The pairs from `from` up to `to`. */
  pairs(from = 0, to = this.keys.length): [unknown, unknown][] {
    const pairs: [unknown, unknown][] = [];
    for (let at = from; at < to; at++) pairs.push([this.keys[at], this.values[at]]);
    return pairs;
  }

  toJSON(): [unknown, unknown][] {
    return this.pairs();
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return (
    (proto === Object.prototype || proto === null) &&
    typeof (value as { toJSON?: unknown }).toJSON !== "function"
  );
}

/** Values an object's JSON leaves out (and an array's writes as null). */
const skipped = (value: unknown) =>
  value === undefined || typeof value === "function" || typeof value === "symbol";

type Frame =
  /** An object's members, one at a time. */
  | { keys: string[]; values: unknown[]; next: number }
  /** A long list's members (or a map's pairs), in batches sized to take about `BATCH_MS`. */
  | { list: readonly unknown[] | PairsSnapshot; length: number; next: number; batch: number };

/**
 * The JSON text of `value`, as JSON.stringify writes it, in pieces, with its SHA-256 digest. The work
 * is split into slices of a few milliseconds, so requests are answered while a large store is written.
 */
export async function serializeInSlices(value: unknown): Promise<{ chunks: string[]; digest: string }> {
  const hash = createHash("sha256");
  const chunks: string[] = [];
  let parts: string[] = [];
  let size = 0;
  const cut = () => {
    const chunk = parts.join("");
    chunks.push(chunk);
    hash.update(chunk);
    parts = [];
    size = 0;
  };
  const emit = (text: string) => {
    parts.push(text);
    size += text.length;
    if (size >= CHUNK) cut();
  };

  const stack: Frame[] = [];
  /** Writes a leaf at once, or opens a container whose members the loop below writes. */
  const visit = (item: unknown, depth: number) => {
    const length = item instanceof PairsSnapshot ? item.keys.length : Array.isArray(item) ? item.length : -1;
    if (length > LONG) {
      emit("[");
      stack.push({ list: item as readonly unknown[] | PairsSnapshot, length, next: 0, batch: 64 });
    } else if (isPlainObject(item) && (depth < OPEN_DEPTH || Object.keys(item).length > LONG)) {
      const keys = Object.keys(item).filter((key) => !skipped(item[key]));
      emit("{");
      stack.push({ keys, values: keys.map((key) => item[key]), next: 0 });
    } else {
      emit(JSON.stringify(item) ?? "null");
    }
  };

  visit(value, 0);
  let sliceStart = performance.now();
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    if ("keys" in frame) {
      if (frame.next >= frame.keys.length) {
        emit("}");
        stack.pop();
        continue;
      }
      const at = frame.next++;
      emit(`${at > 0 ? "," : ""}${JSON.stringify(frame.keys[at])}:`);
      visit(frame.values[at], stack.length);
    } else {
      if (frame.next >= frame.length) {
        emit("]");
        stack.pop();
        continue;
      }
      const from = frame.next;
      const to = Math.min(from + frame.batch, frame.length);
      const began = performance.now();
      const members =
        frame.list instanceof PairsSnapshot ? frame.list.pairs(from, to) : frame.list.slice(from, to);
      const text = JSON.stringify(members);
      emit(`${from > 0 ? "," : ""}${text.slice(1, -1)}`);
      frame.next = to;
      const took = Math.max(performance.now() - began, 0.01);
      frame.batch = Math.max(1, Math.min(16_384, Math.round((frame.batch * BATCH_MS) / took)));
    }
    if (performance.now() - sliceStart > SLICE_MS) {
      await yieldToOthers();
      sliceStart = performance.now();
    }
  }
  if (size > 0) cut();
  return { chunks, digest: hash.digest("hex") };
}

export class StoreFile {
  private readonly states = new Map<string, PersistedState>();
  /** Snapshots read at start; those of names nobody registered are written back untouched. */
  private readonly stored: Record<string, unknown>;
  /** Per sequence, the last id handed out and the highest one reserved on disk. */
  private readonly sequences = new Map<string, { last: number; reserved: number }>();
  private readonly reservedAtStart: Record<string, number>;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The write under way (or the last one), which never fails. */
  private writing: Promise<void> = Promise.resolve();
  /** The write that waits for the one under way; it takes its snapshot when it starts. */
  private queued: Promise<void> | null = null;
  private lastDigest = "";
  private closed = false;

  /** Without a folder the store lives in memory only. */
  constructor(private readonly dir: string | undefined) {
    if (dir) StoreFile.removeTemporaryFiles(dir);
    this.stored = dir ? this.readOrSetAside(join(dir, FILE)) : {};
    this.reservedAtStart = dir ? readIds(join(dir, IDS_FILE)) : {};
  }

  /** What a write cut short by a crash left behind. */
  private static removeTemporaryFiles(dir: string): void {
    if (!existsSync(dir)) return;
    for (const name of readdirSync(dir)) if (TEMPORARY.test(name)) rmSync(join(dir, name), { force: true });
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

  /**
   * Ids after `floor` (the highest one the state itself knows) that are never handed out twice: each
   * block is reserved on disk before its first id goes out, so a restart after a crash goes on past it.
   */
  sequence(name: string, floor: number): () => number {
    if (this.sequences.has(name)) throw new Error(`Sandbox sequence "${name}" is made twice`);
    const start = Math.max(floor, this.reservedAtStart[name] ?? floor);
    const sequence = { last: start, reserved: start };
    this.sequences.set(name, sequence);
    return () => {
      sequence.last++;
      if (sequence.last > sequence.reserved) {
        sequence.reserved = sequence.last + ID_BLOCK - 1;
        this.writeIds((s) => s.reserved);
      }
      return sequence.last;
    };
  }

  private writeIds(mark: (sequence: { last: number; reserved: number }) => number): void {
    if (!this.dir) return;
    const reserved: Record<string, number> = { ...this.reservedAtStart };
    for (const [name, sequence] of this.sequences) reserved[name] = mark(sequence);
    replaceFileSync(this.dir, IDS_FILE, JSON.stringify({ version: VERSION, reserved }));
  }

  /** Something may have changed: write soon. */
  changed(): void {
    if (!this.dir || this.closed || this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.nextWrite();
    }, WRITE_DELAY_MS);
    this.timer.unref?.();
  }

  /** Resolves once everything changed before the call is in the file. */
  flush(): Promise<void> {
    if (!this.dir || this.closed) return Promise.resolve();
    return this.nextWrite();
  }

  /** Writes what is pending now and stops writing. */
  async close(): Promise<void> {
    if (this.closed) return;
    await this.flush();
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    // Ids reserved but never handed out are given back: after a clean stop they follow on.
    if (this.sequences.size > 0) this.writeIds((s) => s.last);
  }

  /** A write that starts after every change made so far; calls waiting meanwhile share it. */
  private nextWrite(): Promise<void> {
    if (this.queued) return this.queued;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const queued = this.writing.then(() => {
      this.queued = null;
      return this.write();
    });
    this.queued = queued;
    this.writing = queued;
    return queued;
  }

  private async write(): Promise<void> {
    const dir = this.dir;
    if (!dir) return;
    const path = join(dir, FILE);
    const temporary = `${path}.tmp`;
    try {
      // The snapshot is taken at once; only writing it out is spread over time.
      const states: Record<string, unknown> = { ...this.stored };
      for (const [name, state] of this.states) states[name] = state.save();
      const { chunks, digest } = await serializeInSlices({
        version: VERSION,
        states,
      } satisfies StoreFileContent);
      if (digest === this.lastDigest) return;
      mkdirSync(dir, { recursive: true });
      const file = await open(temporary, "w");
      try {
        for (const chunk of chunks) await file.write(chunk);
        await file.sync();
      } finally {
        await file.close();
      }
      await rename(temporary, path);
      await syncFolderSoon(dir);
      this.lastDigest = digest;
    } catch (error) {
      await rm(temporary, { force: true }).catch(() => undefined);
      console.warn(`Sandbox store: could not write (${(error as Error).message})`);
    }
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
    save: () => new PairsSnapshot(map as Map<unknown, unknown>),
    load: (snapshot) => {
      const entries = snapshotEntries<K, V>(snapshot, what);
      map.clear();
      for (const [key, value] of entries) map.set(key, value);
    },
  };
}
