// YouTube player stand-in: an embed frame driven by the embedded player's parameters and its
// postMessage commands. Tests swap the view for one that loads nothing.
import { type ComponentType, useEffect, useRef } from "react";
import { platformLog } from "../log/platform_log";

export interface YouTubePlayerParams {
  autoPlay: boolean;
  showFullscreenButton: boolean;
  enableCaption: boolean;
  captionLanguage: string;
  interfaceLanguage: string;
  showControls: boolean;
  enableKeyboard: boolean;
  mute: boolean;
  loop: boolean;
  playsInline: boolean;
  showVideoAnnotations: boolean;
  strictRelatedVideos: boolean;
  color: "red" | "white";
}

export interface YouTubePlayerController {
  readonly videoId: string;
  readonly params: YouTubePlayerParams;
  /** The embed frame the controller drives; the view hands it over. */
  attach(frame: HTMLIFrameElement | null): void;
  pause(): void;
  close(): void;
}

export const embedOrigin = "https://www.youtube-nocookie.com";

/** The embed address, with the app's origin so the player accepts its commands. */
export function embedUrl(videoId: string, p: YouTubePlayerParams, appOrigin: string): string {
  const flag = (on: boolean) => (on ? "1" : "0");
  const query = new URLSearchParams({
    autoplay: flag(p.autoPlay),
    fs: flag(p.showFullscreenButton),
    cc_load_policy: flag(p.enableCaption),
    cc_lang_pref: p.captionLanguage,
    hl: p.interfaceLanguage,
    controls: flag(p.showControls),
    disablekb: flag(!p.enableKeyboard),
    mute: flag(p.mute),
    loop: flag(p.loop),
    playsinline: flag(p.playsInline),
    iv_load_policy: p.showVideoAnnotations ? "1" : "3",
    rel: flag(!p.strictRelatedVideos),
    color: p.color,
    enablejsapi: "1",
    origin: appOrigin,
  });
  return `${embedOrigin}/embed/${encodeURIComponent(videoId)}?${query}`;
}

class EmbedController implements YouTubePlayerController {
  private frame: HTMLIFrameElement | null = null;
  private closed = false;

  constructor(
    readonly videoId: string,
    readonly params: YouTubePlayerParams,
  ) {
    platformLog.record("youtube", "create", { videoId, params });
  }

  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  pause(): void {
    if (this.closed) return;
    platformLog.record("youtube", "pause", { videoId: this.videoId });
    this.command("pauseVideo");
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    platformLog.record("youtube", "close", { videoId: this.videoId });
    this.command("stopVideo");
    this.frame = null;
  }

  private command(func: string): void {
    this.frame?.contentWindow?.postMessage(JSON.stringify({ event: "command", func, args: [] }), embedOrigin);
  }
}

export function createYouTubePlayerController(
  videoId: string,
  params: YouTubePlayerParams,
): YouTubePlayerController {
  return new EmbedController(videoId, params);
}

export interface YouTubePlayerViewProps {
  controller: YouTubePlayerController;
  title?: string;
}

function EmbedView({ controller, title }: YouTubePlayerViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    controller.attach(frame.current);
    return () => controller.attach(null);
  }, [controller]);
  return (
    <iframe
      ref={frame}
      title={title ?? "YouTube video"}
      data-testid="youtube-frame"
      src={embedUrl(controller.videoId, controller.params, window.location.origin)}
      // a cross-origin player: it gets its own origin, never the app's
      sandbox="allow-scripts allow-same-origin allow-presentation"
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      // Players further down a page load when the shopper scrolls near them.
      loading="lazy"
      style={{ border: 0, width: "100%", height: "100%", display: "block" }}
    />
  );
}

let playerView: ComponentType<YouTubePlayerViewProps> = EmbedView;

/** The player's view; tests replace it so nothing reaches the network. */
export function YouTubePlayerView(props: YouTubePlayerViewProps) {
  const View = playerView;
  return <View {...props} />;
}

export function setYouTubePlayerView(view: ComponentType<YouTubePlayerViewProps> | null): void {
  playerView = view ?? EmbedView;
}
