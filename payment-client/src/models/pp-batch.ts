/*
 * Reads a prepared batch record into a read-only model and answers questions about its deposit and
 * state. Counts and amounts that are missing or unreadable stay undefined, so a screen can tell
 * them from a real 0. Only the deposit sum replaces them with 0.
 */
import { dateOf, identifierOf, numberOf, textOf, type Identifier, type PlatformRecord } from "./platform-values";

/** A settlement batch. The client prepares the platform's batch record before reading it. */
export class PPBatch {
  constructor(
    public readonly id: Identifier | undefined,
    /** The batch number. */
    public readonly reference: string | undefined,
    public readonly tenderType: string | undefined,
    public readonly netCount: number | undefined,
    public readonly netAmount: number | undefined,
    public readonly returnCount: number | undefined,
    public readonly returnAmount: number | undefined,
    public readonly saleCount: number | undefined,
    public readonly saleAmount: number | undefined,
    public readonly surchargeAmount: number | undefined,
    public readonly source: string | undefined,
    public readonly opened: Date | undefined,
    public readonly closed: Date | undefined,
    public readonly status: string | undefined,
    public readonly device: string | undefined,
    public readonly closedBy: string | undefined,
  ) {}

  static fromDTO(data: PlatformRecord): PPBatch {
    return new PPBatch(
      identifierOf(data.id),
      textOf(data.reference),
      textOf(data.tenderType),
      numberOf(data.netCount),
      numberOf(data.netAmount),
      numberOf(data.returnCount),
      numberOf(data.returnAmount),
      numberOf(data.saleCount),
      numberOf(data.saleAmount),
      numberOf(data.surchargeAmount),
      textOf(data.source),
      dateOf(data.opened),
      dateOf(data.closed),
      textOf(data.status),
      textOf(data.device),
      textOf(data.closedBy),
    );
  }

  /**
   * The surcharge is added on top of the net amount: 500 net and 12.5 surcharge give 512.5. A
   * missing part counts as 0, so the sum never becomes NaN.
   */
  get depositTotal(): number {
    return (this.netAmount ?? 0) + (this.surchargeAmount ?? 0);
  }

  /**
   * Compared in lower case; a batch without a status is neither closed nor pending.
   */
  get isClosed(): boolean {
    return this.status?.toLowerCase() === "closed";
  }

  /**
   * Two status words, "pending" and "open", count as the same state here, in any case.
   */
  get isPending(): boolean {
    const status = this.status?.toLowerCase();
    return status === "pending" || status === "open";
  }
}
