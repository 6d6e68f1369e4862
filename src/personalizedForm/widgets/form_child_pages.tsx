// Pages 1 to 4 of the nutrition form: the child's details, what describes the child, height, weight
// and activity, and the growth tracker with the body-mass index.
import type { CSSProperties, ReactNode, Ref } from "react";
import {
  AppForm,
  CustomTextFormField,
  digitsOnly,
  type FormHandle,
  type TextEditingController,
} from "@/core/common/widgets/app_text_field";
import { svgAsset } from "@/core/common/widgets/network_image";
import { getTextWithStar } from "@/core/common/widgets/section_title";
import { AppColors, type Color } from "@/core/constant/color";
import { StringText } from "@/core/extension/text_style";
import { convertToDouble } from "@/core/utils/convert";
import { TextFieldType } from "@/core/utils/enums";
import { getBMIColor, roundDecimalTo } from "@/core/utils/helpers";
import type { FormBloc } from "../blocs/form_bloc";
import {
  ACTIVITY_LEVELS,
  AGE_ENTRIES,
  BMI_SCALE,
  type BMICategory,
  bmiCategory,
  isActivityHighlighted,
  pageHeading,
  sameOption,
} from "../blocs/form_rules";
import { Gender, type SubOptions } from "../models/form_data_model_x";
import {
  AboutPicture,
  type FormPageProps,
  FormPageTop,
  Gap,
  headingText,
  optionBorder,
  optionPicture,
  pictureWidth,
  subHeadingText,
} from "./form_parts";

const CONSENT_TEXT = "I consent to receive communication from Larkvane Pvt. Ltd.";
const none = () => {};

export function DetailInfo({
  page,
  bloc,
  fields,
  rebuild,
  gender,
  onGender,
  formKey,
}: FormPageProps & { gender: Gender; onGender: (gender: Gender) => void; formKey: Ref<FormHandle> }) {
  const white = { fillColor: AppColors.white };
  return (
    <div>
      <AppForm handle={formKey}>
        {headingText(page.question ?? "")}
        <Gap height={4} />
        {subHeadingText(page.subText ?? "")}
        <Gap height={16} />
        {getTextWithStar("Child's name")}
        <Gap height={6} />
        {CustomTextFormField.getTextFormField(
          fields.childName,
          undefined,
          none,
          "name",
          TextFieldType.jxTextFieldName,
          30,
          { ...white, hintText: "Enter child name", semanticLabel: "Child's name" },
        )}
        <Gap height={16} />
        {getTextWithStar("Gender", { isStar: false })}
        <div role="radiogroup" aria-label="Gender" style={{ display: "flex", gap: 24, padding: "6px 0" }}>
          {[Gender.Male, Gender.Female].map((value) => (
            <label key={value} style={{ display: "flex", alignItems: "center", gap: 6 }}>
              <input
                type="radio"
                name="child-gender"
                checked={gender === value}
                onChange={() => {
                  onGender(value);
                  bloc.chooseGender(value);
                  rebuild();
                }}
                style={{ accentColor: AppColors.primary.css }}
              />
              {StringText.textRegular400(value)}
            </label>
          ))}
        </div>
        <Gap height={12} />
        <ChildAge bloc={bloc} field={fields.age} />
        <Gap height={16} />
        {getTextWithStar("Phone Number")}
        <Gap height={6} />
        {CustomTextFormField.getTextFormField(
          fields.phone,
          undefined,
          none,
          "phone",
          TextFieldType.jxTextFieldPhone,
          10,
          { ...white, hintText: "+91 9XXXXXXXX2", semanticLabel: "Phone Number" },
        )}
      </AppForm>
      <Gap height={16} />
      {getTextWithStar("Email (optional)", { isStar: false })}
      <Gap height={6} />
      {CustomTextFormField.getTextFormField(
        fields.email,
        undefined,
        none,
        "emailAddress",
        TextFieldType.jxTextFieldEmail,
        50,
        { ...white, hintText: "Enter email address", semanticLabel: "Email (optional)" },
      )}
      <Gap height={12} />
      <label style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
        <input
          type="checkbox"
          checked={bloc.isConsentGiven}
          onChange={(e) => {
            bloc.setConsentGiven(e.target.checked);
            rebuild();
          }}
          style={{ accentColor: AppColors.formConsentBlue.css, marginTop: 2 }}
        />
        {StringText.textRegular400(CONSENT_TEXT, { size: 12 })}
      </label>
    </div>
  );
}

/**
 * The age list lies over a disabled field: the list chooses, the field shows the choice and, though it
 * cannot be typed in, fails the page's check while it is empty.
 */
function ChildAge({ bloc, field }: { bloc: FormBloc; field: TextEditingController }) {
  return (
    <div>
      {getTextWithStar("Child's Age")}
      <Gap height={6} />
      <div style={{ position: "relative" }}>
        {CustomTextFormField.getTextFormField(
          field,
          undefined,
          none,
          "text",
          TextFieldType.TextFieldTypeDesc,
          100,
          {
            fillColor: AppColors.white,
            hintText: "Ex: 4 years",
            isEnable: false,
            semanticLabel: "Child's Age text",
          },
        )}
        <select
          aria-label="Child's Age"
          value=""
          onChange={(e) => {
            const entry = e.target.value;
            if (entry === "") return;
            bloc.chooseAge(entry);
            field.text = entry;
          }}
          style={{ position: "absolute", inset: 0, width: "100%", opacity: 0, cursor: "pointer" }}
        >
          <option value="" disabled hidden />
          {AGE_ENTRIES.map((entry) => (
            <option key={entry} value={entry}>
              {entry}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

export function AboutInfo({ page, bloc, fields, rebuild }: FormPageProps) {
  const width = pictureWidth();
  return (
    <div>
      {headingText(pageHeading(page.question, fields.childName.text))}
      <Gap height={16} />
      <fieldset
        aria-label="About options"
        style={{ ...plainGroup, display: "flex", flexWrap: "wrap", gap: 16 }}
      >
        {bloc.getTellUsAboutData(page, bloc.age).map((option) => (
          <AboutOption
            key={optionKey(option)}
            option={option}
            genderCode={bloc.genderCode}
            width={width}
            selected={sameOption(option, bloc.selectedAbout)}
            onTap={() => {
              bloc.chooseAbout(option);
              rebuild();
            }}
          />
        ))}
      </fieldset>
    </div>
  );
}

function AboutOption({
  option,
  genderCode,
  width,
  selected,
  onTap,
}: {
  option: SubOptions;
  genderCode: number;
  width: number;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" aria-pressed={selected} onClick={onTap} style={{ ...plainButton, width }}>
      <span
        style={{
          display: "block",
          width,
          height: width * 1.2,
          borderRadius: 8,
          overflow: "hidden",
          boxSizing: "border-box",
          border: selected ? optionBorder(true) : "1px solid transparent",
        }}
      >
        {optionPicture(option, genderCode, width, width * 1.2)}
      </span>
      <span style={{ display: "block", padding: "6px 0" }}>
        {StringText.textMedium500(option.option ?? "", { alignment: "center" })}
      </span>
    </button>
  );
}

/** A fieldset that only groups: no frame, no inset. */
export const plainGroup: CSSProperties = { border: 0, margin: 0, padding: 0, minWidth: 0 };

/** Options carry no id: their place and text tell them apart. */
export const optionKey = (option: SubOptions) => `${option.position ?? ""}:${option.option ?? ""}`;

export const plainButton: CSSProperties = {
  background: "none",
  border: 0,
  padding: 0,
  margin: 0,
  font: "inherit",
  color: "inherit",
  cursor: "pointer",
  textAlign: "inherit",
};

function unitField(
  controller: TextEditingController,
  unit: string,
  maxLength: number,
  name: string,
): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "stretch", flex: 1 }}>
      <div style={{ flex: 1 }}>
        {CustomTextFormField.getTextFormField(
          controller,
          undefined,
          none,
          "number",
          TextFieldType.TextFieldTypeDesc,
          maxLength,
          {
            fillColor: AppColors.white,
            hintText: "1",
            isValidationRequired: false,
            inputFormatters: [digitsOnly],
            topRightRadius: 0,
            bottomRightRadius: 0,
            semanticLabel: name,
          },
        )}
      </div>
      <div
        aria-hidden="true"
        style={{
          display: "flex",
          alignItems: "center",
          padding: "0 12px",
          background: AppColors.fieldFill.css,
          border: `1px solid ${AppColors.formOptionBorder.css}`,
          borderLeft: 0,
          borderRadius: "0 6px 6px 0",
        }}
      >
        {StringText.textMedium500(unit)}
      </div>
    </div>
  );
}

export function GrowthInfo({
  page,
  bloc,
  fields,
  rebuild,
  formKey,
}: FormPageProps & { formKey: Ref<FormHandle> }) {
  const value = bloc.activityValue;
  const fill = `${((value - 1) / 99) * 100}%`;
  return (
    <AppForm handle={formKey}>
      <FormPageTop page={page} bloc={bloc} fields={fields} />
      <Gap height={16} />
      {getTextWithStar("Height", { isStar: false })}
      <Gap height={6} />
      <div style={{ display: "flex", gap: 12 }}>
        {unitField(fields.heightFeet, "Ft", 2, "Height in feet")}
        {unitField(fields.heightInch, "Inch", 2, "Height in inches")}
      </div>
      <Gap height={16} />
      {getTextWithStar("Weight", { isStar: false })}
      <Gap height={6} />
      <div style={{ display: "flex", width: "50%" }}>{unitField(fields.weight, "Kg", 3, "Weight in kg")}</div>
      <Gap height={16} />
      {getTextWithStar("Activity Level", { isStar: false })}
      <Gap height={6} />
      <input
        type="range"
        className="activity-slider"
        aria-label="Activity Level"
        min={1}
        max={100}
        step="any"
        value={value}
        onChange={(e) => {
          bloc.setActivityValue(Number(e.target.value));
          rebuild();
        }}
        style={
          {
            "--slider-fill": fill,
            "--slider-active": AppColors.formSliderActive.css,
            "--slider-inactive": AppColors.formOptionBorder.css,
          } as CSSProperties
        }
      />
      <div style={{ display: "flex", justifyContent: "space-evenly", paddingTop: 8 }}>
        {ACTIVITY_LEVELS.map((level) =>
          getActivityLevelBtn(
            () => {
              bloc.setActivityValue(level.value);
              rebuild();
            },
            level.label,
            isActivityHighlighted(level, value),
            level.color,
          ),
        )}
      </div>
    </AppForm>
  );
}

function getActivityLevelBtn(onTap: () => void, label: string, highlighted: boolean, color: Color) {
  return (
    <button
      key={label}
      type="button"
      aria-pressed={highlighted}
      onClick={onTap}
      style={{
        ...plainButton,
        padding: "8px 16px",
        borderRadius: 8,
        background: highlighted ? AppColors.white.css : "transparent",
        boxShadow: highlighted ? `0 0 5px ${AppColors.activityShadow.css}` : "none",
      }}
    >
      {StringText.textSemiBold600(label, { color })}
    </button>
  );
}

const trackerValue = (text: string) => StringText.textMedium500(text, { size: 18, color: AppColors.black });
const trackerUnit = (text: string) =>
  StringText.textRegular400(text, { size: 14, color: AppColors.trackerUnit });

function TrackerRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "12px 0",
        borderBottom: `1px solid ${AppColors.dividerGrey.css}`,
      }}
    >
      <span style={{ width: 70 }}>
        {StringText.textMedium500(label, { size: 16, color: AppColors.trackerLabel })}
      </span>
      <span style={{ display: "flex", alignItems: "baseline", flex: 1, gap: 0 }}>{children}</span>
    </div>
  );
}

export function GrowthTrackerInfo({ page, bloc, fields }: FormPageProps) {
  const feet = fields.heightFeet.text;
  const inch = fields.heightInch.text;
  const weight = fields.weight.text;
  const bmi = bloc.getBMI(feet, inch, weight);
  const category = bmiCategory(bmi);
  const showInches = (convertToDouble(inch) ?? 0) > 0;
  return (
    <div style={{ display: "flex", flexDirection: "column", justifyContent: "center", minHeight: "100%" }}>
      {headingText(pageHeading(page.question, fields.childName.text))}
      <Gap height={4} />
      {subHeadingText("Growth tracker")}
      <Gap height={12} />
      <AboutPicture about={bloc.selectedAbout} genderCode={bloc.genderCode} width={pictureWidth()} />
      <Gap height={8} />
      {subHeadingText(`${bloc.age} years`, "center")}
      <Gap height={12} />
      <section
        aria-label="Growth tracker card"
        style={{
          border: `1px solid ${AppColors.formOptionBorder.css}`,
          borderRadius: 10,
          padding: "0 12px 12px",
        }}
      >
        <TrackerRow label="Weight">
          {trackerValue(`${weight}\u00a0`)}
          {trackerUnit("Kg")}
        </TrackerRow>
        <TrackerRow label="Height">
          {trackerValue(`${feet}\u00a0`)}
          {trackerUnit("ft")}
          {showInches && trackerValue(`\u00a0${inch}\u00a0`)}
          {showInches && trackerUnit("inch")}
        </TrackerRow>
        <TrackerRow label="BMI">
          <span data-testid="bmi-value">{trackerValue(`${roundDecimalTo(bmi)}\u00a0`)}</span>
          <span style={{ flex: 1 }} />
          <span
            data-testid="bmi-badge"
            style={{
              background: getBMIColor(bmi).css,
              color: AppColors.white.css,
              borderRadius: 4,
              padding: "2px 10px",
              fontWeight: 600,
              fontSize: 14,
            }}
          >
            {category}
          </span>
        </TrackerRow>
        <ul
          aria-label="BMI scale"
          style={{ display: "flex", listStyle: "none", margin: 0, padding: "8px 0 0" }}
        >
          {BMI_SCALE.map((part, i) => (
            <li key={part.name} aria-label={part.name} style={{ flex: 1, textAlign: "center" }}>
              {getEmoji(category, part.name)}
              <div
                style={{
                  height: 10,
                  background: part.color.css,
                  borderRadius: i === 0 ? "5px 0 0 5px" : i === BMI_SCALE.length - 1 ? "0 5px 5px 0" : 0,
                }}
              />
              <div style={{ paddingTop: 4 }}>
                {StringText.textMedium500(part.name, { color: AppColors.trackerLabel, alignment: "center" })}
              </div>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}

/** The marker stands over the part of the scale the index falls in. */
function getEmoji(category: BMICategory, partName: BMICategory) {
  return (
    <div style={{ width: 30, height: 30, margin: "0 auto" }}>
      {category === partName && <img src={svgAsset("emoji")} alt="BMI marker" width={30} height={30} />}
    </div>
  );
}
