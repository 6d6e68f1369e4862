// The state holder of the add/edit-address page: the pin-code lookup (typed, or from the current
// location), and the save, with the e-mail updated first when it changed.
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import type { AppEvents } from "@/core/common/blocs/app_events";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  type AppState,
} from "@/core/common/blocs/app_state";
import { Bloc, type Emitter } from "@/platform/bloc/bloc";
import type { LocationPincodeModel } from "../models/location_pincode_model";
import { AddressRepository } from "../services/address_repository";
import { type AddAddressEnvironment, appAddAddressEnvironment } from "./add_address_environment";
import {
  AddAddressEvents,
  AddressTypeUpdateEvent,
  GetAddressLocationEvent,
  LocationFromPincodeEvents,
  UpdateAddressEvents,
} from "./add_address_event";
import {
  INVALID_PINCODE,
  isSendablePinCode,
  LOCATION_FAILURE,
  needsEmailUpdate,
  SAVE_REFUSED,
} from "./address_rules";
import { AddressCreatedUpdateState, AddressTypeUpdateState, LocationFromPincodeState } from "./address_state";
import { failureText } from "./failure_text";

const orNull = (text: string | undefined) => text ?? "null";

export class AddAddressBloc extends Bloc<AppEvents, AppState> {
  /** The last lookup on this page; a saved address takes its city and state ids from it. */
  pincodeModel: LocationPincodeModel | undefined;
  /** Why the last typed pin code failed; the page refuses to save while it is not empty. */
  pincodeError = "";
  /** A typed pin whose lookup failed on the way (offline), not by the store's word on it. */
  private unansweredPin: string | undefined;

  constructor(
    readonly repository: AddressRepository = new AddressRepository(),
    private readonly env: AddAddressEnvironment = appAddAddressEnvironment,
  ) {
    super(new AppDefaultState());
    this.on(LocationFromPincodeEvents, (e, emit) => this._onLocationFromPincodeEvents(e, emit));
    this.on(AddAddressEvents, (e, emit) => this.save(e, emit));
    this.on(UpdateAddressEvents, (e, emit) => this.save(e, emit));
    this.on(GetAddressLocationEvent, (_e, emit) => this._onGetAddressLocationEvent(emit));
    this.on(AddressTypeUpdateEvent, (_e, emit) => emit(new AddressTypeUpdateState()));
  }

  private text(error: unknown): string {
    return failureText(error, this.env.crashReporter);
  }

  /** The stored account's contact details, which a new address starts from. */
  get storedContact(): { name: string; mobileNumber: string; email: string } {
    const prefs = this.env.prefs();
    return { name: prefs.name, mobileNumber: prefs.mobileNumber, email: prefs.email };
  }

  /** A saved default address's pin prices delivery from now on. */
  deliverTo(pinCode: string): void {
    this.env.prefs().setDefaultPinCode(pinCode);
  }

  /**
   * Looks the pin in the field up again when its lookup failed on the way (the connection came back,
   * or the shopper taps SAVE); false when there is nothing to ask again.
   */
  retryUnansweredLookup(pinInField: string): boolean {
    if (this.isClosed || this.unansweredPin === undefined || this.unansweredPin !== pinInField) return false;
    void this.add(new LocationFromPincodeEvents(pinInField));
    return true;
  }

  private async _onLocationFromPincodeEvents(
    event: LocationFromPincodeEvents,
    emit: Emitter<AppState>,
  ): Promise<void> {
    this.pincodeError = "";
    this.unansweredPin = undefined;
    emit(new AppLoadingState());
    try {
      if (!isSendablePinCode(event.pinCode)) throw INVALID_PINCODE;
      this.pincodeModel = await this.repository.getLocationFromPincode(event.pinCode);
      // The store refused the pin without a message: the typed pin stays for the shopper to correct.
      if (!this.pincodeModel) throw INVALID_PINCODE;
      emit(new LocationFromPincodeState(this.pincodeModel));
    } catch (error) {
      this.pincodeError = this.text(error);
      // The store's word on the pin stands; any other failure is worth asking again.
      if (this.pincodeError !== INVALID_PINCODE) this.unansweredPin = event.pinCode;
      emit(new AppErrorState(this.pincodeError));
    }
  }

  /** A pin found here clears the typed pin's error; a failure leaves it as it was. */
  private async _onGetAddressLocationEvent(emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    let pin: string | null;
    try {
      pin = await this.env.pincodeFromLocation();
    } catch {
      // No permission, no position in time, or no geocoder.
      pin = null;
    }
    if (!isSendablePinCode(pin)) {
      emit(new AppErrorState(LOCATION_FAILURE));
      return;
    }
    try {
      this.pincodeModel = await this.repository.getLocationFromPincode(pin);
      const model = this.pincodeModel;
      if (!model) {
        emit(new AppErrorState(LOCATION_FAILURE));
        return;
      }
      GAAnalytics.logGAComponentClick({
        creativeName: [orNull(model.pin), orNull(model.cityNm), orNull(model.stateNm)].join(","),
        promotionName: "get my location",
      });
      // The field now holds a pin the store knows: an earlier typed pin's error no longer applies.
      this.pincodeError = "";
      this.unansweredPin = undefined;
      emit(new LocationFromPincodeState(model));
    } catch (error) {
      emit(new AppErrorState(this.text(error)));
    }
  }

  private async save(event: AddAddressEvents | UpdateAddressEvents, emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    try {
      const prefs = this.env.prefs();
      if (needsEmailUpdate(prefs.email, event.email)) {
        const email = event.email.toLowerCase();
        if (await this.env.profileRepository().updateEmail(email)) prefs.saveEmail(email);
      }
      const saved =
        event instanceof UpdateAddressEvents
          ? await this.repository.updateAddress(event.address, event.addressId)
          : await this.repository.createAddress(event.address);
      emit(saved ? new AddressCreatedUpdateState() : new AppErrorState(SAVE_REFUSED));
    } catch (error) {
      emit(new AppErrorState(this.text(error)));
    }
  }
}
