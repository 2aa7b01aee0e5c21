import type { SeedBatch } from "./seed";
import { daysBefore } from "./values";

/** A settlement batch. Its counts and sums are those of the payments that name it. */
export interface BatchState {
  id: number;
  /** The batch number. */
  reference: string;
  tenderType: string;
  status: "Open" | "Closed";
  opened: Date;
  closed?: Date;
  closerName?: string;
  source?: string;
  device?: string;
}

export function seededBatch(seed: SeedBatch, now: Date): BatchState {
  return {
    id: seed.id,
    reference: seed.reference,
    tenderType: "Card",
    status: seed.status,
    opened: daysBefore(now, seed.openedDaysAgo, seed.openedTime),
    closed: seed.closedDaysAgo === undefined ? undefined : daysBefore(now, seed.closedDaysAgo, seed.closedTime),
    closerName: seed.closerName,
    source: seed.source,
    device: seed.device,
  };
}
