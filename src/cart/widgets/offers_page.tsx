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
import { hideKeyBoard } from "@/core/utils/app_launcher_views";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { CartBloc } from "../blocs/cart_bloc";
import { RemoveOfferEvent } from "../blocs/cart_event";
import "./cart_page.css";
import { useBackResult, useNavigator } from "@/core/routes/navigation";
import { isAppliedOnOffersPage } from "./coupon_rules";
import { CouponCodeTile, CouponErrorState } from "./coupon_sections";
import { OfferSection, PaymentOfferTile, TicketSection } from "./offer_tickets";

/**
 * Handed to FocusWidget as the name for the screen-view log. The visible title is the separate
 * text "Offers", so changing one does not change the other.
 */
export const OFFERS_SCREEN = "Cart Offer Page";

export interface OffersPageProps {
  args: OfferPageArguments;
  /** The page's own holder; it starts without loading, the lists come from the opener's cart. */
  createBloc?: () => CartBloc;
}

/**
 * The view is a separate component because useBloc looks the bloc up from the provider above it;
 * the component that renders the provider could not read it. Tests pass createBloc to keep hold of
 * the instance.
 */
export function OffersPage({ args, createBloc = () => new CartBloc(undefined, false) }: OffersPageProps) {
  return (
    <BlocProvider create={createBloc}>
      <OffersPageView args={args} />
    </BlocProvider>
  );
}

/**
 * Draws from two sources: the opener's cart decides the lists and which offer is applied, while
 * the bloc carries the typed coupon's status, errors and loading. It leaves by one of two results,
 * a picked offer or the coupon status.
 */
function OffersPageView({ args }: { args: OfferPageArguments }) {
  const bloc = useBloc(CartBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // Redraws the page after changes that are made in place, such as an offer's open flag or the
  // typed text, without relying on a new bloc state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mounted page, so the typed text survives redraws.
  const [controller] = useState(() => new TextEditingController());

  // Errors are shown from the listener and not while rendering, so a redraw in the same error
  // state does not raise the message again.
  useBlocListener(bloc, (s) => {
    if (s instanceof AppErrorState) showRedMessageSnackBar(s.message);
  });
  // Reads the status at the moment of closing, so a code applied a moment ago is handed over as
  // APPLIED. The back hook and the app bar's back button share this function and so cannot
  // disagree.
  const closeWithStatus = () => OfferPageResultData.closed(bloc.couponStatus);
  useBackResult(closeWithStatus);

  const cart = args.cartModel;
  // Must run before the JSX below reads couponOfferList and productOfferList. It runs on every
  // render, so it has to stay repeatable: emitting a state from it would cause another render.
  bloc.showOffersOf(args);
  // Without a cart, or with a cart that has no payment offers, this is empty and the whole section
  // is left out.
  const paymentOffers = cart?.paymentOffersModel?.paymentOffers ?? [];
  // Makes no request; the pop settles the opener's push with the offer.
  const pick = (offer: PageOffer) => navigator.pop(OfferPageResultData.picked(offer));
  // Compares with the opener's cart and not the bloc's reloaded one, so a code typed here does not
  // turn a tile to Applied while the page is open.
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
                  // A true answer means the code was taken up, so the keyboard can go. On false
                  // the keyboard stays for a correction, and the redraw lets the refusal appear.
                  if (bloc.applyTypedCoupon(controller.text)) hideKeyBoard();
                  else rebuild();
                }}
                onCouponTextChanged={() => {
                  // The bloc drops the old refusal first, so the redraw that follows no longer
                  // shows it.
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
                // This flips a flag on the offer object, which React cannot notice by itself;
                // without the rebuild after it the terms would not unfold.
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
