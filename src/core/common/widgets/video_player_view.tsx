// Inline YouTube player of page sections, and the player settings both players share.

import { type PointerEvent, useEffect, useRef, useState } from "react";
import { AppColors } from "@/core/constant/color";
import { useRoute } from "@/core/routes/navigation";
import {
  createYouTubePlayerController,
  type YouTubePlayerController,
  type YouTubePlayerParams,
  YouTubePlayerView,
} from "../../../platform/video/youtube_player";
import { isValidVideoId } from "./video_id";

/**
 * The flag decides just two settings, starting at once and the player's own full-screen button;
 * the rest is the same for both players.
 */
export function youTubePlayerParams(fullScreenPage: boolean): YouTubePlayerParams {
  return {
    autoPlay: fullScreenPage,
    showFullscreenButton: fullScreenPage,
    enableCaption: true,
    captionLanguage: "en",
    interfaceLanguage: "en",
    showControls: true,
    enableKeyboard: false,
    mute: false,
    loop: false,
    playsInline: true,
    showVideoAnnotations: true,
    strictRelatedVideos: false,
    color: "white",
  };
}

/** One controller per element, made on first show. */
export function usePlayerController(
  videoId: string,
  fullScreenPage: boolean,
): YouTubePlayerController | null {
  // The initializer runs on the first render only, so a later videoId on the same element is not
  // picked up; a new React key gives a new controller. A malformed id gives null, which callers
  // must handle.
  const [controller] = useState(() =>
    isValidVideoId(videoId)
      ? createYouTubePlayerController(videoId, youTubePlayerParams(fullScreenPage))
      : null,
  );
  return controller;
}

/**
 * Fills its parent, which therefore has to set the size; `dark` means a dark background and so
 * white text.
 */
export function VideoUnavailable({ dark }: { dark: boolean }) {
  return (
    <div
      role="status"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
        color: dark ? AppColors.white.css : "rgba(0,0,0,0.87)",
        fontSize: 14,
      }}
    >
      This video can't be played
    </div>
  );
}

/**
 * Inline player: does not start by itself, and pauses when its page is covered by another page
 * or the app goes to the background. Gaining focus again leaves it paused.
 */
export function InAppYouTubePlayer({ videoId }: { videoId: string }) {
  const controller = usePlayerController(videoId, false);
  const { isCurrent } = useRoute();
  // Remembers the last value, so the pause comes only on the change from current to covered.
  const wasCurrent = useRef(isCurrent);
  const [fullScreen, setFullScreen] = useState(false);
  // Up or down alike flips the state, so the same gesture enters and leaves full screen.
  const verticalDrag = useVerticalDrag(() => setFullScreen((f) => !f));

  useEffect(() => {
    // Compared before the new value is stored; the other way round the condition could never hold.
    if (wasCurrent.current && !isCurrent) controller?.pause();
    wasCurrent.current = isCurrent;
  }, [isCurrent, controller]);

  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === "hidden") controller?.pause();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, [controller]);

  // Full screen changes only the wrapper's style. The player keeps its place in the tree, so React
  // does not mount it again.
  return (
    <div
      data-testid="inline-youtube-player"
      {...verticalDrag}
      style={
        fullScreen
          ? {
              position: "fixed",
              inset: 0,
              zIndex: 1000,
              background: AppColors.black.css,
              display: "flex",
              alignItems: "center",
            }
          : { background: AppColors.white.css }
      }
    >
      <div style={{ width: "100%", aspectRatio: "16 / 9" }}>
        {controller ? <YouTubePlayerView controller={controller} /> : <VideoUnavailable dark={false} />}
      </div>
    </div>
  );
}

/**
 * More than 40 px, and further up or down than sideways: 50 down and 20 across counts, 50 down and
 * 60 across does not.
 */
function isVerticalDrag(start: { x: number; y: number }, end: { clientX: number; clientY: number }): boolean {
  const dy = Math.abs(end.clientY - start.y);
  return dy > 40 && dy > Math.abs(end.clientX - start.x);
}

/** Pointer handlers that call `onDrag` when a press ends in a vertical drag. */
export function useVerticalDrag(onDrag: () => void): {
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
} {
  // A ref, because noting where a press began needs no render.
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e) => {
      const from = start.current;
      // Cleared on every release, so one without a press of its own finds null and does nothing.
      start.current = null;
      if (from && isVerticalDrag(from, e)) onDrag();
    },
  };
}
