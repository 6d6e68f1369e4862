/*
 * Drives SplashSequence against a fake set of services that records calls by name and lets a test
 * hold back or fail chosen steps. Two conditions meet in the sequence, the end of the set-up and
 * the end of the animation, and the tests vary their order and count how often the home shell
 * replaces the splash. Further tests cover the order of set-up steps, guest creation with its
 * retry, and the conditions for registering the device. Time is faked, so pending work moves on
 * when a test settles or advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SplashSequence, type SplashServices, type StoredUser } from "./splash_setup";

interface Fake {
  services: SplashServices;
  calls: string[];
  user: StoredUser;
  replaced: number;
  /**
   * The latest pending guest creation, which the test settles by hand; undefined until
   * createAndStoreGuest has been called.
   */
  guest: { resolve: () => void; reject: (e: Error) => void } | undefined;
  online: boolean;
  /** Listeners of the connection coming back. */
  backOnline: Set<() => void>;
  /**
   * Promises passed to holdRequestsUntil. They are recorded and block nothing, so a test checks
   * that the hold was asked for, not its effect.
   */
  held: Promise<unknown>[];
  /**
   * Null means that the platform gave no answer to the permission request, which the tests keep
   * apart from a refusal.
   */
  permission: boolean | null;
  token: string | null;
}

/**
 * Builds the services around one mutable object. The service functions read f when they are
 * called, so a test may change online, permission, token or user after this returns.
 */
function fake(overrides: Partial<StoredUser> = {}): Fake {
  const f: Fake = {
    calls: [],
    user: {
      userId: "",
      isUserLoggedIn: false,
      mobileNumber: "",
      email: "",
      name: "",
      showOnBoarding: true,
      ...overrides,
    },
    replaced: 0,
    guest: undefined,
    online: true,
    backOnline: new Set(),
    held: [],
    permission: true,
    token: "tok-1",
    services: undefined as unknown as SplashServices,
  };
  // Records the call and returns nothing, for services whose result the tests do not need;
  // noteAsync does the same behind a resolved promise.
  const note = (name: string) => () => {
    f.calls.push(name);
  };
  const noteAsync = (name: string) => async () => {
    f.calls.push(name);
  };
  f.services = {
    setRemoteConfigDefaultValue: noteAsync("remoteDefaults"),
    // This promise never settles, so a sequence that awaited the remote fetch would hang and the
    // later steps would be missing from the record.
    setupRemoteConfig: () => new Promise<void>(() => f.calls.push("remoteFetch")),
    initialiseBranchSDK: noteAsync("branchInit"),
    attributeTouch: note("attributeTouch"),
    firebaseCloudMessagingListeners: note("pushListeners"),
    areNotificationsEnabled: async () => true,
    requestNotificationsPermission: async () => f.permission,
    setForegroundNotificationPresentationOptions: noteAsync("presentation"),
    configureSelectNotificationSubject: note("tapListener"),
    firebaseLocalNotificationSettings: noteAsync("localNotifications"),
    initializedMoEngage: note("moengage"),
    stored: () => f.user,
    sendFirstVisit: note("FIRST_VISIT"),
    sessionExists: note("session"),
    createAndStoreGuest: () =>
      new Promise<void>((resolve, reject) => {
        f.calls.push("guestLogin");
        // A further attempt overwrites this handle, so a retry has to be settled through f.guest
        // after it has started.
        f.guest = {
          resolve: () => {
            // The new user is stored before the promise resolves, so code continuing after the
            // guest creation already reads id "501" from stored().
            f.user = { ...f.user, userId: "501" };
            resolve();
          },
          reject,
        };
      }),
    whenBackOnline: (callback) => {
      f.backOnline.add(callback);
      // Returns the function that removes the listener, so the size of backOnline shows whether
      // the sequence is still waiting for the connection.
      return () => f.backOnline.delete(callback);
    },
    holdRequestsUntil: (task) => void f.held.push(task),
    setMoEngageUserAttribute: (u) => f.calls.push(`attributes:${u.id}:${u.cntNum}`),
    setAppInstallOrUpdateEvent: note("installEvent"),
    initialisedAWS: note("aws"),
    hasConnection: async () => f.online,
    initializeFirebaseAnalytics: note("firebaseAnalytics"),
    pushToken: async () => f.token,
    // The argument becomes part of the recorded name: the default token gives "pushToken:tok-1",
    // which lets tests check the value along with the order.
    setMoEngagePushToken: (t) => f.calls.push(`pushToken:${t}`),
    addUserDetail: async (t) => f.calls.push(`addUserDetail:${t}`),
    replaceWithHomeShell: () => {
      f.replaced++;
    },
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    nextTask: noteAsync("next task"),
  };
  return f;
}

beforeEach(() => {
  // Fake timers have to be in place before a sequence runs, because the fake's delay calls
  // setTimeout at that moment.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

async function settle() {
  // Advancing by 0 ms flushes promise callbacks and timers already due without moving the clock,
  // so the 1 s wait before leaving stays pending.
  await vi.advanceTimersByTimeAsync(0);
}

describe("SplashSequence rendezvous", () => {
  it("navigates 1 s after the set-up ends when the animation finished first", async () => {
    const f = fake({ userId: "7" });
    const sequence = new SplashSequence(f.services);
    // The animation ends before the set-up has even started, so the sequence has to remember it.
    sequence.onAnimationCompleted();
    await sequence.allInOneInitialisation();
    await settle();
    expect(f.replaced).toBe(0);
    await vi.advanceTimersByTimeAsync(999);
    expect(f.replaced).toBe(0);
    // Pins the wait from both sides: no replacement at 999 ms, one at 1000 ms.
    await vi.advanceTimersByTimeAsync(1);
    expect(f.replaced).toBe(1);
  });

  it("navigates the moment the animation completes when the set-up ended first", async () => {
    const f = fake({ userId: "7" });
    const sequence = new SplashSequence(f.services);
    await sequence.allInOneInitialisation();
    await settle();
    // However long the set-up has been done, it does not leave by itself; the count rises
    // synchronously in onAnimationCompleted below.
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.replaced).toBe(0);
    sequence.onAnimationCompleted();
    expect(f.replaced).toBe(1);
  });

  it("lands on the home shell even with the onboarding flag stored", async () => {
    const f = fake({ userId: "7", showOnBoarding: true });
    const sequence = new SplashSequence(f.services);
    await sequence.allInOneInitialisation();
    await settle();
    sequence.onAnimationCompleted();
    expect(f.replaced).toBe(1);
  });

  it("does not navigate after the page has gone", async () => {
    const f = fake({ userId: "7" });
    const sequence = new SplashSequence(f.services);
    await sequence.allInOneInitialisation();
    await settle();
    // The set-up is complete here, so without dispose the next call would navigate.
    sequence.dispose();
    sequence.onAnimationCompleted();
    expect(f.replaced).toBe(0);
  });
});

describe("SplashSequence set-up", () => {
  it("waits for the remote defaults and Branch, and starts the rest without waiting for the fetch, a few steps per task", async () => {
    const f = fake({ userId: "7" });
    const waiting: Array<() => void> = [];
    // Replaces the immediate nextTask with one that stays pending until the loop releases it,
    // which makes the task boundaries visible.
    f.services.nextTask = () =>
      new Promise<void>((resolve) => {
        f.calls.push("next task");
        waiting.push(resolve);
      });
    // Not awaited, since its steps depend on nextTask promises that the loop below has yet to
    // release.
    void new SplashSequence(f.services).allInOneInitialisation();
    const tasks: string[][] = [];
    for (let turn = 0; turn < 6; turn++) {
      await settle();
      // Taking everything out of calls leaves the next turn with its own steps alone.
      tasks.push(f.calls.splice(0));
      waiting.shift()?.();
    }
    // One row per turn. The third row asks for a next task twice, so two waits are open at once;
    // the loop releases the oldest first, one per turn, which yields the fourth and fifth rows.
    // The empty sixth row shows that nothing is left to run.
    expect(tasks).toEqual([
      ["remoteDefaults", "remoteFetch", "session", "next task"],
      ["branchInit", "attributeTouch", "pushListeners", "next task"],
      // the permission, and with a stored user the rest of the start-up, which takes turns too
      ["next task", "installEvent", "aws", "next task", "presentation"],
      ["tapListener", "localNotifications", "moengage"],
      ["firebaseAnalytics", "pushToken:tok-1", "addUserDetail:tok-1"],
      [],
    ]);
  });

  it("creates a guest on a first launch, then registers the device with the push token", async () => {
    const f = fake();
    const sequence = new SplashSequence(f.services);
    await sequence.allInOneInitialisation();
    await settle();
    expect(f.calls).toContain("FIRST_VISIT");
    expect(f.calls).toContain("guestLogin");
    f.guest?.resolve();
    await settle();
    expect(f.calls).toEqual(expect.arrayContaining(["pushToken:tok-1", "addUserDetail:tok-1"]));
    sequence.onAnimationCompleted();
    expect(f.replaced).toBe(1);
  });

  it("says the session exists once the new guest is stored, before the device is registered", async () => {
    const f = fake();
    await new SplashSequence(f.services).allInOneInitialisation();
    await settle();
    // The guest creation is still pending, so announcing a session now would let calls go out
    // without a stored user.
    expect(f.calls).not.toContain("session");
    f.guest?.resolve();
    await settle();
    // Unrelated steps are filtered out, so the comparison fixes the relative order of these three
    // and stays valid when other steps move.
    const order = f.calls.filter((c) => ["guestLogin", "session", "addUserDetail:tok-1"].includes(c));
    expect(order).toEqual(["guestLogin", "session", "addUserDetail:tok-1"]);
  });

  it("says no session exists when no guest could be made", async () => {
    const f = fake();
    await new SplashSequence(f.services).allInOneInitialisation();
    await settle();
    f.guest?.reject(new Error("No Internet"));
    await settle();
    expect(f.calls).not.toContain("session");
  });

  it("a stored user id skips guest creation and FIRST_VISIT", async () => {
    const f = fake({ userId: "7" });
    await new SplashSequence(f.services).allInOneInitialisation();
    await settle();
    expect(f.calls).not.toContain("guestLogin");
    expect(f.calls).not.toContain("FIRST_VISIT");
  });

  it("a failing guest creation opens the home shell at once, while the animation still plays", async () => {
    const f = fake();
    const sequence = new SplashSequence(f.services);
    await sequence.allInOneInitialisation();
    await settle();
    f.guest?.reject(new Error("Unexpected error occurred"));
    await settle();
    expect(f.replaced).toBe(1);
    // After a failed guest creation the rest of the start-up is skipped, not merely delayed.
    expect(f.calls).not.toContain("installEvent");
    sequence.onAnimationCompleted();
    // Runs past the 1 s wait with the animation ended as well; the count staying at 1 shows that
    // the splash is replaced once, whichever path comes first.
    await vi.advanceTimersByTimeAsync(2000);
    expect(f.replaced).toBe(1);
  });

  it("makes the guest once the connection is back, holding calls until it is stored, then registers", async () => {
    const f = fake();
    const sequence = new SplashSequence(f.services);
    await sequence.allInOneInitialisation();
    await settle();
    f.guest?.reject(new Error("No Internet"));
    await settle();
    expect(f.replaced).toBe(1);
    expect(f.calls.filter((c) => c === "guestLogin")).toHaveLength(1);

    // still offline the first time it comes back: it waits for the next
    for (const back of [...f.backOnline]) back();
    // Checked without settling: the hold has to be in place when the listener returns, before
    // other calls could go out without a user.
    expect(f.held).toHaveLength(1);
    f.guest?.reject(new Error("No Internet"));
    await settle();
    // After the failed retry one listener is registered again, so the sequence keeps waiting
    // instead of giving up.
    expect(f.backOnline.size).toBe(1);

    // Iterates over a copy because a Set also visits entries added during the loop, and these
    // callbacks lead to changes in the set.
    for (const back of [...f.backOnline]) back();
    expect(f.held).toHaveLength(2);
    f.guest?.resolve();
    await settle();
    // Three attempts: the first launch, the retry that failed and the retry that succeeded.
    expect(f.calls.filter((c) => c === "guestLogin")).toHaveLength(3);
    expect(f.calls).toContain("addUserDetail:tok-1");
    expect(f.backOnline.size).toBe(0);
    expect(f.replaced).toBe(1);
  });

  it.each([
    ["offline", { online: false }],
    ["permission refused", { permission: false }],
    ["no platform permission request", { permission: null }],
    ["no push token", { token: null }],
  ])("does not register the device when %s, and still navigates", async (_label, change) => {
    const f = fake({ userId: "7" });
    // Works after fake() has returned because the services read these fields at call time.
    Object.assign(f, change);
    const sequence = new SplashSequence(f.services);
    await sequence.allInOneInitialisation();
    await settle();
    // Matched by prefix because the token follows the colon; a registration with a null token
    // would be recorded as "addUserDetail:null" and still be caught.
    expect(f.calls.some((c) => c.startsWith("addUserDetail"))).toBe(false);
    sequence.onAnimationCompleted();
    expect(f.replaced).toBe(1);
  });

  it("a failing registration does not stop the rendezvous", async () => {
    const f = fake({ userId: "7" });
    // Swapped in before the sequence is built, so the rejection comes from the last step of the
    // device registration.
    f.services.addUserDetail = async () => {
      throw new Error("boom");
    };
    const sequence = new SplashSequence(f.services);
    await sequence.allInOneInitialisation();
    await settle();
    sequence.onAnimationCompleted();
    expect(f.replaced).toBe(1);
  });

  it("gives MoEngage the stored attributes of a logged-in user", async () => {
    const f = fake({ userId: "42", isUserLoggedIn: true, mobileNumber: "9876543210" });
    await new SplashSequence(f.services).allInOneInitialisation();
    await settle();
    // The id comes from the stored userId and cntNum from mobileNumber, so this one string checks
    // both mappings.
    expect(f.calls).toContain("attributes:42:9876543210");
    expect(f.calls).toEqual(expect.arrayContaining(["installEvent", "aws", "firebaseAnalytics"]));
  });
});
