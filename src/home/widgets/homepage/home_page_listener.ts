// What the home page does with each state of its holder: one named handler per state, and the
// listener that picks it. Free of React: the page hands in its messages, dialogs and navigator.
import { AppErrorState, AppShowMessageState, type AppState } from "@/core/common/blocs/app_state";
import { AppColors, type Color } from "@/core/constant/color";
import type { BuildContext } from "@/core/routes/route_arguments";
import type { HomeBloc } from "../../blocs/home_bloc";
import {
  AddToCartFailedState,
  BuyNowState,
  ForceAppUpdateState,
  HomePageSectionLoadedStated,
  InAppUpdateState,
} from "../../blocs/home_state";
import type { HomePageBaseState } from "./home_page_base";

/** One forced-update dialog however many states ask; another only once it has gone. */
export class ForceUpdateGate {
  private shown = false;

  constructor(
    /** Whether the installed version must be updated now. */
    private readonly isDue: () => boolean,
    /** Opens the dialog; settles when it has gone. */
    private readonly open: () => Promise<unknown>,
  ) {}

  request(): void {
    if (this.shown || !this.isDue()) return;
    this.shown = true;
    void this.open().then(() => {
      this.shown = false;
    });
  }
}

export interface HomePageListenerScope {
  bloc: Pick<HomeBloc, "sectionsShown">;
  base: Pick<HomePageBaseState, "removeAddedNavKey"> | null;
  context: Pick<BuildContext, "pushNamed">;
  showMessage(text: string, background?: Color): void;
  /** Redraws the page after the current task. */
  rebuildSoon(): void;
  /** The shell's call-back: select the home tab and rebuild. */
  onRefresh?: () => void;
  /** Tells the shopper the downloaded update is ready. */
  showUpdateDownloaded(): void;
  forceUpdate: Pick<ForceUpdateGate, "request">;
}

/** The add did not happen: the card offers adding again, and the shopper hears why. */
export function onAddToCartFailed(state: AddToCartFailedState, scope: HomePageListenerScope): void {
  scope.base?.removeAddedNavKey(state.navKey);
  scope.showMessage(state.message);
}

export function onError(state: AppErrorState, scope: HomePageListenerScope): void {
  scope.showMessage(state.message);
}

/** The holder's own messages (an empty one only asks for a rebuild), on 87 % black. */
export function onMessage(state: AppShowMessageState, scope: HomePageListenerScope): void {
  scope.rebuildSoon();
  scope.onRefresh?.();
  if (state.message !== "") scope.showMessage(state.message, AppColors.black87);
}

export function onInAppUpdate(state: InAppUpdateState, scope: HomePageListenerScope): void {
  if (state.result === "success") scope.showUpdateDownloaded();
}

export function onForceUpdate(scope: HomePageListenerScope): void {
  scope.forceUpdate.request();
}

export function onSectionsLoaded(scope: HomePageListenerScope): void {
  scope.bloc.sectionsShown();
}

/** The express-checkout cart exists: its review opens. */
export function onBuyNow(state: BuyNowState, scope: HomePageListenerScope): void {
  void scope.context.pushNamed("/reviewOrderPage", { crtId: state.cartId });
}

export function homePageListener(scope: HomePageListenerScope): (state: AppState) => void {
  return (state) => {
    // A failed add is an error state too: it is looked at first.
    if (state instanceof AddToCartFailedState) onAddToCartFailed(state, scope);
    else if (state instanceof AppErrorState) onError(state, scope);
    else if (state instanceof AppShowMessageState) onMessage(state, scope);
    else if (state instanceof InAppUpdateState) onInAppUpdate(state, scope);
    else if (state instanceof ForceAppUpdateState) onForceUpdate(scope);
    else if (state instanceof HomePageSectionLoadedStated) onSectionsLoaded(scope);
    else if (state instanceof BuyNowState) onBuyNow(state, scope);
  };
}
