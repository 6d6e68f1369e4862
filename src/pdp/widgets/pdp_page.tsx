// The product page frame: state holders, listeners, the app bar, the loading placeholder and
// the sections in their fixed order.
import { memo, useEffect, useReducer, useRef, useState } from "react";
import { afterNextPaint, usePaintedSince } from "@/core/common/widgets/after_paint";
import { useNavigator } from "@/core/routes/navigation";
import { ZumviAnalyticsManager } from "../../core/analytics/zumvi_analytics_manager";
import { AppErrorState, AppLoadingState, AppMessageState } from "../../core/common/blocs/app_state";
import { defaultConnectionChecker } from "../../core/common/blocs/internet_connection_checker";
import {
  InternetConnectivityBloc,
  InternetConnectivityGainedState,
} from "../../core/common/blocs/internet_connectivity_bloc";
import { CustomAppBar } from "../../core/common/widgets/custom_app_bar";
import { FocusWidget } from "../../core/common/widgets/focus_widget";
import { LaterMount } from "../../core/common/widgets/later_mount";
import { LoadFailedView } from "../../core/common/widgets/load_failed_view";
import { FullPageLoader, PlaceholderSwap, Shimmer, Skeleton } from "../../core/common/widgets/loaders";
import { AppColors } from "../../core/constant/color";
import { linkedPageOpening } from "../../core/routes/linked_page_opening";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "../../platform/bloc/bloc_provider";
import { showSnackBar } from "../../platform/snackbar/snackbar";
import { PDPBloc } from "../blocs/pdp_bloc";
import { PDPGoToCartState } from "../blocs/pdp_state";
import { sectionStateOf } from "./pdp_section_state";
import {
  PDP_SECTIONS,
  PDPBottomBar,
  type PDPPageControls,
  type PDPSectionProps,
  SectionView,
} from "./pdp_sections";
import { useStillLoading } from "./use_still_loading";

export interface PDPPageProps {
  navKey: string;
  promotionId?: string;
  promotionName?: string;
  fromOfferBannerStrip?: boolean;
}

export function PDPPage(props: PDPPageProps) {
  return (
    <BlocProvider create={() => new PDPBloc(props)}>
      <BlocProvider create={() => new InternetConnectivityBloc()}>
        <PDPPageView {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}

// The bar keeps its own cart count: the page's builds for its product and state leave it alone.
const PageAppBar = memo(CustomAppBar);

function PDPPageView({ navKey, fromOfferBannerStrip = false }: PDPPageProps) {
  const bloc = useBloc(PDPBloc);
  const connectivity = useBloc(InternetConnectivityBloc);
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [isVariantsExpanded, setVariantsExpanded] = useState(true);

  // Logged once when the page opens; the focus wrapper below does not log again on return.
  useEffect(() => {
    ZumviAnalyticsManager.instance.logScreenEvent("PDP Page");
  }, []);

  const scrollToTop = () =>
    requestAnimationFrame(() => {
      const page = scrollRef.current?.closest(".nav-page");
      if (page) page.scrollTop = 0;
    });

  useBlocListener(bloc, (s) => {
    if (s instanceof AppMessageState) {
      showSnackBar({ message: s.message, textColor: AppColors.white.css, background: "rgba(0, 0, 0, 0.87)" });
      requestAnimationFrame(rebuild);
    } else if (s instanceof PDPGoToCartState) {
      void navigator.pushNamed("/reviewOrderPage", { crtId: s.cartId });
    }
  });

  const loadFirstFold = () => void bloc.openProduct(navKey);

  useBlocListener(connectivity, (s) => {
    if (!(s instanceof InternetConnectivityGainedState)) return;
    loadFirstFold();
    scrollToTop();
  });

  // A first load that failed is tried again when the connection comes back, whenever that is.
  const reload = useRef(loadFirstFold);
  reload.current = loadFirstFold;
  useEffect(
    () =>
      defaultConnectionChecker.onStatusChange((status) => {
        if (status === "connected" && !bloc.productData && !(bloc.state instanceof AppLoadingState)) {
          reload.current();
        }
      }),
    [bloc],
  );

  const product = bloc.productData;
  const loading = state instanceof AppLoadingState;
  const failed = !product && state instanceof AppErrorState;
  const shimmering = useStillLoading(loading && !product);
  // The first frame of a product holds the top of the page down to its name and price; the variant
  // selector and the bar come in the build after it, and the rest of the page after them.
  const firstScreenDrawn = usePaintedSince(product !== undefined);
  // Drawn (or failed): a home waiting under a page opened from a link goes on once this frame is
  // painted, so its own build comes after the shopper sees the product; a page closed before that
  // lets it go on at once.
  useEffect(
    () => (firstScreenDrawn || failed ? afterNextPaint(() => linkedPageOpening.pageDrawn()) : undefined),
    [firstScreenDrawn, failed],
  );
  useEffect(() => () => linkedPageOpening.pageDrawn(), []);
  const controls: PDPPageControls = {
    fromOfferBannerStrip,
    isVariantsExpanded,
    setVariantsExpanded,
    onVariantChosen: (variantId) => {
      sectionStateOf(bloc).variantChosen();
      scrollToTop();
      void bloc.chooseVariant(variantId);
    },
    rebuild,
  };

  return (
    <div
      ref={scrollRef}
      data-testid="pdp-page"
      style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}
    >
      <PageAppBar height={50} elevation={3} title="" isHome={false} showActions />
      <FocusWidget
        logScreenView={false}
        screenName="PDP Page"
        onFocus={() => {
          (document.activeElement as HTMLElement | null)?.blur?.();
          // The bar and the recommendation tiles read these from the page's shared record.
          sectionStateOf(bloc).regainedFocus();
          rebuild();
        }}
      >
        <div style={{ position: "relative", flex: 1 }}>
          {product && (
            <PDPContent props={{ bloc, product, page: controls }} firstScreenDrawn={firstScreenDrawn} />
          )}
          {failed && (
            <LoadFailedView
              testId="pdp-load-failed"
              title="We could not load this product."
              message={state.message}
              retryLabel="Try again"
              onRetry={loadFirstFold}
            />
          )}
          <PlaceholderSwap loading={shimmering} placeholder={<ShimmerPDPWidget />} />
          {loading && product && <FullPageLoader />}
        </div>
      </FocusWidget>
      {product && firstScreenDrawn && (
        // Fixed to the bottom of the screen over the content, above the system's safe area.
        <div
          data-testid="pdp-bottom-bar-slot"
          style={{
            position: "sticky",
            bottom: 0,
            zIndex: 5,
            background: AppColors.white.css,
            paddingBottom: "env(safe-area-inset-bottom)",
          }}
        >
          <PDPBottomBar bloc={bloc} product={product} page={controls} />
        </div>
      )}
    </div>
  );
}

/** The sections of the first frame, down to the name and price. */
const FIRST_FRAME_SECTIONS = PDP_SECTIONS.findIndex((section) => section.id === "namePrice") + 1;
/** The sections of the first screen, down to the variant selector. */
const FIRST_SCREEN_SECTIONS = PDP_SECTIONS.findIndex((section) => section.id === "variants") + 1;

function PDPContent({ props, firstScreenDrawn }: { props: PDPSectionProps; firstScreenDrawn: boolean }) {
  // The first frame's sections render at once and the rest of the first screen in one build after
  // that frame; the sections below it then mount one per task, so the name and price show without
  // waiting for the whole page to be built.
  return (
    <div
      data-testid="pdp-content"
      style={{ background: AppColors.white.css, display: "flex", flexDirection: "column" }}
    >
      {PDP_SECTIONS.map((section, i) => {
        if (section.shownWhen(props)) {
          return (
            <div key={section.id} data-section={section.id}>
              {(i < FIRST_FRAME_SECTIONS || firstScreenDrawn) && (
                <LaterMount now={i < FIRST_SCREEN_SECTIONS}>
                  <SectionView section={section} props={props} />
                </LaterMount>
              )}
            </div>
          );
        }
        const Otherwise = section.otherwise;
        return Otherwise ? <Otherwise key={section.id} /> : null;
      })}
    </div>
  );
}

/** The loading placeholder of the whole page. */
export function ShimmerPDPWidget() {
  const bar = (width: string) => <Skeleton width={width} radius={16} />;
  const pair = (
    <div style={{ display: "flex", gap: 16 }}>
      <div style={{ flex: 1 }}>{bar("100%")}</div>
      <div style={{ flex: 1 }}>{bar("100%")}</div>
    </div>
  );
  return (
    <div data-testid="pdp-shimmer" style={{ overflowY: "auto" }}>
      <div
        style={{
          height: 800,
          borderRadius: 4,
          background: AppColors.white.css,
          boxShadow: "0 3px 20px rgba(0, 0, 0, 0.1)",
          padding: "0 16px 16px",
          boxSizing: "border-box",
        }}
      >
        <Shimmer>
          <div style={{ padding: "16px 0" }}>
            <Skeleton height={300} radius={16} />
          </div>
          <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
            {bar("70%")}
            {bar("70%")}
            <div />
            {bar("50%")}
            {bar("50%")}
            <div />
            {pair}
            {pair}
            <div />
            {[0, 1, 2, 3, 4, 5, 6].map((i) => (
              <div key={i}>{bar("100%")}</div>
            ))}
          </div>
        </Shimmer>
      </div>
    </div>
  );
}
