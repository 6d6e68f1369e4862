// The pin codes the store knows: real Indian codes with their city and state ids and the courier's
// delivery estimate. One table serves the address form (a code it does not know is no address), the
// product page's and the cart's estimates (a code it does not know is refused) and the reverse
// geocoder, which places a position at the nearest of their centres.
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

/** What the courier says of a known code. */
export interface DeliveryRule {
  /** Days until delivery; absent when the courier gives no estimate. */
  days?: number;
  /** Said beside the estimate. */
  messageTat?: string;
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
  {
    id: 9008,
    pin: "744101",
    cityId: 108,
    cityNm: "Port Blair",
    stateId: 35,
    stateNm: "Andaman and Nicobar Islands",
    lat: 11.6234,
    lng: 92.7265,
  },
  {
    id: 9009,
    pin: "790001",
    cityId: 109,
    cityNm: "Bomdila",
    stateId: 12,
    stateNm: "Arunachal Pradesh",
    lat: 27.2645,
    lng: 92.4159,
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

/** Gummies do not ship to this pin; everything else does. */
export const NO_GUMMIES_PIN = "744101";

const NOT_DELIVERED = "We do not deliver to this pin code yet";

/** The courier's word on each code of the table: today, in a few days, a week, or no estimate. */
const DELIVERY: Record<string, DeliveryRule> = {
  "110001": { days: 0, messageTat: "Get it today if you order in the next 2 hours" },
  "122001": { days: 3 },
  "400001": { days: 6 },
  "411001": { days: 4 },
  "560001": { days: 2 },
  "600001": { days: 4 },
  "700001": { days: 5 },
  // Far off: a week, and gummies do not go there.
  [NO_GUMMIES_PIN]: { days: 7 },
  // The courier gives no date here.
  "790001": {},
};

for (const place of pinCodes)
  if (!(place.pin in DELIVERY)) throw new Error(`Pin code ${place.pin} has no delivery rule`);

interface PinRule extends DeliveryRule {
  exceptionTat?: boolean;
}

/** The answer for any six-digit pin code: the rule of a code the store knows, else refused. */
export function pinRule(pin: string): PinRule {
  if (findPinCode(pin)) return DELIVERY[pin] ?? {};
  return { exceptionTat: true, messageTat: NOT_DELIVERED };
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
