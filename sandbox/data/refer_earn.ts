// The refer-and-earn page's sections, in server order: the banner carousel (3/1), the terms and
// questions tiles (52/1), the my-referrals tile (52/28) and the referral-code card (18/1). The friend's
// discount ("$" in the card's text) comes with each user's referral details.
import { imageIndex, type Json } from "./catalog";

/** The friend's discount on a first order. */
export const REFERRAL_DISCOUNT = 200;

function picture(name: string, label: string, colour: string, width = 1, height = 1): string {
  imageIndex.set(name, { label, colour, width, height });
  return `/img/${name}.svg?size=m`;
}

const banner = (name: string, label: string, colour: string) => ({
  imgItm: { imageUrl: picture(name, label, colour, 100, 54), alt: label },
});

export const referEarnSections: Json[] = [
  {
    nm: "REFER_BANNERS",
    dis_nm: "Refer and earn",
    type: 3,
    pgDesignTyp: 1,
    do: 4,
    scItms: [
      banner("refer-banner-1", "Refer a friend, earn Zumvi Cash", "#fde0e3"),
      banner("refer-banner-2", "Your friend saves on the first order", "#ddebf7"),
      // An item without a picture shows nothing.
      { imgItm: { imageUrl: "", alt: "" } },
    ],
  },
  {
    nm: "REFER_TERMS",
    dis_nm: "Did you know",
    type: 52,
    pgDesignTyp: 1,
    do: 3,
    scContent: [
      {
        dis_nm: "How it works",
        imageUrl: picture("refer-how", "How", "#fff1f2"),
        attributeArea: [
          { name: "1", value: "Share your code with friends" },
          { name: "2", value: "They get a discount on their first order" },
          { name: "3", value: "You earn Zumvi Cash when they order" },
        ],
      },
      {
        dis_nm: "Terms & Conditions",
        imageUrl: picture("refer-terms", "Terms", "#e9fdff"),
        attributeArea: [
          { name: "1", value: "The reward is credited after the friend's return period" },
          { name: "2", value: "The code works on a friend's first order only" },
        ],
      },
    ],
  },
  {
    nm: "MY_REFERRALS",
    type: 52,
    pgDesignTyp: 28,
    do: 2,
    // No name: the page calls the tile "My Referals" in its analytics.
    scContent: [{ dis_nm: "My Referrals", imageUrl: picture("refer-mine", "Friends", "#daede9") }],
  },
  {
    nm: "REFER_CODE",
    dis_nm: "Refer your friends",
    desc: "Your friend gets $ off on the first order and you earn Zumvi Cash.",
    type: 18,
    pgDesignTyp: 1,
    do: 1,
  },
];
