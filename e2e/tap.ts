// A shopper's tap: Playwright's own checks first (visible, stable, enabled, takes the pointer at its
// centre), so a control that something lies over fails the journey naming what covers it, instead
// of a plain time-out or a tap that lands on the cover.
import type { Locator } from "./fixtures";
import { coverOf } from "./screen_probe";

/** How long a control may take to become tappable (a page sliding in, a loader going). */
const TAPPABLE_WITHIN_MS = 5000;

/** Fails, naming what covers it, unless the control would take a tap now; taps nothing. */
export async function expectTappable(control: Locator): Promise<void> {
  try {
    await control.click({ trial: true, timeout: TAPPABLE_WITHIN_MS });
  } catch (error) {
    throw await untappable(control, error);
  }
}

/** Taps the control once Playwright finds it tappable; fails with what covers it otherwise. */
export async function tap(control: Locator): Promise<void> {
  await expectTappable(control);
  await control.click({ timeout: TAPPABLE_WITHIN_MS });
}

/** "<control> (page <route>) is covered by <element> (<its page or dialog>)", or why else it takes no tap. */
async function untappable(control: Locator, error: unknown): Promise<Error> {
  const log = error instanceof Error ? error.message : String(error);
  if ((await control.count()) === 0) return new Error(`${control} is not on the page`);
  const seen = await coverOf(control.first()).catch(() => null);
  const name = seen?.control ?? String(control);
  if (seen?.cover) return new Error(`${name} is covered by ${seen.cover}`);
  // Playwright's own words for the cover: "<div …> from <div …> subtree intercepts pointer events".
  const intercepting = [...log.matchAll(/ {2}- (.+) intercepts pointer events/g)].at(-1)?.[1];
  if (intercepting) return new Error(`${name} is covered by ${intercepting}`);
  const reason = [...log.matchAll(/ {4}- element is (.+)/g)].at(-1)?.[1];
  return new Error(`${name} cannot be tapped: ${reason ?? log.split("\n")[0]}`);
}
