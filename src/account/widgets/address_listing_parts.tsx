// The pieces the checkout listing and the address sheet share: the book's load, the add box, the
// default and other addresses as radio tiles, the chosen tile's phone, edit and delete, and the bar to
// payment.
import { useEffect } from "react";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  AppShowShimmerState,
} from "@/core/common/blocs/app_state";
import { commonAlertView } from "@/core/common/widgets/app_alert";
import { showRedMessageSnackBar } from "@/core/common/widgets/app_message_snack_bar";
import { FullPageLoader, shimmerAddressWidget } from "@/core/common/widgets/loaders";
import { highlightedTitle } from "@/core/common/widgets/section_title";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { AppButton } from "@/core/extension/buttons";
import { DeviceSize } from "@/core/extension/layout_extension";
import { StringText } from "@/core/extension/text_style";
import type { AddressModel } from "@/core/records/address_model";
import type { AddressPageArguments } from "@/core/records/address_page_arguments";
import type { PaymentPageArguments } from "@/core/records/payment_page_arguments";
import type { AppNavigator } from "@/core/routes/navigation";
import { formatAmountIntoINR } from "@/core/utils/helpers";
import { useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import type { AddressBloc } from "../blocs/address_bloc";
import { DeleteAddressesEvents, GetAllAddressesEvents } from "../blocs/address_event";
import { addressEventParams } from "../blocs/address_rules";
import { GetAllAddressesListState } from "../blocs/address_state";

/**
 * Shared by the checkout listing and the profile's address book, so both report their screen views
 * under the same name.
 */
export const LISTING_SCREEN = "Address Listing Page";

/** Opens the add page to add (no address) or edit; the view's book reloads when it is done. */
export function pushAddressPage(navigator: AppNavigator, bloc: AddressBloc, address?: AddressModel): void {
  // These arguments select the "closeThenCallback" step of finishStep: isFromReviewOrder is false
  // and openListingAfterSave is not set. The form therefore closes before the callback asks this
  // bloc for the list again.
  const args: AddressPageArguments = {
    address,
    callback: () => void bloc.add(new GetAllAddressesEvents()),
    isFromReviewOrder: false,
  };
  void navigator.pushNamed("/addAddress", args);
}

/**
 * Nothing is logged or deleted here directly. Both actions sit in the callback handed to the
 * alert, so they wait for the alert to run it; the message is a parameter because the callers word
 * the question differently.
 */
export function confirmDelete(
  navigator: AppNavigator,
  bloc: AddressBloc,
  address: AddressModel,
  message: string,
): void {
  void commonAlertView(
    navigator,
    message,
    () => {
      // The parameters come from the address captured when the dialog was opened, so the event
      // does not depend on the list after the deletion.
      JXAmplifyManager.addEventsWithParams("DELETE_ADDRESS", addressEventParams(address));
      // An address without an id is sent as id 0.
      void bloc.add(new DeleteAddressesEvents(address.id ?? 0));
    },
    "Delete Address",
  );
}

export function PlusIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path fill={AppColors.black87.css} d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" />
    </svg>
  );
}

export function ThickDivider() {
  return <div style={{ height: 8, background: AppColors.sectionGrey.css }} />;
}

/**
 * The button logs its own event and leaves the navigation to onAdd, so a caller must not log
 * ADD_NEW_ADDRESS a second time.
 */
export function AddAddressView({ onAdd }: { onAdd: () => void }) {
  return (
    <>
      <div style={{ padding: 16 }}>
        <AppButton
          variant="outlined"
          tone="neutral"
          block
          icon={<PlusIcon />}
          label="ADD NEW ADDRESS"
          onClick={() => {
            JXAmplifyManager.addEventsWithName("ADD_NEW_ADDRESS");
            onAdd();
          }}
        />
      </div>
      <ThickDivider />
    </>
  );
}

interface TileProps {
  bloc: AddressBloc;
  navigator: AppNavigator;
  address: AddressModel;
  /**
   * Position in the whole book, not in a section: 0 is the default address and the others start at
   * 1. It is compared with the bloc's selectedIndex.
   */
  index: number;
}

/** A radio tile; the chosen one shows up to three lines and its phone, edit and delete. */
export function AddressTile({ bloc, navigator, address, index }: TileProps) {
  // The returned state is not used. The call subscribes the tile, so that it renders again on a
  // new state and reads selectedIndex afresh; without it, the tile would rely on its parent to
  // move the mark.
  useBlocState(bloc);
  const chosen = bloc.selectedIndex === index;
  // Address and index go to the bloc together and must describe the same tile, since the mark
  // follows the index while payment uses the bloc's selected address. The tile's click and the
  // radio's change both call this; the radio stops its click from bubbling, or one tap would
  // choose twice.
  const choose = () => bloc.chooseAddress(address, index);
  return (
    <div
      data-testid="address-tile"
      onClick={choose}
      style={{ display: "flex", gap: 10, padding: "12px 16px", cursor: "pointer", alignItems: "flex-start" }}
    >
      <input
        type="radio"
        aria-label={`Radio ${index}`}
        value={index}
        checked={chosen}
        onChange={choose}
        onClick={(e) => e.stopPropagation()}
        style={{ width: 18, height: 18, margin: "2px 0 0", accentColor: AppColors.primary.css }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        {StringText.textBold800(address.nm ?? "", { size: 14 })}
        <div style={{ marginTop: 4 }}>
          {StringText.textRegular400(address.getCompleteAddress(), {
            size: 13,
            color: AppColors.textGrey,
            maxLines: chosen ? 3 : 1,
            overflow: "ellipsis",
          })}
        </div>
        {chosen && <AddressExpandedView bloc={bloc} navigator={navigator} address={address} />}
      </div>
    </div>
  );
}

/** The outlined "Edit" of an address card: it opens the address form on that address. */
export function EditAddressButton({ bloc, navigator, address }: Omit<TileProps, "index">) {
  // The edit event is logged before the form is pushed. Passing the address along is what makes
  // the form open for editing, as pushAddressPage without one means adding.
  return ButtonItem.getTextBackgroundBtn(
    "Edit",
    () => {
      JXAmplifyManager.addEventsWithParams("EDIT_ADDRESS", addressEventParams(address));
      pushAddressPage(navigator, bloc, address);
    },
    {
      height: 28,
      fontSize: 12,
      backgroundColor: AppColors.white,
      color: AppColors.primary,
      border: { color: AppColors.primary, width: 1 },
      padding: { top: 0, right: 14, bottom: 0, left: 14 },
    },
  );
}

/**
 * Rendered by the chosen tile only, so edit and delete are offered for one address at a time. It
 * takes no index because both actions work on the address itself.
 */
function AddressExpandedView({ bloc, navigator, address }: Omit<TileProps, "index">) {
  return (
    // Taps here are the tile's own buttons, not a choice of the tile.
    <div onClick={(e) => e.stopPropagation()} style={{ marginTop: 8 }}>
      {StringText.textRegular400(`Phone: ${address.cntNum ?? ""}`, { size: 13 })}
      <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 6 }}>
        <EditAddressButton bloc={bloc} navigator={navigator} address={address} />
        {ButtonItem.getIconBtnFromSvg("Delete Address", () =>
          confirmDelete(navigator, bloc, address, "Are you sure you want to delete this address ?"),
        )}
      </div>
    </div>
  );
}

/**
 * Pins the default address to index 0, the slot that OtherAddressSection leaves free.
 */
export function DefaultAddressSection(props: Omit<TileProps, "index">) {
  return (
    <div data-testid="default-address">
      <div style={{ padding: "16px 16px 0" }}>{highlightedTitle("Default Address")}</div>
      <AddressTile {...props} index={0} />
      <div style={{ height: 8 }} />
      <ThickDivider />
    </div>
  );
}

/**
 * Numbers its tiles from 1, so the first other address has index 1 and the third has 3. Slot 0
 * stays reserved even when the book has no default address, which keeps the numbering the same in
 * both cases. The React key is the address id; an address without one falls back to its place in
 * the list, such as "at-0".
 */
export function OtherAddressSection({
  bloc,
  navigator,
  addresses,
}: Omit<TileProps, "index" | "address"> & { addresses: AddressModel[] }) {
  return (
    <div data-testid="other-addresses">
      <div style={{ padding: "16px 16px 0" }}>{StringText.textBold800("My Addresses", { size: 16 })}</div>
      {addresses.map((address, i) => (
        <div key={address.id ?? `at-${i}`}>
          <AddressTile bloc={bloc} navigator={navigator} address={address} index={i + 1} />
          <div style={{ height: 1, margin: "0 16px", background: AppColors.dividerGrey.css }} />
        </div>
      ))}
    </div>
  );
}

/** The bar's height: 110 with the savings strip, 70 without. */
export const paymentBarHeight = (discount: number) => (discount > 0 ? 110 : 70);

/**
 * Shows the amount and the button to payment, topped by a savings strip when there is a discount.
 * The address is read from the bloc at the moment of the tap, not handed in as a prop, so the bar
 * needs no subscription of its own to send the latest choice.
 */
export function ContinueToPaymentBar({
  bloc,
  navigator,
  discount,
  amount,
}: {
  bloc: AddressBloc;
  navigator: AppNavigator;
  /**
   * Zero or a negative value hides the strip and gives the lower bar.
   */
  discount: number;
  amount: number;
}) {
  const proceed = () => {
    const address = bloc.selectedAddress;
    // With no address selected the tap does nothing: no event is logged and the payment page is
    // not opened.
    if (!address) return;
    JXAmplifyManager.addEventsWithParams("PROCEED_TO_PAY", addressEventParams(address));
    const args: PaymentPageArguments = { address, flag: false, crtId: 0 };
    void navigator.pushNamed("/payment", args);
  };
  // The heights have to agree with paymentBarHeight. For a discount of 150 the bar is 110 high,
  // the strip takes 40 and the row with amount and button gets the remaining 70, the same as in a
  // bar without the strip. Changing the strip's height means changing that function as well.
  return (
    <div
      data-testid="payment-bar"
      style={{
        height: paymentBarHeight(discount),
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        background: AppColors.white.css,
        boxShadow: `0 -1px 6px ${AppColors.black26.css}`,
      }}
    >
      {discount > 0 && (
        <div
          style={{
            height: 40,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 6,
            background: AppColors.savingsPink.css,
            fontSize: 13,
          }}
        >
          <img src="/assets/images/cheers_combo.png" width={14} height={18} alt="" />
          <span>
            You saved <b>{formatAmountIntoINR(discount)}</b> on this order.
          </span>
        </div>
      )}
      <div style={{ flex: 1, display: "flex", alignItems: "center", padding: "0 16px" }}>
        <div style={{ flex: 1 }}>{StringText.textBold800(formatAmountIntoINR(amount), { size: 18 })}</div>
        <div style={{ width: DeviceSize.screenWidth({ ratio: 0.5 }) }}>
          {ButtonItem.getTextBackgroundBtn("PROCEED TO PAY", proceed)}
        </div>
      </div>
    </div>
  );
}

/**
 * Looks at both places the bloc keeps addresses, so a book holding nothing but a default address
 * still counts as filled.
 */
export const hasAddresses = (bloc: AddressBloc) =>
  bloc.defaultAddressModel !== undefined || bloc.otherAddresses.length > 0;

/** Loads the book on the view's first build; failures in red. */
export function useAddressBook(bloc: AddressBloc, onEmpty?: () => void): void {
  useEffect(() => {
    // Loads only while the bloc is in its initial state. A bloc that has already moved on is not
    // asked again when a view mounts on it; later reloads come from explicit events, such as the
    // callback in pushAddressPage.
    if (bloc.state instanceof AppDefaultState) void bloc.add(new GetAllAddressesEvents());
  }, [bloc]);
  // The emptiness check waits for a list state, because before the first answer the bloc's lists
  // could be empty merely for lack of data. It runs on each such state, so a reload that finds no
  // addresses calls onEmpty again. An error state only shows its message and never counts as an
  // empty book.
  useBlocListener(bloc, (s) => {
    if (s instanceof AppErrorState) showRedMessageSnackBar(s.message);
    else if (s instanceof GetAllAddressesListState && !hasAddresses(bloc)) onEmpty?.();
  });
}

/**
 * Reads the bloc without subscribing, so the parent has to render again for a changed book to
 * appear. A section without addresses is omitted together with its heading, while the add box is
 * always there.
 */
export function AddressBookLists({ bloc, navigator }: { bloc: AddressBloc; navigator: AppNavigator }) {
  return (
    <>
      <AddAddressView onAdd={() => pushAddressPage(navigator, bloc)} />
      {bloc.defaultAddressModel && (
        <DefaultAddressSection bloc={bloc} navigator={navigator} address={bloc.defaultAddressModel} />
      )}
      {bloc.otherAddresses.length > 0 && (
        <OtherAddressSection bloc={bloc} navigator={navigator} addresses={bloc.otherAddresses} />
      )}
    </>
  );
}

/**
 * Subscribes by itself, so the covers follow the state independently of the lists beneath. The
 * shimmer is positioned absolutely with inset 0 and fills its nearest positioned ancestor, which
 * is why the listing wraps lists and overlays in a box with relative position.
 */
export function AddressListOverlays({ bloc }: { bloc: AddressBloc }) {
  const state = useBlocState(bloc);
  if (state instanceof AppLoadingState) return <FullPageLoader />;
  if (state instanceof AppShowShimmerState) {
    return (
      <div style={{ position: "absolute", inset: 0, background: AppColors.addressBookGrey.css }}>
        {shimmerAddressWidget()}
      </div>
    );
  }
  return null;
}
