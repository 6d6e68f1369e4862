// The section carousel: full-width slides of the section's items that turn every 4 s, with dots
// below them (design 69) or laid over their foot (design 1).
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { AppColors } from "@/core/constant/color";
import { DeviceSize } from "@/core/extension/layout_extension";
import type { SectionViewProps } from "@/core/sections/section_view";
import { SectionCarouselEvents } from "./carousel_events";
import { CarouselDots, CarouselStrip, SlideButton } from "./carousel_parts";
import { sectionCarouselHeight } from "./carousel_rules";
import { useHomePage } from "./home_page_context";
import { useHomeCarousel } from "./use_home_carousel";

/**
 * Places are counted from 1 in labels and reports although the array counts from 0: the item at
 * index 1 is labelled "Carousel Banner 2" and reported as place 2. Section views, slide views and
 * taps go through SectionCarouselEvents, while the strip and the dots share one carousel object,
 * so a tapped dot moves the same index that the strip shows.
 */
export function HomeCarouselSlider({ section, entry, position }: SectionViewProps) {
  const { context } = useHomePage();
  const items = section.scItms ?? [];
  // Called before the empty return because React needs the same hooks on every render; a section
  // that gained items later would otherwise change the hook count.
  const carousel = useHomeCarousel(items.length, { autoAdvance: true });
  if (items.length === 0) return <div />;
  const width = DeviceSize.screenWidth();
  // One height goes to the strip, the slide buttons and the pictures, so the three stay in step.
  const height = sectionCarouselHeight(section, width);
  // A missing flag counts as false and gives bars below the slides. When true, circles are pinned
  // to the foot of the relatively placed box.
  const overlay = entry.overlay === true;
  return (
    <FocusWidget
      logScreenView={false}
      screenName=""
      onFocus={() => SectionCarouselEvents.viewed(section, position)}
    >
      <div data-testid="section-carousel" style={{ position: "relative", background: AppColors.white.css }}>
        <CarouselStrip carousel={carousel} height={height}>
          {items.map((item, i) => (
            <FocusWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: slides follow the server's order
              key={i}
              logScreenView
              screenName=""
              onFocus={() => SectionCarouselEvents.slideViewed(item, i + 1)}
            >
              <SlideButton
                label={`Carousel Banner ${i + 1}`}
                onTap={() => SectionCarouselEvents.tapped(context, section, item, i + 1, position)}
                style={{ height }}
              >
                {getImageFromUrl(item.imageUrl, { width, height, boxFit: "cover", alt: item.alt })}
              </SlideButton>
            </FocusWidget>
          ))}
        </CarouselStrip>
        <CarouselDots
          count={items.length}
          current={carousel.index}
          shape={overlay ? "circle" : "bar"}
          onTap={carousel.goTo}
          style={
            overlay
              ? { position: "absolute", left: 0, right: 0, bottom: 0 }
              : { background: AppColors.white.css }
          }
        />
      </div>
    </FocusWidget>
  );
}
