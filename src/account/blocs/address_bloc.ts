// The state holder of the address listings, the address sheet and the address book: load with the
// default-address rule, mark default, delete, the chosen tile; and, for pages that already hold one,
// the profile load, the Zumvi Cash history flag and the subscription switches.
import type { AppEvents } from "@/core/common/blocs/app_events";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  AppShowShimmerState,
  type AppState,
} from "@/core/common/blocs/app_state";
import type { AddressModel } from "@/core/records/address_model";
import type { SharedPreference } from "@/core/utils/shared_preference";
import { Bloc, type Emitter } from "@/platform/bloc/bloc";
import { logger } from "@/platform/log/logger";
import { AddressRepository } from "../services/address_repository";
import { type AddressEnvironment, appAddressEnvironment } from "./address_environment";
import {
  DeleteAddressesEvents,
  ExpandSelectedIndex,
  GetAllAddressesEvents,
  GetProfileDataEvent,
  MarkDefaultAddressesEvents,
  SubscriptionUpdateEvent,
} from "./address_event";
import {
  addressBookOf,
  deliveryPinOf,
  flagsAfterTap,
  MARK_DEFAULT_REFUSED,
  SUBSCRIPTION_REFUSED,
  type SubscriptionFlags,
} from "./address_rules";
import { GetAllAddressesListState } from "./address_state";
import { failureText } from "./failure_text";
import { GetJXCashEvent } from "./jx_cash_event";

export class AddressBloc extends Bloc<AppEvents, AppState> {
  /** The loaded addresses that are not the default, in server order. */
  otherAddresses: AddressModel[] = [];
  defaultAddressModel: AddressModel | undefined;
  /** The address chosen for delivery; the listing tiles set it too. */
  selectedAddress: AddressModel | undefined;
  /** 0 is the default address, n the n-th of the others. */
  selectedIndex = 0;
  isFirstLoad = true;
  /** Why the book has not loaded yet; none once a list has come. A page shows it in place of a list. */
  listFailure: string | undefined;
  private hasList = false;
  /** The subscription flags before the tap whose update is under way. */
  private flagsBeforeTap: SubscriptionFlags | undefined;

  constructor(
    readonly repository: AddressRepository = new AddressRepository(),
    private readonly env: AddressEnvironment = appAddressEnvironment,
  ) {
    super(new AppDefaultState());
    this.on(GetAllAddressesEvents, (_e, emit) => this._onGetAllAddressesEvents(emit));
    this.on(MarkDefaultAddressesEvents, (e, emit) => this._onMarkDefaultAddressesEvents(e, emit));
    this.on(DeleteAddressesEvents, (e, emit) => this._onDeleteAddressesEvents(e, emit));
    this.on(ExpandSelectedIndex, (e, emit) => this._onExpandSelectedIndex(e, emit));
    this.on(SubscriptionUpdateEvent, (e, emit) => this._subscriptionUpdate(e, emit));
    this.on(GetJXCashEvent, (_e, emit) => this._jxCashHistory(emit));
    this.on(GetProfileDataEvent, (_e, emit) => this._profileData(emit));
  }

  private get prefs(): SharedPreference {
    return this.env.prefs();
  }

  /** A tap on a listing tile: the address that goes on to payment, and the tile shown open. */
  chooseAddress(address: AddressModel, index: number): void {
    this.selectedAddress = address;
    void this.add(new ExpandSelectedIndex(index));
  }

  /** The address's pin prices delivery from now on; one without a pin leaves the pin as it was. */
  deliverTo(address: AddressModel | undefined): void {
    const pin = deliveryPinOf(address);
    if (pin) this.prefs.setDefaultPinCode(pin);
  }

  /** Makes the address the default, and its pin the delivery pin. */
  markDefault(address: AddressModel): void {
    this.deliverTo(address);
    void this.add(new MarkDefaultAddressesEvents(address.id ?? 0));
  }

  /** The stored SMS and e-mail choices. */
  get subscriptionFlags(): SubscriptionFlags {
    const prefs = this.prefs;
    return { sms: prefs.smsSubscription, email: prefs.emailSubscription };
  }

  /**
   * A tap on one channel's switch: that channel flips at once and both flags go to the store; a
   * refused or failed update puts both back as they were.
   */
  toggleSubscription(channel: keyof SubscriptionFlags): void {
    const before = this.subscriptionFlags;
    const next = flagsAfterTap(channel, before);
    this.flagsBeforeTap = before;
    void this.add(new SubscriptionUpdateEvent(next.sms, next.email));
    this.prefs.saveSubscription(next.sms, next.email);
  }

  private error(error: unknown): AppErrorState {
    return new AppErrorState(failureText(error, this.env.crashReporter));
  }

  private async _onGetAllAddressesEvents(emit: Emitter<AppState>): Promise<void> {
    emit(this.isFirstLoad ? new AppShowShimmerState() : new AppLoadingState());
    this.isFirstLoad = false;
    this.listFailure = undefined;
    try {
      const book = addressBookOf(await this.repository.getAddressList());
      this.hasList = true;
      this.defaultAddressModel = book.defaultAddress;
      // The list is the store's word: an address it no longer holds is never the choice.
      this.selectedAddress = book.choice?.address;
      this.selectedIndex = book.choice?.index ?? 0;
      if (book.choice) this.prefs.saveDefaultAddress(book.choice.address);
      this.otherAddresses = book.others;
      emit(new GetAllAddressesListState());
    } catch (error) {
      const state = this.error(error);
      // A book loaded before stays shown; one that never came is no empty book.
      if (!this.hasList) this.listFailure = state.message;
      emit(state);
    }
  }

  private async _onMarkDefaultAddressesEvents(
    event: MarkDefaultAddressesEvents,
    emit: Emitter<AppState>,
  ): Promise<void> {
    emit(new AppLoadingState());
    try {
      const marked = await this.repository.markDefaultAddress(event.addressId);
      if (!marked) {
        emit(new AppErrorState(MARK_DEFAULT_REFUSED));
        return;
      }
      // The reload emits the next states.
      if (!this.isClosed) void this.add(new GetAllAddressesEvents());
    } catch (error) {
      emit(this.error(error));
    }
  }

  /**
   * The rest comes from the same answer. The stored default and delivery pin follow it, as after a
   * login: a deleted default must not go on pricing every call.
   */
  private async _onDeleteAddressesEvents(
    event: DeleteAddressesEvents,
    emit: Emitter<AppState>,
  ): Promise<void> {
    emit(new AppLoadingState());
    try {
      const book = addressBookOf(await this.repository.deleteAddress(event.addressId));
      this.defaultAddressModel = book.defaultAddress;
      this.otherAddresses = book.others;
      // A deleted address is never the one that goes on to payment.
      this.selectedAddress = book.choice?.address;
      this.selectedIndex = book.choice?.index ?? 0;
      this.prefs.saveDefaultAddress(book.choice?.address ?? null);
      emit(new GetAllAddressesListState());
    } catch (error) {
      emit(this.error(error));
    }
  }

  private _onExpandSelectedIndex(event: ExpandSelectedIndex, emit: Emitter<AppState>): void {
    this.selectedIndex = event.index;
    emit(new GetAllAddressesListState());
  }

  /** The profile into the preferences store; a failure changes nothing on screen. */
  private async _profileData(emit: Emitter<AppState>): Promise<void> {
    try {
      const user = await this.env.profileRepository().getProfile();
      const prefs = this.prefs;
      prefs.saveUserName(user.nm ?? "User");
      prefs.saveBirthDate(user.birthDt ?? "");
      prefs.saveGender(user.gender ?? "");
      prefs.saveEmail(user.email ?? "");
      emit(new GetAllAddressesListState());
    } catch (error) {
      logger.debug(failureText(error, this.env.crashReporter));
    }
  }

  /** Only whether the history holds anything; a failure changes nothing on screen. */
  private async _jxCashHistory(emit: Emitter<AppState>): Promise<void> {
    try {
      const history = await this.env.jxCashRepository().getQVCashData();
      if ((history.results?.userPts?.length ?? 0) > 0) this.prefs.saveJXCashHistory(true);
      emit(new GetAllAddressesListState());
    } catch (error) {
      logger.debug(failureText(error, this.env.crashReporter));
    }
  }

  /** The flags are stored by the tap; the store keeping what it had puts them back. */
  private async _subscriptionUpdate(event: SubscriptionUpdateEvent, emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    let answer: AppState;
    try {
      const updated = await this.repository.subscriptionUpdate(event.smsSubscribed, event.emailSubscribed);
      answer = updated ? new GetAllAddressesListState() : new AppErrorState(SUBSCRIPTION_REFUSED);
    } catch (error) {
      answer = this.error(error);
    }
    const before = this.flagsBeforeTap;
    this.flagsBeforeTap = undefined;
    if (answer instanceof AppErrorState && before) this.prefs.saveSubscription(before.sms, before.email);
    emit(answer);
  }
}
