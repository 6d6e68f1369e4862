// Imported once by the app entry: the font and the base styles. The stylesheets take the brand
// colour from the palette through a CSS variable.
import { AppColors } from "@/core/constant/color";
import "./fonts";
import "./base.css";

document.documentElement.style.setProperty("--app-primary", AppColors.primary.css);
