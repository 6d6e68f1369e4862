/*
 * Pins down what counts as a mention in the guide and what is read out of a knip config. The texts
 * are held in the test, so the checks open no file of the repository. A config goes through
 * stripJsonc and JSON.parse before knipExemptions lists it, while the mention cases hand
 * missingMentions ready-made lists.
 */
import { describe, expect, it } from "vitest";
import { knipExemptions, missingMentions, stripJsonc } from "./docs_check";

/**
 * The wording carries the cases: `src/cart/` matches by its `src/`, `pdp/` only by the backtick
 * before it, so dropping that backtick fails the passing test.
 */
const GUIDE = [
  "Features live in `src/cart/` and `pdp/`; the kit sits in `src/core/common/widgets/`.",
  "The rule `core-imports-no-feature` keeps core below the features.",
  "knip starts at `src/splash/splash_boot.ts` and leaves `src/platform/*/index.ts` alone.",
].join("\n");

const none = { folders: [], rules: [], exemptions: [] };

describe("what the guide must name", () => {
  it("passes when each folder, rule and exemption is named", () => {
    expect(
      missingMentions(GUIDE, {
        folders: ["cart", "pdp", "core"],
        rules: ["core-imports-no-feature"],
        exemptions: ["src/splash/splash_boot.ts", "src/platform/*/index.ts"],
      }),
    ).toEqual([]);
  });

  // `core-imports` begins `core-imports-no-feature` in the guide, but the hyphen after it rules
  // the match out: a longer rule cannot stand in for a shorter one.
  it.each([
    ["a folder never named", { ...none, folders: ["wishlist"] }, "the top folder src/wishlist/"],
    // "src/cart/" holds "src/car" but no "src/car/"; "features" in prose is no path.
    ["a folder named only inside a longer word", { ...none, folders: ["car"] }, "the top folder src/car/"],
    ["a folder named only as a word", { ...none, folders: ["feature"] }, "the top folder src/feature/"],
    ["a rule never named", { ...none, rules: ["feature-widgets-draw-only"] }, '"feature-widgets-draw-only"'],
    ["a rule named only as part of another", { ...none, rules: ["core-imports"] }, '"core-imports"'],
    ["an exemption never named", { ...none, exemptions: ["src/core/utils/helpers.ts"] }, "helpers.ts"],
  ])("names %s", (_case, subjects, expected) => {
    const missing = missingMentions(GUIDE, subjects);
    expect(missing).toHaveLength(1);
    expect(missing[0]).toContain(expected);
  });
});

describe("knip's exemptions", () => {
  const config = `{
    // The entry of the page.
    "entry": ["src/main/main.tsx", "sandbox/routes/*.ts",], /* kept */
    "project": ["src/**/*.ts"],
    "ignoreExportsUsedInFile": true,
    "ignoreBinaries": false,
    "ignoreDependencies": ["@swc/core"],
    "ignore": ["src/platform/bloc/index.ts"],
    "ignoreIssues": {
      "src/core/utils/helpers.ts": ["exports"], // two helpers
      "src/a // b.ts": ["types"],
    },
  }`;

  it("reads a commented config with trailing commas, keeping comment marks inside strings", () => {
    const parsed = JSON.parse(stripJsonc(config));
    expect(Object.keys(parsed.ignoreIssues)).toEqual(["src/core/utils/helpers.ts", "src/a // b.ts"]);
  });

  // Order counts here: entries first, then the ignore keys as the config lists them. A switch that
  // is on gives its own name; `ignoreBinaries`, being false, gives nothing.
  it("lists entries, ignored items, ignoreIssues files and switches that are on, not project globs", () => {
    expect(knipExemptions(JSON.parse(stripJsonc(config)))).toEqual([
      "src/main/main.tsx",
      "sandbox/routes/*.ts",
      "ignoreExportsUsedInFile",
      "@swc/core",
      "src/platform/bloc/index.ts",
      "src/core/utils/helpers.ts",
      "src/a // b.ts",
    ]);
  });
});
