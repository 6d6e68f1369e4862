/*
 * For each weight, the shipped file and its package original are read from disk and compared:
 * characters and layout tables must be kept, hinting tables gone.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  HINTING_TABLES,
  mappedCharacters,
  packageFont,
  readWoff2,
  shippedFont,
  WEIGHTS,
} from "./unhint_fonts";

const font = (file: string) => readWoff2(readFileSync(file));

describe.each(WEIGHTS)("the shipped Barlow %i", (weight) => {
  const shipped = font(shippedFont(weight));
  const original = font(packageFont(weight));

  it("draws every character the package's latin file draws", () => {
    // Checked one way only: characters the shipped file had in addition would pass.
    const lost = [...mappedCharacters(original)].filter((c) => !mappedCharacters(shipped).has(c));
    expect(lost.map((c) => c.toString(16))).toEqual([]);
  });

  it("keeps the kerning and the letters' forms, and carries no hinting", () => {
    for (const table of ["GPOS", "GSUB", "GDEF", "name"]) expect(shipped.tables.has(table), table).toBe(true);
    expect(HINTING_TABLES.filter((table) => shipped.tables.has(table))).toEqual([]);
    // Shows that the original does carry hinting; otherwise the empty list above would prove
    // nothing.
    expect(HINTING_TABLES.some((table) => original.tables.has(table))).toBe(true);
  });
});

describe("the WOFF2 reader", () => {
  it("refuses a file that is not WOFF2", () => {
    // This signature differs from `wOF2` in its last character alone, and is compared before any
    // other field is read.
    expect(() => readWoff2(Buffer.from("wOFF0000000000000000000000000000000000000000000000"))).toThrow(
      "Not a WOFF2 file",
    );
  });
});
