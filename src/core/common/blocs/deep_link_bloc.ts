// Source of deep links handed over by the native host: a single-listener stream of link texts.
// Links that arrive before the page listens are kept until it does, as a stream would.
import { type DeepLinkChannel, deepLinkChannel } from "../../../platform/native/deep_link_channel";

export const deepLinkState = {
  /** Set to false each time a link arrives; the home shell sets it when it starts opening one. */
  deepLinkHandled: false,
  /**
   * Every new bloc asks the host for the start link again. Once a page has opened it, handing it
   * out again would reopen it with each new home shell, and a link that itself rebuilds the shell
   * (the consultation tab, a forced update) would loop for ever.
   */
  startLinkOpened: false,
};

export interface LinkStream {
  listen(onLink: (link: string) => void): () => void;
}

export interface LinkSink {
  add(link: string): void;
}

export class DeepLinkBloc {
  private readonly pending: Array<{ link: string; isStartLink: boolean }> = [];
  private listener: ((link: string) => void) | undefined;
  private closed = false;
  private readonly unsubscribeEvents: () => void;
  private readonly channel: DeepLinkChannel;

  constructor(channel: DeepLinkChannel = deepLinkChannel) {
    this.channel = channel;
    void this.startUri().then((link) => {
      if (!deepLinkState.startLinkOpened) this._onRedirected(link, true);
    });
    this.unsubscribeEvents = channel.listen((link) => this._onRedirected(link));
  }

  /** The link that started the app; nothing when the host reports an error. */
  async startUri(): Promise<string | null> {
    try {
      return await this.channel.invokeInitialLink();
    } catch {
      return null;
    }
  }

  private _onRedirected(value: unknown, isStartLink = false): void {
    deepLinkState.deepLinkHandled = false;
    if (!this.closed && typeof value === "string") this.emit(value, isStartLink);
  }

  private emit(link: string, isStartLink: boolean): void {
    if (this.closed) return;
    if (this.listener) this.hand(this.listener, link, isStartLink);
    else this.pending.push({ link, isStartLink });
  }

  private hand(listener: (link: string) => void, link: string, isStartLink: boolean): void {
    const handledBefore = deepLinkState.deepLinkHandled;
    listener(link);
    if (!isStartLink || handledBefore) return;
    // The opener marks the link handled as it receives it, or in a task it queued meanwhile.
    queueMicrotask(() => {
      if (deepLinkState.deepLinkHandled) deepLinkState.startLinkOpened = true;
    });
  }

  get state(): LinkStream {
    return {
      listen: (onLink) => {
        if (this.listener) throw new Error("DeepLinkBloc's stream has a listener already");
        this.listener = onLink;
        for (const { link, isStartLink } of this.pending.splice(0)) this.hand(onLink, link, isStartLink);
        return () => {
          if (this.listener === onLink) this.listener = undefined;
        };
      },
    };
  }

  readonly stateSink: LinkSink = {
    add: (link) => this.emit(link, false),
  };

  get isClosed(): boolean {
    return this.closed;
  }

  dispose(): void {
    this.closed = true;
    this.listener = undefined;
    this.pending.length = 0;
    this.unsubscribeEvents();
  }
}
