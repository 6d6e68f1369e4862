// Layout checks of the journeys on a phone's width: boxes within the screen or their frame, texts
// shown whole, and nothing scrolling sideways.
import { expect, type Locator, type Page } from "./fixtures";

/** Less than a device pixel at scale 3: rounding, not a fault. */
const SLACK = 0.5;

/**
 * Fails unless each element's box lies across within the frame's (the screen's without a frame),
 * and neither the frame nor the page scrolls sideways.
 */
export async function expectToFit(page: Page, elements: readonly Locator[], frame?: Locator): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  const outer = frame ? await frame.boundingBox() : { x: 0, width };
  if (!outer) throw new Error("the frame is not on screen");
  for (const element of elements) {
    const box = await element.boundingBox();
    if (!box) throw new Error(`${element} is not on screen`);
    const within = `${element} lies within ${frame ?? "the screen"}`;
    expect(box.x, within).toBeGreaterThanOrEqual(outer.x - SLACK);
    expect(box.x + box.width, within).toBeLessThanOrEqual(outer.x + outer.width + SLACK);
  }
  if (frame) expect(await sidewaysOverflow(frame), `${frame} scrolls sideways`).toBeLessThanOrEqual(0);
  expect(await sidewaysOverflow(page.locator("html")), "the page scrolls sideways").toBeLessThanOrEqual(0);
}

/** Fails unless each text is shown whole: not cut at its box's edge, nor ended with an ellipsis. */
export async function expectWhole(texts: readonly Locator[]): Promise<void> {
  for (const text of texts) {
    await expect(text).toBeVisible();
    expect(await sidewaysOverflow(text), `${text} is cut`).toBeLessThanOrEqual(0);
    const lines = await text.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(lines, `${text} has lines cut off`).toBeLessThanOrEqual(0);
  }
}

function sidewaysOverflow(element: Locator): Promise<number> {
  return element.evaluate((el) => el.scrollWidth - el.clientWidth);
}
