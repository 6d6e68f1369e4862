// What a shopper meets on the screen, read inside the page: which controls of the page on top take
// a tap at their centre, and what runs wider than the screen or is cut off. The journeys' taps
// (tap.ts) and the layout sweep share it.
import type { Locator, Page } from "./fixtures";

/** A control that may be covered on purpose, and why. */
export interface Allowance {
  /** CSS selector of the control. */
  control: string;
  /** CSS selector of what covers it (the element hit or one of its ancestors). */
  coveredBy: string;
  why: string;
}

export interface ScreenFaults {
  /** Controls on screen whose centre another element takes. */
  covered: string[];
  /** Pages and boxes wider than the screen, or cutting off what they hold. */
  wide: string[];
  /** One-line texts cut short though their row has room. */
  cut: string[];
  /** How many controls were on screen and tapped at their centre. */
  reached: number;
}

interface Probe {
  coverOf(element: Element): string | null;
  identify(element: Element): string;
  faults(allowances: Allowance[], scope: string | null): ScreenFaults;
}

// Runs in the page: it may use nothing from this file's scope.
function installProbe(): void {
  const host = window as unknown as { __screenProbe?: Probe };
  if (host.__screenProbe) return;

  const CONTROLS =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="slider"]';
  const LAYERS = ".nav-root > .nav-page, .nav-root > .nav-modal";

  const shown = (e: Element) => getComputedStyle(e).display !== "none";
  const clean = (text: string | null | undefined) => (text ?? "").replace(/\s+/g, " ").trim();
  const short = (text: string) => (text.length > 40 ? `${text.slice(0, 37)}...` : text);

  const layerName = (e: Element): string => {
    const layer = e.closest(LAYERS);
    if (!layer) {
      const named = e.closest("[data-testid]");
      return named ? `outside the pages (${named.getAttribute("data-testid")})` : "outside the pages";
    }
    const route = layer.getAttribute("data-route") ?? "?";
    if (layer.classList.contains("nav-page")) return `page ${route}`;
    return `${layer.classList.contains("nav-modal--sheet") ? "sheet" : "dialog"} "${route}"`;
  };

  const nameOf = (e: Element): string => {
    const html = e as HTMLInputElement;
    const labels = html.labels ? [...html.labels].map((l) => clean(l.textContent)).join(" ") : "";
    return short(
      clean(e.getAttribute("aria-label")) ||
        labels ||
        clean(e.textContent) ||
        clean(html.placeholder) ||
        clean(e.getAttribute("title")) ||
        clean(e.querySelector("img[alt]")?.getAttribute("alt")),
    );
  };

  /** The element itself: its tag, test id and name. */
  const tagOf = (e: Element): string => {
    const testId = e.getAttribute("data-testid");
    const navClass = [...e.classList].find((c) => c.startsWith("nav-"));
    const mark = testId ? ` data-testid="${testId}"` : navClass ? ` class="${navClass}"` : "";
    // A box with a test id is named by it; its text is its content's.
    const name = testId ? short(clean(e.getAttribute("aria-label"))) : nameOf(e);
    return `<${e.tagName.toLowerCase()}${mark}>${name ? ` "${name}"` : ""}`;
  };

  const identify = (e: Element): string => {
    // The nearest named box around it, by its test id or label only: its text is the element's too.
    const named = e.parentElement?.closest("[data-testid], [aria-label]");
    const layer = e.closest(LAYERS);
    const box = named?.getAttribute("data-testid")
      ? `data-testid="${named.getAttribute("data-testid")}"`
      : `aria-label="${named?.getAttribute("aria-label")}"`;
    const inside =
      named && named !== layer && layer?.contains(named) ? ` in <${named.tagName.toLowerCase()} ${box}>` : "";
    return `${tagOf(e)}${inside} (${layerName(e)})`;
  };

  /** The visible part of a box: its rectangle cut by every ancestor that clips it. */
  const visibleRect = (e: Element): DOMRect | null => {
    let r = e.getBoundingClientRect();
    let left = Math.max(r.left, 0);
    let top = Math.max(r.top, 0);
    let right = Math.min(r.right, innerWidth);
    let bottom = Math.min(r.bottom, innerHeight);
    for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.position === "fixed") break;
      if (style.overflowX === "visible" && style.overflowY === "visible") continue;
      r = a.getBoundingClientRect();
      left = Math.max(left, r.left);
      top = Math.max(top, r.top);
      right = Math.min(right, r.right);
      bottom = Math.min(bottom, r.bottom);
    }
    return right - left < 1 || bottom - top < 1 ? null : new DOMRect(left, top, right - left, bottom - top);
  };

  /** The element a tap at the centre of the control's visible part lands on. */
  const hitOf = (e: Element): Element | "off screen" | null => {
    const part = visibleRect(e);
    if (!part) return "off screen";
    return document.elementFromPoint(part.x + part.width / 2, part.y + part.height / 2);
  };

  const takesTap = (e: Element, hit: Element): boolean => {
    if (e.contains(hit)) return true;
    const labels = (e as HTMLInputElement).labels;
    return labels !== null && labels !== undefined && [...labels].some((l) => l.contains(hit));
  };

  /** What takes a tap at the centre of the control's visible part; null when the control does. */
  const coverOf = (e: Element): string | null => {
    const hit = hitOf(e);
    if (hit === "off screen") return "nothing: it is off the screen";
    if (!hit) return "nothing: no element is there";
    return takesTap(e, hit) ? null : identify(hit);
  };

  /** The page's own bar (fixed or sticky) that the element belongs to, if any. */
  const barOf = (e: Element, layer: Element): Element | null => {
    for (let a: Element | null = e; a && a !== layer; a = a.parentElement) {
      const position = getComputedStyle(a).position;
      if (position === "fixed" || position === "sticky") return a;
    }
    return null;
  };

  /** A box meant to scroll or clip sideways: a row of tiles, a carousel's track. */
  const isRow = (e: Element | null | undefined): boolean => {
    if (!e) return false;
    const style = getComputedStyle(e);
    if (style.display.includes("flex"))
      return style.flexDirection.startsWith("row") && style.flexWrap === "nowrap";
    if (style.display.includes("grid")) return style.gridAutoFlow.includes("column");
    return style.whiteSpace === "nowrap" || style.whiteSpace === "pre";
  };
  const isTrack = (e: Element) => isRow(e) || (e.children.length === 1 && isRow(e.firstElementChild));

  /** The descendant reaching furthest right, the outermost of those that reach as far. */
  const furthest = (box: Element): { element: Element; right: number } | null => {
    let best: { element: Element; right: number } | null = null;
    for (const d of box.querySelectorAll("*")) {
      const r = d.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (!best || r.right > best.right + 0.5) best = { element: d, right: r.right };
    }
    return best;
  };

  const wideFaults = (top: Element): string[] => {
    const found: string[] = [];
    const page = document.scrollingElement;
    if (page && page.scrollWidth > innerWidth + 1)
      found.push(`the document is ${page.scrollWidth} px wide on a ${innerWidth} px screen`);
    const boxes = [top.closest(".nav-root"), top, ...top.querySelectorAll("*")];
    for (const box of boxes) {
      if (!box || box.clientWidth === 0 || box.scrollWidth <= box.clientWidth + 1) continue;
      const style = getComputedStyle(box);
      if (style.overflowX === "visible" || style.textOverflow === "ellipsis" || isTrack(box)) continue;
      const far = furthest(box);
      if (!far) continue;
      const beyond =
        far.right > innerWidth + 1
          ? `, and runs to ${Math.round(far.right)} px on a ${innerWidth} px screen`
          : "";
      found.push(
        box === top || box === top.parentElement
          ? `the page is ${box.scrollWidth} px wide on a ${innerWidth} px screen: ${identify(far.element)} runs to ${Math.round(far.right)} px`
          : `${identify(box)} is ${Math.round(box.getBoundingClientRect().width)} px wide and cuts off ${identify(far.element)}, which needs ${box.scrollWidth} px${beyond}`,
      );
    }
    return found;
  };

  /** An empty box that only takes up room in its row. */
  const isSpacer = (e: Element) =>
    (e.tagName === "DIV" || e.tagName === "SPAN") && e.children.length === 0 && clean(e.textContent) === "";

  /** A one-line text cut with an ellipsis while its row keeps empty room beside it. */
  const cutFaults = (top: Element): string[] => {
    const found: string[] = [];
    for (const e of top.querySelectorAll("*")) {
      const style = getComputedStyle(e);
      if (style.textOverflow !== "ellipsis" || e.scrollWidth <= e.clientWidth + 1) continue;
      const row = e.parentElement;
      if (!row || !getComputedStyle(row).display.includes("flex")) continue;
      const used = [...row.children]
        .filter((c) => c === e || !isSpacer(c))
        .reduce((sum, c) => {
          const cs = getComputedStyle(c);
          return (
            sum +
            c.getBoundingClientRect().width +
            Number.parseFloat(cs.marginLeft) +
            Number.parseFloat(cs.marginRight)
          );
        }, 0);
      const rs = getComputedStyle(row);
      const gaps = (Number.parseFloat(rs.columnGap) || 0) * (row.children.length - 1);
      const room =
        row.clientWidth -
        Number.parseFloat(rs.paddingLeft) -
        Number.parseFloat(rs.paddingRight) -
        used -
        gaps;
      if (room > 8)
        found.push(
          `${identify(e)} is cut to ${Math.round(e.clientWidth)} of ${e.scrollWidth} px with ${Math.round(room)} px empty beside it`,
        );
    }
    return found;
  };

  const faults = (allowances: Allowance[], scope: string | null): ScreenFaults => {
    const layers = [...document.querySelectorAll(LAYERS)].filter(shown);
    const top = layers.at(-1);
    if (!top) return { covered: ["no page is showing"], wide: [], cut: [], reached: 0 };
    const area = scope === null ? top : top.querySelector(scope);
    if (!area) return { covered: [`nothing on top matches ${scope}`], wide: [], cut: [], reached: 0 };
    const covered: string[] = [];
    let reached = 0;
    const underBars: Element[] = [];
    const allowed = (control: Element, hit: Element) =>
      allowances.some((a) => control.matches(a.control) && hit.closest(a.coveredBy) !== null);
    for (const control of area.querySelectorAll(CONTROLS)) {
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (getComputedStyle(control).pointerEvents === "none") continue;
      // A control inside another control is tapped through it.
      if (control.parentElement?.closest(CONTROLS)) continue;
      const hit = hitOf(control);
      if (hit === "off screen") continue;
      const bar = hit && top.contains(hit) ? barOf(hit, top) : null;
      if (hit && takesTap(control, hit)) reached++;
      else if (hit && allowed(control, hit)) continue;
      else if (bar && !bar.contains(control)) underBars.push(control);
      else covered.push(`${identify(control)} is covered by ${coverOf(control)}`);
    }
    // Under the page's own bar is where content scrolls: such a control must come clear of the bar
    // once scrolled to the middle of the screen. The scroll offsets are put back after.
    if (underBars.length > 0) {
      const scrolled = [document.scrollingElement, ...top.querySelectorAll("*"), top]
        .filter((e): e is Element => e !== null && (e.scrollTop !== 0 || e.scrollLeft !== 0))
        .map((e) => [e, e.scrollTop, e.scrollLeft] as const);
      for (const control of underBars) {
        control.scrollIntoView({ block: "center", inline: "nearest", behavior: "instant" });
        const cover = coverOf(control);
        if (cover === null) reached++;
        else
          covered.push(
            `${identify(control)} is covered by ${cover}, even scrolled to the middle of the screen`,
          );
      }
      for (const box of [document.scrollingElement, top, ...top.querySelectorAll("*")]) {
        if (box && box.scrollTop !== 0) box.scrollTop = 0;
        if (box && box.scrollLeft !== 0) box.scrollLeft = 0;
      }
      for (const [box, scrollTop, scrollLeft] of scrolled) {
        box.scrollTop = scrollTop;
        box.scrollLeft = scrollLeft;
      }
    }
    return { covered, wide: wideFaults(top), cut: cutFaults(top), reached };
  };

  host.__screenProbe = { coverOf, identify, faults };
}

async function withProbe(page: Page): Promise<void> {
  await page.evaluate(installProbe);
}

/** Where a control sits and what takes a tap at its centre (null: the control itself). */
export async function coverOf(control: Locator): Promise<{ control: string; cover: string | null }> {
  await withProbe(control.page());
  return control.evaluate(
    (e) => {
      const probe = (window as unknown as { __screenProbe: Probe }).__screenProbe;
      return { control: probe.identify(e), cover: probe.coverOf(e) };
    },
    undefined,
    { timeout: 1000 },
  );
}

/**
 * What is wrong with the screen as it shows now: the page or sheet on top, its controls only inside
 * `scope` (a selector within it) when given.
 */
export async function screenFaults(
  page: Page,
  allowances: Allowance[] = [],
  scope: string | null = null,
): Promise<ScreenFaults> {
  await withProbe(page);
  return page.evaluate(
    ([allowed, within]) =>
      (window as unknown as { __screenProbe: Probe }).__screenProbe.faults(allowed, within),
    [allowances, scope] as const,
  );
}
