// "/addressListing": the shopper coming from the cart picks the delivery address and goes on to pay.
import { AppLoadingState } from "@/core/common/blocs/app_state";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { AppColors } from "@/core/constant/color";
import type { AddressPageArguments } from "@/core/records/address_page_arguments";
import { BlocProvider, useBloc, useBlocState } from "@/platform/bloc/bloc_provider";
import { logger } from "@/platform/log/logger";
import { AddressBloc } from "../blocs/address_bloc";
import {
  AddressBookLists,
  AddressListOverlays,
  ContinueToPaymentBar,
  LISTING_SCREEN,
  pushAddressPage,
  useAddressBook,
} from "./address_listing_parts";
import "@/core/common/widgets/scroll_page.css";
import { useNavigator } from "@/core/routes/navigation";

/**
 * Creates the bloc above the view, because useBloc in the view looks it up from the surrounding
 * provider. The lists, the overlays and the payment bar then work on this one instance and share
 * its selection.
 */
export function AddressListing({ args }: { args: AddressPageArguments }) {
  return (
    <BlocProvider create={() => new AddressBloc()}>
      <AddressListingView args={args} />
    </BlocProvider>
  );
}

/**
 * Subscribes to the bloc for the whole page. AddressBookLists reads the addresses straight from
 * the bloc without subscribing, so it depends on this view rendering again when the state changes.
 * The payment bar is left out while the state is loading, but stays during the shimmer; a missing
 * discount or amount reaches it as 0.
 */
function AddressListingView({ args }: { args: AddressPageArguments }) {
  const bloc = useBloc(AddressBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // A shopper without any address is sent to add one at once.
  useAddressBook(bloc, () => pushAddressPage(navigator, bloc));

  return (
    <div className="scroll-page" data-testid="address-listing" style={{ background: AppColors.white.css }}>
      <CustomAppBar
        elevation={3}
        title="Select Address"
        isHome={false}
        showActions={false}
        onBack={() => {
          // The page is popped first, and only then is the opener's optional callback run, whether
          // or not an address was picked.
          navigator.pop();
          args.callback?.();
        }}
      />
      <FocusWidget logScreenView screenName={LISTING_SCREEN} onFocus={() => logger.debug("On Focus Change")}>
        <div style={{ position: "relative", minHeight: "100%" }}>
          <AddressBookLists bloc={bloc} navigator={navigator} />
          <AddressListOverlays bloc={bloc} />
        </div>
      </FocusWidget>
      {!(state instanceof AppLoadingState) && (
        <ContinueToPaymentBar
          bloc={bloc}
          navigator={navigator}
          discount={args.discount ?? 0}
          amount={args.amount ?? 0}
        />
      )}
    </div>
  );
}
