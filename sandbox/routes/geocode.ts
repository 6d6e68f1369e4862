// Reverse geocoder for the device-location stand-in: a few Indian cities by nearest centre.
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";

interface Place {
  postalCode: string;
  locality: string;
  administrativeArea: string;
  country: string;
  lat: number;
  lng: number;
}

const places: Place[] = [
  {
    postalCode: "110001",
    locality: "New Delhi",
    administrativeArea: "Delhi",
    country: "India",
    lat: 28.6139,
    lng: 77.209,
  },
  {
    postalCode: "400001",
    locality: "Mumbai",
    administrativeArea: "Maharashtra",
    country: "India",
    lat: 18.9388,
    lng: 72.8354,
  },
  {
    postalCode: "560001",
    locality: "Bengaluru",
    administrativeArea: "Karnataka",
    country: "India",
    lat: 12.9716,
    lng: 77.5946,
  },
  {
    postalCode: "600001",
    locality: "Chennai",
    administrativeArea: "Tamil Nadu",
    country: "India",
    lat: 13.0878,
    lng: 80.2785,
  },
  {
    postalCode: "700001",
    locality: "Kolkata",
    administrativeArea: "West Bengal",
    country: "India",
    lat: 22.5726,
    lng: 88.3639,
  },
  {
    postalCode: "122001",
    locality: "Gurugram",
    administrativeArea: "Haryana",
    country: "India",
    lat: 28.4595,
    lng: 77.0266,
  },
];

/** Farther than this (in degrees) from every city: no place, as over the sea. */
const reach = 1.5;

export default function geocode(app: FastifyInstance, _ctx: SandboxContext): void {
  app.get("/__geocode/reverse", async (req, reply) => {
    const query = req.query as { lat?: string; lng?: string };
    const lat = Number(query.lat);
    const lng = Number(query.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return reply.code(400).send({ message: "lat and lng must be coordinates" });
    }
    let best: Place | undefined;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const place of places) {
      const d = Math.hypot(place.lat - lat, place.lng - lng);
      if (d < bestDistance) {
        best = place;
        bestDistance = d;
      }
    }
    if (!best || bestDistance > reach) return { places: [] };
    const { lat: _lat, lng: _lng, ...found } = best;
    return { places: [found] };
  });
}
