// What tests may change in the store's answers: the next answer of a home call, and the remote-config
// template the Firebase stand-in serves.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export type HomeCall = "firstFold" | "secondFold" | "menu" | "sideMenu" | "paymentOffers" | "wishlistIds";
export const HOME_CALLS: readonly HomeCall[] = [
  "firstFold",
  "secondFold",
  "menu",
  "sideMenu",
  "paymentOffers",
  "wishlistIds",
];

export interface HomeControl {
  /** The whole body of the next answer of a call, in place of the fixture. */
  nextAnswer: Map<HomeCall, unknown>;
}

export interface RemoteConfigControl {
  entries: Record<string, string>;
  /** Milliseconds to hold the next answers back. */
  delayMs: number;
}

export interface ControlStore {
  home: HomeControl;
  remoteConfig: RemoteConfigControl;
  /** The replaced answer of `call` when a test asked for one, else the fixture's. */
  answerOf(call: HomeCall, fixture: () => unknown): unknown;
}

const here = dirname(fileURLToPath(import.meta.url));

function templateEntries(): Record<string, string> {
  const path = join(here, "../data/remote_config.json");
  return (JSON.parse(readFileSync(path, "utf8")) as { entries: Record<string, string> }).entries;
}

export function createControlStore(): ControlStore {
  const home: HomeControl = { nextAnswer: new Map() };
  return {
    home,
    remoteConfig: { entries: templateEntries(), delayMs: 0 },
    answerOf(call, fixture) {
      if (!home.nextAnswer.has(call)) return fixture();
      const body = home.nextAnswer.get(call);
      home.nextAnswer.delete(call);
      return body;
    },
  };
}
