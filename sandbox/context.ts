// Shared state of one sandbox store instance. Every route module gets the same context;
// per-feature state lives inside the module's register function, so each instance is fresh.
import type { FastifyReply, FastifyRequest } from "fastify";

export interface SandboxSettings {
  /** Fixed one-time password accepted by the login endpoints. */
  otpCode: string;
  /** Key the native-helper stand-in uses to encrypt "Authorization"; served in config.json. */
  nativeKey: string;
}

export interface SandboxUser {
  userId: number;
  authToken: string;
  guest: boolean;
  mobile?: string;
  name?: string;
  email?: string;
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
  users: Map<number, SandboxUser>;
  switches: SandboxSwitches;
  /** Cross-module stores, keyed by module name. */
  shared: Map<string, unknown>;
  /** Every API request seen, for tests that assert what the app sent. */
  requests: SandboxRequestRecord[];
  /**
   * The user named by the request's "Authorization" and "userId" headers, or null.
   * Installed by the auth module.
   */
  authenticate: (req: FastifyRequest) => SandboxUser | null;
  /** Sends 401 and returns null when the request is not authenticated. */
  requireUser: (req: FastifyRequest, reply: FastifyReply) => SandboxUser | null;
}

export interface SandboxRequestRecord {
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
