// Pages 1 and 2 of the nutrition form: the child's details and what describes the child; the option
// styles the later pages share.
import type { CSSProperties, Ref } from "react";
import {
  AppForm,
  CustomTextFormField,
  type FormHandle,
  type TextEditingController,
} from "@/core/common/widgets/app_text_field";
import { getTextWithStar } from "@/core/common/widgets/section_title";
import { AppColors } from "@/core/constant/color";
import { TileButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import { TextFieldType } from "@/core/utils/enums";
import type { FormBloc } from "../blocs/form_bloc";
import { AGE_ENTRIES, pageHeading, sameOption } from "../blocs/form_rules";
import { Gender, type SubOptions } from "../models/form_data_model_x";
import {
  type FormPageProps,
  Gap,
  headingText,
  optionBorder,
  optionPicture,
  pictureWidth,
  subHeadingText,
} from "./form_parts";

const CONSENT_TEXT = "I consent to receive communication from Larkvane Pvt. Ltd.";
/**
 * Stands in where the shared text field takes a function that this page has no use for; the typed
 * text is read from the controllers in fields instead.
 */
const none = () => {};

/**
 * Name, age and phone sit inside AppForm, whose handle reaches the caller through formKey; the
 * email and the consent box lie outside it, so moving a field across that border changes what the
 * form covers. The gender shown comes from the caller's prop, while the consent tick comes from
 * the bloc.
 */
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
                  // The radio is drawn from the gender prop, so the caller must learn of the
                  // choice or the mark would not move. The bloc gets the same value for the later
                  // pages, and rebuild comes last so that the redraw finds both up to date.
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
            // The box is controlled by bloc.isConsentGiven: the bloc is set first and then the
            // page redrawn, because without a redraw React would put the old tick back.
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
  // The select is fully transparent and stretched over the field, so a tap on what looks like the
  // field opens the list. The wrapper's relative position is what confines it to the field's area.
  // Both controls carry a label of their own, "Child's Age" for the list and "Child's Age text"
  // for the field, so that they can be told apart.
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
            // The select's value is fixed to the empty option, so it falls back after each pick
            // and choosing the same age twice still counts as a change. What was picked is
            // therefore visible only in the field below the list.
            const entry = e.target.value;
            // The empty option is disabled and hidden and serves only as the resting value; this
            // guard keeps it from reaching the bloc as an age.
            if (entry === "") return;
            // The bloc and the field both receive the whole entry, such as "4 years", not the bare
            // number. No rebuild is passed to this component; the text reaches the field through
            // its controller.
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

/**
 * The heading takes the name typed on the first page: "What describes $?" with "Asha" becomes
 * "WHAT DESCRIBES ASHA?". The options are asked for anew on each render with the bloc's age, so a
 * changed age can change the tiles. The chosen tile is found by text through sameOption, not by
 * object, so it stays marked even if the option objects are created again. plainGroup and
 * optionKey are constants declared further down, which works because they are read while rendering
 * and not while the module loads.
 */
export function AboutInfo({ page, bloc, fields, rebuild }: FormPageProps) {
  // Measured once per render and shared, so that all tiles of the page have the same width.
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
              // The bloc holds the choice and the tile only shows it, so the mark appears with the
              // redraw that follows.
              bloc.chooseAbout(option);
              rebuild();
            }}
          />
        ))}
      </fieldset>
    </div>
  );
}

/**
 * Keeps no state of its own: whether it is marked and what a tap does both come from the caller.
 */
function AboutOption({
  option,
  genderCode,
  width,
  selected,
  onTap,
}: {
  option: SubOptions;
  /**
   * Goes to optionPicture along with the option, which carries separate pictures for boys and
   * girls (optionImageM and optionImageF).
   */
  genderCode: number;
  width: number;
  selected: boolean;
  onTap: () => void;
}) {
  // The picture box is 1.2 times as high as wide, so a width of 100 gives 120. With border-box
  // sizing the border is drawn inside that size, so marking a tile does not shift its neighbours;
  // the hidden overflow cuts off what the border and the rounded corners leave no room for. Spans
  // shown as blocks are used because a button may not contain div elements. aria-pressed tells
  // screen readers what the border shows to the eye.
  return (
    <TileButton aria-pressed={selected} onClick={onTap} style={{ width }}>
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
    </TileButton>
  );
}

/** A fieldset that only groups: no frame, no inset. */
export const plainGroup: CSSProperties = { border: 0, margin: 0, padding: 0, minWidth: 0 };

/** Options carry no id: their place and text tell them apart. */
export const optionKey = (option: SubOptions) => `${option.position ?? ""}:${option.option ?? ""}`;
