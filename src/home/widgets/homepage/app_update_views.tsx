// How the home page offers an update: the card in the page (LATER or UPDATE), the same card in a
// dialog that cannot be closed when the update is forced, and the bar after a background download.

import { AppUpdateModel } from "@/core/appUpdate/app_update";
import { InAppUpdateAndroid } from "@/core/appUpdate/in_app_update_android";
import { AppColors } from "@/core/constant/color";
import { AppButton } from "@/core/extension/buttons";
import { StringValue } from "@/core/extension/string_value";
import type { BuildContext } from "@/core/routes/route_arguments";
import { openAppInStore } from "@/core/utils/app_launcher";
import { asObject } from "@/core/utils/json_reader";
import { RemoteConfig } from "@/core/utils/remote_config";
import { logger } from "@/platform/log/logger";
import { showDialog } from "@/platform/navigation/modal_routes";
import { queueSnackBar } from "@/platform/snackbar";

export const UPDATE_DOWNLOADED_MESSAGE = "Zumvi just downloaded an update";
const UPDATE_BAR_MS = 5000;

/** Shown when the remote texts leave a title or subtitle out. */
const FALLBACK = {
  normalTitle: "A new version of Zumvi is available",
  normalSubTitle: "Update the app for the latest offers and fixes.",
  forceTitle: "Please update Zumvi",
  forceSubTitle: "This version of the app is no longer supported.",
};

/** The remote texts, read afresh each time; unreadable data gives the fallback texts. */
function updateTexts(): AppUpdateModel {
  try {
    return AppUpdateModel.fromJson(
      asObject(JSON.parse(RemoteConfig.instance.getAppUpdateData), '"appUpdateData"'),
    );
  } catch (error) {
    logger.warn("Update texts", error);
    return new AppUpdateModel();
  }
}

function openStore(): void {
  openAppInStore().catch((error: unknown) => logger.warn("Store page", error));
}

/** The card's two buttons: lighter and tighter than the kit's. */
const textButton = { height: "auto", padding: "8px 12px", borderRadius: 4, fontWeight: 600 } as const;

export function AppUpdateCardView({
  onLater,
  isDialog = false,
}: {
  onLater: () => void;
  isDialog?: boolean;
}) {
  const model = updateTexts();
  const title = isDialog
    ? model.forceTitle || FALLBACK.forceTitle
    : model.normalTitle || FALLBACK.normalTitle;
  const subtitle = isDialog
    ? model.forceSubTitle || FALLBACK.forceSubTitle
    : model.normalSubTitle || FALLBACK.normalSubTitle;
  return (
    <section
      aria-label="App update"
      data-testid={isDialog ? "force-update-card" : "update-card"}
      style={{
        margin: isDialog ? 0 : "12px 10px",
        padding: 16,
        background: AppColors.white.css,
        borderRadius: 8,
        boxShadow: isDialog ? "none" : `0 2px 6px ${AppColors.cardShadow.css}`,
        textAlign: "left",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <img src={StringValue.toSvg("home/update_icon")} alt="" width={24} height={24} />
        <strong style={{ fontSize: 16 }}>{title}</strong>
      </div>
      <p style={{ margin: "8px 0 0", fontSize: 14, color: AppColors.textGrey.css }}>{subtitle}</p>
      <div style={{ height: isDialog ? 50 : 12 }} />
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        {!isDialog && (
          <AppButton variant="text" onClick={onLater} label="LATER" style={{ ...textButton, minHeight: 0 }} />
        )}
        <AppButton
          onClick={openStore}
          label="UPDATE"
          style={{ ...textButton, boxShadow: `0 2px 4px ${AppColors.cardShadow.css}` }}
        />
      </div>
    </section>
  );
}

/** The forced update: no tap outside and no back closes it; UPDATE opens the store and it stays. */
export function openForceUpdateDialog(context: BuildContext): Promise<unknown> {
  return showDialog(() => <AppUpdateCardView isDialog onLater={() => {}} />, {
    navigator: context,
    name: "forceUpdateDialog",
    barrierDismissible: false,
    onWillPop: () => false,
  });
}

/** After a background download: "Reload" installs it. It waits for a bar already on screen. */
export function appUpdateSnackBar(): void {
  queueSnackBar({
    message: UPDATE_DOWNLOADED_MESSAGE,
    duration: UPDATE_BAR_MS,
    background: AppColors.black87.css,
    textColor: AppColors.white.css,
    action: { label: "Reload", onPressed: () => void InAppUpdateAndroid.instance.installAppUpdate() },
  });
}
