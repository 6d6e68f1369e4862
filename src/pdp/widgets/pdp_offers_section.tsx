// "Offers For You" with the offer terms sheet, the freebie card and a pack's contents.

import { AppColors } from "@/core/constant/color";
import { DeviceSize } from "@/core/extension/layout_extension";
import { useNavigator } from "@/core/routes/navigation";
import { FreebieBadge } from "../../core/common/widgets/freebie_badge";
import { CachedImage } from "../../core/common/widgets/network_image";
import { ServerHtmlView } from "../../core/common/widgets/server_html_view";
import type { BuildContext } from "../../core/routes/route_arguments";
import { showModalBottomSheet } from "../../platform/navigation/modal_routes";
import { type PDPSectionEnv, useSectionEnv } from "./pdp_section_env";
import {
  eventName,
  freebieRow,
  hasTerms,
  type ItemRow,
  offerTicketWidth,
  opensProduct,
  packRow,
} from "./pdp_section_rules";
import { sectionStateOf } from "./pdp_section_state";
import type { PDPSectionProps } from "./pdp_sections";
import {
  asSectionProduct,
  type FreebieView as FreebieRecord,
  type OfferView,
  type SectionProduct,
} from "./section_models";

const divider = <div style={{ height: 8, background: AppColors.sectionGrey.css }} />;
const screenWidth = () => DeviceSize.screenWidth();

export function OfferDetailsSheet({ offer }: { offer: OfferView | undefined }) {
  if (!offer) return null;
  return (
    <div data-testid="offer-details" style={{ display: "flex", flexDirection: "column", maxHeight: "100%" }}>
      <p style={{ margin: "16px 16px 0", fontWeight: 700, fontSize: 14, lineHeight: "20px" }}>{offer.nm}</p>
      <div style={{ overflowY: "auto", padding: "0 8px 8px" }}>
        <ServerHtmlView testId="offer-terms" html={offer.terms ?? ""} />
      </div>
    </div>
  );
}

function openOfferBottomSheet(context: BuildContext, offer: OfferView | undefined) {
  void showModalBottomSheet(() => <OfferDetailsSheet offer={offer} />, {
    isScrollControlled: true,
    topRadius: 25,
    navigator: context,
    name: "offerDetails",
  });
}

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
          <button
            type="button"
            aria-label="offers read more"
            onClick={onReadMore}
            style={{
              alignSelf: "flex-start",
              border: 0,
              background: "none",
              padding: 0,
              fontSize: 14,
              textDecoration: "underline",
            }}
          >
            Read More
          </button>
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
  if (offers.length === 0) return null;
  const state = sectionStateOf(bloc);
  const readMore = (offer: OfferView) => {
    const shown = asSectionProduct(bloc.productData);
    if (shown) env.analytics.eventWithProduct(eventName("offers_read_more"), shown);
    state.selectedOffer = offer;
    page.rebuild();
    openOfferBottomSheet(context, state.selectedOffer);
  };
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

// ---------------------------------------------------------------- freebies and packs

function ItemRowView({
  image,
  row,
  badge,
  onTap,
}: {
  image: string;
  row: ItemRow;
  badge: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="item-row"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
        width: "100%",
        border: 0,
        background: "none",
        padding: 0,
        textAlign: "start",
      }}
    >
      <span
        style={{
          width: 64,
          height: 64,
          flex: "none",
          background: AppColors.sectionGrey.css,
          padding: "10px 0",
          boxSizing: "border-box",
        }}
      >
        <CachedImage
          address={image}
          height={44}
          width={64}
          fit="fitHeight"
          color={AppColors.sectionGrey.css}
          blendMode="multiply"
        />
      </span>
      <span style={{ width: 20, flex: "none" }} />
      <span style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <span style={{ fontSize: 14, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {row.name}
        </span>
        <span style={{ display: "flex", flexWrap: "wrap", gap: 6, marginTop: 4, alignItems: "center" }}>
          <span style={{ fontWeight: 600, fontSize: 13 }}>{row.price}</span>
          {row.mrp && <s style={{ fontSize: 13 }}>{row.mrp}</s>}
          {row.saving && (
            <span style={{ fontWeight: 600, fontSize: 13, color: AppColors.savingGreen.css }}>
              {row.saving}
            </span>
          )}
          {badge && <FreebieBadge />}
        </span>
      </span>
    </button>
  );
}

const card = {
  background: AppColors.white.css,
  borderRadius: 4,
  boxShadow: "0 3px 20px rgba(0, 0, 0, 0.1)",
  margin: "0 16px 16px",
  padding: 12,
  position: "relative" as const,
};

function separated(rows: React.ReactNode[]) {
  return rows.map((row, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the server's order
    <div key={i}>
      {i > 0 && (
        <>
          <div style={{ height: 12 }} />
          <div style={{ height: 1, background: "rgba(0,0,0,0.12)" }} />
          <div style={{ height: 10 }} />
        </>
      )}
      {row}
    </div>
  ));
}

export function FreebieView({
  product,
  env,
  context,
}: {
  product: SectionProduct;
  env: PDPSectionEnv;
  context: BuildContext;
}) {
  const freebies = product.freebieDetails ?? [];
  if (freebies.length === 0) return null;
  const open = (freebie: FreebieRecord) => {
    if (opensProduct(freebie.navKey)) env.navigateToPDP(context, freebie.navKey);
  };
  return (
    <div data-testid="freebie-view" style={card}>
      {separated(
        freebies.map((f, i) => (
          <ItemRowView
            // biome-ignore lint/suspicious/noArrayIndexKey: freebies carry no id
            key={i}
            image={f.prImg?.sLink ?? ""}
            row={freebieRow(f)}
            badge
            onTap={() => open(f)}
          />
        )),
      )}
    </div>
  );
}

export function PackVariants({
  product,
  env,
  context,
}: {
  product: SectionProduct;
  env: PDPSectionEnv;
  context: BuildContext;
}) {
  const items = product.packSv ?? [];
  return (
    <div data-testid="pack-variants" style={{ ...card, marginTop: 12 }}>
      <span style={{ position: "absolute", right: 10, top: -1, width: 24, height: 51 }}>
        <img src="assets/svg/pdp/combo.svg" alt="" width={24} height={51} />
        <span
          style={{
            position: "absolute",
            right: 6,
            top: 0,
            height: 51,
            writingMode: "vertical-rl",
            transform: "rotate(180deg)",
            fontWeight: 600,
            fontSize: 12,
            lineHeight: "18px",
            color: AppColors.white.css,
            textAlign: "center",
          }}
        >
          Combo
        </span>
      </span>
      {separated(
        items.map(([item], i) => (
          <ItemRowView
            // biome-ignore lint/suspicious/noArrayIndexKey: pack items follow the server's order
            key={i}
            image={item.mainImage?.mLink ?? ""}
            row={packRow(item)}
            badge={false}
            onTap={() => {
              if (opensProduct(item.navKey)) env.navigateToPDP(context, item.navKey);
            }}
          />
        )),
      )}
    </div>
  );
}
