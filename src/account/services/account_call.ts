// How the account repositories fail: transport and server failures as the text to show, a malformed
// answer as the parse error it is, so a caller can tell a message from a broken answer.
import { repositoryFailure } from "@/core/services/network_error_message";
import { asObject, type JsonObject, JsonParseError, read } from "@/core/utils/json_reader";

export { SOMETHING_WENT_WRONG } from "@/core/services/guest_user";

export async function accountCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof JsonParseError) throw error;
    throw repositoryFailure(error);
  }
}

/** The answer's "results" object. */
export function resultsOf(body: unknown): JsonObject {
  return asObject(asObject(body, "the answer").results, '"results"');
}

/** A boolean the answer must carry. */
export function requiredBool(results: JsonObject, key: string): boolean {
  const value = read.bool(results, key);
  if (value === undefined) throw new JsonParseError(`"${key}": expected boolean, got nothing`);
  return value;
}

/** "results"."exception" must be a boolean; true when the server reported no failure. */
export function succeeded(results: JsonObject): boolean {
  return !requiredBool(results, "exception");
}

const PLAIN_MOBILE = /^[0-9]{10}$/;

/** The 10-digit number as typed; anything else never reaches a request. */
export function checkedMobile(mobile: string): string {
  if (!PLAIN_MOBILE.test(mobile)) throw "Enter valid Mobile Number";
  return mobile;
}

/** One encoded path segment. */
export const seg = (value: string | number): string => encodeURIComponent(String(value));
