// The review-order page's address sheet: the shopper picks another delivery address for an express
// order. The choice is for that order: closing the sheet hands it to the opener and leaves the
// default address as it is.
import { AppColors } from "@/core/constant/color";
import { CloseButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import type { AddressModel } from "@/core/records/address_model";
import type { AddressPageArguments } from "@/core/records/address_page_arguments";
import { type AppNavigator, useNavigator } from "@/core/routes/navigation";
import { BlocProvider, useBloc, useBlocState } from "@/platform/bloc/bloc_provider";
import { showModalBottomSheet } from "@/platform/navigation/modal_routes";
import { AddressBloc } from "../blocs/address_bloc";
import { AddressBookLists, AddressListOverlays, hasAddresses, useAddressBook } from "./address_listing_parts";

/** The sheet runs its opener's reload this long after it has closed. */
export const SHEET_RELOAD_DELAY_MS = 1000;

export interface AddressListingSheetProps {
  /** Its `callback` reloads the opener's cart. */
  args: AddressPageArguments;
}

/** The review-order page's sheet: closing it resolves the sheet with the chosen address. */
export function AddressListingSheet({ args }: AddressListingSheetProps) {
  return (
    <BlocProvider create={() => new AddressBloc()}>
      <AddressListingSheetView args={args} />
    </BlocProvider>
  );
}

function AddressListingSheetView({ args }: AddressListingSheetProps) {
  const bloc = useBloc(AddressBloc);
  useBlocState(bloc);
  const navigator = useNavigator();
  useAddressBook(bloc);

  const close = () => {
    const address = bloc.selectedAddress;
    navigator.pop(address);
    bloc.deliverTo(address);
    setTimeout(() => args.callback?.(), SHEET_RELOAD_DELAY_MS);
  };

  return (
    <div
      data-testid="address-listing-sheet"
      style={{ background: AppColors.white.css, borderRadius: "16px 16px 0 0" }}
    >
      <div
        style={{
          height: 60,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: "0 16px",
          borderRadius: "16px 16px 0 0",
        }}
      >
        {StringText.textBold800("Select Address", { size: 16 })}
        <CloseButton icon="close_circle" onClick={close} />
      </div>
      {hasAddresses(bloc) && (
        <div style={{ position: "relative", maxHeight: "75vh", overflowY: "auto" }}>
          <AddressBookLists bloc={bloc} navigator={navigator} />
          <AddressListOverlays bloc={bloc} />
        </div>
      )}
    </div>
  );
}

/** Shows the address sheet over the page; resolves with the chosen address once it has closed. */
export function showAddressListingSheet(
  context: AppNavigator,
  args: AddressPageArguments,
): Promise<AddressModel | undefined> {
  return showModalBottomSheet<AddressModel>(() => <AddressListingSheet args={args} />, {
    isScrollControlled: true,
    topRadius: 16,
    navigator: context,
    name: "AddressListingSheet",
  });
}
