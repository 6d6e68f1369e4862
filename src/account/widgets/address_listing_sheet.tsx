// The review-order page's address sheet: the shopper picks another delivery address for an express
// order. The choice is for that order: closing the sheet hands it to the opener and leaves the
// default address as it is.
import { SheetLayout } from "@/core/common/widgets/sheet_layout";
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
    <SheetLayout
      testId="address-listing-sheet"
      title="Select Address"
      onClose={close}
      closeIcon="close_circle"
      flush
    >
      {hasAddresses(bloc) ? (
        <div style={{ position: "relative", maxHeight: "75vh", overflowY: "auto" }}>
          <AddressBookLists bloc={bloc} navigator={navigator} />
          <AddressListOverlays bloc={bloc} />
        </div>
      ) : undefined}
    </SheetLayout>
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
