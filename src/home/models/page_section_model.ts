// A server-defined page section (home, side menu, sale listings, product page, refer-and-earn).
// Defined beside the product record, which it nests and which nests it.
export { AttributeArea, PageSectionModel, SectionContent, SectionItems } from "@/pdp/models/product_data";
