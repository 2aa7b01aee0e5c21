/*
 * Turns one record of a settlement batch into a read-only transaction and derives its sale, return
 * and fee figures. The reader converts the amounts first, so a missing or unreadable one enters
 * the sums as 0. The getters then build on one another: the type decides the sign of the fee, and
 * the fee is taken off the amount. The sign rules come from the shared money helpers, which
 * payments use too.
 */
import { returnAmountOf, serviceFee } from "./payment-amounts";
import { dateOf, identifierOf, numberOrZero, textOf, type Identifier, type PlatformRecord } from "./platform-values";

/**
 * One payment inside a settlement batch. Unlike a payment, it counts as a sale by its type
 * alone, in any case and whatever its status.
 */
export class PPBatchTransaction {
  constructor(
    public readonly id: Identifier | undefined,
    public readonly reference: string | undefined,
    public readonly date: Date | undefined,
    public readonly type: string | undefined,
    public readonly amount: number,
    public readonly surchargeAmount: number,
    public readonly customerName: string | undefined,
    /** The chart number. */
    public readonly customerCode: string | undefined,
    /** The last four digits of the card. */
    public readonly cardNumber: string | undefined,
    public readonly cardType: string | undefined,
    public readonly source: string | undefined,
    /** Who took the payment. */
    public readonly teamMember: string | undefined,
    public readonly memo: string | undefined,
  ) {}

  static fromDTO(data: PlatformRecord): PPBatchTransaction {
    return new PPBatchTransaction(
      identifierOf(data.id),
      textOf(data.reference),
      dateOf(data.date),
      textOf(data.type),
      numberOrZero(data.amount),
      numberOrZero(data.surchargeAmount),
      textOf(data.customerName),
      textOf(data.customerCode),
      textOf(data.cardNumber),
      textOf(data.cardType),
      textOf(data.source),
      textOf(data.teamMember),
      textOf(data.memo),
    );
  }

  get total(): number {
    return this.amount;
  }

  get isSale(): boolean {
    return this.type?.toLowerCase() === "sale";
  }

  /**
   * A sale of 103 with a fee of 3 gives 100; a type other than sale adds 0.
   */
  get saleAmount(): number {
    return this.isSale ? this.amount - this.svcFee : 0;
  }

  /**
   * Subtracting the signed fee works in both directions: a return of -103 with a fee of 3 has a
   * svcFee of -3, so the result is -103 + 3 = -100.
   */
  get pmAmount(): number {
    return this.amount - this.svcFee;
  }

  get isReturn(): boolean {
    return this.type?.toLowerCase() === "return";
  }

  get returnAmount(): number {
    return returnAmountOf(this.amount, this.surchargeAmountNumber, this.isReturn);
  }

  get surchargeAmountNumber(): number {
    return this.surchargeAmount;
  }

  get svcFee(): number {
    return serviceFee(this.surchargeAmountNumber, this.isReturn);
  }
}
