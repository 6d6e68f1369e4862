// A gallery picture in its frame: plain at first, zoomable once the zoom's file has arrived and no
// finger is on the picture, so a touch that began on the plain frame still reaches the pager.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { afterNextPaint } from "@/core/common/widgets/after_paint";
import { logger } from "@/platform/log/logger";

// The zoom arrives after the page has shown; until then a picture sits in a plain frame of its size.
type ZoomFrameView = typeof import("./zoom_frame").ZoomFrame;
let zoomFrame: ZoomFrameView | undefined;
let zoomLoad: Promise<ZoomFrameView> | undefined;

function loadZoomFrame(): Promise<ZoomFrameView> {
  zoomLoad ??= import("./zoom_frame").then((m) => {
    zoomFrame = m.ZoomFrame;
    return m.ZoomFrame;
  });
  return zoomLoad;
}

/** The zoom frame once its file has arrived; a file that cannot be fetched leaves the plain frame. */
function useZoomFrame(): ZoomFrameView | undefined {
  const [frame, setFrame] = useState(() => zoomFrame);
  useEffect(() => {
    if (frame) return;
    let live = true;
    // Asked for once the picture's first frame is painted: the effect runs in the build that shows
    // the product, and the import's set-up would hold that frame back.
    const cancel = afterNextPaint(() => {
      loadZoomFrame().then(
        (loaded) => {
          if (live) setFrame(() => loaded);
        },
        (error) => {
          zoomLoad = undefined;
          logger.warn("Gallery zoom", error);
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [frame]);
  return frame;
}

/**
 * Whether a finger is on the element the handlers are spread on. The zoom takes a picture over only
 * between touches: it moves the picture into another element, and the rest of a touch that began on
 * the old one would never reach the pager.
 */
function useFingerDown(): [boolean, { onPointerDown: () => void }] {
  const [down, setDown] = useState(false);
  useEffect(() => {
    if (!down) return;
    const up = () => setDown(false);
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", up);
    return () => {
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", up);
    };
  }, [down]);
  return [down, { onPointerDown: () => setDown(true) }];
}

export function FramedPicture({
  zoomed,
  onZoomChange,
  children,
}: {
  zoomed: boolean;
  onZoomChange: (zoomed: boolean) => void;
  children: ReactNode;
}) {
  const Frame = useZoomFrame();
  const [fingerDown, fingerHandlers] = useFingerDown();
  const framed = useRef(false);
  if (Frame && !fingerDown) framed.current = true;
  if (Frame && framed.current)
    return (
      <Frame zoomed={zoomed} onZoomChange={onZoomChange}>
        {children}
      </Frame>
    );
  return (
    <div style={{ width: "100%", height: "100%", touchAction: "pan-y" }} {...fingerHandlers}>
      {children}
    </div>
  );
}
