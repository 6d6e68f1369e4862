// The order confirmation's state holder: the page is drawn once from its argument and asks nothing.
import type { AppEvents } from "@/core/common/blocs/app_events";
import { AppDefaultState, type AppState } from "@/core/common/blocs/app_state";
import { Bloc } from "@/platform/bloc";

export class OrderProcessingBloc extends Bloc<AppEvents, AppState> {
  constructor() {
    super(new AppDefaultState());
  }
}
