// Pages 3 and 4 of the nutrition form: height, weight and activity, and the growth tracker with the
// body-mass index.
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
import { TileButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import { convertToDouble } from "@/core/utils/convert";
import { TextFieldType } from "@/core/utils/enums";
import { getBMIColor, roundDecimalTo } from "@/core/utils/helpers";
import {
  ACTIVITY_LEVELS,
  BMI_SCALE,
  type BMICategory,
  bmiCategory,
  isActivityHighlighted,
  pageHeading,
} from "../blocs/form_rules";
import {
  AboutPicture,
  type FormPageProps,
  FormPageTop,
  Gap,
  headingText,
  pictureWidth,
  subHeadingText,
} from "./form_parts";

/**
 * Fills the callback slot of the text fields. Nothing has to happen at that moment, since the
 * typed text is read from the controllers later.
 */
const none = () => {};

/**
 * Builds a number field joined to a box with its unit. The controller belongs to the caller, so
 * the text outlives this page. The digits-only formatter keeps out decimal points, so weights are
 * whole kilograms, and maxLength caps the size: 3 allows up to 999, 2 up to 99.
 */
function unitField(
  controller: TextEditingController,
  unit: string,
  maxLength: number,
  name: string,
): ReactNode {
  // The field's right corners and the box's left border are set to 0 so that the two look like one
  // control. The unit is hidden from screen readers because the field's own label already names
  // it, as in "Height in feet". Field validation is off; missing or zero values are reported by a
  // message when the user tries to go on.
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

/**
 * Height and weight go straight into the shared controllers and need no rebuild, while the
 * activity value is kept in the bloc and needs one on each change. The form handle comes from the
 * caller, so code outside this page can reach the form.
 */
export function GrowthInfo({
  page,
  bloc,
  fields,
  rebuild,
  formKey,
}: FormPageProps & { formKey: Ref<FormHandle> }) {
  // Read once per render, so the slider position, its coloured part and the highlighted button are
  // all based on the same number.
  const value = bloc.activityValue;
  // Maps the slider range of 1 to 100 onto 0 to 100 %. A value of 1 gives 0 %, 100 gives 99 / 99
  // or 100 %, and 30.5 gives 29.5 / 99, about 29.8 %. Dividing by 100 without taking off the 1
  // would leave a coloured stub at the lowest position.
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
          // The input reports its value as a string, hence the conversion. Because the input is
          // controlled, React puts the thumb back to the old value unless the page is rendered
          // again with the new one. With step "any" the value may be a fraction such as 30.5.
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
              // A tap writes the level's own value into the same place the slider uses, so the
              // thumb jumps along: High sets 100.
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

/**
 * The highlight is worked out from the slider value and not from the last tap, so between two
 * levels no button need be highlighted, as at 30.5. The label serves as the React key and must
 * stay unique among the levels.
 */
function getActivityLevelBtn(onTap: () => void, label: string, highlighted: boolean, color: Color) {
  return (
    <TileButton
      key={label}
      aria-pressed={highlighted}
      onClick={onTap}
      style={{
        padding: "8px 16px",
        borderRadius: 8,
        background: highlighted ? AppColors.white.css : "transparent",
        boxShadow: highlighted ? `0 0 5px ${AppColors.activityShadow.css}` : "none",
      }}
    >
      {StringText.textSemiBold600(label, { color })}
    </TileButton>
  );
}

/**
 * The callers put a no-break space after the number. An ordinary space at the end of a flex child
 * would collapse, and number and unit would touch.
 */
const trackerValue = (text: string) => StringText.textMedium500(text, { size: 18, color: AppColors.black });
const trackerUnit = (text: string) =>
  StringText.textRegular400(text, { size: 14, color: AppColors.trackerUnit });

/**
 * The label has a fixed width of 70 so that the values of all rows start at the same place. The
 * children are aligned on their baseline because numbers are set at 18 and units at 14.
 */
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

/**
 * Shows what was entered on page 3 and changes nothing, which is why it does not take rebuild. The
 * texts are read from the controllers at each render, so going back and correcting a value is
 * enough to update the card.
 */
export function GrowthTrackerInfo({ page, bloc, fields }: FormPageProps) {
  const feet = fields.heightFeet.text;
  const inch = fields.heightInch.text;
  const weight = fields.weight.text;
  // The index is worked out from the raw texts and rounded only for display; the badge colour and
  // the category use the unrounded number. For 4 ft 6 in, or 1.3716 m, and 25 kg it is 25 /
  // 1.8813, about 13.29, shown as 13.3. Page 3 turns away 0 ft and 0 kg, so the height here is
  // above zero on the normal path.
  const bmi = bloc.getBMI(feet, inch, weight);
  const category = bmiCategory(bmi);
  // Inches may be left empty on page 3. Text that gives no number counts as 0, so both an empty
  // field and "0" leave the inches out and the row reads "4 ft".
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
  // The 30 by 30 box is drawn over every part of the scale, with or without the marker. Without it
  // the marked part would stand taller and its bar would drop out of line with the others. The
  // marker appears where the part's name equals the category, so the names in BMI_SCALE and the
  // results of bmiCategory must match exactly.
  return (
    <div style={{ width: 30, height: 30, margin: "0 auto" }}>
      {category === partName && <img src={svgAsset("emoji")} alt="BMI marker" width={30} height={30} />}
    </div>
  );
}
