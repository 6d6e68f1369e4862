// Device location: the browser's Geolocation API for the position and permission, and the
// sandbox store's reverse geocoder (served beside the app) for the places at a position.
import { platformLog } from "../log/platform_log";

/**
 * BrowserGeolocator answers with four of these; "always" is not among them.
 */
export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always" | "unableToDetermine";

export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

export interface Placemark {
  postalCode?: string;
  locality?: string;
  administrativeArea?: string;
  country?: string;
}

export interface Geolocator {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<Position>;
}

export interface Geocoder {
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/**
 * Turns the callback API into a promise. The browser may answer with a position up to 60 seconds
 * old, and gives up after 20 seconds. If the user has not decided yet, this call brings up the
 * permission prompt.
 */
function readPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: 20_000, maximumAge: 60_000 }),
  );
}

/**
 * Code 1 is PERMISSION_DENIED in the Geolocation API; 2 and 3 stand for an unavailable position
 * and a time-out. Checking the shape avoids relying on the browser's error class.
 */
function isPermissionError(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { code?: unknown }).code === 1;
}

class BrowserGeolocator implements Geolocator {
  /** The browser keeps a refusal; after one refusal in this run it counts as final. */
  private refused = false;

  async isLocationServiceEnabled(): Promise<boolean> {
    // Tells whether the API exists; reading a position can still fail.
    return typeof navigator !== "undefined" && "geolocation" in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this.refused) return "deniedForever";
    try {
      const status = await navigator.permissions.query({ name: "geolocation" });
      if (status.state === "granted") return "whileInUse";
      if (status.state === "denied") return "deniedForever";
      // The remaining state is "prompt": the user has not decided, so "denied" here means that
      // asking is still possible, unlike "deniedForever".
      return "denied";
    } catch {
      return "unableToDetermine";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    platformLog.record("geolocation", "requestPermission", {});
    try {
      // The Geolocation API has no separate call for asking, so a position is read for its prompt
      // and then dropped.
      await readPosition();
      return "whileInUse";
    } catch (error) {
      if (isPermissionError(error)) {
        // This call still answers "denied"; from now on checkPermission returns "deniedForever"
        // without querying the browser.
        this.refused = true;
        return "denied";
      }
      // A time-out or an unavailable position still means the user allowed it.
      return "whileInUse";
    }
  }

  async getCurrentPosition(): Promise<Position> {
    platformLog.record("geolocation", "getCurrentPosition", {});
    // A failure passes through as the browser's own error and leaves `refused` as it was.
    const position = await readPosition();
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: position.coords.accuracy,
    };
  }
}

class SandboxGeocoder implements Geocoder {
  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    platformLog.record("geocoder", "placemarkFromCoordinates", { latitude, longitude });
    const query = new URLSearchParams({ lat: String(latitude), lng: String(longitude) });
    const response = await fetch(`/__geocode/reverse?${query}`, { credentials: "omit" });
    // A failed answer throws, which keeps it apart from an empty list, the result when the answer
    // holds no list of places.
    if (!response.ok) throw new Error(`Geocoder answered ${response.status}`);
    const body: unknown = await response.json();
    const places = (body as { places?: unknown }).places;
    if (!Array.isArray(places)) return [];
    // Entries that are no objects are dropped, and fields that are no text become undefined:
    // [null, {"postalCode":560001,"locality":"A"}] yields one placemark with just the locality.
    return places
      .filter((p): p is Record<string, unknown> => typeof p === "object" && p !== null)
      .map((p) => ({
        postalCode: typeof p.postalCode === "string" ? p.postalCode : undefined,
        locality: typeof p.locality === "string" ? p.locality : undefined,
        administrativeArea: typeof p.administrativeArea === "string" ? p.administrativeArea : undefined,
        country: typeof p.country === "string" ? p.country : undefined,
      }));
  }
}

export const geolocator: Geolocator = new BrowserGeolocator();
export const geocoder: Geocoder = new SandboxGeocoder();
