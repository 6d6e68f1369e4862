// The expert video's dialog: a 4:3 player that starts at once; its player is released when the
// dialog closes.
import { useEffect, useState } from "react";
import { youTubePlayerParams } from "@/core/common/widgets/video_player_view";
import { AppColors } from "@/core/constant/color";
import { createYouTubePlayerController, YouTubePlayerView } from "@/platform/video/youtube_player";

export function ExpertVideoDialog({ videoId }: { videoId: string }) {
  const [controller] = useState(() =>
    createYouTubePlayerController(videoId, {
      ...youTubePlayerParams(false),
      autoPlay: true,
      // Related videos come from the video's own channel only.
      strictRelatedVideos: true,
    }),
  );
  useEffect(() => () => controller.close(), [controller]);
  return (
    <div
      data-testid="video-dialog"
      style={{ width: "100%", aspectRatio: "4 / 3", background: AppColors.white.css }}
    >
      <YouTubePlayerView controller={controller} />
    </div>
  );
}
