// The home shell's drawer: the server's menu page, one entry per section. A section with an address
// opens that web page; any other is a group whose links go through the URL router. The sections are
// kept for the run once loaded; a failed load leaves the menu empty until the next opening.

import { useEffect, useRef, useState } from "react";
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { ZumviAnalyticsManager } from "@/core/analytics/zumvi_analytics_manager";
import { ExpandArrow } from "@/core/common/widgets/expansion_tile";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { AppColors } from "@/core/constant/color";
import { RowButton, TileButton } from "@/core/extension/buttons";
import { DeviceSize } from "@/core/extension/layout_extension";
import type { PageSectionModel, SectionContent } from "@/core/records/product_data";
import { openWebView } from "@/core/routes/app_routes";
import { AppUrlManager } from "@/core/routes/app_url_manager";
import { useNavigator } from "@/core/routes/navigation";
import { RemoteConfig } from "@/core/utils/remote_config";
import { useBloc } from "@/platform/bloc";
import { logger } from "@/platform/log/logger";
import { HomeBloc } from "../../blocs/home_bloc";

export const MENU_SCREEN_NAME = "Menu Page";
/** The drawer's share of the screen width. */
export const DRAWER_WIDTH_RATIO = 0.85;

/** The refer picture: the drawer's width less 25 on each side, 0.388 of that high. */
export function referImageSize(screenWidth: number): { width: number; height: number } {
  const width = DRAWER_WIDTH_RATIO * screenWidth - 50;
  return { width, height: width * 0.388 };
}

const entryText = {
  margin: 0,
  fontSize: 14,
  fontWeight: 600,
  color: AppColors.grey.css,
  textAlign: "start",
  lineHeight: "18px",
} as const;

/** The menu's rows are a little tighter than the kit's. */
const rowButton = { padding: "12px 20px" } as const;

function LinkEntry({ section }: { section: PageSectionModel }) {
  const navigator = useNavigator();
  const name = section.dis_nm ?? "";
  return (
    <RowButton
      aria-label={name}
      style={rowButton}
      onClick={() => {
        GAAnalytics.logGAComponentClick({ promotionName: name });
        openWebView(navigator, name, section.scUrl ?? "");
      }}
    >
      <span style={entryText}>{name.toUpperCase()}</span>
    </RowButton>
  );
}

function GroupEntry({ section }: { section: PageSectionModel }) {
  const [open, setOpen] = useState(false);
  const name = section.dis_nm ?? "";
  return (
    <div>
      <RowButton aria-expanded={open} style={{ ...rowButton, gap: 0 }} onClick={() => setOpen((v) => !v)}>
        <span style={{ ...entryText, flex: 1 }}>{name.toUpperCase()}</span>
        <ExpandArrow open={open} color={AppColors.grey} />
      </RowButton>
      {open && (
        <ul style={{ listStyle: "none", margin: 0, padding: "0 0 4px 16px" }}>
          {(section.scContent ?? []).map((child, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: children keep the server's order
            <GroupChild key={i} child={child} />
          ))}
        </ul>
      )}
    </div>
  );
}

function GroupChild({ child }: { child: SectionContent }) {
  const navigator = useNavigator();
  const name = child.dis_nm ?? "";
  return (
    <li>
      <RowButton
        style={{ padding: "10px 20px" }}
        onClick={() => {
          GAAnalytics.logGAComponentClick({ promotionName: name });
          void new AppUrlManager().openPageFromUrl(navigator, child.landingUrl ?? "", { title: name });
        }}
      >
        <span style={{ ...entryText, fontWeight: 500 }}>{name.toUpperCase()}</span>
      </RowButton>
    </li>
  );
}

function ReferImage() {
  const navigator = useNavigator();
  const { width, height } = referImageSize(DeviceSize.screenWidth());
  return (
    <TileButton
      aria-label="Refer and Earn"
      style={{ margin: "16px 25px", width, height }}
      onClick={() => {
        GAAnalytics.logGAComponentClick({ promotionName: "Refer and Earn" });
        void navigator.pushNamed("/referEarn");
      }}
    >
      {getImageFromUrl(RemoteConfig.instance.referEarnImageUrl, { width, height, boxFit: "fill" })}
    </TileButton>
  );
}

/** The shell's drawer; its sections come through the shell's state holder. */
export function SideMenuPage() {
  const bloc = useBloc(HomeBloc);
  const [sections, setSections] = useState(() => bloc.menuSections);
  const mounted = useRef(false);

  // Each opening of the drawer makes a new menu, so this runs on every opening.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the sections kept at the opening decide
  useEffect(() => {
    mounted.current = true;
    ZumviAnalyticsManager.instance.logScreenEvent(MENU_SCREEN_NAME);
    if (sections.length === 0)
      void bloc
        .loadMenuSections()
        .then((loaded) => {
          if (mounted.current) setSections(loaded);
        })
        .catch((error: unknown) => logger.warn("Side menu", error));
    return () => {
      mounted.current = false;
    };
  }, [bloc]);

  return (
    <FocusWidget logScreenView={false} screenName={MENU_SCREEN_NAME} onFocus={() => {}}>
      <nav
        aria-label="Side menu"
        data-testid="side-menu"
        style={{
          height: "100%",
          overflowY: "auto",
          background: AppColors.white.css,
          borderTopRightRadius: 16,
          paddingTop: 20,
          boxSizing: "border-box",
        }}
      >
        {sections.map((section, i) =>
          section.scUrl !== undefined ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: sections keep the server's order
            <LinkEntry key={i} section={section} />
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: sections keep the server's order
            <GroupEntry key={i} section={section} />
          ),
        )}
        {RemoteConfig.instance.isReferEarn && <ReferImage />}
      </nav>
    </FocusWidget>
  );
}
