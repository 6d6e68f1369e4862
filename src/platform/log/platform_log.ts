// In-memory record of what the app asked of each platform stand-in.
// Unit tests read it directly; browser tests read it through window.__platformLog.

export interface PlatformLogEntry {
  /** Stand-in that was called, e.g. "moengage", "razorpay", "crashlytics". */
  service: string;
  /** Operation name, e.g. "trackEvent", "open". */
  method: string;
  /** What the app passed; plain JSON-like data. */
  args: unknown;
  at: number;
}

type Listener = (entry: PlatformLogEntry) => void;

class PlatformLog {
  private entries: PlatformLogEntry[] = [];
  private listeners = new Set<Listener>();

  record(service: string, method: string, args?: unknown): void {
    const entry = { service, method, args, at: Date.now() };
    this.entries.push(entry);
    for (const l of this.listeners) l(entry);
  }

  all(): readonly PlatformLogEntry[] {
    return this.entries;
  }

  of(service: string, method?: string): PlatformLogEntry[] {
    return this.entries.filter((e) => e.service === service && (method === undefined || e.method === method));
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.entries = [];
  }
}

export const platformLog = new PlatformLog();

if (typeof window !== "undefined" && !import.meta.env?.PROD) {
  (window as unknown as { __platformLog: PlatformLog }).__platformLog = platformLog;
}
