// Sandbox secrets come from the environment, or are made once and kept in .sandbox.env
// (git-ignored) so a developer's stored session survives restarts.
import { randomBytes } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import type { SandboxSettings } from "./context";

const FILE = ".sandbox.env";

function randomKey(): string {
  return randomBytes(24).toString("base64url").slice(0, 32);
}

/** The chat flow's id: 17 letters and digits. */
function recipeId(): string {
  return randomBytes(32)
    .toString("base64")
    .replace(/[^A-Za-z0-9]/g, "")
    .slice(0, 17);
}

/** The app's fixed sign-up password: two lower-case letters, an at sign and five digits. */
function signupPassword(): string {
  const bytes = randomBytes(7);
  const letters = [0, 1].map((i) => String.fromCharCode(97 + (bytes[i]! % 26))).join("");
  const digits = [2, 3, 4, 5, 6].map((i) => String(bytes[i]! % 10)).join("");
  return `${letters}@${digits}`;
}

export function loadLocalEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  if (existsSync(FILE)) {
    for (const line of readFileSync(FILE, "utf8").split("\n")) {
      const m = /^([A-Z_]+)=(.*)$/.exec(line.trim());
      if (m) env[m[1]!] = m[2]!;
    }
  }
  let changed = false;
  for (const [name, make] of [
    ["VITE_PREFS_KEY", randomKey],
    ["ZUMVI_NATIVE_KEY", randomKey],
    ["ZUMVI_OTP_CODE", () => "123456"],
    ["VITE_VERLOOP_RECIPE_ID", recipeId],
    ["VITE_SIGNUP_PASSWORD", signupPassword],
  ] as const) {
    if (process.env[name]) env[name] = process.env[name]!;
    else if (!env[name]) {
      env[name] = make();
      changed = true;
    }
  }
  if (changed)
    writeFileSync(
      FILE,
      `${Object.entries(env)
        .map(([k, v]) => `${k}=${v}`)
        .join("\n")}\n`,
    );
  return env;
}

export function settingsFrom(env: Record<string, string>): SandboxSettings {
  return {
    otpCode: env.ZUMVI_OTP_CODE ?? "123456",
    nativeKey: env.ZUMVI_NATIVE_KEY ?? randomKey(),
    signupPassword: env.VITE_SIGNUP_PASSWORD ?? signupPassword(),
  };
}

/** Fixed settings for in-process tests. */
export const testSettings: SandboxSettings = {
  otpCode: "123456",
  nativeKey: "test-native-key-0123456789abcdef",
  signupPassword: "zq@40417",
};
