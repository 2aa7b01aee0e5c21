import { getDeepProperty } from "./deep-property";
import { recordOf, textOf } from "./models/platform-values";

/** The body of a sale queued on a terminal, sent unchanged. */
export interface TerminalTransactionPayload {
  /** The sale amount in dollars. */
  amount: number;
  type: "Sale";
  /** Store the card on the customer after the sale. */
  vaultCard: boolean;
  /** 15 decimal digits, the first not 0: the key under which the finished payment is found. */
  replayId: string;
  /** The note typed on the pay screen. */
  meta?: string;
}

/** A transaction queued on a terminal: "SENTTOTERMINAL" when accepted, "FAILED" when not. */
export interface TerminalTransaction {
  id: string;
  status: string | undefined;
  message: string | undefined;
}

const QUEUED_TRANSACTION_ID_PATH = "prioritypaymentsystems.mxmerchant.merchant.devicePaymentAuditId";

/** The answer to queueing a sale; the queued transaction's id sits deep inside it. */
export function readQueuedTransaction(answer: unknown): TerminalTransaction {
  const record = recordOf(answer) ?? {};
  return {
    id: textOf(getDeepProperty(record, QUEUED_TRANSACTION_ID_PATH)) ?? "",
    status: textOf(record.status),
    message: textOf(record.message),
  };
}

export function readTerminalTransaction(id: string, answer: unknown): TerminalTransaction {
  const record = recordOf(answer) ?? {};
  return { id, status: textOf(record.status), message: textOf(record.message) };
}

const TEST_TRANSACTION = { id: "test-transaction-id", message: "This is a test transaction." };

export const TEST_QUEUED_TRANSACTION: Readonly<TerminalTransaction> = { ...TEST_TRANSACTION, status: "SENTTOTERMINAL" };
export const TEST_COMPLETED_TRANSACTION: Readonly<TerminalTransaction> = { ...TEST_TRANSACTION, status: "COMPLETED" };
