// An order line as both cancellation pages draw it: picture, name over its last attribute, its
// quantity, and the offer price beside the MRP.
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { StringText } from "@/core/extension/text_style";
import type { OprLineItemModel } from "@/core/records/order_model";
import { formatAmountIntoINR } from "@/core/utils/helpers";
import { nameLines } from "./order_base_rules";
import { Column, LineQuantity } from "./order_view_parts";

/**
 * Needs only the line, not its order, so a page can call it once for each line. A missing offer
 * price or MRP is drawn as an amount of 0, so the price row keeps both parts.
 */
export function CancellationLineView({ line }: { line: OprLineItemModel }) {
  // "Zumvi Growth Drink, 9-12 Years, Chocolate" gives "Zumvi Growth Drink" and "Chocolate". A name
  // without a comma appears on both rows, and a missing name leaves both empty.
  const [name, variant] = nameLines(line.name);
  return (
    <div data-testid="cancelled-line" style={{ display: "flex", gap: 10, alignItems: "center" }}>
      <span style={{ width: 52, height: 52, flexShrink: 0 }}>
        {getImageFromUrl(line.imageUrl, { width: 52, height: 52 })}
      </span>
      <Column gap={3} style={{ flex: 1 }}>
        {StringText.textRegular400(name, { size: 13, maxLines: 1, overflow: "ellipsis" })}
        {StringText.textBold800(variant, { size: 13, maxLines: 1, overflow: "ellipsis" })}
        <LineQuantity line={line} />
        <div style={{ display: "flex", gap: 6 }}>
          {StringText.textSemiBold600(formatAmountIntoINR(line.offerPrice ?? 0), { size: 12 })}
          {StringText.textRegular400(formatAmountIntoINR(line.mrp ?? 0), { size: 12 })}
        </div>
      </Column>
    </div>
  );
}
