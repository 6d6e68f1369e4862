// The app is laid out for a phone; on a wider window it keeps to a phone-wide column.
export const PHONE_MAX_WIDTH = 480;

/** The app's font family; the countdown digits use their own face. */
export const APP_FONT_FAMILY = "Barlow";
export const TECHNOLOGY_FONT_FAMILY = "Technology";
