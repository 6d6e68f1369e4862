/*
 * Pins which boxes are lit once two characters are typed: a filled one even without focus, the
 * next only with focus.
 */
import { describe, expect, it } from "vitest";
import { isBoxMarked } from "./otp_entry";

describe("password boxes", () => {
  it.each<[number, number, boolean, boolean]>([
    [1, 2, false, true],
    [2, 2, false, false],
    [2, 2, true, true],
    [3, 2, true, false],
  ])("box %i with %i typed (focused %s) is lit: %s", (index, typed, focused, lit) => {
    expect(isBoxMarked(index, typed, focused)).toBe(lit);
  });
});
