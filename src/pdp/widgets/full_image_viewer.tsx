// The product image gallery: a thumbnail column beside a zoomable, swipeable pager, kept in step.
// Both draw only the pictures near the screen, however many the product has.

import useEmblaCarousel from "embla-carousel-react";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppColors } from "@/core/constant/color";
import { addressesLargestFirst } from "@/core/records/image_model";
import { useRefWhenNear } from "../../core/common/widgets/later_mount";
import { CachedImage, svgAsset } from "../../core/common/widgets/network_image";
import { WindowedList, type WindowedListHandle } from "../../core/common/widgets/windowed_list";
import { IconButton, TileButton } from "../../core/extension/buttons";
import { FramedPicture } from "./framed_picture";
import type { ImageView } from "./section_models";

export interface FullImageViewerProps {
  images: ImageView[];
  startIndex: number;
}

/** The addresses to try for a gallery picture, largest first; each size is tried once. */
export const galleryCandidates: (image: ImageView) => string[] = addressesLargestFirst;

function ZoomablePage({
  image,
  zoomed,
  onZoomChange,
}: {
  image: ImageView;
  zoomed: boolean;
  onZoomChange: (zoomed: boolean) => void;
}) {
  const [candidates] = useState(() => galleryCandidates(image));
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState(false);
  // Every load ends in a picture or the placeholder: a size that fails gives way to the next one.
  const address = candidates[attempt];
  const picture =
    address === undefined ? null : (
      <img
        key={address}
        src={address}
        alt={image.alt ?? ""}
        data-testid="gallery-image"
        data-hero-tag={image.alt ?? ""}
        onLoad={() => setLoaded(true)}
        onError={() => setAttempt((n) => n + 1)}
        draggable={false}
        style={{ width: "100%", height: "100%", objectFit: "contain" }}
      />
    );
  return (
    <div
      style={{
        flex: "0 0 100%",
        minWidth: 0,
        position: "relative",
        height: "100%",
        background: AppColors.white.css,
      }}
    >
      {address === undefined ? (
        <img
          src={svgAsset("product_placeholder")}
          alt={image.alt ?? ""}
          data-testid="gallery-placeholder"
          draggable={false}
          style={{ width: "100%", height: "100%", objectFit: "contain" }}
        />
      ) : (
        <FramedPicture zoomed={zoomed} onZoomChange={onZoomChange}>
          {picture}
        </FramedPicture>
      )}
      {!loaded && address !== undefined && (
        <span
          role="note"
          aria-label="Loading image"
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            width: 30,
            height: 30,
            marginLeft: -15,
            marginTop: -15,
            background: AppColors.white.css,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <span
            className="gallery-spinner"
            style={{
              width: 16,
              height: 16,
              borderRadius: "50%",
              border: `2px solid ${AppColors.primary.css}`,
              borderTopColor: "transparent",
            }}
          />
        </span>
      )}
    </div>
  );
}

function Arrow({ side, onTap }: { side: "left" | "right"; onTap: () => void }) {
  return (
    <IconButton
      look="round"
      aria-label={side === "left" ? "Previous image" : "Next image"}
      onClick={onTap}
      icon={<img src={`assets/svg/arrow_small_${side}.svg`} alt="" width={16} height={16} />}
      style={{ position: "absolute", top: "50%", [side]: 4, transform: "translateY(-50%)", zIndex: 1 }}
    />
  );
}

/** Slides the pager holds on each side of the one shown; a long gallery is re-windowed as it moves. */
const PAGER_SPAN = 2;

/** The first image of the pager's window around `index`. */
export function pagerWindowStart(index: number, count: number, span = PAGER_SPAN): number {
  return Math.max(0, Math.min(index - span, count - (2 * span + 1)));
}

export function FullImageViewer({ images, startIndex }: FullImageViewerProps) {
  const [index, setIndex] = useState(startIndex);
  const [zoomed, setZoomed] = useState(false);
  const [windowStart, setWindowStart] = useState(() => pagerWindowStart(startIndex, images.length));
  const shown = images.slice(windowStart, windowStart + 2 * PAGER_SPAN + 1);
  const [pagerRef, embla] = useEmblaCarousel({
    startIndex: startIndex - windowStart,
    loop: false,
    watchDrag: !zoomed,
    watchSlides: false,
    duration: 20,
  });
  // embla measures the pager on getting it: after the next frame, it measures a laid-out page.
  const emblaRef = useRefWhenNear(pagerRef);
  const thumbs = useRef<WindowedListHandle>(null);
  const at = useRef({ windowStart, index });
  at.current = { windowStart, index };

  const scrollToItem = useCallback((i: number) => thumbs.current?.scrollToItem(i), []);

  useEffect(() => {
    if (!embla) return;
    const select = () => {
      const i = at.current.windowStart + embla.selectedScrollSnap();
      setIndex(i);
      scrollToItem(i);
    };
    // Once a swipe has come to rest, the window moves so that the picture shown is in its middle.
    const settle = () => {
      const i = at.current.windowStart + embla.selectedScrollSnap();
      setWindowStart(pagerWindowStart(i, images.length));
    };
    embla.on("select", select);
    embla.on("settle", settle);
    return () => {
      embla.off("select", select);
      embla.off("settle", settle);
    };
  }, [embla, scrollToItem, images.length]);

  // A moved window holds other slides: the pager takes them in and stays on the same picture.
  useLayoutEffect(() => {
    if (!embla) return;
    embla.reInit();
    embla.scrollTo(at.current.index - windowStart, true);
  }, [embla, windowStart]);

  const jumpTo = (i: number) => {
    setIndex(i);
    const start = pagerWindowStart(i, images.length);
    if (start === windowStart) embla?.scrollTo(i - windowStart, true);
    else setWindowStart(start);
  };
  const turn = (step: 1 | -1) => {
    const target = index + step;
    if (target < 0 || target >= images.length) return;
    if (target - windowStart >= 0 && target - windowStart < shown.length) {
      if (step === 1) embla?.scrollNext();
      else embla?.scrollPrev();
    } else {
      jumpTo(target);
    }
    scrollToItem(target);
  };

  return (
    <div
      data-testid="full-image-viewer"
      style={{ display: "flex", width: "100%", height: "100%", background: AppColors.white.css }}
    >
      <WindowedList
        handle={thumbs}
        items={images}
        axis="y"
        estimate={72}
        style={{ width: 70, flex: "none", height: "100%" }}
        renderItem={(image, i) => (
          <TileButton
            aria-label={`Image ${i + 1}`}
            aria-current={i === index}
            data-testid="gallery-thumbnail"
            onClick={() => jumpTo(i)}
            style={{
              width: 68,
              height: 68,
              margin: "0 0 4px",
              background: AppColors.white.css,
              border: `1px solid ${i === index ? AppColors.selectedThumbnail.css : "transparent"}`,
            }}
          >
            <CachedImage address={image.xsLink ?? ""} width={66} height={66} />
          </TileButton>
        )}
      />
      <div style={{ position: "relative", flex: 1, minWidth: 0, height: "100%" }}>
        <div
          ref={emblaRef}
          data-testid="gallery-pager"
          style={{ overflow: "hidden", height: "100%", touchAction: "pan-y" }}
        >
          <div style={{ display: "flex", height: "100%" }}>
            {shown.map((image, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: keyed by place in the gallery, so a slide keeps its state when the window moves
              <ZoomablePage key={windowStart + i} image={image} zoomed={zoomed} onZoomChange={setZoomed} />
            ))}
          </div>
        </div>
        <Arrow side="left" onTap={() => turn(-1)} />
        <Arrow side="right" onTap={() => turn(1)} />
        <span data-testid="gallery-index" hidden>
          {index}
        </span>
      </div>
    </div>
  );
}
