// Time-outs of the HTTP client by phase. axios's own `timeout` limits the whole call, upload
// included, so a large review photo on a slow network would be cut; here connecting and receiving
// are limited and sending is not.
import { type AxiosAdapter, AxiosError, type AxiosProgressEvent } from "axios";

export interface PhaseTimeouts {
  /** Until the first byte of the body goes out. */
  connectMs: number;
  /** Until the answer starts once everything was sent, and between the answer's chunks. */
  receiveMs: number;
}

export const HTTP_TIMEOUTS: PhaseTimeouts = { connectMs: 100_000, receiveMs: 100_000 };

/** Wraps a transport so every call ends in its answer, its own failure or one of the two time-outs. */
export function phaseTimeoutAdapter(
  inner: AxiosAdapter,
  limits: PhaseTimeouts = HTTP_TIMEOUTS,
): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const controller = new AbortController();
      const callerSignal = config.signal;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const forwardAbort = () => controller.abort();
      const settle = () => {
        settled = true;
        clearTimeout(timer);
        callerSignal?.removeEventListener?.("abort", forwardAbort);
      };
      if (callerSignal?.aborted) controller.abort();
      else callerSignal?.addEventListener?.("abort", forwardAbort);

      const expire = (code: string, message: string) => {
        if (settled) return;
        settle();
        controller.abort();
        reject(new AxiosError(message, code, config));
      };
      const wait = (ms: number, code: string, message: string) => {
        clearTimeout(timer);
        timer = setTimeout(() => expire(code, message), ms);
      };
      const waitToConnect = () =>
        wait(limits.connectMs, AxiosError.ETIMEDOUT, `connect timeout of ${limits.connectMs}ms exceeded`);
      const waitForAnswer = () =>
        wait(limits.receiveMs, AxiosError.ECONNABORTED, `timeout of ${limits.receiveMs}ms exceeded`);

      // Without a body there is nothing to send: the wait is for the answer.
      const hasBody = config.data !== undefined && config.data !== null;
      if (hasBody) waitToConnect();
      else waitForAnswer();

      const onUploadProgress = (event: AxiosProgressEvent) => {
        const sentAll = event.total === undefined || event.loaded >= event.total;
        if (sentAll) waitForAnswer();
        else clearTimeout(timer);
        config.onUploadProgress?.(event);
      };
      const onDownloadProgress = (event: AxiosProgressEvent) => {
        waitForAnswer();
        config.onDownloadProgress?.(event);
      };

      inner({ ...config, signal: controller.signal, onUploadProgress, onDownloadProgress }).then(
        (response) => {
          if (settled) return;
          settle();
          resolve(response);
        },
        (error: unknown) => {
          if (settled) return;
          settle();
          reject(error);
        },
      );
    });
}
