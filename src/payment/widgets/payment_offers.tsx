// The two blocks above the payment sections: the bank offers of the prepared pricing, and the
// Zumvi Cash tile.
import { JxCashTile } from "@/core/common/widgets/cart_price_summary";
import { AppColors } from "@/core/constant/color";
import { LinkButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import type { CartModel } from "@/core/records/cart_model";
import type { PaymentOffers } from "@/core/records/payment_offers_model";
import { bankOfferRows } from "./payment_page_rules";
import "./payment_views.css";

export interface PaymentOffersStripProps {
  offers: readonly PaymentOffers[];
  isShowAllOffers: boolean;
  onToggleAll: () => void;
}

/** The offers as plain text lines (server text, never markup), the first one always shown. */
export function PaymentOffersStrip({ offers, isShowAllOffers, onToggleAll }: PaymentOffersStripProps) {
  const rows = bankOfferRows(offers, isShowAllOffers);
  return (
    <div style={{ background: AppColors.paymentGround.css, padding: "10px 12px" }}>
      <div
        data-testid="bank-offers"
        style={{
          border: `1px dashed ${AppColors.offerGreenFrame.css}`,
          borderRadius: 8,
          background: AppColors.offerGreenTint.css,
          padding: 12,
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 8 }}>
          <img src="/assets/svg/bank_offers.svg" alt="" width={24} height={24} />
          {StringText.textBold800("Bank Offers", { size: 14 })}
        </div>
        {rows.lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: offers are shown in the server's order
          <div key={i} data-testid="bank-offer">
            <p style={{ margin: 0, padding: "6px 0", fontSize: 13, lineHeight: "17px" }}>{line.text}</p>
            {line.divider && (
              <div data-testid="offer-divider" style={{ height: 1, background: AppColors.dividerGrey.css }} />
            )}
          </div>
        ))}
        {rows.link !== null && (
          <LinkButton underline className="payment-link-13 payment-offers-link" onClick={onToggleAll}>
            {rows.link}
          </LinkButton>
        )}
      </div>
    </div>
  );
}

/** The Zumvi Cash tile without its wallet header; the page decides whether the points may be used. */
export function JxCashContainer({ cart, onToggle }: { cart: CartModel; onToggle: (points: number) => void }) {
  return (
    <div style={{ background: AppColors.paymentGround.css, padding: "0 12px" }}>
      <JxCashTile cart={cart} showWalletHeader={false} onToggle={onToggle} />
    </div>
  );
}
