// Expert zone: the home page's videos two to a row; a tap plays the video in a dialog.

import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { youTubeVideoId } from "@/core/common/widgets/video_id";
import { AppColors } from "@/core/constant/color";
import { TileButton } from "@/core/extension/buttons";
import { DeviceSize } from "@/core/extension/layout_extension";
import { StringValue } from "@/core/extension/string_value";
import type { SectionViewProps } from "@/core/sections/section_view";
import { titleOfSection } from "@/core/utils/app_launcher_views";
import { isNotNullOrEmpty } from "@/core/utils/convert";
import { showDialog } from "@/platform/navigation/modal_routes";
import type { VideoContent } from "../../models/home_page_model";
import { ExpertVideoDialog } from "./expert_video_dialog";
import { useHomePage } from "./home_page_context";
import { inPairs } from "./section_rules";

/** Only a link the YouTube parser accepts plays; any other opens nothing. */
export function playableVideoId(video: VideoContent): string | null {
  // The link is read from the video's alt field. Null stands both for a missing or empty alt and
  // for one in which youTubeVideoId finds no id, so the caller has a single case to test.
  return isNotNullOrEmpty(video.alt) ? youTubeVideoId(video.alt) : null;
}

/**
 * A square picture of side w sits on top and 50 more is left for the text, which is cut after two
 * lines. Without a thumbnail the logo takes the same square, so both tiles of a row stay equally
 * tall.
 */
function VideoTile({ video, number }: { video: VideoContent; number: number }) {
  const { context } = useHomePage();
  // On a screen 400 wide this is 200 - 15 = 185. Two tiles take 370 of the 380 left inside the
  // row's 10 of padding on each side, and space-between turns the remaining 10 into the gap. A
  // change to the 15 or to that padding changes the gap too.
  const w = DeviceSize.screenWidth({ ratio: 0.5 }) - 15;
  return (
    <TileButton
      aria-label={`Video ${number} click`}
      onClick={() => {
        // The id is worked out at the tap, so a video without a playable link still gets an
        // ordinary tile.
        const id = playableVideoId(video);
        if (id === null) return;
        // Nothing waits for the dialog's result, hence the void. The player is created when
        // ExpertVideoDialog mounts, so the tiles themselves hold none.
        void showDialog(() => <ExpertVideoDialog videoId={id} />, {
          navigator: context,
          name: "videoDialog",
          fullWidth: true,
          background: AppColors.white.css,
        });
      }}
      style={{
        width: w,
        height: w + 50,
        borderRadius: 4,
        background: AppColors.white.css,
        boxShadow: `0 1px 3px ${AppColors.cardShadow.css}`,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <span style={{ position: "relative", display: "block", width: w, height: w, flex: "none" }}>
        {video.thumbnailImage !== undefined ? (
          getImageFromUrl(video.thumbnailImage, { width: w, height: w, boxFit: "cover" })
        ) : (
          <img src={StringValue.toPng("logo")} alt="" width={w} height={w} style={{ objectFit: "contain" }} />
        )}
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            left: 8,
            bottom: 8,
            width: 28,
            height: 28,
            borderRadius: "50%",
            background: AppColors.white.css,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <path d="M7 5 L15 10 L7 15 Z" fill={AppColors.playRed.css} />
          </svg>
        </span>
      </span>
      <span
        style={{
          padding: "6px 8px",
          fontWeight: 600,
          fontSize: 14,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {video.info ?? ""}
      </span>
    </TileButton>
  );
}

export function ExpertVideosWidget({ section, position }: SectionViewProps) {
  const { bloc } = useHomePage();
  // The videos come from the home page model; the section supplies only the heading.
  const videos = bloc.homePageModel?.videoContent;
  // This catches an absent list only. An empty one goes on and draws the heading with no rows
  // under it.
  if (!videos) return <div style={{ height: 0 }} />;
  // Tiles are numbered from 1 across the rows: the first tile of the second row has r = 1 and j =
  // 0, so 1 * 2 + 0 + 1 = 3. The sum relies on inPairs putting two videos in every row before the
  // last.
  return (
    <section data-testid="expert-videos" style={{ background: AppColors.contentGrey.css, padding: "24px 0" }}>
      {titleOfSection(section.dis_nm ?? "", position)}
      <div style={{ display: "flex", flexDirection: "column", gap: 10, paddingTop: 20 }}>
        {inPairs(videos).map((row, r) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the video list
            key={r}
            style={{ display: "flex", justifyContent: "space-between", padding: "0 10px" }}
          >
            {row.map((video, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: videos follow the server's order
              <VideoTile key={j} video={video} number={r * 2 + j + 1} />
            ))}
          </div>
        ))}
      </div>
    </section>
  );
}
