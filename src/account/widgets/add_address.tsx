// "/addAddress": adds a delivery address, or edits the one given, with a pin-code lookup that fills
// city and state, the pin code of the current location, and a box that makes the address the default.
import { useEffect, useRef, useState } from "react";
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { AppErrorState, AppLoadingState } from "@/core/common/blocs/app_state";
import { defaultConnectionChecker } from "@/core/common/blocs/internet_connection_checker";
import { showMessageSnackBar } from "@/core/common/widgets/app_message_snack_bar";
import {
  AppForm,
  CustomTextFormField,
  digitsOnly,
  type FormHandle,
  type KeyboardType,
  mobileNumberOnly,
  TextEditingController,
  type TextFormFieldOptions,
} from "@/core/common/widgets/app_text_field";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { FullPageLoader } from "@/core/common/widgets/loaders";
import { highlightedTitle } from "@/core/common/widgets/section_title";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import type { AddressPageArguments } from "@/core/records/address_page_arguments";
import { TextFieldType } from "@/core/utils/enums";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { AddAddressBloc } from "../blocs/add_address_bloc";
import {
  AddAddressEvents,
  AddressTypeUpdateEvent,
  GetAddressLocationEvent,
  LocationFromPincodeEvents,
  UpdateAddressEvents,
} from "../blocs/add_address_event";
import { addressEventParams } from "../blocs/address_rules";
import { AddressCreatedUpdateState, LocationFromPincodeState } from "../blocs/address_state";
import {
  type AddressFormFields,
  addressRecordFromForm,
  finishStep,
  initialFields,
  RELOAD_AFTER_CLOSE_MS,
  recipientNameError,
  startsAsDefault,
} from "./add_address_rules";
import "@/core/common/widgets/scroll_page.css";
import { AppButton } from "@/core/extension/buttons";
import { useNavigator } from "@/core/routes/navigation";

/**
 * Names under which the screen view is logged; which one applies depends on whether an address was
 * passed in.
 */
export const ADD_ADDRESS_SCREEN = "Add Address Page";
export const EDIT_ADDRESS_SCREEN = "Edit Address Page";

/**
 * Split from the view because useBloc finds the bloc through a provider above it, so the component
 * that creates the provider cannot read from it itself.
 */
export function AddAddress({ args }: { args?: AddressPageArguments }) {
  return (
    <BlocProvider create={() => new AddAddressBloc()}>
      <AddAddressView args={args} />
    </BlocProvider>
  );
}

type FieldName = keyof AddressFormFields;

/**
 * Makes one text controller per form field and returns the same set on each render. The keys of
 * `initial` decide which controllers exist, so a field missing there would have none to bind to.
 */
function useControllers(initial: AddressFormFields): Record<FieldName, TextEditingController> {
  // The initializer runs for the first render alone. A later change of `initial` therefore does
  // not overwrite what the user has typed.
  const [controllers] = useState(() => {
    const made = {} as Record<FieldName, TextEditingController>;
    for (const key of Object.keys(initial) as FieldName[])
      made[key] = new TextEditingController(initial[key]);
    return made;
  });
  // The set never changes, so this cleanup runs when the page is unmounted and not between
  // renders.
  useEffect(
    () => () => {
      for (const controller of Object.values(controllers)) controller.dispose();
    },
    [controllers],
  );
  return controllers;
}

/**
 * Holds the form and reacts to the bloc. Whether `args` brings an address decides between editing
 * and adding: it sets the title, the starting texts, the default box and the event that SAVE
 * sends. Input flows to the bloc as events; looked-up places, errors and the finished save come
 * back through the listener.
 */
function AddAddressView({ args }: { args?: AddressPageArguments }) {
  const bloc = useBloc(AddAddressBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const edited = args?.address;
  const [initial] = useState(() => initialFields(edited, bloc.storedContact));
  const fields = useControllers(initial);
  const formKey = useRef<FormHandle>(null);
  const [autoValidate, setAutoValidate] = useState(false);
  // Ticked for a new address and for the present default, unticked for another one, so that
  // correcting another address does not move the default to it.
  const [isDefault, setDefault] = useState(() => startsAsDefault(edited));
  // SAVE waits for a lookup it asked again, and goes on once that has answered.
  const saveAfterLookup = useRef(false);

  // A lookup that got no answer while offline is asked again on reconnection. The pin code is read
  // when the status arrives, so it is the text in the field by then and not the one from mounting.
  // The effect returns what onStatusChange returns, which ends the subscription.
  useEffect(
    () =>
      defaultConnectionChecker.onStatusChange((status) => {
        if (status === "connected") bloc.retryUnansweredLookup(fields.pinCode.text);
      }),
    [bloc, fields],
  );

  // Takes a snapshot as plain strings. It reads the controllers when called, so a save started
  // from the bloc listener also sees the city and state filled in just before.
  const textsOf = (): AddressFormFields => {
    const texts = {} as AddressFormFields;
    for (const key of Object.keys(fields) as FieldName[]) texts[key] = fields[key].text;
    return texts;
  };

  // Leaves the page after a successful save. finishStep picks the way from `args`, and the cases
  // differ in whether the caller's callback runs before or after the page closes.
  const finish = () => {
    switch (finishStep(args)) {
      case "callbackThenClose":
        args?.callback?.();
        navigator.pop();
        return;
      case "replaceWithListing":
        // Replaces this page and does not push on top of it, so going back from the listing does
        // not return to the saved form.
        if (args) void navigator.pushReplacementNamed("/addressListing", args);
        return;
      case "closeThenCallback":
        navigator.pop();
        // Runs after the page has gone, so it is not cancelled with it.
        setTimeout(() => args?.callback?.(), RELOAD_AFTER_CLOSE_MS);
        return;
    }
  };

  useBlocListener(bloc, (s) => {
    if (s instanceof AppErrorState) {
      // Drops a waiting save. If the flag stayed set after a failed lookup, the next successful
      // one would submit the form without a new tap.
      saveAfterLookup.current = false;
      showMessageSnackBar(s.message);
    } else if (s instanceof LocationFromPincodeState) {
      // The pin code is written along with city and state, so the three fields always belong to
      // the same place. A part missing from the answer empties its field and does not leave the
      // previous place's value.
      fields.pinCode.text = s.model.pin ?? "";
      fields.city.text = s.model.cityNm ?? "";
      fields.state.text = s.model.stateNm ?? "";
      if (saveAfterLookup.current) {
        // Cleared before save() runs, because save() may set it again; clearing it afterwards
        // would lose that new request to wait.
        saveAfterLookup.current = false;
        save();
      }
    } else if (s instanceof AddressCreatedUpdateState) finish();
  });

  // Runs from the button and again from the listener once an awaited lookup has answered. The
  // pin-code problem is settled first, then the form is validated, and after that anything is
  // stored or sent.
  const save = () => {
    // Suppose 411001 was typed offline: the error is set and the city is empty. The first tap asks
    // the lookup again and returns with the flag set; the answer fills in Pune and calls save()
    // once more, which now passes. When there is nothing to ask again, the error is shown and the
    // user has to act.
    if (bloc.pincodeError !== "") {
      if (bloc.retryUnansweredLookup(fields.pinCode.text)) saveAfterLookup.current = true;
      else showMessageSnackBar(bloc.pincodeError);
      return;
    }
    // Switched on at the first attempt to save, so a new form does not show errors before the user
    // has tried to submit it.
    setAutoValidate(true);
    // Comparing with true also stops the save when no form handle is attached yet.
    if (formKey.current?.validate() !== true) return;
    const texts = textsOf();
    // Must stay behind the validation, or a rejected form would already have changed where orders
    // go. It does not wait for the server's answer. With the box unticked the delivery pin code
    // stays as it is.
    if (isDefault) bloc.deliverTo(texts.pinCode);
    // Combines the typed texts with the lookup's model and, when editing, with the address that
    // was opened.
    const record = addressRecordFromForm(texts, isDefault, bloc.pincodeModel, edited);
    if (!edited) {
      JXAmplifyManager.addEventsWithParams("SAVE_ADDRESS", { addType: "Add", ...addressEventParams(record) });
      void bloc.add(new AddAddressEvents(record, texts.email));
      GAAnalytics.logGAComponentClick({ promotionName: "save and deliver" });
      GAAnalytics.addAddressFromCartPage({ cartVar: [{ id: 0 }] });
    } else {
      JXAmplifyManager.addEventsWithParams("SAVE_ADDRESS", {
        addType: "Edit",
        ...addressEventParams(edited),
      });
      // The id goes beside the record to name the address being changed; an address without an id
      // is sent as 0.
      void bloc.add(new UpdateAddressEvents(record, edited.id ?? 0, texts.email));
    }
  };

  // Called as a function and not used as a component: a component defined in here would be a new
  // type on every render, so React would remount the input and it would lose focus while typing.
  const field = (
    name: FieldName,
    label: string,
    keyboard: KeyboardType,
    type: TextFieldType,
    maxLength: number,
    options: TextFormFieldOptions = {},
    onChanged: (text: string) => void = () => {},
  ) => (
    <div style={{ marginTop: 12 }}>
      {CustomTextFormField.getTextFormField(
        fields[name],
        label,
        onChanged,
        keyboard,
        type,
        maxLength,
        options,
      )}
    </div>
  );

  // City and state are filled by the lookup alone. They are disabled and left out of validation,
  // so an empty one does not block the save by itself; that is why save() checks the pin-code
  // error first.
  const readOnly = (name: "city" | "state", label: string, message: string) =>
    field(name, label, "text", TextFieldType.TextFieldTypeNone, 30, {
      isEnable: false,
      isValidationRequired: false,
      fillColor: AppColors.fieldFill,
      // The field is disabled, so the tap is answered with a message saying why nothing can be
      // typed.
      onTap: () => showMessageSnackBar(message),
    });

  return (
    <div className="scroll-page" data-testid="add-address-page" style={{ background: AppColors.white.css }}>
      <CustomAppBar
        elevation={3}
        title={edited ? "Edit Address" : "Add Address"}
        isHome={false}
        showActions={false}
      />
      <FocusWidget
        logScreenView
        screenName={edited ? EDIT_ADDRESS_SCREEN : ADD_ADDRESS_SCREEN}
        onFocus={() => {}}
      >
        <div style={{ padding: "16px 16px 24px" }}>
          <AppForm handle={formKey} autoValidate={autoValidate}>
            {highlightedTitle("Contact Info")}
            {field("name", "Name *", "name", TextFieldType.jxTextFieldName, 15, {
              validator: recipientNameError,
            })}
            {field("mobile", "Mobile No *", "number", TextFieldType.jxTextFieldPhone, 10, {
              inputFormatters: [mobileNumberOnly],
            })}
            {field("email", "Email Id *", "emailAddress", TextFieldType.jxTextFieldEmail, 50)}
            <div style={{ height: 8, margin: "20px -16px", background: AppColors.sectionGrey.css }} />
            {highlightedTitle("Address Info")}
            {field(
              "line1",
              "Flat/House number, Building Name*",
              "streetAddress",
              TextFieldType.jxTextFieldAddress,
              50,
            )}
            {field("landmark", "Landmark", "text", TextFieldType.TextFieldTypeNone, 50, {
              isValidationRequired: false,
            })}
            <div style={{ display: "flex", gap: 12, alignItems: "flex-start" }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                {field(
                  "pinCode",
                  "Pincode *",
                  "number",
                  TextFieldType.jxTextFieldPinCode,
                  6,
                  { inputFormatters: [digitsOnly] },
                  (text) => {
                    // Asks at exactly six digits: "41100" sends nothing, "411001" sends one
                    // lookup. Deleting a digit and typing it again asks anew.
                    if (text.length === 6) void bloc.add(new LocationFromPincodeEvents(text));
                  },
                )}
              </div>
              <div style={{ flex: 1, marginTop: 12 }}>
                <GetMyLocationButton onPressed={() => void bloc.add(new GetAddressLocationEvent())} />
              </div>
            </div>
            {readOnly("city", "City *", "City is not editable")}
            {readOnly("state", "State *", "State is not editable")}
          </AppForm>
          <div style={{ height: 8, margin: "20px -16px 12px", background: AppColors.sectionGrey.css }} />
          <label style={{ display: "flex", alignItems: "center", gap: 8, fontSize: 14, cursor: "pointer" }}>
            <input
              type="checkbox"
              checked={isDefault}
              onChange={(e) => {
                // The tick lives in this component and save() reads it from there; the event sent
                // to the bloc carries no value.
                setDefault(e.target.checked);
                void bloc.add(new AddressTypeUpdateEvent());
              }}
              style={{ width: 18, height: 18, accentColor: AppColors.primary.css }}
            />
            Make this address as my default.
          </label>
        </div>
      </FocusWidget>
      <div
        style={{
          padding: "10px 16px",
          background: AppColors.white.css,
          boxShadow: `0 -1px 6px ${AppColors.black26.css}`,
        }}
      >
        {ButtonItem.getTextBackgroundBtn("SAVE ADDRESS", save, { height: 48 })}
      </div>
      {state instanceof AppLoadingState && <FullPageLoader />}
    </div>
  );
}

/**
 * Keeps no state and hands the tap to its caller. The icon is hidden from assistive technology,
 * because the label already names the button.
 */
function GetMyLocationButton({ onPressed }: { onPressed: () => void }) {
  return (
    <AppButton
      variant="outlined"
      block
      onClick={onPressed}
      icon={
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill={AppColors.primary.css}
            d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
          />
        </svg>
      }
      label="Get my location"
    />
  );
}
