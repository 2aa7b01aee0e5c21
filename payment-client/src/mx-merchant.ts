import { basicAuthorization } from "./basic-auth";
import { CHECKOUT_BASE_PATH, DEFAULT_MX_MERCHANT_HOSTS, type MXMerchantHosts } from "./hosts";
import { PPPayment } from "./models/pp-payment";
import { PPTerminal } from "./models/pp-terminal";
import { flagOf, identifierOf, recordOf, textOf, type Identifier } from "./models/platform-values";
import { getPaginationParams, readListAnswer, DEFAULT_PAGE_SIZE, type ListQuery, type PagedResult, type PaginationParams } from "./paging";
import { PaymentProcessor } from "./payment-processor";
import { buildPaymentsQuery, hasCustomer, summaryRecordCount, withoutPaging, type PaymentsQuery } from "./payments-query";
import type { CreatedPayment, PaymentCreatePayload, PaymentReceiptPayload } from "./payment-payloads";
import {
  readQueuedTransaction,
  readTerminalTransaction,
  TEST_COMPLETED_TRANSACTION,
  TEST_QUEUED_TRANSACTION,
  type TerminalTransaction,
  type TerminalTransactionPayload,
} from "./terminal-transaction";
import { buildTestingPayment, type TestingPaymentData } from "./testing-payment";
import { PlatformTransport, requestPath, type HeaderSet } from "./transport";

const NON_CASH_ADJUSTMENT = { mxAdvantageFeeLabel: "Non-Cash Adjustment", mxAdvantageFeeType: "percentage" } as const;

/**
 * The client of the MX Merchant platform: its checkout API (Basic authentication) and its
 * terminal API (a bearer token fetched just before every call, never kept). It catches
 * nothing and keeps no state between operations.
 */
export class MXMerchant extends PaymentProcessor {
  readonly merchantId: Identifier;
  /** The checkout API, under "/checkout/v3". */
  readonly client: PlatformTransport;
  /** The terminal API. */
  readonly terminalClient: PlatformTransport;

  constructor(
    merchantId: Identifier,
    consumerKey: string,
    consumerSecret: string,
    testPayments = false,
    hosts: MXMerchantHosts = DEFAULT_MX_MERCHANT_HOSTS,
  ) {
    super(
      "mx-merchant",
      "MX Merchant",
      "MX Merchant is a payment processing platform that provides solutions for businesses to accept payments online and in-person.",
      "mx-merchant-icon",
      testPayments,
    );
    this.merchantId = merchantId;
    const headers: HeaderSet = {
      Accept: "application/json",
      "Content-Type": "application/json",
      Authorization: basicAuthorization(consumerKey, consumerSecret),
    };
    this.client = new PlatformTransport(hosts.apiBaseUrl.replace(/\/+$/, "") + CHECKOUT_BASE_PATH, headers);
    this.terminalClient = new PlatformTransport(hosts.terminalBaseUrl, headers);
  }

  /** The merchant id, for the keys of cached queries: one merchant's lists never serve another. */
  get queryKeyId(): Identifier {
    return this.merchantId;
  }

  async createTerminalTransaction(id: Identifier, payload: TerminalTransactionPayload): Promise<TerminalTransaction> {
    const headers = await this.getTerminalHeaders();
    if (this.testPayments) return { ...TEST_QUEUED_TRANSACTION };
    const answer = await this.terminalClient.request({
      method: "POST",
      path: requestPath`/terminal/v1/transaction/merchantid/${this.merchantId}/terminalid/${id}`,
      body: payload,
      headers,
    });
    return readQueuedTransaction(answer);
  }

  async getTerminalTransaction(id: string): Promise<TerminalTransaction> {
    const headers = await this.getTerminalHeaders();
    if (this.testPayments) return { ...TEST_COMPLETED_TRANSACTION };
    const answer = await this.terminalClient.request({
      method: "GET",
      path: requestPath`/terminal/v1/transaction/merchantid/${this.merchantId}/transactionid/${id}`,
      headers,
    });
    return readTerminalTransaction(id, answer);
  }

  /** Removes every sale still queued on the terminal. */
  async deleteQueuedTerminalTransactions(terminalId: Identifier): Promise<void> {
    const headers = await this.getTerminalHeaders();
    if (this.testPayments) return;
    await this.terminalClient.request({
      method: "DELETE",
      path: requestPath`/terminal/v1/transaction/merchantid/${this.merchantId}/terminalid/${terminalId}`,
      headers,
    });
  }

  /**
   * The payment of a terminal sale, by the replay id chosen when it was queued. The
   * platform refuses the request until the payment exists, and its first answers may
   * still lack the authorisation message.
   */
  async getPaymentFromTerminalTransaction(id: string): Promise<PPPayment> {
    if (this.testPayments) return this.getTestingPayment({});
    const answer = await this.client.request({
      method: "GET",
      path: "/payment",
      query: [
        ["merchantId", String(this.merchantId)],
        ["replayId", id],
      ],
    });
    return PPPayment.fromDTO(recordOf(answer) ?? {});
  }

  /** Links the payment with the customer, then, with `vaultCard`, stores its card on them. */
  async linkPaymentWithCustomer(paymentId: Identifier, customerId: string, vaultCard: boolean): Promise<void> {
    if (this.testPayments) return;
    await this.client.request({
      method: "POST",
      path: "/paymentcustomer",
      query: [
        ["id", String(paymentId)],
        ["subId", customerId],
      ],
    });
    if (vaultCard) await this.linkPaymentWithCustomerCardAccount(paymentId, customerId);
  }

  async linkPaymentWithCustomerCardAccount(paymentId: Identifier, customerId: string): Promise<void> {
    await this.client.request({
      method: "POST",
      path: "/customercardaccount",
      query: [
        ["id", customerId],
        ["paymentId", String(paymentId)],
      ],
    });
  }

  /** The payment with its customer record, or null when the platform answers with no body. */
  async getPaymentById(id: Identifier): Promise<PPPayment | null> {
    if (this.testPayments) return this.getTestingPayment({});
    const answer = await this.client.request({
      method: "GET",
      path: requestPath`/payment/${id}`,
      query: [["includeCustomer", "true"]],
    });
    const record = recordOf(answer);
    return record ? PPPayment.fromDTO(record) : null;
  }

  /**
   * Takes a payment (a sale, or a return with a negative amount) and reads it back with
   * its customer. Once the platform has accepted the payment the card is charged: a failed
   * or empty re-read then gives the echoed payment with `rereadFailure`, never a failure.
   */
  async createPayment(payload: PaymentCreatePayload): Promise<CreatedPayment> {
    if (this.testPayments) return { payment: this.getTestingPayment({ data: payload }) };
    const answer = await this.client.request({
      method: "POST",
      path: "/payment",
      query: [
        ["echo", "true"],
        ["includeCustomerMatches", "true"],
      ],
      body: { merchantId: this.merchantId, ...payload },
    });
    const echoed = recordOf(answer) ?? {};
    const id = identifierOf(echoed.id);
    if (id === undefined) throw new Error("The payment platform took the payment but did not say its id");
    let reread: PPPayment | null;
    try {
      reread = await this.getPaymentById(id);
    } catch (rereadFailure) {
      return { payment: PPPayment.fromDTO(echoed), rereadFailure };
    }
    if (reread) return { payment: reread };
    return {
      payment: PPPayment.fromDTO(echoed),
      rereadFailure: new Error("The payment platform answered the new payment's re-read with no body"),
    };
  }

  async getTerminalToken(): Promise<string> {
    const answer = await this.terminalClient.request({
      method: "GET",
      path: requestPath`/security/v1/application/merchantid/${this.merchantId}/token`,
    });
    const token = textOf(recordOf(answer)?.jwtToken);
    if (!token) throw new Error("The payment platform's token answer has no token");
    return token;
  }

  /** The headers of one terminal call, with a token fetched for it alone. */
  async getTerminalHeaders(): Promise<HeaderSet> {
    const token = await this.getTerminalToken();
    return { Authorization: `Bearer ${token}`, "Content-Type": "application/json", Accept: "application/json" };
  }

  /** Every terminal of the merchant, disabled ones included, in the platform's order. */
  async getTerminals(): Promise<PagedResult<PPTerminal>> {
    const headers = await this.getTerminalHeaders();
    const answer = await this.terminalClient.request({
      method: "GET",
      path: requestPath`/terminal/v1/merchantid/${this.merchantId}`,
      headers,
    });
    if (!Array.isArray(answer)) throw new Error("The payment platform's terminal answer is not a list");
    const data = answer.map((item) => {
      const record = recordOf(item) ?? {};
      return new PPTerminal(identifierOf(record.id), textOf(record.name), flagOf(record.enabled), textOf(record.description));
    });
    return { data, total: data.length };
  }

  /**
   * One page of payments: the report's (with its filters) or a customer's. The total comes
   * from the platform's summary of the same query, asked only after the list has answered.
   */
  async getPayments(params: PaymentsQuery): Promise<PagedResult<PPPayment>> {
    const query = buildPaymentsQuery(this.merchantId, params);
    const list = readListAnswer(
      await this.client.request({ method: "GET", path: hasCustomer(params) ? "/customerpayment" : "/payment", query }),
    );
    const summary = await this.client.request({ method: "GET", path: "/payment/summary", query: withoutPaging(query) });
    return {
      data: list.records.map((record) => PPPayment.fromDTO(record)),
      total: summaryRecordCount(summary) ?? list.recordCount,
    };
  }

  /** Has the platform send the payment's receipt to an e-mail address or phone, without blind copy. */
  async sendPaymentReceipt(data: PaymentReceiptPayload): Promise<void> {
    await this.client.request({
      method: "POST",
      path: "/paymentreceipt",
      query: [
        ["id", data.paymentId],
        ["contact", data.contact],
        ["ignoreBcc", "true"],
      ],
    });
  }

  async voidPayment(paymentId: Identifier): Promise<void> {
    await this.client.request({ method: "DELETE", path: requestPath`/payment/${paymentId}` });
  }

  getPaginationParams(params: ListQuery, defaultLimit = DEFAULT_PAGE_SIZE): PaginationParams {
    return getPaginationParams(params, defaultLimit);
  }

  getTestingPayment({ data }: { data?: TestingPaymentData }): PPPayment {
    return buildTestingPayment(this.merchantId, data);
  }

  /**
   * Prices a payment with the platform's non-cash adjustment without taking it: the answer's
   * amount is the total to charge, its surcharge the fee.
   */
  async createPaymentWithSurcharge(data: PaymentCreatePayload): Promise<PPPayment> {
    if (this.testPayments) return this.getTestingPayment({ data });
    const { surchargeAmount, ...payment } = data;
    const fee =
      typeof surchargeAmount === "number" && surchargeAmount > 0
        ? { mxAdvantageFeeAmount: surchargeAmount, ...NON_CASH_ADJUSTMENT }
        : {};
    const answer = await this.client.request({
      method: "POST",
      path: "/payment/enrich/mxadvantage",
      body: { merchantId: this.merchantId, ...payment, ...fee },
    });
    return PPPayment.fromDTO(recordOf(answer) ?? {});
  }
}
