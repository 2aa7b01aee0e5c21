import { approvalFor } from "./approval";
import type { MerchantState, PlatformState, TerminalTransactionState } from "./state";
import { newCardToken } from "./values";

/**
 * The card terminals: a queued sale is "read from the card" after a delay and becomes a
 * payment of the merchant, found later by its replay id. Its first lookup answers before
 * the authorisation message is in, as the real platform's can.
 */
export class TerminalSimulator {
  readonly #state: PlatformState;
  readonly #delayMs: number;
  readonly #timers = new Map<number, NodeJS.Timeout>();

  constructor(state: PlatformState, delayMs: number) {
    this.#state = state;
    this.#delayMs = delayMs;
  }

  queue(merchant: MerchantState, transaction: TerminalTransactionState): void {
    merchant.terminalTransactions.push(transaction);
    const timer = setTimeout(() => {
      this.#timers.delete(transaction.id);
      this.complete(merchant, transaction);
    }, this.#delayMs);
    this.#timers.set(transaction.id, timer);
  }

  /** Cancels every sale still waiting on the terminal. */
  cancelQueued(merchant: MerchantState, terminalId: string): number {
    const waiting = merchant.terminalTransactions.filter(
      (transaction) => transaction.terminalId === terminalId && transaction.status === "SENTTOTERMINAL",
    );
    for (const transaction of waiting) {
      clearTimeout(this.#timers.get(transaction.id));
      this.#timers.delete(transaction.id);
      transaction.status = "FAILED";
      transaction.message = "Transaction cancelled";
    }
    return waiting.length;
  }

  stop(): void {
    for (const timer of this.#timers.values()) clearTimeout(timer);
    this.#timers.clear();
  }

  private complete(merchant: MerchantState, transaction: TerminalTransactionState): void {
    const terminal = merchant.terminal(transaction.terminalId);
    this.#state.addPayment(merchant, {
      id: this.#state.nextId(),
      merchantId: merchant.merchantId,
      reference: this.#state.nextReference(),
      created: new Date(),
      type: "Sale",
      source: "Terminal",
      amountCents: transaction.amountCents,
      card: { cardType: "Visa", last4: "0119", expiryMonth: "09", expiryYear: "29", kind: "credit", token: newCardToken() },
      creatorName: terminal?.name ?? "Terminal",
      meta: transaction.meta ?? "",
      replayId: transaction.replayId,
      cardPresent: true,
      authMessageWithheld: true,
      ...approvalFor(transaction.amountCents),
    });
    transaction.status = "COMPLETED";
    transaction.message = "Transaction completed on the terminal";
  }
}
