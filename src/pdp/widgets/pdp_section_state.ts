// The page-level fields the product sections share (pin-code field, add-to-cart bar, notify-me
// sheet, offer sheet, recommendation adds). One record per page, kept with the page's holder.
import type { OfferView } from "./section_models";

export class PDPSectionState {
  pinCodeText: string;
  isPinCodeSaved: boolean;
  showAddToCartAnimation = false;
  isAddedToCart = false;
  isEmailInvalid = false;
  notifyMeStep = 0;
  emailText = "";
  selectedOffer: OfferView | undefined;
  addedNavKeys: string[] = [];
  /** The bar's last add was refused. */
  addFailed = false;
  /** The product the bar last showed: a new record (a variant change) turns "Go to cart" back. */
  shownProduct: object | undefined;

  constructor(storedPinCode: string) {
    this.pinCodeText = storedPinCode;
    this.isPinCodeSaved = storedPinCode !== "";
  }

  /** The page gained focus again. */
  regainedFocus(): void {
    this.addedNavKeys = [];
    this.isAddedToCart = false;
  }

  /** Another variant was chosen: its bar starts at "Add to cart". */
  variantChosen(): void {
    this.isAddedToCart = false;
  }

  productShown(product: object): void {
    if (this.shownProduct !== undefined && this.shownProduct !== product) this.isAddedToCart = false;
    this.shownProduct = product;
  }
}

const states = new WeakMap<object, PDPSectionState>();

/** The record of the page that owns `holder`, created on first use with the stored pin code. */
export function sectionStateOf(holder: object & { pinCode: string }): PDPSectionState {
  let state = states.get(holder);
  if (!state) {
    state = new PDPSectionState(holder.pinCode);
    states.set(holder, state);
  }
  return state;
}
