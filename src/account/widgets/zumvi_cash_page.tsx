// "/jxCashPage": the Zumvi Cash wallet: the balance split into order and referral cash, the amount
// about to expire, two question tiles, and the history by day with its filters.
import { useEffect, useState } from "react";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { AppDefaultState, AppErrorState } from "@/core/common/blocs/app_state";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { LoadFailedView } from "@/core/common/widgets/load_failed_view";
import { AppColors } from "@/core/constant/color";
import { StringCasingExtension } from "@/core/extension/string_extension";
import { StringText } from "@/core/extension/text_style";
import { BlocProvider, useBloc, useBlocState } from "@/platform/bloc/bloc_provider";
import { GetJXCashEvent } from "../blocs/jx_cash_event";
import { ZumviCashBloc } from "../blocs/zumvi_cash_bloc";
import { CASH_FILTERS, type CashFilter, transactionLogByDate } from "../blocs/zumvi_cash_rules";
import "@/core/common/widgets/scroll_page.css";
import { useNavigator } from "@/core/routes/navigation";
import {
  BalanceHeader,
  DayGroupTile,
  FilterButton,
  NoZumviCashView,
  WalletLoading,
} from "./zumvi_cash_parts";

export const ZUMVI_CASH_SCREEN = "Zumvi Cash Page";

/**
 * Each mounted page gets a bloc of its own. The view is a separate component because it has to sit
 * below the provider to find that bloc.
 */
export function ZumviCashPage() {
  return (
    <BlocProvider create={() => new ZumviCashBloc()}>
      <ZumviCashView />
    </BlocProvider>
  );
}

/**
 * Two parts are decided independently. The balance area shows a failure, the loading view, the
 * balance or the empty wallet; the transactions card depends only on whether the bloc holds
 * entries. A wallet spent down to zero thus shows "Shop Now" with its history below.
 */
function ZumviCashView() {
  const bloc = useBloc(ZumviCashBloc);
  // Until the history has answered the page says it is loading (or why it did not load); after
  // that it draws from the holder's fields, whatever fails later.
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // Kept in the view, not in the bloc: choosing a chip only picks among the entries already held,
  // through entriesOf, and sends no event.
  const [filter, setFilter] = useState<CashFilter>("All");

  useEffect(() => {
    // Asks only while the bloc is still in its default state, so a rerun of the effect does not
    // repeat a request already under way. RETRY adds the same event without this check, because
    // the state is an error by then.
    if (bloc.state instanceof AppDefaultState) void bloc.add(new GetJXCashEvent());
  }, [bloc]);

  // With items in the cart, the cart is pushed and going back returns to the wallet. Otherwise
  // "/tab" takes the wallet's place, and back no longer leads here.
  const shopNow = () => {
    JXAmplifyManager.addEventsWithName("SHOP_NOW");
    if (bloc.hasCartItems) void navigator.pushNamed("/cart");
    else void navigator.pushReplacementNamed("/tab");
  };

  // The failure view needs both an error state and a history that never loaded: an error arriving
  // after the history, such as a refused cart summary, leaves the wallet on screen. A missing
  // total counts as 0 and gives the empty view. A filter without matches drops only the list, so
  // the chips stay and another can be chosen. Groups are keyed by day, with "undated" for the one
  // that has none.
  return (
    <div
      className="scroll-page"
      data-testid="zumvi-cash-page"
      style={{ background: AppColors.sectionGrey.css }}
    >
      <CustomAppBar elevation={3} title="Zumvi Cash" isHome={false} showActions={false} />
      <FocusWidget logScreenView screenName={ZUMVI_CASH_SCREEN} onFocus={() => {}}>
        <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 16 }}>
          <img
            src="/assets/images/zumvi_cash_large.png"
            alt="Zumvi Cash"
            width={360}
            height={160}
            style={{ width: "100%", height: "auto" }}
          />
          {!bloc.historyLoaded && state instanceof AppErrorState ? (
            // The wallet did not load: that is no empty wallet.
            <LoadFailedView
              title="Your Zumvi Cash did not load"
              message={state.message}
              retryLabel="RETRY"
              onRetry={() => void bloc.add(new GetJXCashEvent())}
            />
          ) : !bloc.historyLoaded ? (
            <WalletLoading />
          ) : (bloc.total ?? 0) > 0 ? (
            <BalanceHeader bloc={bloc} />
          ) : (
            <NoZumviCashView onShopNow={shopNow} />
          )}
          {bloc.allList.length > 0 && (
            <div
              data-testid="transactions"
              style={{ background: AppColors.white.css, borderRadius: 12, padding: 16 }}
            >
              {StringText.textBold800("Transactions", { size: 16 })}
              <div style={{ display: "flex", gap: 8, margin: "12px 0" }}>
                {CASH_FILTERS.map((label) => (
                  <FilterButton
                    key={label}
                    label={label}
                    selected={label === filter}
                    onTap={() => {
                      // Logged on every tap, also on the chip already chosen, where setting the
                      // same filter changes nothing.
                      JXAmplifyManager.addEventsWithName(StringCasingExtension.toEventName(label));
                      setFilter(label);
                    }}
                  />
                ))}
              </div>
              {bloc.entriesOf(filter).length > 0 && (
                <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
                  {transactionLogByDate(bloc.entriesOf(filter)).map((group) => (
                    <DayGroupTile
                      key={group.day ?? "undated"}
                      group={group}
                      onEarnMore={() => navigator.pushNamed("/referEarn")}
                    />
                  ))}
                </div>
              )}
            </div>
          )}
        </div>
      </FocusWidget>
    </div>
  );
}
