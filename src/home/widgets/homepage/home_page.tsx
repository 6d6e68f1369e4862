// The home page: a skeleton while the first fold loads, then the offer strip, the category strip,
// the banner slots, every server section through the section registry, and the testimonials.

import {
  type ReactElement,
  type RefObject,
  startTransition,
  useEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { AppUpdateEnum, appUpdateInfo, saveLater } from "@/core/appUpdate/app_update";
import { IosAppUpdateWidget } from "@/core/appUpdate/ios_app_update_widget";
import { AppLoadingState, type AppState } from "@/core/common/blocs/app_state";
import {
  InternetConnectivityBloc,
  InternetConnectivityGainedState,
} from "@/core/common/blocs/internet_connectivity_bloc";
import { CommonTabOptions } from "@/core/common/widgets/common_tab_options";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { PlaceholderSwap } from "@/core/common/widgets/loaders";
import { OFFER_STRIP_HEIGHT, OfferBannerStrip } from "@/core/common/widgets/offer_strip";
import { promotionalLine } from "@/core/common/widgets/section_title";
import { AppColors, type Color } from "@/core/constant/color";
import { AppButton } from "@/core/extension/buttons";
import { DeviceSize } from "@/core/extension/layout_extension";
import { BlocProvider, useBloc, useBlocListener } from "@/platform/bloc";
import { HomeBloc } from "../../blocs/home_bloc";
import { HomePageSectionLoadedEvents } from "../../blocs/home_event";
import { HomePageLoadFailedState, HomePageSectionLoadedStated } from "../../blocs/home_state";
import { getMomsFeedback } from "../../models/home_page_model";
import { AppUpdateCardView, appUpdateSnackBar, openForceUpdateDialog } from "./app_update_views";
import { HearItFromMomWidget } from "./hear_it_from_mom_widget";
import { HomeBannerCarouselSlider } from "./home_banner_carousel_slider";
import { HomePageBaseState } from "./home_page_base";
import { HomePageContext, type HomePageScope, useHomePage } from "./home_page_context";
import { ForceUpdateGate, homePageListener } from "./home_page_listener";
import { HomeSectionList, SectionMount, useHidden } from "./home_section_list";
import { HomeSkeleton } from "./home_skeleton";
import "./home_page.css";
import { useLinkedPageOpening } from "@/core/routes/linked_page_opening";
import { useNavigator } from "@/core/routes/navigation";

export const HOME_SCREEN_NAME = "Home Page";

export interface HomePageProps {
  /** The shell's call-back: select the home tab and rebuild. */
  onRefresh?: () => void;
  /** The shell's scroll area, which it scrolls back to the top. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** The page's own state holders; tests hand in their own. */
  createBloc?: () => HomeBloc;
  createConnectivity?: () => InternetConnectivityBloc;
}

export function HomePage({
  createBloc = () => new HomeBloc(),
  createConnectivity = () => new InternetConnectivityBloc(),
  ...props
}: HomePageProps) {
  return (
    <BlocProvider create={createConnectivity}>
      <BlocProvider create={createBloc}>
        <HomePageView {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}

/** A white, centred message on the snack bar; on 87 % black for the holder's own messages. */
function showMessage(text: string, background?: Color) {
  DeviceSize.getScaffoldMessenger(
    <span style={{ display: "block", width: "100%", textAlign: "center", color: AppColors.white.css }}>
      {text}
    </span>,
    { message: text, backgroundColor: background },
  );
}

/** The states that redraw the section list; the others leave it as it is. */
const rebuildsList = (state: AppState) =>
  state instanceof HomePageSectionLoadedStated ||
  state instanceof AppLoadingState ||
  state instanceof HomePageLoadFailedState;

function HomePageView({ onRefresh, scrollRef }: HomePageProps) {
  const bloc = useBloc(HomeBloc);
  const connectivity = useBloc(InternetConnectivityBloc);
  const context = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const base = useRef<HomePageBaseState | null>(null);
  base.current ??= new HomePageBaseState(bloc, () => {
    if (mounted.current) rebuild();
  });
  const [forceUpdate] = useState(
    () =>
      new ForceUpdateGate(
        () => appUpdateInfo() === AppUpdateEnum.FORCE_UPDATE,
        () => openForceUpdateDialog(context),
      ),
  );
  // Each build of the page itself starts the section backgrounds again.
  const pageBuild = useRef(0);
  pageBuild.current += 1;

  useEffect(() => {
    mounted.current = true;
    const state = base.current;
    return () => {
      mounted.current = false;
      state?.dispose();
    };
  }, []);

  useBlocListener(connectivity, (state) => {
    if (state instanceof InternetConnectivityGainedState) bloc.connectionRegained();
  });

  useBlocListener(
    bloc,
    homePageListener({
      bloc,
      base: base.current,
      context,
      showMessage,
      rebuildSoon: () => setTimeout(() => mounted.current && rebuild(), 0),
      onRefresh,
      showUpdateDownloaded: appUpdateSnackBar,
      forceUpdate,
    }),
  );

  const scope: HomePageScope = { bloc, base: base.current, context };
  const onFocus = () => {
    if (mounted.current) base.current?.emptyAddedNavKeys();
  };
  return (
    <IosAppUpdateWidget
      child={
        <HomePageContext.Provider value={scope}>
          <div className="home-page-frame">
            <FocusWidget logScreenView screenName={HOME_SCREEN_NAME} onFocus={onFocus}>
              <div data-testid="home-page" className="home-page-frame">
                <HomeBody pageBuild={pageBuild.current} scrollRef={scrollRef} onLater={rebuild} />
              </div>
            </FocusWidget>
          </div>
        </HomePageContext.Provider>
      }
    />
  );
}

/**
 * Redraws only for the states that change the section list; the page's own builds pass through.
 * Hidden under another page (a product link opens over the home) it keeps what it drew and draws the
 * latest state when the home shows again, so the page on top is not held up by the home's rebuilds;
 * while such a page is still on its way, the home draws only its placeholder.
 */
function HomeBody({
  pageBuild,
  scrollRef,
  onLater,
}: {
  pageBuild: number;
  scrollRef?: RefObject<HTMLDivElement | null>;
  onLater: () => void;
}) {
  const { bloc } = useHomePage();
  const [captured, setCaptured] = useState<AppState>(() => bloc.state);
  const [listBuild, setListBuild] = useState(0);
  const hidden = useHidden();
  const drawn = useRef<ReactElement | null>(null);
  useEffect(
    () =>
      bloc.subscribe((state) => {
        if (!rebuildsList(state)) return;
        // A redraw of the whole list is drawn in slices, so an answer arriving does not hold a tap up.
        startTransition(() => {
          setCaptured(state);
          setListBuild((n) => n + 1);
        });
      }),
    [bloc],
  );
  const pageOnItsWay = useLinkedPageOpening();
  // The same element again lets React leave the whole list as it is.
  if (hidden && drawn.current) return drawn.current;
  // A page opening from a link over the home draws first; till then the home keeps its placeholder.
  if (pageOnItsWay) return <HomeSkeleton />;
  drawn.current = (
    <HomeBodyView
      captured={captured}
      listBuild={listBuild}
      pageBuild={pageBuild}
      scrollRef={scrollRef}
      onLater={onLater}
    />
  );
  return drawn.current;
}

interface HomeBodyProps {
  captured: AppState;
  listBuild: number;
  pageBuild: number;
  scrollRef?: RefObject<HTMLDivElement | null>;
  onLater: () => void;
}

function HomeBodyView(props: HomeBodyProps) {
  return (
    <PlaceholderSwap loading={props.captured instanceof AppLoadingState} placeholder={<HomeSkeleton />}>
      <HomeBodyContent {...props} />
    </PlaceholderSwap>
  );
}

function HomeBodyContent({ captured, listBuild, pageBuild, scrollRef, onLater }: HomeBodyProps) {
  const { bloc, context } = useHomePage();
  const [moms] = useState(getMomsFeedback);
  if (captured instanceof HomePageLoadFailedState)
    return (
      <div role="alert" style={{ padding: 24, textAlign: "center" }}>
        <p style={{ margin: "0 0 16px" }}>{captured.message}</p>
        <AppButton
          onClick={() => void bloc.add(new HomePageSectionLoadedEvents())}
          label="Retry"
          style={{ height: "auto", padding: "10px 24px", borderRadius: 4, fontWeight: 600 }}
        />
      </div>
    );
  const page = bloc.homePageModel;
  if (!page?.pgSections) return null;
  const dto = bloc.menuPromotionalDataDto;
  // Until the menu answers, the offer strip and the category names keep their places, so their
  // arriving after the sections does not push the whole page down.
  const menuPending = bloc.isMenuPending;
  const slots = page.pgBnrSlots ?? [];
  const sections = page.pgSections;
  return (
    <>
      {dto ? (
        <OfferBannerStrip page="home" fromOfferBannerStrip={false} data={dto} context={context} />
      ) : menuPending ? (
        <div data-testid="offer-strip-slot" style={{ minHeight: OFFER_STRIP_HEIGHT, flexShrink: 0 }} />
      ) : (
        promotionalLine()
      )}
      <div ref={scrollRef} data-testid="home-scroll" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <CommonTabOptions
          menuData={bloc.menuData}
          pending={menuPending}
          context={context}
          report={(name) => JXAmplifyManager.addEventsWithName(name)}
        />
        {appUpdateInfo() === AppUpdateEnum.NORMAL_UPDATE && (
          <AppUpdateCardView
            onLater={() => {
              saveLater();
              onLater();
            }}
          />
        )}
        {slots.map((slot, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: slots follow the server's order
          <HomeBannerCarouselSlider key={`slot-${i}`} slot={slot} position={i + 1} />
        ))}
        <HomeSectionList
          sections={sections}
          first={slots.length + 1}
          pageBuild={pageBuild}
          listBuild={listBuild}
        />
        <SectionMount>
          <HearItFromMomWidget section={moms} position={slots.length + sections.length + 1} />
        </SectionMount>
      </div>
    </>
  );
}
