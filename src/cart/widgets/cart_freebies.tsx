// Free gifts: a line's own under its items, and the cart's under all lines.
import { AppColors } from "@/core/constant/color";
import { StringText } from "@/core/extension/text_style";
import type { VrntFreebies } from "@/core/records/product_data";
import { Divider } from "./cart_line_item";
import { listKeys } from "./cart_rules";

/**
 * Draws one gift with its image, name and badge. A gift without an image link gets an empty box of
 * the same size, so its text still lines up with the others.
 */
export function CartAddedFreebieWidget({
  freebie,
  showPlus,
  express = false,
}: {
  freebie: VrntFreebies;
  /**
   * Has two effects. Normally it puts a plus on a divider that is drawn either way; in express
   * mode it decides whether a plain divider is drawn at all.
   */
  showPlus: boolean;
  express?: boolean;
}) {
  const size = express ? 40 : 56;
  return (
    <div data-testid="freebie">
      <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "8px 12px" }}>
        {freebie.prImg?.sLink ? (
          <img src={freebie.prImg.sLink} alt="" width={size} height={size} />
        ) : (
          <div style={{ width: size, height: size }} />
        )}
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
          {freebie.freebieNm &&
            StringText.textMedium500(freebie.freebieNm, { maxLines: 2, overflow: "ellipsis", size: 13 })}
          <span
            style={{
              display: "inline-flex",
              alignSelf: "flex-start",
              alignItems: "center",
              gap: 4,
              background: AppColors.offerOrange.css,
              borderRadius: 4,
              padding: "2px 6px",
              color: AppColors.white.css,
              fontSize: 11,
              fontWeight: 700,
            }}
          >
            <img src="/assets/svg/freebie.svg" alt="" width={12} height={12} />
            Freebie
          </span>
        </div>
      </div>
      {express ? showPlus && <Divider showPlus={false} /> : <Divider showPlus={showPlus} />}
    </div>
  );
}

/** A line's free gifts in order, a plus between them. */
export function FreebieList({ freebies, express }: { freebies: readonly VrntFreebies[]; express?: boolean }) {
  // Keys are worked out for the whole list and then picked by index, so both must keep the same
  // order.
  const keys = listKeys(freebies, (f) => f.freebieNm);
  // Each gift but the last gets the plus: with three gifts, indexes 0 and 1 do and index 2
  // doesn't. An empty list draws nothing.
  return freebies.map((freebie, i) => (
    <CartAddedFreebieWidget
      key={keys[i]}
      freebie={freebie}
      showPlus={i < freebies.length - 1}
      express={express}
    />
  ));
}
