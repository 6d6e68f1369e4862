// A page entry of its own, listed in index.html before the app's entry: it starts the splash
// animation in the first frame while the app's entry is still on its way.
import { playFirstFrame } from "./splash_player";

playFirstFrame();
