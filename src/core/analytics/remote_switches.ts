// The remote switches analytics reads, read at the moment of the call.
import { RemoteConfig } from "../utils/remote_config";

export interface AnalyticsSwitches {
  isMoengage: boolean;
  isBranch: boolean;
  isFacebook: boolean;
  isFirebaseEvent: boolean;
}

export function analyticsSwitches(): AnalyticsSwitches {
  const remote = RemoteConfig.instance;
  return {
    isMoengage: remote.isMoengage,
    isBranch: remote.isBranch,
    isFacebook: remote.isFacebook,
    isFirebaseEvent: remote.isFirebaseEvent,
  };
}
