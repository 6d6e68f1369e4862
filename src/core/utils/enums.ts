// The listing's sort and quick-filter choices and the kinds of app text field.

export const SortOptions = {
  Price_HTL: { name: "Price_HTL", itemName: "Price-High to Low" },
  Price_LTH: { name: "Price_LTH", itemName: "Price-Low to High" },
  Popularity: { name: "Popularity", itemName: "Popularity" },
  Discount: { name: "Discount", itemName: "Discount" },
} as const;
/**
 * Shares its name with the constant and is the union of its entry objects, so a value of this type
 * is a whole entry, not its key. In each entry, name repeats the key.
 */
export type SortOptions = (typeof SortOptions)[keyof typeof SortOptions];
/** Declaration order. */
export const SORT_OPTIONS: readonly SortOptions[] = Object.values(SortOptions);

export const QuickFiltersList = {
  BETTER_DISCOUNT: { name: "BETTER_DISCOUNT", itemName: "Better Discount", iconName: "better_discount" },
  VEG: { name: "VEG", itemName: "Veg only", iconName: "veg" },
  NON_VEG: { name: "NON_VEG", itemName: "Non-veg only", iconName: "nonveg" },
} as const;
/**
 * Also a union of entry objects; code that holds only a key has to look the entry up first.
 */
export type QuickFiltersList = (typeof QuickFiltersList)[keyof typeof QuickFiltersList];

export const TextFieldType = {
  jxTextFieldEmail: "jxTextFieldEmail",
  jxTextFieldName: "jxTextFieldName",
  jxTextFieldPhone: "jxTextFieldPhone",
  jxTextFieldAddress: "jxTextFieldAddress",
  jxTextFieldPinCode: "jxTextFieldPinCode",
  TextFieldTypeNone: "TextFieldTypeNone",
  TextFieldTypeTitle: "TextFieldTypeTitle",
  TextFieldTypeDesc: "TextFieldTypeDesc",
  TextFieldTypeReview: "TextFieldTypeReview",
} as const;
/**
 * Unlike the two types above, this is a union of plain strings, because each key here maps to its
 * own text.
 */
export type TextFieldType = (typeof TextFieldType)[keyof typeof TextFieldType];
