import { getErrorMessage, getLogger } from "@kestrova/contract";
import type { MXMerchant, TerminalTransactionPayload } from "@kestrova/payment-client";
import type { PaymentWithCardFormValues } from "../form/payment-form-values";
import { usePaymentMutation, type PaymentOperationCallbacks } from "./payment-mutation";
import { randomNumberWithLength } from "./random-number-with-length";

/** The terminal has taken the sale into its queue. */
export const TERMINAL_SENT = "SENTTOTERMINAL";
export const TERMINAL_FAILED = "FAILED";
const REPLAY_ID_LENGTH = 15;
const DEFAULT_WAIT_FOR_REFETCH_MS = 1000;

const log = getLogger("usePaymentRequest");

export type TerminalSaleValues = Pick<PaymentWithCardFormValues, "amount" | "terminal" | "vaultCard" | "note">;

export interface PaymentRequestOptions extends PaymentOperationCallbacks<TerminalTransactionPayload> {
  /** Milliseconds between queueing the sale and reading its status once. */
  waitForRefetchSeconds?: number;
}

/** The sale sent to the terminal, under a fresh replay id by which its payment is found later. */
export function buildTerminalTransactionPayload(values: TerminalSaleValues, replayId: string): TerminalTransactionPayload {
  return { amount: Number(values.amount), type: "Sale", vaultCard: values.vaultCard, replayId, meta: values.note };
}

/**
 * The queue request failed without the platform's own refusal (no answer, an error answer, an
 * answer of another status): the sale may stand queued under its replay id all the same.
 */
export class SaleMayBeQueuedError extends Error {
  readonly payload: TerminalTransactionPayload;

  constructor(payload: TerminalTransactionPayload, cause: unknown) {
    super(getErrorMessage(cause), { cause });
    this.name = "SaleMayBeQueuedError";
    this.payload = payload;
  }
}

/** Queues the sale; only an answer of "FAILED" is the platform refusing it. */
async function queueSale(client: MXMerchant, terminalId: string, payload: TerminalTransactionPayload) {
  let queued;
  try {
    queued = await client.createTerminalTransaction(terminalId, payload);
  } catch (error) {
    throw new SaleMayBeQueuedError(payload, error);
  }
  if (queued.status === TERMINAL_FAILED) throw new Error(queued.message ?? "");
  if (queued.status !== TERMINAL_SENT) throw new SaleMayBeQueuedError(payload, new Error(queued.message ?? ""));
  return queued;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A status that could not be read leaves it open whether the sale still waits on the terminal:
 * the queue is emptied, as "Cancel" does, so that a card presented later is not charged unseen.
 */
async function emptyQueueAfterFailedRead(client: MXMerchant, terminalId: string): Promise<void> {
  try {
    await client.deleteQueuedTerminalTransactions(terminalId);
  } catch (error) {
    log.warn("The terminal's queue could not be emptied after its status read failed:", getErrorMessage(error));
  }
}

/**
 * The card-present sale: queues it on the terminal, waits, and reads its status once. Its result
 * is the payload sent; the caller waits for the payment under its replay id, and does so also
 * after a `SaleMayBeQueuedError`, which carries the payload.
 */
export function usePaymentRequest({ waitForRefetchSeconds = DEFAULT_WAIT_FOR_REFETCH_MS, ...callbacks }: PaymentRequestOptions = {}) {
  return usePaymentMutation(async (client, values: TerminalSaleValues) => {
    const payload = buildTerminalTransactionPayload(values, randomNumberWithLength(REPLAY_ID_LENGTH));
    const queued = await queueSale(client, values.terminal, payload);
    await pause(waitForRefetchSeconds);
    let read;
    try {
      read = await client.getTerminalTransaction(queued.id);
    } catch (error) {
      await emptyQueueAfterFailedRead(client, values.terminal);
      throw error;
    }
    if (read.status === TERMINAL_FAILED) throw new Error(read.message ?? "");
    return payload;
  }, callbacks);
}
