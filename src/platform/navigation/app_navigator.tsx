// The app's one stack navigator: pages below the top stay mounted (hidden), modal routes draw over them.
import {
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useTransition,
} from "react";
import { RouteErrorBoundary } from "../ui/route_error_boundary";
import type { NavigatorApi, NavigatorKey, PageRoute, RouteAware, RouteSettings } from "./navigator_api";
import type { NavigatorObserver, Route, RouteObserver } from "./route_observer";
import { type HistoryAddress, type RouteEntry, type RouteFactory, StackNavigator } from "./stack_navigator";
import "./navigator.css";

export interface AppNavigatorProps {
  /** Filled with this navigator while it is mounted. */
  navigatorKey?: NavigatorKey;
  initialRoute?: string;
  onGenerateRoute: RouteFactory;
  observers?: readonly NavigatorObserver[];
  /** Mirror the stack in window.history (default true). */
  useHistory?: boolean;
  /** The address the browser shows for the page on top; the address stays as it is without one. */
  historyAddress?: HistoryAddress;
}

/** What a page knows of its own route. */
export interface RouteInfo extends Route {
  /** The top of the stack: nothing is drawn over this route. */
  isCurrent: boolean;
  /** Shown on screen (the top page, or a page under an open sheet or dialog). */
  isVisible: boolean;
  /** Whether there is a route below this one. */
  canPop: boolean;
}

const NavigatorContext = createContext<StackNavigator | null>(null);
const RouteContext = createContext<RouteInfo | null>(null);

let rootNavigator: NavigatorApi | null = null;

/** The mounted navigator, for helpers called outside a page (sheets, dialogs). */
export function getRootNavigator(): NavigatorApi {
  if (!rootNavigator) throw new Error("No navigator is mounted");
  return rootNavigator;
}

export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator() needs an <AppNavigator> above it");
  return navigator;
}

export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute() is only available inside a route of <AppNavigator>");
  return route;
}

/**
 * Subscribes the calling page to the observer for as long as it is mounted. Subscribing reports didPush
 * once; later call-backs come from the latest render, so the handlers may close over fresh state.
 */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const { id, settings, modal } = useRoute();
  const latest = useRef(aware);
  latest.current = aware;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the route's identity is its id
  useEffect(() => {
    const forward: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    observer.subscribe(forward, { id, settings, modal });
    return () => observer.unsubscribe(forward);
  }, [observer, id]);
}

/** What the system back hands this page's opener when it pops the page; the latest function counts. */
export function useBackResult(result: () => unknown): void {
  const navigator = useNavigator();
  const { id } = useRoute();
  const latest = useRef(result);
  latest.current = result;
  useEffect(() => navigator.setBackResult?.(id, () => latest.current()), [navigator, id]);
}

export function AppNavigator({
  navigatorKey,
  initialRoute = "/",
  onGenerateRoute,
  observers = [],
  useHistory = true,
  historyAddress,
}: AppNavigatorProps) {
  const [navigator] = useState(
    () => new StackNavigator(onGenerateRoute, observers, { name: initialRoute } satisfies RouteSettings),
  );
  navigator.setRouteFactory(onGenerateRoute);
  navigator.setObservers(observers);

  // Layout effect: children's passive effects (a splash that navigates at once) already find the key filled.
  useLayoutEffect(() => {
    navigator.start();
    if (navigatorKey) navigatorKey.current = navigator;
    rootNavigator = navigator;
    return () => {
      if (navigatorKey?.current === navigator) navigatorKey.current = null;
      if (rootNavigator === navigator) rootNavigator = null;
    };
  }, [navigator, navigatorKey]);

  useEffect(
    () => (useHistory ? navigator.attachHistory(window, historyAddress) : undefined),
    [navigator, useHistory, historyAddress],
  );

  // A new page is drawn in slices (a transition), so a large page does not hold the phone for its whole
  // build; until it shows, the page below takes no taps, or a second tap could open it twice. A page a
  // link opens is drawn at once when asked: slicing only made it later, with no tap to serve.
  const [entries, setEntries] = useState(navigator.snapshot);
  const [drawing, startDrawing] = useTransition();
  const drawn = useRef(entries);
  drawn.current = entries;
  useLayoutEffect(() => {
    const draw = () => {
      const show = () => setEntries(navigator.snapshot());
      if (navigator.takeDrawAtOnce()) show();
      else startDrawing(show);
    };
    // A change made before this effect subscribed (a child's layout effect that navigated).
    if (navigator.snapshot() !== drawn.current) draw();
    return navigator.subscribe(draw);
  }, [navigator]);
  const topPage = entries.findLastIndex((e) => !e.modal);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-root" style={drawing ? { pointerEvents: "none" } : undefined}>
        {entries.map((entry, i) => (
          <RouteView
            key={entry.id}
            entry={entry}
            isCurrent={i === entries.length - 1}
            isVisible={i >= topPage}
            canPop={i > 0}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  entry: RouteEntry;
  isCurrent: boolean;
  isVisible: boolean;
  canPop: boolean;
}

const RouteView = memo(function RouteView({ entry, isCurrent, isVisible, canPop }: RouteViewProps) {
  const navigator = useNavigator();
  const info = useMemo<RouteInfo>(
    () => ({ id: entry.id, settings: entry.settings, modal: entry.modal, isCurrent, isVisible, canPop }),
    [entry, isCurrent, isVisible, canPop],
  );
  const body = (
    <RouteErrorBoundary routeName={entry.settings.name} onBack={canPop ? () => navigator.pop() : undefined}>
      <RouteBody route={entry.route} />
    </RouteErrorBoundary>
  );

  if (entry.modal) {
    const dismiss = () => {
      if (entry.route.barrierDismissible !== false && isCurrent) navigator.pop();
    };
    // A page pushed over an open modal covers it as it covers the pages below: the modal layer is
    // drawn above every page, so a covered modal is hidden, and shows again once that page pops.
    return (
      <RouteContext.Provider value={info}>
        <div
          className={`nav-modal nav-modal--${entry.modal}`}
          data-route={entry.settings.name}
          style={isVisible ? undefined : { display: "none" }}
        >
          <div
            className="nav-barrier"
            data-testid="modal-barrier"
            onClick={dismiss}
            style={entry.route.barrierColor ? { background: entry.route.barrierColor } : undefined}
          />
          {body}
        </div>
      </RouteContext.Provider>
    );
  }

  return (
    <RouteContext.Provider value={info}>
      <PageFrame entry={entry} isVisible={isVisible}>
        {body}
      </PageFrame>
    </RouteContext.Provider>
  );
});

/** A page is its own scroll box; display:none drops the offset, so it is put back when the page shows again. */
function PageFrame({
  entry,
  isVisible,
  children,
}: {
  entry: RouteEntry;
  isVisible: boolean;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const scrollTop = useRef(0);
  const shown = useRef(isVisible);
  // The slide-in plays once: display:none restarts a CSS animation, so a page shown again after
  // the one above it pops would slide in a second time.
  const [slidesIn, setSlidesIn] = useState(!entry.initial);
  useLayoutEffect(() => {
    const shownAgain = isVisible && !shown.current;
    shown.current = isVisible;
    if (!isVisible) setSlidesIn(false);
    // Only a page shown again has lost an offset; touching it on a page's first build would make the
    // browser lay the new page out right there.
    if (shownAgain && ref.current && scrollTop.current !== 0) ref.current.scrollTop = scrollTop.current;
  }, [isVisible]);
  return (
    <div
      ref={ref}
      className={slidesIn ? "nav-page nav-page--enter" : "nav-page"}
      data-route={entry.settings.name}
      style={isVisible ? undefined : { display: "none" }}
      onScroll={(e) => {
        scrollTop.current = e.currentTarget.scrollTop;
      }}
    >
      {children}
    </div>
  );
}

/** Builds the page once; the element then lives as long as the route is on the stack. */
function RouteBody({ route }: { route: PageRoute }) {
  const [element] = useState(() => route.build());
  return <>{element}</>;
}
