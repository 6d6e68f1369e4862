// Imported once by the app entry: the font and the base styles.
import "./fonts";
import "./base.css";
