// What each step of the nutrition form shows, and the progress ring while the answers are sent.
import type { ReactNode } from "react";
import type { FormHandle } from "@/core/common/widgets/app_text_field";
import { AppColors } from "@/core/constant/color";
import { DeviceSize } from "@/core/extension/layout_extension";
import type { FormData, Gender } from "../models/form_data_model_x";
import { AboutInfo, DetailInfo } from "./form_child_pages";
import { DietInfo, GoalInfo, InterestInfo } from "./form_choice_pages";
import { GrowthInfo, GrowthTrackerInfo } from "./form_growth_pages";
import type { FormPageProps } from "./form_parts";

/**
 * Adds to the common page props what only single pages need: the gender and its callback go to
 * page 1, and each of the two form handles goes to one page, 1 or 3.
 */
interface PageBuild extends FormPageProps {
  pageNumber: number;
  gender: Gender;
  onGender: (gender: Gender) => void;
  detailFormKey: React.RefObject<FormHandle | null>;
  growthFormKey: React.RefObject<FormHandle | null>;
}

export function getWidgetsBasedOnPageNumber(page: FormData, build: PageBuild): ReactNode {
  // Picks the four common props by name, so spreading them below does not hand the page number,
  // gender or form handles to pages that do not declare them.
  const props: FormPageProps = { page, bloc: build.bloc, fields: build.fields, rebuild: build.rebuild };
  // Page numbers start at 1, and the caller must pass the page data that belongs to the number,
  // since the two are not checked against each other here.
  switch (build.pageNumber) {
    case 1:
      return (
        <DetailInfo
          {...props}
          gender={build.gender}
          onGender={build.onGender}
          formKey={build.detailFormKey}
        />
      );
    case 2:
      return <AboutInfo {...props} />;
    case 3:
      return <GrowthInfo {...props} formKey={build.growthFormKey} />;
    case 4:
      return <GrowthTrackerInfo {...props} />;
    case 5:
      return <GoalInfo {...props} />;
    case 6:
      return <DietInfo {...props} />;
    // Page 7 ends here, and so does any number without a case of its own. A further page needs its
    // case above this one, or it would show the interests.
    default:
      return <InterestInfo {...props} />;
  }
}

/** The ring fills in 2.5 s on its own; the figure follows the count. */
export function processInformation(percent: number): ReactNode {
  // The radius follows the screen width. The circle has a pathLength of 100, so dash and offset
  // count in hundredths of the ring whatever its radius, and an offset of 100 starts it fully
  // hidden.
  const radius = DeviceSize.screenWidth({ ratio: 0.35 });
  // The 6 px stroke reaches 3 px beyond the radius, so the extra 12 leaves 3 px free on each side.
  // At a width of 400 the radius is 140 and the box 292: the stroke ends 143 from the centre, the
  // box at 146.
  const size = radius * 2 + 12;
  return (
    <div
      data-testid="form-progress"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        minHeight: "100%",
        padding: 24,
      }}
    >
      <div style={{ position: "relative", width: size, height: size }}>
        <svg
          className="form-progress-ring"
          width={size}
          height={size}
          aria-hidden="true"
          style={{ transform: "rotate(-90deg)" }}
        >
          <circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={AppColors.formProgressBlue.css}
            strokeWidth={6}
            pathLength={100}
            strokeDasharray={100}
            strokeDashoffset={100}
          />
        </svg>
        <span
          role="status"
          aria-label="Progress"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 40,
            fontWeight: 800,
            color: AppColors.formProgressBlue.css,
          }}
        >
          {`${percent}%`}
        </span>
      </div>
    </div>
  );
}
