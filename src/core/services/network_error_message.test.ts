/*
 * Checks how a failed axios call becomes the text a shopper reads, and what the repository layer
 * throws for other failures. Two small builders make the axios errors, one with a response
 * attached and one with just a code. The tables pass them, or other thrown values, straight to the
 * mapping and compare exact texts. The last three tests go through repositoryCall instead, which
 * awaits the call and rejects with the mapped value.
 */
import { AxiosError, type AxiosResponse, CanceledError, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { platformLog } from "../../platform/log/platform_log";
import { FormatError } from "../extension/string_value";
import { JsonParseError } from "../utils/json_reader";
import { ServerMessageException } from "./app_api_manager";
import {
  NetworkErrorMessage,
  repositoryCall,
  repositoryFailure,
  SESSION_EXPIRED_MESSAGE,
} from "./network_error_message";

/**
 * The cast is enough because the mapping reads an error's code and response, not its config.
 */
const config = { headers: {} } as InternalAxiosRequestConfig;

/**
 * Builds a failure that carries an answer. failureKind returns "badResponse" once a response is
 * present, so the status, and for 404 the body, decides the text.
 */
function answered(status: number, data: unknown): AxiosError {
  const response = { status, data, statusText: "", headers: {}, config } as AxiosResponse;
  // Follows axios's own split between 4xx and 5xx codes; with a response attached the code does
  // not change the result.
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(`Request failed with status code ${status}`, code, config, {}, response);
}

/**
 * Builds a failure without a response, so the code alone picks the kind. The message plays no
 * part: "Network Error" gives "No Internet" because of ERR_NETWORK.
 */
function failed(code: string, message = "failure"): AxiosError {
  return new AxiosError(message, code, config, {});
}

describe("NetworkErrorMessage", () => {
  // The 404 rows probe the one status whose body is read: its message must be a string in a JSON
  // object, so 7 and the plain "Not Found" both fall back. A bad response without a response has
  // an undefined status and ends in the same default text as 418, 503 and 504.
  it.each<[string, AxiosError, string]>([
    ["400", answered(400, {}), "Bad request"],
    ["401", answered(401, { message: "Unauthorized" }), "Your session has expired. Please log in again."],
    ["403", answered(403, null), "Forbidden"],
    ["404 with a message", answered(404, { message: "No such product" }), "No such product"],
    ["404 without a message", answered(404, { error: "x" }), "Oops something went wrong"],
    ["404 with a plain-text body", answered(404, "Not Found"), "Oops something went wrong"],
    ["404 whose message is no text", answered(404, { message: 7 }), "Oops something went wrong"],
    ["500", answered(500, {}), "Internal server error"],
    ["502", answered(502, {}), "Bad gateway"],
    ["418", answered(418, {}), "Oops something went wrong"],
    ["503", answered(503, {}), "Oops something went wrong"],
    ["504", answered(504, {}), "Oops something went wrong"],
    ["bad response without a response", failed(AxiosError.ERR_BAD_RESPONSE), "Oops something went wrong"],
    ["browser network error", failed(AxiosError.ERR_NETWORK, "Network Error"), "No Internet"],
    ["refused connection", failed("ECONNREFUSED"), "No Internet"],
    ["failed host lookup", failed("ENOTFOUND", "getaddrinfo ENOTFOUND api"), "No Internet"],
    [
      "client time-out",
      failed(AxiosError.ECONNABORTED, "timeout of 100000ms exceeded"),
      "Receive timeout in connection with API server",
    ],
    ["connect time-out", failed(AxiosError.ETIMEDOUT), "Connection timeout with API server"],
    ["cancelled", new CanceledError(undefined, undefined, config), "Request to API server was cancelled"],
    ["bad certificate", failed("CERT_HAS_EXPIRED"), "Something went wrong"],
    ["unknown", failed(AxiosError.ERR_BAD_OPTION), "Something went wrong"],
  ])("%s gives its text", (_name, error, text) => {
    const mapped = new NetworkErrorMessage(error);
    expect(mapped.message).toBe(text);
    // toString returns the message, so the object can be put into a string directly.
    expect(String(mapped)).toBe(text);
  });
});

describe("repository failures", () => {
  // The thrown value is typed unknown because JavaScript can throw anything, a bare string
  // included.
  it.each<[string, unknown, unknown]>([
    ["a transport failure becomes its text", answered(401, {}), SESSION_EXPIRED_MESSAGE],
    [
      "a server message loses the Exception prefix",
      new ServerMessageException("Out of stock"),
      "Out of stock",
    ],
    [
      "a parse failure becomes the app's general message",
      new JsonParseError('"id": expected whole number, got string'),
      "Something went wrong",
    ],
    [
      "a server date of another form becomes the general message too",
      new FormatError('"5 March" does not match yyyy-MM-dd'),
      "Something went wrong",
    ],
    ["a thrown text stays a text", "Exception: Coupon expired", "Coupon expired"],
  ])("%s", (_name, thrown, expected) => {
    expect(repositoryFailure(thrown)).toEqual(expected);
  });

  it("reports an answer it could not read to the crash reporter with the reader's detail", async () => {
    // The log is shared, and parse failures mapped by earlier cases are recorded too; a leftover
    // entry would break the exact one-element list below.
    platformLog.clear();
    // The rejection is a bare string, not an Error, so it is compared by value.
    await expect(
      repositoryCall(async () => {
        throw new JsonParseError('"exception": expected boolean');
      }),
    ).rejects.toBe("Something went wrong");
    expect(platformLog.of("crashlytics", "recordError").map((e) => e.args)).toEqual([
      expect.objectContaining({
        type: "JsonParseError",
        message: '"exception": expected boolean',
        fatal: false,
      }),
    ]);
  });

  it("throws programming errors on unchanged", async () => {
    // The test keeps the instance so that toBe can check identity; a copy or wrapper with the same
    // message would fail.
    const bug = new TypeError("x is undefined");
    await expect(
      repositoryCall(async () => {
        throw bug;
      }),
    ).rejects.toBe(bug);
  });

  it("throws the server's first message as a bare text", async () => {
    await expect(
      repositoryCall(async () => {
        throw new ServerMessageException("Pincode not serviceable");
      }),
    ).rejects.toBe("Pincode not serviceable");
  });
});
