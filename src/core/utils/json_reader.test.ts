/*
 * Runs the readers through two tables, values a reader gives back and values it refuses, then
 * checks how a bad list element is reported.
 */
import { describe, expect, it } from "vitest";
import { JsonParseError, read } from "./json_reader";

describe("json readers", () => {
  it.each([
    ["str", { k: "a" }, "a"],
    ["str", { k: null }, undefined],
    ["str", {}, undefined],
    ["int", { k: 4 }, 4],
    ["num", { k: 4.5 }, 4.5],
    ["dbl", { k: "4.5" }, 4.5],
    ["dbl", { k: "abc" }, 0],
    ["dbl", { k: true }, 0],
    ["bool", { k: false }, false],
  ] as const)("%s reads %j", (reader, json, expected) => {
    expect(read[reader](json, "k")).toBe(expected);
  });

  it.each([
    ["str", { k: 1 }],
    ["int", { k: 4.5 }],
    ["int", { k: "4" }],
    ["bool", { k: "true" }],
    ["obj", { k: [] }],
    ["list", { k: {} }],
  ] as const)("%s fails on %j", (reader, json) => {
    expect(() => read[reader](json, "k")).toThrow(JsonParseError);
  });

  it("fails a list of models when one element is not an object", () => {
    // The empty object at index 0 passes and the 3 at index 1 fails, so the message must carry
    // "k"[1].
    expect(() => read.models({ k: [{}, 3] }, "k", (o) => o)).toThrow(/"k"\[1\]/);
  });
});
