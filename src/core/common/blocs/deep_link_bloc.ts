// Source of deep links handed over by the native host: a single-listener stream of link texts.
// Links that arrive before the page listens are kept until it does, as a stream would.
import { type DeepLinkChannel, deepLinkChannel } from "../../../platform/native/deep_link_channel";

/** Set to false each time a link arrives; the home shell sets it when it starts opening one. */
export const deepLinkState = { deepLinkHandled: false };

export interface LinkStream {
  listen(onLink: (link: string) => void): () => void;
}

export interface LinkSink {
  add(link: string): void;
}

export class DeepLinkBloc {
  private readonly pending: string[] = [];
  private listener: ((link: string) => void) | undefined;
  private closed = false;
  private readonly unsubscribeEvents: () => void;
  private readonly channel: DeepLinkChannel;

  constructor(channel: DeepLinkChannel = deepLinkChannel) {
    this.channel = channel;
    void this.startUri().then((link) => this._onRedirected(link));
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

  private _onRedirected(value: unknown): void {
    deepLinkState.deepLinkHandled = false;
    if (!this.closed && typeof value === "string") this.stateSink.add(value);
  }

  get state(): LinkStream {
    return {
      listen: (onLink) => {
        if (this.listener) throw new Error("DeepLinkBloc's stream has a listener already");
        this.listener = onLink;
        for (const link of this.pending.splice(0)) onLink(link);
        return () => {
          if (this.listener === onLink) this.listener = undefined;
        };
      },
    };
  }

  readonly stateSink: LinkSink = {
    add: (link) => {
      if (this.closed) return;
      if (this.listener) this.listener(link);
      else this.pending.push(link);
    },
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
