// Whether variant attributes come from their own call instead of the product answers.
import { RemoteConfig } from "@/core/utils/remote_config";

export function isVdaApiEnabled(): boolean {
  return RemoteConfig.instance.isVdaApiEnabled;
}
