// The app's font, Barlow, in the five weights the text styles use. Each subset file is fetched only
// when a page shows characters from it (the rupee sign lives in latin-ext).
import "@fontsource/barlow/400.css";
import "@fontsource/barlow/500.css";
import "@fontsource/barlow/600.css";
import "@fontsource/barlow/700.css";
import "@fontsource/barlow/800.css";
