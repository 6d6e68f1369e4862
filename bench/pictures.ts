// The bench's store serves its pictures as JPEG files, each drawn once by Chromium from the
// sandbox's SVG: a real store's pictures are raster files, decoded off the page's main thread, while
// an SVG picture is parsed, laid out and painted on it, which even the home page's script-less copy
// pays in blocking time. BENCH_SVG_PICTURES=1 keeps the SVG pictures.
import { type Browser, chromium, type Page } from "@playwright/test";

/** Pictures already drawn, kept for every store the bench starts. */
const drawn = new Map<string, Promise<Buffer>>();

/** The picture's own size, from its width and height; 300 square when it gives none. */
function pictureSize(svg: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? "";
  const side = (name: string) => {
    const value = Number(new RegExp(`\\s${name}="([\\d.]+)"`).exec(root)?.[1]);
    return Number.isFinite(value) && value >= 1 ? Math.min(Math.round(value), 4000) : 300;
  };
  return { width: side("width"), height: side("height") };
}

export class PictureRasteriser {
  private page: Promise<Page> | undefined;
  private browser: Browser | undefined;
  /** One picture at a time on the one page. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly executablePath: string) {}

  draw(svg: string): Promise<Buffer> {
    let picture = drawn.get(svg);
    if (!picture) {
      picture = this.queued(() => this.render(svg));
      drawn.set(svg, picture);
      // a failed drawing is tried again on the next request
      picture.catch(() => drawn.delete(svg));
    }
    return picture;
  }

  async close(): Promise<void> {
    await this.browser?.close();
    this.browser = undefined;
    this.page = undefined;
  }

  private queued<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async render(svg: string): Promise<Buffer> {
    this.page ??= chromium
      .launch({ executablePath: this.executablePath, args: ["--no-sandbox", "--disable-gpu"] })
      .then((browser) => {
        this.browser = browser;
        return browser.newPage();
      });
    const page = await this.page;
    const { width, height } = pictureSize(svg);
    await page.setViewportSize({ width, height });
    const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
    await page.setContent(
      `<body style="margin:0"><img alt="" src="${source}" width="${width}" height="${height}" style="display:block"></body>`,
    );
    await page.locator("img").evaluate((img: HTMLImageElement) => img.decode());
    return page.screenshot({ type: "jpeg", quality: 85 });
  }
}
