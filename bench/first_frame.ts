// The time the splash animation's first picture reaches the screen, whoever draws it: the page's
// compositor frames are recorded (a screencast, taken by the browser, not the throttled page) and the
// first frame with anything drawn on the splash's white is the animation's first. A player drawing
// in a worker posts its events to the page late when the page is busy, so its own events would not
// say when the shopper saw the picture.
import type { Browser, CDPSession, Page } from "@playwright/test";

interface Frame {
  /** Seconds since the epoch, as the browser swapped the frame. */
  timestamp: number;
  png: string;
}

/** Records the frames of one page from before its navigation. */
export class FrameRecorder {
  private readonly frames: Frame[] = [];

  private constructor(private readonly cdp: CDPSession) {
    cdp.on("Page.screencastFrame", (event) => {
      this.frames.push({ timestamp: event.metadata.timestamp ?? 0, png: event.data });
      void cdp.send("Page.screencastFrameAck", { sessionId: event.sessionId }).catch(() => {});
    });
  }

  static async start(cdp: CDPSession): Promise<FrameRecorder> {
    const recorder = new FrameRecorder(cdp);
    await cdp.send("Page.enable");
    // A small picture is enough to tell a drawn frame from a blank one, and cheap to encode.
    await cdp.send("Page.startScreencast", {
      format: "png",
      maxWidth: 195,
      maxHeight: 422,
      everyNthFrame: 1,
    });
    return recorder;
  }

  async stop(): Promise<Frame[]> {
    await this.cdp.send("Page.stopScreencast").catch(() => {});
    return this.frames;
  }
}

// A string, not a function: tsx would wrap a function's inner names in a helper the page lacks.
const COUNT_DRAWN = `async (png) => {
  const image = new Image();
  image.src = "data:image/png;base64," + png;
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  let drawn = 0;
  // The splash is white on the page's light grey; the animation draws in colour.
  for (let i = 0; i < data.length; i += 4) if (Math.min(data[i], data[i + 1], data[i + 2]) < 200) drawn++;
  return drawn;
}`;

/** Tells drawn frames from blank ones on a page of its own, outside the measured browser context. */
export class FrameReader {
  private page: Promise<Page> | undefined;

  constructor(private readonly browser: Browser) {}

  /**
   * Milliseconds from navigation (`timeOrigin`, ms since the epoch) to the first frame before
   * `before` (ms from navigation) with something drawn on it, or undefined when none has.
   */
  async firstDrawn(frames: Frame[], timeOrigin: number, before: number): Promise<number | undefined> {
    this.page ??= this.browser.newPage();
    const page = await this.page;
    const count = await page.evaluateHandle(`(${COUNT_DRAWN})`);
    try {
      for (const frame of [...frames].sort((a, b) => a.timestamp - b.timestamp)) {
        const at = frame.timestamp * 1000 - timeOrigin;
        if (at >= before) return undefined;
        const drawn = await count.evaluate(
          (fn, png) => (fn as (png: string) => Promise<number>)(png),
          frame.png,
        );
        if (drawn > 0) return at;
      }
      return undefined;
    } finally {
      await count.dispose();
    }
  }

  async close(): Promise<void> {
    await (await this.page)?.close();
  }
}
