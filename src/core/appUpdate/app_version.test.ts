import { afterEach, describe, expect, it } from "vitest";
import { BrowserNativeHost, nativeHelperTestHooks } from "../../platform/native/native_helper_channel";
import { authHeaderData } from "../services/app_api_manager";
import { ChannelInvocation } from "../services/channel_invocation";
import { loadTestPreferences } from "../services/session.test_helper";
import { getAppVersion } from "../utils/app_launcher";
import { AppUpdateEnum, appUpdateEnvironment, appUpdateInfo } from "./app_update";

afterEach(() => nativeHelperTestHooks.reset());

describe("the app's version", () => {
  it("is one: the profile shows the version the update policy reads and the store calls carry", async () => {
    const prefs = await loadTestPreferences();
    nativeHelperTestHooks.installChannel(new BrowserNativeHost(async () => ({})));
    // Start-up stores the version the native host reports; the profile asks the device for its own.
    await ChannelInvocation.instance.appVersionCode();
    const shown = await getAppVersion();
    expect(prefs.getVersionCode()).toBe(shown);
    expect(authHeaderData().version).toBe(shown.replaceAll(".", ""));

    // A policy meant for versions up to 0.5.0 leaves this one alone.
    const forcingOld = JSON.stringify({ minVersionCode: 50, latestVersionCode: 50 });
    expect(appUpdateInfo({ ...appUpdateEnvironment, appUpdateData: () => forcingOld })).toBe(
      AppUpdateEnum.NO_UPDATE,
    );
  });
});
