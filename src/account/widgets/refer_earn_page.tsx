// "/referEarn": the shopper's referral code to share, the friends who registered with it and what
// they earned, laid out by the server's sections.
import { AppErrorState } from "@/core/common/blocs/app_state";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { LoadFailedView } from "@/core/common/widgets/load_failed_view";
import { shimmerAddressWidget } from "@/core/common/widgets/loaders";
import { AppColors } from "@/core/constant/color";
import { DeviceSize } from "@/core/extension/layout_extension";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { ReferEarnBloc, ReferEarnDataEvent } from "../blocs/refer_earn_bloc";
import "@/core/common/widgets/scroll_page.css";
import { ReferSection } from "./refer_earn_sections";

/**
 * Passed to FocusWidget as the screen name for the logged screen view.
 */
export const REFER_EARN_SCREEN = "Refer_Earn_Page";

/**
 * Split in two because useBloc finds a bloc provided above the calling component: ReferEarnView
 * has to sit under the provider that creates it.
 */
export function ReferEarnPage() {
  return (
    <BlocProvider create={() => new ReferEarnBloc()}>
      <ReferEarnView />
    </BlocProvider>
  );
}

/**
 * The message goes in twice, as the styled content and as plain text in the options.
 */
function redSnack(message: string): void {
  DeviceSize.getScaffoldMessenger(
    <span style={{ display: "block", textAlign: "center", fontWeight: 600, color: AppColors.red.css }}>
      {message}
    </span>,
    { message },
  );
}

function ReferEarnView() {
  const bloc = useBloc(ReferEarnBloc);
  // The returned state is not needed; the call makes the page redraw on a state change, after
  // which the sections and failures are read from the bloc's own fields.
  useBlocState(bloc);
  // A listener rather than a check while rendering, so that a redraw for another reason does not
  // show the same error again.
  useBlocListener(bloc, (s) => {
    if (s instanceof AppErrorState) redSnack(s.message);
  });

  // Sections are tested first in effect: once they exist, a later failure cannot replace them.
  // Without them a recorded failure gives RETRY, and neither gives the shimmer. An empty list
  // counts as loaded and draws an empty column. Positions start at 1, so index 0 becomes 1.
  return (
    <div
      className="scroll-page"
      data-testid="refer-earn-page"
      style={{ background: AppColors.addressBookGrey.css }}
    >
      <CustomAppBar elevation={3} title="Refer & Earn" isHome={false} showActions={false} />
      <FocusWidget logScreenView screenName={REFER_EARN_SCREEN} onFocus={() => {}}>
        {bloc.sections === undefined && bloc.sectionsFailure !== undefined ? (
          // The page's sections did not load: a retry rather than a shimmer that never ends.
          <LoadFailedView
            title="This page did not load"
            message={bloc.sectionsFailure}
            retryLabel="RETRY"
            onRetry={() => void bloc.add(new ReferEarnDataEvent())}
          />
        ) : bloc.sections === undefined ? (
          shimmerAddressWidget()
        ) : (
          <div style={{ display: "flex", flexDirection: "column", gap: 12, paddingBottom: 24 }}>
            {bloc.sections.map((section, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: sections carry no id; the list is replaced whole
              <ReferSection key={i} section={section} position={i + 1} bloc={bloc} />
            ))}
          </div>
        )}
      </FocusWidget>
    </div>
  );
}
