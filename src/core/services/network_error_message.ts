// One short user text for each way a server call can fail in the HTTP client, and the repositories'
// rule for turning any failure into the text they throw.
import axios, { type AxiosError } from "axios";
import { FirebaseCrashlytics } from "../../platform/firebase/crashlytics";
import { FormatError } from "../extension/string_value";
import { isJsonObject, JsonParseError } from "../utils/json_reader";

export type FailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

const CONNECTION_CODES = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "EPIPE",
]);

const CERTIFICATE_CODES = new Set([
  "CERT_HAS_EXPIRED",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

/** The kind of an axios failure. Axios's own time-out covers the wait for the answer; a socket's covers connecting. */
export function failureKind(error: AxiosError): FailureKind {
  if (axios.isCancel(error) || error.code === "ERR_CANCELED") return "cancel";
  if (error.response) return "badResponse";
  const code = error.code ?? "";
  if (code === "ERR_BAD_RESPONSE" || code === "ERR_BAD_REQUEST") return "badResponse";
  if (code === "ECONNABORTED") return "receiveTimeout";
  if (code === "ETIMEDOUT") return "connectionTimeout";
  if (CERTIFICATE_CODES.has(code)) return "badCertificate";
  if (CONNECTION_CODES.has(code)) return "connectionError";
  return "unknown";
}

export class NetworkErrorMessage {
  readonly message: string;

  constructor(error: unknown) {
    this.message = axios.isAxiosError(error) ? NetworkErrorMessage.forKind(error) : GENERAL_FAILURE_MESSAGE;
  }

  static fromError(error: unknown): NetworkErrorMessage {
    return new NetworkErrorMessage(error);
  }

  private static forKind(error: AxiosError): string {
    switch (failureKind(error)) {
      case "connectionTimeout":
        return "Connection timeout with API server";
      case "sendTimeout":
        return "Send timeout in connection with API server";
      case "receiveTimeout":
        return "Receive timeout in connection with API server";
      case "badCertificate":
        return "Something went wrong";
      case "badResponse":
        return NetworkErrorMessage._handleError(error.response?.status, error.response?.data);
      case "cancel":
        return "Request to API server was cancelled";
      case "connectionError":
        // The browser reports a failed connection only as a network error; that is the offline case.
        return "No Internet";
      default:
        return "Something went wrong";
    }
  }

  static _handleError(statusCode: number | undefined, body: unknown): string {
    switch (statusCode) {
      case 400:
        return "Bad request";
      case 401:
        // Never the server's bare "Unauthorized": the app replaces the session as this reaches the page.
        return SESSION_EXPIRED_MESSAGE;
      case 403:
        return "Forbidden";
      case 404:
        return isJsonObject(body) && typeof body.message === "string"
          ? body.message
          : "Oops something went wrong";
      case 500:
        return "Internal server error";
      case 502:
        return "Bad gateway";
      default:
        return "Oops something went wrong";
    }
  }

  toString(): string {
    return this.message;
  }
}

/** Failures that are bugs, not answers: they travel up unchanged. */
function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError;
}

/** What the shopper reads when an answer could not be used. */
export const GENERAL_FAILURE_MESSAGE = "Something went wrong";

/** What the shopper reads when the store refused the session (a 401). */
export const SESSION_EXPIRED_MESSAGE = "Your session has expired. Please log in again.";

/**
 * What a repository throws for a failure: the transport text, or the failure's own text without
 * "Exception: "; programming errors are thrown on as they are. An answer the readers refused is
 * the store's fault, not the shopper's: its detail goes to the crash reporter, the shopper gets
 * the general message.
 */
export function repositoryFailure(error: unknown): unknown {
  if (axios.isAxiosError(error)) return new NetworkErrorMessage(error).message;
  // An answer that does not read as its model (a wrong type, a date or number of another form).
  if (error instanceof JsonParseError || error instanceof FormatError) {
    void FirebaseCrashlytics.instance.recordError(error);
    return GENERAL_FAILURE_MESSAGE;
  }
  if (typeof error === "string") return error.replaceAll("Exception: ", "");
  if (error instanceof Error && !isProgrammingError(error)) {
    return String(error.message).replaceAll("Exception: ", "");
  }
  return error;
}

/** Runs a server call and its parse, throwing failures the way every repository does. */
export async function repositoryCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw repositoryFailure(error);
  }
}
