// The app's font, Barlow, in the five weights the text styles use, latin letters only: its other
// subsets lack the rupee sign (which comes from the system's font, as do other letters Barlow lacks),
// so a page with prices fetched three more font files for nothing.
import "./fonts/barlow.css";
