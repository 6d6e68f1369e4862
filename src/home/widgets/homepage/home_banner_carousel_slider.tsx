// One banner slot at the top of the home page: its pictures turn every 4 s, with dots below.
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { AppColors } from "@/core/constant/color";
import { DeviceSize } from "@/core/extension/layout_extension";
import type { One } from "@/core/records/listing_page_data_model";
import { BannerSlotEvents } from "./carousel_events";
import { CarouselDots, CarouselStrip, SlideButton } from "./carousel_parts";
import { bannerSlotHeight } from "./carousel_rules";
import { useHomePage } from "./home_page_context";
import { useHomeCarousel } from "./use_home_carousel";

/**
 * The slot gives both the pictures and the proportions, and position goes along with each view and
 * tap event, so slots on the same page can be told apart.
 */
export function HomeBannerCarouselSlider({ slot, position }: { slot: One; position: number }) {
  const { context } = useHomePage();
  const images = slot.images ?? [];
  // The hook is called even for a slot without pictures, because it has to run before the early
  // return below to keep React's hook order the same on every render.
  const carousel = useHomeCarousel(images.length, { autoAdvance: true });
  if (images.length === 0) return <div />;
  const width = DeviceSize.screenWidth();
  // A slot of 300 by 1000 on a screen 400 wide is 120 tall. Strip, buttons and pictures all get
  // this one height, and cover crops a picture of other proportions to fit.
  const height = bannerSlotHeight(slot, width);
  // A view is reported for the slot as a whole, not for each picture. Taps carry the picture's
  // number counted from 1, while carousel.index and goTo count from 0. With a single picture
  // CarouselDots draws nothing.
  return (
    <FocusWidget logScreenView={false} screenName="" onFocus={() => BannerSlotEvents.viewed(slot, position)}>
      <div
        data-testid="banner-slot"
        data-slot-position={position}
        style={{ background: AppColors.white.css }}
      >
        <CarouselStrip carousel={carousel} height={height}>
          {images.map((image, i) => (
            <SlideButton
              // biome-ignore lint/suspicious/noArrayIndexKey: pictures follow the server's order
              key={i}
              label={`Carousel Banner ${i + 1}`}
              onTap={() => BannerSlotEvents.tapped(context, image, i + 1, position)}
              style={{ height }}
            >
              {getImageFromUrl(image.oLink, { width, height, boxFit: "cover", alt: image.alt })}
            </SlideButton>
          ))}
        </CarouselStrip>
        <CarouselDots count={images.length} current={carousel.index} shape="bar" onTap={carousel.goTo} />
      </div>
    </FocusWidget>
  );
}
