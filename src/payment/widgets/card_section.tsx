// The card section of the payment page: saved cards (with their CVV when asked), and a new card whose
// number is grouped as it is typed, whose first six digits bring the network's logo, issuer and bank
// offer, and whose fields show PLACE ORDER's messages until the next edit.
import { TextEditingController } from "@/core/common/widgets/app_text_field";
import { CardOfferMsg } from "@/core/common/widgets/card_offer_msg";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { AppColors } from "@/core/constant/color";
import { StringText } from "@/core/extension/text_style";
import type { SavedCardsModel } from "@/core/records/payment_group_model";
import { hideKeyBoard } from "@/core/utils/app_launcher_views";
import { cardSectionLists } from "../blocs/card_section_rules";
import { formatCardExpiryEdit, formatCardNumberEdit, formatCvvEdit } from "../blocs/card_utils";
import type { PaymentBloc } from "../blocs/payment_bloc";
import { CardPaymentValidationState } from "../blocs/payment_state";
import { FormattedField } from "./formatted_field";
import type { PaymentFields } from "./payment_fields";
import { CheckRow, divider, GroupFrame, OptionBox, type SectionProps } from "./section_frame";
import "./payment_views.css";

export const RBI_NOTICE =
  "As per new RBI guidelines, some of your saved cards may not be shown. You can add & save your card again to continue using it.";

/** A later pricing may list more saved cards: each gets a CVV controller of its own. */
function ensureCvvControllers(fields: PaymentFields, count: number): void {
  // Grows only: with two controllers and a count of four, two are added, and a repeat adds none. A
  // shorter list later leaves the extra ones in place, so CVVs already typed stay at their
  // positions.
  while (fields.cardCvvArray.length < count) fields.cardCvvArray.push(new TextEditingController());
}

/**
 * Empties the typed text only; the saved cards' CVVs and whatever the bloc holds about the typed
 * number are left alone.
 */
function clearNewCard(fields: PaymentFields): void {
  fields.cardNumber.clear();
  fields.cardName.clear();
  fields.cardExpiry.clear();
  fields.cardCvv.clear();
}

/**
 * Only undefined means no message. An empty string would still draw the paragraph with its margin
 * and alert role.
 */
function Message({ text }: { text: string | undefined }) {
  if (text === undefined) return <div style={{ height: 0 }} />;
  return (
    <p role="alert" style={{ margin: "4px 0 0", fontSize: 12, color: AppColors.red.css, textAlign: "left" }}>
      {text}
    </p>
  );
}

interface SavedCardTileProps {
  card: SavedCardsModel;
  /**
   * Chosen by the card's position in the list, not by its id.
   */
  controller: TextEditingController;
  onTap: (card: SavedCardsModel) => void;
  redraw: () => void;
}

/**
 * Keeps no state of its own: the radio and the CVV field both follow card.isSelected. The CVV
 * field is left out only when isCvvRequired is exactly 0, so a card without that value still asks
 * for one.
 */
function SavedCardTile({ card, controller, onTap, redraw }: SavedCardTileProps) {
  // A missing address and an empty one are treated alike, and both lead to the bundled bank
  // picture.
  const brand = card.brandUrl ?? "";
  return (
    <div data-testid="saved-card">
      <label className="payment-option-row">
        {brand === "" ? (
          <img src="/assets/svg/dummy_bank.svg" alt="" width={35} height={35} />
        ) : (
          <span style={{ width: 35, height: 35, flex: "none" }}>
            {getImageFromUrl(brand, { width: 35, height: 35, placeHolder: "dummy_bank" })}
          </span>
        )}
        <span style={{ flex: 1 }}>
          {card.cardNo !== undefined && StringText.textMedium500(card.cardNo, { size: 15 })}
        </span>
        <input
          type="radio"
          className="payment-radio"
          aria-label="Saved Card Mode"
          checked={card.isSelected}
          onChange={() => {
            // The keyboard is dismissed before the choice is passed on, so a field left open for
            // another card does not keep it up.
            hideKeyBoard();
            onTap(card);
          }}
        />
      </label>
      <CardOfferMsg offer={card.cardOffer} />
      {card.isSelected && card.isCvvRequired !== 0 && (
        <div style={{ width: 140, padding: "8px 0" }}>
          <FormattedField
            controller={controller}
            hint="Enter your CVV"
            numeric
            obscure
            format={formatCvvEdit}
            onChanged={redraw}
          />
        </div>
      )}
      {divider}
    </div>
  );
}

/** The logo of the new card's network, once six digits are typed and the lookup found one. */
function CardLogo({ bloc, number }: { bloc: PaymentBloc; number: string }) {
  const logo = bloc.cardLogoUrl ?? "";
  // Digits are counted without the grouping spaces: "4111 11" is seven characters but six digits,
  // so it qualifies. Checking here also hides a logo address the bloc still holds once the number
  // is cut below six digits.
  if (logo === "" || number.replace(/\D/g, "").length < 6) return <span style={{ width: 0 }} />;
  return (
    <span data-testid="card-logo" style={{ width: 25, height: 25, flex: "none" }}>
      {getImageFromUrl(logo, { width: 25, height: 25, boxFit: "contain", placeHolder: "dummy_card" })}
    </span>
  );
}

/**
 * Selection, offers and the save choice are read from the bloc, typed text from the controllers in
 * fields, and error messages from state. Nothing is kept locally, so a change becomes visible only
 * when the page renders again.
 */
export function CardSection({
  bloc,
  group,
  index,
  state,
  redraw,
  fields,
}: SectionProps & { fields: PaymentFields }) {
  const { savedCards } = cardSectionLists(group);
  // Must run before the tiles are built: each one takes fields.cardCvvArray[position], which would
  // be undefined for a card beyond the array's end.
  ensureCvvControllers(fields, savedCards.length);
  // The bloc is told whether saved cards exist because the "Add Credit/Debit Card" row is drawn
  // only then; without saved cards there is no row to open the form with.
  const newCardShown = bloc.showsNewCardForm(savedCards.length > 0);
  // Any other state leaves this undefined, which collapses all four messages below at once.
  const messages = state instanceof CardPaymentValidationState ? state : undefined;

  // Runs both when the form opens and when it closes, so a half-typed card is dropped either way.
  // The redraw comes last so that it shows the emptied fields and the new choice together.
  const onAddNewCard = () => {
    clearNewCard(fields);
    bloc.toggleAddNewCard();
    redraw();
  };
  // The name, expiry and CVV fields share this, and it ignores the typed text. The number field
  // calls typeCardNumber instead, because there the bloc needs the digits.
  const clearMessages = () => bloc.clearCardMessages();

  return (
    <GroupFrame bloc={bloc} group={group} index={index} onToggle={() => clearNewCard(fields)}>
      <OptionBox>
        {savedCards.map((card, position) => (
          <SavedCardTile
            key={card.cardId ?? position}
            card={card}
            controller={fields.cardCvvArray[position]}
            onTap={(c) => bloc.chooseSavedCard(c, position)}
            redraw={redraw}
          />
        ))}
        {savedCards.length > 0 && (
          <label className="payment-option-row">
            <img src="/assets/svg/dummy_card.svg" alt="" width={35} height={35} />
            <span style={{ flex: 1 }}>{StringText.textMedium500("Add Credit/Debit Card", { size: 14 })}</span>
            <input
              type="radio"
              className="payment-radio"
              aria-label="Add Credit/Debit Card"
              checked={newCardShown}
              onChange={onAddNewCard}
              onClick={(e) => {
                // A second tap on the chosen row closes the form again.
                if (bloc.isAddNewCardSelected) {
                  // A radio that is already checked fires no change event, so closing has to be
                  // handled on click. On the first tap the flag is still false when the click
                  // handler runs, so only onChange toggles; without this check one tap would open
                  // and close the form at once.
                  e.preventDefault();
                  onAddNewCard();
                }
              }}
            />
          </label>
        )}
        {newCardShown && (
          <div
            data-testid="new-card"
            style={{ display: "flex", flexDirection: "column", gap: 10, padding: "4px 0 12px" }}
          >
            <div
              style={{
                display: "flex",
                background: AppColors.noticeBlueTint.css,
                borderRadius: 4,
                overflow: "hidden",
              }}
            >
              <span style={{ width: 4, flex: "none", background: AppColors.noticeBlue.css }} />
              <p style={{ margin: 0, padding: 8, fontSize: 12, lineHeight: "16px" }}>{RBI_NOTICE}</p>
            </div>
            <div>
              <FormattedField
                controller={fields.cardNumber}
                hint="Card Number"
                numeric
                format={formatCardNumberEdit}
                onChanged={(typed) => bloc.typeCardNumber(typed)}
                suffix={<CardLogo bloc={bloc} number={fields.cardNumber.text} />}
              />
              <Message text={messages?.cardNumberError} />
              <CardOfferMsg offer={bloc.typedCardOffer} fontSize={14} />
            </div>
            <div>
              <FormattedField controller={fields.cardName} hint="Name on Card" onChanged={clearMessages} />
              <Message text={messages?.nameError} />
            </div>
            {/* Two equal halves: an input's own width must not push the row past the screen. */}
            <div style={{ display: "flex", gap: 12 }}>
              <div className="card-field-half">
                <FormattedField
                  controller={fields.cardExpiry}
                  hint="Valid (MM/YY)"
                  numeric
                  format={formatCardExpiryEdit}
                  onChanged={clearMessages}
                />
                <Message text={messages?.expiryError} />
              </div>
              <div className="card-field-half">
                <FormattedField
                  controller={fields.cardCvv}
                  hint="CVV"
                  numeric
                  obscure
                  format={formatCvvEdit}
                  onChanged={clearMessages}
                />
                <Message text={messages?.cvvError} />
              </div>
            </div>
            <CheckRow
              label="Save card checkbox"
              text="Save this card for faster checkout"
              checked={bloc.isSaveNewCard}
              onToggle={() => bloc.toggleSaveNewCard()}
            />
          </div>
        )}
      </OptionBox>
    </GroupFrame>
  );
}
