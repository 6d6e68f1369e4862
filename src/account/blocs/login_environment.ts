// What the login state holder reaches besides its repository, wired to the app's singletons. Tests
// spread it and replace single pieces.
import { ChannelInvocation } from "@/core/services/channel_invocation";
import { RemoteConfig } from "@/core/utils/remote_config";
import { SharedPreference } from "@/core/utils/shared_preference";
import { type CrashReporter, FirebaseCrashlytics } from "@/platform/firebase/crashlytics";
import { SearchRepository } from "@/search";
import { AddressRepository } from "../services/address_repository";
import { type CartCarryOver, CartCarryOverRepository } from "../services/cart_carry_over_repository";
import { ProfileRepository } from "../services/profile_repository";

/** The codes a one-tap login hands over, or "failed" when the shopper must type the number. */
export type OneTapAnswer =
  | { kind: "codes"; authorizationCode: string; codeVerifier: string; clientId: string }
  | { kind: "failed" };

/** One-tap login through the native host. */
export interface OneTapHost {
  /** Switched on by remote configuration and usable on this device. */
  isUsable(): Promise<boolean>;
  /** Asks the host for the profile; the answer comes to the listener. */
  requestProfile(): Promise<void>;
  /** Hears the host's answers until the returned stop is called. */
  listen(onAnswer: (answer: OneTapAnswer) => void): () => void;
}

export interface LoginEnvironment {
  prefs: () => SharedPreference;
  profileRepository: () => ProfileRepository;
  addressRepository: () => AddressRepository;
  searchRepository: () => SearchRepository;
  encryptAuthData: (id: string, token: string) => Promise<string>;
  cartCarryOver: () => CartCarryOver;
  crashReporter: () => CrashReporter;
  oneTap: () => OneTapHost;
  now: () => Date;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

const nativeOneTap: OneTapHost = {
  async isUsable() {
    if (!RemoteConfig.instance.isTrueCaller) return false;
    try {
      return await ChannelInvocation.instance.isTCUsable();
    } catch {
      return false;
    }
  },
  async requestProfile() {
    await ChannelInvocation.instance.getTrueCallerProfile();
  },
  listen: (onAnswer) =>
    ChannelInvocation.instance.listenForHostCalls((method, args) => {
      if (method === "onTCSuccess") {
        onAnswer({
          kind: "codes",
          codeVerifier: text(args?.codeVerifier),
          authorizationCode: text(args?.authorizationCode),
          clientId: text(args?.clientId),
        });
      } else if (method === "onTCFail") {
        onAnswer({ kind: "failed" });
      }
    }),
};

export const appLoginEnvironment: LoginEnvironment = {
  prefs: () => SharedPreference.instance(),
  profileRepository: () => new ProfileRepository(),
  addressRepository: () => new AddressRepository(),
  searchRepository: () => new SearchRepository(),
  encryptAuthData: (id, token) => ChannelInvocation.instance.encryptAuthData(id, token),
  cartCarryOver: () => new CartCarryOverRepository(),
  crashReporter: () => FirebaseCrashlytics.instance,
  oneTap: () => nativeOneTap,
  now: () => new Date(),
};
