// Pages 5 to 7 of the nutrition form: one goal, the diet's sub-choices by diet type, the interests.
import type { CSSProperties } from "react";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { AppColors } from "@/core/constant/color";
import { TileButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import { dietTileParts, sameOption } from "../blocs/form_rules";
import type { SubOptions } from "../models/form_data_model_x";
import { optionKey, plainGroup } from "./form_child_pages";
import { type FormPageProps, FormPageTop, Gap, optionBorder, optionImage } from "./form_parts";

/** Two tiles to a row, each `aspect` times as wide as high. */
const grid = (aspect: number) =>
  ({ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10, "--tile-aspect": aspect }) as CSSProperties;

/**
 * The chosen goal lives in the bloc, not in this component. Each render compares every option with
 * bloc.selectedGoal, so the highlight follows whatever the bloc holds when the page is drawn.
 */
export function GoalInfo({ page, bloc, fields, rebuild }: FormPageProps) {
  return (
    <div>
      <FormPageTop page={page} bloc={bloc} fields={fields} />
      <Gap height={16} />
      {StringText.textMedium500(page.goalHeading ?? "", { alignment: "start" })}
      <Gap height={10} />
      <fieldset
        aria-label="Goals"
        style={{ ...plainGroup, display: "flex", flexDirection: "column", gap: 10 }}
      >
        {(page.subOption ?? []).map((option) =>
          goalsOptions(
            option,
            () => {
              // The bloc must take the goal before the rebuild, because the rebuild is what makes
              // the page read selectedGoal again. In the other order the page could be drawn with
              // the old choice.
              bloc.chooseGoal(option);
              rebuild();
            },
            bloc.genderCode,
            sameOption(option, bloc.selectedGoal),
          ),
        )}
      </fieldset>
    </div>
  );
}

/**
 * Called as a plain function inside map, not used as a component, so the element it returns is
 * itself the list item and must carry the key. pictureOption sets that key.
 */
function goalsOptions(option: SubOptions, onTap: () => void, genderCode: number, selected: boolean) {
  return pictureOption(option, onTap, genderCode, selected, { picture: 30, gap: 12, padding: 12 });
}

/** A bordered option with its picture for the child's gender before its text. */
function pictureOption(
  option: SubOptions,
  onTap: () => void,
  genderCode: number,
  selected: boolean,
  look: { picture: number; gap: number; padding: CSSProperties["padding"]; className?: string },
) {
  // The picture sits in a box of fixed size that may not shrink, so a long text or a slow picture
  // cannot shift the layout. An option without text still gets a button, with an empty label.
  return (
    <TileButton
      key={optionKey(option)}
      aria-pressed={selected}
      onClick={onTap}
      className={look.className}
      style={{
        display: "flex",
        alignItems: "center",
        gap: look.gap,
        padding: look.padding,
        borderRadius: 8,
        border: optionBorder(selected),
      }}
    >
      <span style={{ width: look.picture, height: look.picture, flex: "none" }}>
        {getImageFromUrl(optionImage(option, genderCode), { width: look.picture, height: look.picture })}
      </span>
      {StringText.textMedium500(option.option ?? "")}
    </TileButton>
  );
}

/**
 * Draws one section for each diet type and, inside it, one tile for each string in subOption1. A
 * type with no such list keeps its heading above an empty grid.
 */
export function DietInfo({ page, bloc, fields, rebuild }: FormPageProps) {
  return (
    <div>
      <FormPageTop page={page} bloc={bloc} fields={fields} />
      {(page.subOption ?? []).map((dietType) => (
        <section key={optionKey(dietType)} aria-label={dietType.option ?? "null"}>
          <Gap height={16} />
          {StringText.textSemiBold600(dietType.option ?? "null", { size: 16 })}
          <Gap height={10} />
          <div style={grid(2.5)}>
            {(dietType.subOption1 ?? []).map((text) =>
              dietSubOptions(
                text,
                () => {
                  // Only the title part of the tile is stored, on a copy of or reference to its
                  // diet type: a tile with "Eggs" and "Boiled or scrambled" is kept as "Eggs". The
                  // selection lookup below passes the whole tile text instead, so the bloc has to
                  // match full texts against stored titles.
                  bloc.addDiet(dietType.withSelectedSubOption(dietTileParts(text).title));
                  rebuild();
                },
                bloc.getSelectedDiet(text),
              ),
            )}
          </div>
        </section>
      ))}
    </div>
  );
}

/**
 * Each part is drawn only when it is not empty, because an empty flex child would still add the 2
 * px gap and push the other part off centre. The key is the whole text, so equal titles with
 * different descriptions stay apart within a section.
 */
function dietSubOptions(text: string, onTap: () => void, selected: boolean) {
  const { title, description } = dietTileParts(text);
  return (
    <TileButton
      key={text}
      aria-pressed={selected}
      onClick={onTap}
      className="form-tile"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        padding: 6,
        borderRadius: 8,
        border: optionBorder(selected),
      }}
    >
      {title !== "" && StringText.textSemiBold600(title, { alignment: "center" })}
      {description !== "" && StringText.textRegular400(description, { size: 12, alignment: "center" })}
    </TileButton>
  );
}

/**
 * The grid styles are spread after plainGroup, so they win where both set the same property. The
 * aspect of 10 / 3 makes these tiles flatter than the diet tiles at 2.5.
 */
export function InterestInfo({ page, bloc, fields, rebuild }: FormPageProps) {
  return (
    <div>
      <FormPageTop page={page} bloc={bloc} fields={fields} />
      <Gap height={16} />
      {StringText.textMedium500(page.goalHeading ?? "", { color: AppColors.formSubText, alignment: "start" })}
      <Gap height={10} />
      <fieldset aria-label="Interests" style={{ ...plainGroup, ...grid(10 / 3) }}>
        {(page.subOption ?? []).map((option) =>
          interestOptions(
            option,
            () => {
              // A second tap on a chosen interest takes it away again, so the list can become
              // empty and Submit then asks for an option.
              bloc.addInterest(option);
              rebuild();
            },
            bloc.genderCode,
            bloc.getSelectedInterest(option),
          ),
        )}
      </fieldset>
    </div>
  );
}

/**
 * Uses the same button as the goals, with a smaller picture and the form-tile class. The side
 * padding is given as a string because the top and bottom stay at 0.
 */
function interestOptions(option: SubOptions, onTap: () => void, genderCode: number, selected: boolean) {
  return pictureOption(option, onTap, genderCode, selected, {
    picture: 20,
    gap: 8,
    padding: "0 10px",
    className: "form-tile",
  });
}
