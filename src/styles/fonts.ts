// The app's font, Barlow, in the five weights the text styles use, latin letters only: its other
// subsets lack the rupee sign (which comes from the system's font, as do other letters Barlow lacks),
// so a page with prices fetched three more font files for nothing.
import "@fontsource/barlow/latin-400.css";
import "@fontsource/barlow/latin-500.css";
import "@fontsource/barlow/latin-600.css";
import "@fontsource/barlow/latin-700.css";
import "@fontsource/barlow/latin-800.css";
