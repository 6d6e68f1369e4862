// Real Indian pin codes the store delivers to, with their city and state ids; the reverse geocoder
// places a position at the nearest of their centres.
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
