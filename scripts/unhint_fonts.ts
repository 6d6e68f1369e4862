// Writes the app's Barlow files (src/styles/fonts/) from the font package's latin files, with the
// same letters, features and names but without TrueType hinting: a phone's browser draws without it,
// and it was a third of each file the first screen waits for.
// `node --import tsx scripts/unhint_fonts.ts` (needs fonttools with brotli: `pip install fonttools brotli`).
import { execFileSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliDecompressSync } from "node:zlib";

export const WEIGHTS = [400, 500, 600, 700, 800] as const;

export const shippedFont = (weight: number) =>
  join(import.meta.dirname, "..", "src", "styles", "fonts", `barlow-latin-${weight}-normal.woff2`);

const PACKAGE_FILES = dirname(fileURLToPath(import.meta.resolve("@fontsource/barlow/LICENSE")));

export const packageFont = (weight: number) =>
  join(PACKAGE_FILES, "files", `barlow-latin-${weight}-normal.woff2`);

// The tables hinting lives in; glyph outlines keep their instructions in `glyf`, which the tool empties.
export const HINTING_TABLES = ["fpgm", "prep", "cvt ", "hdmx", "VDMX", "LTSH"];

// WOFF2's known table tags, by the index a directory entry's flags byte may give instead of a tag.
const KNOWN_TAGS = [
  "cmap",
  "head",
  "hhea",
  "hmtx",
  "maxp",
  "name",
  "OS/2",
  "post",
  "cvt ",
  "fpgm",
  "glyf",
  "loca",
  "prep",
  "CFF ",
  "VORG",
  "EBDT",
  "EBLC",
  "gasp",
  "hdmx",
  "kern",
  "LTSH",
  "PCLT",
  "VDMX",
  "vhea",
  "vmtx",
  "BASE",
  "GDEF",
  "GPOS",
  "GSUB",
  "EBSC",
  "JSTF",
  "MATH",
  "CBDT",
  "CBLC",
  "COLR",
  "CPAL",
  "SVG ",
  "sbix",
  "acnt",
  "avar",
  "bdat",
  "bloc",
  "bsln",
  "cvar",
  "fdsc",
  "feat",
  "fmtx",
  "fvar",
  "gvar",
  "hsty",
  "just",
  "lcar",
  "mort",
  "morx",
  "opbd",
  "prop",
  "trak",
  "Zapf",
  "Silf",
  "Glat",
  "Gloc",
  "Feat",
  "Sill",
];

interface Woff2Font {
  tables: Map<string, Buffer>;
}

function base128(bytes: Buffer, at: { offset: number }): number {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = bytes[at.offset++] ?? 0;
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return value;
  }
  throw new Error("A WOFF2 number runs past five bytes");
}

/** The font's tables, as stored: `glyf` and `loca` keep WOFF2's transform, the others are plain. */
export function readWoff2(file: Buffer): Woff2Font {
  if (file.toString("latin1", 0, 4) !== "wOF2") throw new Error("Not a WOFF2 file");
  const numTables = file.readUInt16BE(12);
  const compressedLength = file.readUInt32BE(20);
  const at = { offset: 48 };
  const entries: { tag: string; length: number }[] = [];
  for (let i = 0; i < numTables; i++) {
    const flags = file[at.offset++] ?? 0;
    const known = flags & 0x3f;
    let tag = KNOWN_TAGS[known] ?? "";
    if (known === 0x3f) {
      tag = file.toString("latin1", at.offset, at.offset + 4);
      at.offset += 4;
    }
    const origLength = base128(file, at);
    const transform = (flags >> 6) & 0x3;
    // glyf and loca are transformed unless the version says otherwise; every other table the reverse.
    const transformed = tag === "glyf" || tag === "loca" ? transform === 0 : transform !== 0;
    const length = transformed ? base128(file, at) : origLength;
    entries.push({ tag, length });
  }
  const data = brotliDecompressSync(file.subarray(at.offset, at.offset + compressedLength));
  const tables = new Map<string, Buffer>();
  let offset = 0;
  for (const { tag, length } of entries) {
    tables.set(tag, data.subarray(offset, offset + length));
    offset += length;
  }
  return { tables };
}

/** The characters a font's cmap maps to a glyph (formats 4 and 12, which web fonts use). */
export function mappedCharacters(font: Woff2Font): Set<number> {
  const cmap = font.tables.get("cmap");
  if (!cmap) throw new Error("The font has no cmap");
  const found = new Set<number>();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(at);
    if (format === 4) {
      const segments = cmap.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readInt16BE(deltas + s * 2);
        const rangeOffset = cmap.readUInt16BE(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph =
            rangeOffset === 0
              ? (c + delta) & 0xffff
              : cmap.readUInt16BE(ranges + s * 2 + rangeOffset + (c - start) * 2);
          if (glyph !== 0) found.add(c);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = cmap.readUInt32BE(at + 16 + g * 12);
        const end = cmap.readUInt32BE(at + 20 + g * 12);
        for (let c = start; c <= end; c++) found.add(c);
      }
    }
  }
  return found;
}

function main(): void {
  for (const weight of WEIGHTS) {
    execFileSync("python3", [
      "-m",
      "fontTools.subset",
      packageFont(weight),
      "--unicodes=*",
      "--layout-features=*",
      "--name-IDs=*",
      "--name-languages=*",
      "--notdef-outline",
      "--no-hinting",
      "--flavor=woff2",
      `--output-file=${shippedFont(weight)}`,
    ]);
  }
}

if (process.argv[1] === import.meta.filename) main();
