// Real Indian pin codes the store delivers to, with their city and state ids; the reverse geocoder
// places a position at the nearest of their centres. Also the delivery estimate of a pin code, which
// the product page and the cart give.
import { ok } from "../context";

type Json = Record<string, unknown>;

export interface PinCodeRecord {
  /** The pin-code id. */
  id: number;
  pin: string;
  cityId: number;
  cityNm: string;
  stateId: number;
  stateNm: string;
  lat: number;
  lng: number;
}

export const pinCodes: PinCodeRecord[] = [
  {
    id: 9001,
    pin: "110001",
    cityId: 101,
    cityNm: "New Delhi",
    stateId: 7,
    stateNm: "Delhi",
    lat: 28.6139,
    lng: 77.209,
  },
  {
    id: 9002,
    pin: "400001",
    cityId: 102,
    cityNm: "Mumbai",
    stateId: 27,
    stateNm: "Maharashtra",
    lat: 18.9388,
    lng: 72.8354,
  },
  {
    id: 9003,
    pin: "411001",
    cityId: 103,
    cityNm: "Pune",
    stateId: 27,
    stateNm: "Maharashtra",
    lat: 18.5204,
    lng: 73.8567,
  },
  {
    id: 9004,
    pin: "560001",
    cityId: 104,
    cityNm: "Bengaluru",
    stateId: 29,
    stateNm: "Karnataka",
    lat: 12.9716,
    lng: 77.5946,
  },
  {
    id: 9005,
    pin: "600001",
    cityId: 105,
    cityNm: "Chennai",
    stateId: 33,
    stateNm: "Tamil Nadu",
    lat: 13.0878,
    lng: 80.2785,
  },
  {
    id: 9006,
    pin: "700001",
    cityId: 106,
    cityNm: "Kolkata",
    stateId: 19,
    stateNm: "West Bengal",
    lat: 22.5726,
    lng: 88.3639,
  },
  {
    id: 9007,
    pin: "122001",
    cityId: 107,
    cityNm: "Gurugram",
    stateId: 6,
    stateNm: "Haryana",
    lat: 28.4595,
    lng: 77.0266,
  },
];

export function findPinCode(pin: string): PinCodeRecord | undefined {
  return pinCodes.find((p) => p.pin === pin);
}

const DAY = 24 * 3600 * 1000;
const DAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "EEE, dd MMM yyyy", the way the store writes delivery dates. */
export function deliveryDate(daysFromNow: number, now = Date.now()): string {
  const d = new Date(now + daysFromNow * DAY);
  return `${DAYS[d.getDay()]}, ${String(d.getDate()).padStart(2, "0")} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

interface PinRule {
  /** Days until delivery; absent when there is no estimate. */
  days?: number;
  messageTat?: string;
  exceptionTat?: boolean;
}

/** Gummies do not ship to this pin; everything else does. */
export const NO_GUMMIES_PIN = "744101";

const NOT_DELIVERED = "We do not deliver to this pin code yet";

/** Pin codes with an answer of their own (today, later, no estimate, refused). */
export const PIN_RULES: Record<string, PinRule> = {
  "560001": { days: 2 },
  "400001": { days: 6 },
  "110001": { days: 0, messageTat: "Get it today if you order in the next 2 hours" },
  "999999": {},
  "000001": { exceptionTat: true, messageTat: NOT_DELIVERED },
  "000000": { exceptionTat: true, messageTat: NOT_DELIVERED },
  // The cart's far-off code (gummies do not go there): a week for the rest.
  [NO_GUMMIES_PIN]: { days: 7 },
};

/**
 * The answer for any six-digit pin code: its own rule, else refused where no Indian pin code starts
 * (0 or 9), else an estimate of 2 to 6 days that the code's digits decide, the same every time.
 */
export function pinRule(pin: string): PinRule {
  const known = PIN_RULES[pin];
  if (known) return known;
  if (pin.startsWith("0") || pin.startsWith("9")) return { exceptionTat: true, messageTat: NOT_DELIVERED };
  const digits = [...pin].reduce((sum, d) => sum + Number(d), 0);
  return { days: 2 + (digits % 5) };
}

export function tatAnswer(pin: string, now = Date.now()): Json {
  const rule = pinRule(pin);
  const estimates =
    rule.days === undefined
      ? []
      : [
          {
            qvrDeliveryResponse: {
              formattedEstDeliveryDate: deliveryDate(rule.days, now),
              codAllowed: true,
              sourcePin: "411001",
              pin,
            },
          },
        ];
  const results: Json = { exceptionTat: rule.exceptionTat ?? false, productTatDto: estimates };
  if (rule.messageTat !== undefined) results.messageTat = rule.messageTat;
  return ok(results);
}
