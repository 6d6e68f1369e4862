// Non-production builds only: shared views whose own pages come later (the onboarding step, the
// cart, the contact page), mounted one per page so browser tests drive them in the phone profile.

import { useEffect, useRef, useState } from "react";
import { AppColors } from "@/core/constant/color";
import { BaseRepository } from "../core/common/services/base_repository";
import { AppSingleton } from "../core/common/singleton/app_singleton";
import { showMessageSnackBar } from "../core/common/widgets/app_message_snack_bar";
import { addComboToCart } from "../core/common/widgets/combo_add_to_cart";
import { ComboDeals } from "../core/common/widgets/combo_deals_section";
import { CustomAppBar } from "../core/common/widgets/custom_app_bar";
import { showNonWorkingHoursAlert } from "../core/utils/app_launcher_alert";
import { isJsonObject } from "../core/utils/json_reader";
import { ProductData } from "../pdp/models/product_data";
import { PDPRepository } from "../pdp/services/pdp_repository";
import { platformLog } from "../platform/log/platform_log";
import { useNavigator } from "../platform/navigation";
import type { PageRoute } from "../platform/navigation/navigator_api";
import { SlideAction, type SlideActionState } from "../slideToAct/slide_action";

export type KitPreviewKind = "slide" | "combos" | "chat";

export interface KitPreviewArgs {
  /** The variant whose combo packs the combos page shows. */
  variantId?: string;
  /** The non-working-hours text the chat page's alert shows. */
  html?: string;
}

function SlidePreview() {
  const slide = useRef<SlideActionState>(null);
  const [submits, setSubmits] = useState(0);
  return (
    <div style={{ padding: "24px 16px" }}>
      <SlideAction
        ref={slide}
        child={<span style={{ color: AppColors.white.css, fontWeight: 600 }}>Slide to confirm</span>}
        onSubmit={() => {
          platformLog.record("kitPreview", "submitted");
          setSubmits((n) => n + 1);
        }}
      />
      <p role="status">Confirmed {submits} times</p>
      <button type="button" onClick={() => void slide.current?.reset()}>
        Reset
      </button>
    </div>
  );
}

type CombosState =
  | { kind: "loading" }
  | { kind: "failed"; message: string }
  | { kind: "ready"; combos: ProductData[] };

function CombosPreview({ variantId }: { variantId: string }) {
  const [state, setState] = useState<CombosState>({ kind: "loading" });
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    let live = true;
    new PDPRepository()
      .getCombosPacks(variantId)
      .then((results) => {
        const packs = Array.isArray(results.packs) ? results.packs.filter(isJsonObject) : [];
        if (live) setState({ kind: "ready", combos: packs.map((p) => ProductData.fromJson(p)) });
      })
      .catch((error: unknown) => {
        if (live)
          setState({ kind: "failed", message: error instanceof Error ? error.message : String(error) });
      });
    return () => {
      live = false;
    };
  }, [variantId]);

  if (state.kind === "loading") return <p role="status">Loading...</p>;
  if (state.kind === "failed") return <p role="alert">{state.message}</p>;
  return (
    <ComboDeals
      combos={state.combos}
      selectedIndex={selected}
      onSelect={setSelected}
      onAdd={(combo) => {
        void addComboToCart(combo, new BaseRepository()).then((result) =>
          showMessageSnackBar(result.message),
        );
      }}
    />
  );
}

function ChatPreview({ html }: { html: string }) {
  const navigator = useNavigator();
  return (
    <div style={{ padding: "24px 16px" }}>
      <button
        type="button"
        onClick={() => {
          AppSingleton.instance.html = html;
          showNonWorkingHoursAlert(navigator, "Contact Us");
        }}
      >
        Support hours
      </button>
    </div>
  );
}

function KitPreviewPage({ kind, args }: { kind: KitPreviewKind; args: KitPreviewArgs }) {
  return (
    <div data-testid="kit-preview" style={{ minHeight: "100%", background: AppColors.white.css }}>
      <CustomAppBar elevation={0} title="Kit preview" isHome={false} showActions={kind === "combos"} />
      {kind === "slide" ? <SlidePreview /> : null}
      {kind === "combos" ? <CombosPreview variantId={args.variantId ?? ""} /> : null}
      {kind === "chat" ? <ChatPreview html={args.html ?? ""} /> : null}
    </div>
  );
}

export function kitPreviewRoute(kind: KitPreviewKind, args: KitPreviewArgs = {}): PageRoute {
  return {
    settings: { name: `/__kitPreview/${kind}`, arguments: args },
    build: () => <KitPreviewPage kind={kind} args={args} />,
  };
}
