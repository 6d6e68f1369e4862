import { describe, expect, it } from "vitest";
import { isSecureOrigin } from "./secure_origin";

describe("isSecureOrigin", () => {
  it.each([
    ["https://www.zumvi.com/web", true],
    ["http://localhost:5173/web", true],
    ["http://127.0.0.1:4000/web", true],
    ["http://[::1]:4000/web", true],
    ["http://www.zumvi.com/web", false],
    ["http://127.0.0.1.evil.example/web", false],
    ["http://localhost.evil.example/web", false],
    ["ftp://localhost/web", false],
  ])("%s is secure: %s", (address, expected) => {
    expect(isSecureOrigin(new URL(address))).toBe(expected);
  });
});
