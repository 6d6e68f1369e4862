// The payment page ("/payment"): the store prices the order for the chosen address, the shopper
// picks a way to pay among the server's groups, may use bank offers and Zumvi Cash, and places the
// order; a status dialog follows the payment and the page leaves for confirmation or pending payment.
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  type AppState,
} from "@/core/common/blocs/app_state";
import { OrderSummaryWidgetSection } from "@/core/common/widgets/cart_price_summary";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { LoadFailedView } from "@/core/common/widgets/load_failed_view";
import { FullPageLoader } from "@/core/common/widgets/loaders";
import { OrderSummaryPageTypeEnum } from "@/core/common/widgets/order_summary_page_type_enum";
import { savedPaymentShimmerWidget } from "@/core/common/widgets/saved_payment_shimmer";
import { AppColors } from "@/core/constant/color";
import type { OrderSuccessResponseModel } from "@/core/records/order_success_response_model";
import type { PaymentPageArguments } from "@/core/records/payment_page_arguments";
import type { BuildContext } from "@/core/routes/route_arguments";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { dialogRoute } from "@/platform/navigation/modal_routes";
import { showSnackBar } from "@/platform/snackbar";
import { PaymentBloc } from "../blocs/payment_bloc";
import { paymentMethodOf, type SectionView } from "../blocs/payment_methods";
import { PayLaterMobileNumberValidatedState, PreparePaymentsState } from "../blocs/payment_state";
import { CardSection } from "./card_section";
import { ContinueFinalPaymentTile } from "./payment_bottom_bar";
import { createFields, disposeFields, formOf, type PaymentFields, savedCardCvvOf } from "./payment_fields";
import { JxCashContainer, PaymentOffersStrip } from "./payment_offers";
import { orderNavigation } from "./payment_page_rules";
import {
  CashOnDeliverySection,
  CredPaySection,
  NetBankingSection,
  PayLaterSection,
  WalletSection,
} from "./payment_sections";
import { PaymentStatusDialog } from "./payment_status_dialog";
import type { SectionProps } from "./section_frame";
import { UpiSection } from "./upi_section";
import "./payment_page.css";
import { type PageRoute, pushRouteRequest, useNavigator } from "@/core/routes/navigation";

/**
 * The name the status dialog's route carries on the navigator's stack, which tells it from the
 * pages there.
 */
const STATUS_DIALOG = "paymentStatusDialog";

/**
 * The bloc is created by the provider and read back with useBloc in the view below, so the view
 * has to stay inside this provider.
 */
export function PaymentPage({ arguments: pageArguments }: { arguments: PaymentPageArguments }) {
  return (
    <BlocProvider create={() => new PaymentBloc()}>
      <PaymentPageView pageArguments={pageArguments} />
    </BlocProvider>
  );
}

/**
 * The text goes in twice, once as the plain message and once as centred content. Error states and
 * refused Zumvi Cash both end up here.
 */
function showPaymentMessage(message: string): void {
  showSnackBar({
    message,
    content: (
      <span style={{ display: "block", width: "100%", textAlign: "center", fontSize: 14 }}>{message}</span>
    ),
  });
}

/**
 * Much of what is drawn comes straight from fields of the bloc rather than from the state object.
 * A changed field therefore shows only after the next render, which a new state or redraw() brings
 * about.
 */
export function PaymentPageView({ pageArguments }: { pageArguments: PaymentPageArguments }) {
  const bloc = useBloc(PaymentBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // The counter's value is never read; raising it forces a render after a call that may change a
  // bloc field without emitting a state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // createFields is handed over as an initializer, so the same controllers last across renders and
  // typed text is not lost.
  const [fields] = useState(createFields);
  const summaryRef = useRef<HTMLElement>(null);
  // The route of the dialog now showing, or null. It is a ref because the push callback below must
  // see the latest route, not the one from the render it was made in.
  const dialog = useRef<PageRoute | null>(null);
  const mounted = useRef(true);
  // The last answer that led to a page, compared by identity: an equal but newly built answer
  // counts as a new one.
  const opened = useRef<OrderSuccessResponseModel | null>(null);

  useEffect(() => {
    // Set here as well as in useRef, because React can clean an effect up and run it again on the
    // same component; the flag would otherwise stay false and closing the dialog would go
    // unnoticed.
    mounted.current = true;
    return () => {
      mounted.current = false;
      disposeFields(fields);
      // The typed card number goes with the page too.
      bloc.forgetTypedCard();
    };
  }, [bloc, fields]);

  // The first build hands the holder the page's arguments and asks for the pricing.
  useEffect(() => {
    // Runs again whenever the arguments object is a different one, so a caller should pass a
    // stable object or the page is opened anew on each of its renders.
    void bloc.openPage(pageArguments);
  }, [bloc, pageArguments]);

  // The pay-later number starts as the shopper's own.
  useEffect(() => {
    // With no dependency list this runs after every render: an emptied field gets the stored
    // number back, except while the validation state is current, when the field stays as typed.
    if (state instanceof PayLaterMobileNumberValidatedState) return;
    if (fields.payLaterMobileNo.text === "") fields.payLaterMobileNo.text = bloc.storedMobileNumber();
  });

  // Shows a dialog for the status and retires the one before it. With PAYMENT_PROCESSING followed
  // by PAYMENT_UNSUCCESSFUL, the ref already holds the second route when the first goes, so the
  // first one's callback finds a stranger in the ref and stops.
  const showStatusDialog = (status: string) => {
    const previous = dialog.current;
    const route = dialogRoute((close) => <PaymentStatusDialog status={status} onClose={() => close()} />, {
      barrierDismissible: false,
      background: "transparent",
      boxShadow: "none",
      name: STATUS_DIALOG,
    });
    // Must come before the removal below, or the old dialog's end could be taken for the shopper
    // closing it.
    dialog.current = route;
    // The dialog it replaces goes, wherever it is now.
    if (previous !== null) navigator.removeRoute?.(previous);
    void navigator.push(route).then(() => {
      // Only the dialog showing now speaks for the page; one replaced by another says nothing.
      if (!mounted.current || dialog.current !== route) return;
      dialog.current = null;
      // Reached only when the current dialog closes while the page is still mounted; the bloc then
      // drops the status.
      bloc.statusDialogClosed();
    });
  };

  // An error state ends in a message and nothing more. Only PreparePaymentsState goes on to the
  // dialog and then to navigation, and both can happen for the same state.
  useBlocListener(bloc, (s) => {
    if (s instanceof AppErrorState) {
      showPaymentMessage(s.message);
      return;
    }
    if (!(s instanceof PreparePaymentsState)) return;
    // The status is not compared with the last one, so each such state with a status set builds a
    // fresh dialog.
    if (bloc.paymentStatus !== null) showStatusDialog(bloc.paymentStatus);
    const response = bloc.orderSuccessResponse;
    // One answer opens one page, however many states follow it.
    if (response === null || response === opened.current) return;
    // A null result leaves the opened ref alone, so the same answer is simply looked at again with
    // the next state.
    const next = orderNavigation(response, bloc.selectedPaymentMode);
    if (!next) return;
    // Recorded before the push, so a state that arrives while the page is opening cannot push it
    // twice.
    opened.current = response;
    void pushRouteRequest(navigator, next);
  });

  const loading = state instanceof AppLoadingState;
  const cart = bloc.paymentModel?.cartModel;
  // The CVV of a saved card is typed into the page's own controllers, so it has to be handed to
  // the bloc for the check on each render.
  const enabled = bloc.canPlaceOrder(savedCardCvvOf(fields));

  const onJxCash = (points: number) => {
    // A null return means the points were accepted; otherwise it is the text to show.
    const refusal = bloc.applyZumviCash(points);
    if (refusal !== null) showPaymentMessage(refusal);
  };

  const offers = cart?.paymentOffersModel?.paymentOffers ?? [];
  // The order of the pushes is the order on screen. Each block waits for its own data only, and
  // the keys let a block keep its React state when a neighbour appears or goes.
  const children: ReactNode[] = [];
  if (cart && offers.length > 0)
    children.push(
      <PaymentOffersStrip
        key="offers"
        offers={offers}
        isShowAllOffers={bloc.isShowAllOffers}
        onToggleAll={() => {
          bloc.toggleAllOffers();
          redraw();
        }}
      />,
    );
  if (cart && (cart.totRedeemPts ?? 0) > 0)
    children.push(<JxCashContainer key="cash" cart={cart} onToggle={onJxCash} />);
  const failure = bloc.loadFailure;
  if (failure)
    children.push(
      <LoadFailedView
        key="failure"
        title={failure.of === "pricing" ? "The payment did not load" : "The payment options did not load"}
        message={failure.message}
        retryLabel="RETRY"
        onRetry={() => bloc.retryLoad()}
      />,
    );
  // Null and empty differ here: an empty list still draws the container, without sections.
  if (bloc.paymentGroups !== null)
    children.push(
      <PaymentGroups
        key="groups"
        bloc={bloc}
        state={state}
        navigator={navigator}
        redraw={redraw}
        fields={fields}
        pageArguments={pageArguments}
      />,
    );
  if (cart && (cart.noItemsInCart ?? 0) > 0)
    children.push(
      <OrderSummaryWidgetSection
        key="summary"
        cart={cart}
        sectionRef={summaryRef}
        orderSummaryPageTypeEnum={OrderSummaryPageTypeEnum.ORDER_CONFIRMATION}
        discount={bloc.getPaymentDiscountValue()}
        issuerName={bloc.getIssuerName()}
      />,
    );

  // Until a first paymentModel exists, a shimmer covers the body; later loads put FullPageLoader
  // over sections that stay mounted. The bottom bar stands outside the scrolling body and shares
  // summaryRef with the order summary.
  return (
    <div
      data-testid="payment-page"
      className="payment-frame"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      <CustomAppBar
        height={50}
        elevation={3}
        title="Payment"
        isHome={false}
        showActions={false}
        onBack={() => navigator.pop()}
      />
      <FocusWidget logScreenView screenName="Payment Page" onFocus={() => {}}>
        <div
          style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
        >
          <div
            data-testid="payment-body"
            style={{
              flex: 1,
              overflowY: "auto",
              background: AppColors.white.css,
              display: "flex",
              flexDirection: "column",
              gap: 8,
            }}
          >
            {children}
            <div style={{ height: 2, flex: "none" }} />
          </div>
          {(loading || state instanceof AppDefaultState) &&
            (bloc.paymentModel === null ? (
              <div style={{ position: "absolute", inset: 0, background: AppColors.white.css }}>
                {savedPaymentShimmerWidget({ shimmerScreenContentCount: 7 })}
              </div>
            ) : (
              <FullPageLoader />
            ))}
        </div>
      </FocusWidget>
      <ContinueFinalPaymentTile
        bloc={bloc}
        loading={loading}
        enabled={enabled}
        summaryRef={summaryRef}
        onPlaceOrder={() => void bloc.placeOrder(formOf(fields))}
      />
    </div>
  );
}

interface PaymentGroupsProps {
  bloc: PaymentBloc;
  state: AppState;
  navigator: BuildContext;
  redraw: () => void;
  fields: PaymentFields;
  pageArguments: PaymentPageArguments;
}

/** One section per kept group, in the server's order. */
function PaymentGroups({ bloc, state, navigator, redraw, fields, pageArguments }: PaymentGroupsProps) {
  const groups = bloc.paymentGroups ?? [];
  return (
    <div data-testid="payment-groups" style={{ background: AppColors.paymentGround.css }}>
      {groups.map((group, index) => {
        const props: SectionProps = { bloc, group, index, state, navigator, redraw };
        return (
          <GroupSection key={group.paymentGrpId} {...props} fields={fields} pageArguments={pageArguments} />
        );
      })}
    </div>
  );
}

/**
 * Every view receives these same props; the table below adds a controller for the sections that
 * take one.
 */
type GroupSectionProps = SectionProps & { fields: PaymentFields; pageArguments: PaymentPageArguments };

/** The component of each kind of section the table of payment methods names. */
const SECTION_VIEWS: Record<SectionView, (props: GroupSectionProps) => ReactNode> = {
  upi: (props) => <UpiSection {...props} controller={props.fields.vpa} />,
  card: (props) => <CardSection {...props} />,
  wallet: (props) => <WalletSection {...props} />,
  netBanking: (props) => <NetBankingSection {...props} />,
  cred: (props) => <CredPaySection {...props} />,
  payLater: (props) => <PayLaterSection {...props} controller={props.fields.payLaterMobileNo} />,
  delivery: (props) => <CashOnDeliverySection {...props} />,
};

/**
 * Goes from group id to method to view. An id the table does not know yields null, so that group
 * draws nothing while the others keep their places.
 */
function GroupSection(props: GroupSectionProps) {
  const method = paymentMethodOf(props.group.paymentGrpId);
  return method ? SECTION_VIEWS[method.view](props) : null;
}
