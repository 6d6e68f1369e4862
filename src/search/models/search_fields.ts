// The search records keep every key they are sent, in the server's order: one table per record
// says which JSON key goes to which field with which type, and drives both the reader and the writer.
import { type JsonObject, read } from "@/core/utils/json_reader";

export type FieldKind = "text" | "whole" | "number" | "truth";

/** [JSON key, field name, type]. */
export type FieldTable = ReadonlyArray<readonly [string, string, FieldKind]>;

const READERS: Record<FieldKind, (json: JsonObject, key: string) => unknown> = {
  text: read.str,
  whole: read.int,
  number: read.num,
  truth: read.bool,
};

export function readFields<T extends object>(target: T, json: JsonObject, table: FieldTable): T {
  const fields = target as Record<string, unknown>;
  for (const [key, field, kind] of table) fields[field] = READERS[kind](json, key);
  return target;
}

/** Every key of the table in order; an empty field is written as null. */
export function writeFields(source: object, table: FieldTable): JsonObject {
  const fields = source as Record<string, unknown>;
  const json: JsonObject = {};
  for (const [key, field] of table) json[key] = fields[field] ?? null;
  return json;
}
