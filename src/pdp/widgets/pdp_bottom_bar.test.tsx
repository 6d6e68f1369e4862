/*
 * Follows the add-to-cart button through one whole add and checks how the quantity control is
 * drawn. The bloc, analytics and navigator are fakes that record what the bar sends them, and the
 * animation ends only when the test calls its finish function. The bar keeps its progress outside
 * React, so the fake page has to render the view again whenever the bar asks for a rebuild.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppState } from "../../core/common/blocs/app_state";
import type { PDPBloc } from "../blocs/pdp_bloc";
import { PDPAddToCartEvent } from "../blocs/pdp_event";
import { BottomButtons } from "./pdp_bottom_bar";
import { type PDPSectionEnv, SectionEnvContext } from "./pdp_section_env";
import type { PDPPageControls } from "./pdp_sections";
import type { SectionProduct } from "./section_models";

// The animation loads at once and finishes only when the test says so.
const animation = vi.hoisted(() => ({ finish: undefined as (() => void) | undefined }));
vi.mock("../../core/common/widgets/use_lottie", async () => {
  const { useEffect } = await import("react");
  return {
    useLottie: (_box: unknown, options: { onLoaded?: () => void; onComplete?: () => void }) => {
      // Loads once per animation, like the player.
      useEffect(() => {
        // Loading marks the product as added while the animation is still running, so the second
        // tap below is stopped by the animation check alone.
        options.onLoaded?.();
        animation.finish = () => options.onComplete?.();
      }, []);
    },
  };
});
const pushed = vi.hoisted(() => [] as string[]);
vi.mock("../../platform/navigation/app_navigator", () => ({
  useNavigator: () => ({
    pushNamed: async (name: string) => {
      pushed.push(name);
    },
  }),
  // The bar catches this error and counts itself as visible, so no regained focus disturbs the
  // test.
  useRoute: () => {
    throw new Error("outside a navigator");
  },
}));

afterEach(cleanup);

describe("add-to-cart button while its animation plays", () => {
  it("ignores taps until the animation ends, then offers Go to cart", async () => {
    const calls: string[] = [];
    const env = {
      isUserLoggedIn: () => true,
      analytics: {
        eventDto: (_w: unknown, eventName: string) => ({ eventName }),
        componentClickedWithProduct: () => calls.push("componentClickedWithProduct"),
        productEvent: () => calls.push("productEvent"),
        eventWithProduct: () => {},
      },
    } as unknown as PDPSectionEnv;
    const events: object[] = [];
    const bloc = {
      pinCode: "",
      quantity: 1,
      isPack: false,
      state: undefined as AppState | undefined,
      // The event is only stored and its answer callback is not called, so this add is neither
      // accepted nor refused.
      add: (event: object) => events.push(event),
      subscribe: () => () => {},
    } as unknown as PDPBloc;
    const shown = { id: 7, vendorId: 2, offerPrice: 100, noGoalAttribute: true } as SectionProduct;
    const ui = (page: PDPPageControls): ReactNode => (
      <SectionEnvContext.Provider value={env}>
        <BottomButtons bloc={bloc} product={shown} page={page} />
      </SectionEnvContext.Provider>
    );
    const page: PDPPageControls = {
      fromOfferBannerStrip: false,
      isVariantsExpanded: true,
      setVariantsExpanded: () => {},
      onVariantChosen: () => {},
      // The view is looked up when a rebuild is asked for, by which time the first render has
      // assigned it.
      rebuild: () => view.rerender(ui(page)),
    };
    const view = render(ui(page));

    await userEvent.click(screen.getByLabelText("ADD TO CART"));
    expect(screen.getByTestId("add-to-cart-animation")).toBeInTheDocument();
    await userEvent.click(screen.getByLabelText("ADD TO CART"));
    expect(pushed).toEqual([]);
    // The ignored tap left no trace: it returned before any analytics call, navigation or second
    // cart event.
    expect(calls).toEqual(["productEvent"]);
    expect(events.filter((e) => e instanceof PDPAddToCartEvent)).toHaveLength(1);

    // Ending the animation changes the bar's state and rebuilds the page, so it runs inside act to
    // have the new face drawn before the next check.
    await act(async () => animation.finish?.());
    expect(screen.getByText("Go to cart →")).toBeInTheDocument();
    // The accessible label stays the same in every phase; only the visible text tells the two
    // actions apart.
    await userEvent.click(screen.getByLabelText("ADD TO CART"));
    expect(pushed).toEqual(["/cart"]);
    expect(calls).toEqual(["productEvent", "componentClickedWithProduct"]);
  });
});

describe("quantity control", () => {
  it("draws its minus and plus as signs, asking for no picture", () => {
    const env = { isUserLoggedIn: () => true, analytics: {} } as unknown as PDPSectionEnv;
    const bloc = { quantity: 3, subscribe: () => () => {} } as unknown as PDPBloc;
    const page = { isVariantsExpanded: true } as PDPPageControls;
    render(
      <SectionEnvContext.Provider value={env}>
        <BottomButtons bloc={bloc} product={{ id: 7, offerPrice: 100 } as SectionProduct} page={page} />
      </SectionEnvContext.Provider>,
    );
    // The minus is the mathematical sign, not a hyphen, so the expected text must use the same
    // character.
    for (const [label, sign] of [
      ["Decrement", "−"],
      ["Increment", "+"],
    ]) {
      const button = screen.getByLabelText(label as string);
      expect(button).toHaveTextContent(sign as string);
      expect(button.querySelector("img")).toBeNull();
    }
    expect(screen.getByTestId("quantity")).toHaveTextContent("3");
  });
});
