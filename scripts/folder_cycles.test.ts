/*
 * Checks the folder rules on small made-up sources, from the import text up to the loops. Code is
 * parsed for its specifiers, folderEdges turns those into one edge for each pair of top folders,
 * and featureCycles and coreReachingFeatures then judge the edges. The folder names matter, since
 * the layer and kit sets in folder_cycles.ts decide which ones count as features.
 */
import { describe, expect, it } from "vitest";
import { coreReachingFeatures, featureCycles, folderEdges, specifiersOf } from "./folder_cycles";

// Specifiers name files directly here: "@/pdp/a" is src/pdp/a.ts.
const resolveFake = (specifier: string) =>
  specifier.startsWith("@/") ? `src/${specifier.slice(2)}.ts` : undefined;
/**
 * With the resolver passed in, no path used here has to exist on disk.
 */
const edgesOf = (files: Record<string, string>) =>
  folderEdges(
    Object.entries(files).map(([file, code]) => ({ file, code })),
    resolveFake,
  );
const pairs = (files: Record<string, string>) => edgesOf(files).map((e) => `${e.from} -> ${e.to}`);

describe("the imports a file makes", () => {
  it.each([
    ["a value import", 'import { A } from "@/pdp/a";', "@/pdp/a"],
    ["a type-only import", 'import type { A } from "@/pdp/a";', "@/pdp/a"],
    ["a type-only re-export", 'export type { A } from "@/pdp/a";', "@/pdp/a"],
    ["a re-export of everything", 'export * from "@/pdp/a";', "@/pdp/a"],
    ["a lazy import", 'const load = () => import("@/pdp/a");', "@/pdp/a"],
    ["a type read from a module", 'type A = typeof import("@/pdp/a").A;', "@/pdp/a"],
    ["a side-effect import", 'import "@/pdp/a";', "@/pdp/a"],
  ])("counts %s", (_kind, code, specifier) => {
    // An exact list, so an import counted twice fails as well as one missed.
    expect(specifiersOf(code, "src/cart/x.ts")).toEqual([specifier]);
  });

  // The `.tsx` name turns on JSX parsing. `label` holds a string literal too, but only literals in
  // an import's place are collected.
  it("reads views, and leaves texts that only look like paths", () => {
    const code = 'import { V } from "@/pdp/v";\nexport const P = () => <V label="@/cart/x" />;';
    expect(specifiersOf(code, "src/home/p.tsx")).toEqual(["@/pdp/v"]);
  });

  it("leaves out tests and packages", () => {
    expect(
      pairs({
        "src/cart/a.test.ts": 'import { P } from "@/pdp/p";',
        "src/cart/b.ts": 'import { useState } from "react";',
      }),
    ).toEqual([]);
  });
});

describe("loops among feature folders", () => {
  it("finds two features that reach each other, through a type-only import too", () => {
    const cycles = featureCycles(
      edgesOf({
        "src/cart/a.ts": 'import type { P } from "@/pdp/p";',
        "src/pdp/p.ts": 'import { C } from "@/cart/c";',
      }),
    );
    // A loop's edges come back in the order their imports were met; the sort keeps the expectation
    // free of that order.
    expect(cycles.map((edges) => edges.map((e) => `${e.from} -> ${e.to}`).sort())).toEqual([
      ["cart -> pdp", "pdp -> cart"],
    ]);
  });

  it("finds a loop of three, and none in a chain or through a layer", () => {
    const loop = edgesOf({
      "src/home/a.ts": 'import "@/listing/b";',
      "src/listing/b.ts": 'import "@/pdp/c";',
      "src/pdp/c.ts": 'const c = () => import("@/home/a");',
    });
    expect(featureCycles(loop)).toHaveLength(1);
    // core and webview do import each other here, but neither is a feature, so edges touching them
    // are dropped and only home -> listing is left.
    const chain = edgesOf({
      "src/home/a.ts": 'import "@/listing/b";',
      "src/listing/b.ts": 'import "@/core/c";',
      "src/core/c.ts": 'import "@/webview/d";',
      "src/webview/d.ts": 'import "@/core/e";',
    });
    expect(featureCycles(chain)).toEqual([]);
  });

  it("lets an edge listed with its reason stand", () => {
    const edges = edgesOf({ "src/cart/a.ts": 'import "@/pdp/p";', "src/pdp/p.ts": 'import "@/cart/c";' });
    // Without pdp -> cart only cart -> pdp remains, and a group of one folder is no loop.
    expect(featureCycles(edges, { "pdp -> cart": "a reason" })).toEqual([]);
  });
});

describe("core's layer", () => {
  // webview is held to core's rule because it belongs to the kit; app_payment_plugin may be
  // imported because it is listed as a layer.
  it.each([
    [
      "core of a feature, even lazily",
      "src/core/a.ts",
      'const p = () => import("@/pdp/p");',
      ["core -> pdp"],
    ],
    ["the kit of a feature", "src/webview/w.ts", 'import type { P } from "@/pdp/p";', ["webview -> pdp"]],
    ["core of the kit", "src/core/a.ts", 'import "@/webview/w";', []],
    ["core of a plug-in", "src/core/a.ts", 'import "@/app_payment_plugin/h";', []],
    ["a feature of core", "src/pdp/p.ts", 'import "@/core/a";', []],
  ])("flags %s: %j", (_case, file, code, flagged) => {
    expect(coreReachingFeatures(edgesOf({ [file]: code })).map((e) => `${e.from} -> ${e.to}`)).toEqual(
      flagged,
    );
  });
});
