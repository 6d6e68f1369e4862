// The cart views' tests: an environment that stores the pin it is given and reports to nothing.
import type { CartEnvironment } from "./blocs/cart_environment";

export function quietCartEnvironment(stored = { pin: "" }, loggedIn = false): CartEnvironment {
  return {
    pinCode: () => stored.pin,
    userId: () => "5001",
    setDefaultPinCode: (pin) => {
      stored.pin = pin;
    },
    isUserLoggedIn: () => loggedIn,
    menuPromotionalData: () => undefined,
    reportError: () => {},
    analytics: { cartViewed() {}, beginCheckout() {}, cartEvent() {}, event() {}, couponApplied() {} },
  };
}
