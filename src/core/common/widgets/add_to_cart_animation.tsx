// The add animation inside a card's button, run by the page's animation clock.
import { useRef } from "react";
import { useLottie } from "@/core/common/widgets/use_lottie";
import type { AddAnimationController } from "./add_animation_controller";

export const CLICK_TO_ADD_ANIMATION = "assets/animations/click_to_add.json";

export function AddToCartAnimation({
  controller,
  height,
}: {
  controller: AddAnimationController;
  height: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLottie(box, {
    path: CLICK_TO_ADD_ANIMATION,
    // The loaded file's length starts the page's timer, so the end is reported by that timer and
    // not by the player.
    onLoaded: (durationMs) => controller.forward(durationMs),
    // Without a length no timer starts; completing here still calls the page's end handler.
    onFailed: () => controller.complete(),
  });
  return <div ref={box} data-testid="add-animation" aria-hidden="true" style={{ width: "100%", height }} />;
}
