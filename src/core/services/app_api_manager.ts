// The one gateway of every server call: one axios instance per manager, the standard headers rebuilt
// from the preferences store for every request, the envelope check, a performance metric per call,
// and the 401 handler that replaces the session with a new guest.

import axios, {
  type AxiosAdapter,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { FirebaseCrashlytics } from "@/platform/firebase/crashlytics";
import { logger } from "@/platform/log/logger";
import {
  FirebasePerformance,
  type HttpMetric,
  type PerformanceMonitor,
} from "../../platform/firebase/performance";
import { cartItemCount, fromPush, navigatorKey } from "../common/singleton/app_globals";
import { AppSingleton } from "../common/singleton/app_singleton";
import type { AppRouteName } from "../routes/route_map";
import { isJsonObject } from "../utils/json_reader";
import { SharedPreference } from "../utils/shared_preference";
import { apiBaseUrl, apiSecurePayUrl, appCrmUrl } from "./app_environment";
import { EarlyAnswers } from "./early_answers";
import { phaseTimeoutAdapter } from "./http_timeouts";
import { GENERAL_FAILURE_MESSAGE } from "./network_error_message";

declare module "axios" {
  interface AxiosRequestConfig {
    /** The guest-creation call: its own 401 must not start another session reset. */
    sessionResetExempt?: boolean;
    /** A call that carries none of the session headers, wherever it goes. */
    withoutSessionHeaders?: boolean;
  }
}

export const REVIEW_IMAGE_UPLOAD_PATH = "variant/review/v3/add/image";

export type HeaderMap = Record<string, string>;

/** The standard request headers, read again from the store for every request. */
export function authHeaderData(): HeaderMap {
  const prefs = SharedPreference.instance();
  return {
    "Content-Type": "application/json",
    deviceId: prefs.deviceID,
    Authorization: prefs.authorization,
    userId: prefs.userId,
    plt: "3",
    // Only a whole pin code is a delivery pin; anything else stored is sent as none.
    pincode: /^\d{6}$/.test(prefs.pinCode) ? prefs.pinCode : "",
    version: prefs.getVersionCode().replaceAll(".", ""),
    st: "187",
    fromPush: String(fromPush.value),
  };
}

/**
 * An answer that came from another origin than the one asked (a redirect): never read as data.
 * Shoppers see the general text; the addresses are for the crash reporter.
 */
export class RedirectedAnswerError extends Error {
  constructor(
    readonly asked: string,
    readonly answeredBy: string,
  ) {
    super(GENERAL_FAILURE_MESSAGE);
    this.name = "RedirectedAnswerError";
  }
}

/** The address that finally answered, as the browser's or Node's client reports it. */
function answeringUrl(response: AxiosResponse): string | undefined {
  const request = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const url = request?.responseURL ?? request?.res?.responseUrl;
  return typeof url === "string" && url !== "" ? url : undefined;
}

function originOf(url: string | undefined, base?: string): string | null {
  try {
    return url === undefined ? null : new URL(url, base).origin;
  } catch {
    return null;
  }
}

/** Lets an answer through only from the origin it was asked of. */
export function requireSameOrigin(response: AxiosResponse): AxiosResponse {
  const answered = answeringUrl(response);
  if (answered === undefined) return response;
  const asked = originOf(response.config.url, response.config.baseURL);
  const answeredOrigin = originOf(answered);
  if (asked !== null && answeredOrigin !== asked) {
    const error = new RedirectedAnswerError(asked, answeredOrigin ?? "(unreadable)");
    void FirebaseCrashlytics.instance.recordError(
      new Error(`Answer of ${asked} came from ${error.answeredBy}`),
      null,
      false,
    );
    throw error;
  }
  return response;
}

/** The server's own failure report, carrying its first message. */
export class ServerMessageException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "Exception";
  }
}

/** The first server message when the envelope reports a failure; undefined when the answer passes. */
export function envelopeFailure(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const results = body.results;
  if (!isJsonObject(results) || results.exception !== true) return undefined;
  const msgs = results.msgs;
  if (!Array.isArray(msgs) || msgs.length === 0) return undefined;
  return typeof msgs[0] === "string" ? msgs[0] : undefined;
}

/** The origins of the configured store, secure-pay and CRM servers: the only ones that get the session. */
function sessionOrigins(): Set<string> {
  const origins = new Set<string>();
  for (const address of [apiBaseUrl(), apiSecurePayUrl(), appCrmUrl()]) {
    if (!address) continue;
    try {
      origins.add(new URL(address).origin);
    } catch {
      // an unreadable entry names no origin
    }
  }
  return origins;
}

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

/** Whether a call to `path` (absolute, or relative to `baseUrl`) may carry the session headers. */
export function carriesSession(path: string, baseUrl: string): boolean {
  try {
    return sessionOrigins().has(new URL(ABSOLUTE.test(path) ? path : `${baseUrl}${path}`).origin);
  } catch {
    return false;
  }
}

const utf8 = new TextEncoder();

/** Bytes of the value's UTF-8 text (a text as it is, anything else as JSON); 0 when absent. */
export function mapToJsonSize(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === "string") return utf8.encode(value).length;
  const json = JSON.stringify(value);
  return json === undefined ? 0 : utf8.encode(json).length;
}

/** Answers asked for ahead of their page; one the envelope marks as failed is asked for again. */
export const earlyAnswers = new EarlyAnswers((answer) => {
  let body: unknown = answer.data;
  try {
    if (typeof body === "string") body = JSON.parse(body);
  } catch {
    return false;
  }
  return envelopeFailure(body) === undefined;
});

export interface GetOptions {
  options?: AxiosRequestConfig;
  queryParameters?: Record<string, unknown>;
}

export interface PostOptions extends GetOptions {
  data?: unknown;
}

export class AppApiManager {
  private made: AxiosInstance | undefined;
  private readonly transport: AxiosAdapter;
  private readonly performance: PerformanceMonitor;
  readonly baseUrl: string;
  /** The header map of this client's latest call. */
  private latestHeaders: HeaderMap;

  /** `transport` is the platform's HTTP transport; tests hand in a scripted one. */
  constructor(
    performance: PerformanceMonitor = FirebasePerformance.instance,
    transport: AxiosAdapter = axios.getAdapter(axios.defaults.adapter),
  ) {
    this.baseUrl = apiBaseUrl() ?? "";
    this.performance = performance;
    this.latestHeaders = authHeaderData();
    this.transport = transport;
  }

  /**
   * Made on the first call, not with the manager: a page builds several repositories at once, each
   * with its managers, and making a client is most of their cost.
   */
  get client(): AxiosInstance {
    if (this.made) return this.made;
    const client = axios.create({
      baseURL: this.baseUrl || undefined,
      // No limit on the whole call: connecting and receiving are limited by the adapter, sending is not.
      timeout: 0,
      adapter: earlyAnswers.transport(phaseTimeoutAdapter(this.transport)),
      // Session headers are added per call, and only for the app's own servers.
      headers: { "Content-Type": "application/json" },
    });
    client.interceptors.request.use((config) => this.requireBaseUrl(config));
    client.interceptors.response.use(requireSameOrigin, (error: unknown) => {
      onRequestFailure(error);
      return Promise.reject(error);
    });
    this.made = client;
    return client;
  }

  get defaultHeaders(): HeaderMap {
    return { ...this.latestHeaders };
  }

  /** Without a configured server address a relative path has nowhere to go. */
  private requireBaseUrl(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!this.baseUrl && !/^https?:\/\//i.test(config.url ?? "")) {
      throw new Error("No server address is configured");
    }
    return config;
  }

  metricUrl(path: string): string {
    return path.includes("http") ? path : `${this.baseUrl}${path}`;
  }

  private freshHeaders(
    path: string,
    extra?: AxiosRequestConfig["headers"],
    replace?: Partial<HeaderMap>,
    withSession = true,
  ): HeaderMap {
    const headers: HeaderMap = { ...authHeaderData(), ...replace } as HeaderMap;
    this.latestHeaders = headers;
    const merged: HeaderMap =
      withSession && carriesSession(path, this.baseUrl)
        ? { ...headers }
        : { "Content-Type": headers["Content-Type"] ?? "application/json" };
    if (extra && typeof extra === "object") {
      for (const [k, v] of Object.entries(extra)) if (v !== undefined && v !== null) merged[k] = String(v);
    }
    return merged;
  }

  /** Stops the metric of a failed call without letting a failing stop hide the call's own failure. */
  private static async stopAfterFailure(metric: HttpMetric): Promise<void> {
    try {
      await metric.stop();
    } catch {
      // the call's failure is the one to report
    }
  }

  /**
   * Runs one call under its performance metric: the metric stops once the answer is in (and after a
   * failure), then an answer the envelope marks as failed throws its message.
   */
  private async measured<T>(
    path: string,
    method: "GET" | "POST",
    call: () => Promise<AxiosResponse<T>>,
    {
      requestSize,
      checkEnvelope = true,
    }: { requestSize?: (response: AxiosResponse<T>) => number; checkEnvelope?: boolean } = {},
  ): Promise<AxiosResponse<T>> {
    const metric = this.performance.newHttpMetric(this.metricUrl(path), method);
    try {
      await metric.start();
      const response = await call();
      metric.httpResponseCode = response.status;
      if (requestSize) metric.requestPayloadSize = requestSize(response);
      metric.responsePayloadSize = mapToJsonSize(response.data);
      await metric.stop();
      const failure = checkEnvelope ? envelopeFailure(response.data) : undefined;
      if (failure !== undefined) throw new ServerMessageException(failure);
      return response;
    } catch (error) {
      await AppApiManager.stopAfterFailure(metric);
      throw error;
    }
  }

  async get<T = unknown>(
    path: string,
    { options, queryParameters }: GetOptions = {},
  ): Promise<AxiosResponse<T>> {
    return this.measured(path, "GET", async () => {
      if (!options?.sessionResetExempt) await heldSession();
      const headers = this.freshHeaders(path, options?.headers, undefined, !options?.withoutSessionHeaders);
      return this.client.get<T>(path, { ...options, headers, params: queryParameters });
    });
  }

  async post<T = unknown>(
    path: string,
    { data, options, queryParameters }: PostOptions = {},
  ): Promise<AxiosResponse<T>> {
    return this.measured(
      path,
      "POST",
      async () => {
        if (!options?.sessionResetExempt) await heldSession();
        const headers = this.freshHeaders(path, options?.headers, undefined, !options?.withoutSessionHeaders);
        return this.client.post<T>(path, data, { ...options, headers, params: queryParameters });
      },
      { requestSize: (response) => mapToJsonSize(response.config.data) },
    );
  }

  /** A form-encoded post of the payment flow; the answer is returned as it is. */
  async postUrlEncoded<T = unknown>(path: string, data: Record<string, unknown>): Promise<AxiosResponse<T>> {
    const formType = "application/x-www-form-urlencoded";
    return this.measured(
      path,
      "POST",
      async () => {
        await heldSession();
        const headers = this.freshHeaders(path, undefined, { "Content-Type": formType });
        this.client.defaults.headers.common["Content-Type"] = formType;
        return this.client.post<T>(path, data, { headers });
      },
      // Sized as the map that was sent, not the form text the client made of it.
      { requestSize: () => mapToJsonSize(data), checkEnvelope: false },
    );
  }

  /** Uploads one review photo as the multipart field "file"; the browser sets the boundary. */
  async uploadImage<T = unknown>(file: File): Promise<AxiosResponse<T>> {
    await heldSession();
    // The client drops this type for a form in the browser, which then sets it with the boundary.
    const headers = this.freshHeaders(REVIEW_IMAGE_UPLOAD_PATH, undefined, {
      "Content-Type": "multipart/form-data",
      "Content-Disposition": "form-data",
    });
    const path = file.name;
    const fileName = path.split("/").pop() ?? path;
    logger.debug(`file name == ${fileName}`);
    logger.debug(`file path == ${path}`);
    const form = new FormData();
    form.append("file", file, fileName);
    return this.client.post<T>(REVIEW_IMAGE_UPLOAD_PATH, form, { headers });
  }

  mapToJsonSize(value: unknown): number {
    return mapToJsonSize(value);
  }
}

let sessionInFlight: Promise<void> | null = null;

/**
 * Calls made from now on wait for `task` (a guest being made for them, say) before they read the
 * session headers, so they go out with that session instead of none. A failed task releases them too.
 */
export function holdRequestsUntil(task: Promise<unknown>): void {
  const held: Promise<void> = task.then(
    () => undefined,
    () => undefined,
  );
  sessionInFlight = held;
  void held.then(() => {
    if (sessionInFlight === held) sessionInFlight = null;
  });
}

function heldSession(): Promise<void> {
  return sessionInFlight ?? Promise.resolve();
}

/** Resets the local session; the caller creates the next guest. */
export function logout(): boolean {
  const prefs = SharedPreference.instance();
  prefs.setForceToken();
  AppSingleton.instance.showFeedbackBar = false;
  AppSingleton.instance.isRecentOrderChecked = false;
  prefs.resetUserData();
  prefs.saveAuthorization("");
  prefs.saveDefaultAddress(null);
  prefs.setDefaultPinCode("");
  prefs.saveJXCashHistory(false);
  prefs.setAppUpdateInfo("", 0);
  cartItemCount.replace(0);
  AppSingleton.instance.wishlistIds = [];
  return true;
}

let sessionReset: Promise<void> | null = null;

function statusOf(error: unknown): number {
  return axios.isAxiosError(error) ? (error.response?.status ?? 0) : 0;
}

function sentAuthorization(error: AxiosError): string {
  const value = error.config?.headers?.Authorization;
  return typeof value === "string" ? value : "";
}

function onRequestFailure(error: unknown): void {
  if (statusOf(error) !== 401 || !axios.isAxiosError(error)) return;
  if (error.config?.sessionResetExempt) return;
  // One reset for 401s that arrive together: one already running, or one that has replaced the
  // session this request was sent with, covers this one too.
  if (sessionReset) return;
  if (SharedPreference.instance().authorization !== sentAuthorization(error)) return;
  sessionReset = replaceSessionWithGuest().finally(() => {
    sessionReset = null;
  });
}

async function replaceSessionWithGuest(): Promise<void> {
  logout();
  let next: AppRouteName = "/tab";
  try {
    // Lazily: guest creation goes through this client itself.
    const { createGuestUser } = await import("./guest_user");
    const guest = await createGuestUser();
    await SharedPreference.instance().setUserData(guest);
  } catch {
    next = "/onboarding";
  }
  navigatorKey.current?.pushNamedAndRemoveUntil(next, () => false);
}

/** Resolves when a running session reset has finished (tests and start-up use it). */
export function pendingSessionReset(): Promise<void> {
  return sessionReset ?? Promise.resolve();
}
