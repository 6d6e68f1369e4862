// The home carousels' shared behaviour on embla: the shown slide, the 4 s turn that starts again
// at every change, the pause while a finger is down, and no turn while another page covers the home.
import useEmblaCarousel, { type UseEmblaCarouselType } from "embla-carousel-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useRefWhenNear } from "@/core/common/widgets/later_mount";
import { logger } from "@/platform/log/logger";
import { AUTO_ADVANCE_MS, AUTO_ANIMATION_MS, DOT_ANIMATION_MS, turnsByItself } from "./carousel_rules";
import { useHomeRoute } from "./home_page_context";

type Embla = NonNullable<UseEmblaCarouselType[1]>;

/**
 * embla settles by its own physics, not by a time and a curve: these durations of its scroll body
 * come to rest in about 130 ms and 300 ms, the nearest it gets to the two animations asked for.
 */
const EMBLA_DURATION: Record<number, number> = { [AUTO_ANIMATION_MS]: 8, [DOT_ANIMATION_MS]: 15 };

function moveTo(embla: Embla, index: number, ms: number): void {
  try {
    embla.scrollTo(index);
    // biome-ignore lint/correctness/useHookAtTopLevel: embla's scroll-body setter, not a React hook
    embla.internalEngine().scrollBody.useDuration(EMBLA_DURATION[ms] ?? 25);
  } catch (error) {
    // A carousel that is not laid out yet cannot move; the next change tries again.
    logger.debug("Carousel move failed", error);
  }
}

/** Whether the home page is under another page; outside a navigator (a test harness) it never is. */
function useCovered(): boolean {
  return !(useHomeRoute()?.isCurrent ?? true);
}

export interface HomeCarousel {
  viewportRef: UseEmblaCarouselType[0];
  /** The slide shown, from 0. */
  index: number;
  /** A dot's tap: to that slide in 300 ms. */
  goTo: (index: number) => void;
  /** For the viewport: a finger down stops the turning until it is lifted. */
  onPointerDown: () => void;
}

export interface HomeCarouselOptions {
  /** Moves on by itself every 4 s (with two slides or more). */
  autoAdvance: boolean;
  /** Wraps round from the last slide to the first (with two slides or more); as autoAdvance when unsaid. */
  wrap?: boolean;
}

export function useHomeCarousel(
  slides: number,
  { autoAdvance, wrap = autoAdvance }: HomeCarouselOptions,
): HomeCarousel {
  const turning = autoAdvance && turnsByItself(slides);
  const [emblaRef, embla] = useEmblaCarousel({
    loop: wrap && turnsByItself(slides),
    align: "start",
    skipSnaps: false,
    duration: EMBLA_DURATION[DOT_ANIMATION_MS],
  });
  // embla measures its strip on getting the viewport: after the next frame, and only near the screen.
  const viewportRef = useRefWhenNear(emblaRef);
  const [index, setIndex] = useState(0);
  const covered = useCovered();
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  const touching = useRef(false);
  const early = useRef<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const restart = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    if (!turning || !embla || touching.current) return;
    timer.current = setTimeout(() => {
      if (coveredNow.current || document.visibilityState === "hidden") {
        restart();
        return;
      }
      const next = embla.canScrollNext() ? embla.selectedScrollSnap() + 1 : 0;
      moveTo(embla, next % slides, AUTO_ANIMATION_MS);
      // A move that changes nothing (one snap) still waits its full interval again.
      restart();
    }, AUTO_ADVANCE_MS);
  }, [embla, turning, slides]);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      setIndex(embla.selectedScrollSnap());
      restart();
    };
    embla.on("select", onSelect);
    const asked = early.current;
    early.current = undefined;
    if (asked !== undefined) moveTo(embla, asked, DOT_ANIMATION_MS);
    restart();
    return () => {
      embla.off("select", onSelect);
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, [embla, restart]);

  const onPointerDown = useCallback(() => {
    touching.current = true;
    clearTimeout(timer.current);
    timer.current = undefined;
    const lifted = () => {
      window.removeEventListener("pointerup", lifted);
      window.removeEventListener("pointercancel", lifted);
      touching.current = false;
      restart();
    };
    window.addEventListener("pointerup", lifted);
    window.addEventListener("pointercancel", lifted);
  }, [restart]);

  const goTo = useCallback(
    (target: number) => {
      if (embla) {
        moveTo(embla, target, DOT_ANIMATION_MS);
        return;
      }
      // A dot tapped before embla has the viewport: shown at once, moved to once embla has it.
      early.current = target;
      setIndex(target);
    },
    [embla],
  );

  return { viewportRef, index, goTo, onPointerDown };
}
