// The store's users: guests and accounts (kept in the store instance's user map) and the one-tap
// codes handed out for numbers. Accounts are made with the address book, saved payments and Zumvi
// Cash wallet a test or the sample account asks for.
import { randomBytes } from "node:crypto";
import type { SandboxUser } from "../context";
import { sampleSavedCards, sampleSavedVpas } from "../data/payments";
import type { AddressStore } from "./addresses";
import type { PaymentStore } from "./payments";
import type { StoreRoom } from "./room";
import type { WalletKind, WalletStore } from "./wallets";

export interface AccountUser extends SandboxUser {
  birthDate?: string;
  gender?: string;
  smsSubscribed?: boolean;
  emailSubscribed?: boolean;
  blocked?: boolean;
  /** A guest merged into an account can never be merged again. */
  mergedInto?: number;
}

export interface AccountOptions {
  mobile?: string;
  name?: string;
  email?: string;
  emailSubscribed?: boolean;
  /** "sample": the sample address book (a default in Pune and two others); "none" by default. */
  addresses?: "sample" | "none";
  /** The Zumvi Cash wallet; the starter wallet of every user by default. */
  cash?: WalletKind;
  /** "yyyy-MM-dd"; none by default. */
  birthDate?: string;
  /** "female", "male", or "" for a profile whose gender was never chosen; none by default. */
  gender?: string;
  /**
   * Saved cards and UPI ids: two cards and a UPI id ("sample", the default here), "upiOnly", "none".
   * Sign-ups start with none, like guests.
   */
  savedPayments?: "sample" | "upiOnly" | "none";
}

export interface OneTapCodes {
  authorizationCode: string;
  codeVerifier: string;
  clientId: string;
}

export interface MergeRecord {
  guestId: number;
  accountId: number;
}

export interface AccountStore {
  /** A new account; a fresh number unless one is given. */
  create(options?: AccountOptions): AccountUser;
  byMobile(mobile: string): AccountUser | undefined;
  /** Codes the native one-tap screen would deliver for the number; each logs in once. */
  oneTapCodes(mobile: string): OneTapCodes;
  /** The codes handed out with this authorization code; once taken they log in no more. */
  takeOneTap(authorizationCode: string): (OneTapCodes & { mobile: string }) | undefined;
  merges: MergeRecord[];
}

/** A session token or one-tap code nobody can guess. */
export const token = () => randomBytes(18).toString("base64url");

export function createUserStore(
  room: StoreRoom,
  { addresses, payments, wallets }: { addresses: AddressStore; payments: PaymentStore; wallets: WalletStore },
): AccountStore {
  const oneTap = new Map<string, OneTapCodes & { mobile: string }>();
  let nextMobile = 9_100_000_001;
  const users = () => room.users as Map<number, AccountUser>;

  const store: AccountStore = {
    merges: [],
    create(options = {}) {
      let mobile = options.mobile;
      while (mobile === undefined || store.byMobile(mobile)) mobile = String(nextMobile++);
      const user: AccountUser = {
        userId: room.newUserId(),
        authToken: token(),
        guest: false,
        mobile,
        name: options.name,
        email: options.email,
        emailSubscribed: options.emailSubscribed ?? false,
        smsSubscribed: false,
        birthDate: options.birthDate,
        gender: options.gender,
      };
      users().set(user.userId, user);
      if (options.addresses === "sample") {
        addresses.seedSample(user.userId, {
          name: options.name ?? "Zumvi Parent",
          mobile,
          email: options.email,
        });
      }
      const savedPayments = options.savedPayments ?? "sample";
      if (savedPayments !== "none") {
        const saved = payments.savedOf(user.userId);
        if (savedPayments === "sample") saved.cards.push(...sampleSavedCards());
        saved.vpas.push(...sampleSavedVpas());
      }
      if (options.cash) {
        wallets.seed(user.userId, options.cash);
      }
      return user;
    },
    byMobile(mobile) {
      for (const user of users().values()) if (!user.guest && user.mobile === mobile) return user;
      return undefined;
    },
    oneTapCodes(mobile) {
      const codes = { authorizationCode: token(), codeVerifier: token(), clientId: "zumvi-one-tap" };
      oneTap.set(codes.authorizationCode, { ...codes, mobile });
      return codes;
    },
    takeOneTap(code) {
      const codes = oneTap.get(code);
      oneTap.delete(code);
      return codes;
    },
  };
  return store;
}
