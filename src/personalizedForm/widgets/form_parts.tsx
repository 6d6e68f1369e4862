// Pieces the nutrition form's pages share: the heading and secondary text styles, the option pictures
// for the child's gender, and the top of the pages after the about page.
import type { ReactElement, ReactNode } from "react";
import type { TextEditingController } from "@/core/common/widgets/app_text_field";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { AppColors } from "@/core/constant/color";
import { DeviceSize } from "@/core/extension/layout_extension";
import { StringText, type TextAlignment } from "@/core/extension/text_style";
import type { FormBloc } from "../blocs/form_bloc";
import { pageHeading } from "../blocs/form_rules";
import type { FormData, SubOptions } from "../models/form_data_model_x";

/** The form's text fields; the screen owns them, so every answer survives going back and forth. */
export interface FormFields {
  childName: TextEditingController;
  phone: TextEditingController;
  email: TextEditingController;
  age: TextEditingController;
  heightFeet: TextEditingController;
  heightInch: TextEditingController;
  weight: TextEditingController;
}

export interface FormPageProps {
  page: FormData;
  bloc: FormBloc;
  fields: FormFields;
  rebuild: () => void;
}

export function headingText(text: string): ReactElement {
  return (
    <h2 style={{ margin: 0 }}>
      {StringText.textSemiBold600(text, { size: 20, color: AppColors.deepNavy, lineHeight: 25 })}
    </h2>
  );
}

export function subHeadingText(text: string, alignment: TextAlignment = "left"): ReactElement {
  return StringText.textRegular400(text, {
    size: 14,
    color: AppColors.formSubText,
    lineHeight: 18,
    alignment,
  });
}

/** Pictures are half the screen wide, less a margin. */
export const pictureWidth = () => DeviceSize.screenWidth({ ratio: 0.5 }) - 16;

/** The option's picture for the child: the boy's for gender code 1, else the girl's. */
export function optionImage(option: SubOptions | undefined, genderCode: number): string | undefined {
  return genderCode === 1 ? option?.optionImageM : option?.optionImageF;
}

export function optionPicture(
  option: SubOptions | undefined,
  genderCode: number,
  width: number,
  height: number,
) {
  return getImageFromUrl(optionImage(option, genderCode), { width, height, boxFit: "cover" });
}

/** A bordered, rounded option that shows whether it is chosen. */
export function optionBorder(selected: boolean): string {
  return `1px solid ${(selected ? AppColors.red : AppColors.formOptionBorder).css}`;
}

export function Gap({ height }: { height: number }) {
  return <div style={{ height }} />;
}

/** The about picture, the age, the heading and the page's second line: the top of pages 3, 5, 6, 7. */
export function FormPageTop({ page, bloc, fields }: Omit<FormPageProps, "rebuild">): ReactNode {
  return (
    <>
      <AboutPicture about={bloc.selectedAbout} genderCode={bloc.genderCode} width={pictureWidth()} />
      <Gap height={8} />
      {subHeadingText(`${bloc.age} years`, "center")}
      <Gap height={12} />
      {headingText(pageHeading(page.question, fields.childName.text))}
      <Gap height={4} />
      {subHeadingText(page.subText ?? "")}
    </>
  );
}

export function AboutPicture({
  about,
  genderCode,
  width,
}: {
  about: SubOptions | undefined;
  genderCode: number;
  width: number;
}) {
  return (
    <div
      data-testid="about-picture"
      style={{ width, height: width * 1.2, margin: "0 auto", borderRadius: 8, overflow: "hidden" }}
    >
      {optionPicture(about, genderCode, width, width * 1.2)}
    </div>
  );
}
