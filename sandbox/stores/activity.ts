// What the app tells the store on the side: the search events it tracks and each user's recent
// searches made from them, the CRM's fitness saves, the push registrations and the gateways'
// performance reports (which only a test store keeps, the latest ones).
import type { Json } from "../data/catalog";
import { mapState } from "../persistence";
import type { StoreRoom } from "./room";

export interface TrackedEvent {
  userId: number;
  event: Json;
}

export interface PerformanceReport {
  headers: Record<string, unknown>;
  body: Json;
}

/** Each user's saves, oldest first. */
export type FitnessStore = Map<number, Json[]>;

export interface ActivityStore {
  tracked: TrackedEvent[];
  /** Per user, the searched terms, newest first, each once. */
  recentSearches: Map<number, string[]>;
  fitness: FitnessStore;
  devices: Map<number, Json>;
  reports: PerformanceReport[];
  /** A guest logging in brings its recent searches along, before the account's own. */
  merge(guestId: number, accountId: number): void;
}

export function createActivityStore(room: StoreRoom): ActivityStore {
  const recentSearches = new Map<number, string[]>();
  const fitness: FitnessStore = new Map();
  room.persist("search.recent", mapState(recentSearches, "recent searches"));
  room.persist("fitnessData", mapState(fitness, "fitness data"));
  return {
    tracked: [],
    recentSearches,
    fitness,
    devices: new Map(),
    reports: [],
    merge(guestId, accountId) {
      const terms = recentSearches.get(guestId) ?? [];
      const into = recentSearches.get(accountId) ?? [];
      recentSearches.set(accountId, [...terms, ...into.filter((t) => !terms.includes(t))]);
      recentSearches.delete(guestId);
    },
  };
}
