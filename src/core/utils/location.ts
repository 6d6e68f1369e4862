// The postal pin code of the place where the device is, for the address form.
import {
  geocoder as defaultGeocoder,
  geolocator as defaultGeolocator,
  type Geocoder,
  type Geolocator,
  type Position,
} from "../../platform/location/geolocation";

/**
 * Finds the position through the geolocator and turns it into a pin code through the geocoder; the
 * constructor takes both, so tests can pass fakes.
 */
export class AppLocation {
  static readonly instance = new AppLocation();

  constructor(
    private readonly geolocator: Geolocator = defaultGeolocator,
    private readonly geocoder: Geocoder = defaultGeocoder,
  ) {}

  async getPincodeFromLocation(): Promise<string | null> {
    const position = await this.getCurrentLocation();
    // No position means no lookup, so the geocoder is not called.
    if (!position) return null;
    const places = await this.geocoder.placemarkFromCoordinates(position.latitude, position.longitude);
    // With an empty list places[0] is undefined, and the result is null, as for a place without a
    // postal code.
    return places[0]?.postalCode ?? null;
  }

  async getCurrentLocation(): Promise<Position | null> {
    if (await this._handleLocationPermission()) await this.geolocator.requestPermission();
    return this._getLocation();
  }

  private async _getLocation(): Promise<Position | null> {
    if (!(await this._handleLocationPermission())) return null;
    return this.geolocator.getCurrentPosition();
  }

  private async _handleLocationPermission(): Promise<boolean> {
    if (!(await this.geolocator.isLocationServiceEnabled())) return false;
    let permission = await this.geolocator.checkPermission();
    if (permission === "denied") {
      permission = await this.geolocator.requestPermission();
      if (permission === "denied") return false;
    }
    // Tested after the request as well, because the user's answer can itself be deniedForever.
    if (permission === "deniedForever") return false;
    return true;
  }
}
