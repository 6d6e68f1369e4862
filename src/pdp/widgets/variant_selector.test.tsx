/*
 * Renders the selector with a small age-and-size product and checks its chips, the refer banner
 * and the weight unit switch. Analytics and navigation are replaced by recorders, while the
 * section environment is a stub whose unit choice lives in `session`. That choice, the recorded
 * events and the banner flag on the app singleton outlive a single render, so tests depend on the
 * clean-up after each one and on setting the flag themselves.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppSingleton } from "../../core/common/singleton/app_singleton";
import { RecordingNavigator } from "../../core/routes/recording_navigator.test_helper";
import { loadTestPreferences } from "../../core/services/session.test_helper";
import { RemoteConfig } from "../../core/utils/remote_config";
import type { AvailableVariantView, VariantAttributeView } from "../blocs/variant_selection";
import { type PDPSectionEnv, SectionEnvContext } from "./pdp_section_env";
import type { PDPSectionProps } from "./pdp_sections";
import { VariantSelector } from "./variant_selector";

/**
 * Hoisted because `vi.mock` factories are lifted above the imports and could not reach an ordinary
 * constant.
 */
const events = vi.hoisted(() => [] as [string, unknown][]);
vi.mock("../../core/analytics/jx_amplify_manager", () => ({
  JXAmplifyManager: {
    addEventsWithParams: (name: string, params: unknown) => events.push([name, params]),
    addEventsWithProductData: () => {},
  },
}));

/**
 * A holder object, so a test can put its navigator in place after the mock is set up; the mock
 * reads `current` at each call.
 */
const navigator = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@/platform/navigation/app_navigator", () => ({ useNavigator: () => navigator.current }));

/**
 * `flVal` is the value without its space, "2 lb" becoming "2lb", and is the form used in `selAttr`
 * and in the keys of `availVar`.
 */
const size: VariantAttributeView = {
  nm: "gen-pro-siz",
  disNm: "Size",
  values: ["2 lb", "4 lb"].map((val) => ({
    val,
    flVal: val.replace(" ", ""),
    variantKey: `gen-pro-siz:${val};`,
  })),
};
const age: VariantAttributeView = {
  nm: "kq-age",
  disNm: "Age",
  values: ["2-4", "5-8"].map((v) => ({ val: v, flVal: v, variantKey: `kq-age:${v};` })),
};

// 2-4 / 2 lb is shown; 5-8 / 2 lb is sold out, 2-4 / 4 lb in stock.
const product = {
  attr: [age, size],
  selAttr: { "kq-age": "2-4", "gen-pro-siz": "2lb" },
  availVar: new Map<string, AvailableVariantView>([
    ["kq-age:2-4;gen-pro-siz:2lb;", { svId: 1, oos: false, offerPr: 999 }],
    ["kq-age:5-8;gen-pro-siz:2lb;", { svId: 2, oos: true, offerPr: 999 }],
    ["kq-age:2-4;gen-pro-siz:4lb;", { svId: 3, oos: false, offerPr: 1799 }],
  ]),
  noGoalAttribute: true,
};

/** The shopper's unit choice, as the sections keep it. */
const session = { inKgs: false };

function renderSelector() {
  const props = {
    bloc: {},
    product,
    page: { isVariantsExpanded: true, setVariantsExpanded: () => {}, onVariantChosen: () => {} },
  } as unknown as PDPSectionProps;
  const env = {
    weightInKgs: () => session.inKgs,
    // Writes to `session` without causing a render, so the unit test also proves that the selector
    // redraws itself after a switch.
    setWeightInKgs: (inKgs: boolean) => {
      session.inKgs = inKgs;
    },
    setBoyGirlGender: () => {},
  } as unknown as PDPSectionEnv;
  return render(
    <SectionEnvContext.Provider value={env}>
      <VariantSelector {...props} />
    </SectionEnvContext.Provider>,
  );
}

beforeAll(async () => {
  await loadTestPreferences();
});
// `events` is emptied in place because the mock holds this very array. The singleton's banner flag
// is not reset here, so each banner test sets it first.
afterEach(() => {
  cleanup();
  session.inKgs = false;
  vi.restoreAllMocks();
  events.length = 0;
});

describe("variant selector", () => {
  it("outlines a sold-out chip with rounded dots; a refer banner dismissed before stays away", () => {
    // Refer-and-earn is on here, so the banner's absence can only come from the dismissed flag.
    vi.spyOn(RemoteConfig.instance, "isReferEarn", "get").mockReturnValue(true);
    AppSingleton.instance.showReferEarnBanner = false;
    const { container } = renderSelector();
    // Age 5-8 with the chosen 2 lb is the combination marked `oos: true`; the in-stock 4 lb chip
    // below is the counter-check that has no dots.
    const soldOut = container.querySelector('[data-chip="5-8"]')!;
    expect(soldOut).toHaveAttribute("data-look", "outOfStock");
    const dots = soldOut.querySelector("rect")!;
    expect(dots).toHaveAttribute("stroke-dasharray", "3 7");
    expect(dots).toHaveAttribute("stroke-linecap", "round");
    expect(container.querySelector('[data-chip="4lb"] rect')).toBeNull();
    expect(screen.queryByText(/refer and earn/i)).toBeNull();
    expect(screen.getByLabelText("Expand Icon").querySelector("img")).toHaveAttribute(
      "src",
      "assets/images/back.png",
    );
  });

  it("ends with the refer banner while refer-and-earn is on; Refer Now opens it, the cross hides it", async () => {
    const nav = new RecordingNavigator();
    navigator.current = nav;
    vi.spyOn(RemoteConfig.instance, "isReferEarn", "get").mockReturnValue(true);
    AppSingleton.instance.showReferEarnBanner = true;
    renderSelector();
    await userEvent.click(screen.getByRole("button", { name: "Refer Now" }));
    // Comparing the whole list also proves that the tap navigated exactly once.
    expect(nav.calls).toEqual([{ method: "pushNamed", name: "/referEarn", args: undefined }]);
    // The recorder does not leave the page, so the banner is still there to be dismissed.
    await userEvent.click(screen.getByRole("button", { name: "Dismiss refer and earn" }));
    expect(screen.queryByText(/Refer a friend/)).toBeNull();
    // The flag lives outside the component, which is what keeps the banner away when the selector
    // is built again.
    expect(AppSingleton.instance.showReferEarnBanner).toBe(false);
  });

  it("switches the sizes between pounds and kilograms", async () => {
    renderSelector();
    const unit = screen.getByRole("switch", { name: "Weight unit" });
    // Checked means pounds, so the first click turns the switch off and reports "Kg".
    expect(unit).toHaveAttribute("aria-checked", "true");
    expect(screen.getByText("4 lb")).toBeInTheDocument();

    await userEvent.click(unit);
    expect(events).toEqual([["LB_KG_SWITCH", { unit: "Kg" }]]);
    expect(screen.getByRole("switch", { name: "Weight unit" })).toHaveAttribute("aria-checked", "false");
    expect(screen.queryByText("4 lb")).toBeNull();

    await userEvent.click(screen.getByRole("switch", { name: "Weight unit" }));
    expect(events.at(-1)).toEqual(["LB_KG_SWITCH", { unit: "Lb" }]);
    expect(screen.getByText("4 lb")).toBeInTheDocument();
  });
});
