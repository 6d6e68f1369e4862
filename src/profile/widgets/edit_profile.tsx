// "/profilePage": the logged-in shopper's profile (name, e-mail, gender, birth date; the mobile is
// shown, fixed) with deactivation and deletion of the account.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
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
import { AppColors, type Color } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { appBoxDecoration, decorationStyle } from "@/core/extension/decorations";
import { DeviceSize } from "@/core/extension/layout_extension";
import { dateConverter } from "@/core/utils/date_helpers";
import { TextFieldType } from "@/core/utils/enums";
import { RemoteConfig } from "@/core/utils/remote_config";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { showDialog } from "@/platform/navigation/modal_routes";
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
import { TintedIcon } from "./profile_parts";
import "@/core/common/widgets/scroll_page.css";
import { type AppNavigator, useNavigator } from "@/core/routes/navigation";

export const EDIT_PROFILE_SCREEN = "Edit Profile Page";
/** The page goes back to the profile this long after its success message. */
export const BACK_AFTER_SAVE_MS = 1000;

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

const today = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

function EditProfileView() {
  const bloc = useBloc(ProfileBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [stored] = useState(() => bloc.storedProfile);
  const [controllers] = useState(() => ({
    name: new TextEditingController(stored.name),
    mobile: new TextEditingController(stored.mobile),
    email: new TextEditingController(stored.email),
    birthDate: new TextEditingController(stored.birthDate),
  }));
  const [gender, setGender] = useState(stored.gender);
  const [autoValidate, setAutoValidate] = useState(false);
  const formKey = useRef<FormHandle>(null);
  const datePicker = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  const birthDateFixed = stored.birthDate !== "";

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const controller of Object.values(controllers)) controller.dispose();
    };
  }, [controllers]);

  useBlocListener(bloc, (s) => {
    if (s instanceof AppShowMessageState) {
      floatingMessage(s.message);
      setTimeout(() => {
        if (mounted.current) navigator.pop();
      }, BACK_AFTER_SAVE_MS);
    } else if (s instanceof AppErrorState) showMessageSnackBar(s.message);
    else if (s instanceof DeleteProfileState) void navigator.pushNamedAndRemoveUntil("/tab", () => false);
  });

  const save = () => {
    JXAmplifyManager.addEventsWithName("SAVE");
    setAutoValidate(true);
    if (formKey.current?.validate() !== true) return;
    let birthDate: string;
    try {
      birthDate = dateConverter(controllers.birthDate.text.trim());
    } catch {
      controllers.birthDate.text = "";
      formKey.current?.validate();
      return;
    }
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
              JXAmplifyManager.addEventsWithParams("DELETE_DEACTIVATE_PROFILE", {
                isDeleteProfile: "Profile Deactivate",
              });
              void commonAlertView(
                navigator,
                "Are you sure to want to deactivate your profile.\nNote: To reactivate, contact customer support",
                () => {
                  JXAmplifyManager.addEventsWithName("DEACTIVATE_PROFILE_YES");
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
              JXAmplifyManager.addEventsWithParams("DELETE_DEACTIVATE_PROFILE", {
                isDeleteProfile: "Profile Delete",
              });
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

function GenderButton({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
}) {
  const color: Color = selected ? AppColors.white : AppColors.black;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: 1,
        height: 44,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        border: 0,
        borderRadius: 8,
        background: (selected ? AppColors.primary : AppColors.selectedRowGrey).css,
        color: color.css,
        fontWeight: 700,
        fontSize: 14,
        cursor: "pointer",
      }}
    >
      <TintedIcon name={icon} color={color} size={20} />
      {label}
    </button>
  );
}

function DeleteOptionTile({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        ...decorationStyle(
          appBoxDecoration({ backgroundColor: AppColors.white, color: AppColors.borderGrey }),
        ),
        width: "100%",
        height: 48,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "0 16px",
        color: AppColors.grey.css,
        fontSize: 14,
        cursor: "pointer",
      }}
    >
      {label}
      <img src="/assets/svg/angle_small_right.svg" alt="" width={16} height={16} />
    </button>
  );
}

const highlighted: CSSProperties = { color: AppColors.red.css, fontWeight: 700 };
const run = (text: string, strong = false): ReactNode => (
  <span style={strong ? highlighted : undefined}>{text}</span>
);

/** The five paragraphs before a deletion; the remote texts in them are plain text. */
function showAccountDeletionPopup(navigator: AppNavigator, onDelete: () => void): void {
  const config = RemoteConfig.instance;
  const paragraph = (children: ReactNode) => (
    <p style={{ margin: "0 0 12px", fontSize: 14, lineHeight: "20px" }}>{children}</p>
  );
  void showDialog(
    () => (
      <div
        data-testid="account-deletion"
        style={{
          width: "min(340px, 88vw)",
          maxHeight: "80vh",
          overflowY: "auto",
          background: AppColors.white.css,
          borderRadius: 16,
          padding: 20,
          boxSizing: "border-box",
          color: AppColors.black.css,
        }}
      >
        {paragraph(run("Sorry to see you go", true))}
        {paragraph(
          <>
            {run(
              "If you're experiencing any issue, please give us the opportunity to help you by getting in touch with our customer support at ",
            )}
            {run(config.chatUrl, true)}
            {run(" or email us at ")}
            {run(`${config.customerCareEmail}.`, true)}
            {run(" We guarantee to resolve your concerns.")}
          </>,
        )}
        {paragraph(
          run(
            "If you continue, your account will be deleted within a maximum of 90 days. Zumvi may continue to retain certain information as required or permitted by law.",
          ),
        )}
        {paragraph(
          <>
            {run("Post account deletion, ")}
            {run(
              "your account, saved items, order history, invoices, unused Zumvi cash and discount/coupons will be inaccessible with immediate effect.",
              true,
            )}
            {run(
              " Any pending installments/remittances towards services like BNPL or credit lines from 3rd party platforms and credit providers/lenders (if any) will continue to be in effect as specified during the time of transaction.",
            )}
          </>,
        )}
        {paragraph(
          run("By clicking on Delete Account you agree to the above mentioned terms and conditions"),
        )}
        <div style={{ display: "flex", justifyContent: "center", gap: 12, marginTop: 8 }}>
          <button
            type="button"
            aria-label="No, I'm good"
            onClick={() => navigator.pop()}
            style={{
              padding: "10px 16px",
              border: 0,
              borderRadius: 8,
              background: AppColors.primary.css,
              color: AppColors.white.css,
              fontWeight: 700,
              cursor: "pointer",
            }}
          >
            No, I'm good
          </button>
          <button
            type="button"
            aria-label="Delete Account"
            onClick={() => {
              navigator.pop();
              onDelete();
            }}
            style={{
              padding: "10px 16px",
              border: `1px solid ${AppColors.black.css}`,
              borderRadius: 8,
              background: AppColors.white.css,
              color: AppColors.black.css,
              fontWeight: 700,
              cursor: "pointer",
            }}
          >
            Delete Account
          </button>
        </div>
      </div>
    ),
    { navigator, background: "transparent", name: "accountDeletion" },
  );
}
