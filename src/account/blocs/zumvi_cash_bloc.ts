// The state holder of the Zumvi Cash page: the history sorted into credits, debits and expiries, the
// credit about to expire, the referral points and the cart summary (for "Shop Now").
import { AppEvents } from "@/core/common/blocs/app_events";
import { AppDefaultState, AppErrorState, AppLoadingState, AppState } from "@/core/common/blocs/app_state";
import type { CartSummaryModel } from "@/core/common/models/cart_summary_model";
import { Bloc, type Emitter } from "@/platform/bloc/bloc";
import { logger } from "@/platform/log/logger";
import type { ReferEarnAvailablePointsModel, UserPts } from "../models/jx_cash_result";
import { JXCashRepository } from "../services/jx_cash_repository";
import { failureText } from "./failure_text";
import { GetJXCashEvent } from "./jx_cash_event";
import { appZumviCashEnvironment, type ZumviCashEnvironment } from "./zumvi_cash_environment";
import { type CashFilter, latestCredit } from "./zumvi_cash_rules";

export class ReferEarnGetAvailablePointEvent extends AppEvents {}

/** The wallet's fields changed: rebuild. */
export class JXCashState extends AppState {}

export class ZumviCashBloc extends Bloc<AppEvents, AppState> {
  creditList: UserPts[] = [];
  debitList: UserPts[] = [];
  expiredList: UserPts[] = [];
  allList: UserPts[] = [];
  /** "tot_redeem_pts"; absent until loaded. */
  total: number | undefined;
  aboutToExpire: UserPts | undefined;
  cartSummary: CartSummaryModel | undefined;
  referralPoints: ReferEarnAvailablePointsModel | undefined;
  /** The history has answered once: from then on the page shows it, whatever fails later. */
  historyLoaded = false;

  constructor(
    readonly repository: JXCashRepository = new JXCashRepository(),
    private readonly env: ZumviCashEnvironment = appZumviCashEnvironment,
  ) {
    super(new AppDefaultState());
    this.on(GetJXCashEvent, (_e, emit) => this._onGetJXCashEvent(emit));
    this.on(ReferEarnGetAvailablePointEvent, (_e, emit) => this._onReferEarnGetAvailablePointEvent(emit));
  }

  /** The history's entries that a filter chip shows. */
  entriesOf(filter: CashFilter): UserPts[] {
    switch (filter) {
      case "All":
        return this.allList;
      case "Credited":
        return this.creditList;
      case "Expired":
        return this.expiredList;
      case "Debited":
        return this.debitList;
    }
  }

  /** "Shop Now" opens the cart when it holds something; without a cart summary it goes home. */
  get hasCartItems(): boolean {
    return (this.cartSummary?.noItemsInCart ?? 0) > 0;
  }

  private async _onGetJXCashEvent(emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    try {
      const history = await this.repository.getQVCashData();
      void this.add(new ReferEarnGetAvailablePointEvent());
      const results = history.results;
      if (results) {
        this.total = results.totRedeemPts;
        // A retry's answer replaces the lists; it never adds to them.
        this.creditList = [];
        this.debitList = [];
        this.expiredList = [];
        this.allList = [];
        for (const entry of results.userPts ?? []) this.getJXCashArrayOnBasisOfTransactionType(entry);
        this.aboutToExpire = latestCredit(this.creditList);
      }
      this.historyLoaded = true;
      emit(new JXCashState());
      // None after a transport failure: "Shop Now" then goes home.
      this.cartSummary = await this.repository.getCartSummary();
      emit(new JXCashState());
    } catch (error) {
      emit(new AppErrorState(failureText(error, this.env.crashReporter)));
    }
  }

  private getJXCashArrayOnBasisOfTransactionType(entry: UserPts): void {
    if (entry.status === "Credit") this.creditList.push(entry);
    else if (entry.status === "Debit") this.debitList.push(entry);
    else if (entry.status === "Expired") this.expiredList.push(entry);
    this.allList.push(entry);
  }

  private async _onReferEarnGetAvailablePointEvent(emit: Emitter<AppState>): Promise<void> {
    try {
      this.referralPoints = await this.repository.getAvailablePointsData();
    } catch (error) {
      logger.debug(failureText(error, this.env.crashReporter));
    }
    emit(new JXCashState());
  }
}
