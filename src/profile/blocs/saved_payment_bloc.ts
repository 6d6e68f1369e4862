// The state holder of the saved payment options: the cards and UPI ids the payment service holds for
// the user, which groups are open, and card deletion. Nothing of the answer (card numbers, tokens) is
// ever logged.

import type { AppEvents } from "@/core/common/blocs/app_events";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  AppShowShimmerState,
  type AppState,
} from "@/core/common/blocs/app_state";
import type { SavedPaymentModel } from "@/core/records/saved_payment_model";
import { GENERAL_FAILURE_MESSAGE } from "@/core/services/network_error_message";
import { PaymentRepository } from "@/payment";
import { Bloc, type Emitter } from "@/platform/bloc/bloc";
import type { CrashReporter } from "@/platform/firebase/crashlytics";
import { appSavedPaymentEnvironment, type SavedPaymentEnvironment } from "./saved_payment_environment";
import {
  DeleteSaveCardEvent,
  DeleteSaveCardState,
  FetchAllSavedPaymentOptionEvents,
  FetchAllSavedPaymentOptionState,
} from "./saved_payment_event";

/** The groups of the page, in their order. */
export const SavedPaymentOptionsType = {
  savedVPA: { index: 0, title: "UPI" },
  savedCard: { index: 1, title: "Debit/Credit Cards" },
} as const;
export type SavedPaymentOptionsType = (typeof SavedPaymentOptionsType)[keyof typeof SavedPaymentOptionsType];

/** The groups that have entries: UPI ids first, then cards. */
export function availableTypesOf(model: SavedPaymentModel | null | undefined): SavedPaymentOptionsType[] {
  const types: SavedPaymentOptionsType[] = [];
  if ((model?.savedVpas.length ?? 0) > 0) types.push(SavedPaymentOptionsType.savedVPA);
  if ((model?.savedCards.length ?? 0) > 0) types.push(SavedPaymentOptionsType.savedCard);
  return types;
}

/** A failure that is not a message: reported by its kind only, never with the answer's values. */
function report(crashReporter: () => CrashReporter, error: unknown): void {
  const kind = error instanceof Error ? error.name : typeof error;
  void crashReporter().recordError(new Error(`Saved payment options failed: ${kind}`), null, false);
}

/** Why the options are not shown: the store's message, or the general text when it gave none. */
export const loadFailureText = (state: AppState): string =>
  state instanceof AppErrorState ? state.message : GENERAL_FAILURE_MESSAGE;

export class SavedPaymentBloc extends Bloc<AppEvents, AppState> {
  /** The last answer; null after a transport failure. */
  savedPaymentModel: SavedPaymentModel | null = null;
  readonly expandedTypes = new Set<SavedPaymentOptionsType>();
  availableTypes: SavedPaymentOptionsType[] = [];
  isDataLoaded = false;

  constructor(
    readonly repository: PaymentRepository = new PaymentRepository(),
    private readonly env: SavedPaymentEnvironment = appSavedPaymentEnvironment,
  ) {
    super(new AppDefaultState());
    this.on(FetchAllSavedPaymentOptionEvents, (e, emit) => this._onFetchAllSavedPaymentOptionEvents(e, emit));
    this.on(DeleteSaveCardEvent, (e, emit) => this._onDeleteSaveCardEvent(e, emit));
    void this.add(new FetchAllSavedPaymentOptionEvents(true));
  }

  /** A tap on a group's row opens it, or closes it when open. */
  toggleGroup(type: SavedPaymentOptionsType): void {
    if (this.expandedTypes.has(type)) this.expandedTypes.delete(type);
    else this.expandedTypes.add(type);
  }

  /** "Shop Now" goes home with an empty cart, else to the cart. */
  get hasCartItems(): boolean {
    return this.env.cartItemCount() >= 1;
  }

  private async _onFetchAllSavedPaymentOptionEvents(
    event: FetchAllSavedPaymentOptionEvents,
    emit: Emitter<AppState>,
  ): Promise<void> {
    emit(event.showShimmer ? new AppShowShimmerState() : new AppLoadingState());
    try {
      this.savedPaymentModel = await this.repository.getSavedPaymentOptions();
      this.isDataLoaded = true;
      this.availableTypes = availableTypesOf(this.savedPaymentModel);
      emit(new FetchAllSavedPaymentOptionState());
    } catch (error) {
      this.isDataLoaded = true;
      if (typeof error === "string") {
        emit(new AppErrorState(error));
        return;
      }
      // No text to show, but the shimmer ends: the page shows what it has, or the empty view.
      report(this.env.crashReporter, error);
      emit(new FetchAllSavedPaymentOptionState());
    }
  }

  private async _onDeleteSaveCardEvent(event: DeleteSaveCardEvent, emit: Emitter<AppState>): Promise<void> {
    try {
      const answer = await this.repository.deleteSavedCard(event.card);
      if (!answer?.[1]) return;
      emit(new DeleteSaveCardState(answer[0]));
      void this.add(new FetchAllSavedPaymentOptionEvents(false));
    } catch (error) {
      if (typeof error === "string") emit(new AppErrorState(error));
      else report(this.env.crashReporter, error);
    }
  }
}
