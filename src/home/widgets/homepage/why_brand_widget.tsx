// Why Zumvi: a row of icons with their captions; nothing to tap.
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { AppColors } from "@/core/constant/color";
import { DeviceSize } from "@/core/extension/layout_extension";
import type { SectionViewProps } from "@/core/sections/section_view";
import { titleOfSection } from "@/core/utils/app_launcher_views";

/**
 * Lays the section's items out in a single row that does not wrap, each cell 30 % of the screen
 * wide. In a row as wide as the screen, three icons take 90 % and space-evenly splits the other 10
 * % into four gaps of 2.5 %; with four or more the cells have to shrink to fit.
 */
export function WhyBrandWidget({ section, position }: SectionViewProps) {
  const items = section.scItms ?? [];
  // A missing list and an empty one end the same way: a box of no height, without the title, so no
  // heading stands over an empty row.
  if (items.length === 0) return <div style={{ height: 0 }} />;
  return (
    <section data-testid="why-brand" style={{ background: AppColors.white.css, padding: "24px 0" }}>
      {titleOfSection(section.dis_nm ?? "", position)}
      <ul
        style={{
          listStyle: "none",
          margin: 0,
          padding: "16px 0 0",
          display: "flex",
          justifyContent: "space-evenly",
          alignItems: "stretch",
        }}
      >
        {items.map((item, i) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: icons follow the server's order
            key={i}
            style={{
              width: DeviceSize.screenWidth({ ratio: 0.3 }),
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 8,
              textAlign: "center",
              fontWeight: 600,
              fontSize: 12,
            }}
          >
            <span style={{ width: 45, height: 45 }}>
              {getImageFromUrl(item.imageUrl, { width: 45, height: 45 })}
            </span>
            {item.dis_nm ?? ""}
          </li>
        ))}
      </ul>
    </section>
  );
}
