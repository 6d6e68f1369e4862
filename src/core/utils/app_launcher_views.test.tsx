/*
 * Renders the section title in a div and reads it back by its accessible name and by its visible
 * text, then compares rewritten image addresses as exact strings. The expected addresses use the
 * same host setting as the code, so the cases follow whichever non-empty host is configured.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { changeImageUrl, imageCdn, titleOfSection } from "./app_launcher_views";

describe("titleOfSection", () => {
  it("announces the heading with its index and writes the title in the semi-bold app text", () => {
    render(<div>{titleOfSection("Customer Reviews", 3)}</div>);
    const heading = screen.getByRole("heading", { name: "Heading-3 Customer Reviews" });
    const text = screen.getByText("Customer Reviews");
    expect(heading).toContainElement(text);
    expect(text).toHaveStyle({ fontSize: "16px", fontWeight: "600", lineHeight: "1" });
    expect(text.style.color.toLowerCase()).toBe("#002140");
  });
});

describe("changeImageUrl", () => {
  it.each([
    [
      `https://${imageCdn.host}/p/a.jpg`,
      120,
      100,
      `https://${imageCdn.host}/cdn-cgi/image/width=100.0,height=120.0/p/a.jpg`,
    ],
    [
      `https://${imageCdn.host}/p/a.jpg`,
      80,
      60.5,
      `https://${imageCdn.host}/cdn-cgi/image/width=60.5,height=80.0/p/a.jpg`,
    ],
    ["https://other.example/p/a.jpg", 120, 100, "https://other.example/p/a.jpg"],
  ])("sizes %s at %d x %d", (url, height, width, expected) => {
    // Height is passed before width, yet the address names width first: 120 and 100 must give
    // width=100.0,height=120.0.
    expect(changeImageUrl(url, height, width)).toBe(expected);
  });
});
