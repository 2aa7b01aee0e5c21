/** Metadata of a payment processor; the base of the platform's client. */
export class PaymentProcessor {
  public readonly paymentProcessorId: string;
  public readonly paymentProcessorName: string;
  public readonly paymentProcessorDescription: string;
  public readonly paymentProcessorIcon: string;
  public readonly paymentProcessorTestPayments: boolean;
  public readonly id: string;
  public readonly name: string;
  public readonly description: string;
  public readonly icon: string;
  /** Testing mode: payment operations answer canned records instead of charging. */
  public readonly testPayments: boolean;

  constructor(id: string, name: string, description: string, icon: string, testPayments = false) {
    this.paymentProcessorId = id;
    this.paymentProcessorName = name;
    this.paymentProcessorDescription = description;
    this.paymentProcessorIcon = icon;
    this.paymentProcessorTestPayments = testPayments;
    this.id = id;
    this.name = name;
    this.description = description;
    this.icon = icon;
    this.testPayments = testPayments;
  }
}
