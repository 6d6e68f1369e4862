// Stands in for a section view that is not built yet, and says which view it stands for.
import { AppColors } from "../constant/color";

export function SectionPlaceholder({ viewName, position }: { viewName: string; position: number }) {
  return (
    <div
      role="note"
      aria-label={`Placeholder ${viewName}`}
      data-testid="section-placeholder"
      style={{
        margin: "12px 10px",
        padding: "12px 16px",
        border: `1px dashed ${AppColors.grey.css}`,
        borderRadius: 8,
        color: AppColors.black87.css,
        fontSize: 13,
      }}
    >
      {viewName} (section {position}): a placeholder until this section is built.
    </div>
  );
}
