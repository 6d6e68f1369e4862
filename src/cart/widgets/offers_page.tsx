// "/offers": every offer the opener's cart carries, under a field for typing a coupon. A typed code
// is applied here; a picked coupon or product offer goes back to the opener, which applies it.
import { useReducer, useState } from "react";
import { AppErrorState, AppLoadingState } from "@/core/common/blocs/app_state";
import { showRedMessageSnackBar } from "@/core/common/widgets/app_message_snack_bar";
import { TextEditingController } from "@/core/common/widgets/app_text_field";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { FullPageLoader } from "@/core/common/widgets/loaders";
import { AppColors } from "@/core/constant/color";
import { type OfferPageArguments, OfferPageResultData } from "@/core/records/offer_page_arguments";
import type { PageOffer } from "@/core/records/page_offer";
import type { PaymentOffers } from "@/core/records/payment_offers_model";
import { hideKeyBoard } from "@/core/utils/app_launcher_views";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { CartBloc } from "../blocs/cart_bloc";
import { RemoveOfferEvent } from "../blocs/cart_event";
import "./cart_page.css";
import { useBackResult, useNavigator } from "@/core/routes/navigation";
import { isAppliedOnOffersPage } from "./coupon_rules";
import { CouponCodeTile, CouponErrorState, OfferHeaderSectionTile } from "./coupon_sections";

export const OFFERS_SCREEN = "Cart Offer Page";

export interface OffersPageProps {
  args: OfferPageArguments;
  /** The page's own holder; it starts without loading, the lists come from the opener's cart. */
  createBloc?: () => CartBloc;
}

export function OffersPage({ args, createBloc = () => new CartBloc(undefined, false) }: OffersPageProps) {
  return (
    <BlocProvider create={createBloc}>
      <OffersPageView args={args} />
    </BlocProvider>
  );
}

function OffersPageView({ args }: { args: OfferPageArguments }) {
  const bloc = useBloc(CartBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new TextEditingController());

  useBlocListener(bloc, (s) => {
    if (s instanceof AppErrorState) showRedMessageSnackBar(s.message);
  });
  const closeWithStatus = () => OfferPageResultData.closed(bloc.couponStatus);
  useBackResult(closeWithStatus);

  const cart = args.cartModel;
  bloc.showOffersOf(args);
  const paymentOffers = cart?.paymentOffersModel?.paymentOffers ?? [];
  const pick = (offer: PageOffer) => navigator.pop(OfferPageResultData.picked(offer));
  const isApplied = (offer: PageOffer) => isAppliedOnOffersPage(offer, cart);

  return (
    <div
      data-testid="offers-page"
      className="cart-frame"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      <CustomAppBar
        elevation={3}
        title="Offers"
        isHome={false}
        showActions={false}
        onBack={() => navigator.pop(closeWithStatus())}
      />
      <FocusWidget logScreenView screenName={OFFERS_SCREEN} onFocus={() => {}}>
        <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex" }}>
          <div
            style={{
              flex: 1,
              overflowY: "auto",
              background: AppColors.cartGrey.css,
              display: "flex",
              flexDirection: "column",
              gap: 8,
              paddingBottom: 16,
            }}
          >
            <section
              aria-label="Coupon code"
              style={{
                background: AppColors.white.css,
                padding: 16,
                display: "flex",
                flexDirection: "column",
                gap: 10,
              }}
            >
              <CouponCodeTile
                controller={controller}
                onApplyCoupon={() => {
                  if (bloc.applyTypedCoupon(controller.text)) hideKeyBoard();
                  else rebuild();
                }}
                onCouponTextChanged={() => {
                  bloc.couponTextEdited();
                  rebuild();
                }}
              />
              <CouponErrorState onRemoveCoupon={() => void bloc.add(new RemoveOfferEvent())} />
            </section>
            <TicketSection
              title="Coupons for you"
              kind="coupon"
              offers={bloc.couponOfferList}
              isApplied={isApplied}
              onApply={pick}
              onToggle={(offer) => {
                bloc.toggleOfferTerms(offer);
                rebuild();
              }}
            />
            <TicketSection
              title="Product Offers"
              kind="product"
              offers={bloc.productOfferList}
              isApplied={isApplied}
              onApply={pick}
              onToggle={(offer) => {
                bloc.toggleOfferTerms(offer);
                rebuild();
              }}
            />
            {paymentOffers.length > 0 && (
              <OfferSection title="Payment Offers">
                {paymentOffers.map((offer, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: de-duplicated by id, which may be absent
                  <PaymentOfferTile key={i} offer={offer} />
                ))}
              </OfferSection>
            )}
          </div>
          {state instanceof AppLoadingState && <FullPageLoader />}
        </div>
      </FocusWidget>
    </div>
  );
}

function OfferSection({ title, children }: { title: string; children: React.ReactNode }) {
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
function TicketSection({
  title,
  kind,
  offers,
  isApplied,
  onApply,
  onToggle,
}: Omit<OfferTicketTileProps, "offer" | "applied"> & {
  title: string;
  offers: PageOffer[];
  isApplied: (offer: PageOffer) => boolean;
}) {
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

interface OfferTicketTileProps {
  offer: PageOffer;
  kind: "coupon" | "product";
  applied: boolean;
  onApply: (offer: PageOffer) => void;
  onToggle: (offer: PageOffer) => void;
}

const NOTCH = 12;

/** A coupon ticket: the code (or the percent sign) on a red strip, the name, the terms when open. */
function OfferTicketTile({ offer, kind, applied, onApply, onToggle }: OfferTicketTileProps) {
  const open = offer.selected;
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
        <button
          type="button"
          aria-label={open ? "See less offer" : "See More offer"}
          onClick={() => onToggle(offer)}
          style={{
            alignSelf: "flex-start",
            border: 0,
            background: "none",
            padding: 0,
            cursor: "pointer",
            fontSize: 12,
            textDecoration: "underline",
            color: AppColors.black87.css,
          }}
        >
          {open ? "See less" : "See More"}
        </button>
      </div>
      <div style={{ display: "flex", alignItems: "center", padding: "0 12px 0 0" }}>
        <button
          type="button"
          aria-label={kind === "coupon" ? "Apply coupon" : "Apply offer"}
          onClick={() => {
            if (!applied) onApply(offer);
          }}
          style={{
            minWidth: 72,
            height: 32,
            border: 0,
            borderRadius: 6,
            background: AppColors.primary.css,
            color: AppColors.white.css,
            fontWeight: 800,
            fontSize: 13,
            cursor: applied ? "default" : "pointer",
          }}
        >
          {applied ? "Applied" : "Apply"}
        </button>
      </div>
    </article>
  );
}

function PaymentOfferTile({ offer }: { offer: PaymentOffers }) {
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
