// The sheets a cart line opens: "Remove item" before a line goes, and the cart's login sheet for a
// guest's move to the wishlist or checkout.
import { openLoginBottomSheet } from "@/core/common/widgets/login_bottom_sheet";
import { SheetLayout } from "@/core/common/widgets/sheet_layout";
import { AppButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import type { CartPacks } from "@/core/records/cart_packs";
import type { ProductData } from "@/core/records/product_data";
import type { BuildContext } from "@/core/routes/route_arguments";
import { showModalBottomSheet } from "@/platform/navigation/modal_routes";
import type { CartBloc } from "../blocs/cart_bloc";
import { AddToWishlistEvent, CartPageItemsLoadedEvent } from "../blocs/cart_event";
import type { CartUpdateRequestData } from "../models/cart_request_models";
import {
  type CartLineDeps,
  sheetMovePack,
  sheetMoveVariant,
  sheetRemovePack,
  sheetRemoveVariant,
} from "./cart_line_actions";
import "./cart_buttons.css";

export const REMOVE_QUESTION = "Are you sure you want to remove this item from the cart?";

/**
 * Only draws the sheet. The three callbacks arrive already wrapped by
 * confirmDeleteItemBottomSheet, so nothing here closes the sheet or guards against a second tap.
 * Without an image URL a blank 56 by 56 box keeps the question in the same place.
 */
function ConfirmDeleteUI({
  imageUrl,
  onClose,
  onRemove,
  onMoveToWishlist,
}: {
  imageUrl: string | undefined;
  onClose: () => void;
  onRemove: () => void;
  onMoveToWishlist: () => void;
}) {
  return (
    <SheetLayout
      testId="remove-item-sheet"
      title="Remove item"
      onClose={onClose}
      closeLabel="close"
      closeIcon="close_circle"
      actions={
        <>
          <AppButton
            variant="outlined"
            tone="neutral"
            aria-label="REMOVE"
            label="REMOVE"
            onClick={onRemove}
            className="cart-button--tall"
          />
          <AppButton
            aria-label="MOVE TO WISHLIST"
            label="MOVE TO WISHLIST"
            onClick={onMoveToWishlist}
            className="cart-button--tall"
          />
        </>
      }
    >
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        {imageUrl ? (
          <img src={imageUrl} alt="" width={56} height={56} />
        ) : (
          <div style={{ width: 56, height: 56 }} />
        )}
        {StringText.textBold800(REMOVE_QUESTION, { maxLines: 2, overflow: "ellipsis" })}
      </div>
    </SheetLayout>
  );
}

/** Each button closes the sheet first, then acts; the close icon and a tap outside only close it. */
export function confirmDeleteItemBottomSheet(
  context: BuildContext,
  imageUrl: string | undefined,
  onRemove: () => void,
  onMoveToWishlist: () => void,
): Promise<unknown> {
  // One flag per opened sheet, shared by the three handlers below and kept outside the builder, so
  // drawing the sheet again does not reset it.
  let done = false;
  // Called without an action, as for onClose, it gives a handler that just closes.
  const then = (action?: () => void) => () => {
    // A second tap while the sheet is still going away would otherwise pop the route beneath it
    // and run an action twice.
    if (done) return;
    done = true;
    // The pop must come before the action: it takes the top route, so an action that opened a
    // route first would see that one closed in place of the sheet.
    context.pop();
    action?.();
  };
  return showModalBottomSheet(
    () => (
      <ConfirmDeleteUI
        imageUrl={imageUrl}
        onClose={then()}
        onRemove={then(onRemove)}
        onMoveToWishlist={then(onMoveToWishlist)}
      />
    ),
    { isScrollControlled: true, topRadius: 16, navigator: context, name: "removeItemSheet" },
  );
}

/**
 * The index and line are captured when the sheet opens, and both buttons act on those values, not
 * on the cart as it stands at the tap.
 */
export function openCartVariantConfirmationBottomSheet(
  context: BuildContext,
  deps: CartLineDeps,
  index: number,
  line: ProductData,
) {
  return confirmDeleteItemBottomSheet(
    context,
    line.mainImage?.sLink,
    () => sheetRemoveVariant(deps, index, line),
    () => sheetMoveVariant(deps, index, line),
  );
}

/**
 * Works like the variant version, but the pack record alone tells the actions what to remove or
 * move; no index is passed.
 */
export function openCartPackConfirmationBottomSheet(
  context: BuildContext,
  deps: CartLineDeps,
  pack: CartPacks,
) {
  return confirmDeleteItemBottomSheet(
    context,
    pack.pckimage?.sLink,
    () => sheetRemovePack(deps, pack),
    () => sheetMovePack(deps, pack),
  );
}

/**
 * The login sheet for the cart. After a login, a move to the wishlist that asked for it goes ahead
 * with its completion; any other opener's cart reloads. A closed sheet does nothing.
 */
export function openCartLoginSheet(
  context: BuildContext,
  bloc: Pick<CartBloc, "add" | "isClosed">,
  completion: () => void,
  {
    cartUpdateRequestData,
    isFromWishlist = false,
  }: { cartUpdateRequestData?: CartUpdateRequestData; isFromWishlist?: boolean } = {},
): Promise<void> {
  // This callback is the sole place where work is started, which is why closing the sheet without
  // a login has no effect on the cart.
  return openLoginBottomSheet(context, () => {
    // A login can finish after the cart's bloc has been closed; neither an event nor the
    // completion may follow then.
    if (bloc.isClosed) return;
    // Both conditions count: with isFromWishlist set but no request data there is nothing to send,
    // and the cart reloads instead.
    if (isFromWishlist && cartUpdateRequestData) {
      // The event is not awaited, so completion runs straight after it is queued and must not rely
      // on the wishlist request having finished.
      void bloc.add(new AddToWishlistEvent(cartUpdateRequestData));
      completion();
    } else {
      void bloc.add(new CartPageItemsLoadedEvent());
    }
  });
}
