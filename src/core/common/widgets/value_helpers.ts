// Value helpers the shared views and product sections format with: the app's shared helpers.

export { changeImageUrl } from "../../utils/app_launcher_views";
export { todayTomorrowDeliveryConverter } from "../../utils/date_helpers";
export { convertLBToKG, formatAmountIntoINR, formatName } from "../../utils/helpers";
export { isValidEmailAddress } from "./validators";
