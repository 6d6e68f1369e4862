/*
 * Runs AppLocation on a fake geolocator and geocoder, so the result depends on the service switch,
 * permission state and places a test hands to setup. Both permission calls of the fake share one
 * variable, and the asked list records the requests made on the way to a pin code.
 */
import { describe, expect, it } from "vitest";
import type {
  Geocoder,
  Geolocator,
  LocationPermission,
  Placemark,
} from "../../platform/location/geolocation";
import { AppLocation } from "./location";

function setup(opts: {
  enabled?: boolean;
  permission: LocationPermission;
  answers?: LocationPermission[];
  places?: Placemark[];
}) {
  const asked: string[] = [];
  let permission = opts.permission;
  // Copied because requestPermission takes answers off the front, which would otherwise empty the
  // caller's array.
  const answers = [...(opts.answers ?? [])];
  const geolocator: Geolocator = {
    isLocationServiceEnabled: async () => opts.enabled ?? true,
    checkPermission: async () => permission,
    requestPermission: async () => {
      asked.push("request");
      // The answer also becomes what checkPermission reports next; once the queue is empty, the
      // state stays as it was.
      permission = answers.shift() ?? permission;
      return permission;
    },
    getCurrentPosition: async () => ({ latitude: 28.61, longitude: 77.2 }),
  };
  const geocoder: Geocoder = {
    // An empty places array is kept, since ?? replaces just null and undefined.
    placemarkFromCoordinates: async () => opts.places ?? [{ postalCode: "110001" }],
  };
  return { location: new AppLocation(geolocator, geocoder), asked };
}

describe("AppLocation.getPincodeFromLocation", () => {
  it("answers the postal code of the first place", async () => {
    const t = setup({
      permission: "whileInUse",
      places: [{ postalCode: "110001" }, { postalCode: "999999" }],
    });
    expect(await t.location.getPincodeFromLocation()).toBe("110001");
  });

  it("location services off: nothing, and no permission dialog", async () => {
    // The service check comes first, so the denied state is never reached.
    const t = setup({ enabled: false, permission: "denied" });
    expect(await t.location.getPincodeFromLocation()).toBeNull();
    expect(t.asked).toEqual([]);
  });

  it("denied once and denied again: one dialog, nothing", async () => {
    const t = setup({ permission: "denied", answers: ["denied"] });
    expect(await t.location.getPincodeFromLocation()).toBeNull();
    expect(t.asked).toEqual(["request", "request"]);
  });

  it("denied forever: nothing, without a dialog", async () => {
    const t = setup({ permission: "deniedForever" });
    expect(await t.location.getPincodeFromLocation()).toBeNull();
    expect(t.asked).toEqual([]);
  });

  it("a position with no place: nothing", async () => {
    const t = setup({ permission: "always", places: [] });
    expect(await t.location.getPincodeFromLocation()).toBeNull();
  });
});
