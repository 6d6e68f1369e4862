/*
 * Checks the text helpers with tables of input and expected output: template filling, slicing,
 * casing, link keys, asset names and version codes, then the reading of hex colours. Most rows are
 * edge cases, such as missing markers, surplus values and stray blanks. The colour tests also
 * watch the console, because a bad colour is reported there and not thrown.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HexColor } from "./hex_color";
import {
  ItemIdFromStringExtension,
  interpolate,
  StringCasingExtension,
  stringSlice,
} from "./string_extension";
import { StringValue } from "./string_value";

describe("interpolate", () => {
  // A placeholder without a value stays, and a surplus value is ignored. "%10$" survives the first
  // step because "%1$" includes the closing "$". Values are filled in turn, so "%1$,%2$" with
  // "%2$" and "x" goes through "%2$,%2$" to "x,x".
  it.each([
    ["variant/tat/%1$/variant/%2$", ["560001", "991"], "variant/tat/560001/variant/991"],
    ["variant/tat/%1$/variant/%2$", ["560001"], "variant/tat/560001/variant/%2$"],
    ["pack/%1$/results", ["7", "surplus"], "pack/7/results"],
    ["%1$-%1$", ["a"], "a-a"],
    ["%1$/%10$", ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j"], "a/j"],
    ["%1$", ["%2$"], "%2$"],
    ["%1$,%2$", ["%2$", "x"], "x,x"],
    ["q=%1$", ["$&$1"], "q=$&$1"],
  ])("fills %j with %j", (template, values, expected) => {
    expect(interpolate(template, values)).toBe(expected);
  });
});

describe("string operations", () => {
  // The end marker is required: with no "&" after the key the slice is "", whereas `toNavKey`
  // below takes the rest of the address.
  it.each([
    ["https://s.example/c?navKey=CL-12&fl=veg", "navKey=", "&", "CL-12"],
    ["https://s.example/c?navKey=CL-12", "navKey=", "&", ""],
    ["a&b", "navKey=", "&", ""],
  ])("slice(%j, %j, %j) is %j", (text, start, end, expected) => {
    expect(stringSlice(text, start, end)).toBe(expected);
  });

  it.each([
    ["", ""],
    ["mIXed", "Mixed"],
    ["a", "A"],
  ])("toCapitalized(%j) is %j", (text, expected) => {
    expect(StringCasingExtension.toCapitalized(text)).toBe(expected);
  });

  // Only runs of blanks shrink; the ends are not trimmed. "oats  " becomes "oats ", splits into
  // "oats" and "", and joins back with its trailing blank.
  it.each([
    ["baby   fOOD  oats", "Baby Food Oats"],
    [" kids oats", " Kids Oats"],
    ["oats  ", "Oats "],
  ])("toTitleCase(%j) is %j", (text, expected) => {
    expect(StringCasingExtension.toTitleCase(text)).toBe(expected);
  });

  it.each([
    ["All", "ALL"],
    ["Refer & Earn", "REFER_&_EARN"],
    ["Terms & Conditions", "TERMS_&_CONDITIONS"],
  ])("toEventName(%j) is %j", (label, name) => {
    expect(StringCasingExtension.toEventName(label)).toBe(name);
  });

  it("reverses code units and tidies white space", () => {
    expect(StringCasingExtension.reverse("stao-ybab")).toBe("baby-oats");
    expect(ItemIdFromStringExtension.removeWhiteSpaces(" \t kids \n\n oats  \r\n")).toBe("kids oats");
  });

  // An id of 0 stands both for an address without a key and for a key whose last part is not all
  // digits, so callers can't tell these apart.
  it.each([
    ["https://s.example/p?navKey=VRNT-1234", "VRNT-1234", 1234],
    ["https://s.example/p?navKey=VRNT-1234&src=home", "VRNT-1234", 1234],
    ["https://s.example/p?navKey=VRNT-abc", "VRNT-abc", 0],
    ["https://s.example/p?navKey=", "", 0],
    ["https://s.example/p", "", 0],
  ])("%s has navKey %j and item id %d", (url, navKey, id) => {
    expect(ItemIdFromStringExtension.toNavKey(url)).toBe(navKey);
    expect(ItemIdFromStringExtension.toItemId(url)).toBe(id);
  });

  it("names asset files and reads version codes", () => {
    expect(StringValue.toSvg("cart")).toBe("assets/svg/cart.svg");
    expect(StringValue.toPng("veg")).toBe("assets/images/veg.png");
    expect(StringValue.toInt("10203")).toBe(10203);
    // Dots vanish before the check, so "1.0.2" is read as "102", while "1.0-beta" becomes
    // "10-beta" and is refused.
    expect(StringValue.toInt("1.0.2")).toBe(102);
    expect(() => StringValue.toInt("1.0-beta")).toThrow();
    expect(() => StringValue.toInt("")).toThrow();
  });
});

describe("HexColor", () => {
  // Puts the real console back, so each row's spy counts its own calls alone.
  afterEach(() => vi.restoreAllMocks());

  // Six digits get full opacity (ff) in front; eight digits keep their own leading pair, as 80
  // does here.
  it.each([
    ["#ff7314", 0xffff7314],
    ["FF7314", 0xffff7314],
    ["#Ff7314", 0xffff7314],
    ["80FF7314", 0x80ff7314],
    ["#000000", 0xff000000],
  ])("reads %j", (text, value) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(new HexColor(text).value).toBe(value);
    expect(log).not.toHaveBeenCalled();
  });

  // The fallback equals the value of a valid "#000000", so only the console line shows that the
  // text was refused.
  it.each([
    ["ff731", "Invalid hex color length"],
    ["00000000", "Hex color cannot be zero"],
    ["#GG7314", "Invalid hex digits"],
    ["", "Invalid hex color length"],
  ])("gives opaque black for %j with one console line", (text, reason) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(new HexColor(text).value).toBe(0xff000000);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toMatch(new RegExp(`^Error parsing hex color: ${reason}`));
  });
});
