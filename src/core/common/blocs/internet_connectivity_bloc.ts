// Tells a page when it may make its first server call: the first connection, and every loss of
// connection before it, so a page that starts offline still tries (and shows its failure).
import { Bloc } from "../../../platform/bloc/bloc";
import { AppEvents } from "./app_events";
import { AppDefaultState, AppState } from "./app_state";
import { defaultConnectionChecker, type InternetConnectionChecker } from "./internet_connection_checker";

export class InternetConnectivityGainedEvent extends AppEvents {}
export class InternetConnectivityLostEvent extends AppEvents {}
export class InternetConnectivityGainedState extends AppState {}

/**
 * Two sources feed the bloc, one check at construction and the checker's status reports, and both
 * become the same two events. The two flags below decide which of those events lead to an
 * emission.
 */
export class InternetConnectivityBloc extends Bloc<AppEvents, AppState> {
  /**
   * True until the first gained event is handled; reported losses become events only while it
   * holds.
   */
  isFirstTime = true;
  /**
   * Stops repeated gains from emitting again. A loss clears it, so starting offline and then
   * connecting emits twice: once for the loss, once for the gain.
   */
  isGainedStateEmitted = false;
  private readonly connectionChecker: InternetConnectionChecker;
  private statusSubscription: (() => void) | undefined;

  constructor(connectionChecker: InternetConnectionChecker = defaultConnectionChecker) {
    super(new AppDefaultState());
    this.connectionChecker = connectionChecker;
    this.on(InternetConnectivityGainedEvent, (_event, emit) => this._onInternetConnectivityGainedEvent(emit));
    this.on(InternetConnectivityLostEvent, (_event, emit) => this._onInternetConnectivityLostEvent(emit));
    // Runs after both handlers are registered, because its answer is delivered as an event to one
    // of them. It isn't awaited, so construction never waits for the network.
    void this.checkConnection();
    this.statusSubscription = connectionChecker.onStatusChange((status) => {
      if (status === "connected" && !this.isClosed) {
        void this.add(new InternetConnectivityGainedEvent());
      } else if (this.isFirstTime) {
        void this.add(new InternetConnectivityLostEvent());
      }
    });
  }

  async checkConnection(): Promise<void> {
    const connected = await this.connectionChecker.hasConnection();
    // The bloc may have been closed while the check was on its way.
    if (this.isClosed) return;
    void this.add(connected ? new InternetConnectivityGainedEvent() : new InternetConnectivityLostEvent());
  }

  private _onInternetConnectivityGainedEvent(emit: (state: AppState) => void): void {
    this.isFirstTime = false;
    if (!this.isGainedStateEmitted) {
      emit(new InternetConnectivityGainedState());
      this.isGainedStateEmitted = true;
    }
  }

  private _onInternetConnectivityLostEvent(emit: (state: AppState) => void): void {
    // Cleared so that the next connection emits again, which lets a page whose first call failed
    // offline repeat it.
    this.isGainedStateEmitted = false;
    emit(new InternetConnectivityGainedState());
  }

  override close(): void {
    // Cancels the status reports before the bloc closes, so no later report tries to add an event
    // to it.
    this.statusSubscription?.();
    this.statusSubscription = undefined;
    super.close();
  }
}
