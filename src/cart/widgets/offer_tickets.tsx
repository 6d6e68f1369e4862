// The offers page's sections: coupon and product-offer tickets (the code on a red strip, the terms
// behind "See More", Apply), and the payment offers.
import { AppColors } from "@/core/constant/color";
import { AppButton, LinkButton } from "@/core/extension/buttons";
import type { PageOffer } from "@/core/records/page_offer";
import type { PaymentOffers } from "@/core/records/payment_offers_model";
import "./cart_buttons.css";
import "./cart_page.css";
import { OfferHeaderSectionTile } from "./coupon_sections";

/**
 * The white panel that TicketSection puts its tickets in. The title serves twice, as the visible
 * heading and as the section's accessible name.
 */
export function OfferSection({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section
      aria-label={title}
      style={{
        background: AppColors.white.css,
        padding: 16,
        display: "flex",
        flexDirection: "column",
        gap: 8,
      }}
    >
      <OfferHeaderSectionTile title={title} />
      {children}
    </section>
  );
}

/** A titled list of coupon or product-offer tickets; nothing while the list is empty. */
export function TicketSection({
  title,
  kind,
  offers,
  isApplied,
  onApply,
  onToggle,
}: Omit<OfferTicketTileProps, "offer" | "applied"> & {
  title: string;
  offers: PageOffer[];
  /**
   * Asked for each offer on every render, so the Applied label follows whatever the caller's
   * function reads at that moment.
   */
  isApplied: (offer: PageOffer) => boolean;
}) {
  // Returns before the panel is built, so an empty list leaves no heading standing alone.
  if (offers.length === 0) return null;
  return (
    <OfferSection title={title}>
      {offers.map((offer, i) => (
        <OfferTicketTile
          // biome-ignore lint/suspicious/noArrayIndexKey: de-duplicated by id, which may be absent
          key={i}
          offer={offer}
          kind={kind}
          applied={isApplied(offer)}
          onApply={onApply}
          onToggle={onToggle}
        />
      ))}
    </OfferSection>
  );
}

/**
 * The tile keeps no state of its own: whether it is open comes from the offer and whether it is
 * applied from the caller. A tap is only reported, so the caller has to update the offer or cart
 * and render again before anything changes on screen.
 */
interface OfferTicketTileProps {
  offer: PageOffer;
  /**
   * Decides the strip's content (code or percent picture), the test id, Apply's accessible name
   * and whether the offer's name is trimmed.
   */
  kind: "coupon" | "product";
  applied: boolean;
  onApply: (offer: PageOffer) => void;
  onToggle: (offer: PageOffer) => void;
}

/**
 * Diameter in pixels of the white circles that bite into the strip. Each is centred on the strip's
 * right edge: 60 - 12 / 2 = 54, so it spans 54 to 66. Their tops sit at 12, 37, 62 and 87 % of the
 * ticket's height and spread out as it grows. The strip's width of 60 is written out separately in
 * the styles, so change both together.
 */
const NOTCH = 12;

/** A coupon ticket: the code (or the percent sign) on a red strip, the name, the terms when open. */
function OfferTicketTile({ offer, kind, applied, onApply, onToggle }: OfferTicketTileProps) {
  // Closed, the ticket is exactly 100 px high and clips what does not fit; open, it grows with the
  // terms from that same minimum.
  const open = offer.selected;
  // Used as both the visible title and the article's accessible name. A missing name becomes an
  // empty string, and only product names lose their outer spaces.
  const name = kind === "product" ? (offer.nm ?? "").trim() : (offer.nm ?? "");
  return (
    <article
      data-testid={kind === "coupon" ? "coupon-tile" : "product-offer-tile"}
      aria-label={name}
      style={{
        position: "relative",
        display: "flex",
        minHeight: 100,
        height: open ? "auto" : 100,
        borderRadius: 8,
        overflow: "hidden",
        border: `1px solid ${AppColors.borderGrey.css}`,
        background: AppColors.white.css,
      }}
    >
      <div
        style={{
          width: 60,
          flex: "0 0 60px",
          maxHeight: 150,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: `linear-gradient(135deg, ${AppColors.primary.css}, ${AppColors.offerRed.css})`,
        }}
      >
        {kind === "coupon" ? (
          <span
            style={{
              writingMode: "vertical-rl",
              transform: "rotate(180deg)",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              maxHeight: 90,
              fontSize: 14,
              fontWeight: 800,
              color: AppColors.white.css,
            }}
          >
            {(offer.couponCode ?? "").toUpperCase()}
          </span>
        ) : (
          <img src="/assets/images/percent_icon_black.png" alt="" width={24} height={24} />
        )}
      </div>
      {/* The ticket's notches along the strip's edge. */}
      {[0, 1, 2, 3].map((n) => (
        <span
          key={n}
          aria-hidden="true"
          style={{
            position: "absolute",
            left: 60 - NOTCH / 2,
            top: `${12 + n * 25}%`,
            width: NOTCH,
            height: NOTCH,
            borderRadius: "50%",
            background: AppColors.white.css,
          }}
        />
      ))}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: "10px 12px",
          display: "flex",
          flexDirection: "column",
          gap: 6,
        }}
      >
        <span
          style={{
            fontSize: 14,
            fontWeight: 800,
            lineHeight: "18px",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {name}
        </span>
        {open && (
          <span data-testid="offer-terms" style={{ fontSize: 13, whiteSpace: "pre-line" }}>
            {offer.terms ?? ""}
          </span>
        )}
        <LinkButton
          tone="inherit"
          underline
          aria-label={open ? "See less offer" : "See More offer"}
          onClick={() => onToggle(offer)}
          className="offer-ticket__more"
        >
          {open ? "See less" : "See More"}
        </LinkButton>
      </div>
      <div style={{ display: "flex", alignItems: "center", padding: "0 12px 0 0" }}>
        <AppButton
          size="small"
          aria-label={kind === "coupon" ? "Apply coupon" : "Apply offer"}
          label={applied ? "Applied" : "Apply"}
          onClick={() => {
            // The button is not disabled once the offer is applied; it still takes the tap, and
            // this check keeps onApply from running a second time. Only the visible label and the
            // class change, while the accessible name stays "Apply coupon" or "Apply offer".
            if (!applied) onApply(offer);
          }}
          className={applied ? "offer-ticket__apply offer-ticket__apply--done" : "offer-ticket__apply"}
        />
      </div>
    </article>
  );
}

/**
 * A display-only row with no tap handler. Without text it shows the picture alone, since the span
 * is left out and not drawn empty.
 */
export function PaymentOfferTile({ offer }: { offer: PaymentOffers }) {
  // Tested for truthiness below, so an empty link falls back to the placeholder just as a missing
  // one does; a ?? there would let the empty string through as the source.
  const image = offer.offerImageLink;
  const text = offer.offerString ?? "";
  return (
    <div
      data-testid="payment-offer-tile"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: 12,
        borderRadius: 8,
        border: `1px solid ${AppColors.borderGrey.css}`,
        background: AppColors.panelGrey.css,
      }}
    >
      <img
        src={image ? image : "/assets/svg/offers_placeholder.svg"}
        alt=""
        width={36}
        height={36}
        style={{ objectFit: "contain" }}
      />
      {text !== "" && <span style={{ fontSize: 14 }}>{text}</span>}
    </div>
  );
}
