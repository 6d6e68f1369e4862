// The state holder of refer-and-earn: the page's sections, whether the shopper has ordered before, and
// (once both say so) the referral details and the referral link.
import { AppEvents } from "@/core/common/blocs/app_events";
import { AppDefaultState, AppErrorState, AppLoadingState, AppState } from "@/core/common/blocs/app_state";
import type { PageSectionModel } from "@/core/records/product_data";
import { Bloc, type Emitter } from "@/platform/bloc/bloc";
import { logger } from "@/platform/log/logger";
import type { ReferEarnModel } from "../models/refer_earn_model";
import { ReferEarnRepo } from "../services/refer_earn_repo";
import { failureText } from "./failure_text";
import { appReferEarnEnvironment, type ReferEarnEnvironment } from "./refer_earn_environment";
import { codeCardOverlay, referralGateOpen, referralUrl } from "./refer_earn_rules";

export class ReferEarnDataEvent extends AppEvents {}
export class ReferEarnGetOrderEvent extends AppEvents {}
export class ReferalCashEvent extends AppEvents {}

/** The holder's fields changed: rebuild. */
export class ReferEarnDataStata extends AppState {}

export class ReferEarnBloc extends Bloc<AppEvents, AppState> {
  /** None until loaded. */
  sections: PageSectionModel[] | undefined;
  /** Once true it stays true. */
  hasPastOrder = false;
  referEarnModel: ReferEarnModel | undefined;
  referralLink = "";
  /** Why the sections did not load; later states of the other calls must not hide it. */
  sectionsFailure: string | undefined;
  /** Why the referral details did not load: the code card has no code and no amount to show. */
  detailsFailure: string | undefined;

  constructor(
    readonly repository: ReferEarnRepo = new ReferEarnRepo(),
    private readonly env: ReferEarnEnvironment = appReferEarnEnvironment,
  ) {
    super(new AppDefaultState());
    this.on(ReferEarnDataEvent, (_e, emit) => this._onReferEarnDataEvent(emit));
    this.on(ReferEarnGetOrderEvent, (_e, emit) => this._onReferEarnGetOrderEvent(emit));
    this.on(ReferalCashEvent, (_e, emit) => this._onReferalCashEvent(emit));
    void this.add(new ReferEarnDataEvent());
    if (this.env.isUserLoggedIn()) void this.add(new ReferEarnGetOrderEvent());
  }

  /** What covers the code card: the login offer, the first-order note, or nothing. */
  get codeCardOverlay(): ReturnType<typeof codeCardOverlay> {
    return codeCardOverlay(this.env.isUserLoggedIn(), this.hasPastOrder);
  }

  /** After a login from the page: the gate with what is known, then the past-order check. */
  refreshPageAfterLogin(): void {
    this.getReferalCashData();
    if (this.env.isUserLoggedIn()) void this.add(new ReferEarnGetOrderEvent());
  }

  private getReferalCashData(): void {
    if (referralGateOpen(this.sections, this.hasPastOrder, this.isClosed))
      void this.add(new ReferalCashEvent());
  }

  private async _onReferEarnDataEvent(emit: Emitter<AppState>): Promise<void> {
    this.sectionsFailure = undefined;
    emit(new AppLoadingState());
    try {
      this.sections = await this.repository.pageSectionData();
      this.getReferalCashData();
      emit(new ReferEarnDataStata());
    } catch (error) {
      this.sectionsFailure = failureText(error);
      emit(new AppErrorState(this.sectionsFailure));
    }
  }

  private async _onReferEarnGetOrderEvent(emit: Emitter<AppState>): Promise<void> {
    try {
      const page = await this.repository.getRecentOrder(1);
      if ((page.orders?.length ?? 0) > 0) this.hasPastOrder = true;
      this.getReferalCashData();
    } catch (error) {
      logger.debug(failureText(error));
    }
    emit(new ReferEarnDataStata());
  }

  private async _onReferalCashEvent(emit: Emitter<AppState>): Promise<void> {
    this.detailsFailure = undefined;
    try {
      this.referEarnModel = await this.repository.getReferalData();
    } catch (error) {
      this.detailsFailure = failureText(error);
      logger.debug(this.detailsFailure);
      emit(new ReferEarnDataStata());
      return;
    }
    emit(new ReferEarnDataStata());
    const url = referralUrl(this.env.storeWebsite(), this.referEarnModel?.tbCouponCode);
    this.referralLink = await this.env.generateBranchLink(url);
    emit(new ReferEarnDataStata());
  }
}
