// The questionnaire's pieces: the gender tiles, the option grid and one question with its options.
import { type CSSProperties, useState } from "react";
import type { LoginBloc } from "@/account";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { highlightedTitle } from "@/core/common/widgets/section_title";
import { AppColors } from "@/core/constant/color";
import { TileButton } from "@/core/extension/buttons";
import { DeviceSize } from "@/core/extension/layout_extension";
import { StringValue } from "@/core/extension/string_value";
import { StringText } from "@/core/extension/text_style";
import { MULTI_CHOICE_TYPE, type Option, type QuestionList } from "@/core/records/form_data_model";

/** The text under a tile. */
const captionBox = { display: "block", marginTop: 6 } as const;

/**
 * One element shared by the gender block, the questions and the contact form. React elements are
 * immutable, so it can appear in many places at once.
 */
export const divider = <div style={{ height: 1, background: AppColors.dividerGrey.css, margin: "16px 0" }} />;

/**
 * Keeps no state of its own: the page holds the gender and passes it back in, which lets shopNow
 * read it.
 */
export function GenderSelection({
  selected,
  onSelect,
}: {
  selected: string;
  onSelect: (gender: string) => void;
}) {
  // The value is what gets compared and handed to onSelect; the caption is both the visible text
  // and the accessible name.
  const tile = (value: string, caption: string, icon: string) => {
    // An exact match, so "Female" would not mark the "female" tile, and an empty string leaves
    // both tiles unpressed.
    const chosen = selected === value;
    return (
      <TileButton
        aria-label={caption}
        aria-pressed={chosen}
        onClick={() => onSelect(value)}
        style={{ flex: 1 }}
      >
        <span
          style={{
            height: 80,
            borderRadius: 4,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: (chosen ? AppColors.black : AppColors.choiceGrey).css,
          }}
        >
          <img
            src={`/${StringValue.toSvg(icon)}`}
            alt=""
            width={40}
            height={40}
            style={{ filter: chosen ? "invert(1)" : undefined }}
          />
        </span>
        <span style={captionBox}>{StringText.textSemiBold600(caption, { alignment: "center" })}</span>
      </TileButton>
    );
  };
  return (
    <div style={{ display: "flex", gap: 10, marginTop: 12 }}>
      {tile("female", "Female", "profile/female_icon")}
      {tile("male", "Male", "profile/male_icon")}
    </div>
  );
}

/**
 * The grid knows tiles by their index in options and leaves the record of what is chosen to its
 * parent.
 */
interface OptionGridProps {
  options: readonly Option[];
  type: number;
  isChosen: (index: number) => boolean;
  onTap: (index: number) => void;
}

/** Rows of three tiles, in server order. */
function OptionGrid({ options, type, isChosen, onTap }: OptionGridProps) {
  // The 84 matches the space around the tiles: 32 for the page's side padding, 32 for the card's,
  // and 20 for two column gaps. A screen of 360 gives (360 - 84) / 3 = 92 per tile, and three
  // tiles with their gaps fill 296. Changing any of those paddings means changing this number, or
  // the third tile may wrap.
  const width = (DeviceSize.screenWidth() - 84) / 3;
  // In the grid this changes the accessible name and nothing else; how many options may be held at
  // once is left to the bloc.
  const multi = type === MULTI_CHOICE_TYPE;
  return (
    <div style={{ display: "flex", flexWrap: "wrap", columnGap: 10, rowGap: 16, marginTop: 12 }}>
      {options.map((option, index) => {
        const chosen = isChosen(index);
        // A chosen picture is inverted to stand out on the black tile. Otherwise multiply blends
        // it with the grey, so a white picture background takes on the tile's colour.
        const image: CSSProperties = chosen
          ? { filter: "invert(1)" }
          : { mixBlendMode: "multiply", background: AppColors.choiceGrey.css };
        return (
          <TileButton
            // biome-ignore lint/suspicious/noArrayIndexKey: options are fixed places of the form
            key={index}
            aria-label={`${multi ? "Option" : "Goal"} ${index}`}
            aria-pressed={chosen}
            onClick={() => onTap(index)}
            style={{ width }}
          >
            <span
              style={{
                height: 80,
                padding: 10,
                boxSizing: "border-box",
                borderRadius: 4,
                display: "flex",
                background: (chosen ? AppColors.black : AppColors.choiceGrey).css,
              }}
            >
              <span style={{ display: "flex", width: "100%", height: "100%", ...image }}>
                {getImageFromUrl(option.imageUrl, { placeHolder: "jx_placeholder", height: 60, width: 60 })}
              </span>
            </span>
            <span style={captionBox}>
              {StringText.textBold800(option.optionText ?? "", {
                alignment: "center",
                color: AppColors.black.withAlpha(153),
              })}
            </span>
          </TileButton>
        );
      })}
    </div>
  );
}

/**
 * Choices are stored in the bloc under the question's place and the option's index, not under
 * server ids. The place must therefore be the question's position in the form's full list;
 * numbering a filtered list would mix up the answers.
 */
export function QuestionView({
  question,
  place,
  bloc,
}: {
  question: QuestionList;
  place: number;
  bloc: LoginBloc;
}) {
  const [, rerender] = useState(0);
  // A question without options keeps its title and divider but gets no grid.
  const options = question.questionOptions ?? [];
  // A missing type becomes 0, which is not the multi-choice type, so the hint is left out and the
  // tiles are named "Goal".
  const type = question.qTypeId ?? 0;
  return (
    <section aria-label={question.title ?? ""}>
      {highlightedTitle(question.title ?? "")}
      {type === MULTI_CHOICE_TYPE && (
        <div style={{ marginTop: 6 }}>
          {StringText.textRegular400("You can select upto 4", { color: AppColors.black.withAlpha(153) })}
        </div>
      )}
      {options.length > 0 && (
        <OptionGrid
          options={options}
          type={type}
          isChosen={(index) => bloc.isOptionChosen(place, index)}
          onTap={(index) => {
            // The bloc is updated first, so the render that follows reads the new choice through
            // isOptionChosen. The counter belongs to this question, so it does not itself redraw
            // the rest of the page.
            bloc.chooseOption(place, index);
            rerender((n) => n + 1);
          }}
        />
      )}
      {divider}
    </section>
  );
}
