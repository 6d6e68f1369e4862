// "/profilePage": the logged-in shopper's profile (name, e-mail, gender, birth date; the mobile is
// shown, fixed) with deactivation and deletion of the account.
import { useEffect, useRef, useState } from "react";
import { SubmitProfileEvent } from "@/account";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { AppErrorState, AppLoadingState, AppShowMessageState } from "@/core/common/blocs/app_state";
import { commonAlertView } from "@/core/common/widgets/app_alert";
import { showMessageSnackBar } from "@/core/common/widgets/app_message_snack_bar";
import {
  AppForm,
  CustomTextFormField,
  type FormHandle,
  TextEditingController,
} from "@/core/common/widgets/app_text_field";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { FullPageLoader } from "@/core/common/widgets/loaders";
import { highlightedTitle } from "@/core/common/widgets/section_title";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { DeviceSize } from "@/core/extension/layout_extension";
import { dateConverter } from "@/core/utils/date_helpers";
import { TextFieldType } from "@/core/utils/enums";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { ProfileBloc } from "../blocs/profile_bloc";
import { DeactivateProfileEvent, DeleteProfileEvent, DeleteProfileState } from "../blocs/profile_event";
import {
  mobileOf,
  nameFilter,
  pickedDateShown,
  requiredBirthDate,
  requiredEmail,
  requiredName,
} from "../blocs/profile_rules";
import "@/core/common/widgets/scroll_page.css";
import { useNavigator } from "@/core/routes/navigation";
import { DeleteOptionTile, GenderButton, showAccountDeletionPopup } from "./edit_profile_parts";

/**
 * The name under which FocusWidget logs this screen.
 */
export const EDIT_PROFILE_SCREEN = "Edit Profile Page";
/** The page goes back to the profile this long after its success message. */
export const BACK_AFTER_SAVE_MS = 1000;

/**
 * The holder is created in a provider above the view because useBloc in EditProfileView looks it
 * up from there; the two cannot be merged into one component.
 */
export function EditProfile() {
  return (
    <BlocProvider create={() => new ProfileBloc()}>
      <EditProfileView />
    </BlocProvider>
  );
}

function floatingMessage(message: string): void {
  DeviceSize.getScaffoldMessenger(message, { message });
}

/**
 * Today in local time as "yyyy-MM-dd", the form a date input needs for its max. The parts are
 * padded and the month raised by one because getMonth counts from 0: 5 March 2024 gives
 * "2024-03-05". Cutting it from toISOString would give the UTC day, which can differ from the
 * shopper's.
 */
const today = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

/**
 * The text fields live in controllers, the gender in React state, and the holder is told of them
 * only on SAVE. The holder's state is rendered just for the loader; messages and navigation go
 * through the listener, so that they happen once per emitted state and not once per render.
 */
function EditProfileView() {
  const bloc = useBloc(ProfileBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // Read once, when the page opens. Later changes to the stored profile neither overwrite what is
  // being typed nor alter whether the birth date is locked.
  const [stored] = useState(() => bloc.storedProfile);
  // Kept in state so that the same controllers last through every render; creating them in the
  // body would reset the typed text each time.
  const [controllers] = useState(() => ({
    name: new TextEditingController(stored.name),
    mobile: new TextEditingController(stored.mobile),
    email: new TextEditingController(stored.email),
    birthDate: new TextEditingController(stored.birthDate),
  }));
  const [gender, setGender] = useState(stored.gender);
  // Off until the first SAVE, so untouched fields show no errors; from then on the form is told to
  // validate by itself.
  const [autoValidate, setAutoValidate] = useState(false);
  const formKey = useRef<FormHandle>(null);
  const datePicker = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  // Judged by the date stored at opening, not by the field's text, so a date just picked can still
  // be corrected before it is saved.
  const birthDateFixed = stored.birthDate !== "";

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const controller of Object.values(controllers)) controller.dispose();
    };
  }, [controllers]);

  // A message state is the success path: its text is shown and the page goes back after
  // BACK_AFTER_SAVE_MS. An error state only shows its text and leaves the form as it was. After
  // DeleteProfileState the predicate is false for every route, so the whole stack is dropped and
  // Back cannot return to the old account's pages.
  useBlocListener(bloc, (s) => {
    if (s instanceof AppShowMessageState) {
      floatingMessage(s.message);
      setTimeout(() => {
        // The timer is not cancelled on leaving, so without this check a shopper who went back
        // within that second would have a second page popped.
        if (mounted.current) navigator.pop();
      }, BACK_AFTER_SAVE_MS);
    } else if (s instanceof AppErrorState) showMessageSnackBar(s.message);
    else if (s instanceof DeleteProfileState) void navigator.pushNamedAndRemoveUntil("/tab", () => false);
  });

  // Runs in a fixed order: turn on validation, stop if a field fails, convert the birth date, then
  // send the event. Gender is not a form field, so validate() does not look at it; it goes into
  // the event as it stands in state.
  const save = () => {
    JXAmplifyManager.addEventsWithName("SAVE");
    setAutoValidate(true);
    // Compared with true so that a missing form handle also stops the save.
    if (formKey.current?.validate() !== true) return;
    let birthDate: string;
    try {
      // The field holds the date as shown, "dd/MM/yyyy", while the event takes the converted one.
      // The converter throws on text it cannot read, hence the try.
      birthDate = dateConverter(controllers.birthDate.text.trim());
    } catch {
      // requiredBirthDate checks only that there is some text, so an unreadable date has passed
      // validation. Emptying the field and validating again turns it into the ordinary empty-field
      // message and sends nothing.
      controllers.birthDate.text = "";
      formKey.current?.validate();
      return;
    }
    // The text is trimmed here because the controllers keep it as typed. mobileOf turns "+91
    // 1234567890" into "1234567890" and leaves a number without the prefix unchanged. The result
    // is not awaited; it comes back through the listener.
    void bloc.add(
      new SubmitProfileEvent(
        controllers.name.text.trim(),
        mobileOf(controllers.mobile.text),
        gender.trim(),
        birthDate,
        controllers.email.text.trim(),
      ),
    );
  };

  const gap = (height: number) => <div style={{ height }} />;

  return (
    <div className="scroll-page" data-testid="edit-profile" style={{ background: AppColors.white.css }}>
      <CustomAppBar elevation={3} title="Profile Edit" isHome={false} showActions={false} />
      <FocusWidget logScreenView screenName={EDIT_PROFILE_SCREEN} onFocus={() => {}}>
        <div style={{ padding: 16 }}>
          <AppForm handle={formKey} autoValidate={autoValidate}>
            {highlightedTitle("Contact Info")}
            {gap(12)}
            {CustomTextFormField.getTextFormField(
              controllers.name,
              undefined,
              () => {},
              "name",
              TextFieldType.jxTextFieldName,
              50,
              {
                hintText: "Name",
                inputFormatters: [nameFilter],
                validator: requiredName,
              },
            )}
            {gap(12)}
            {CustomTextFormField.getTextFormField(
              controllers.mobile,
              "Mobile No.",
              () => {},
              "phone",
              TextFieldType.TextFieldTypeNone,
              14,
              {
                isEnable: false,
                isValidationRequired: false,
                bold: true,
                fillColor: AppColors.selectedRowGrey,
                // The field is disabled, so a tap gets an explanation instead of a cursor.
                onTap: () => floatingMessage("Phone number cannot be edited here."),
              },
            )}
            {gap(12)}
            {CustomTextFormField.getTextFormField(
              controllers.email,
              "Email ID",
              () => {},
              "emailAddress",
              TextFieldType.jxTextFieldEmail,
              50,
              { validator: requiredEmail },
            )}
            {gap(20)}
            {highlightedTitle("You identify yourself as ")}
            {gap(12)}
            <div style={{ display: "flex", gap: 12 }}>
              {(["female", "male"] as const).map((value) => (
                <GenderButton
                  key={value}
                  label={value === "female" ? "Female" : "Male"}
                  icon={value === "female" ? "profile/female_icon" : "profile/male_icon"}
                  selected={gender === value}
                  onTap={() => setGender(value)}
                />
              ))}
            </div>
            {gap(20)}
            {highlightedTitle("Date of Birth")}
            {gap(12)}
            <div style={{ position: "relative" }}>
              {CustomTextFormField.getTextFormField(
                controllers.birthDate,
                undefined,
                () => {},
                "text",
                TextFieldType.TextFieldTypeNone,
                10,
                {
                  hintText: "00/00/0000",
                  isEnable: false,
                  fillColor: birthDateFixed ? AppColors.selectedRowGrey : AppColors.fieldFill,
                  validator: requiredBirthDate,
                  // Reached when the stored date is fixed. Otherwise the transparent date input
                  // lies over this field and takes the tap, opening the browser's picker where
                  // showPicker exists. The field is disabled in both cases, so its text comes only
                  // from the stored profile or the picker, through pickedDateShown: "1990-12-31"
                  // becomes "31/12/1990".
                  onTap: () => floatingMessage("Date of birth is not editable"),
                },
              )}
              <img
                src="/assets/svg/profile/datePicker.svg"
                alt=""
                width={20}
                height={20}
                style={{ position: "absolute", right: 12, top: 11, pointerEvents: "none" }}
              />
              {!birthDateFixed && (
                <input
                  ref={datePicker}
                  type="date"
                  aria-label="Date of Birth"
                  min="1900-01-01"
                  max={today()}
                  onClick={() => datePicker.current?.showPicker?.()}
                  onChange={(e) => {
                    // Cancelling leaves the field as it was.
                    if (e.target.value !== "") controllers.birthDate.text = pickedDateShown(e.target.value);
                  }}
                  style={{
                    position: "absolute",
                    left: 0,
                    top: 0,
                    width: "100%",
                    height: 44,
                    opacity: 0,
                    cursor: "pointer",
                  }}
                />
              )}
            </div>
          </AppForm>
          {gap(8)}
          <div style={{ fontSize: 12, color: AppColors.textGrey.css }}>This can't be changed later</div>
          {gap(24)}
          <DeleteOptionTile
            label="Deactivate Profile"
            onTap={() => {
              // Logged when the row is tapped, before any confirmation. Both rows send the same
              // event name and differ only in the parameter; the later "_YES" event marks those
              // who confirmed.
              JXAmplifyManager.addEventsWithParams("DELETE_DEACTIVATE_PROFILE", {
                isDeleteProfile: "Profile Deactivate",
              });
              void commonAlertView(
                navigator,
                "Are you sure to want to deactivate your profile.\nNote: To reactivate, contact customer support",
                () => {
                  JXAmplifyManager.addEventsWithName("DEACTIVATE_PROFILE_YES");
                  // Sent only from the alert's callback, so dismissing the alert leaves the
                  // account alone. The page does not navigate here but waits for the holder's
                  // state to reach the listener.
                  void bloc.add(new DeactivateProfileEvent());
                },
                "Profile Deactivate",
              );
            }}
          />
          {gap(12)}
          <DeleteOptionTile
            label="Delete Profile"
            onTap={() => {
              // The same event name as for deactivation, so the parameter is what tells the two
              // apart in analytics.
              JXAmplifyManager.addEventsWithParams("DELETE_DEACTIVATE_PROFILE", {
                isDeleteProfile: "Profile Delete",
              });
              // Deletion has its own popup in place of the common alert, but follows the same
              // path: the callback logs the confirmation and hands the event to the holder, and
              // the listener leaves for "/tab" once DeleteProfileState arrives.
              showAccountDeletionPopup(navigator, () => {
                JXAmplifyManager.addEventsWithName("DELETE_PROFILE_YES");
                void bloc.add(new DeleteProfileEvent());
              });
            }}
          />
        </div>
      </FocusWidget>
      <div style={{ padding: "10px 16px", boxShadow: `0 -1px 6px ${AppColors.black26.css}` }}>
        {ButtonItem.getTextBackgroundBtn("SAVE", save, { height: 48, semanticLabel: "SAVE" })}
      </div>
      {state instanceof AppLoadingState && <FullPageLoader />}
    </div>
  );
}
