/*
 * Reads a customer record into a read-only model whose contact texts fall back to "" and whose
 * totals fall back to 0, so screens can show and add them without checks. First name, last name
 * and chart number stay undefined when missing.
 */
import { dateOf, idTextOf, numberOrZero, textOf, type PlatformRecord } from "./platform-values";

/** A customer (patient) of the merchant. */
export class PPCustomer {
  constructor(
    public readonly id: string,
    public readonly firstName: string | undefined,
    public readonly lastName: string | undefined,
    /** The chart number in the practice-management program. */
    public readonly number: string | undefined,
    public readonly email: string,
    public readonly cellphone: string,
    public readonly phone: string,
    public readonly lastActivity: Date | undefined,
    public readonly sales: number,
    public readonly visits: number,
    public readonly refunds: number,
    public readonly spend: number,
  ) {}

  static fromDTO(data: PlatformRecord): PPCustomer {
    return new PPCustomer(
      idTextOf(data.id),
      textOf(data.firstName),
      textOf(data.lastName),
      textOf(data.number),
      textOf(data.email) ?? "",
      textOf(data.cellphone) ?? "",
      textOf(data.phone) ?? "",
      dateOf(data.lastActivity),
      numberOrZero(data.sales),
      numberOrZero(data.visits),
      numberOrZero(data.refunds),
      numberOrZero(data.spend),
    );
  }

  /**
   * The trim removes the space left over when one half is missing: a lone last name "Lee" gives
   * "Lee", and no names give "".
   */
  get name(): string {
    return `${this.firstName ?? ""} ${this.lastName ?? ""}`.trim();
  }

  /**
   * A missing name adds no letter, so "ana" without a last name gives "A".
   */
  get initials(): string {
    return (this.firstName ?? "").charAt(0).toUpperCase() + (this.lastName ?? "").charAt(0).toUpperCase();
  }
}
