// The top bar of every page: home form (logo and menu) or page form (back and title),
// with the search, cart and account actions. Every tap is reported to analytics.

import { type CSSProperties, useSyncExternalStore } from "react";
import { AppColors } from "@/core/constant/color";
import { useNavigator } from "@/core/routes/navigation";
import { GAAnalytics } from "../../analytics/ga_analytics";
import { JXAmplifyManager } from "../../analytics/jx_amplify_manager";
import { AppRoutes } from "../../routes/app_routes";
import { cartItemCount } from "../singleton/app_globals";
import { AccountIcon, BackIcon, CartIcon, LogoMark, MenuIcon, SearchIcon } from "./custom_app_bar_icons";

/**
 * Pixels; used when the caller leaves `height` out.
 */
export const APP_BAR_HEIGHT = 50;

/**
 * The values feed the analytics names: handleItemClick turns "Search Icon" into "SEARCH_ICON", so
 * rewording a value here changes the itemName that is reported.
 */
export const AppBarItemType = {
  appbarSearchItemType: "Search Icon",
  appbarCartItemType: "Cart Icon",
  appbarProfileItemType: "Profile Icon",
} as const;
/**
 * Derived from the object above, so an entry added there is accepted by handleItemClick without a
 * second edit here.
 */
export type AppBarItemType = (typeof AppBarItemType)[keyof typeof AppBarItemType];

export interface CustomAppBarProps {
  height?: number;
  /**
   * Above 0 it draws a shadow offset by half the value and blurred by twice the value: 4 gives "0
   * 2px 8px". At 0 there is no shadow.
   */
  elevation: number;
  title?: string;
  isHome: boolean;
  showActions: boolean;
  /**
   * Read in the home form only; left out, it counts as closed.
   */
  isMenuOpen?: boolean;
  /**
   * Takes over the whole back tap: the analytics report and the pop run only when this is absent.
   */
  onBack?: () => void;
  /** Home form: runs after the logo tap is reported. */
  onLogo?: () => void;
  /**
   * The bar holds no open state of its own, so the icon changes when the caller passes a new
   * `isMenuOpen`.
   */
  onMenu?: () => void;
}

/** Clickstream report of an action tap. */
export function handleItemClick(type: AppBarItemType): void {
  JXAmplifyManager.addEventsWithParams("TOP_NAVIGATION_BAR", {
    itemName: type.toUpperCase().replaceAll(" ", "_"),
  });
}

/**
 * Button reset shared by the bar. It is spread first where a button adds its own padding or
 * margin, so that the later value wins.
 */
const iconButton: CSSProperties = {
  background: "none",
  border: 0,
  padding: 0,
  display: "flex",
  alignItems: "center",
  cursor: "pointer",
};

/**
 * `isHome` picks the leading button and the title view, and the header then lays them out with the
 * actions. What to do on a menu or logo tap is left to the caller; the action buttons navigate by
 * themselves.
 */
export function CustomAppBar({
  height = APP_BAR_HEIGHT,
  elevation,
  title = "",
  isHome,
  showActions,
  isMenuOpen,
  onBack,
  onLogo,
  onMenu,
}: CustomAppBarProps) {
  const navigator = useNavigator();
  // minHeight repeats the height so that a flex column around the bar cannot squeeze it. Sticky
  // with top 0 holds the bar in view while the page scrolls, and the zIndex keeps it above the
  // content passing under it.
  const bar: CSSProperties = {
    height,
    minHeight: height,
    display: "flex",
    alignItems: "center",
    background: AppColors.white.css,
    boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation * 2}px rgba(86, 100, 51, 0.33)` : "none",
    position: "sticky",
    top: 0,
    zIndex: 10,
  };

  // Comparing with `true` turns an undefined `isMenuOpen` into false, so aria-expanded is present
  // in both states; React would leave out an undefined attribute.
  const leading = isHome ? (
    <button
      type="button"
      style={{ ...iconButton, padding: "8px 12px" }}
      aria-label="Hamburger Icon"
      aria-expanded={isMenuOpen === true}
      onClick={() => onMenu?.()}
    >
      <MenuIcon open={isMenuOpen === true} />
    </button>
  ) : (
    <button
      type="button"
      style={{ ...iconButton, padding: "0 12px" }}
      aria-label="NavigationBar Back Button"
      onClick={() => {
        // The return keeps a handled tap from popping the route as well.
        if (onBack) {
          onBack();
          return;
        }
        GAAnalytics.logGAComponentClick({ promotionName: "back button click" });
        navigator.pop();
      }}
    >
      <BackIcon />
    </button>
  );

  // In the page form, minWidth 0 lets the title shrink below the width of its text. Without it a
  // long title would push the actions out instead of ending in an ellipsis.
  const titleView = isHome ? (
    <button
      type="button"
      style={iconButton}
      aria-label="JX Logo"
      onClick={() => {
        GAAnalytics.logGAComponentClick({ promotionName: "Logo_click" });
        onLogo?.();
      }}
    >
      <LogoMark />
    </button>
  ) : (
    <span
      style={{
        flex: 1,
        minWidth: 0,
        fontWeight: 800,
        fontSize: 18,
        lineHeight: "22px",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        color: "rgba(0, 0, 0, 0.87)",
      }}
    >
      {title}
    </span>
  );

  return (
    <header data-testid={isHome ? undefined : "Appbar"} style={bar}>
      {leading}
      {titleView}
      {/* A page's title takes the bar's room itself: beside a spacer it got half of it. */}
      {isHome && <span style={{ flex: 1 }} />}
      {showActions ? (
        <div style={{ display: "flex", alignItems: "center" }}>
          <button
            type="button"
            style={{ ...iconButton, margin: "0 5px" }}
            aria-label="search icon"
            onClick={() => {
              // Two separate reports go out before the route changes. `void` marks the promise of
              // the push as deliberately not awaited.
              GAAnalytics.logGAComponentClick({ promotionName: "Top Nav Bar", creativeName: "search_icon" });
              handleItemClick(AppBarItemType.appbarSearchItemType);
              void navigator.pushNamed("/search");
            }}
          >
            <SearchIcon />
          </button>
          <button
            type="button"
            style={{ ...iconButton, margin: "0 15px 0 10px" }}
            aria-label="cart icon"
            onClick={() => {
              GAAnalytics.logGAComponentClick({ promotionName: "Top Nav Bar", creativeName: "Cart" });
              handleItemClick(AppBarItemType.appbarCartItemType);
              void AppRoutes.navigateToCartPage(navigator);
            }}
          >
            <CartBadge />
          </button>
          <button
            type="button"
            style={{ ...iconButton, margin: "0 5px" }}
            aria-label="my account icon"
            onClick={() => {
              handleItemClick(AppBarItemType.appbarProfileItemType);
              void navigator.pushNamed("/Profile");
            }}
          >
            <AccountIcon />
          </button>
        </div>
      ) : (
        <span style={{ width: 5 }} />
      )}
    </header>
  );
}

/** The cart icon with the item count in a green circle while the count is above 0. */
export function CartBadge() {
  // Subscribing here re-renders the badge alone when the count changes, not the whole bar.
  // `subscribe` and `get` are passed detached from `cartItemCount`, so they must not depend on
  // `this`. The third argument is the snapshot for server rendering.
  const count = useSyncExternalStore(cartItemCount.subscribe, cartItemCount.get, cartItemCount.get);
  // The relative box anchors the count, which hangs 8px past its right edge without widening the
  // 25px the icon takes in the row.
  return (
    <span style={{ position: "relative", display: "inline-flex", width: 25, height: 25 }}>
      <CartIcon />
      {count > 0 && (
        <span
          data-testid="cart-badge"
          style={{
            position: "absolute",
            top: 2,
            right: -8,
            background: AppColors.badgeGreen.css,
            borderRadius: "50%",
            padding: "3px 5px 5px 5px",
            color: AppColors.white.css,
            fontWeight: 600,
            fontSize: 10,
            lineHeight: "10px",
            textAlign: "center",
          }}
        >
          {count}
        </span>
      )}
    </span>
  );
}
