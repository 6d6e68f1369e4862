// The state holder of the edit-profile page: the save (e-mail first, then the basic fields, each stored
// only once the store took it), deactivation and deletion, which end with a new guest.
import { ProfileRepository, SubmitProfileEvent } from "@/account";
import { AWSAnalyticsManager } from "@/analytics_plugin/aws_analytics_manager";
import { ZumviAnalyticsManager } from "@/core/analytics/zumvi_analytics_manager";
import type { AppEvents } from "@/core/common/blocs/app_events";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  AppShowMessageState,
  type AppState,
} from "@/core/common/blocs/app_state";
import { logout } from "@/core/services/app_api_manager";
import { GENERAL_FAILURE_MESSAGE } from "@/core/services/network_error_message";
import { Bloc, type Emitter } from "@/platform/bloc/bloc";
import { appProfileEnvironment, type ProfileEnvironment } from "./profile_environment";
import { DeactivateProfileEvent, DeleteProfileEvent, DeleteProfileState } from "./profile_event";
import {
  birthDateShown,
  DEACTIVATE_REFUSED,
  DELETE_REFUSED,
  hasValidDetails,
  INVALID_DETAILS,
  MOBILE_PREFIX,
  PROFILE_REFUSED,
  PROFILE_UPDATED,
} from "./profile_rules";

export class ProfileBloc extends Bloc<AppEvents, AppState> {
  constructor(
    readonly repository: ProfileRepository = new ProfileRepository(),
    private readonly env: ProfileEnvironment = appProfileEnvironment,
  ) {
    super(new AppDefaultState());
    this.on(SubmitProfileEvent, (e, emit) => this._onSubmitForm(e, emit));
    this.on(DeleteProfileEvent, (_e, emit) =>
      this.endAccount(() => this.repository.deleteUserProfile(), DELETE_REFUSED, emit),
    );
    this.on(DeactivateProfileEvent, (_e, emit) =>
      this.endAccount(() => this.repository.blockUserProfile(), DEACTIVATE_REFUSED, emit),
    );
  }

  /** The stored profile as the page's fields start: the mobile with its "+91 ", the birth date shown. */
  get storedProfile(): { name: string; mobile: string; email: string; birthDate: string; gender: string } {
    const prefs = this.env.prefs();
    return {
      name: prefs.name,
      mobile: `${MOBILE_PREFIX}${prefs.mobileNumber}`,
      email: prefs.email,
      // A stored date that cannot be read counts as none, so the shopper can still give one.
      birthDate: birthDateShown(prefs.birthDate),
      gender: prefs.gender.toLowerCase(),
    };
  }

  private failure(error: unknown): AppErrorState {
    if (typeof error === "string") return new AppErrorState(error);
    void this.env.crashReporter().recordError(error, null, false);
    return new AppErrorState(GENERAL_FAILURE_MESSAGE);
  }

  /** Each part is stored only when the store took it; a refusal is shown and the page stays. */
  private async _onSubmitForm(event: SubmitProfileEvent, emit: Emitter<AppState>): Promise<void> {
    if (!hasValidDetails(event.mobile, event.gender)) {
      emit(new AppErrorState(INVALID_DETAILS));
      return;
    }
    emit(new AppLoadingState());
    const prefs = this.env.prefs();
    try {
      const email = event.email.toLowerCase();
      if (!(await this.repository.updateEmail(email))) {
        emit(new AppErrorState(PROFILE_REFUSED));
        return;
      }
      prefs.saveEmail(email);
      if (!(await this.repository.updateProfile(event.name, event.birthDate, event.gender))) {
        emit(new AppErrorState(PROFILE_REFUSED));
        return;
      }
      prefs.saveBirthDate(event.birthDate);
      prefs.saveGender(event.gender);
      prefs.saveUserName(event.name);
      prefs.saveSubscription(true, true);
      emit(new AppShowMessageState(PROFILE_UPDATED));
    } catch (error) {
      emit(this.failure(error));
    }
  }

  /** Deactivation and deletion: the store ends the account, the app signs out and stores a new guest. */
  private async endAccount(
    call: () => Promise<boolean>,
    refused: string,
    emit: Emitter<AppState>,
  ): Promise<void> {
    emit(new AppLoadingState());
    try {
      if (!(await call())) {
        emit(new AppErrorState(refused));
        return;
      }
      AWSAnalyticsManager.instance.addEventWithName("LOGOUT");
      ZumviAnalyticsManager.instance.resetUser();
      logout();
      await this.env.prefs().setUserData(await this.env.guestLogin());
      emit(new DeleteProfileState());
    } catch (error) {
      emit(this.failure(error));
    }
  }
}
