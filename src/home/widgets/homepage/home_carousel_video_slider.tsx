// Videos: one inline YouTube player per page, moved by the shopper or the dots; never by itself.

import { youTubeVideoId } from "@/core/common/widgets/video_id";
import { InAppYouTubePlayer } from "@/core/common/widgets/video_player_view";
import { AppColors } from "@/core/constant/color";
import { DeviceSize } from "@/core/extension/layout_extension";
import type { SectionViewProps } from "@/core/sections/section_view";
import { CarouselDots, CarouselStrip } from "./carousel_parts";
import { useHomeCarousel } from "./use_home_carousel";

export function HomeCarouselVideoSlider({ section }: SectionViewProps) {
  const videos = section.scContent?.[0]?.attributeArea ?? [];
  const carousel = useHomeCarousel(videos.length, { autoAdvance: false, wrap: true });
  if (videos.length === 0) return <div style={{ height: 0 }} />;
  const height = DeviceSize.screenWidth({ ratio: 0.55 });
  return (
    <section data-testid="video-carousel" style={{ background: AppColors.white.css, paddingTop: 16 }}>
      <CarouselStrip carousel={carousel} height={height}>
        {videos.map((video, i) => (
          <figure
            // biome-ignore lint/suspicious/noArrayIndexKey: videos follow the server's order
            key={i}
            aria-label={`Carousel Banner ${i + 1}`}
            style={{
              height,
              margin: 0,
              padding: "0 20px",
              background: AppColors.white.css,
              boxSizing: "border-box",
            }}
          >
            {/* Only an id the parser accepts reaches the player; any other shows that it cannot play. */}
            <InAppYouTubePlayer videoId={youTubeVideoId(video.value ?? "") ?? ""} />
          </figure>
        ))}
      </CarouselStrip>
      <CarouselDots count={videos.length} current={carousel.index} shape="bar" onTap={carousel.goTo} />
    </section>
  );
}
