// One set of typed readers for every model parse. A key holding null or absent leaves
// the field absent; a present key of the wrong JSON type fails the whole parse.
import { convertToDouble, convertToInt } from "./convert";

export type JsonObject = Record<string, unknown>;

export class JsonParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonParseError";
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a parse failure naming what was expected. */
export function asObject(value: unknown, what = "object"): JsonObject {
  if (!isJsonObject(value)) throw new JsonParseError(`Expected ${what} to be an object`);
  return value;
}

function fail(key: string, expected: string, value: unknown): never {
  const got = Array.isArray(value) ? "list" : typeof value;
  throw new JsonParseError(`"${key}": expected ${expected}, got ${got}`);
}

function present(o: JsonObject, key: string): unknown {
  const v = o[key];
  return v === null ? undefined : v;
}

export const read = {
  str(o: JsonObject, key: string): string | undefined {
    const v = present(o, key);
    if (v === undefined) return undefined;
    if (typeof v !== "string") fail(key, "text", v);
    return v;
  },
  bool(o: JsonObject, key: string): boolean | undefined {
    const v = present(o, key);
    if (v === undefined) return undefined;
    if (typeof v !== "boolean") fail(key, "boolean", v);
    return v;
  },
  /** A whole number; 4.5 fails, 4 and 4.0 pass (JSON cannot tell them apart). */
  int(o: JsonObject, key: string): number | undefined {
    const v = present(o, key);
    if (v === undefined) return undefined;
    if (typeof v !== "number" || !Number.isInteger(v)) fail(key, "whole number", v);
    return v;
  },
  /** Any finite JSON number. */
  num(o: JsonObject, key: string): number | undefined {
    const v = present(o, key);
    if (v === undefined) return undefined;
    if (typeof v !== "number" || !Number.isFinite(v)) fail(key, "number", v);
    return v;
  },
  /** Tolerant number: integers, reals and numeric text; junk gives 0. */
  dbl(o: JsonObject, key: string): number | undefined {
    return convertToDouble(present(o, key));
  },
  /** Tolerant whole number: numbers truncated, whole-number text parsed; junk gives 0. */
  tolerantInt(o: JsonObject, key: string): number | undefined {
    return convertToInt(present(o, key));
  },
  obj(o: JsonObject, key: string): JsonObject | undefined {
    const v = present(o, key);
    if (v === undefined) return undefined;
    if (!isJsonObject(v)) fail(key, "object", v);
    return v;
  },
  /** Parses a nested object with `parse`, absent when the key is absent. */
  model<T>(o: JsonObject, key: string, parse: (json: JsonObject) => T): T | undefined {
    const v = read.obj(o, key);
    return v === undefined ? undefined : parse(v);
  },
  list(o: JsonObject, key: string): unknown[] | undefined {
    const v = present(o, key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) fail(key, "list", v);
    return v;
  },
  /** A list of objects, each parsed with `parse`. */
  models<T>(o: JsonObject, key: string, parse: (json: JsonObject) => T): T[] | undefined {
    const v = read.list(o, key);
    return v?.map((item, i) => parse(asObject(item, `"${key}"[${i}]`)));
  },
  strList(o: JsonObject, key: string): string[] | undefined {
    const v = read.list(o, key);
    return v?.map((item, i) => {
      if (typeof item !== "string") fail(`${key}[${i}]`, "text", item);
      return item;
    });
  },
  intList(o: JsonObject, key: string): number[] | undefined {
    const v = read.list(o, key);
    return v?.map((item, i) => {
      if (typeof item !== "number" || !Number.isInteger(item)) fail(`${key}[${i}]`, "whole number", item);
      return item;
    });
  },
};
