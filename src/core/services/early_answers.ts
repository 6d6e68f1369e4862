// Answers asked for ahead of the page that will ask for them (behind the splash, say). A call marked
// `aheadOfPage` is sent and its answer kept under the exact request: method, address with its
// query, every header and the body. The next call of that same request takes it, once; any other
// call, a later one, or one after a failed or stale early call goes to the server as it always did.

import axios, {
  type AxiosAdapter,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";

declare module "axios" {
  interface AxiosRequestConfig {
    /** Sent now for a page that asks the same soon after: its answer is kept for that call. */
    aheadOfPage?: boolean;
  }
}

/** How long a kept answer may be taken after it arrived. */
export const EARLY_ANSWER_LIFETIME_MS = 30_000;

interface Kept {
  /** The answer as the transport gave it, or undefined when the early call failed. */
  answer: Promise<AxiosResponse | undefined>;
  /** When the answer arrived; undefined while it is on its way. */
  arrivedAt?: number;
}

/** The request as sent, or null for one that is never served from a kept answer (a form, a file). */
function requestKey(config: InternalAxiosRequestConfig): string | null {
  const body: unknown = config.data;
  if (body !== undefined && body !== null && typeof body !== "string") return null;
  const headers = Object.entries(AxiosHeaders.from(config.headers).toJSON())
    .map(([name, value]) => [name.toLowerCase(), String(value)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([
    (config.method ?? "get").toUpperCase(),
    axios.getUri(config),
    headers,
    body ?? null,
  ]);
}

export class EarlyAnswers {
  private readonly kept = new Map<string, Kept>();

  /**
   * `usable` tells an answer a page may take from one it must ask again for (the server's own
   * failure report, say); `now` is the clock.
   */
  constructor(
    private readonly usable: (answer: AxiosResponse) => boolean = () => true,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Wraps a transport: early calls are sent and kept, and a page's call takes its kept answer. */
  transport(next: AxiosAdapter): AxiosAdapter {
    return async (config) => {
      const key = requestKey(config);
      if (key === null) return next(config);
      if (config.aheadOfPage) return this.sendAhead(key, next, config);
      const kept = this.take(key);
      const answer = kept && (await kept);
      // The page's own call gets an answer object of its own, with its own config.
      return answer ? { ...answer, config } : next(config);
    };
  }

  /** Drops every kept answer (a new session, a test). */
  clear(): void {
    this.kept.clear();
  }

  private sendAhead(
    key: string,
    next: AxiosAdapter,
    config: InternalAxiosRequestConfig,
  ): Promise<AxiosResponse> {
    const sent = next(config);
    const entry: Kept = {
      answer: sent.then(
        (answer) => {
          entry.arrivedAt = this.now();
          return this.usable(answer) ? answer : undefined;
        },
        () => undefined,
      ),
    };
    this.kept.set(key, entry);
    void entry.answer.then((answer) => {
      if (answer === undefined && this.kept.get(key) === entry) this.kept.delete(key);
    });
    // The early caller reads (and the client transforms) an answer object of its own.
    return sent.then((answer) => ({ ...answer }));
  }

  private take(key: string): Promise<AxiosResponse | undefined> | undefined {
    const entry = this.kept.get(key);
    if (!entry) return undefined;
    this.kept.delete(key);
    if (entry.arrivedAt !== undefined && this.now() - entry.arrivedAt > EARLY_ANSWER_LIFETIME_MS)
      return undefined;
    return entry.answer;
  }
}
