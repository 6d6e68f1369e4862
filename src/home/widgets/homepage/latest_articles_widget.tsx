// Latest articles: blog cards that open in the in-app web view, and "View All" for the blog.

import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { AppColors } from "@/core/constant/color";
import { LinkButton, TileButton } from "@/core/extension/buttons";
import { StringValue } from "@/core/extension/string_value";
import type { SectionContent } from "@/core/records/product_data";
import { openWebView } from "@/core/routes/app_routes";
import { AppUrlManager } from "@/core/routes/app_url_manager";
import type { SectionViewProps } from "@/core/sections/section_view";
import { AppUrlConstant } from "@/core/utils/web_pages";
import { useHomePage } from "./home_page_context";
import { articlePicture, articleSummary } from "./section_rules";

/**
 * Lays a heading and its link over a sideways-scrolling row of fixed-size cards, one for each
 * entry of scContent. A card takes its picture and summary from the entry's attributes through the
 * section rules, and its title and link from the entry itself. Both ways out use the page's
 * context: a card hands its landingUrl to openWebView, while the link goes through AppUrlManager.
 * This style, spread into a card's title and summary, cuts each after two lines, which keeps the
 * text inside the card's fixed height.
 */
const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;

/**
 * The height of 300 holds the longest text: 140 for the picture, 20 of padding, 48 for two title
 * lines, 40 for two summary lines, 20 for the last line and two gaps of 8 make 284. A third line
 * in the title or the summary would run past the card, whose overflow is hidden.
 */
function ArticleCard({ entry, index }: { entry: SectionContent; index: number }) {
  const { context } = useHomePage();
  // Undefined when the entry has no attributes or the first has no value. The test below is for
  // truth, so an empty value also falls back to the logo, which is fitted whole into the same 250
  // by 140 box instead of being cropped like a picture.
  const picture = articlePicture(entry);
  return (
    <TileButton
      aria-label={`Article ${index}`}
      onClick={() => openWebView(context, entry.dis_nm ?? "", entry.landingUrl ?? "")}
      style={{
        width: 250,
        height: 300,
        flex: "none",
        boxSizing: "border-box",
        background: AppColors.white.css,
        borderRadius: 5,
        boxShadow: `0 2px 6px ${AppColors.cardShadow.css}`,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <span style={{ display: "block", height: 140, flex: "none" }}>
        {picture ? (
          getImageFromUrl(picture, { width: 250, height: 140, boxFit: "cover" })
        ) : (
          <img
            src={StringValue.toPng("logo")}
            alt=""
            width={250}
            height={140}
            style={{ objectFit: "contain", width: "100%", height: "100%" }}
          />
        )}
      </span>
      <span style={{ padding: 10, display: "flex", flexDirection: "column", gap: 8 }}>
        <span style={{ fontWeight: 600, fontSize: 20, lineHeight: "24px", ...twoLines }}>
          {entry.dis_nm ?? ""}
        </span>
        <span style={{ fontSize: 16, lineHeight: "20px", minHeight: 20, ...twoLines }}>
          {articleSummary(entry)}
        </span>
        <span style={{ fontWeight: 600, fontSize: 16, lineHeight: "20px", color: AppColors.linkBlue.css }}>
          Read More
        </span>
      </span>
    </TileButton>
  );
}

/**
 * The section draws its heading and link even when there are no entries, because nothing here
 * returns early; the row is then just empty.
 */
export function LatestArticlesWidget({ section, position }: SectionViewProps) {
  const { context } = useHomePage();
  // Used three times: as the heading, in its label after the position, and as the title handed to
  // the page that the link opens.
  const title = section.dis_nm ?? "";
  return (
    <section data-testid="latest-articles" style={{ background: AppColors.contentGrey.css, paddingTop: 24 }}>
      <div
        style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: "0 10px" }}
      >
        <h2
          aria-label={`Heading-${position} ${title}`}
          style={{ margin: 0, fontWeight: 600, fontSize: 20, color: AppColors.deepNavy.css }}
        >
          {title}
        </h2>
        <LinkButton
          tone="link"
          aria-label="View All"
          onClick={() => void new AppUrlManager().openPageFromUrl(context, AppUrlConstant.blogs, { title })}
          style={{ fontSize: 16 }}
        >
          View All
        </LinkButton>
      </div>
      <div style={{ display: "flex", gap: 12, overflowX: "auto", padding: "16px 10px 10px" }}>
        {(section.scContent ?? []).map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: articles follow the server's order
          <ArticleCard key={i} entry={entry} index={i} />
        ))}
      </div>
    </section>
  );
}
