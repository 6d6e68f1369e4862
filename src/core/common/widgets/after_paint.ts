// Work that waits for the next frame to be painted: a placeholder kept until its content shows, the
// rest of a page after its first frame, a late import that would hold that frame back.
import { useEffect, useState } from "react";

/** Runs `run` in a task of its own once the next frame is painted; the result cancels it. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** False until a frame has been painted since `ready` first held, true from then on. */
export function usePaintedSince(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (ready && !painted ? afterNextPaint(() => setPainted(true)) : undefined), [ready, painted]);
  return painted;
}
