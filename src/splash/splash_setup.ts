// The start-up sequence behind the splash screen: remote configuration, engagement services,
// notifications, guest creation, analytics identity and device registration, then a rendezvous
// with the end of the animation. Whichever finishes second navigates to the home shell.

import { logger } from "@/platform/log/logger";
import { mark, SETUP_DONE_MARK } from "./splash_player";

export interface StoredUser {
  userId: string;
  isUserLoggedIn: boolean;
  mobileNumber: string;
  email: string;
  name: string;
  showOnBoarding: boolean;
}

/** Everything the sequence starts; the page passes the app's real services. */
export interface SplashServices {
  setRemoteConfigDefaultValue(): Promise<void>;
  setupRemoteConfig(): Promise<void>;
  initialiseBranchSDK(): Promise<void>;
  attributeTouch(): Promise<void> | void;
  firebaseCloudMessagingListeners(): void;
  areNotificationsEnabled(): Promise<boolean>;
  requestNotificationsPermission(): Promise<boolean | null>;
  setForegroundNotificationPresentationOptions(): Promise<void>;
  configureSelectNotificationSubject(): void;
  firebaseLocalNotificationSettings(): Promise<void>;
  initializedMoEngage(): Promise<void> | void;
  stored(): StoredUser;
  sendFirstVisit(): void;
  /** The session exists (the stored one, or the guest just made): the first screen's calls may go. */
  sessionExists(): void;
  /** Creates a guest and stores it; rejects when either fails. */
  createAndStoreGuest(): Promise<void>;
  /** Calls back each time the connection comes back; returns the cancel function. */
  whenBackOnline(callback: () => void): () => void;
  /** Server calls made meanwhile wait for this (a guest being made for them) before they go. */
  holdRequestsUntil(task: Promise<unknown>): void;
  setMoEngageUserAttribute(user: {
    exception: false;
    cntNum: string;
    id: number;
    email: string;
    nm: string;
  }): void;
  setAppInstallOrUpdateEvent(): Promise<void> | void;
  initialisedAWS(): Promise<void> | void;
  hasConnection(): Promise<boolean>;
  initializeFirebaseAnalytics(): Promise<void> | void;
  pushToken(): Promise<string | null>;
  setMoEngagePushToken(token: string): void;
  addUserDetail(token: string): Promise<unknown>;
  /** Replaces the splash with the home shell. */
  replaceWithHomeShell(): void;
  delay(ms: number): Promise<void>;
  /** Resolves in a later task, once the page has had its turn. */
  nextTask(): Promise<void>;
}

function quietly(task: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(task()).catch((error: unknown) => logger.debug(error));
  } catch (error) {
    logger.debug(error);
  }
}

export class SplashSequence {
  isReadyToNavigate = false;
  private disposed = false;
  private navigated = false;

  constructor(private readonly services: SplashServices) {}

  dispose(): void {
    this.disposed = true;
  }

  async allInOneInitialisation(): Promise<void> {
    const s = this.services;
    await s.setRemoteConfigDefaultValue().catch((error: unknown) => logger.debug(error));
    quietly(() => s.setupRemoteConfig());
    if (s.stored().userId !== "") quietly(() => s.sessionExists());
    await this.nextTask();
    await s.initialiseBranchSDK().catch((error: unknown) => logger.debug(error));
    quietly(() => s.attributeTouch());
    quietly(() => s.firebaseCloudMessagingListeners());
    quietly(() => s.areNotificationsEnabled());
    await this.nextTask();
    quietly(() => this._requestPermissions());
    await this.nextTask();
    quietly(() => s.configureSelectNotificationSubject());
    quietly(() => s.firebaseLocalNotificationSettings());
    quietly(() => s.initializedMoEngage());
  }

  /**
   * The steps a few at a time, a task each: the whole set-up in one go (each service's first call
   * included) was one long block of script on a phone, and the animation's frames waited behind it.
   */
  private nextTask(): Promise<void> {
    return this.services.nextTask();
  }

  async _requestPermissions(): Promise<void> {
    let granted: boolean | null = null;
    try {
      granted = await this.services.requestNotificationsPermission();
    } catch {
      granted = false;
    }
    void this.setHomePage(granted ?? false);
    await this.services.setForegroundNotificationPresentationOptions();
  }

  async setHomePage(permissionGranted: boolean): Promise<void> {
    if (this.services.stored().userId !== "") {
      await this.goToNextPage(permissionGranted);
      return;
    }
    try {
      this.services.sendFirstVisit();
      await this.services.createAndStoreGuest();
    } catch (error) {
      logger.debug(error);
      this.goToOnBoardingPage();
      this.resumeWhenBackOnline(permissionGranted);
      return;
    }
    quietly(() => this.services.sessionExists());
    await this.goToNextPage(permissionGranted);
  }

  /**
   * A guest that could not be made (offline at start) is made once the connection is back, and the
   * rest of the start-up follows; the home shell has opened meanwhile, so nothing navigates again.
   */
  private resumeWhenBackOnline(permissionGranted: boolean): void {
    const s = this.services;
    const stop = s.whenBackOnline(() => {
      stop();
      if (s.stored().userId !== "") return;
      const creation = s.createAndStoreGuest();
      s.holdRequestsUntil(creation);
      creation.then(
        () => void this.goToNextPage(permissionGranted),
        (error: unknown) => {
          logger.debug(error);
          this.resumeWhenBackOnline(permissionGranted);
        },
      );
    });
  }

  async goToNextPage(permissionGranted: boolean): Promise<void> {
    const s = this.services;
    try {
      this.setUserAttributes();
    } catch (error) {
      logger.debug(error);
    }
    await this.nextTask();
    try {
      const online = await s.hasConnection();
      quietly(() => s.initializeFirebaseAnalytics());
      if (online && permissionGranted) {
        const token = await s.pushToken();
        if (token !== null && s.stored().userId !== "") {
          s.setMoEngagePushToken(token);
          await s.addUserDetail(token);
        }
      }
    } catch (error) {
      // Registration is retried on a later start; it never holds up the home shell.
      logger.debug(error);
    }
    mark(SETUP_DONE_MARK);
    if (this.isReadyToNavigate) {
      await s.delay(1000);
      this.navigateToScreen();
    } else {
      this.isReadyToNavigate = true;
    }
  }

  setUserAttributes(): void {
    const s = this.services;
    const stored = s.stored();
    if (stored.isUserLoggedIn) {
      s.setMoEngageUserAttribute({
        exception: false,
        cntNum: stored.mobileNumber,
        id: Number.parseInt(stored.userId, 10),
        email: stored.email,
        nm: stored.name,
      });
    }
    quietly(() => s.setAppInstallOrUpdateEvent());
    quietly(() => s.initialisedAWS());
  }

  /** The animation's status listener: only "completed" counts. */
  onAnimationCompleted(): void {
    if (this.isReadyToNavigate) this.navigateToScreen();
    else this.isReadyToNavigate = true;
  }

  navigateToScreen(): void {
    // Both roads end on the home shell; the onboarding route is never opened from here.
    if (this.services.stored().showOnBoarding) this.goToOnBoardingPage();
    else this.replace();
  }

  goToOnBoardingPage(): void {
    this.replace();
  }

  private replace(): void {
    if (this.disposed || this.navigated) return;
    this.navigated = true;
    this.services.replaceWithHomeShell();
  }
}
