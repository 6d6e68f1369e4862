// The cart page ("/cart"): the lines with their controls, the pin-code check, the price summary,
// combos and the bottom bar; every change goes through the page's own CartBloc.
import { type ReactNode, useReducer, useRef, useState } from "react";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { ZumviAnalyticsManager } from "@/core/analytics/zumvi_analytics_manager";
import { InternetConnectivityBloc } from "@/core/common/blocs/internet_connectivity_bloc";
import { AddToCartDTO } from "@/core/common/models/add_to_cart_dto";
import { TextEditingController } from "@/core/common/widgets/app_text_field";
import {
  OrderSummaryWidgetSection,
  ZumviCashEarnOnPurchaseWidget,
} from "@/core/common/widgets/cart_price_summary";
import { itemCountOf, savingsOf } from "@/core/common/widgets/cart_summary_rules";
import { ComboDeals } from "@/core/common/widgets/combo_deals_section";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { OfferBannerStrip, OfferBannerStripEnum } from "@/core/common/widgets/offer_strip";
import { AppColors } from "@/core/constant/color";
import type { ProductData } from "@/core/records/product_data";
import { proceedWithPendingOrder } from "@/core/routes/app_pages";
import { AppRoutes } from "@/core/routes/app_routes";
import { useNavigator } from "@/core/routes/navigation";
import type { AddressPageArguments, BuildContext } from "@/core/routes/route_arguments";
import { BlocProvider, useBloc, useBlocState } from "@/platform/bloc/bloc_provider";
import { CartBloc } from "../blocs/cart_bloc";
import { CartPageItemsLoadedEvent, PDPAddToCartEvent, RemoveOfferEvent } from "../blocs/cart_event";
import { CartPageItemsLoadedState } from "../blocs/cart_state";
import { BottomBarCartTile } from "./cart_bottom_bar";
import { CartAddedFreebieWidget } from "./cart_freebies";
import {
  appCartLineAnalytics,
  type CartLineDeps,
  packDecrease,
  packIncrease,
  packMoveToWishlist,
  packRemove,
  variantDecrease,
  variantIncrease,
  variantMoveToWishlist,
  variantRemove,
} from "./cart_line_actions";
import { TileBoundary } from "./cart_line_item";
import { cartPageOfferActions } from "./cart_offer_actions";
import { CartAddedItemPackWidget } from "./cart_pack_line";
import { CartPageFrame, useCartPageLoad, useProceedToPay } from "./cart_page_frame";
import { listKeys } from "./cart_rules";
import { CartPincodeView, SecurePaymentStrip } from "./cart_sections";
import {
  openCartLoginSheet,
  openCartPackConfirmationBottomSheet,
  openCartVariantConfirmationBottomSheet,
} from "./cart_sheets";
import { CartAddedItemVariantWidget } from "./cart_variant_line";
import { OffersSectionWidget, ViewAllOffersWidget } from "./coupon_sections";
import { SpecialOffersWidgetSection } from "./special_offers_section";

/**
 * Creates both blocs above `CartPageView`, because the view and the hooks it calls look them up in
 * the tree. `CartPageView` can't create them itself: a component doesn't see providers it renders
 * below itself.
 */
export function CartPage() {
  return (
    <BlocProvider create={() => new InternetConnectivityBloc()}>
      <BlocProvider create={() => new CartBloc()}>
        <CartPageView />
      </BlocProvider>
    </BlocProvider>
  );
}

function CartPageView() {
  const bloc = useBloc(CartBloc);
  const navigator = useNavigator();
  // The page holds the pin text and starts it from the bloc's stored pin. From then on typing
  // changes only this copy, until the next loaded cart sets it again.
  const [pinCode, setPinCode] = useState(() => bloc.storedPinCode);
  // The initializer runs once, so the same controller, and the coupon text in it, lasts through
  // every redraw of the page.
  const [coupon] = useState(() => new TextEditingController());
  const pinRef = useRef<HTMLInputElement>(null);
  const summaryRef = useRef<HTMLElement>(null);
  // Each loaded cart puts the bloc's stored pin back into the field, replacing what was typed
  // there meanwhile. Failures don't reach this callback, as the hook shows their message itself.
  const load = useCartPageLoad((s) => {
    if (s instanceof CartPageItemsLoadedState) setPinCode(bloc.storedPinCode);
  });

  // Sends nothing until a cart has loaded, since the event is built from the cart model.
  const cartEvent = (name: string) => {
    if (bloc.cartModel) JXAmplifyManager.componentClickedViewEventFromCartModel(name, bloc.cartModel);
  };

  // Reads the cart when it runs and not when the page was drawn, so the amount and discount match
  // the cart as it stands after the checkout wait.
  const proceedToPay = (hasAddress: boolean) => {
    const current = bloc.cartModel;
    const args: AddressPageArguments = {
      amount: current?.totPay,
      discount: savingsOf(current),
      isFromReviewOrder: false,
      // The next page decides when to call this, and the cart page may be gone by then. A closed
      // bloc is therefore left alone; an open one loads the cart again.
      callback: () => {
        if (!bloc.isClosed) void bloc.add(new CartPageItemsLoadedEvent());
      },
    };
    // Without an address the customer goes straight to the add form, with the extra flag
    // `openListingAfterSave`; with one, to the listing.
    if (!hasAddress) void navigator.pushNamed("/addAddress", { ...args, openListingAfterSave: true });
    else void navigator.pushNamed("/addressListing", args);
  };

  // The hook calls this only for a logged-in user, and only when the checkout answer is not
  // "unavailable". What remains is either "found", which leads to the address listing, or an
  // answer without an address, which leads to the add form.
  const proceed = useProceedToPay((checkout) => {
    const go = () => proceedToPay(checkout.kind === "found");
    // With a payment still pending, `go` is handed on as the continuation instead of being run
    // here, so that `proceedWithPendingOrder` decides whether and when the customer moves on.
    if (bloc.hasPendingPaymentOrder) void proceedWithPendingOrder(navigator, go);
    else go();
  });
  // The event is sent before the hook does its checks, so it also counts taps that only open the
  // login sheet or that fall into a running wait.
  const onProceed = () => {
    cartEvent("PROCEED_TO_PAY");
    proceed();
  };

  return (
    <CartPageFrame
      testId="cart-page"
      bodyTestId="cart-body"
      appBar={<CustomAppBar height={50} elevation={3} title="Cart" isHome={false} showActions={false} />}
      screenName="Cart Page"
      load={load}
      content={
        <CartContent
          navigator={navigator}
          coupon={coupon}
          pinCode={pinCode}
          setPinCode={setPinCode}
          pinRef={pinRef}
          summaryRef={summaryRef}
        />
      }
      bottomBar={
        <BottomBarCartTile
          state={load.state}
          address={bloc.addressModel}
          onProceed={onProceed}
          onViewOrderSummary={() => {
            cartEvent("VIEW_ORDER_SUMMARY");
            // The ref is empty while the summary is not drawn, for example when the frame shows
            // the empty cart; the tap then scrolls nowhere.
            summaryRef.current?.scrollIntoView({ behavior: "smooth", block: "nearest" });
          }}
          onChangeAddress={() => cartEvent("CHANGE_ADDRESS")}
          showAddress={false}
        />
      }
    />
  );
}

/**
 * The pin text, the coupon controller and the refs come from `CartPageView` because the frame
 * takes this content off the page for the empty and failed views. State kept in here would be lost
 * each time.
 */
interface CartContentProps {
  navigator: BuildContext;
  coupon: TextEditingController;
  pinCode: string;
  setPinCode: (pin: string) => void;
  pinRef: React.RefObject<HTMLInputElement | null>;
  summaryRef: React.RefObject<HTMLElement | null>;
}

function CartContent({ navigator, coupon, pinCode, setPinCode, pinRef, summaryRef }: CartContentProps) {
  const bloc = useBloc(CartBloc);
  // Subscribing redraws the content on each bloc state. The cart itself is read from
  // `bloc.cartModel`, so it stays visible while a later state, such as loading, carries no cart.
  const state = useBlocState(bloc);
  // The value is ignored: the bloc owns the selected combo, and the setter is here only to cause a
  // redraw.
  const [, setCombo] = useState(bloc.selectedComboIndex);
  // A counter whose only use is to force a redraw; the offer actions receive it for changes that
  // no bloc state announces.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const cart = bloc.cartModel;
  // The frame also draws this content while the first load runs, when there is no cart yet. The
  // return must stay below the hooks above, since React needs the same hooks on every draw.
  if (!cart || itemCountOf(cart) < 1) return <div />;

  // Built anew on each draw, so the line actions work on the cart now shown. The sheet openers
  // pass `deps` itself, which works because they run only after it has been assigned.
  const deps: CartLineDeps = {
    cart,
    send: (event) => void bloc.add(event),
    isUserLoggedIn: () => bloc.isUserLoggedIn(),
    openVariantSheet: (index, line) =>
      void openCartVariantConfirmationBottomSheet(navigator, deps, index, line),
    openPackSheet: (pack) => void openCartPackConfirmationBottomSheet(navigator, deps, pack),
    openLoginForWishlist: (request, completion) =>
      void openCartLoginSheet(navigator, bloc, completion, {
        cartUpdateRequestData: request,
        isFromWishlist: true,
      }),
    analytics: appCartLineAnalytics,
  };
  const openProduct = (product: ProductData) => void AppRoutes.navigateToPDP(navigator, product.navKey);
  const freebies = cart.cartFreebies ?? [];
  // Gifts have only their name as a key here, so two with the same name are told apart by a
  // counter: "Cup", "Cup#1".
  const freebieKeys = listKeys(freebies, (f) => f.freebieNm);
  // These keys also drive the variant rows. Each row gets just its index and the bloc state, so
  // the index must stay the line's position in `cart.cartVar`.
  const lineKeys = listKeys(cart.cartVar ?? [], (l) => l.svId);
  const packKeys = listKeys(cart.cartPacks ?? [], (p) => p.id);

  // Records the add in both analytics services first and then sends the event, always with a
  // quantity of 1. A combo without an id is sent with an empty one.
  const addCombo = (combo: ProductData) => {
    ZumviAnalyticsManager.instance.setProductEvent("Product Added", combo, { quantity: 1 });
    JXAmplifyManager.addToCartEvents(combo);
    void bloc.add(
      new PDPAddToCartEvent(new AddToCartDTO({ id: String(combo.id ?? ""), quantity: 1 }), true, true),
    );
  };

  // Unlike `deps.send`, this drops an event once the bloc is closed. The offer actions and the
  // offer removal below use it.
  const send = (event: Parameters<CartBloc["add"]>[0]) => {
    if (!bloc.isClosed) void bloc.add(event);
  };
  const offers = cartPageOfferActions(navigator, bloc, coupon, send, rebuild);

  // The order of this array is the order on the page, and each entry needs its own key because
  // React draws it as a list.
  const sections: ReactNode[] = [
    <OfferBannerStrip
      key="strip"
      page={OfferBannerStripEnum.cart}
      fromOfferBannerStrip={false}
      data={bloc.menuPromotionalData}
      context={navigator}
    />,
    <div
      key="lines"
      style={{
        background: AppColors.white.css,
        padding: 12,
        display: "flex",
        flexDirection: "column",
        gap: 10,
      }}
    >
      <CartPincodeView pinCode={pinCode} onPinCodeChange={setPinCode} inputRef={pinRef} />
      {lineKeys.map((key, index) => (
        <TileBoundary key={`v${key}`}>
          <CartAddedItemVariantWidget
            index={index}
            state={state}
            onIncrement={(l) => variantIncrease(deps, index, l)}
            onDecrement={(l) => variantDecrease(deps, index, l)}
            onMoveToWishlist={(l) => variantMoveToWishlist(deps, index, l)}
            onTap={openProduct}
            onDelete={(l) => variantRemove(deps, index, l)}
          />
        </TileBoundary>
      ))}
      {(cart.cartPacks ?? []).map((pack, i) => (
        <TileBoundary key={`p${packKeys[i]}`}>
          <CartAddedItemPackWidget
            pack={pack}
            onIncrement={(p) => packIncrease(deps, p)}
            onDecrement={(p) => packDecrease(deps, p)}
            onMoveToWishlist={(p) => packMoveToWishlist(deps, p)}
            onItemTap={openProduct}
            onDelete={(p) => packRemove(deps, p)}
            openPack={(navKey) => void AppRoutes.navigateToPDP(navigator, navKey)}
          />
        </TileBoundary>
      ))}
      {freebies.map((freebie, i) => (
        <TileBoundary key={`f${freebieKeys[i]}`}>
          <CartAddedFreebieWidget freebie={freebie} showPlus={i < freebies.length - 1} />
        </TileBoundary>
      ))}
    </div>,
    <ViewAllOffersWidget key="offers" onTap={() => void offers.openOffers()} />,
    <ZumviCashEarnOnPurchaseWidget key="cash" cart={cart} />,
    <OffersSectionWidget
      key="coupon"
      controller={coupon}
      onApplyCoupon={offers.applyCoupon}
      onCouponTextChanged={offers.couponTextChanged}
      onRemoveCoupon={offers.removeCoupon}
      onToggleCash={offers.toggleCash}
    />,
    <OrderSummaryWidgetSection key="summary" cart={cart} sectionRef={summaryRef} />,
  ];
  // Special offers and combos are pushed only when there are some, so an empty block leaves no
  // double gap in the column.
  if ((cart.cartOffers ?? []).length > 0)
    sections.push(
      <SpecialOffersWidgetSection
        key="special"
        onApplyOffer={offers.applySpecialOffer}
        onRemoveOffer={() => send(new RemoveOfferEvent())}
      />,
    );
  if (bloc.comboList.length > 0) {
    sections.push(
      <div key="combos" style={{ background: AppColors.white.css, paddingBottom: 40 }}>
        <ComboDeals
          combos={bloc.comboList}
          selectedIndex={bloc.selectedComboIndex}
          onSelect={(index) => {
            // The bloc must get the new index, because the redraw reads `bloc.selectedComboIndex`.
            // Setting only the local state would redraw the old selection; setting only the bloc
            // might redraw nothing.
            bloc.selectCombo(index);
            setCombo(index);
          }}
          onAdd={addCombo}
        />
      </div>,
    );
  }
  // Pushed after the optional blocks, so the payment strip closes the page whichever of them are
  // shown.
  sections.push(<SecurePaymentStrip key="secure" />);
  return <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>{sections}</div>;
}
