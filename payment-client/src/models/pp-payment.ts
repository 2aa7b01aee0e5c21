/*
 * Reads a payment record, with its nested customer and card, into a read-only model that tells
 * which actions the payment allows and splits its amount into fee, sale and return parts. Status
 * and type drive both halves. The raw surcharge and the optional amount each pass through one
 * numeric getter before any sum, and the signed fee from the shared money helper is then taken off
 * the amount.
 */
import { PPCardAccount } from "./pp-card-account";
import { PPCustomer } from "./pp-customer";
import { returnAmountOf, serviceFee } from "./payment-amounts";
import {
  amountValueOf,
  dateOf,
  identifierOf,
  numberOf,
  numberOrZero,
  recordOf,
  textOf,
  type Identifier,
  type PlatformRecord,
} from "./platform-values";

/** One payment of the platform: a sale or a return (negative amount). */
export class PPPayment {
  constructor(
    public readonly id: Identifier | undefined,
    /** The payment reference shown to users and posted back. */
    public readonly reference: string | undefined,
    public readonly created: Date | undefined,
    public readonly status: string | undefined,
    public readonly source: string | undefined,
    public readonly amount: number | undefined,
    public readonly authCode: string | undefined,
    /** Empty until the platform has an authorisation answer. */
    public readonly authMessage: string | undefined,
    public readonly customer: PPCustomer | undefined,
    public readonly cardAccount: PPCardAccount | undefined,
    public readonly creatorName: string | undefined,
    /** The payment's note. */
    public readonly meta: string | undefined,
    public readonly customerName: string | undefined,
    /** The customer's chart number. */
    public readonly customerCode: string | undefined,
    public readonly type: string | undefined,
    /** The service fee as the platform sent it: a decimal text or a number. */
    public readonly surchargeAmount: number | string | undefined,
    public readonly merchantId: Identifier | undefined,
    public readonly currency: string | undefined,
    public readonly batch: string | undefined,
    public readonly batchId: Identifier | undefined,
    public readonly cardPresent: boolean,
  ) {}

  /**
   * A nested customer or card is built only when the member is a record; null, a text or a list
   * leaves it undefined. The amount also stays undefined when missing, so "no amount" remains
   * distinguishable from 0.
   */
  static fromDTO(data: PlatformRecord): PPPayment {
    const customer = recordOf(data.customer);
    const cardAccount = recordOf(data.cardAccount);
    return new PPPayment(
      identifierOf(data.id),
      textOf(data.reference),
      dateOf(data.created),
      textOf(data.status),
      textOf(data.source),
      numberOf(data.amount),
      textOf(data.authCode),
      textOf(data.authMessage),
      customer ? PPCustomer.fromDTO(customer) : undefined,
      cardAccount ? PPCardAccount.fromDTO(cardAccount) : undefined,
      textOf(data.creatorName),
      textOf(data.meta),
      textOf(data.customerName),
      textOf(data.customerCode),
      textOf(data.type),
      amountValueOf(data.surchargeAmount),
      identifierOf(data.merchantId),
      textOf(data.currency),
      textOf(data.batch),
      identifierOf(data.batchId),
      data.cardPresent === true,
    );
  }

  /**
   * Turns the text "3.00" into 3, and a missing or unreadable fee into 0.
   */
  get surchargeAmountNumber(): number {
    return numberOrZero(this.surchargeAmount);
  }

  /**
   * The status comparison is exact, so "approved" in lower case does not match.
   */
  get canVoid(): boolean {
    return this.status === "Approved";
  }

  /**
   * A return can't be refunded again, and the payment must have reached one of the three listed
   * statuses; an Approved payment is voidable instead.
   */
  get canRefund(): boolean {
    return this.type !== "Return" && (this.status === "Settled" || this.status === "Batched" || this.status === "Closed");
  }

  get canPost(): boolean {
    return this.status === "Approved" || this.status === "Settled";
  }

  /**
   * Shows "CNP" for a source of "api" in any case; other sources, a missing one included, pass
   * through unchanged.
   */
  get paymentSource(): string | undefined {
    return this.source?.toLowerCase() === "api" ? "CNP" : this.source;
  }

  get isValid(): boolean {
    return this.status === "Approved" || this.status === "Settled";
  }

  get isReturn(): boolean {
    return this.type?.toLowerCase() === "return";
  }

  /**
   * A return of -103 with a fee of 3 gives -100, while a return of -2 with the same fee stays -2
   * because the fee exceeds it. Payments that are not returns give 0.
   */
  get returnAmount(): number {
    return returnAmountOf(this.amountNumber, this.surchargeAmountNumber, this.isReturn);
  }

  /**
   * Voided and declined sales are left out so that they add nothing to saleAmount; type and status
   * must match in exact case.
   */
  get isSale(): boolean {
    return this.type === "Sale" && this.status !== "Voided" && this.status !== "Declined";
  }

  get saleAmount(): number {
    return this.isSale ? this.amountNumber - this.svcFee : 0;
  }

  /** The amount without the service fee. */
  get pmAmount(): number {
    return this.amountNumber - this.svcFee;
  }

  /**
   * Carries the sign of the payment: a fee of 3 is 3 on a sale and -3 on a return.
   */
  get svcFee(): number {
    return serviceFee(this.surchargeAmountNumber, this.isReturn);
  }

  get amountWithoutSurcharge(): number {
    return this.amountNumber - this.surchargeAmountNumber;
  }

  // A record without an amount adds nothing to the sums, rather than turning them into NaN.
  private get amountNumber(): number {
    return this.amount ?? 0;
  }
}
