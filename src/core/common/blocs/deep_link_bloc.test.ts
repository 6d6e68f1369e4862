/*
 * Checks how DeepLinkBloc passes on the start link and later links, using a fake host channel. The
 * start link arrives through a promise and later ones through `deliver`, so tests flush before
 * expecting the first. Two flags in deepLinkState outlive any single bloc and decide whether a new
 * one hands out the start link again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DeepLinkChannel } from "../../../platform/native/deep_link_channel";
import { DeepLinkBloc, deepLinkState } from "./deep_link_bloc";

function channel(initial: () => Promise<string | null>) {
  const listeners = new Set<(l: unknown) => void>();
  const fake: DeepLinkChannel = {
    invokeInitialLink: initial,
    listen: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return {
    fake,
    deliver: (l: unknown) => {
      // Walks a copy, so a listener that unsubscribes during delivery does not disturb the loop.
      for (const f of [...listeners]) f(l);
    },
    count: () => listeners.size,
  };
}

/**
 * Waits past the promise callbacks that bring the start link and past the microtask that marks it
 * as opened.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The flags are module state: a start link opened in one test would be withheld in the next.
beforeEach(() => {
  deepLinkState.deepLinkHandled = false;
  deepLinkState.startLinkOpened = false;
});

/** Listens the way the home shell does: opens a link only while none is being handled. */
function opener(bloc: DeepLinkBloc, opened: string[]) {
  bloc.state.listen((link) => {
    if (deepLinkState.deepLinkHandled) return;
    deepLinkState.deepLinkHandled = true;
    opened.push(link);
  });
}

describe("DeepLinkBloc", () => {
  it("delivers the start link and later links, and clears the handled flag on each", async () => {
    const c = channel(async () => "https://s/web/cart");
    const bloc = new DeepLinkBloc(c.fake);
    const links: string[] = [];
    bloc.state.listen((l) => links.push(l));
    await flush();
    // Plays a page that has opened the first link; the next delivery must clear the flag or that
    // link would be ignored.
    deepLinkState.deepLinkHandled = true;
    c.deliver("https://s/web/wishlist");
    expect(deepLinkState.deepLinkHandled).toBe(false);
    expect(links).toEqual(["https://s/web/cart", "https://s/web/wishlist"]);
  });

  it("a failing start-link request still lets later links through; non-texts are dropped", async () => {
    const c = channel(async () => {
      throw new Error("PlatformException");
    });
    const bloc = new DeepLinkBloc(c.fake);
    const links: string[] = [];
    bloc.state.listen((l) => links.push(l));
    await flush();
    c.deliver(42);
    c.deliver("https://s/web/sv/VRNT-1");
    expect(links).toEqual(["https://s/web/sv/VRNT-1"]);
  });

  it("keeps links until the page listens, and drops everything after dispose", async () => {
    const c = channel(async () => "first");
    const bloc = new DeepLinkBloc(c.fake);
    // Flushing before anyone listens puts the link in the pending queue, which `listen` then
    // empties at once.
    await flush();
    const links: string[] = [];
    bloc.state.listen((l) => links.push(l));
    expect(links).toEqual(["first"]);
    bloc.dispose();
    expect(c.count()).toBe(0);
    bloc.stateSink.add("late");
    expect(links).toEqual(["first"]);
  });

  it("hands the start link to every new bloc until one opens it, and never again after", async () => {
    const c = channel(async () => "https://s/web/zumvi-health-consultation");
    const splashLinks: string[] = [];
    // This listener never sets the handled flag, so the start link does not count as opened and
    // the next bloc gets it too.
    new DeepLinkBloc(c.fake).state.listen((l) => splashLinks.push(l));
    await flush();
    const opened: string[] = [];
    const firstShell = new DeepLinkBloc(c.fake);
    opener(firstShell, opened);
    await flush();
    expect(splashLinks).toEqual(["https://s/web/zumvi-health-consultation"]);
    expect(opened).toEqual(["https://s/web/zumvi-health-consultation"]);

    // Opening that link rebuilds the shell; the new shell must not open it again.
    firstShell.dispose();
    // The first shell set the flag while receiving the link, so this bloc drops the host's
    // repeated answer.
    const secondShell = new DeepLinkBloc(c.fake);
    opener(secondShell, opened);
    await flush();
    expect(opened).toHaveLength(1);
    // Only the start link is held back; a link delivered later still opens.
    c.deliver("https://s/web/wishlist");
    expect(opened).toEqual(["https://s/web/zumvi-health-consultation", "https://s/web/wishlist"]);
  });
});
