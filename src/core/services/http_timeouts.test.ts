/*
 * Checks when the HTTP client gives up on a call and which message the shopper then sees. Each
 * test hands `AppApiManager` a scripted transport that reports progress or answers at set seconds,
 * and `outcome` moves a fake clock forward and turns the result into a text. The limit under test
 * is 100 s of silence, not the total length of a call. Fake timers must be on before a call
 * starts, since the script's steps are timers too.
 */
import { type AxiosAdapter, type AxiosResponse, CanceledError } from "axios";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppApiManager } from "./app_api_manager";
import { environmentTestHooks } from "./app_environment";
import { NetworkErrorMessage } from "./network_error_message";
import { loadTestPreferences } from "./session.test_helper";

const S = 1000;

/**
 * `after` counts seconds from the start of the call, not from the step before it.
 */
type Step =
  | { after: number; upload: [loaded: number, total: number] }
  | { after: number; download: number }
  | { after: number; answer: true };

/** A transport that plays its steps at the given seconds after the call, and stops when aborted. */
function scripted(steps: Step[]): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const timers = steps.map((step) =>
        setTimeout(() => {
          if ("upload" in step)
            config.onUploadProgress?.({ loaded: step.upload[0], total: step.upload[1] } as never);
          else if ("download" in step) config.onDownloadProgress?.({ loaded: step.download } as never);
          else
            resolve({
              data: { ok: true },
              status: 200,
              statusText: "OK",
              headers: {},
              config,
            } as AxiosResponse);
        }, step.after * S),
      );
      // The transport rejects only through the signal, and with the same error whoever aborted.
      // Clearing the timers keeps later steps from reporting progress on a call that has ended.
      config.signal?.addEventListener?.("abort", () => {
        for (const t of timers) clearTimeout(t);
        reject(new CanceledError());
      });
    });
}

/** Outcome of a call: "answered" or the text the shopper would see. */
async function outcome(call: Promise<unknown>): Promise<string> {
  // Both handlers are attached before the clock moves, so a rejection during the advance is
  // already handled.
  const settled = call.then(
    () => "answered",
    (error: unknown) => new NetworkErrorMessage(error).message,
  );
  // Covers 1,000 s, well past the latest scripted step at 349 s. The async variant lets promise
  // callbacks run between timers, which the call needs to make progress.
  await vi.advanceTimersByTimeAsync(1000 * S);
  return settled;
}

const photo = () => new File([new Uint8Array(1024)], "photo.jpg", { type: "image/jpeg" });

beforeAll(async () => {
  await loadTestPreferences();
  environmentTestHooks.set({ baseUrl: "https://store.test/api/" });
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("HTTP time-outs", () => {
  it("lets a photo upload take as long as it keeps sending, then waits up to 100 s for the answer", async () => {
    const steps: Step[] = [];
    // Progress comes every 10 s, from 40 of 1000 at 10 s to 1000 of 1000 at 250 s. The answer at
    // 349 s is 99 s after the last byte, just inside the limit.
    for (let t = 10; t <= 250; t += 10) steps.push({ after: t, upload: [t * 4, 1000] });
    steps.push({ after: 349, answer: true });
    const api = new AppApiManager(undefined, scripted(steps));
    expect(await outcome(api.uploadImage(photo()))).toBe("answered");
  });

  // Each answer or first sign of sending comes just too late: 251 is 101 s after the last byte at
  // 150, the post first sends at 101, the get answers at 100.5, and 151 is 101 s after the chunk
  // at 50.
  it.each<[string, Step[], () => (api: AppApiManager) => Promise<unknown>, string]>([
    [
      "an upload whose answer has not started 100 s after the last byte",
      [
        { after: 5, upload: [500, 1000] },
        { after: 150, upload: [1000, 1000] },
        { after: 251, answer: true },
      ],
      () => (api) => api.uploadImage(photo()),
      "Receive timeout in connection with API server",
    ],
    [
      "a post that sends nothing for 100 s",
      [{ after: 101, upload: [10, 10] }],
      () => (api) => api.post("cart/v3/add", { data: { id: 1 } }),
      "Connection timeout with API server",
    ],
    [
      "a get with no answer for 100 s",
      [{ after: 100.5, answer: true }],
      () => (api) => api.get("variant/firstFold/1"),
      "Receive timeout in connection with API server",
    ],
    [
      "an answer that stalls for 100 s between two chunks",
      [
        { after: 50, download: 100 },
        { after: 151, answer: true },
      ],
      () => (api) => api.get("variant/firstFold/1"),
      "Receive timeout in connection with API server",
    ],
  ])("gives up on %s", async (_case, steps, call, message) => {
    const api = new AppApiManager(undefined, scripted(steps));
    expect(await outcome(call()(api))).toBe(message);
  });

  // Every gap is 90 s, so each chunk has to restart the wait; one limit over the whole call would
  // end it before the answer at 270 s.
  it("keeps an answer alive while its chunks keep coming, even for longer than 100 s in all", async () => {
    const steps: Step[] = [
      { after: 90, download: 1 },
      { after: 180, download: 2 },
      { after: 270, answer: true },
    ];
    const api = new AppApiManager(undefined, scripted(steps));
    expect(await outcome(api.get("variant/firstFold/1"))).toBe("answered");
  });

  it("still reports a call the caller cancelled as cancelled", async () => {
    const api = new AppApiManager(undefined, scripted([{ after: 50, answer: true }]));
    const controller = new AbortController();
    const call = api.get("variant/firstFold/1", { options: { signal: controller.signal } });
    // Must be scheduled before `outcome` advances the clock. The abort at 10 s comes ahead of both
    // the answer at 50 s and the limit, so the message must be the cancel text and not a time-out.
    setTimeout(() => controller.abort(), 10 * S);
    expect(await outcome(call)).toBe("Request to API server was cancelled");
  });
});
