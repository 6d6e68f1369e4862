// One sandbox store instance as every route module gets it: its settings, addresses, users and
// stores. State lives in the typed stores (stores/), made once per instance, so each instance is
// fresh; what should outlive a restart of `npm start` each store registers with `persist`.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { PersistedState } from "./persistence";
import type { SandboxStores } from "./stores";

export interface SandboxSettings {
  /** Fixed one-time password accepted by the login endpoints. */
  otpCode: string;
  /** Key the native-helper stand-in uses to encrypt "Authorization"; served in config.json. */
  nativeKey: string;
  /** The app's fixed sign-up password, which every sign-up verification must carry. */
  signupPassword: string;
}

export interface SandboxUser {
  userId: number;
  authToken: string;
  guest: boolean;
  mobile?: string;
  name?: string;
  email?: string;
  /** A guest's creation (ms since the epoch). */
  createdAt?: number;
  /** A guest's latest call with its session, noted at most once an hour; none while it has made none. */
  seenAt?: number;
  [extra: string]: unknown;
}

export interface SandboxSwitches {
  /** Answer 401 to every API call while true. */
  force401: boolean;
  /** Path fragments whose next call fails; value = HTTP status (0 = drop the connection). */
  failNext: Map<string, number>;
}

export interface SandboxContext {
  settings: SandboxSettings;
  /** Path prefix of the store REST API ("/api"). */
  api: string;
  securePay: string;
  crm: string;
  web: string;
  /**
   * The store's web site, served on an origin of its own (another port), so its pages never run in
   * the app's origin. Store pages register their routes here, under `web`.
   */
  site: FastifyInstance;
  /** The store site's web address ("<origin>/web") for a request to the app: same host name, the site's port. */
  webUrl: (req: FastifyRequest) => string;
  /** The app's origin for a request to the store site: same host name, the app's port. */
  appOrigin: (req: FastifyRequest) => string;
  users: Map<number, SandboxUser>;
  /** A user id no user has yet, nor had before a crash; every module that makes users takes ids here. */
  newUserId: () => number;
  /**
   * Ids after `floor` (the highest the module's own state knows) that are never handed out twice, not
   * even across a crash: the store reserves them on disk ahead of use. One sequence per name.
   */
  sequence: (name: string, floor: number) => () => number;
  switches: SandboxSwitches;
  /** The instance's state: carts, orders, payments, ... (stores/). */
  stores: SandboxStores;
  /** True when tests started this store: the /__sandbox/ hooks answer and requests are recorded. */
  testHooks: boolean;
  /**
   * The latest API requests (at most `REQUEST_LOG_LIMIT`), for tests that assert what the app sent;
   * always empty unless `testHooks`. Compare `seq` with `requestCount` to find a test's own requests.
   */
  requests: SandboxRequestRecord[];
  /** Requests recorded since start; the next record's `seq`. */
  requestCount: number;
  /**
   * Keeps a module's state across restarts when the store runs with a data folder (`npm start`):
   * `state.load` gets the stored snapshot at once, if there is one, and `state.save` is asked for a
   * fresh one shortly after requests. Without a data folder (tests) nothing is read or written.
   */
  persist: (name: string, state: PersistedState) => void;
  /**
   * The user named by the request's "Authorization" and "userId" headers, or null.
   * Installed by the auth module.
   */
  authenticate: (req: FastifyRequest) => SandboxUser | null;
  /** Sends 401 and returns null when the request is not authenticated. */
  requireUser: (req: FastifyRequest, reply: FastifyReply) => SandboxUser | null;
}

export interface SandboxRequestRecord {
  /** Position among every request recorded since start. */
  seq: number;
  method: string;
  path: string;
  /** The path with its query as sent. */
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

/** Standard success envelope. */
export function ok(results: Record<string, unknown>, msgs: string[] = []): Record<string, unknown> {
  return { results: { exception: false, msgs, ...results }, statusCode: 200 };
}

/** Standard failure envelope (HTTP 200 with exception true, as the store answers). */
export function failure(message: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { results: { exception: true, msgs: [message], ...extra }, statusCode: 200 };
}
