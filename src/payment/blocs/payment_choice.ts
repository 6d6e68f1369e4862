// The shopper's choice among the payment options: the taps that choose, which option is marked, when
// a choice prices the order again (a new payment type code), the choice carried onto options that
// came anew, the one open section kind, and the typed UPI id and its check.

import { SelectedPaymentType } from "@/app_payment_plugin";
import { AppErrorState, AppLoadingState, type AppState } from "@/core/common/blocs/app_state";
import type {
  PaymentModesModel,
  PriorityIssuerModel,
  SavedCardsModel,
  SavedVpasModel,
} from "@/core/records/payment_group_model";
import { UserSelectedPaymentMode, VpaState } from "@/core/records/user_selected_payment_mode";
import type { Emitter } from "@/platform/bloc";
import type { PaymentBloc } from "./payment_bloc";
import { type PaymentContext, unpricedMessage } from "./payment_context";
import {
  PaymentModeSelectedEvent,
  SaveVpaForNextTransactionEvent,
  VerifyBtnTxtColorChangeEvent,
  VpaEvent,
} from "./payment_event";
import { GROUP, SECTION_FLAGS, type SectionFlag } from "./payment_methods";
import { choiceAmong, INVALID_UPI_ID, NEW_CARD_MODES, paymentTypeCodeOf, UPI_ID_MODE } from "./payment_rules";
import { PreparePaymentsState } from "./payment_state";

export class PaymentChoice {
  constructor(
    private readonly bloc: PaymentBloc,
    private readonly context: PaymentContext,
  ) {}

  /** Answers whether the option changes the payment type code; marks it at once when it does not. */
  isDifferentPaymentModeSelected(mode: UserSelectedPaymentMode): boolean {
    const code = paymentTypeCodeOf(mode.paymentModeId);
    if (code === this.bloc.previouslySelectedPaymentType) {
      this.setSelectedPaymentMethod(mode);
      return false;
    }
    this.bloc.previouslySelectedPaymentType = code;
    return true;
  }

  private everyMode(): PaymentModesModel[] {
    return (this.bloc.paymentGroups ?? []).flatMap((g) => g.paymentModes ?? []);
  }

  setSelectedPaymentMethod(mode: UserSelectedPaymentMode): void {
    const { paymentGroups, paymentModel } = this.bloc;
    if (!paymentGroups || paymentGroups.length === 0) return;
    this.markSelection(mode);
    if (paymentModel) this.context.env.analytics.paymentInfo(paymentModel, mode.priorityIssuer?.name ?? "");
  }

  private markSelection(mode: UserSelectedPaymentMode): void {
    const issuerCode = mode.priorityIssuer?.issuerIdentifier ?? undefined;
    const vpaId = mode.savedVpa?.savedVpaId ?? undefined;
    const cardId = mode.savedCard?.cardId ?? undefined;
    for (const m of this.everyMode()) {
      for (const issuer of [...(m.priorityIssuers ?? []), ...(m.otherIssuers ?? [])])
        issuer.isSelected = (issuer.issuerIdentifier ?? undefined) === issuerCode;
      for (const vpa of m.savedVpas ?? []) vpa.isSelected = (vpa.savedVpaId ?? undefined) === vpaId;
      for (const card of m.savedCards ?? []) card.isSelected = (card.cardId ?? undefined) === cardId;
    }
  }

  /**
   * The payment options came anew (Zumvi Cash priced the page again): the choice moves onto them,
   * shown and with its bank offer for the new amount, or goes, and PLACE ORDER with it, when its
   * option is no longer offered.
   */
  async carryChoice(): Promise<void> {
    const mode = this.bloc.selectedPaymentMode;
    if (!mode) return;
    const carried = choiceAmong(mode, this.everyMode());
    if (!carried) {
      this.resetSelectedPaymentMethod();
      return;
    }
    this.bloc.selectedPaymentMode = carried;
    this.markSelection(carried);
    await this.bloc.paymentOfferHandling(carried);
  }

  resetSelectedPaymentMethod(): void {
    const { progress } = this.context;
    if (progress.owedPricing instanceof PaymentModeSelectedEvent) progress.owedPricing = null;
    this.bloc.disableBuyNowBtn();
    this.bloc.newCardOffer = null;
    this.bloc.selectedPaymentMode = null;
    for (const m of this.everyMode()) {
      for (const issuer of [...(m.priorityIssuers ?? []), ...(m.otherIssuers ?? [])])
        issuer.isSelected = false;
      for (const vpa of m.savedVpas ?? []) vpa.isSelected = false;
      for (const card of m.savedCards ?? []) card.isSelected = false;
    }
  }

  /** The name the order summary shows beside the instant discount. */
  getIssuerName(): string {
    const mode = this.bloc.selectedPaymentMode;
    if (!mode) return "";
    if (mode.priorityIssuer) return mode.priorityIssuer.name ?? "";
    if (mode.savedVpa) return mode.savedVpa.name ?? "UPI";
    if (mode.savedCard) return mode.savedCard.cardBrand ?? "";
    return "";
  }

  removeSelectedVpaData(mode: UserSelectedPaymentMode): void {
    if (mode.priorityIssuer && mode.priorityIssuer.paymentModeId !== UPI_ID_MODE)
      this.bloc.vpaState = new VpaState("", false);
  }

  resetAddNewCardUIState(mode: UserSelectedPaymentMode): void {
    const present = [mode.priorityIssuer, mode.savedCard, mode.savedVpa].filter((x) => x !== undefined);
    if (present.some((x) => !NEW_CARD_MODES.includes(x.paymentModeId ?? 0)))
      this.bloc.isAddNewCardSelected = false;
  }

  async selectMode(event: PaymentModeSelectedEvent, emit: Emitter<AppState>): Promise<void> {
    const { bloc, context } = this;
    const mode = event.selectedMode;
    // A later choice stands in for one still owed.
    if (context.progress.owedPricing instanceof PaymentModeSelectedEvent) context.progress.owedPricing = null;
    try {
      this.removeSelectedVpaData(mode);
      this.resetAddNewCardUIState(mode);
      if (event.isSamePaymentType !== true) {
        emit(new AppLoadingState());
        const shownPayTp = bloc.payTp;
        bloc.payTp = paymentTypeCodeOf(mode.paymentModeId);
        const model = await context.repository.preparePayment(
          bloc.paymentPageArguments.address.id ?? 0,
          bloc.payTp,
          bloc.addExpressCheckoutIdInHeader(),
        );
        if (!model) {
          // The page stays as it was priced, nothing newly chosen; the choice waits for the connection.
          bloc.payTp = shownPayTp;
          bloc.previouslySelectedPaymentType = shownPayTp;
          context.progress.owedPricing = event;
          emit(new AppErrorState(await unpricedMessage(context.env)));
          return;
        }
        bloc.paymentModel = model;
        bloc.isPricingStale = false;
        // A choice asked again once back online did not come through the page's check.
        bloc.previouslySelectedPaymentType = bloc.payTp;
        this.setSelectedPaymentMethod(mode);
      }
      bloc.selectedPaymentMode = mode;
      bloc.selectedGroupId = event.groupId;
      await bloc.paymentOfferHandling(mode);
      emit(new PreparePaymentsState());
    } catch (error) {
      emit(context.errorState(error));
    }
  }

  /** One section open at a time. */
  expandSection(flag: SectionFlag, isExpanded: boolean, emit: Emitter<AppState>): void {
    for (const other of SECTION_FLAGS) this.bloc[other] = false;
    this.bloc[flag] = isExpanded;
    emit(new PreparePaymentsState());
  }

  // ---- The page's taps ---------------------------------------------------------------------------

  /** Sends the choice; the order is priced again only when the payment type code changes. */
  chooseOption(mode: UserSelectedPaymentMode, groupId: number): Promise<void> {
    const different = this.isDifferentPaymentModeSelected(mode);
    return this.bloc.add(new PaymentModeSelectedEvent(mode, !different, groupId));
  }

  /** A tap on an option: one not chosen yet is sent. */
  chooseIssuer(
    issuer: PriorityIssuerModel,
    paymentType: SelectedPaymentType,
    groupId: number,
    payLaterMobileNumber?: string,
  ): void {
    if (issuer.isSelected) return;
    const mode = new UserSelectedPaymentMode({ paymentType, priorityIssuer: issuer, payLaterMobileNumber });
    void this.chooseOption(mode, groupId);
  }

  /** A tap on a saved card; its place in the list says which CVV field is its own. */
  chooseSavedCard(card: SavedCardsModel, position: number): void {
    card.cardIndex = position;
    if (card.isSelected) return;
    const mode = new UserSelectedPaymentMode({
      paymentType: SelectedPaymentType.saveCardType,
      savedCard: card,
    });
    void this.chooseOption(mode, GROUP.card);
  }

  /** Choosing a saved UPI id drops the typed id's check. */
  chooseSavedVpa(vpa: SavedVpasModel): void {
    this.forgetTypedVpa();
    if (vpa.isSelected) return;
    const mode = new UserSelectedPaymentMode({ paymentType: SelectedPaymentType.saveVpaType, savedVpa: vpa });
    void this.chooseOption(mode, GROUP.upi);
  }

  /** A verified typed id is the choice: recorded on its entry, and chosen once. */
  chooseTypedVpa(upiIdIssuer: PriorityIssuerModel, typed: string): void {
    upiIdIssuer.enteredVpa = typed;
    if (upiIdIssuer.isSelected) return;
    const mode = new UserSelectedPaymentMode({
      paymentType: SelectedPaymentType.newVpaType,
      priorityIssuer: upiIdIssuer,
    });
    void this.chooseOption(mode, GROUP.upi);
  }

  /**
   * Any edit of the typed UPI id drops an earlier check, and with it PLACE ORDER: emptying the
   * field too, or the order would go with an empty id.
   */
  typedVpaChanged(typed: string): void {
    void this.bloc.add(new VerifyBtnTxtColorChangeEvent(typed !== ""));
    this.bloc.disableBuyNowBtn();
    this.forgetTypedVpa();
  }

  forgetTypedVpa(): void {
    this.bloc.vpaState = new VpaState("", false);
  }

  /** VERIFY: the clickstream hears that it was tapped, never the id. */
  verifyVpa(typed: string): void {
    this.context.env.analytics.event("VERIFY_VPA", {});
    void this.bloc.add(new VpaEvent(typed));
  }

  toggleSaveVpa(upiIdIssuer: PriorityIssuerModel): void {
    upiIdIssuer.isSaveVpa = !upiIdIssuer.isSaveVpa;
    void this.bloc.add(new SaveVpaForNextTransactionEvent());
  }

  // ---- The section and UPI id events ---------------------------------------------------------------

  showMoreWallets(isExpanded: boolean, emit: Emitter<AppState>): void {
    this.bloc.isShowMoreWallets = isExpanded;
    emit(new PreparePaymentsState());
  }

  async checkVpa(event: VpaEvent, emit: Emitter<AppState>): Promise<void> {
    const { bloc, context } = this;
    try {
      if (event.vpa === "") {
        bloc.vpaState = new VpaState(INVALID_UPI_ID, false);
      } else {
        emit(new AppLoadingState());
        // A bank may refuse the first check of a good id: it is asked once more.
        const verified =
          (await context.repository.isVpaVerified(event.vpa))?.results?.success === true ||
          (await context.repository.isVpaVerified(event.vpa))?.results?.success === true;
        if (verified) {
          bloc.selectedGroupId = GROUP.upi;
          bloc.vpaState = new VpaState("", true);
        } else {
          bloc.vpaState = new VpaState(INVALID_UPI_ID, false);
        }
      }
      emit(new PreparePaymentsState());
    } catch (error) {
      emit(context.errorState(error));
    }
  }
}
