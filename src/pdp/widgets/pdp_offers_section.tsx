// "Offers For You" with the offer terms sheet.

import { AppColors } from "@/core/constant/color";
import { DeviceSize } from "@/core/extension/layout_extension";
import { useNavigator } from "@/core/routes/navigation";
import { ServerHtmlView } from "../../core/common/widgets/server_html_view";
import { LinkButton } from "../../core/extension/buttons";
import type { BuildContext } from "../../core/routes/route_arguments";
import { showModalBottomSheet } from "../../platform/navigation/modal_routes";
import { useSectionEnv } from "./pdp_section_env";
import { eventName, hasTerms, offerTicketWidth } from "./pdp_section_rules";
import { sectionStateOf } from "./pdp_section_state";
import type { PDPSectionProps } from "./pdp_sections";
import { asSectionProduct, type OfferView } from "./section_models";

/**
 * Shows a product's offers as ticket-shaped tiles in a sideways scrolling row and opens a sheet
 * with the terms of a chosen one. A tile knows nothing of the sheet and only reports its tap
 * through onReadMore. OffersView then records the event, stores the offer in the section state and
 * opens the sheet with it. A product without offers takes up no space, as the heading and the
 * closing divider are left out too.
 */
const divider = <div style={{ height: 8, background: AppColors.sectionGrey.css }} />;
/**
 * Evaluated while a tile renders, so ticket widths follow the screen width at that time.
 */
const screenWidth = () => DeviceSize.screenWidth();

export function OfferDetailsSheet({ offer }: { offer: OfferView | undefined }) {
  // The selected offer is typed as possibly undefined, and in that case the sheet has no content.
  if (!offer) return null;
  // The column is capped at the height of its container and only the inner block scrolls, so the
  // offer's name stays in view above long terms.
  return (
    <div data-testid="offer-details" style={{ display: "flex", flexDirection: "column", maxHeight: "100%" }}>
      <p style={{ margin: "16px 16px 0", fontWeight: 700, fontSize: 14, lineHeight: "20px" }}>{offer.nm}</p>
      <div style={{ overflowY: "auto", padding: "0 8px 8px" }}>
        <ServerHtmlView testId="offer-terms" html={offer.terms ?? ""} />
      </div>
    </div>
  );
}

/**
 * Returns without waiting for the sheet to close. The builder holds the offer it was given, so a
 * later selection does not alter a sheet that is already open.
 */
function openOfferBottomSheet(context: BuildContext, offer: OfferView | undefined) {
  void showModalBottomSheet(() => <OfferDetailsSheet offer={offer} />, {
    isScrollControlled: true,
    topRadius: 25,
    navigator: context,
    name: "offerDetails",
  });
}

/**
 * Four white circles imitate the punched edge of a ticket. Each is 12 px wide and starts at -6, so
 * half of it lies over the tile and half outside, which works only on a white background. The
 * strip is 70 px high and starts at 15, leaving 15 px below it in the 100 px tile. It needs no
 * props, so one element serves all tiles.
 */
const notch = (
  <span
    style={{
      position: "absolute",
      left: -6,
      top: 15,
      height: 70,
      display: "flex",
      flexDirection: "column",
      justifyContent: "space-between",
    }}
  >
    {[0, 1, 2, 3].map((i) => (
      <span key={i} style={{ width: 12, height: 12, borderRadius: "50%", background: AppColors.white.css }} />
    ))}
  </span>
);

/**
 * A single offer gets its own width from offerTicketWidth and no right margin. Its free width is
 * split 2 to 10 instead of 2 to 8, so the icon part does not grow in step with the wider ticket.
 */
function OfferListTile({
  offer,
  only,
  onReadMore,
}: {
  offer: OfferView;
  only: boolean;
  onReadMore: () => void;
}) {
  return (
    <div
      data-testid="offer-ticket"
      style={{
        position: "relative",
        display: "flex",
        height: 100,
        flex: "none",
        width: offerTicketWidth(screenWidth(), only),
        marginRight: only ? 0 : 12,
      }}
    >
      <div
        style={{
          flex: 2,
          borderRadius: "4px 0 0 4px",
          background: "linear-gradient(135deg, rgba(40,41,96,0.3), rgba(40,41,96,0.1), rgba(40,41,96,0.3))",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img src="assets/images/percent_icon_black.png" alt="" width={24} height={24} />
      </div>
      <div
        style={{
          flex: only ? 10 : 8,
          background: AppColors.sectionGrey.css,
          borderRadius: "0 4px 4px 0",
          padding: 14,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          minWidth: 0,
        }}
      >
        <span
          style={{
            fontSize: 16,
            fontWeight: 400,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {offer.nm}
        </span>
        {hasTerms(offer) && (
          <LinkButton
            tone="inherit"
            underline
            aria-label="offers read more"
            onClick={onReadMore}
            style={{ alignSelf: "flex-start", fontSize: 14 }}
          >
            Read More
          </LinkButton>
        )}
      </div>
      {notch}
    </div>
  );
}

export function OffersView({ bloc, product, page }: PDPSectionProps) {
  const env = useSectionEnv();
  const context = useNavigator();
  const p = asSectionProduct(product);
  const offers = p?.offers ?? [];
  // This return has to stay below the two hooks above, since React requires the same hooks in the
  // same order at each render, with or without offers.
  if (offers.length === 0) return null;
  const state = sectionStateOf(bloc);
  const readMore = (offer: OfferView) => {
    // The event carries the product held by the bloc at the time of the tap, not the one from the
    // props. If the bloc has none, the event is skipped but the sheet still opens.
    const shown = asSectionProduct(bloc.productData);
    if (shown) env.analytics.eventWithProduct(eventName("offers_read_more"), shown);
    // Must come before the sheet is opened, because the call below reads the offer back from the
    // state.
    state.selectedOffer = offer;
    page.rebuild();
    openOfferBottomSheet(context, state.selectedOffer);
  };
  // The end of the row adds up from two parts: with several offers the last tile's 12 px margin
  // and the 12 px spacer give 24 px, while a single offer has no margin and leaves 12 px.
  return (
    <section data-testid="offers-view">
      <div style={{ height: 16 }} />
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "0 16px" }}>
        <img src="assets/svg/pdp/offers.svg" alt="" width={24} height={24} />
        <span style={{ fontWeight: 600, fontSize: 18, lineHeight: "25.2px" }}>Offers For You</span>
      </div>
      <div style={{ height: 20 }} />
      <div style={{ display: "flex", overflowX: "auto", overscrollBehaviorX: "none" }}>
        <span style={{ width: 16, flex: "none" }} />
        {offers.map((offer, i) => (
          <OfferListTile
            // biome-ignore lint/suspicious/noArrayIndexKey: offers carry no id
            key={i}
            offer={offer}
            only={offers.length === 1}
            onReadMore={() => readMore(offer)}
          />
        ))}
        <span style={{ width: 12, flex: "none" }} />
      </div>
      <div style={{ height: 16 }} />
      {divider}
    </section>
  );
}
