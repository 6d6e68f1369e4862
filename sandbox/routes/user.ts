// Users of the sandbox store: guests and accounts with their sessions, login or sign-up by one-time
// password or by one-tap codes, the guest merge, logout, the profile calls and the onboarding reward.
// Every call names its user by "Authorization" alone; a body "userId" must be that user, and the
// profile calls want an account. A few wrong passwords lock the number for a while.
// The accounts are the users store's; POST /__sandbox/accounts makes a fresh account.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { allowAnonymous, openSealedValue } from "../auth";
import { failure, ok, type SandboxContext, type SandboxUser } from "../context";
import type { Json } from "../data/catalog";
import { type AccountOptions, type AccountUser, token } from "../stores/users";

const TOKEN_DAYS = 30;
const KNOWN_MOBILE = "9876543210";
const PLAIN_MOBILE = /^[0-9]{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NAME = /^[A-Za-z ]+$/;
/** Wrong passwords for one number before it is locked. */
export const WRONG_OTP_LIMIT = 5;
const LOCK_MINUTES = 15;
export const OTP_LOCK_MESSAGE = `Too many wrong OTPs. Please try again after ${LOCK_MINUTES} minutes.`;
/** Numbers whose password or wrong guesses are kept; the oldest give way, so no caller grows them. */
const OTP_NUMBERS_KEPT = 10_000;

function expiryDate(): string {
  return new Date(Date.now() + TOKEN_DAYS * 24 * 3600 * 1000).toISOString();
}

function header(req: FastifyRequest, name: string): string {
  const value = req.headers[name.toLowerCase()];
  return typeof value === "string" ? value : "";
}

/** The account's own fields, as the sign-in shape lists them at the top level. */
function accountFields(user: AccountUser): Json {
  return {
    birthDt: user.birthDate ?? null,
    roles: user.guest ? ["ROLE_GUEST"] : ["ROLE_CUSTOMER"],
    stId: 187,
    login: user.mobile ?? null,
    cntNum: user.mobile ?? null,
    loginSuccess: !user.guest,
    sms_subsc: user.smsSubscribed ?? false,
    id: user.userId,
    em_subsc: user.emailSubscribed ?? false,
    numVerified: !user.guest,
    email: user.email ?? null,
    nm: user.name ?? null,
  };
}

function signInShape(user: AccountUser): Json {
  return {
    ...accountFields(user),
    gender: user.gender ?? null,
    authToken: user.authToken,
    authExpiryDate: expiryDate(),
  };
}

function signUpShape(user: AccountUser): Json {
  return { authToken: user.authToken, authExpiryDate: expiryDate(), user: accountFields(user) };
}

/** A refusal without a message, as the store answers some failures. */
const silentFailure = () => ({ results: { exception: true, msgs: [] }, statusCode: 200 });

/** A map that keeps its latest `limit` keys: setting a key again makes it the latest. */
function setLatest<K, V>(map: Map<K, V>, key: K, value: V, limit: number): void {
  map.delete(key);
  map.set(key, value);
  if (map.size > limit) map.delete(map.keys().next().value as K);
}

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const api = ctx.api;
  const pendingOtp = new Map<string, "login" | "signup">();
  /** Per number, the wrong passwords since the last right one, and the end of its lock. */
  const wrongOtps = new Map<string, { count: number; lockedUntil: number }>();

  const users = () => ctx.users as Map<number, AccountUser>;
  const store = ctx.stores.users;

  // A known account with an address book for trying the app by hand (kept across restarts); tests
  // make their own accounts.
  if (!ctx.testHooks && !store.byMobile(KNOWN_MOBILE))
    store.create({
      mobile: KNOWN_MOBILE,
      name: "Asha Mehta",
      email: "asha@zumvi.example",
      emailSubscribed: true,
      addresses: "sample",
      cash: "sample",
      birthDate: "1991-08-14",
      gender: "female",
    });

  const sessionUser = (req: FastifyRequest, reply: FastifyReply) =>
    ctx.requireUser(req, reply) as AccountUser | null;
  const guestRefusal = () => failure("Please login first");
  const bodyOf = (req: FastifyRequest) => (req.body ?? {}) as Json;
  const sameUser = (body: Json, user: SandboxUser) => String(body.userId) === String(user.userId);

  // The password steps need no session: onboarding may start them before any guest exists.
  for (const path of [
    "user/187/userExist/",
    "user/login/send/otp/",
    "user/validate/",
    "user/login/otp/verify",
    "user/signup/verify",
  ])
    allowAnonymous(path);

  app.get(`${api}/user/create/temp/187`, async (req) => {
    const user: AccountUser = {
      userId: ctx.newUserId(),
      authToken: token(),
      guest: true,
      createdAt: Date.now(),
    };
    users().set(user.userId, user);
    const query = req.query as Record<string, unknown>;
    return ok({
      authToken: user.authToken,
      authExpiryDate: expiryDate(),
      platform: query.plt ?? null,
      user: { id: user.userId, numVerified: false, em_subsc: false },
    });
  });

  app.get(`${api}/user/187/userExist/:mobile`, async (req) => {
    const { mobile } = req.params as { mobile: string };
    if (!PLAIN_MOBILE.test(mobile)) return failure("Please enter a valid mobile number");
    return ok({ userExist: store.byMobile(mobile) !== undefined });
  });

  /** True while the number is locked; a lock whose time is up is lifted. */
  const locked = (mobile: string) => {
    const wrong = wrongOtps.get(mobile);
    if (!wrong || wrong.lockedUntil === 0) return false;
    if (Date.now() < wrong.lockedUntil) return true;
    wrongOtps.delete(mobile);
    return false;
  };

  /** Counts a wrong password; the last one allowed locks the number. */
  const countWrongOtp = (mobile: string): string => {
    const count = (wrongOtps.get(mobile)?.count ?? 0) + 1;
    const lockedUntil = count >= WRONG_OTP_LIMIT ? Date.now() + LOCK_MINUTES * 60_000 : 0;
    setLatest(wrongOtps, mobile, { count, lockedUntil }, OTP_NUMBERS_KEPT);
    return lockedUntil > 0 ? OTP_LOCK_MESSAGE : "Invalid OTP, please try again";
  };

  const sendLogin = async (req: FastifyRequest) => {
    const { mobile } = req.params as { mobile: string };
    if (!PLAIN_MOBILE.test(mobile)) return failure("Please enter a valid mobile number");
    const account = store.byMobile(mobile);
    if (!account) return failure("This number is not registered with us, please sign up");
    if (account.blocked) return failure("This account is deactivated, please contact support");
    if (locked(mobile)) return failure(OTP_LOCK_MESSAGE);
    setLatest(pendingOtp, mobile, "login", OTP_NUMBERS_KEPT);
    return ok({}, ["OTP sent successfully"]);
  };
  app.get(`${api}/user/login/send/otp/187/:mobile`, sendLogin);
  app.get(`${api}/user/login/send/otp/voice/187/:mobile`, sendLogin);

  const sendSignUp = async (req: FastifyRequest) => {
    const { mobile } = req.params as { mobile: string };
    if (!PLAIN_MOBILE.test(mobile)) return failure("Please enter a valid mobile number");
    if (store.byMobile(mobile)) return failure("This number is already registered, please login");
    if (locked(mobile)) return failure(OTP_LOCK_MESSAGE);
    setLatest(pendingOtp, mobile, "signup", OTP_NUMBERS_KEPT);
    return ok({}, ["OTP sent successfully"]);
  };
  app.get(`${api}/user/validate/187/:mobile/signup`, sendSignUp);
  app.get(`${api}/user/validate/voice/187/:mobile/signup`, sendSignUp);

  /** The password check of both verifications; a text to refuse with, or null. */
  const otpRefusal = (mobile: string, purpose: "login" | "signup", otp: unknown): string | null => {
    if (locked(mobile)) return OTP_LOCK_MESSAGE;
    if (pendingOtp.get(mobile) !== purpose) return "Please request an OTP first";
    if (String(otp) !== ctx.settings.otpCode) return countWrongOtp(mobile);
    wrongOtps.delete(mobile);
    return null;
  };

  app.post(`${api}/user/login/otp/verify`, async (req) => {
    const body = bodyOf(req);
    const mobile = String(body.userName ?? "");
    if (!PLAIN_MOBILE.test(mobile)) return failure("Please enter a valid mobile number");
    const account = store.byMobile(mobile);
    if (!account) return failure("This number is not registered with us, please sign up");
    const refusal = otpRefusal(mobile, "login", body.otp);
    if (refusal) return failure(refusal);
    pendingOtp.delete(mobile);
    return ok(signInShape(account), ["Logged in successfully"]);
  });

  app.post(`${api}/user/signup/verify`, async (req) => {
    const body = bodyOf(req);
    const mobile = String(body.contactNumber ?? "");
    if (!PLAIN_MOBILE.test(mobile)) return failure("Please enter a valid mobile number");
    if (store.byMobile(mobile)) return failure("This number is already registered, please login");
    const refusal = otpRefusal(mobile, "signup", body.otp);
    if (refusal) return failure(refusal);
    if (body.password !== ctx.settings.signupPassword) return failure("Sign-up is not allowed from this app");
    pendingOtp.delete(mobile);
    return ok(signUpShape(store.create({ mobile, savedPayments: "none" })), ["Signed up successfully"]);
  });

  app.post(`${api}/user/truecaller/token/login`, async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    if (String(body.tempId) !== String(user.userId)) return failure("This session belongs to another user");
    const codes = store.takeOneTap(String(body.authorizationCode));
    if (!codes || codes.codeVerifier !== body.codeVerifier || codes.clientId !== body.clientId) {
      return silentFailure();
    }
    const account =
      store.byMobile(codes.mobile) ?? store.create({ mobile: codes.mobile, savedPayments: "none" });
    return ok(signInShape(account), ["Logged in successfully"]);
  });

  // The guest merge: only a live guest, proven by its own authorization, moves into the account.
  app.post(`${api}/user/v3/login`, async (req, reply) => {
    const account = sessionUser(req, reply);
    if (!account) return reply;
    const body = bodyOf(req);
    if (!sameUser(body, account)) return failure("This account belongs to another user");
    if (account.guest) return guestRefusal();
    const tempUserId = header(req, "tempUserId");
    if (tempUserId === "" || String(body.tempId) !== tempUserId) return failure("The guest does not match");
    const opened = openSealedValue(ctx.settings.nativeKey, header(req, "tempAuthorization")) ?? "";
    const split = opened.indexOf("!!");
    const guest = users().get(Number(tempUserId));
    const valid =
      split > 0 &&
      opened.slice(0, split) === tempUserId &&
      guest?.guest === true &&
      guest.mergedInto === undefined &&
      guest.authToken !== "" &&
      opened.slice(split + 2) === guest.authToken;
    if (!guest || !valid) return failure("The guest session could not be verified");
    ctx.stores.mergeGuest(guest, account);
    guest.mergedInto = account.userId;
    guest.authToken = token();
    store.merges.push({ guestId: guest.userId, accountId: account.userId });
    return ok({});
  });

  app.get(`${api}/user/v3/logout`, async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    // The session ends: its authorization no longer opens anything.
    user.authToken = token();
    return ok({}, ["Logged out successfully"]);
  });

  app.get(`${api}/user/v3/onboarding`, async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    const couponCode = ctx.stores.forms.couponOf(user.userId);
    return ok({ usrCoup: couponCode ? { couponCode } : null });
  });

  app.get(`${api}/user/account/v3/basic/get`, async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    if (user.guest) return guestRefusal();
    return ok({ usr_dtl: { ...accountFields(user), gender: user.gender ?? null } });
  });

  app.post(`${api}/user/account/v3/email/update`, async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    if (user.guest) return guestRefusal();
    const body = bodyOf(req);
    if (!sameUser(body, user)) return failure("This account belongs to another user");
    const email = String(body.newEmail ?? "");
    if (!EMAIL.test(email)) return failure("Please enter a valid email");
    const taken = [...users().values()].some(
      (other) => other !== user && !other.guest && other.email?.toLowerCase() === email.toLowerCase(),
    );
    if (taken) return failure("This email is already registered with another account");
    user.email = email.toLowerCase();
    if (body.subscribe === true) user.emailSubscribed = true;
    return ok({}, ["Email updated successfully"]);
  });

  app.post(`${api}/user/account/v3/basic/update`, async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    if (user.guest) return guestRefusal();
    const body = bodyOf(req);
    if (!sameUser(body, user)) return failure("This account belongs to another user");
    const name = String(body.name ?? "");
    if (!NAME.test(name)) return failure("Please enter a valid name");
    user.name = name;
    user.birthDate = String(body.birthDate ?? "");
    user.gender = String(body.gender ?? "");
    return ok({}, ["Profile updated successfully"]);
  });

  app.get(`${api}/user/v3/blockUser`, async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    if (user.guest) return guestRefusal();
    user.blocked = true;
    user.authToken = token();
    return ok({}, ["Your account has been deactivated"]);
  });

  app.get(`${api}/user/v3/delete`, async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    if (user.guest) return guestRefusal();
    users().delete(user.userId);
    return ok({}, ["Your account has been deleted"]);
  });

  // Test hooks.
  app.post("/__sandbox/accounts", async (req) => {
    const body = bodyOf(req) as AccountOptions;
    const user = store.create({ ...body, mobile: undefined });
    return { userId: user.userId, mobile: user.mobile };
  });
  app.post("/__sandbox/one-tap", async (req, reply) => {
    const mobile = String(bodyOf(req).mobile ?? "");
    if (!PLAIN_MOBILE.test(mobile)) return reply.code(400).send({ message: "mobile must be 10 digits" });
    return store.oneTapCodes(mobile);
  });
}
