// What the home shell does with links from outside the app: the push message whose tap launched the
// app and those whose tap brings it back (wired once per run), and the host's deep links, each opened
// once. Every address goes through the URL router, which opens only the store's own pages in the app.
import type { LinkStream } from "@/core/common/blocs/deep_link_bloc";
import type { BuildContext } from "@/core/routes/route_arguments";
import type { Messaging, RemoteMessage } from "@/platform/firebase/messaging";
import { logger } from "@/platform/log/logger";

export const DEEP_LINK_OPEN_DELAY_MS = 200;
export const REDIRECT_MARKER_DELAY_MS = 1000;
/** The clickstream's redirect address of a start that no deep link led. */
export const HOME_REDIRECT_MARKER = "Home Page";

export interface ShellLinkServices {
  openPageFromUrl(context: BuildContext, url: string): void;
  /** The context the latest home shell stored. */
  homeContext(): BuildContext | undefined;
}

export type PushSource = Pick<Messaging, "getInitialMessage" | "onMessageOpenedApp">;

let pushWired = false;

/** Opens the "url" text of a tapped message in the home shell's context; anything else is ignored. */
export function handleMessage(message: RemoteMessage, services: ShellLinkServices): void {
  const url = message.data.url;
  if (typeof url !== "string") return;
  const context = services.homeContext();
  if (context) services.openPageFromUrl(context, url);
}

/**
 * The launch message first, then every tap that brings the app back. Only the first shell of the run
 * wires them; a shell built again after the stack was replaced does not.
 */
export async function setupInteractedMessage(source: PushSource, services: ShellLinkServices): Promise<void> {
  if (pushWired) return;
  pushWired = true;
  let initial: RemoteMessage | null = null;
  try {
    initial = await source.getInitialMessage();
  } catch (error) {
    logger.warn("Launch message", error);
  }
  if (initial) handleMessage(initial, services);
  source.onMessageOpenedApp((message) => handleMessage(message, services));
}

/** Tests only: a new run, whose first shell wires the push messages again. */
export function resetPushWiring(): void {
  pushWired = false;
}

/** The process-wide deep-link flags the shell reads and sets. */
export interface DeepLinkFlags {
  /** Set while a link is being opened; the deep-link source clears it when the next link arrives. */
  deepLinkHandled: boolean;
}

export interface ShellDeepLinkServices {
  flags: DeepLinkFlags;
  open(link: string): void;
  markFromPush(): void;
  setRedirectUrl(url: string): void;
}

/**
 * One shell's deep links: a link is opened 200 ms after it arrives unless one is being handled;
 * every build that finds none starts a 1 s timer that marks the start as the home page's. Its
 * timers end with the shell.
 */
export class ShellDeepLinks {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly services: ShellDeepLinkServices) {}

  /**
   * Follows the shell's deep-link stream. Every shell's source clears the handled flag as the host's
   * link reaches it; a link is taken only once all of them have, so two shells open it once.
   */
  listenTo(stream: LinkStream): () => void {
    return stream.listen((link) => queueMicrotask(() => this.onLink(link)));
  }

  onLink(link: string): void {
    const { flags } = this.services;
    if (this.disposed || flags.deepLinkHandled) return;
    flags.deepLinkHandled = true;
    this.services.markFromPush();
    this.later(DEEP_LINK_OPEN_DELAY_MS, () => this.services.open(link));
  }

  onBuild(): void {
    const { flags } = this.services;
    if (this.disposed || flags.deepLinkHandled) return;
    this.later(REDIRECT_MARKER_DELAY_MS, () => {
      if (!flags.deepLinkHandled) this.services.setRedirectUrl(HOME_REDIRECT_MARKER);
    });
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(delayMs: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delayMs);
    this.timers.add(timer);
  }
}
