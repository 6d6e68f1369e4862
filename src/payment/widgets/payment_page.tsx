// The payment page ("/payment"): the store prices the order for the chosen address, the shopper
// picks a way to pay among the server's groups, may use bank offers and Zumvi Cash, and places the
// order; a status dialog follows the payment and the page leaves for confirmation or pending payment.
import { type ReactNode, type RefObject, useEffect, useReducer, useRef, useState } from "react";
import { ApplyJXCashEvent } from "@/cart";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import type { AppEvents } from "@/core/common/blocs/app_events";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  type AppState,
} from "@/core/common/blocs/app_state";
import { TextEditingController } from "@/core/common/widgets/app_text_field";
import { OrderSummaryWidgetSection } from "@/core/common/widgets/cart_price_summary";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { LoadFailedView } from "@/core/common/widgets/load_failed_view";
import { FullPageLoader } from "@/core/common/widgets/loaders";
import { OrderSummaryPageTypeEnum } from "@/core/common/widgets/order_summary_page_type_enum";
import { savedPaymentShimmerWidget } from "@/core/common/widgets/saved_payment_shimmer";
import { formatAmountIntoINR } from "@/core/common/widgets/value_helpers";
import { AppColors } from "@/core/constant/color";
import { StringText } from "@/core/extension/text_style";
import type { OrderSuccessResponseModel } from "@/core/records/order_success_response_model";
import type { PaymentPageArguments } from "@/core/records/payment_page_arguments";
import { UserSelectedPaymentMode } from "@/core/records/user_selected_payment_mode";
import type { BuildContext } from "@/core/routes/route_arguments";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { dialogRoute } from "@/platform/navigation/modal_routes";
import { showSnackBar } from "@/platform/snackbar";
import { INVALID_MOBILE_NUMBER, PaymentBloc } from "../blocs/payment_bloc";
import {
  FreeCheckoutEvent,
  PayLaterMobileNumberValidatedEvent,
  PreparePaymentEvent,
  SelectPaymentOptionEvent,
} from "../blocs/payment_event";
import { PAY_TYPE } from "../blocs/payment_rules";
import { PayLaterMobileNumberValidatedState, PreparePaymentsState } from "../blocs/payment_state";
import { PaymentRepository } from "../services/payment_repository";
import { CardSection } from "./card_section";
import { cardPlaceOrderEvent } from "./card_section_rules";
import { JxCashContainer, PaymentOffersStrip } from "./payment_offers";
import {
  amountToPay,
  GROUP,
  isPlaceOrderEnable,
  isZumviCashRefused,
  markFirstOpenSection,
  orderNavigation,
  ZUMVI_CASH_REFUSED,
} from "./payment_page_rules";
import {
  CashOnDeliverySection,
  CredPaySection,
  NetBankingSection,
  PayLaterSection,
  type SectionProps,
  WalletSection,
} from "./payment_sections";
import { PaymentStatusDialog } from "./payment_status_dialog";
import { UpiSection } from "./upi_section";
import "./payment_page.css";
import { type PageRoute, pushRouteRequest, useNavigator } from "@/core/routes/navigation";

const STATUS_DIALOG = "paymentStatusDialog";

export function PaymentPage({ arguments: pageArguments }: { arguments: PaymentPageArguments }) {
  return (
    <BlocProvider create={() => new PaymentBloc(new PaymentRepository())}>
      <PaymentPageView pageArguments={pageArguments} />
    </BlocProvider>
  );
}

/** The page's own inputs: typed ids, card fields and the pay-later number. */
export interface PaymentFields {
  vpa: TextEditingController;
  cardName: TextEditingController;
  cardNumber: TextEditingController;
  cardExpiry: TextEditingController;
  cardCvv: TextEditingController;
  payLaterMobileNo: TextEditingController;
  /** One per saved card, in the saved cards' order. */
  cardCvvArray: TextEditingController[];
}

function createFields(): PaymentFields {
  return {
    vpa: new TextEditingController(),
    cardName: new TextEditingController(),
    cardNumber: new TextEditingController(),
    cardExpiry: new TextEditingController(),
    cardCvv: new TextEditingController(),
    payLaterMobileNo: new TextEditingController(),
    cardCvvArray: [],
  };
}

/** What was typed goes with the page: emptied, then let go. */
function disposeFields(fields: PaymentFields): void {
  for (const controller of [
    fields.vpa,
    fields.cardName,
    fields.cardNumber,
    fields.cardExpiry,
    fields.cardCvv,
    fields.payLaterMobileNo,
    ...fields.cardCvvArray,
  ]) {
    controller.clear();
    controller.dispose();
  }
  fields.cardCvvArray.length = 0;
}

function showPaymentMessage(message: string): void {
  showSnackBar({
    message,
    content: (
      <span style={{ display: "block", width: "100%", textAlign: "center", fontSize: 14 }}>{message}</span>
    ),
  });
}

/** The event PLACE ORDER sends. */
export function placeOrderEvent(bloc: PaymentBloc, fields: PaymentFields): AppEvents {
  const totPay = bloc.paymentModel?.cartModel?.totPay ?? 0;
  if (totPay <= 0) return new FreeCheckoutEvent();
  if (bloc.selectedGroupId === GROUP.card) {
    return cardPlaceOrderEvent({
      selectedPaymentMode: bloc.selectedPaymentMode,
      fields: {
        number: fields.cardNumber.text,
        name: fields.cardName.text,
        expiry: fields.cardExpiry.text,
        cvv: fields.cardCvv.text,
      },
      savedCardCvv: (i) => fields.cardCvvArray[i]?.text,
      isSaveNewCard: bloc.isSaveNewCard,
    });
  }
  if (bloc.selectedGroupId === GROUP.payLater) {
    const number = fields.payLaterMobileNo.text;
    if (number.length < 10) return new PayLaterMobileNumberValidatedEvent(INVALID_MOBILE_NUMBER);
    // The provider is asked with the number the check passed, not the one typed when the option was picked.
    const mode = bloc.selectedPaymentMode;
    if (mode)
      bloc.selectedPaymentMode = new UserSelectedPaymentMode({ ...mode, payLaterMobileNumber: number });
  }
  return new SelectPaymentOptionEvent();
}

export function PaymentPageView({ pageArguments }: { pageArguments: PaymentPageArguments }) {
  const bloc = useBloc(PaymentBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [fields] = useState(createFields);
  const summaryRef = useRef<HTMLElement>(null);
  const dialog = useRef<PageRoute | null>(null);
  const mounted = useRef(true);
  const opened = useRef<OrderSuccessResponseModel | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      disposeFields(fields);
      // The typed card number goes with the page too.
      bloc.enteredCardNumber = null;
    };
  }, [bloc, fields]);

  // The first build hands the holder the page's arguments and asks for the pricing.
  useEffect(() => {
    if (!(bloc.state instanceof AppDefaultState)) return;
    bloc.paymentPageArguments = pageArguments;
    bloc.previouslySelectedPaymentType = PAY_TYPE.online;
    const address = pageArguments.address;
    void bloc.add(new PreparePaymentEvent(address.id ?? 0, PAY_TYPE.online, address));
  }, [bloc, pageArguments]);

  // The pay-later number starts as the shopper's own.
  useEffect(() => {
    if (state instanceof PayLaterMobileNumberValidatedState) return;
    if (fields.payLaterMobileNo.text === "") fields.payLaterMobileNo.text = bloc.storedMobileNumber();
  });

  const showStatusDialog = (status: string) => {
    const previous = dialog.current;
    const route = dialogRoute((close) => <PaymentStatusDialog status={status} onClose={() => close()} />, {
      barrierDismissible: false,
      background: "transparent",
      boxShadow: "none",
      name: STATUS_DIALOG,
    });
    dialog.current = route;
    // The dialog it replaces goes, wherever it is now.
    if (previous !== null) navigator.removeRoute?.(previous);
    void navigator.push(route).then(() => {
      // Only the dialog showing now speaks for the page; one replaced by another says nothing.
      if (!mounted.current || dialog.current !== route) return;
      dialog.current = null;
      bloc.paymentStatus = null;
    });
  };

  useBlocListener(bloc, (s) => {
    if (s instanceof AppErrorState) {
      showPaymentMessage(s.message);
      return;
    }
    if (!(s instanceof PreparePaymentsState)) return;
    if (bloc.paymentStatus !== null) showStatusDialog(bloc.paymentStatus);
    const response = bloc.orderSuccessResponse;
    // One answer opens one page, however many states follow it.
    if (response === null || response === opened.current) return;
    const next = orderNavigation(response, bloc.selectedPaymentMode);
    if (!next) return;
    opened.current = response;
    void pushRouteRequest(navigator, next);
  });

  const loading = state instanceof AppLoadingState;
  const cart = bloc.paymentModel?.cartModel;
  const enabled =
    !bloc.isCartOrdered &&
    !bloc.isPricingStale &&
    !bloc.isOutcomeAwaited &&
    isPlaceOrderEnable({
      selectedGroupId: bloc.selectedGroupId,
      totPay: cart?.totPay,
      selectedPaymentMode: bloc.selectedPaymentMode,
      savedCardCvv: (i) => fields.cardCvvArray[i]?.text,
    });

  const onPlaceOrder = () => {
    if (!enabled || loading) return;
    void bloc.add(placeOrderEvent(bloc, fields));
  };

  const onJxCash = (points: number) => {
    if (isZumviCashRefused(bloc.payTp)) {
      showPaymentMessage(ZUMVI_CASH_REFUSED);
      return;
    }
    JXAmplifyManager.addEventsWithParams("APPLY_ZUMVI_CASH", { jxcash: String(points) });
    void bloc.add(new ApplyJXCashEvent(points));
  };

  const offers = cart?.paymentOffersModel?.paymentOffers ?? [];
  const children: ReactNode[] = [];
  if (cart && offers.length > 0)
    children.push(
      <PaymentOffersStrip
        key="offers"
        offers={offers}
        isShowAllOffers={bloc.isShowAllOffers}
        onToggleAll={() => {
          bloc.isShowAllOffers = !bloc.isShowAllOffers;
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
        onPlaceOrder={onPlaceOrder}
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
  markFirstOpenSection(bloc, groups, bloc.expandedSectionIndex);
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

function GroupSection(props: SectionProps & { fields: PaymentFields; pageArguments: PaymentPageArguments }) {
  const { fields, pageArguments, ...section } = props;
  switch (section.group.paymentGrpId) {
    case GROUP.upi:
      return <UpiSection {...section} controller={fields.vpa} />;
    case GROUP.card:
      return <CardSection {...section} fields={fields} />;
    case GROUP.wallet:
      return <WalletSection {...section} />;
    case GROUP.netBanking:
      return <NetBankingSection {...section} />;
    case GROUP.cred:
      return <CredPaySection {...section} />;
    case GROUP.payLater:
      return <PayLaterSection {...section} controller={fields.payLaterMobileNo} />;
    case GROUP.cod:
    case GROUP.pod:
      return <CashOnDeliverySection {...section} pageArguments={pageArguments} />;
    default:
      return null;
  }
}

interface BottomBarProps {
  bloc: PaymentBloc;
  loading: boolean;
  enabled: boolean;
  summaryRef: RefObject<HTMLElement | null>;
  onPlaceOrder: () => void;
}

/** The amount to pay, the way to the order summary and PLACE ORDER; none before there are items. */
function ContinueFinalPaymentTile({ bloc, loading, enabled, summaryRef, onPlaceOrder }: BottomBarProps) {
  const cart = bloc.paymentModel?.cartModel;
  if (!cart || (cart.noItemsInCart ?? 0) < 1) return null;
  const amount = amountToPay(cart.totPay, bloc.getPaymentDiscountValue());
  return (
    <div
      data-testid="payment-bottom-bar"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "10px 16px",
        background: AppColors.white.css,
        boxShadow: `0 -2px 8px ${AppColors.cardShadow.css}`,
      }}
    >
      <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4 }}>
        <span data-testid="amount-to-pay">
          {StringText.textBold800(formatAmountIntoINR(amount), { size: 18 })}
        </span>
        <button
          type="button"
          aria-label="View Order Summary"
          onClick={() => {
            if (!loading) summaryRef.current?.scrollIntoView({ behavior: "smooth", block: "nearest" });
          }}
          style={{
            padding: 0,
            border: 0,
            background: "none",
            textAlign: "start",
            color: AppColors.cartBlue.css,
            fontSize: 12,
            fontWeight: 600,
            cursor: "pointer",
          }}
        >
          View Order Summary
        </button>
      </div>
      <button
        type="button"
        aria-label="PLACE ORDER"
        aria-disabled={!enabled}
        onClick={onPlaceOrder}
        style={{
          height: 42,
          minWidth: 160,
          border: 0,
          borderRadius: 6,
          background: AppColors.primary.css,
          color: AppColors.white.css,
          fontSize: 14,
          fontWeight: 800,
          opacity: enabled ? 1 : 0.4,
          cursor: "pointer",
        }}
      >
        PLACE ORDER
      </button>
    </div>
  );
}
