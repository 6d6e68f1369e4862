// Hear it from real moms: round photos of the parents; the selected one's words below them.

import { useState } from "react";
import { PageSectionEventDto } from "@/core/analytics/event_dto";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { AppColors } from "@/core/constant/color";
import { TileButton } from "@/core/extension/buttons";
import { DeviceSize } from "@/core/extension/layout_extension";
import { StringValue } from "@/core/extension/string_value";
import type { PageSectionModel, SectionContent } from "@/core/records/product_data";
import { AppUrlManager } from "@/core/routes/app_url_manager";
import { titleOfSection } from "@/core/utils/app_launcher_views";
import { MOMS_FEEDBACK_TITLE } from "../../models/home_page_model";
import { useHomePage } from "./home_page_context";
import { toEventName } from "./home_page_rules";
import { momPhoto } from "./section_rules";

/**
 * Used both as the event's widget name and, through toEventName, as the source of its event name,
 * so a change here changes both in analytics.
 */
const WIDGET_NAME = "Moms Feedback";

/**
 * Holds no state of its own: the parent says which photo is selected. The photo is chosen by its
 * place through momPhoto, not taken from the entry.
 */
function CircularPhotosTab({
  size,
  index,
  selected,
  onTap,
}: {
  /**
   * The button's full side, ring included. With 6 of padding on each side, a size of 120 leaves a
   * photo 108 across.
   */
  size: number;
  index: number;
  selected: boolean;
  onTap: () => void;
}) {
  // The ring is laid over the padding, so selecting a photo does not move or resize it. At size
  // 120 its radius is 60 - 1.5 = 58.5; with a stroke of 1.5 it covers 57.75 to 59.25, inside the
  // button's edge at 60 and clear of the photo, which ends at 54.
  return (
    <TileButton
      aria-label={`Testimonial ${index + 1}`}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        position: "relative",
        width: size,
        height: size,
        flex: "none",
        padding: 6,
        borderRadius: "50%",
      }}
    >
      <img
        src={momPhoto(index)}
        alt=""
        width={size - 12}
        height={size - 12}
        style={{ display: "block", width: "100%", height: "100%", borderRadius: "50%", objectFit: "cover" }}
      />
      {selected && (
        <svg
          aria-hidden="true"
          data-testid="selected-ring"
          width={size}
          height={size}
          style={{ position: "absolute", inset: 0 }}
        >
          <circle
            cx={size / 2}
            cy={size / 2}
            r={size / 2 - 1.5}
            fill="none"
            stroke={AppColors.grey.css}
            strokeWidth={1.5}
            strokeDasharray="5 5"
          />
        </svg>
      )}
    </TileButton>
  );
}

function MomCommentsInfoTile({ entry }: { entry: SectionContent }) {
  // Only the first attribute is used: its value is the bold line and its name the lighter line
  // below. If it is missing, both lines are empty and the words still show.
  const mother = entry.attributeArea?.[0];
  return (
    <figure
      data-testid="mom-comment"
      style={{
        margin: "0 16px",
        padding: 12,
        border: `0.5px solid ${AppColors.outlineGrey.css}`,
        borderRadius: 5,
        background: AppColors.momCardPink.css,
        boxShadow: `0 1px 3px ${AppColors.cardShadow.css}`,
        display: "flex",
        flexDirection: "column",
        gap: 6,
      }}
    >
      <img src={StringValue.toSvg("start")} alt="" width={10} height={10} />
      <blockquote style={{ margin: 0, color: AppColors.textGrey.css, fontSize: 14, lineHeight: "20px" }}>
        {entry.desc ?? ""}
      </blockquote>
      <img src={StringValue.toSvg("end")} alt="" width={10} height={10} style={{ alignSelf: "flex-end" }} />
      <figcaption style={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ fontWeight: 600, fontSize: 16, color: AppColors.headingGrey.css }}>
          {mother?.value ?? ""}
        </span>
        <span style={{ fontWeight: 500, fontSize: 14, color: AppColors.grey.css }}>{mother?.name ?? ""}</span>
      </figcaption>
    </figure>
  );
}

export function HearItFromMomWidget({ section, position }: { section: PageSectionModel; position: number }) {
  const { context } = useHomePage();
  const entries = section.scContent ?? [];
  // The first entry is selected from the start, so its words show before any tap.
  const [selected, setSelected] = useState(0);
  // Undefined when there are no entries, in which case the card below is left out.
  const entry = entries[selected];
  // On a screen 400 wide each photo button is 120. Three take 360 of the 368 inside the row's
  // padding; a fourth makes the row scroll.
  const size = DeviceSize.screenWidth({ ratio: 0.3 });

  // Every tap sends an event, also one on the photo already selected, where the selection itself
  // stays as it is.
  const tap = (i: number) => {
    // Two positions travel together: widgetPosition is the section's place on the page and
    // position the photo's place in the row. A tap on the third photo sends "item 3" with position
    // 2.
    JXAmplifyManager.clickStreamEventFromPageSectionDto(
      new PageSectionEventDto({
        widgetName: WIDGET_NAME,
        itemName: `item ${i + 1}`,
        widgetPosition: position,
        // Counted from 0 here, unlike the other home sections.
        position: i,
        eventName: toEventName(WIDGET_NAME),
        lp: "",
      }),
    );
    // No link: the router opens nothing (during a forced update it goes back to the home tabs).
    void new AppUrlManager().openPageFromUrl(context, "");
    // The router call above is not awaited, so the words change at once, whatever becomes of that
    // call.
    setSelected(i);
  };

  // The default title stands in only for a missing name; an empty dis_nm is kept and gives an
  // empty heading.
  return (
    <section data-testid="hear-from-moms" style={{ background: AppColors.white.css, paddingTop: 24 }}>
      {titleOfSection(section.dis_nm ?? MOMS_FEEDBACK_TITLE, position)}
      <div
        style={{
          display: "flex",
          justifyContent: "space-evenly",
          overflowX: "auto",
          overscrollBehaviorX: "contain",
          padding: "16px 16px",
        }}
      >
        {entries.map((_entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: photos follow the places
          <CircularPhotosTab key={i} size={size} index={i} selected={i === selected} onTap={() => tap(i)} />
        ))}
      </div>
      {entry && <MomCommentsInfoTile entry={entry} />}
      <div style={{ height: 22 }} />
    </section>
  );
}
