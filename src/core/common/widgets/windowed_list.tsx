// A scrolling row or column of server items that draws only the items near the screen: a list of
// 20,000 costs what a screenful does. Items share one extent along the axis, measured from two
// neighbours once drawn (margins included), estimated until then.
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { windowSize } from "../../extension/window_size";

export interface WindowedListHandle {
  /** Scrolls as little as needed to show the item. */
  scrollToItem(index: number): void;
}

export interface WindowedListProps<T> {
  items: readonly T[];
  axis: "x" | "y";
  /** One item's extent along the axis, margins included, until two drawn items show the real one. */
  estimate: number;
  /** Items drawn beyond each edge of the visible part. */
  overscan?: number;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf?: (item: T, index: number) => string | number;
  style?: CSSProperties;
  testId?: string;
  handle?: Ref<WindowedListHandle>;
}

export interface ItemWindow {
  first: number;
  /** One past the last item drawn. */
  end: number;
}

/** The items to draw for a scroll offset and a visible length. */
export function itemWindow(
  count: number,
  extent: number,
  offset: number,
  visible: number,
  overscan: number,
): ItemWindow {
  if (count === 0 || extent <= 0) return { first: 0, end: Math.min(count, 1) };
  const first = Math.max(0, Math.floor(offset / extent) - overscan);
  const end = Math.min(count, Math.ceil((offset + visible) / extent) + overscan);
  return { first: Math.min(first, end), end };
}

function viewportLength(axis: "x" | "y"): number {
  const { width, height } = windowSize();
  return axis === "x" ? width : height;
}

export function WindowedList<T>({
  items,
  axis,
  estimate,
  overscan = 3,
  renderItem,
  keyOf = (_item, index) => index,
  style,
  testId,
  handle,
}: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [extent, setExtent] = useState(estimate);
  const [view, setView] = useState({ offset: 0, length: 0 });
  const horizontal = axis === "x";

  const measureView = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const length = (horizontal ? el.clientWidth : el.clientHeight) || viewportLength(axis);
    const offset = horizontal ? el.scrollLeft : el.scrollTop;
    setView((v) => (v.offset === offset && v.length === length ? v : { offset, length }));
  }, [axis, horizontal]);

  // Sizes are read where the browser has just laid the page out (a resize observer's call, a frame's
  // start), never right after React wrote to it, which would make it lay the page out there and then.
  useEffect(() => {
    if (typeof ResizeObserver === "undefined" || !scroller.current) return;
    const observer = new ResizeObserver(measureView);
    observer.observe(scroller.current);
    return () => observer.disconnect();
  }, [measureView]);

  const { first, end } = itemWindow(
    items.length,
    extent,
    view.offset,
    view.length || viewportLength(axis),
    overscan,
  );

  // The real extent: the distance between two drawn neighbours, at the next frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const drawn = scroller.current?.querySelectorAll<HTMLElement>(":scope > [data-item]");
      if (!drawn || drawn.length < 2) return;
      const [a, b] = [drawn[0], drawn[1]];
      const measured = horizontal ? b.offsetLeft - a.offsetLeft : b.offsetTop - a.offsetTop;
      if (measured > 0) setExtent(measured);
    });
    return () => cancelAnimationFrame(frame);
  });

  useImperativeHandle(
    handle,
    () => ({
      scrollToItem(index: number) {
        const el = scroller.current;
        if (!el) return;
        const length = (horizontal ? el.clientWidth : el.clientHeight) || viewportLength(axis);
        const start = index * extent;
        const current = horizontal ? el.scrollLeft : el.scrollTop;
        let next = current;
        if (start < current) next = start;
        else if (start + extent > current + length) next = start + extent - length;
        if (next === current) return;
        if (horizontal) el.scrollLeft = next;
        else el.scrollTop = next;
        measureView();
      },
    }),
    [axis, extent, horizontal, measureView],
  );

  const spacer = (count: number) =>
    count > 0 ? (
      <div aria-hidden style={{ flex: "none", [horizontal ? "width" : "height"]: count * extent }} />
    ) : null;

  return (
    <div
      ref={scroller}
      data-testid={testId}
      onScroll={measureView}
      style={{
        ...style,
        display: "flex",
        flexDirection: horizontal ? "row" : "column",
        [horizontal ? "overflowX" : "overflowY"]: "auto",
      }}
    >
      {spacer(first)}
      {items.slice(first, end).map((item, i) => (
        <div key={keyOf(item, first + i)} data-item={first + i} style={{ flex: "none" }}>
          {renderItem(item, first + i)}
        </div>
      ))}
      {spacer(items.length - end)}
    </div>
  );
}
