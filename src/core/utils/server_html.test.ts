/*
 * Runs keptStyle alone over pairs of an inline style and the text that should survive: layout
 * properties, parentheses, !important and broken or empty declarations drop out, while allowed
 * ones come back with lower-cased names, joined by a semicolon and a space.
 */
import { describe, expect, it } from "vitest";
import { keptStyle } from "./server_html";

// The tag and attribute allow-list needs a real browser's parser; the product-page journeys cover it.
describe("inline styles of server HTML", () => {
  it.each([
    ["color: red; font-weight: bold", "color: red; font-weight: bold"],
    ["position: fixed; inset: 0; z-index: 9999; color: red", "color: red"],
    ["POSITION:absolute;top:0;Text-Align:center", "text-align: center"],
    ["width: 100vw; height: 100vh; margin-top: -500px; transform: scale(9)", ""],
    ["background-color: url(https://elsewhere.example/p.png)", ""],
    ["background-image: url(x); color: blue !important", ""],
    ["font-size: 14px;; ;broken", "font-size: 14px"],
  ])("keeps only text looks of %j", (style, kept) => {
    expect(keptStyle(style)).toBe(kept);
  });
});
