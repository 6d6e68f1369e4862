// Reverse geocoder for the device-location stand-in: the store's pin codes by nearest centre.
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import { pinCodes } from "../data/pincodes";

interface Place {
  postalCode: string;
  locality: string;
  administrativeArea: string;
  country: string;
  lat: number;
  lng: number;
}

const places: Place[] = pinCodes.map((p) => ({
  postalCode: p.pin,
  locality: p.cityNm,
  administrativeArea: p.stateNm,
  country: "India",
  lat: p.lat,
  lng: p.lng,
}));

/** Farther than this (in degrees) from every city: no place, as over the sea. */
const reach = 1.5;

export default function geocode(app: FastifyInstance, _ctx: SandboxContext): void {
  app.get("/__geocode/reverse", async (req, reply) => {
    const query = req.query as { lat?: string; lng?: string };
    const lat = Number(query.lat);
    const lng = Number(query.lng);
    // A missing or non-numeric value becomes NaN and is refused here, before it could make every
    // distance NaN.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return reply.code(400).send({ message: "lat and lng must be coordinates" });
    }
    let best: Place | undefined;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const place of places) {
      // Plain distance in degrees: a point 0.3 off in latitude and 0.4 in longitude is 0.5 away,
      // well within reach.
      const d = Math.hypot(place.lat - lat, place.lng - lng);
      // Strictly less, so of two equally near centres the one listed first wins.
      if (d < bestDistance) {
        best = place;
        bestDistance = d;
      }
    }
    // Exactly 1.5 still counts as found. No match is an empty list with status 200, not an error.
    if (!best || bestDistance > reach) return { places: [] };
    // Takes the coordinates out, as they are the centre's and not the point asked about.
    const { lat: _lat, lng: _lng, ...found } = best;
    return { places: [found] };
  });
}
