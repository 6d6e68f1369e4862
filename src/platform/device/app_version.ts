// The app's one version, written once in package.json: the profile shows it, and the native host
// reports it for the update policy, the request headers and the payment calls.
import { version } from "../../../package.json";

export const APP_VERSION: string = version;
