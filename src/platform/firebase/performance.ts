// Performance-monitoring stand-in: one HTTP metric per server call, recorded in platformLog when stopped.
import { platformLog } from "../log/platform_log";
import { firebaseUnavailable } from "./firebase_core";

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE" | "PATCH" | "HEAD" | "OPTIONS";

export interface HttpMetric {
  httpResponseCode?: number;
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  responseContentType?: string;
  putAttribute(name: string, value: string): void;
  start(): Promise<void>;
  /** Stopping twice (a failure after the stop) records once. */
  stop(): Promise<void>;
}

export interface PerformanceMonitor {
  newHttpMetric(url: string, method: HttpMethod): HttpMetric;
}

/** Query and fragment may carry user data (mobile numbers, codes); metrics keep the address only. */
function withoutQuery(url: string): string {
  // The cut falls at the first "?" or "#", whichever comes earlier: "/pay?m=98#top" gives 4 and
  // leaves "/pay". Working on plain text lets relative addresses through, which URL parsing would
  // reject.
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

class RecordedHttpMetric implements HttpMetric {
  httpResponseCode?: number;
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  responseContentType?: string;
  private readonly attributes: Record<string, string> = {};
  /**
   * Both flags go from false to true and stay there, so one metric leaves at most one start and
   * one stop entry; a further call needs a new metric.
   */
  private started = false;
  private stopped = false;
  private readonly url: string;

  constructor(
    url: string,
    private readonly method: HttpMethod,
  ) {
    this.url = withoutQuery(url);
  }

  putAttribute(name: string, value: string): void {
    this.attributes[name] = value;
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    platformLog.record("performance", "start", { url: this.url, method: this.method });
  }

  async stop(): Promise<void> {
    // A stop before start leaves the flags untouched, so the metric can still be started and
    // stopped normally afterwards.
    if (!this.started || this.stopped) return;
    this.stopped = true;
    // The result fields are read at this moment, so callers must set them before stopping. `??
    // null` marks unset fields while keeping a size of 0. The attributes are copied because the
    // log holds on to the object it receives, and a later putAttribute would otherwise alter the
    // entry.
    platformLog.record("performance", "stop", {
      url: this.url,
      method: this.method,
      httpResponseCode: this.httpResponseCode ?? null,
      requestPayloadSize: this.requestPayloadSize ?? null,
      responsePayloadSize: this.responsePayloadSize ?? null,
      responseContentType: this.responseContentType ?? null,
      attributes: { ...this.attributes },
    });
  }
}

class NoopHttpMetric implements HttpMetric {
  httpResponseCode?: number;
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  responseContentType?: string;
  putAttribute(): void {}
  async start(): Promise<void> {}
  async stop(): Promise<void> {}
}

const recording: PerformanceMonitor = { newHttpMetric: (url, method) => new RecordedHttpMetric(url, method) };
const noop: PerformanceMonitor = { newHttpMetric: () => new NoopHttpMetric() };

export const FirebasePerformance = {
  /** The recording stand-in, or a no-op one when Firebase failed to start. */
  get instance(): PerformanceMonitor {
    // Decided at each access: a caller that keeps the returned monitor also keeps the choice made
    // then.
    return firebaseUnavailable() ? noop : recording;
  },
};
