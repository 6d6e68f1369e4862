// The coloured one-line offer strip that a page shows when the menu's strip data names it.
import type { MenuPromotionalDataDto } from "@/core/records/menu_model";
import { AppUrlManager } from "../../routes/app_url_manager";
import type { BuildContext } from "../../routes/route_arguments";

/**
 * The object and the type share one name, so callers write `OfferBannerStripEnum.cart` as a value
 * and `OfferBannerStripEnum` as the union of the four page strings.
 */
export const OfferBannerStripEnum = { cart: "cart", home: "home", pdp: "pdp", plp: "plp" } as const;
export type OfferBannerStripEnum = (typeof OfferBannerStripEnum)[keyof typeof OfferBannerStripEnum];

/** The strip's height on one line. */
export const OFFER_STRIP_HEIGHT = 45;

export interface OfferBannerStripProps {
  page: OfferBannerStripEnum;
  fromOfferBannerStrip: boolean;
  data: MenuPromotionalDataDto | null | undefined;
  context: BuildContext | null;
}

export function OfferBannerStrip({ page, fromOfferBannerStrip, data, context }: OfferBannerStripProps) {
  // Data is tested first because the last test calls a method on it. Any refusal still renders an
  // empty div, so the component has a node in the page either way.
  if (!data || fromOfferBannerStrip || !data.showBannerStrip(page))
    return <div data-testid="offer-strip-empty" />;
  // Anything but a string becomes the empty address, which `open` ignores: the strip is then still
  // drawn, but a tap does nothing.
  const scUrl = typeof data.scUrl === "string" ? data.scUrl : "";
  const open = () => {
    // Without an address there is nothing for the router to open.
    if (scUrl === "" || !context) return;
    // The flag goes along with the navigation; a strip that receives it as its own prop draws
    // nothing. `void` drops the promise, so the click handler doesn't wait for the page to open.
    void new AppUrlManager().openPageFromUrl(context, scUrl, { fromOfferBannerStrip: true });
  };
  return (
    <button
      type="button"
      data-testid="offer-strip"
      onClick={open}
      style={{
        background: data.bgColor.css,
        minHeight: OFFER_STRIP_HEIGHT,
        padding: "10px 16px",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        width: "100%",
        border: 0,
      }}
    >
      <span style={{ fontWeight: 600, color: data.textColor.css, textAlign: "center" }}>
        {String(data.desc)}
      </span>
    </button>
  );
}
