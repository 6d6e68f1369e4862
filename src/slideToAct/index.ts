// The slide-to-confirm control, for the screens that show it.
export { SlideAction, type SlideActionState } from "./slide_action";
