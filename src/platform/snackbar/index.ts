export type { ShownSnackBar, SnackBarAction, SnackBarOptions } from "./snackbar";
export {
  clearSnackBarQueue,
  currentSnackBar,
  DEFAULT_SNACKBAR_BACKGROUND,
  DEFAULT_SNACKBAR_DURATION_MS,
  DEFAULT_SNACKBAR_TEXT_COLOR,
  hideCurrentSnackBar,
  queueSnackBar,
  showSnackBar,
} from "./snackbar";
export { SnackBarHost } from "./snackbar_host";
