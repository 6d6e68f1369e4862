// State holder of the order list and of the order detail page: the orders page by page with the
// payments still waiting merged in, newest first; courier tracking of the shipments still under
// way; "buy again", the shipment invoices and the cancellation of a waiting payment.
import type { AppEvents } from "@/core/common/blocs/app_events";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  AppShowShimmerState,
  type AppState,
  errorStateOf,
} from "@/core/common/blocs/app_state";
import type { OrderModel } from "@/core/records/order_model";
import { OrderStatusType } from "@/core/records/order_status_type";
import { Bloc, type Emitter } from "@/platform/bloc/bloc";
import type { AppFile } from "@/platform/files/app_files";
import { logger } from "@/platform/log/logger";
import { OrderRepository } from "../services/order_repository";
import { INVOICE_FILE_NAME, PDF_TYPE, pdfBytesOf } from "./invoice_file";
import { appOrderEnvironment, type OrderEnvironment } from "./order_environment";
import { trackOrderAddress } from "./order_links";
import {
  CancelPendingPaymentEvents,
  GenerateInvoiceEvents,
  GetDeliveryStatusEvent,
  GetRecentOrderEvent,
  ReOrderEvent,
} from "./order_listing_event";
import { GenerateInvoiceState, GetRecentOrdersState, ReOrderState } from "./order_listing_state";

/** Placed orders the store sends a page, as they are asked for; a page with fewer is the last. */
const ORDERS_PER_PAGE = 10;

export const REORDER_REFUSED_MESSAGE = "Could not add this order's products to your cart, please try again";
export const INVOICE_NOT_SAVED_MESSAGE = "Could not open the invoice, please try again";

/** Newest first; orders without a date go last. Orders of the same time keep their order. */
export function newestFirst(orders: readonly OrderModel[]): OrderModel[] {
  const at = (order: OrderModel) => order.orderDateMillis ?? Number.NEGATIVE_INFINITY;
  return [...orders].sort((a, b) => (at(a) === at(b) ? 0 : at(b) > at(a) ? 1 : -1));
}

export class OrderListingBloc extends Bloc<AppEvents, AppState> {
  orders: OrderModel[] = [];
  /** The last page of placed orders asked for; 0 makes the next load start from scratch. */
  pageNo = 0;
  /** True once a short page came: further loads ask for nothing until the list starts from scratch. */
  isLastPage = false;
  /** False once a page held an order. */
  noOrdersFound = true;
  /** Why the first page of placed orders did not load; the next load from scratch clears it. */
  firstPageFailure?: string;
  invoiceDirectory?: string;
  isFolderChecked = false;

  constructor(
    readonly repository: OrderRepository = new OrderRepository(),
    private readonly env: OrderEnvironment = appOrderEnvironment,
  ) {
    super(new AppDefaultState());
    this.on(GetRecentOrderEvent, (_e, emit) => this.onGetRecentOrder(emit));
    this.on(GetDeliveryStatusEvent, (e, emit) => this.onGetDeliveryStatus(e, emit));
    this.on(ReOrderEvent, (e, emit) => this.onReOrder(e, emit));
    this.on(GenerateInvoiceEvents, (e, emit) => this.onGenerateInvoice(e, emit));
    this.on(CancelPendingPaymentEvents, (e, emit) => this.onCancelPendingPayment(e, emit));
  }

  private async onGetRecentOrder(emit: Emitter<AppState>): Promise<void> {
    // Taken and advanced at once, so loads started one after the other ask for consecutive pages.
    const previous = this.pageNo;
    if (previous !== 0 && this.isLastPage) return;
    const requested = previous + 1;
    this.pageNo = requested;
    if (previous === 0) {
      this.isLastPage = false;
      this.orders = [];
      try {
        const pending = await this.repository.getPendingPayment();
        if (pending) this.orders.push(...pending);
      } catch (error) {
        logger.debug(`Pending payments not loaded: ${String(error)}`);
      }
      this.firstPageFailure = undefined;
      emit(new AppShowShimmerState());
    }
    let loaded: OrderModel[];
    try {
      const page = await this.repository.getRecentOrder(requested);
      loaded = page.orders ?? [];
      if (page.sentCount < ORDERS_PER_PAGE) this.isLastPage = true;
    } catch (error) {
      // The page is asked for again by the next load, unless a later page was asked for meanwhile.
      if (this.pageNo === requested) this.pageNo = previous;
      const failure = errorStateOf(error);
      // The payments waiting stay listed with the message.
      if (previous === 0) this.firstPageFailure = failure.message;
      emit(failure);
      return;
    }
    if (loaded.length > 0) {
      this.noOrdersFound = false;
      this.orders.push(...loaded);
    }
    this.orders = newestFirst(this.orders);
    emit(new GetRecentOrdersState());
    for (const order of loaded) {
      if (order.orderStatusType === OrderStatusType.ORDER_STATUS_DELIVERED) continue;
      for (const line of order.lineItems) {
        if (this.isClosed) return;
        if (line.awbNumber !== undefined && line.awbNumber !== "")
          void this.add(new GetDeliveryStatusEvent(line));
      }
    }
  }

  private async onGetDeliveryStatus(event: GetDeliveryStatusEvent, emit: Emitter<AppState>): Promise<void> {
    const line = event.lineItem;
    let status: Awaited<ReturnType<OrderRepository["deliveryStatus"]>>;
    try {
      status = await this.repository.deliveryStatus(line.awbNumber ?? "");
    } catch (error) {
      logger.debug(`Tracking not read: ${String(error)}`);
      return;
    }
    // A failed call keeps what the line showed.
    if (status === undefined) return;
    line.trackingEvents = status.events;
    line.estDeliveryDate = status.estDeliveryDate;
    if (status.isOutForDelivery) line.isOutForDelivery = true;
    emit(new GetRecentOrdersState());
  }

  private async onReOrder(event: ReOrderEvent, emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    try {
      const refilled = await this.repository.reOrderItems(event.baseOrderId);
      emit(refilled ? new ReOrderState() : new AppErrorState(REORDER_REFUSED_MESSAGE));
    } catch (error) {
      emit(errorStateOf(error));
    }
  }

  private async onGenerateInvoice(event: GenerateInvoiceEvents, emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    let base64: string;
    try {
      base64 = await this.repository.getInvoiceData(event.awbNumber);
    } catch (error) {
      emit(errorStateOf(error));
      return;
    }
    try {
      await this.storeBase64Pdf(base64);
    } catch (error) {
      logger.debug(`Invoice not saved: ${String(error)}`);
      emit(new AppErrorState(INVOICE_NOT_SAVED_MESSAGE));
      return;
    }
    emit(new GenerateInvoiceState());
  }

  private async onCancelPendingPayment(
    event: CancelPendingPaymentEvents,
    emit: Emitter<AppState>,
  ): Promise<void> {
    emit(new AppLoadingState());
    try {
      await this.repository.cancelPendingPayment(event.pendingShoppingCartId);
    } catch (error) {
      emit(errorStateOf(error));
      return;
    }
    this.loadFromFirstPage();
    if (!this.isClosed) void this.add(new GetRecentOrderEvent());
  }

  /** The next load starts the list from scratch, to show a change made elsewhere. */
  loadFromFirstPage(): void {
    this.pageNo = 0;
  }

  private get invoicePath(): string | undefined {
    return this.invoiceDirectory === undefined ? undefined : `${this.invoiceDirectory}/${INVOICE_FILE_NAME}`;
  }

  /** Writes the invoice into the one invoice file, replacing the earlier one. */
  async storeBase64Pdf(base64: string): Promise<AppFile> {
    const bytes = pdfBytesOf(base64);
    await this.checkDocumentFolder();
    const path = this.invoicePath;
    if (path === undefined) throw new Error("No directory for the invoice");
    return this.env.files.writeBytes(path, bytes, PDF_TYPE);
  }

  /** Finds and makes the invoice directory once; a failure is tried again with the next invoice. */
  async checkDocumentFolder(): Promise<void> {
    if (this.isFolderChecked) return;
    try {
      const directory = await this.env.files.externalStorageDirectory();
      if (!(await this.env.files.directoryExists(directory))) await this.env.files.createDirectory(directory);
      this.invoiceDirectory = directory;
      this.isFolderChecked = true;
    } catch (error) {
      logger.debug(`No invoice directory: ${String(error)}`);
    }
  }

  /** The public track-order page of a shipment, for a line the courier has reported nothing of. */
  trackOrderAddress(awbNumber: string): string {
    return trackOrderAddress(this.env.trackOrderSite(), awbNumber);
  }

  /** Opens the saved invoice with the viewer for PDF documents. */
  async openFile(): Promise<void> {
    const path = this.invoicePath;
    if (path === undefined) throw new Error("No invoice saved");
    await this.env.files.openFile(path);
  }
}
