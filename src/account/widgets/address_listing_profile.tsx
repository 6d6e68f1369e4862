// "/profile/addressListing": the address book, where addresses are added, edited, deleted and made
// the default.
import { useEffect } from "react";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  AppShowShimmerState,
} from "@/core/common/blocs/app_state";
import { showRedMessageSnackBar } from "@/core/common/widgets/app_message_snack_bar";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { LoadFailedView } from "@/core/common/widgets/load_failed_view";
import { FullPageLoader, shimmerAddressWidget } from "@/core/common/widgets/loaders";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { StringText } from "@/core/extension/text_style";
import type { AddressModel } from "@/core/records/address_model";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { logger } from "@/platform/log/logger";
import { AddressBloc } from "../blocs/address_bloc";
import { GetAllAddressesEvents } from "../blocs/address_event";
import { addressEventParams } from "../blocs/address_rules";
import {
  confirmDelete,
  EditAddressButton,
  LISTING_SCREEN,
  PlusIcon,
  pushAddressPage,
} from "./address_listing_parts";
import "@/core/common/widgets/scroll_page.css";
import { AppButton } from "@/core/extension/buttons";
import { useNavigator } from "@/core/routes/navigation";

/**
 * Gives the address book a bloc of its own, created above the view because the view fetches it
 * through useBloc. Nothing is shared with the checkout listing's bloc, so a tile chosen there has
 * no bearing on this page.
 */
export function AddressListingProfile() {
  return (
    <BlocProvider create={() => new AddressBloc()}>
      <AddressListingProfileView />
    </BlocProvider>
  );
}

/**
 * Builds its cards from the bloc's default and other addresses and renders again on each new
 * state. A list failure replaces the add button and the cards with a retry view; the shimmer
 * instead lies over them, inside the box with relative position. The full-page loader sits outside
 * that choice, so it can appear over either.
 */
function AddressListingProfileView() {
  const bloc = useBloc(AddressBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();

  useEffect(() => {
    // The check on the initial state keeps a repeated mount from loading a book that the bloc has
    // already fetched.
    if (bloc.state instanceof AppDefaultState) void bloc.add(new GetAllAddressesEvents());
  }, [bloc]);
  // Unlike useAddressBook, this listener has no branch for an empty book: a shopper without
  // addresses stays here with the add button instead of being sent to the form.
  useBlocListener(bloc, (s) => {
    if (s instanceof AppErrorState) showRedMessageSnackBar(s.message);
  });

  // Logs the event and leaves the change to the bloc. The cards do not move by themselves; they
  // follow the bloc's default and other addresses on the next render.
  const setAsDefault = (address: AddressModel) => {
    JXAmplifyManager.addEventsWithParams("MARK_DEFAULT_ADDRESS", addressEventParams(address));
    bloc.markDefault(address);
  };

  // Draws one address for either role. The border is 1px in both cases and merely transparent on a
  // non-default card, so a card keeps its size when its role changes. The default card's button
  // gets no click handler, so the current default cannot be marked again. The key falls back to
  // the full address text when there is no id.
  const card = (address: AddressModel, isDefault: boolean) => (
    <div
      key={address.id ?? address.getCompleteAddress()}
      data-testid="address-card"
      data-default={isDefault}
      style={{
        margin: "0 16px 12px",
        padding: 12,
        background: AppColors.white.css,
        borderRadius: 10,
        border: `1px solid ${(isDefault ? AppColors.primary : AppColors.transparent).css}`,
      }}
    >
      {StringText.textBold800(address.nm ?? "", { size: 14 })}
      <div style={{ marginTop: 6 }}>
        {StringText.textRegular400(address.getCompleteAddress(), { size: 13, color: AppColors.textGrey })}
      </div>
      <div style={{ marginTop: 6, display: "flex", gap: 4, fontSize: 13 }}>
        <span>Phone:</span>
        <b>{address.cntNum ?? ""}</b>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 8 }}>
        <div>
          <EditAddressButton bloc={bloc} navigator={navigator} address={address} />
        </div>
        {ButtonItem.getIconBtnFromSvg("Delete Address", () =>
          confirmDelete(navigator, bloc, address, "Are you sure you want delete this address"),
        )}
        <div style={{ flex: 1 }} />
        <AppButton
          size="small"
          tone={isDefault ? "primary" : "neutral"}
          onClick={isDefault ? undefined : () => setAsDefault(address)}
          label={isDefault ? "   Default   " : " Set as Default "}
          style={{ width: 108, height: 28, whiteSpace: "pre" }}
        />
      </div>
    </div>
  );

  // The failure text comes from bloc.listFailure, not from the current state, so the retry view
  // stays for as long as that field is set, even when a later state is of another kind. Retrying
  // sends the same event as the first load.
  return (
    <div
      className="scroll-page"
      data-testid="address-book"
      style={{ background: AppColors.addressBookGrey.css }}
    >
      <CustomAppBar elevation={3} title="My Addresses" isHome={false} showActions={false} />
      <FocusWidget logScreenView screenName={LISTING_SCREEN} onFocus={() => logger.debug("On Focus Change")}>
        {bloc.listFailure !== undefined ? (
          <LoadFailedView
            title="Your addresses did not load"
            message={bloc.listFailure}
            retryLabel="RETRY"
            onRetry={() => void bloc.add(new GetAllAddressesEvents())}
          />
        ) : (
          <div style={{ position: "relative", minHeight: "100%", paddingTop: 16, boxSizing: "border-box" }}>
            <AppButton
              variant="outlined"
              tone="neutral"
              size="large"
              icon={<PlusIcon />}
              label="ADD NEW ADDRESS"
              onClick={() => {
                // Logged here because this page draws its own button instead of using
                // AddAddressView, which logs the same event for the other listings.
                JXAmplifyManager.addEventsWithName("ADD_NEW_ADDRESS");
                pushAddressPage(navigator, bloc);
              }}
              style={{ width: "calc(100% - 32px)", margin: "0 16px 12px" }}
            />
            {bloc.defaultAddressModel && card(bloc.defaultAddressModel, true)}
            {bloc.otherAddresses.map((address) => card(address, false))}
            {state instanceof AppShowShimmerState && (
              <div style={{ position: "absolute", inset: 0, background: AppColors.addressBookGrey.css }}>
                {shimmerAddressWidget()}
              </div>
            )}
          </div>
        )}
      </FocusWidget>
      {state instanceof AppLoadingState && <FullPageLoader />}
    </div>
  );
}
