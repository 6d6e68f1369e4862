// The line under a bank card that says what the card's offer gives.
import { formatAmountIntoINR } from "./value_helpers";

export interface CardOfferView {
  cardOfferType?: string | null;
  discountForCart?: number | null;
}

/** The words before and after the amount, or null when the line shows nothing. */
export function cardOfferMessage(offer: CardOfferView | null | undefined): [string, string, string] | null {
  if (!offer) return null;
  const type = (offer.cardOfferType ?? "").toLowerCase();
  const amount = offer.discountForCart ?? 0;
  if (type === "instant" && amount > 0) {
    return ["You will avail ", formatAmountIntoINR(amount), " discount on order using this card"];
  }
  if (type === "cashback" && amount > 0) {
    return ["You are eligible for ", formatAmountIntoINR(amount), " cashback on this card"];
  }
  return null;
}

export function CardOfferMsg({
  offer,
  fontSize = 12,
}: {
  offer: CardOfferView | null | undefined;
  fontSize?: number;
}) {
  const parts = cardOfferMessage(offer);
  if (!parts) return <div style={{ height: 0 }} />;
  const muted = "rgba(0, 0, 0, 0.541)";
  return (
    <p data-testid="card-offer-msg" style={{ margin: "2px 0 0", fontSize, fontWeight: 500, color: muted }}>
      {parts[0]}
      <span style={{ color: "rgba(0, 0, 0, 0.87)" }}>{parts[1]}</span>
      {parts[2]}
    </p>
  );
}
