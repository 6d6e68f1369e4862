// "About Product", the licence and origin badges, and the seller card with the support contacts.

import { AppColors } from "@/core/constant/color";
import { DeviceSize } from "@/core/extension/layout_extension";
import { highlightedTitle } from "../../core/common/widgets/section_title";
import { ServerHtmlView } from "../../core/common/widgets/server_html_view";
import { useSectionEnv } from "./pdp_section_env";
import {
  hasVendor,
  licenceNumbers,
  manufacturerText,
  type SupportContacts,
  splitManufacturer,
} from "./pdp_section_rules";
import type { PDPSectionProps } from "./pdp_sections";
import { asSectionProduct, type SectionProduct } from "./section_models";

/**
 * Kept as a function so that the width is read at each render, not once when the module loads.
 */
const screenWidth = () => DeviceSize.screenWidth();
/**
 * One element object serves both sections that end with it; React elements are immutable, so
 * sharing it is harmless.
 */
const divider = <div style={{ height: 8, background: AppColors.sectionGrey.css }} />;
const regular12 = { margin: 0, fontSize: 12, lineHeight: "16.8px" };
const semi14 = { margin: 0, fontWeight: 600, fontSize: 14 };

/**
 * Every image of the description as wide as the content, its own width and height attributes
 * dropped. Attributes are changed on the parsed markup, so the words "width" and "height" elsewhere
 * in the text stay as written.
 */
export function fitImages(imageWidth: number): (fragment: DocumentFragment) => void {
  // The returned function edits the fragment in place and returns nothing, so it has to run before
  // the markup is shown.
  return (fragment) => {
    for (const img of fragment.querySelectorAll("img")) {
      img.removeAttribute("width");
      // The height must go as well: an image marked 600 by 300 and set to 328 wide would otherwise
      // stay 300 high and look stretched. Without it the browser works the height out from the
      // picture's own proportions.
      img.removeAttribute("height");
      img.setAttribute("width", String(imageWidth));
    }
  };
}

/**
 * The 32 taken off the screen width is the two 16px side margins of the HTML view, so a 360px
 * screen gives images 328px wide. Change the margin and that number together.
 */
export function DetailsViewNew({ product }: PDPSectionProps) {
  // A missing product, a null description and an empty one all end as "", which leaves a
  // zero-height box without heading or divider. A description of spaces alone still draws the
  // section.
  const desc = asSectionProduct(product)?.desc ?? "";
  if (desc === "") return <div style={{ height: 0 }} />;
  return (
    <section data-testid="about-product">
      <div style={{ height: 16 }} />
      <h2 style={{ margin: "0 0 0 20px", fontWeight: 600, fontSize: 16, lineHeight: "20px" }}>
        About Product
      </h2>
      <ServerHtmlView
        testId="about-product-html"
        style={{ margin: "10px 16px 0", overflowWrap: "anywhere" }}
        html={desc}
        transform={fitImages(screenWidth() - 32)}
      />
      {divider}
    </section>
  );
}

/**
 * With `flex: 1` two badges share the row equally, and the origin badge fills it when there is no
 * licence badge. `as const` keeps the literal type that the style property asks for.
 */
const badgeBox = {
  flex: 1,
  padding: 5,
  border: `1px solid ${AppColors.sellerBorder.css}`,
  borderRadius: 4,
  display: "flex",
  flexDirection: "column" as const,
  alignItems: "center",
};

export function FssaiAndOriginView({ bloc, product }: PDPSectionProps) {
  // The cast only removes `undefined` from the type and checks nothing at run time, so a product
  // has to be present when this section is rendered.
  const p = asSectionProduct(product) as SectionProduct;
  // An empty list drops the licence badge together with its 10px gap. Each code also serves as the
  // React key of its line, so the codes need to be distinct.
  const codes = licenceNumbers(p, bloc.isPack);
  return (
    <section data-testid="fssai-origin">
      <div style={{ display: "flex", padding: "8px 16px" }}>
        {codes.length > 0 && (
          <>
            <div style={badgeBox} data-testid="fssai-box">
              <img src="assets/images/fssai2.png" alt="FSSAI LOGO" width={100} height={26} />
              <div style={{ height: 4 }} />
              {codes.map((code) => (
                <span role="note" key={code} aria-label={code} style={{ fontSize: 13, textAlign: "center" }}>
                  Lic. No. {code}
                </span>
              ))}
            </div>
            <span style={{ width: 10 }} />
          </>
        )}
        <div style={badgeBox}>
          <img src="assets/images/origin2.png" alt="" width={100} height={26} />
          <div style={{ height: 4 }} />
          <span style={{ fontSize: 13, textAlign: "center" }}>Country of Origin - India</span>
        </div>
      </div>
      {divider}
    </section>
  );
}

/**
 * `bare` changes only the visible text: no space after the colon, and the address shown untrimmed.
 * The href is trimmed in both forms.
 */
function EmailView({ address, bare = false }: { address: string; bare?: boolean }) {
  const env = useSectionEnv();
  return (
    <p style={regular12}>
      {bare ? "Email:" : "Email: "}
      <a
        href={`mailto:${address.trim()}`}
        onClick={(e) => {
          // Stops the browser from following the mailto link itself, so the tap is handled once,
          // by the section environment. The href still makes the element a real, focusable link.
          e.preventDefault();
          env.launchEmail(address);
        }}
        style={{ color: AppColors.linkBlue.css, textDecoration: "none" }}
      >
        {bare ? address : address.trim()}
      </a>
    </p>
  );
}

/**
 * Phone and e-mail are shown independently. Both callers check `hasCare` first, so the heading
 * never stands without at least one line below it.
 */
function CustomerCareDetails({ contacts }: { contacts: SupportContacts }) {
  return (
    <div data-testid="customer-care">
      <p style={semi14}>Customer Care Details:</p>
      {contacts.customerCarePhone !== "" && <p style={regular12}>Phone: {contacts.customerCarePhone}</p>}
      {contacts.customerCareEmail !== "" && <EmailView address={contacts.customerCareEmail} />}
    </div>
  );
}

/**
 * Both callers render this only when the officer's name is filled in, so a number or e-mail
 * without a name shows nothing. The 20px gap above is built in here, whereas the customer care
 * block leaves its spacing to the caller.
 */
function GrievanceOfficerDetails({ contacts }: { contacts: SupportContacts }) {
  return (
    <div data-testid="grievance-officer">
      <div style={{ height: 20 }} />
      <p style={semi14}>Grievance Officer:</p>
      {contacts.grievanceOfficerName !== "" && <p style={regular12}>Name: {contacts.grievanceOfficerName}</p>}
      {contacts.grievanceOfficerDesignation !== "" && (
        <p style={regular12}>Designation: {contacts.grievanceOfficerDesignation}</p>
      )}
      {contacts.grievanceOfficerNumber !== "" && (
        <p style={regular12}>Phone: {contacts.grievanceOfficerNumber}</p>
      )}
      {contacts.grievanceOfficerEmail !== "" && <EmailView address={contacts.grievanceOfficerEmail} />}
    </div>
  );
}

const sellerCard = {
  margin: "0 16px",
  padding: 12,
  border: `1px solid ${AppColors.sellerBorder.css}`,
  borderRadius: 4,
};
/**
 * Either contact is enough; the block is left out only when both texts are empty.
 */
const hasCare = (c: SupportContacts) => c.customerCarePhone !== "" || c.customerCareEmail !== "";

/**
 * The card for a single product. Each block stands on its own condition, so a product without
 * vendor, manufacturer or contacts still gets the card with its title.
 */
export function SellerInformation({ product }: PDPSectionProps) {
  const env = useSectionEnv();
  const contacts = env.contacts();
  const p = asSectionProduct(product) as SectionProduct;
  // The e-mail is split off so that it can be a link of its own. It is drawn inside the
  // manufacturer block, so an empty manufacturer hides the e-mail too.
  const { manufacturer, email } = splitManufacturer(manufacturerText(p));
  return (
    <section data-testid="seller-information" style={sellerCard}>
      <p style={{ margin: 0, fontWeight: 700, fontSize: 18, lineHeight: "20px" }}>Seller Information</p>
      <div style={{ height: 12 }} />
      {hasVendor(p) && (
        <>
          <p style={semi14}>Sold &amp; Marketed By:</p>
          <p style={regular12}>{p.vendorName}</p>
        </>
      )}
      {manufacturer !== "" && (
        <>
          <div style={{ height: 20 }} />
          <p style={semi14}>Manufactured By:</p>
          <p style={regular12}>{manufacturer}</p>
          {email !== undefined && <EmailView address={email} />}
        </>
      )}
      {hasCare(contacts) && (
        <>
          <div style={{ height: 20 }} />
          <CustomerCareDetails contacts={contacts} />
        </>
      )}
      {contacts.grievanceOfficerName !== "" && <GrievanceOfficerDetails contacts={contacts} />}
    </section>
  );
}

/**
 * One pack item's part of the card. The item's name sits inside the vendor block, so an item
 * without a vendor shows no name, and the closing line belongs to the manufacturer block, so an
 * item without a manufacturer ends without one.
 */
function SellerInfoPackTile({ item }: { item: SectionProduct }) {
  const { manufacturer, email } = splitManufacturer(manufacturerText(item));
  return (
    <div data-testid="pack-seller-tile">
      {hasVendor(item) && (
        <>
          <p style={semi14}>{item.nm ?? ""}</p>
          <p style={semi14}>Sold &amp; Marketed By:</p>
          <p style={regular12}>{item.vendorName}</p>
        </>
      )}
      {manufacturer !== "" && (
        <>
          <div style={{ height: 20 }} />
          <p style={semi14}>Manufactured By:</p>
          <p style={regular12}>{manufacturer}</p>
          {email !== undefined && <EmailView address={email} bare />}
          <div style={{ height: 10 }} />
          <div data-testid="pack-seller-divider" style={{ height: 1, background: "rgba(0,0,0,0.12)" }} />
        </>
      )}
    </div>
  );
}

/**
 * The card for packs: one tile per item, then the support contacts once for the whole pack, since
 * they come from the environment and not from the items.
 */
export function SellerInformationForPacks({ product }: PDPSectionProps) {
  const env = useSectionEnv();
  const contacts = env.contacts();
  // Each entry is a pair of product and number, of which only the product is used here. A missing
  // list gives no tiles, yet the title and contacts still show.
  const items = asSectionProduct(product)?.packSv ?? [];
  return (
    <section data-testid="pack-seller-information" style={sellerCard}>
      {highlightedTitle("Seller Information")}
      <div style={{ height: 12 }} />
      {items.map(([item], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pack items follow the server's order
        <SellerInfoPackTile key={i} item={item} />
      ))}
      {hasCare(contacts) && <CustomerCareDetails contacts={contacts} />}
      {contacts.grievanceOfficerName !== "" && <GrievanceOfficerDetails contacts={contacts} />}
    </section>
  );
}
