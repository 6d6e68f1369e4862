// The pricing of the page and its payment options: the prepare call, the kept payment groups, the
// plug-in's installed apps (asked once), and a load that failed: shown as such, with the page priced
// before kept, and asked again once the store can be reached.
import { AppErrorState, AppLoadingState, type AppState } from "@/core/common/blocs/app_state";
import type { Emitter } from "@/platform/bloc";
import { logger } from "@/platform/log/logger";
import type { PaymentBloc } from "./payment_bloc";
import type { PaymentChoice } from "./payment_choice";
import { type PaymentContext, unpricedMessage } from "./payment_context";
import { PreparePaymentEvent, SavedCardOfferEvent } from "./payment_event";
import { KEPT_GROUP_IDS, markFirstOpenSection } from "./payment_methods";
import { PreparePaymentsState } from "./payment_state";

export class PaymentPreparation {
  constructor(
    private readonly bloc: PaymentBloc,
    private readonly context: PaymentContext,
    private readonly choice: PaymentChoice,
  ) {}

  private async askPlugin(): Promise<void> {
    const { bloc, context } = this;
    try {
      bloc.supportedUpiApps = await context.env.newPaymentHandler().getSupportedUPIApps();
      bloc.isCredAppAvailable = await context.env.newPaymentHandler().isCredAppAvailable();
    } catch (error) {
      logger.debug(`supported upi apps ${String(error)}`);
    }
  }

  async prepare(event: PreparePaymentEvent, emit: Emitter<AppState>): Promise<void> {
    const { bloc, context } = this;
    const { repository, progress } = context;
    bloc.loadFailure = undefined;
    progress.owedPricing = null;
    const shown = bloc.paymentModel;
    let asking: "pricing" | "options" = "pricing";
    try {
      emit(new AppLoadingState());
      if (bloc.isFirstPrepare) {
        bloc.isFirstPrepare = false;
        await this.askPlugin();
      }
      bloc.payTp = event.payTp;
      bloc.paymentModel = await repository.preparePayment(
        event.addressId,
        event.payTp,
        bloc.addExpressCheckoutIdInHeader(),
      );
      if (!bloc.paymentModel) {
        const message = await unpricedMessage(context.env);
        progress.owedPricing = event;
        // The page priced before stays as it was, with a retry; without one, a message, not a blank page.
        if (shown) {
          bloc.paymentModel = shown;
          bloc.isPricingStale = true;
        }
        bloc.loadFailure = { of: "pricing", message };
        emit(new AppErrorState(message));
        return;
      }
      bloc.isPricingStale = false;
      emit(new PreparePaymentsState());
      context.env.analytics.checkoutStarted(bloc.paymentModel);
      context.env.analytics.shippingInfo(bloc.paymentModel, event.address);
      const amount = bloc.paymentModel.cartModel?.totPay ?? 0;
      if (amount > 0) {
        asking = "options";
        const answer = await repository.getPaymentModes(amount, bloc.addExpressCheckoutIdInHeader());
        // No options to pay with is no page to pay on: a message and a retry, not an empty page.
        if (!answer) {
          // Options shown before stay as they were.
          if (bloc.paymentGroups) return;
          const message = await unpricedMessage(context.env);
          progress.owedPricing = event;
          bloc.loadFailure = { of: "options", message };
          emit(new AppErrorState(message));
          return;
        }
        bloc.razorpayKey = answer.RAZORPAY_KEY;
        bloc.razorpayHandler.initializeRazorpaySDK(bloc.razorpayKey, false);
        const groups = answer.paymentModes;
        if (groups.length > 0) {
          bloc.paymentGroups = groups.filter((g) => {
            const id = g.paymentGrpId ?? 0;
            return KEPT_GROUP_IDS.includes(id) && bloc.checkIsPaymentModeExist(groups, id);
          });
          markFirstOpenSection(bloc, bloc.paymentGroups, bloc.expandedSectionIndex);
          await this.choice.carryChoice();
        }
        context.queue(new SavedCardOfferEvent());
      } else {
        bloc.paymentGroups = null;
      }
      emit(new PreparePaymentsState());
    } catch (error) {
      const state = context.errorState(error);
      // What was shown before stays; what never came is told apart from nothing to show.
      if (asking === "pricing" ? !bloc.paymentModel : !bloc.paymentGroups)
        bloc.loadFailure = { of: asking, message: state.message };
      emit(state);
    }
  }

  /** Asks for the pricing and the payment options again, as the page's first build did. */
  retryLoad(): void {
    const address = this.bloc.paymentPageArguments.address;
    this.context.queue(new PreparePaymentEvent(address.id ?? 0, this.bloc.payTp, address));
  }

  /** The store answers again: a pricing owed for want of a connection is asked now. */
  connectionBack(): void {
    const owed = this.context.progress.owedPricing;
    if (owed) this.context.queue(owed);
  }
}
