// The coloured one-line offer strip that a page shows when the menu's strip data names it.
import { AppUrlManager } from "../../routes/app_url_manager";
import type { BuildContext } from "../../routes/route_arguments";

export const OfferBannerStripEnum = { cart: "cart", home: "home", pdp: "pdp", plp: "plp" } as const;
export type OfferBannerStripEnum = (typeof OfferBannerStripEnum)[keyof typeof OfferBannerStripEnum];

export interface StripAttribute {
  name?: string | null;
  value?: string | null;
}

/** The strip data of the menu answer, as far as the strip reads it. */
export interface MenuPromotionalDataView {
  scContent?: { attributeArea?: StripAttribute[] | null }[] | null;
  scUrl?: string | null;
  desc?: string | null;
}

function attribute(data: MenuPromotionalDataView, name: string): string | undefined {
  const value = data.scContent?.[0]?.attributeArea?.find((a) => a.name === name)?.value;
  return value ?? undefined;
}

export function showBannerStrip(data: MenuPromotionalDataView, page: string): boolean {
  const pageType = attribute(data, "pageType");
  return (pageType?.includes(page) ?? false) && (data.desc ?? "") !== "";
}

/** "#RRGGBB" or "RRGGBB" (optionally with alpha first) as a CSS colour; undefined when unreadable. */
export function hexColor(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let hex = text.trim().replace("#", "").toUpperCase();
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]{8}$/.test(hex)) return undefined;
  const n = Number.parseInt(hex, 16);
  const a = ((n >>> 24) & 0xff) / 255;
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${+a.toFixed(3)})`;
}

export const stripTextColor = (data: MenuPromotionalDataView) =>
  hexColor(attribute(data, "textColor")) ?? "rgba(0, 0, 0, 0.87)";
export const stripBgColor = (data: MenuPromotionalDataView) =>
  hexColor(attribute(data, "bgColor")) ?? "#FFF1F2";

export interface OfferBannerStripProps {
  page: OfferBannerStripEnum;
  fromOfferBannerStrip: boolean;
  data: MenuPromotionalDataView | null | undefined;
  context: BuildContext | null;
}

export function OfferBannerStrip({ page, fromOfferBannerStrip, data, context }: OfferBannerStripProps) {
  if (!data || fromOfferBannerStrip || !showBannerStrip(data, page))
    return <div data-testid="offer-strip-empty" />;
  const scUrl = data.scUrl ?? "";
  const open = () => {
    // Without an address there is nothing for the router to open.
    if (scUrl === "" || !context) return;
    void new AppUrlManager().openPageFromUrl(context, scUrl, { fromOfferBannerStrip: true });
  };
  return (
    <button
      type="button"
      data-testid="offer-strip"
      onClick={open}
      style={{
        background: stripBgColor(data),
        minHeight: 45,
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
      <span style={{ fontWeight: 600, color: stripTextColor(data), textAlign: "center" }}>{data.desc}</span>
    </button>
  );
}
