// States of the order listing's state holder, besides the shared ones.
import { AppState } from "@/core/common/blocs/app_state";

/** The list, or a line item of it, changed. */
export class GetRecentOrdersState extends AppState {}

/** The invoice file was written and may be opened. */
export class GenerateInvoiceState extends AppState {}

/** The store refilled the cart from the order. */
export class ReOrderState extends AppState {}
