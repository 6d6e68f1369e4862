// The production flag of the native host, asked once per online payment: gateways run in test
// mode outside production.
import { logger } from "@/platform/log/logger";
import { nativeHelperChannel, PlatformException } from "@/platform/native/native_helper_channel";

/** True when the host cannot say, so a payment never runs in test mode by accident. */
export async function isProd(): Promise<boolean> {
  try {
    return Boolean(await nativeHelperChannel().invokeMethod("isProd"));
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    logger.warn("isProd", error.message);
    return true;
  }
}
