// Timing of one gateway payment, reported once to the gateway-performance service.
export class PerformanceTracking {
  /** Milliseconds since the epoch, at the hand-off. */
  startTime: number;
  gatewayEndTime?: number;
  orderProcessingStartTime?: number;
  endTime?: number;
  gatewayId?: string;
  /** Issuer name, "Saved Card", "Saved UPI" or empty. */
  paymentOption: string;
  orderStatus: boolean;
  amount?: number;
  issuerIdentifier?: string;

  constructor(fields: {
    startTime: number;
    gatewayId?: string;
    paymentOption: string;
    orderStatus?: boolean;
    amount?: number;
    issuerIdentifier?: string;
  }) {
    this.startTime = fields.startTime;
    this.gatewayId = fields.gatewayId;
    this.paymentOption = fields.paymentOption;
    this.orderStatus = fields.orderStatus ?? false;
    this.amount = fields.amount;
    this.issuerIdentifier = fields.issuerIdentifier;
  }
}
