// A line item on the order list: its product row and, while its shipment is under way, the four
// tracking stages and one "VIEW DETAILED TRACKING" per shipment, which shows the courier's events in
// the "Tracking Details" sheet, or the public track-order page while the courier has reported none.
import { useLayoutEffect, useRef, useState } from "react";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { DashedLineVerticalPainter } from "@/core/common/widgets/dashed_line";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { CloseButton } from "@/core/extension/buttons";
import { DeviceSize } from "@/core/extension/layout_extension";
import { StringText } from "@/core/extension/text_style";
import type { OprLineItemModel } from "@/core/records/order_model";
import { OrderStatusType } from "@/core/records/order_status_type";
import type { ShipsyOrderStatus } from "@/core/records/shipsy_order_status";
import { openWebView } from "@/core/routes/app_routes";
import type { BuildContext } from "@/core/routes/route_arguments";
import { showModalBottomSheet } from "@/platform/navigation/modal_routes";
import { OrderBasePage } from "./order_base_page";
import { Column, Icon, OrderDivider } from "./order_view_parts";

/**
 * The element type admits undefined so that a line without a status can be looked up directly; it
 * is not in the set and so counts as untracked. Delivered, cancelled and returned lines are left
 * out too and show only their product row.
 */
const TRACKED: ReadonlySet<OrderStatusType | undefined> = new Set([
  OrderStatusType.ORDER_STATUS_PLACED,
  OrderStatusType.ORDER_STATUS_CONFIRM,
  OrderStatusType.ORDER_STATUS_SHIPPED,
]);

/**
 * What the strip needs to draw one stage. The label doubles as the React key there, so labels must
 * stay distinct.
 */
interface Stage {
  label: string;
  green: boolean;
  /**
   * Position 0 is drawn when the stage is green, position 1 when it is grey. A stage whose colour
   * never changes names the same icon twice.
   */
  icons: [green: string, grey: string];
}

/** The four stages of a line's strip, each green or grey. */
export function trackingStages(line: OprLineItemModel): Stage[] {
  // Each stage is judged on its own, not derived from the one before it. A shipped line that is
  // not yet out for delivery gives green, green, grey, grey. "Delivered" can stay grey for good
  // because a delivered line is not in TRACKED and never gets a strip.
  return [
    { label: "Order\nPlaced", green: true, icons: ["order/order_placed_green", "order/order_placed_green"] },
    {
      label: "In Transit",
      green: line.orderStatusType === OrderStatusType.ORDER_STATUS_SHIPPED,
      icons: ["order/order_intransit_green", "order/order_intransit_gray"],
    },
    {
      label: "Out for Delivery",
      green: line.isOutForDelivery,
      icons: ["order/order_outdelivery_green", "order/order_outdelivery_gray"],
    },
    { label: "Delivered", green: false, icons: ["order/order_deliver_gray", "order/order_deliver_gray"] },
  ];
}

/**
 * The connecting line is drawn first and positioned absolutely; the stages are positioned as well
 * and come later, so their icons paint over it. Its top of 10 and height of 4 put its middle at
 * 12, the middle of a 24 pixel icon.
 */
function TrackingStrip({ line }: { line: OprLineItemModel }) {
  // One fifth of the screen per stage, with the remaining space spread between the four. Insetting
  // the line by half a stage at both ends makes it run from the centre of the first icon to the
  // centre of the last: on a screen 400 wide a stage is 80 and the inset 40.
  const width = DeviceSize.screenWidth({ ratio: 0.2 });
  return (
    <div style={{ position: "relative", display: "flex", justifyContent: "space-between" }}>
      <div
        style={{
          position: "absolute",
          left: width / 2,
          right: width / 2,
          top: 10,
          height: 4,
          background: AppColors.trackingLine.css,
        }}
      />
      {trackingStages(line).map((stage) => (
        <div
          key={stage.label}
          data-testid="tracking-stage"
          data-state={stage.green ? "green" : "grey"}
          style={{
            position: "relative",
            width,
            height: 70,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 4,
          }}
        >
          <Icon name={stage.green ? stage.icons[0] : stage.icons[1]} size={24} />
          <span style={{ whiteSpace: "pre-line" }}>
            {StringText.textRegular400(stage.label, {
              size: 12,
              alignment: "center",
              maxLines: 2,
              overflow: "ellipsis",
            })}
          </span>
        </div>
      ))}
    </div>
  );
}

/** The events over a dashed line down the left, 30 in from the edge and 50 from top and bottom. */
function EventList({ trackingEvents }: { trackingEvents: ShipsyOrderStatus[] }) {
  // Wraps both the dashed line and the events. The line is positioned absolutely and adds nothing
  // to the height, so measuring this box gives the height of the events alone.
  const box = useRef<HTMLDivElement>(null);
  // Starts at 0, which the Math.max below turns into a line of no length until the box has been
  // measured.
  const [height, setHeight] = useState(0);
  // The painter needs its height in pixels, known only after layout. A layout effect measures and
  // renders again before the browser paints, so the line does not visibly jump into place. With no
  // dependencies it runs once, on mount.
  useLayoutEffect(() => {
    setHeight(box.current?.offsetHeight ?? 0);
  }, []);
  // A box 340 high gets a line of 240, and one under 100 gets none instead of a negative height.
  // The left of 14 is the middle of a 28 pixel icon; with the sheet's 16 of padding that makes 30
  // from the edge. The icons' white ground hides the dashes behind them. The tick goes to index 0,
  // whichever event the courier sent first.
  return (
    <div ref={box} style={{ position: "relative" }}>
      <div style={{ position: "absolute", left: 14, top: 50 }}>
        <DashedLineVerticalPainter height={Math.max(height - 100, 0)} />
      </div>
      <Column gap={24} style={{ position: "relative" }}>
        {trackingEvents.map((event, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the courier's events carry no id and never move
            key={i}
            data-testid="tracking-event"
            style={{ display: "flex", gap: 12, alignItems: "flex-start" }}
          >
            <Icon
              name={i === 0 ? "order/order_status_tick" : "order/order_status_circle"}
              size={28}
              style={{ background: AppColors.white.css, borderRadius: 14 }}
            />
            <Column gap={10}>
              {event.eventDescription
                ? StringText.textSemiBold600(event.eventDescription, { size: 16 })
                : null}
              {event.location ? StringText.textRegular400(event.location, { size: 13 }) : null}
              {event.eventTime ? StringText.textSemiBold600(event.eventTime, { size: 12 }) : null}
            </Column>
          </div>
        ))}
      </Column>
    </div>
  );
}

/** The courier's events of a shipment, in the order it sent them. */
export function OrderStatus({
  trackingEvents,
  onClose,
}: {
  /**
   * Expected to hold at least one event: openDetailedTracking sends empty lists elsewhere, and
   * here they would leave a heading over a blank panel.
   */
  trackingEvents: ShipsyOrderStatus[];
  /**
   * The sheet does not close itself; whoever opened it has to take it off the navigator here.
   */
  onClose: () => void;
}) {
  // The height is fixed at 70% of the screen, and only the inner panel scrolls, so the heading and
  // the close button stay in reach however many events there are.
  return (
    <div
      data-testid="tracking-details"
      style={{
        height: DeviceSize.screenHeight({ ratio: 0.7 }),
        display: "flex",
        flexDirection: "column",
        background: AppColors.white.css,
        padding: 16,
        boxSizing: "border-box",
        gap: 12,
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={{ flex: 1 }}>{StringText.textSemiBold600("Tracking Details", { size: 16 })}</span>
        <CloseButton
          icon="cross-black"
          onClick={() => {
            JXAmplifyManager.addEventsWithName("ORDER_STATUS_CROSS_CLICK");
            onClose();
          }}
        />
      </div>
      <div
        style={{
          position: "relative",
          flex: 1,
          overflowY: "auto",
          borderRadius: 10,
          background: AppColors.orderPink.withAlpha(0x0d).css,
          padding: "20px 16px",
        }}
      >
        <EventList trackingEvents={trackingEvents} />
      </div>
    </div>
  );
}

/** The courier's events in the sheet, or the public track-order page while there are none. */
export function openDetailedTracking(
  context: BuildContext,
  line: OprLineItemModel,
  trackingAddress: (awbNumber: string) => string,
): void {
  // Logged before the branch, so both destinations count as a tap. The button's view event has the
  // same name and differs by isViewEvent.
  JXAmplifyManager.addEventsWithName("VIEW_DETAILED_TRACKING");
  // Read at the tap rather than at render, so events stored on the line in the meantime are found
  // without a new render. The constant also keeps its narrowed type inside the sheet's builder.
  const events = line.trackingEvents;
  if (events === undefined || events.length === 0) {
    // The list draws the button only for a line with a defined AWB number, so the fallback merely
    // satisfies the type for that caller.
    openWebView(context, "Track Order", trackingAddress(line.awbNumber ?? ""));
    return;
  }
  // The sheet is pushed on the same context that onClose pops, which is what makes the cross close
  // this sheet. Nothing waits for its result, hence the void.
  void showModalBottomSheet(() => <OrderStatus trackingEvents={events} onClose={() => context.pop()} />, {
    isScrollControlled: true,
    topRadius: 25,
    navigator: context,
    name: "OrderStatus",
  });
}

/** One line item of a listing card; `trackingAddress` gives a shipment's public track-order page. */
export function OrderLineItemView({
  context,
  line,
  trackingAddress,
}: {
  context: BuildContext;
  line: OprLineItemModel;
  trackingAddress: (awbNumber: string) => string;
}) {
  // Uses the line's own status, not the order's, so lines of one order can differ. A line without
  // a status is drawn as placed in its product row but gets no strip.
  const tracked = TRACKED.has(line.orderStatusType);
  // Of two tracked lines sharing a shipment, only the one flagged as last of its group carries the
  // button. The number is compared with undefined, so an empty one still passes. FocusWidget does
  // not log a screen here; it only reports that the button came into focus.
  return (
    <Column gap={15}>
      {OrderBasePage.getProductItemView(
        context,
        line,
        line.orderStatusType ?? OrderStatusType.ORDER_STATUS_PLACED,
      )}
      <OrderDivider />
      {tracked && (
        <>
          <TrackingStrip line={line} />
          <OrderDivider />
          {line.isLastOfAwbGroup && line.awbNumber !== undefined && (
            <>
              <FocusWidget
                logScreenView={false}
                screenName=""
                onFocus={() =>
                  JXAmplifyManager.addEventsWithName("VIEW_DETAILED_TRACKING", { isViewEvent: true })
                }
              >
                {ButtonItem.getTextBackgroundBtn(
                  "VIEW DETAILED TRACKING",
                  () => openDetailedTracking(context, line, trackingAddress),
                  {
                    height: 36,
                    fontSize: 12,
                  },
                )}
              </FocusWidget>
              <OrderDivider />
            </>
          )}
        </>
      )}
    </Column>
  );
}
