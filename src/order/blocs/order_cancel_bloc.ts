// State holder of the cancellation page: sends one cancellation at a time and tells a refusal
// (which the page answers with its alert) from a call that got no readable answer.
import { AppEvents } from "@/core/common/blocs/app_events";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  AppShowMessageState,
  AppState,
  errorStateOf,
} from "@/core/common/blocs/app_state";
import type { OrderModel } from "@/core/records/order_model";
import { getProductIdOfCancelledOrder } from "@/core/utils/helpers";
import { Bloc, type Emitter } from "@/platform/bloc/bloc";
import { OrderRepository, UnansweredFailure } from "../services/order_repository";
import { appOrderEnvironment, type OrderEnvironment } from "./order_environment";

export class OrdersCancelEvent extends AppEvents {
  constructor(
    readonly gatewayOrderId: string,
    readonly reason: string,
    /** 1 refunds to Zumvi Cash, 2 to the payment the order was paid with. */
    readonly refundMode: number,
    readonly order: OrderModel,
  ) {
    super();
  }
}

/** The store cancelled the order. */
export class OrdersCancelState extends AppState {}

export class OrderCancelBloc extends Bloc<AppEvents, AppState> {
  private cancelling = false;

  constructor(
    readonly repository: OrderRepository = new OrderRepository(),
    private readonly env: OrderEnvironment = appOrderEnvironment,
  ) {
    super(new AppDefaultState());
    this.on(OrdersCancelEvent, (e, emit) => this.onOrdersCancel(e, emit));
  }

  /** Whether a cancellation is under way; a further one is ignored meanwhile. */
  get isCancelling(): boolean {
    return this.cancelling;
  }

  private async onOrdersCancel(event: OrdersCancelEvent, emit: Emitter<AppState>): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    emit(new AppLoadingState());
    try {
      const [refused, message] = await this.repository.cancelOrder(
        event.gatewayOrderId,
        event.reason,
        event.refundMode,
      );
      this.env.componentClick({
        navKey: getProductIdOfCancelledOrder(event.order),
        promotionName: "cancel order",
      });
      emit(refused ? new AppErrorState(message) : new OrdersCancelState());
    } catch (error) {
      emit(error instanceof UnansweredFailure ? new AppShowMessageState(error.message) : errorStateOf(error));
    } finally {
      this.cancelling = false;
    }
  }
}
