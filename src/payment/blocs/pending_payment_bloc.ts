// The pending-payment page's state holder: asks the store every 5 s how the bank has settled the
// payment, and cancels the pending payment when the shopper asks.
import type { AppEvents } from "@/core/common/blocs/app_events";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  type AppState,
} from "@/core/common/blocs/app_state";
import { BaseRepository } from "@/core/common/services/base_repository";
import { Bloc, type Emitter } from "@/platform/bloc";
import { logger } from "@/platform/log/logger";
import {
  CancelPaymentPendingEvents,
  CancelPaymentPendingState,
  PendingPaymentPollingEvents,
  PendingPaymentPollingRefundFailureState,
  PendingPaymentPollingState,
  PendingPaymentStatusCode,
} from "./pending_payment_event";

export const PENDING_POLL_INTERVAL_MS = 5000;

/** The pending-payment calls of the shared repository the holder makes. */
export type PendingPaymentDataSource = Pick<BaseRepository, "pendingPaymentStatus" | "cancelPendingPayment">;

export class PendingPaymentBloc extends Bloc<AppEvents, AppState> {
  pollingTimer: ReturnType<typeof setInterval> | null = null;
  /** A final answer or a cancel has come: later poll answers change nothing, one alert per payment. */
  private isSettled = false;
  private isCancelling = false;

  constructor(readonly baseRepository: PendingPaymentDataSource = new BaseRepository()) {
    super(new AppDefaultState());
    this.on(PendingPaymentPollingEvents, (e, emit) => this._onPolling(e, emit));
    this.on(CancelPaymentPendingEvents, (e, emit) => this._onCancel(e, emit));
  }

  /** The first poll comes 5 s after the start, then one every 5 s. */
  startTimer(gId: string): void {
    if (this.isClosed) return;
    this.stopTimer();
    this.pollingTimer = setInterval(() => {
      if (!this.isClosed) void this.add(new PendingPaymentPollingEvents(gId));
    }, PENDING_POLL_INTERVAL_MS);
  }

  private stopTimer(): void {
    if (this.pollingTimer !== null) clearInterval(this.pollingTimer);
    this.pollingTimer = null;
  }

  override close(): void {
    this.stopTimer();
    super.close();
  }

  private async _onPolling(event: PendingPaymentPollingEvents, emit: Emitter<AppState>): Promise<void> {
    if (this.isSettled || this.isCancelling) return;
    let answer: [number | undefined, string | undefined];
    try {
      answer = await this.baseRepository.pendingPaymentStatus(event.gId);
    } catch (error) {
      if (typeof error !== "string") throw error;
      // The next tick asks again.
      logger.debug(error);
      return;
    }
    // An answer that was on its way while another settled it, or while a cancel runs, is dropped.
    if (this.isSettled || this.isCancelling) return;
    const [status, payMode] = answer;
    if (status === 1) return;
    this.isSettled = true;
    this.stopTimer();
    if (status === 2)
      emit(new PendingPaymentPollingState(PendingPaymentStatusCode.PAYMENT_FAILURE, payMode ?? ""));
    else if (status === 3)
      emit(new PendingPaymentPollingState(PendingPaymentStatusCode.PAYMENT_SUCCESS, payMode ?? ""));
    else emit(new PendingPaymentPollingRefundFailureState());
  }

  private async _onCancel(event: CancelPaymentPendingEvents, emit: Emitter<AppState>): Promise<void> {
    // A second tap while the first cancel runs is no second cancel.
    if (this.isCancelling || this.isSettled) return;
    this.isCancelling = true;
    try {
      emit(new AppLoadingState());
      await this.baseRepository.cancelPendingPayment(event.pendingCartId);
      this.isSettled = true;
      emit(new CancelPaymentPendingState());
    } catch (error) {
      if (typeof error !== "string") throw error;
      emit(new AppErrorState(error));
    } finally {
      this.isCancelling = false;
    }
  }
}
