// The home shell behind "/tab": the app bar, the home page, the side menu as a drawer under the bar,
// and a bottom slot with the order-feedback bar or the refer banner. It is also where tapped push
// messages, Branch links and the host's deep links become screens, through the URL router.
import { type TouchEvent, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { AWSAnalyticsManager } from "@/analytics_plugin/aws_analytics_manager";
import { BranchManager } from "@/core/analytics/branch_manager";
import { EventDto } from "@/core/analytics/event_dto";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { DeepLinkBloc, deepLinkState } from "@/core/common/blocs/deep_link_bloc";
import { fromPush } from "@/core/common/singleton/app_globals";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { LaterMount } from "@/core/common/widgets/later_mount";
import { ReferEarnBannerView } from "@/core/common/widgets/refer_earn_banner_view";
import { AppColors } from "@/core/constant/color";
import { AppUrlManager, linkedProductKey } from "@/core/routes/app_url_manager";
import { hideKeyBoard } from "@/core/utils/app_launcher_views";
import { RemoteConfig } from "@/core/utils/remote_config";
import { BlocProvider, useBloc, useBlocState } from "@/platform/bloc";
import { messaging } from "@/platform/firebase/messaging";
import { AnimationController, Curves } from "@/platform/ui/animation_controller";
import { HomeBloc } from "../../blocs/home_bloc";
import { GetRecentOrderSummaryEvent } from "../../blocs/home_event";
import { DRAWER_WIDTH_RATIO, SideMenuPage } from "../drawer/side_menu_page";
import { HomePage } from "../homepage/home_page";
import { ShellDeepLinks, setupInteractedMessage } from "./shell_links";
import { SnackBarView } from "./snack_bar_view";
import { bottomSlotOf, shownPageIndex } from "./tab_view_rules";
import "./jx_tab_view.css";
import { pageReady, pushOutsideRoute } from "@/core/routes/app_routes";
import { useNavigator, useRoute } from "@/core/routes/navigation";

export const LOGO_SCROLL_MS = 1000;
/** A swipe this far to the left closes the drawer. */
const DRAWER_SWIPE_PX = 60;
/** The body pages by index; only the home page exists. */
const PAGE_COUNT = 1;

export interface JXTabViewProps {
  /** The selected tab from the route argument. */
  index: number;
  /** The shell's own state holder; tests hand in their own. */
  createBloc?: () => HomeBloc;
}

export function JXTabView({ index, createBloc = () => new HomeBloc() }: JXTabViewProps) {
  return (
    <BlocProvider create={createBloc}>
      <HomeTabView index={index} />
    </BlocProvider>
  );
}

function hamburgerEvent(eventName: string) {
  JXAmplifyManager.componentClickedEvent(new EventDto({ widgetName: "Header_Hamburger", eventName }));
}

function HomeTabView({ index }: { index: number }) {
  const navigator = useNavigator();
  const { id: routeId } = useRoute();
  const bloc = useBloc(HomeBloc);
  useBlocState(bloc);
  const [selectedIndex, setSelectedIndex] = useState(index);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const links = useRef<ShellDeepLinks | null>(null);
  const scroll = useRef<AnimationController | null>(null);
  const swipeStart = useRef<number | null>(null);

  // Reads only refs and the shell's holder, so one function serves every build.
  const updateCartCount = useRef(async () => {
    await bloc.refreshCartCount();
    if (mounted.current) rebuild();
  }).current;

  // The first shell of the run keeps its context for push, Branch and other openers and wires the
  // push messages; later shells store theirs only when they gain focus.
  useLayoutEffect(() => {
    mounted.current = true;
    if (!bloc.homeContext) {
      bloc.keepHomeContext(navigator);
      void setupInteractedMessage(messaging, {
        homeContext: () => bloc.homeContext,
        openPageFromUrl: (context, url) => void new AppUrlManager().openPageFromUrl(context, url),
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [navigator, bloc]);

  // The host's deep links, each opened once; the shell's timers end with it.
  useEffect(() => {
    const opener = new ShellDeepLinks({
      flags: deepLinkState,
      open: (link) => {
        // A product page whose code is here is drawn at once; any other page keeps the home showing
        // until it can draw.
        if (linkedProductKey(link) !== "" && pageReady("/product")) navigator.drawNextAtOnce?.();
        void new AppUrlManager().openPageFromUrl(navigator, link);
      },
      markFromPush: () => fromPush.markFromPush(),
      setRedirectUrl: (url) => AWSAnalyticsManager.instance.setRedirectUrl(url),
    });
    links.current = opener;
    const source = new DeepLinkBloc();
    const stop = opener.listenTo(source.state);
    return () => {
      stop();
      source.dispose();
      opener.dispose();
      if (links.current === opener) links.current = null;
    };
  }, [navigator]);

  useEffect(() => () => scroll.current?.dispose(), []);

  // Every build: Branch (the manager listens once), the redirect marker while no link came, and the
  // recent-order check while the holder has done nothing yet.
  useEffect(() => {
    BranchManager.instance.initialiseListenDynamicLinks();
    links.current?.onBuild();
    if (bloc.isRecentOrderCheckDue) void bloc.add(new GetRecentOrderSummaryEvent());
  });

  // Another tab is showing: the next system back returns to the home tab instead of leaving.
  const onOtherTab = selectedIndex !== 0;
  useEffect(() => {
    if (!onOtherTab) return;
    navigator.pushHistoryStep?.(routeId, () => {
      void updateCartCount();
      if (mounted.current) setSelectedIndex(0);
    });
  }, [onOtherTab, navigator, routeId, updateCartCount]);

  useEffect(() => {
    if (import.meta.env?.PROD) return;
    const hooks = window as unknown as { __routeTo?: (name: string, args?: unknown) => void };
    hooks.__routeTo = (name, args) => void pushOutsideRoute(navigator, name, args);
  }, [navigator]);

  const onLogo = () => {
    if (selectedIndex !== 0) setSelectedIndex(0);
    else {
      const box = scrollRef.current;
      if (box) {
        scroll.current?.dispose();
        const from = box.scrollTop;
        const controller = new AnimationController(LOGO_SCROLL_MS);
        controller.addListener((t) => {
          box.scrollTop = from * (1 - Curves.ease(t));
        });
        scroll.current = controller;
        void controller.forward();
      }
    }
    JXAmplifyManager.addEventsWithName("JX_LOGO");
  };

  const onMenu = () => {
    if (drawerOpen) {
      setDrawerOpen(false);
      hamburgerEvent("HEADER_HUMBURGER_CLOSE");
    } else {
      setDrawerOpen(true);
      hideKeyBoard();
      hamburgerEvent("HEADER_HUMBURGER_CLICK");
    }
  };

  const closeDrawer = () => setDrawerOpen(false);
  const onDrawerTouchStart = (e: TouchEvent) => {
    swipeStart.current = e.touches[0]?.clientX ?? null;
  };
  const onDrawerTouchEnd = (e: TouchEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    const end = e.changedTouches[0]?.clientX;
    if (start !== null && end !== undefined && start - end > DRAWER_SWIPE_PX) closeDrawer();
  };

  const onFocus = () => {
    hideKeyBoard();
    bloc.keepHomeContext(navigator);
    void updateCartCount();
  };

  const pages = [
    <HomePage
      key="home"
      scrollRef={scrollRef}
      onRefresh={() => {
        setSelectedIndex(0);
        rebuild();
      }}
    />,
  ];
  const slot = bottomSlotOf({
    showFeedbackBar: bloc.showFeedbackBar,
    feedbackGatewayOrderId: bloc.feedbackGatewayOrderId,
    isReferEarn: RemoteConfig.instance.isReferEarn,
    showReferEarnBanner: bloc.showReferEarnBanner,
  });

  return (
    <div className="jx-tab-view" data-testid="home-shell" data-tab-index={selectedIndex}>
      <FocusWidget logScreenView={false} screenName="" onFocus={onFocus}>
        <CustomAppBar
          height={50}
          elevation={0}
          title=""
          isHome
          showActions
          isMenuOpen={drawerOpen}
          onLogo={onLogo}
          onMenu={onMenu}
        />
        <div className="jx-tab-view__body">
          {/* The page under the bar builds in the next task: with its state holders it doubled the
              shell's first build, one long block of script on every start. */}
          <LaterMount>{pages[shownPageIndex(selectedIndex, PAGE_COUNT)]}</LaterMount>
          {drawerOpen && (
            <>
              <div
                className="jx-tab-view__scrim"
                data-testid="drawer-scrim"
                style={{ background: AppColors.drawerScrim.css }}
                onClick={closeDrawer}
              />
              <aside
                className="jx-tab-view__drawer"
                style={{ width: `${DRAWER_WIDTH_RATIO * 100}%` }}
                onTouchStart={onDrawerTouchStart}
                onTouchEnd={onDrawerTouchEnd}
              >
                <SideMenuPage />
              </aside>
            </>
          )}
        </div>
        {slot === "feedbackBar" && <SnackBarView onRebuild={rebuild} />}
        {slot === "referEarnBanner" && (
          <div style={{ paddingBottom: "env(safe-area-inset-bottom)" }}>
            <ReferEarnBannerView onDismiss={rebuild} />
          </div>
        )}
      </FocusWidget>
    </div>
  );
}
