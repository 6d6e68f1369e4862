// "/reviewOrderPage": the order summary of a buy-now. Its own CartBloc addresses the express cart
// (header "crtId", body "cartId"), so the shopper's cart stays as it was; PROCEED TO PAY hands the
// same cart id to the payment page.
import { useReducer, useRef, useState } from "react";
import { InternetConnectivityBloc } from "@/core/common/blocs/internet_connectivity_bloc";
import { TextEditingController } from "@/core/common/widgets/app_text_field";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { AppColors } from "@/core/constant/color";
import type { AddressModel } from "@/core/records/address_model";
import type { ProductData } from "@/core/records/product_data";
import { expressCartIdOf, type ReviewOrderPageArguments } from "@/core/records/review_order_page_arguments";
import { addressListingSheet, proceedWithPendingOrder } from "@/core/routes/app_pages";
import { AppRoutes } from "@/core/routes/app_routes";
import type {
  AddressPageArguments,
  BuildContext,
  OfferPageArguments,
  PaymentPageArguments,
} from "@/core/routes/route_arguments";
import { hideKeyBoard } from "@/core/utils/app_launcher_views";
import { BlocProvider, useBloc, useBlocState } from "@/platform/bloc/bloc_provider";
import { CartBloc } from "../blocs/cart_bloc";
import { CartPageItemsLoadedEvent, RemoveOfferEvent } from "../blocs/cart_event";
import "./cart_page.css";
import {
  OrderSummaryWidgetSection,
  ZumviCashEarnOnPurchaseWidget,
} from "@/core/common/widgets/cart_price_summary";
import { itemCountOf, savingsOf } from "@/core/common/widgets/cart_summary_rules";
import { useNavigator } from "@/core/routes/navigation";
import { showModalBottomSheet } from "@/platform/navigation/modal_routes";
import { BottomBarCartTile } from "./cart_bottom_bar";
import { CartAddedFreebieWidget } from "./cart_freebies";
import { TileBoundary } from "./cart_line_item";
import { couponFieldActions } from "./cart_offer_actions";
import { CartAddedExpressItemPackWidget } from "./cart_pack_line";
import { CartPageFrame, useCartPageLoad, useProceedToPay } from "./cart_page_frame";
import { listKeys } from "./cart_rules";
import { EmptyCartWidget, SecurePaymentStrip } from "./cart_sections";
import { CartAddedExpressItemVariantWidget } from "./cart_variant_line";
import type { applyOfferEvent } from "./coupon_rules";
import { offerResultEvent } from "./coupon_rules";
import { OffersSectionWidget, ViewAllOffersWidget } from "./coupon_sections";
import { SpecialOffersWidgetSection } from "./special_offers_section";

/**
 * Serves as both the app bar title and the logged screen name, so a change here alters both.
 */
export const REVIEW_ORDER_SCREEN = "Order Summary";

/** The route's argument; anything but a positive whole cart id shows the empty view and calls nothing. */
export function ReviewOrderPage({ args }: { args: unknown }) {
  // The check comes before the providers, so for a refused argument such as { crtId: 0 } or {
  // crtId: "70001" } no CartBloc is created at all.
  const crtId = expressCartIdOf(args);
  if (crtId === undefined) return <NoExpressCart />;
  // A new object with just the checked id; other fields of the route argument go no further.
  const pageArgs: ReviewOrderPageArguments = { crtId };
  return (
    <BlocProvider create={() => new InternetConnectivityBloc()}>
      <BlocProvider
        create={() => {
          const bloc = new CartBloc();
          // The bloc must be pointed at the express cart before it is handed to the children.
          // Their load would otherwise be addressed to the shopper's own cart.
          bloc.openExpressCart(pageArgs);
          return bloc;
        }}
      >
        <ReviewOrderPageView args={pageArgs} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Shared by the empty view and the loaded page, so both carry the same header.
 */
function AppBar() {
  return (
    <CustomAppBar height={50} elevation={3} title={REVIEW_ORDER_SCREEN} isHome={false} showActions={false} />
  );
}

/**
 * Rendered outside the bloc providers, so nothing in here may call useBloc for the cart. Its
 * button goes to the home page.
 */
function NoExpressCart() {
  const navigator = useNavigator();
  return (
    <div
      data-testid="review-order-page"
      className="cart-frame"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      <AppBar />
      <div style={{ flex: 1, overflowY: "auto", background: AppColors.white.css }}>
        <EmptyCartWidget onExplore={() => AppRoutes.goToHomePage(navigator)} />
      </div>
    </div>
  );
}

/**
 * Holds what the content and the bottom bar share: the load, the coupon field's controller, the
 * reference to the summary and the navigation. The content reads the cart from the bloc itself,
 * while user actions come back here as callbacks and leave as bloc events or pushed routes.
 */
function ReviewOrderPageView({ args }: { args: ReviewOrderPageArguments }) {
  const bloc = useBloc(CartBloc);
  const navigator = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Kept here and not in the content, so the typed code outlives a content that is swapped out and
  // drawn again.
  const [controller] = useState(() => new TextEditingController());
  // Links two siblings: the content attaches it to the order summary, and the bottom bar scrolls
  // to it.
  const summaryRef = useRef<HTMLElement>(null);
  const load = useCartPageLoad();
  // The address of this build is the one the bottom bar shows, and CHANGE or ADD go by.
  const address = bloc.addressModel;
  // Callbacks from the address pages and the offers page may arrive after this page has gone. The
  // check drops such late events instead of adding them to a closed bloc.
  const send = (event: Parameters<CartBloc["add"]>[0]) => {
    if (!bloc.isClosed) void bloc.add(event);
  };
  // Also given to the address pages as their callback, so the cart is read again after a change
  // there.
  const reload = () => send(new CartPageItemsLoadedEvent());

  // A function and not a value, so the total and the savings are taken from the cart as it is when
  // the shopper taps. Without a cart the amount is 0.
  const addressArgs = (): AddressPageArguments => ({
    amount: bloc.cartModel?.totPay ?? 0,
    discount: savingsOf(bloc.cartModel),
    callback: reload,
    isFromReviewOrder: true,
  });

  const onChangeAddress = () => {
    hideKeyBoard();
    // With no address there is nothing to choose between, so the form opens instead of the sheet,
    // with the flag asking for the listing after the save.
    if (address === undefined) {
      void navigator.pushNamed("/addAddress", { ...addressArgs(), openListingAfterSave: true });
      return;
    }
    // The sheet gets isFromReviewOrder false because the later property overrides the true from
    // addressArgs. The chosen address comes back through the sheet's promise; closing it without a
    // choice gives no address and leaves the order's address as it was.
    void showModalBottomSheet<AddressModel>(
      () => addressListingSheet({ args: { ...addressArgs(), isFromReviewOrder: false } }),
      {
        isScrollControlled: true,
        isDismissible: false,
        topRadius: 16,
        navigator,
        name: "AddressListingSheet",
      },
    ).then((chosen) => {
      // For this order only: the sheet's reload then shows and pays with it.
      if (chosen) bloc.chooseOrderAddress(chosen);
    });
  };

  // Passing crtId makes the payment page work on this express cart; without it the payment would
  // not be tied to the buy-now order.
  const goToPayment = (chosen: AddressModel) => {
    const payment: PaymentPageArguments = { address: chosen, flag: false, crtId: args.crtId };
    void navigator.pushNamed("/payment", payment);
  };

  // The hook calls back once the address question is settled. While a lookup is pending the tap
  // waits, and if the address still cannot be read nothing is opened, so this function deals with
  // just two outcomes.
  const onProceed = useProceedToPay((checkout) => {
    // "none" means that the order has no address, so the shopper is sent to the form; past this
    // point checkout carries an address.
    if (checkout.kind === "none") {
      void navigator.pushNamed("/addAddress", { ...addressArgs(), openListingAfterSave: true });
      return;
    }
    const chosen = checkout.address;
    // With a pending payment order the navigation is handed over as a continuation, so that order
    // is dealt with before the payment page opens. Otherwise payment opens at once.
    if (bloc.hasPendingPaymentOrder) void proceedWithPendingOrder(navigator, () => goToPayment(chosen));
    else goToPayment(chosen);
  });

  // Waits for the offers page to close, then turns its result into at most one event. Passing
  // `args` along lets a code typed there go to the same express cart. For a result that gives no
  // event, nothing is sent.
  const openOffers = async () => {
    hideKeyBoard();
    const offerArgs: OfferPageArguments = { cartModel: bloc.cartModel, reviewOrderPageArguments: args };
    // The wait can outlast this page, which is why the event goes through send and not straight to
    // the bloc.
    const event = offerResultEvent(await navigator.pushNamed("/offers", offerArgs));
    if (event) send(event);
  };

  // The coupon handlers get the guarded send for their events and rebuild for redrawing the field.
  const coupon = couponFieldActions(bloc, controller, send, rebuild);

  return (
    <CartPageFrame
      testId="review-order-page"
      bodyTestId="review-order-body"
      appBar={<AppBar />}
      screenName={REVIEW_ORDER_SCREEN}
      load={load}
      content={
        <ReviewOrderContent
          navigator={navigator}
          controller={controller}
          summaryRef={summaryRef}
          onApplyCoupon={coupon.applyCoupon}
          onCouponTextChanged={coupon.couponTextChanged}
          onToggleCash={coupon.toggleCash}
          onApplyOffer={coupon.applySpecialOffer}
          onOpenOffers={() => void openOffers()}
        />
      }
      bottomBar={
        <BottomBarCartTile
          state={load.state}
          address={address}
          onProceed={onProceed}
          onViewOrderSummary={() =>
            summaryRef.current?.scrollIntoView({ behavior: "smooth", block: "nearest" })
          }
          onChangeAddress={onChangeAddress}
          showAddress
        />
      }
    />
  );
}

interface ReviewOrderContentProps {
  navigator: BuildContext;
  controller: TextEditingController;
  summaryRef: React.RefObject<HTMLElement | null>;
  onApplyCoupon: () => void;
  onCouponTextChanged: (text: string) => void;
  onToggleCash: (points: number) => void;
  onApplyOffer: (offer: Parameters<typeof applyOfferEvent>[0]) => void;
  onOpenOffers: () => void;
}

/**
 * Takes its callbacks from the page but the cart from the bloc, so a reload shows here without new
 * props.
 */
function ReviewOrderContent({
  navigator,
  controller,
  summaryRef,
  onApplyCoupon,
  onCouponTextChanged,
  onToggleCash,
  onApplyOffer,
  onOpenOffers,
}: ReviewOrderContentProps) {
  const bloc = useBloc(CartBloc);
  // The returned state is unused, but the subscription is needed: without it this component would
  // not redraw by itself when the bloc changes.
  useBlocState(bloc);
  const cart = bloc.cartModel;
  // A missing cart and one that counts no items are treated alike, so the code below can rely on
  // at least one item.
  if (!cart || itemCountOf(cart) < 1) {
    // Only under the loader: its button leaves this page.
    return <EmptyCartWidget onExplore={() => navigator.pop()} isFromReviewOrder />;
  }
  const send = (event: Parameters<CartBloc["add"]>[0]) => {
    if (!bloc.isClosed) void bloc.add(event);
  };
  const openProduct = (product: ProductData) => void AppRoutes.navigateToPDP(navigator, product.navKey);
  // Each key list runs parallel to its source list, so packKeys[i] belongs to pack i. The variant
  // line receives just an index, so lineKeys must keep the order and length of cartVar.
  const lineKeys = listKeys(cart.cartVar ?? [], (l) => l.svId);
  const packKeys = listKeys(cart.cartPacks ?? [], (p) => p.id);
  const freebies = cart.cartFreebies ?? [];
  // Freebies are keyed by name, while lines and packs use ids.
  const freebieKeys = listKeys(freebies, (f) => f.freebieNm);

  // The plus sign follows each freebie but the last: with three, those at 0 and 1 have it and the
  // one at 2 does not. The special offers section is drawn just when the cart lists offers.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <div style={{ margin: 16, display: "flex", flexDirection: "column", gap: 10 }}>
        {lineKeys.map((key, index) => (
          <TileBoundary key={`v${key}`}>
            <CartAddedExpressItemVariantWidget index={index} onTap={openProduct} />
          </TileBoundary>
        ))}
        {(cart.cartPacks ?? []).map((pack, i) => (
          <TileBoundary key={`p${packKeys[i]}`}>
            <CartAddedExpressItemPackWidget pack={pack} onTap={openProduct} />
          </TileBoundary>
        ))}
        {freebies.map((freebie, i) => (
          <TileBoundary key={`f${freebieKeys[i]}`}>
            <CartAddedFreebieWidget freebie={freebie} showPlus={i < freebies.length - 1} />
          </TileBoundary>
        ))}
      </div>
      <ViewAllOffersWidget onTap={onOpenOffers} />
      <ZumviCashEarnOnPurchaseWidget cart={cart} />
      <OffersSectionWidget
        controller={controller}
        onApplyCoupon={onApplyCoupon}
        onCouponTextChanged={onCouponTextChanged}
        onRemoveCoupon={() => send(new RemoveOfferEvent())}
        onToggleCash={onToggleCash}
      />
      <OrderSummaryWidgetSection cart={cart} sectionRef={summaryRef} />
      {(cart.cartOffers ?? []).length > 0 && (
        <SpecialOffersWidgetSection
          onApplyOffer={onApplyOffer}
          onRemoveOffer={() => send(new RemoveOfferEvent())}
        />
      )}
      <SecurePaymentStrip />
    </div>
  );
}
