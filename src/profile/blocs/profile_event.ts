// Events and the one state of the profile holder; the save is the login events' SubmitProfileEvent.
import { AppEvents } from "@/core/common/blocs/app_events";
import { AppState } from "@/core/common/blocs/app_state";

export class DeactivateProfileEvent extends AppEvents {}

export class DeleteProfileEvent extends AppEvents {}

/** The account was deactivated or deleted, and a new guest is stored. */
export class DeleteProfileState extends AppState {}
