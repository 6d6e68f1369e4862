// The product page's bottom bar: price, quantity and add to cart, or notify me for a product
// out of stock (its sheet is in pdp_notify_me_sheet.tsx).

import { useEffect, useRef } from "react";
import { AppColors } from "@/core/constant/color";
import { type RouteInfo, useNavigator, useRoute } from "@/core/routes/navigation";
import { AppLoadingState } from "../../core/common/blocs/app_state";
import { useLottie } from "../../core/common/widgets/use_lottie";
import { formatAmountIntoINR } from "../../core/common/widgets/value_helpers";
import { AppButton, IconButton } from "../../core/extension/buttons";
import type { PDPBloc } from "../blocs/pdp_bloc";
import { PDPAddToCartEvent, PDPUpdateEvent } from "../blocs/pdp_event";
import type { AddToCartRequest } from "../blocs/pdp_types";
import { openNotifyMeBottomSheet } from "./pdp_notify_me_sheet";
import { type PDPSectionEnv, useSectionEnv } from "./pdp_section_env";
import { bottomBarKind, eventName } from "./pdp_section_rules";
import { type PDPSectionState, sectionStateOf } from "./pdp_section_state";
import type { PDPSectionProps } from "./pdp_sections";
import { asSectionProduct, type SectionProduct } from "./section_models";

const BRAND_RED = AppColors.primary.css;

/**
 * Gives null where there is no route around the bar, so that it can be drawn outside a navigator
 * too.
 */
function useOptionalRoute(): RouteInfo | null {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: called on every render; it throws outside a route
    return useRoute();
  } catch {
    return null;
  }
}

/** Calls back when the page's route shows again after being covered. */
function useRegainedFocus(onRegain: () => void): void {
  const route = useOptionalRoute();
  // Without a route the bar counts as visible on every render, so the callback does not fire.
  const visible = route?.isVisible ?? true;
  const was = useRef(visible);
  const latest = useRef(onRegain);
  // Refreshed on each render, because the effect below runs only when visibility changes and would
  // otherwise call an outdated callback.
  latest.current = onRegain;
  useEffect(() => {
    // On mount both values are equal and nothing fires. Going from true to false only records the
    // change; going back to true then calls once.
    if (visible && !was.current) latest.current();
    was.current = visible;
  }, [visible]);
}

/** Who made an add: the bar, or a product tile by the navKey it shows. */
export type AddOrigin = "bar" | { tileNavKey: string };

/**
 * Sends one add to cart and settles the button that made it on that add's own answer: a refused
 * add turns its button back ("Go to cart" only ever follows an accepted add), whatever other adds
 * are under way and whichever tile view shows the button.
 */
export function addToCartFrom(
  origin: AddOrigin,
  bloc: PDPBloc,
  state: PDPSectionState,
  request: AddToCartRequest,
  isPack: boolean,
  rebuild: () => void,
): void {
  // Cleared before the event is sent, so that a refusal left from an earlier add cannot keep this
  // one from showing "Go to cart", and an early answer to this add is not wiped out.
  if (origin === "bar") state.addFailed = false;
  void bloc.add(
    new PDPAddToCartEvent(request, isPack, false, (accepted) => {
      // Acceptance needs no work here: the bar's button changes when its animation loads.
      if (accepted) return;
      if (origin === "bar") {
        // The two flags cover both orders of events. If the animation has already loaded, the
        // first takes "Go to cart" back; if it has not, the second stops the load from setting it.
        state.isAddedToCart = false;
        state.addFailed = true;
      } else {
        // Only this tile's key is taken out, so tiles whose own adds are still under way or
        // accepted keep their state.
        state.addedNavKeys = state.addedNavKeys.filter((k) => k !== origin.tileNavKey);
      }
      // The flags are written directly and not through a React setter, so the page has to be drawn
      // again explicitly.
      rebuild();
    }),
  );
}

// ---------------------------------------------------------------- add to cart

function AddToCartAnimation({ onLoaded, onComplete }: { onLoaded: () => void; onComplete: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  useLottie(box, {
    path: "assets/animations/add_to_cart.json",
    onLoaded,
    onComplete,
    // Without its animation the add still completes.
    onFailed: () => {
      // Both steps run, in the usual order: the first marks the product as added, the second lifts
      // the block on taps. Without the second the button would stay unresponsive.
      onLoaded();
      onComplete();
    },
  });
  return <div ref={box} data-testid="add-to-cart-animation" style={{ width: "100%", height: "100%" }} />;
}

function QuantityUpdateWidget({ bloc, env }: { bloc: PDPBloc; env: PDPSectionEnv }) {
  const tap = (increment: boolean) => {
    // The product is read at the moment of the tap. If the bloc holds none, only the analytics
    // event is left out; the quantity change is still sent.
    const product = asSectionProduct(bloc.productData);
    if (product)
      env.analytics.eventWithProduct(
        eventName(`${increment ? "Increment" : "Decrement"} Product Quantity`),
        product,
      );
    void bloc.add(new PDPUpdateEvent(increment));
  };
  const icon = { width: 28, height: 28, fontSize: 18, padding: 0 };
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        border: "1px solid rgba(255,255,255,0.4)",
        borderRadius: 16,
        background: AppColors.white.css,
      }}
    >
      <IconButton aria-label="Decrement" onClick={() => tap(false)} icon={<span>−</span>} style={icon} />
      <span
        role="note"
        aria-label={String(bloc.quantity)}
        data-testid="quantity"
        style={{ minWidth: 20, textAlign: "center" }}
      >
        {bloc.quantity}
      </span>
      <IconButton
        aria-label="Increment"
        onClick={() => tap(true)}
        icon={<span style={{ color: BRAND_RED }}>+</span>}
        style={icon}
      />
    </div>
  );
}

/**
 * The button moves through three faces, driven by two flags in the section state. A tap starts the
 * animation, its loading sets isAddedToCart, and its end uncovers "Go to cart". A tap on that
 * opens the cart and returns the button to "Add to cart".
 */
function AddToCartRow({ bloc, product, page }: PDPSectionProps & { product: SectionProduct }) {
  const env = useSectionEnv();
  const context = useNavigator();
  const state = sectionStateOf(bloc);

  const onTap = () => {
    if (bloc.state instanceof AppLoadingState) return;
    // "Go to cart" is set as the animation starts; until it ends a tap does nothing.
    if (state.showAddToCartAnimation) return;
    // Built before the branch because both paths use it: the cart path for its click event, the
    // add path inside the request.
    const dto = env.analytics.eventDto(
      undefined,
      state.isAddedToCart ? "GO_TO_CART" : "ADD_TO_CART",
      product,
    );
    if (state.isAddedToCart) {
      env.analytics.componentClickedWithProduct(dto, product);
      void context.pushNamed("/cart");
      // Reset without waiting for the navigation, so the bar offers "Add to cart" again when the
      // shopper comes back.
      state.isAddedToCart = false;
      page.rebuild();
      return;
    }
    env.analytics.productEvent("Product Added", product, 0, 1, {
      promotionId: bloc.promotionId,
      promotionName: bloc.promotionName,
    });
    // The quantity is the one at the time of the tap; later presses on plus or minus do not change
    // a request already made.
    const request = {
      id: String(product.id),
      vendorId: String(product.vendorId),
      quantity: bloc.quantity,
      eventDto: dto,
    };
    // Sent before the animation is switched on: this call clears addFailed, which the animation
    // reads once it has loaded.
    addToCartFrom("bar", bloc, state, request, bloc.isPack, page.rebuild);
    state.showAddToCartAnimation = true;
    page.rebuild();
  };

  let face: React.ReactNode;
  // Checked ahead of isAddedToCart, since both are true between the animation's loading and its
  // end, and the animation must stay on screen until then.
  if (state.showAddToCartAnimation) {
    face = (
      <AddToCartAnimation
        onLoaded={() => {
          // A failure answered before the animation loaded keeps "Add to cart".
          if (!state.addFailed) state.isAddedToCart = true;
          page.rebuild();
        }}
        onComplete={() => {
          state.showAddToCartAnimation = false;
          page.rebuild();
        }}
      />
    );
  } else if (state.isAddedToCart) {
    face = <span>Go to cart →</span>;
  } else {
    face = <span>Add to cart</span>;
  }
  // The filled look waits for the animation's end as well, so it appears together with the "Go to
  // cart" text.
  const added = state.isAddedToCart && !state.showAddToCartAnimation;

  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        height: "100%",
        background: AppColors.navy.css,
        padding: "0 12px",
        gap: 12,
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", color: AppColors.white.css }}>
        <span data-testid="bar-price" style={{ fontSize: 20, fontWeight: 700 }}>
          {formatAmountIntoINR(product.offerPrice ?? 0)}
        </span>
        <span style={{ fontSize: 11 }}>Inclusive of all taxes</span>
      </div>
      <QuantityUpdateWidget bloc={bloc} env={env} />
      <AppButton
        variant={added ? "filled" : "outlined"}
        size="large"
        aria-label="ADD TO CART"
        data-testid="add-to-cart-button"
        onClick={product.isHdn === true ? undefined : onTap}
        style={{ flex: 1, fontSize: 16, overflow: "hidden" }}
      >
        {face}
      </AppButton>
    </div>
  );
}

export function BottomButtons({ bloc, product, page }: PDPSectionProps) {
  const env = useSectionEnv();
  const context = useNavigator();
  const state = sectionStateOf(bloc);
  const p = asSectionProduct(product) as SectionProduct;
  // Told of the product on each render, before the row further down reads the flags for it.
  state.productShown(product);
  // This hook stands above the early return for unavailable products, as React needs the same
  // hooks in the same order on every render.
  useRegainedFocus(() => {
    state.regainedFocus();
    page.rebuild();
  });

  // Two kinds have a bar of their own, "unavailable" and "outOfStock"; any other value gets the
  // add-to-cart row.
  const kind = bottomBarKind(p);
  if (kind === "unavailable") {
    return (
      <div
        data-testid="bottom-bar"
        style={{
          background: AppColors.black.css,
          color: AppColors.white.css,
          padding: 16,
          textAlign: "center",
        }}
      >
        This product is currently unavailable.
      </div>
    );
  }

  const notifyMe = () => {
    if (bloc.state instanceof AppLoadingState) return;
    // Both events go out before the login check, so taps by logged-out shoppers are counted too.
    env.analytics.event("NOTIFY_ME");
    env.analytics.gaComponentClick(p, "notify_me", true);
    // A logged-in shopper gets the sheet at once. Otherwise login opens with an empty callback, so
    // the sheet does not follow by itself and takes another tap.
    if (env.isUserLoggedIn()) openNotifyMeBottomSheet(context, bloc, env, state, page.rebuild);
    else void env.openLogin(context, () => {});
  };

  return (
    <div
      data-testid="bottom-bar"
      style={{ height: 80, boxShadow: "0 -2px 6px rgba(0,0,0,0.12)", background: AppColors.white.css }}
    >
      {kind === "outOfStock" ? (
        <div style={{ display: "flex", gap: 12, padding: 16, height: "100%", boxSizing: "border-box" }}>
          <AppButton
            variant="outlined"
            size="large"
            aria-label="NOTIFY ME"
            onClick={notifyMe}
            label="NOTIFY ME"
            style={{ flex: 1 }}
          />
          <AppButton size="large" disabled label="OUT OF STOCK" style={{ flex: 1 }} />
        </div>
      ) : (
        <AddToCartRow bloc={bloc} product={p} page={page} />
      )}
    </div>
  );
}
