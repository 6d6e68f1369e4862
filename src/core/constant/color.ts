// Colours are 32-bit ARGB values, as the design hands them over (0xFFC22C1F).

export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** CSS form; opaque colours as #rrggbb so styles stay easy to read and compare. */
  get css(): string {
    const hex = (n: number) => n.toString(16).padStart(2, "0");
    if (this.alpha === 0xff) return `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}`;
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  withAlpha(alpha: number): Color {
    return new Color(((alpha & 0xff) << 24) | (this.value & 0xffffff));
  }

  equals(other: Color): boolean {
    return other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).toUpperCase().padStart(8, "0")})`;
  }
}

export const AppColors = {
  /** Brand red: primary buttons, spinners, section-title bars, the combo button. */
  primary: new Color(0xffc22c1f),
  white: new Color(0xffffffff),
  black: new Color(0xff000000),
  transparent: new Color(0x00000000),
  /** Default text colour: black at alpha 221. */
  black87: new Color(0xdd000000),
  /** Outlines and field labels: black at alpha 66. */
  black26: new Color(0x42000000),
  /** Dark red of the review stars and ratings. */
  ratingRed: new Color(0xff7f0213),
  /** Dark navy of the add-to-cart band and the variant chips. */
  navy: new Color(0xff282960),
  /** Fill of a variant chip that is in stock. */
  chipAvailableFill: new Color(0xffe9fdff),
  /** Thumb of the weight switch. */
  switchThumb: new Color(0xfffff1f2),
  /** Section headers and dividers of the product page, and the ground behind its gallery. */
  sectionGrey: new Color(0xfff7f8f9),
  /** The product page: the product's name, its quantity badge, the tax note and loyalty cash. */
  productTitle: new Color(0xff212529),
  quantityBadge: new Color(0xffe57321),
  priceNote: new Color(0xff535664),
  /** Outline of the gallery's selected thumbnail. */
  selectedThumbnail: new Color(0xff51b279),
  grey: new Color(0xff9e9e9e),
  green: new Color(0xff4caf50),
  red: new Color(0xfff44336),
  fieldFill: new Color(0xfff5f5f5),
  fieldOutline: new Color(0xffdbdde8),
  orderStatusBlue: new Color(0xff4192df),
  /** The product tile's buttons. */
  tileAccentBlue: new Color(0xff2420ed),
  ratingYellow: new Color(0xffffc107),
  offGreen: new Color(0xff1e8e3e),
  /** The grey that product pictures are multiplied over. */
  imageGrey: new Color(0xfff7f7f7),
  /** The two shades of the product-card shimmer. */
  shadingBase: new Color(0xfff5f5f5),
  shadingHighlighted: new Color(0xffe0e0e0),
  skeletonCardBorder: new Color(0xffdbdde8),
  /** The two backgrounds that home sections alternate. */
  sectionTintBlue: new Color(0xfff0fbfe),
  sectionTintCream: new Color(0xfffefbeb),
  discountRed: new Color(0xffd92e44),
  wishlistDiscountRed: new Color(0xffc22c1f),
  nonVegRed: new Color(0xffd1342a),
  vegGreen: new Color(0xff2e7d32),
  headingGrey: new Color(0xff333333),
  closeGrey: new Color(0xff757575),
  /** Outlines and placeholder digits of the one-time-password boxes. */
  lightGrey: new Color(0xffd6d6d6),
  /** The pending-order question's YES. */
  darkViolet: new Color(0xff2d3292),
  /** Secondary text: review dates, a product's variant line. */
  textGrey: new Color(0xff6b6b6b),
  /** Outlines and rules of review cards and the sort sheet. */
  borderGrey: new Color(0xffe6e6e6),
  /** Thin dividers of the combo sheet and list placeholders. */
  dividerGrey: new Color(0xffe0e0e0),
  /** Outline of a bar of the rating summary. */
  outlineGrey: new Color(0xffd9d9d9),
  /** The selected row of the sort sheet; the box behind a review photo. */
  selectedRowGrey: new Color(0xfff1f2f3),
  /** The support-hours alert's panel. */
  panelGrey: new Color(0xfff7f7f7),
  /** The OK button of the alert that support is closed. */
  supportOkRed: new Color(0xffd92e44),
  /** Dark text of the combo sheet. */
  ink: new Color(0xff1c1c28),
  /** Text and outline of the alert's NO button; expansion tile titles. */
  slate: new Color(0xff20262e),
  /** Top of the alert picture's dark gradient. */
  alertGradientTop: new Color(0xff414c58),
  /** Required marks, field errors and the one-star bar. */
  errorRed: new Color(0xffd92e44),
  /** Dark red of a rating below three stars. */
  mutedRed: new Color(0xffb15752),
  /** Ends of the combo button's gradient. */
  comboBlueStart: new Color(0xff005ab1),
  comboBlueEnd: new Color(0xff2680eb),
  /** Links of the seller section. */
  linkBlue: new Color(0xff2680eb),
  /** Navy text of menu entries, alert section titles and the product page's variant line. */
  deepNavy: new Color(0xff002140),
  /** Icons of the app bar; the selected tab's rule. */
  appBarTint: new Color(0xff212529),
  /** The rule of a tab that is not selected. */
  tabRule: new Color(0xffe1e1e1),
  /** Text of a tab. */
  tabText: new Color(0xff575b65),
  /** The cart count badge. */
  badgeGreen: new Color(0xff3dc47e),
  /** Boxes of the countdown digits. */
  countdownFill: new Color(0xffdaede9),
  /** The free-gift badge. */
  offerOrange: new Color(0xffff7314),
  /** Default colour of the rating stars. */
  ratingOrange: new Color(0xffe57321),
  /** The savings of an offer row and the product page's discount. */
  savingGreen: new Color(0xff51b279),
  /** Outline of the seller cards. */
  sellerBorder: new Color(0xffe1e1f4),
  /** Rules between the variant selector's groups. */
  chipDivider: new Color(0xffecedf1),
  /** Dashed outline and text of placeholders (a section still loading, the photo picker). */
  dashedOutline: new Color(0xffb0b4c0),
  placeholderText: new Color(0xff5b6170),
  /** The kit's vertical dashed line. */
  dashGrey: new Color(0xff878585),
  /** The rating summary's bars above and at three stars. */
  ratingBarGreen: new Color(0xff52ab5f),
  ratingBarYellow: new Color(0xfffdd13a),
  /** Background of a review card. */
  reviewTint: new Color(0xfffff5f4),
  /** Background of a side-menu node without a colour of its own. */
  menuBackground: new Color(0xfffff1f2),
  /** Status texts of orders and of their pending payments. */
  orderPlaced: new Color(0xff2d3292),
  orderReturned: new Color(0xffff6900),
  orderDelivered: new Color(0xff0093ec),
  orderShipped: new Color(0xff00777c),
  orderCancelled: new Color(0xff8e90a4),
  orderConfirmed: new Color(0xff00b96d),
  orderPaymentPending: new Color(0xffe93800),
  orderPaymentCancelled: new Color(0xffd1342a),
  orderPaymentFailed: new Color(0xff414c58),
  orderPaymentRefund: new Color(0xffffca00),
  /** The order pages: the page behind the cards, the frame of a listing card. */
  orderPageGrey: new Color(0xfff4f4f8),
  orderCardFrame: new Color(0xffe6e0f6),
  /** Soft pink of the delivery chip, the Reorder and contact buttons and the tracking box. */
  orderPink: new Color(0xfffff1f2),
  /** The late-delivery notice. */
  lateNoticeFill: new Color(0xfff6d6d4),
  lateNoticeText: new Color(0xffd1342a),
  /** "Refund initiated" of a cancelled order paid online. */
  refundGreen: new Color(0xff00bd65),
  /** The bar before each refund note. */
  refundNoteBar: new Color(0xfff8c8cc),
  /** The line behind the tracking stages. */
  trackingLine: new Color(0xfff7f8f9),
  /** The empty order list's line. */
  emptyOrderText: new Color(0xff080a08),
  /** The circle of the cancellation alert. */
  alertRed: new Color(0xffff0000),
  /** The cart: the page behind its cards, the loyalty-cash pink, links and the card shadow. */
  cartGrey: new Color(0xfff4f4f8),
  cartPink: new Color(0xfffff0ef),
  cartBlue: new Color(0xff1a5ec8),
  cardShadow: new Color(0x1a000000),
  deliveryOrange: new Color(0xffff6900),
  /** The combo header's gradient and the special-offer strip's second red. */
  comboBlue: new Color(0xff3a7bd5),
  offerRed: new Color(0xffe8574a),
  /** The address pages: the light grey of the address book and its "Set as Default" badge. */
  addressBookGrey: new Color(0xfff4f5f7),
  badgeGrey: new Color(0xffe8e8e8),
  /** The savings strip above PROCEED TO PAY. */
  savingsPink: new Color(0xfffdeced),
  /** The order-feedback bar's pale panel. */
  feedbackPanel: new Color(0xfffff4f3),
  /** The shade over the page while the side menu is open. */
  drawerScrim: new Color(0x8a000000),
  /** The categories page: the selected tile's border and the panel of its sub-categories. */
  categorySelectedBorder: new Color(0x80fff1f2),
  categoryPanelTint: new Color(0x33428bb5),
  /** A shop-for gender tab that is not selected. */
  genderTabGrey: new Color(0xffebebeb),
  /** The second word of a shop-by-age caption. */
  ageCaptionBlue: new Color(0xff214091),
  /** The article and expert-video sections' background. */
  contentGrey: new Color(0xfffafafa),
  /** The testimonial card. */
  momCardPink: new Color(0xfffff7f7),
  /** The expert videos' play mark. */
  playRed: new Color(0xffe53935),
  /** The payment page: the ground behind its sections, the bank-offer box and its dashed frame. */
  paymentGround: new Color(0xfff4f4f8),
  offerGreenTint: new Color(0xffeefaf1),
  offerGreenFrame: new Color(0xff3dc47e),
  /** Ends of the red gradient behind the payment-status animations. */
  statusRedStart: new Color(0xffc22c1f),
  statusRedEnd: new Color(0xffe8574a),
  /** The RBI notice of the new-card form and its bar. */
  noticeBlueTint: new Color(0xffeaf3fd),
  noticeBlue: new Color(0xff4192df),
  /** The VERIFY label before a UPI id is typed, and its red status line. */
  verifyGrey: new Color(0xff8d8d8d),
  /** The order confirmation's brand-red gradient, the earned-cash box and the refer box. */
  confirmationRed60: new Color(0x99c22c1f),
  confirmationRed20: new Color(0x33c22c1f),
  earnedCashGrey: new Color(0xfff5f5f5),
  referVioletTint: new Color(0xfff1efff),
  /** The pending-payment page: its ground and the info box. */
  pendingInfoTint: new Color(0xfffff7ea),
  /** The veil behind the payment-received and payment-failed alerts. */
  alertVeil: new Color(0xb3000000),
  /** The nutrition form: secondary lines, the outlined "Go back", the progress figure, the consent box. */
  formSubText: new Color(0xff4c5c67),
  formOutlineBlue: new Color(0xff2b2685),
  formProgressBlue: new Color(0xff17bbdf),
  formConsentBlue: new Color(0xff4192df),
  /** The form's option outlines and the activity slider's two sides. */
  formOptionBorder: new Color(0xffdbdde8),
  formSliderActive: new Color(0xff18bbdf),
  /** The activity buttons' labels and the shadow of the highlighted one. */
  activityLow: new Color(0xffff4f52),
  activityMedium: new Color(0xfff78316),
  activityHigh: new Color(0xff3dc47e),
  activityShadow: new Color(0x1500001a),
  /** Body-mass index bands, and the green of the narrow gaps between them. */
  bmiLow: new Color(0xff4592ff),
  bmiHealthy: new Color(0xff3dc47e),
  bmiHigh: new Color(0xffffa34d),
  bmiObese: new Color(0xffff4f52),
  bmiBetweenBands: new Color(0xff52be34),
  /** The growth tracker's labels and units. */
  trackerLabel: new Color(0x75000000),
  trackerUnit: new Color(0x90000000),
  /** The recommendation page: the age range and the box of reasons. */
  recommendedAge: new Color(0xff77777d),
  recommendedBox: new Color(0xffc0f4f5),
  /** Onboarding: the scratch card's gold coating, its pale face, and the unchosen answer tiles. */
  scratchGold: new Color(0xffffd700),
  couponFace: new Color(0xfff8f8f8),
  choiceGrey: new Color(0xfff2f3f5),
  /** The track of a switch that is off. */
  switchTrack: new Color(0xffd1d2d4),
} as const;

/** The categories page's tiles take their colours by position, repeating every seven. */
export const CategoryTilePalette = {
  backgrounds: [
    new Color(0xffffe7d0),
    new Color(0xfffff7cb),
    new Color(0xffe1ffdc),
    new Color(0xffffe4f1),
    new Color(0xffffd4d3),
    new Color(0xffdee4ff),
    new Color(0xffe7fef7),
  ],
  imageAreas: [
    new Color(0xffffd0a1),
    new Color(0xfffceea3),
    new Color(0xffc7e3c2),
    new Color(0xffffcee6),
    new Color(0xfffeb8b6),
    new Color(0xffcad3fb),
    new Color(0xffbff9e7),
  ],
} as const;
