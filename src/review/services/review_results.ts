// What the review calls' answers mean: the repository's parse steps, kept apart from the client.

import { ReviewDataModel, ReviewModel } from "@/core/records/review_model";
import { asObject, isJsonObject, type JsonObject, JsonParseError, read } from "../../core/utils/json_reader";

function results(body: unknown): JsonObject {
  return asObject(asObject(body, "answer").results, '"results"');
}

export function reviewPageOf(body: unknown): ReviewModel {
  return ReviewModel.fromJson(results(body));
}

export function reviewOf(body: unknown): ReviewDataModel {
  return ReviewDataModel.parseData(asObject(results(body).sv_rvw, '"sv_rvw"'));
}

/**
 * (not exception, first message or ""): a failure with messages was already thrown by the client.
 * An answer without a boolean "exception" is malformed, never a success.
 */
export function addReviewResultOf(body: unknown): [boolean, string] {
  const answer = results(body);
  const exception = read.bool(answer, "exception");
  if (exception === undefined) throw new JsonParseError('"exception": required');
  const msgs = read.list(answer, "msgs") ?? [];
  const first = msgs.length > 0 && typeof msgs[0] === "string" ? msgs[0] : "";
  return [!exception, first];
}

/** The top-level "statusCode" of an answer that the client does not check. */
export function statusCodeOf(body: unknown): number | undefined {
  return isJsonObject(body) && typeof body.statusCode === "number" ? body.statusCode : undefined;
}

/** "results" of an unchecked answer, or an empty object. */
export function uncheckedResults(body: unknown): JsonObject {
  return isJsonObject(body) && isJsonObject(body.results) ? body.results : {};
}
