// "/savedPaymentOptions": the cards and UPI ids the store's payment service holds for the shopper,
// grouped under "UPI" and "Debit/Credit Cards", with card deletion after a confirmation.
import { useReducer } from "react";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { AppErrorState, AppShowShimmerState } from "@/core/common/blocs/app_state";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { LoadFailedView } from "@/core/common/widgets/load_failed_view";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { savedPaymentShimmerWidget } from "@/core/common/widgets/saved_payment_shimmer";
import { AppColors, type Color } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { DeviceSize } from "@/core/extension/layout_extension";
import { StringText } from "@/core/extension/text_style";
import type { SavedCard, SavedVpa } from "@/core/records/saved_payment_model";
import { AppRoutes } from "@/core/routes/app_routes";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { showDialog } from "@/platform/navigation/modal_routes";
import { loadFailureText, SavedPaymentBloc, SavedPaymentOptionsType } from "../blocs/saved_payment_bloc";
import {
  DeleteSaveCardEvent,
  DeleteSaveCardState,
  FetchAllSavedPaymentOptionEvents,
} from "../blocs/saved_payment_event";
import { OptionRow } from "./profile_parts";
import "@/core/common/widgets/scroll_page.css";
import { AppButton, IconButton } from "@/core/extension/buttons";
import { type AppNavigator, useNavigator } from "@/core/routes/navigation";

export const SAVED_PAYMENT_SCREEN = "Saved Payment Option Page";

/**
 * The bloc is created above the view because the view finds it with `useBloc`. It holds the loaded
 * model and the open groups, so both belong to one mounting of the page.
 */
export function SavedPaymentOptions() {
  return (
    <BlocProvider create={() => new SavedPaymentBloc()}>
      <SavedPaymentOptionsView />
    </BlocProvider>
  );
}

/**
 * The message goes in twice: as the styled span and as plain text in the options. The caller picks
 * the colour, red for a failure and white for a finished deletion.
 */
function snack(message: string, color: Color): void {
  DeviceSize.getScaffoldMessenger(
    <span style={{ display: "block", textAlign: "center", fontWeight: 600, fontSize: 14, color: color.css }}>
      {message}
    </span>,
    { message },
  );
}

/** "userName@handle" when both are there, else the handle alone. */
export function vpaText(vpa: SavedVpa): string {
  // Tests for truthiness, so an empty string counts as missing. "name" with "bank" gives
  // "name@bank"; "" with "bank" gives "bank".
  if (vpa.userName && vpa.handle) return `${vpa.userName}@${vpa.handle}`;
  // Without a handle the result is empty even when there is a user name, so the row then shows
  // only its logo.
  return vpa.handle ?? "";
}

/**
 * Most of what is drawn comes from the bloc's own fields: the model, the loaded flag and the open
 * groups. The state triggers redraws, switches the shimmer on and supplies the failure text.
 */
function SavedPaymentOptionsView() {
  const bloc = useBloc(SavedPaymentBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Messages are shown from the listener and not during render, so a redraw, such as opening a
  // group, does not show the last one again.
  useBlocListener(bloc, (s) => {
    if (s instanceof AppErrorState) snack(s.message, AppColors.red);
    else if (s instanceof DeleteSaveCardState) snack(s.message, AppColors.white);
  });

  const toggle = (type: SavedPaymentOptionsType) => {
    bloc.toggleGroup(type);
    // The open groups live in the bloc, not in React state, so the change has to be followed by a
    // forced redraw. Called before the toggle, it would not mark the change.
    rebuild();
  };

  // The event is sent whichever way the shopper goes. With items in the cart the button leads
  // there, otherwise to the first tab of the home page.
  const shopNow = () => {
    JXAmplifyManager.addEventsWithName("SHOP_NOW");
    if (bloc.hasCartItems) void navigator.pushNamed("/cart");
    else AppRoutes.goToHomePage(navigator, { index: 0 });
  };

  const model = bloc.savedPaymentModel;
  // A missing model counts as empty here, yet the page tells the two apart: once loading is done,
  // null leads to the failure view and two empty lists to the empty view. As both values are
  // `const`, TypeScript also knows that `model` is present wherever `empty` is false, which the
  // list below relies on.
  const empty = !model || (model.savedVpas.length === 0 && model.savedCards.length === 0);
  // Chooses what separates two groups. With UPI first and open, its last row already ends in a
  // border, so the next group gets a 16 px gap; closed, it gets a thin inset line. The first group
  // has nothing above it.
  const upiOpen = bloc.expandedTypes.has(SavedPaymentOptionsType.savedVPA);

  // Nothing but the bar shows until the bloc reports loaded data; then comes the failure view, the
  // empty view or the groups. The shimmer is an opaque layer over that content, not a replacement.
  // During a retry with a null model the failure view is held back, and the empty view lies hidden
  // beneath the shimmer. Rows are keyed by their id, or by position, as in "card-0", when the id
  // is missing.
  return (
    <div
      className="scroll-page"
      data-testid="saved-payment-options"
      style={{ background: AppColors.addressBookGrey.css }}
    >
      <CustomAppBar elevation={3} title="Saved Payment Options" isHome={false} showActions={false} />
      <FocusWidget logScreenView screenName={SAVED_PAYMENT_SCREEN} onFocus={() => {}}>
        <div style={{ position: "relative", minHeight: "100%" }}>
          {bloc.isDataLoaded && model === null && !(state instanceof AppShowShimmerState) ? (
            // No answer to read: that is no empty list of saved options.
            <LoadFailedView
              title="Your saved payment options did not load"
              message={loadFailureText(state)}
              retryLabel="RETRY"
              onRetry={() => void bloc.add(new FetchAllSavedPaymentOptionEvents(true))}
            />
          ) : (
            bloc.isDataLoaded &&
            (empty ? (
              <EmptySavedCardView onShopNow={shopNow} />
            ) : (
              <div
                style={{ margin: 16, background: AppColors.white.css, borderRadius: 12, overflow: "hidden" }}
              >
                {bloc.availableTypes.map((type, i) => (
                  <div key={type.title}>
                    {i > 0 &&
                      (upiOpen ? (
                        <div data-testid="group-gap" style={{ height: 16 }} />
                      ) : (
                        <div data-testid="group-divider" style={{ padding: "8px 0 8px 60px" }}>
                          <div style={{ height: 1, background: AppColors.dividerGrey.css }} />
                        </div>
                      ))}
                    <GroupTile type={type} open={bloc.expandedTypes.has(type)} onTap={() => toggle(type)} />
                    {bloc.expandedTypes.has(type) &&
                      (type === SavedPaymentOptionsType.savedVPA
                        ? model.savedVpas.map((vpa, n) => (
                            <VpaRow key={vpa.savedVpaId ?? `vpa-${n}`} vpa={vpa} />
                          ))
                        : model.savedCards.map((card, n) => (
                            <CardRow
                              key={card.cardId ?? `card-${n}`}
                              card={card}
                              onDelete={() =>
                                deleteAlertView(navigator, () => void bloc.add(new DeleteSaveCardEvent(card)))
                              }
                            />
                          )))}
                  </div>
                ))}
              </div>
            ))
          )}
          {state instanceof AppShowShimmerState && (
            <div style={{ position: "absolute", inset: 0, background: AppColors.addressBookGrey.css }}>
              {savedPaymentShimmerWidget()}
            </div>
          )}
        </div>
      </FocusWidget>
    </div>
  );
}

/**
 * Keeps no open flag of its own: `open` comes from the bloc's set and a tap only reports back.
 * Both groups carry the same spoken label, and `expanded` tells assistive technology whether the
 * group is open.
 */
function GroupTile({
  type,
  open,
  onTap,
}: {
  type: SavedPaymentOptionsType;
  open: boolean;
  onTap: () => void;
}) {
  // Any type other than the saved card gets the UPI logo, so a third type would need its own
  // picture here.
  const isCard = type === SavedPaymentOptionsType.savedCard;
  return (
    <OptionRow
      ariaLabel="Payment Options Dropdown"
      expanded={open}
      icon={isCard ? "/assets/svg/saved_card_icon.svg" : "/assets/images/upi_logo.png"}
      iconSize={22}
      label={type.title}
      trailing={open ? "/assets/svg/up_arrow.svg" : "/assets/svg/down_arrow.svg"}
      onTap={onTap}
      style={{ background: AppColors.white.css }}
    />
  );
}

/**
 * The left margin of 60 px equals the inset of the line between closed groups, so the rules start
 * at the same place. Change both together. There is no vertical margin, so neighbouring rows meet
 * at their borders.
 */
const entryRow = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  margin: "0 16px 0 60px",
  padding: "8px 0",
  borderTop: `1px solid ${AppColors.dividerGrey.css}`,
  borderBottom: `1px solid ${AppColors.dividerGrey.css}`,
} as const;

/**
 * For display only: a UPI id has no delete button, and the deletion event on this page is built
 * from a card.
 */
function VpaRow({ vpa }: { vpa: SavedVpa }) {
  return (
    <div data-testid="saved-vpa" style={entryRow}>
      <img src="/assets/images/upi_logo.png" alt="" width={32} height={32} />
      {StringText.textRegular400(vpaText(vpa), { size: 14 })}
    </div>
  );
}

/**
 * The delete button only reports the tap; the page answers by opening the confirmation, and the
 * event is sent after YES. A missing card number becomes an empty text whose span still stretches,
 * so the button stays at the row's end. `flex: "none"` keeps the brand picture's box at 32 px
 * beside a long number.
 */
function CardRow({ card, onDelete }: { card: SavedCard; onDelete: () => void }) {
  return (
    <div data-testid="saved-card" style={entryRow}>
      <span style={{ width: 32, height: 32, flex: "none" }}>
        {getImageFromUrl(card.brandUrl, { width: 32, height: 32 })}
      </span>
      <span style={{ flex: 1 }}>{StringText.textRegular400(card.cardNo ?? "", { size: 14 })}</span>
      <IconButton
        icon="delete_cart_item"
        look="boxed"
        iconSize={18}
        aria-label="Delete Card"
        onClick={onDelete}
      />
    </div>
  );
}

/** "Delete Card": NO closes; YES deletes and closes. */
function deleteAlertView(navigator: AppNavigator, onYes: () => void): void {
  // The result is dropped, and only YES calls `onYes`, so closing the dialog otherwise keeps the
  // card. The round badge is 72 px high and the wrapper's top padding 36, half of it, so the badge
  // is centred on the white box's upper edge. Its lower 36 px reach into the box, whose own 48 px
  // padding leaves 12 px above the title. Change these numbers together.
  void showDialog(
    () => (
      <div style={{ position: "relative", width: "min(340px, 86vw)", paddingTop: 36 }}>
        <div
          style={{
            background: AppColors.white.css,
            borderRadius: 16,
            padding: "48px 16px 16px",
            display: "flex",
            flexDirection: "column",
            gap: 12,
            textAlign: "center",
          }}
        >
          <div style={{ fontWeight: 800, fontSize: 18, lineHeight: "24px" }}>Delete Card</div>
          <div style={{ fontSize: 14, lineHeight: "20px" }}>
            Saved cards make shopping online easier.
            <br />
            Are you sure you want to delete your card details?
          </div>
          {ButtonItem.getTextBackgroundBtn("NO", () => navigator.pop())}
          <AppButton
            variant="outlined"
            tone="neutral"
            label="YES"
            onClick={() => {
              // Here the action comes before the pop, which works because it merely adds an event
              // to the bloc and opens no route. The deletion is not awaited: the dialog closes at
              // once, and the outcome arrives as a snack bar through the page's listener.
              onYes();
              navigator.pop();
            }}
          />
        </div>
        <div
          style={{
            position: "absolute",
            top: 0,
            left: "50%",
            transform: "translateX(-50%)",
            width: 72,
            height: 72,
            borderRadius: "50%",
            border: `4px solid ${AppColors.white.css}`,
            background: AppColors.slate.css,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill={AppColors.white.css}
              d="M9 3h6l1 2h4v2H4V5h4zm-3 6h12l-1 12H7zm4 2v8h2v-8zm4 0v8h2v-8z"
            />
          </svg>
        </div>
      </div>
    ),
    { navigator, background: "transparent", name: "deleteCard" },
  );
}

/**
 * The texts and the button are laid over the lower part of the picture, so the picture alone gives
 * the view its height. The styles stretch it to the full width; the 360 by 420 attributes still
 * tell the browser the proportions, which lets it reserve the space before the image has loaded.
 */
function EmptySavedCardView({ onShopNow }: { onShopNow: () => void }) {
  return (
    <div data-testid="saved-payments-empty" style={{ position: "relative" }}>
      <img
        src="/assets/svg/saved_card_empty_image.svg"
        alt=""
        width={360}
        height={420}
        style={{ width: "100%", height: "auto", display: "block" }}
      />
      <div
        style={{
          position: "absolute",
          left: 16,
          right: 16,
          bottom: 24,
          display: "flex",
          flexDirection: "column",
          gap: 8,
        }}
      >
        {StringText.textBold800("Save your Credit/Debit Cards", { size: 18, alignment: "center" })}
        {StringText.textRegular400("Your saved payment methods will appear here as you shop.", {
          size: 14,
          alignment: "center",
        })}
        {ButtonItem.getTextBackgroundBtn("SHOP NOW", onShopNow, {
          weight: 700,
          fontSize: 14,
          letterSpacing: 1.5,
        })}
      </div>
    </div>
  );
}
