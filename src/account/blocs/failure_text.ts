// What an account holder shows for a failure: a repository's text as it is; anything else (an
// answer that did not parse, a bug) goes to the crash reporter and the shopper reads the general text,
// so no loader is left up.
import { GENERAL_FAILURE_MESSAGE } from "@/core/services/network_error_message";
import { type CrashReporter, FirebaseCrashlytics } from "@/platform/firebase/crashlytics";

export function failureText(
  error: unknown,
  crashReporter: () => CrashReporter = () => FirebaseCrashlytics.instance,
): string {
  if (typeof error === "string") return error;
  void crashReporter().recordError(error, null, false);
  return GENERAL_FAILURE_MESSAGE;
}
