// Full-screen video page: plays at once, turns to full screen in landscape, and closes on a tap
// beside the video.

import { useEffect, useState } from "react";
import { AppColors } from "@/core/constant/color";
import { useNavigator } from "@/core/routes/navigation";
import { YouTubePlayerView } from "../../../platform/video/youtube_player";
import { usePlayerController, useVerticalDrag, VideoUnavailable } from "./video_player_view";

const landscape = "(orientation: landscape)";

/**
 * Where matchMedia is missing, the page counts as portrait and starts out of full screen.
 */
function isLandscape(): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia(landscape).matches;
}

export function AppYouTubePlayer({ videoId }: { videoId: string }) {
  const navigator = useNavigator();
  const controller = usePlayerController(videoId, true);
  // Passed uncalled, so it reads the orientation for the first render only; later turns arrive
  // through the change listener below.
  const [fullScreen, setFullScreen] = useState(isLandscape);
  // The updater form flips the latest value, whichever render the handler came from.
  const verticalDrag = useVerticalDrag(() => setFullScreen((f) => !f));

  // Closes the controller when the page goes away or another controller takes its place; without
  // one there is nothing to close.
  useEffect(() => () => controller?.close(), [controller]);

  useEffect(() => {
    if (typeof window.matchMedia !== "function") return;
    const query = window.matchMedia(landscape);
    // The orientation overrides what a drag chose: full screen entered by a drag in portrait is
    // off again after a turn to landscape and back.
    const onChange = () => setFullScreen(query.matches);
    query.addEventListener("change", onChange);
    return () => query.removeEventListener("change", onChange);
  }, []);

  // Clicks stop at this box, so a tap on the video does not reach the page's closing handler.
  const player = (
    <div
      data-testid="youtube-player"
      onClick={(e) => e.stopPropagation()}
      {...verticalDrag}
      style={
        fullScreen
          ? {
              width: "100%",
              height: "100%",
              display: "flex",
              alignItems: "center",
              background: AppColors.black.css,
            }
          : { width: "100%", aspectRatio: "16 / 9", background: AppColors.black.css }
      }
    >
      <div style={{ width: "100%", aspectRatio: "16 / 9", maxHeight: "100%", margin: "auto" }}>
        {controller ? <YouTubePlayerView controller={controller} /> : <VideoUnavailable dark />}
      </div>
    </div>
  );

  // Full screen drops the safe-area padding, so the video can use the whole height.
  return (
    <div
      data-testid="youtube-page"
      data-fullscreen={fullScreen ? "true" : "false"}
      style={{
        position: "fixed",
        inset: 0,
        background: AppColors.black.css,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        paddingTop: fullScreen ? 0 : "env(safe-area-inset-top)",
        paddingBottom: fullScreen ? 0 : "env(safe-area-inset-bottom)",
      }}
      // the black area around the video closes the page; in full screen there is none
      onClick={fullScreen ? undefined : () => navigator.pop()}
    >
      {player}
    </div>
  );
}
