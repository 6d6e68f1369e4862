// The app is laid out for a phone; on a wider window it keeps to a phone-wide column.
export const PHONE_MAX_WIDTH = 480;

/** The countdown digits' own face (the app's is set in the base styles). */
export const TECHNOLOGY_FONT_FAMILY = "Technology";
