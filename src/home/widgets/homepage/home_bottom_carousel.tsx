// The bottom carousel: rounded slides inside side margins on the section's background, moved only by
// the shopper (no wrapping, no turning by itself), with round dots below.
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { DeviceSize } from "@/core/extension/layout_extension";
import type { SectionViewProps } from "@/core/sections/section_view";
import { BottomCarouselEvents } from "./carousel_events";
import { CarouselDots, CarouselStrip, SlideButton } from "./carousel_parts";
import { bottomCarouselHeight } from "./carousel_rules";
import { useHomePage } from "./home_page_context";
import { useHomeCarousel } from "./use_home_carousel";

/**
 * The color is optional; without it the section simply sets no background.
 */
export function HomeBottomCarousel({ section, position, color }: SectionViewProps) {
  const { context } = useHomePage();
  const items = section.scItms ?? [];
  // Called before the empty check so that the hooks run in the same order on every render, also
  // when the section gains or loses its items.
  const carousel = useHomeCarousel(items.length, { autoAdvance: false });
  if (items.length === 0) return <div />;
  const width = DeviceSize.screenWidth();
  // The height is worked out for the width less 20: slides of 300 by 1000 on a screen 400 wide are
  // 380 wide and 114 tall. That 20 is repeated below as the padding of 10 on each side and as the
  // picture's width - 20; all three have to change together or the picture loses its proportions.
  const height = bottomCarouselHeight(section, width);
  // Two levels of FocusWidget report views: the outer one the whole carousel, the inner ones each
  // slide with its number counted from 1. The side padding sits inside each slide, not on the
  // strip, so a slide still fills the viewport's full width and one move goes exactly one slide
  // on. The rounded corners belong to the button, which cuts off the picture's corners through its
  // hidden overflow.
  return (
    <FocusWidget
      logScreenView={false}
      screenName=""
      onFocus={() => BottomCarouselEvents.viewed(section, position)}
    >
      <div data-testid="bottom-carousel" style={{ background: color?.css, padding: "8px 0" }}>
        <CarouselStrip carousel={carousel} height={height}>
          {items.map((item, i) => (
            <FocusWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: slides follow the server's order
              key={i}
              logScreenView
              screenName=""
              onFocus={() => BottomCarouselEvents.slideViewed(item, i + 1, position)}
            >
              <div style={{ padding: "0 10px", height }}>
                <SlideButton
                  label={`Carousel Banner ${i + 1}`}
                  onTap={() => BottomCarouselEvents.tapped(context, section, item, i + 1, position)}
                  style={{ height, borderRadius: 6 }}
                >
                  {getImageFromUrl(item.imageUrl, {
                    width: width - 20,
                    height,
                    boxFit: "cover",
                    alt: item.alt,
                  })}
                </SlideButton>
              </div>
            </FocusWidget>
          ))}
        </CarouselStrip>
        <CarouselDots
          count={items.length}
          current={carousel.index}
          shape="circle"
          onTap={carousel.goTo}
          style={{ marginTop: 8 }}
        />
      </div>
    </FocusWidget>
  );
}
