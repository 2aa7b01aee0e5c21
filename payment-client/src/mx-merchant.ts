import { basicAuthorization } from "./basic-auth";
import { convertBatchPaymentRecord, convertBatchRecord, type BatchTransactionsQuery } from "./batches";
import {
  cardUpdateBody,
  newCardBody,
  readCardAccount,
  searchCards,
  vaultCard,
  type CustomerCardPayload,
  type CustomerCardsQuery,
  type CustomerCardUpdatePayload,
} from "./card-accounts";
import { customerBody, readCustomerContacts, withContactDetails, type CustomerContact, type CustomerPayload } from "./customers";
import { CHECKOUT_BASE_PATH, DEFAULT_MX_MERCHANT_HOSTS, type MXMerchantHosts } from "./hosts";
import { readMerchantAccount, type MerchantAccount } from "./merchant-account";
import { PPBatch } from "./models/pp-batch";
import { PPBatchTransaction } from "./models/pp-batch-transaction";
import { PPCardAccount } from "./models/pp-card-account";
import { PPCustomer } from "./models/pp-customer";
import { PPPayment } from "./models/pp-payment";
import type { PPRecurringPayment } from "./models/pp-recurring-payment";
import { PPRecurringPaymentAttachment } from "./models/pp-recurring-payment-attachment";
import { PPTerminal } from "./models/pp-terminal";
import { flagOf, identifierOf, recordOf, textOf, type Identifier, type PlatformRecord } from "./models/platform-values";
import {
  fetchList,
  fetchPage,
  getPaginationParams,
  nextPageOf,
  pagingMembers,
  readListAnswer,
  readRecordArray,
  DEFAULT_PAGE_SIZE,
  type ListQuery,
  type PagedResult,
  type PaginationParams,
} from "./paging";
import { PaymentProcessor } from "./payment-processor";
import { PaymentTakenWithoutIdError } from "./payment-taken-without-id";
import { normalizeMobileNumber } from "./phone";
import {
  contractWithSubscriptions,
  listedContract,
  readHistoryEntry,
  readSubscription,
  readSubscriptions,
  type RecurringPaymentAttachmentPayload,
  type RecurringPaymentAttachmentsQuery,
  type RecurringPaymentHistoryEntry,
  type RecurringPaymentHistoryQuery,
  type RecurringPaymentPayload,
  type RecurringPaymentsQuery,
  type RecurringPaymentSubscription,
} from "./recurring-payments";
import { readStatementReport, type StatementReport, type StatementReportQuery } from "./statement-report";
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
import { PlatformTransport, requestPath, type HeaderSet, type QueryMembers, type SendOnce } from "./transport";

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
    /** Where the requests that move money (a terminal sale, a payment, a contract) are sent; `fetch` without it. */
    sendOnce?: SendOnce,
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
    this.client = new PlatformTransport(hosts.apiBaseUrl.replace(/\/+$/, "") + CHECKOUT_BASE_PATH, headers, sendOnce);
    this.terminalClient = new PlatformTransport(hosts.terminalBaseUrl, headers, sendOnce);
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
      once: true,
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
   * or empty re-read then gives the echoed payment with `rereadFailure`, never a failure; an
   * answer without the payment's id fails with `PaymentTakenWithoutIdError`, which keeps the echo.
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
      once: true,
    });
    const echoed = recordOf(answer) ?? {};
    const id = identifierOf(echoed.id);
    if (id === undefined) throw new PaymentTakenWithoutIdError(PPPayment.fromDTO(echoed));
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

  /**
   * One page of the merchant's customers: a non-empty `search` is the platform's filter,
   * and only the first sorting entry is sent.
   */
  async getCustomers(params: ListQuery): Promise<PagedResult<PPCustomer>> {
    const [sorting] = params.sorting ?? [];
    const members: QueryMembers = [
      ["merchantId", String(this.merchantId)],
      ...(params.search ? ([["filter", params.search]] as const) : []),
      ...(sorting
        ? ([
            ["sortField", sorting.sortField],
            ["ascending", String(sorting.sortOrder === "asc")],
          ] as const)
        : []),
    ];
    return fetchPage(this.client, "/customer", params, members, (record) => PPCustomer.fromDTO(record));
  }

  /** The customers of the first page of a search whose chart number is exactly the one given. */
  async getCustomersByNumber(number: string): Promise<PagedResult<PPCustomer>> {
    const { data } = await this.getCustomers({ search: number, limit: 0 });
    const matching = data.filter((customer) => customer.number === number);
    return { data: matching, total: matching.length };
  }

  /** Every card stored on the customer, unpaged; the list query is not read. */
  async getCardAccounts(_params: ListQuery, customerId?: string): Promise<PagedResult<PPCardAccount>> {
    const query: QueryMembers = customerId ? [["id", customerId]] : [];
    return fetchList(this.client, "/customercardaccount", query, (record) => PPCardAccount.fromDTO(record));
  }

  normalizeMobileNumber(value: string): string {
    return normalizeMobileNumber(value);
  }

  /**
   * Creates the customer and gives it as the platform echoes it. An echo without an id
   * fails: the screens go on to open, link and charge the customer by that id.
   */
  async createCustomer(customer: CustomerPayload): Promise<PPCustomer> {
    const answer = await this.client.request({
      method: "POST",
      path: "/customer",
      query: [["echo", "true"]],
      body: customerBody(this.merchantId, customer),
    });
    const created = PPCustomer.fromDTO(recordOf(answer) ?? {});
    if (created.id === "") throw new Error("The payment platform created the customer but did not say its id");
    return created;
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
    const data = readRecordArray(answer, "terminal answer").map(
      (record) => new PPTerminal(identifierOf(record.id), textOf(record.name), flagOf(record.enabled), textOf(record.description)),
    );
    return { data, total: data.length };
  }

  /**
   * Creates a contract with its subscription. The answer comes back unchanged: its
   * `subscription` says by `status` whether it is running ("Active"), its `contract` the new id.
   */
  async createRecurringPayment(data: RecurringPaymentPayload): Promise<PlatformRecord> {
    const answer = await this.client.request({
      method: "POST",
      path: "/contractsubscription",
      query: [["echo", "true"]],
      body: { contract: { merchantId: this.merchantId, ...data.contract }, subscription: data.subscription, attachments: [] },
      once: true,
    });
    return recordOf(answer) ?? {};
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

  /** The customer's phone numbers and e-mail addresses, in the platform's order. */
  async getCustomerContacts(customerId: string): Promise<CustomerContact[]> {
    const answer = await this.client.request({ method: "GET", path: "/customercontact", query: [["id", customerId]] });
    return readCustomerContacts(answer);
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

  /** The merchant whose name and address head a receipt. */
  async getMerchantAccountById(id: Identifier): Promise<MerchantAccount> {
    return readMerchantAccount(await this.client.request({ method: "GET", path: requestPath`/merchant/${id}` }));
  }

  async voidPayment(paymentId: Identifier): Promise<void> {
    await this.client.request({ method: "DELETE", path: requestPath`/payment/${paymentId}` });
  }

  /**
   * One page of contracts: a customer's (answered as a plain list) or the merchant's over
   * their whole lifetime. In each, `frequency` is the frequency word and `interval` 0.
   */
  async getRecurringPayments(params: RecurringPaymentsQuery): Promise<PagedResult<PPRecurringPayment>> {
    const paging = pagingMembers(params);
    const query: QueryMembers = [
      ...paging.members,
      ["merchantId", String(this.merchantId)],
      params.customerId ? ["id", params.customerId] : ["dateType", "Lifetime"],
      ...(params.status ? ([["status", params.status.toLowerCase()]] as const) : []),
    ];
    const answer = await this.client.request({ method: "GET", path: params.customerId ? "/customercontract" : "/contract", query });
    if (params.customerId) {
      // A customer's list carries no count: only a full page says that more may follow.
      const records = readRecordArray(answer, "contract answer for a customer");
      const nextPage = params.page !== undefined && records.length >= paging.limit ? params.page + 1 : undefined;
      return { data: records.map(listedContract), total: records.length, nextPage };
    }
    const { records, recordCount } = readListAnswer(answer);
    const total = recordCount || records.length;
    return { data: records.map(listedContract), total, nextPage: nextPageOf(params.page, total, paging.limit) };
  }

  /** The first subscription of the contract, or null when it has none. */
  async getRecurringPaymentSubscriptionById(id: Identifier): Promise<RecurringPaymentSubscription | null> {
    const [first] = readSubscriptions(await this.client.request({ method: "GET", path: requestPath`/contractsubscription/${id}` }));
    return first ? readSubscription(first) : null;
  }

  /** One page of the merchant's settlement batches over their whole lifetime. */
  async getBatchPayments(params: ListQuery): Promise<PagedResult<PPBatch>> {
    const members: QueryMembers = [
      ["merchantId", String(this.merchantId)],
      ["dateType", "Lifetime"],
    ];
    return fetchPage(this.client, "/batch", params, members, (record) => PPBatch.fromDTO(convertBatchRecord(record)));
  }

  /**
   * The customer whose chart number is exactly the one given, or null. The platform's
   * filter also finds near matches (42 within 0042), so only an exact one is taken.
   */
  async getCustomerByChartNumber(chartNumber: string): Promise<PPCustomer | null> {
    const { data } = await this.getCustomers({
      page: 1,
      limit: 999,
      search: chartNumber,
      sorting: [{ sortField: "number", sortOrder: "asc" }],
    });
    if (!chartNumber) return null;
    return data.find((customer) => customer.number === chartNumber) ?? null;
  }

  /**
   * The customer with its phone and e-mail taken from its contacts; the two are asked at
   * the same time. Null for an empty answer.
   */
  async getCustomerById(id: string): Promise<PPCustomer | null> {
    const [answer, contacts] = await Promise.all([
      this.client.request({ method: "GET", path: "/customer", query: [["id", id]] }),
      this.getCustomerContacts(id),
    ]);
    const record = recordOf(answer);
    return record ? PPCustomer.fromDTO(withContactDetails(record, contacts)) : null;
  }

  /** The events of a contract, in the platform's order. */
  async getRecurringPaymentHistory(params: RecurringPaymentHistoryQuery): Promise<PagedResult<RecurringPaymentHistoryEntry>> {
    const query: QueryMembers = [
      ...pagingMembers(params).members,
      ["id", String(params.id)],
      ...(params.subscriptionId === undefined ? [] : ([["subscriptionId", String(params.subscriptionId)]] as const)),
    ];
    return fetchList(this.client, "/contract/history", query, readHistoryEntry);
  }

  /**
   * The contract with the status and id of its first subscription; the two are asked at
   * the same time. Null for an empty contract answer.
   */
  async getRecurringPaymentById(id: Identifier): Promise<PPRecurringPayment | null> {
    const [contract, subscriptions] = await Promise.all([
      this.client.request({ method: "GET", path: requestPath`/contract/${id}` }),
      this.client.request({ method: "GET", path: requestPath`/contractsubscription/${id}` }),
    ]);
    const record = recordOf(contract);
    return record ? contractWithSubscriptions(record, readSubscriptions(subscriptions)) : null;
  }

  /** The files attached to a contract, without their contents. */
  async getRecurringPaymentAttachments(params: RecurringPaymentAttachmentsQuery): Promise<PagedResult<PPRecurringPaymentAttachment>> {
    const query: QueryMembers = [...pagingMembers(params).members, ["id", String(params.id)]];
    return fetchList(this.client, "/contractattachment", query, (record) => PPRecurringPaymentAttachment.fromDTO(record));
  }

  async uploadRecurringPaymentAttachment(data: RecurringPaymentAttachmentPayload): Promise<void> {
    await this.client.request({
      method: "POST",
      path: "/contractattachment",
      query: [
        ["id", data.id],
        ["echo", "true"],
      ],
      body: { attachment: data.attachment, size: data.size, fileName: data.fileName, type: data.type },
    });
  }

  async deleteRecurringPaymentAttachment(id: Identifier, paymentRecurringId: Identifier): Promise<void> {
    await this.client.request({
      method: "DELETE",
      path: "/contractattachment",
      query: [
        ["subId", String(id)],
        ["id", String(paymentRecurringId)],
      ],
    });
  }

  /** Cancels the contract. */
  async deleteRecurringPayment(id: Identifier): Promise<void> {
    await this.client.request({ method: "DELETE", path: requestPath`/contract/${id}` });
  }

  /** A stored card by its id, or null. */
  async getCardAccountById(id: string, customerId: string): Promise<PPCardAccount | null> {
    const answer = await this.client.request({
      method: "GET",
      path: "/customercardaccount",
      query: cardQuery(customerId, id),
    });
    return readCardAccount(answer);
  }

  /**
   * One page of the customer's vault, each card named by its vault id. The search keeps
   * the cards of this page whose holder or last four digits contain it; the total counts them.
   */
  async getCustomerCards(params: CustomerCardsQuery): Promise<PagedResult<PPCardAccount>> {
    const query: QueryMembers = [...pagingMembers(params).members, ["id", params.customerId]];
    const cards = searchCards((await fetchList(this.client, "/customervault", query, vaultCard)).data, params.search);
    return { data: cards, total: cards.length };
  }

  getPaginationParams(params: ListQuery, defaultLimit = DEFAULT_PAGE_SIZE): PaginationParams {
    return getPaginationParams(params, defaultLimit);
  }

  /** Stores a typed card on the customer; null when the platform answers with no body. */
  async createCustomerCard(data: CustomerCardPayload): Promise<PPCardAccount | null> {
    const answer = await this.client.request({
      method: "POST",
      path: "/customercardaccount",
      query: [
        ["id", data.customerId],
        ["echo", "true"],
      ],
      body: newCardBody(data),
    });
    const record = recordOf(answer);
    return record ? PPCardAccount.fromDTO(record) : null;
  }

  async deleteCustomerCard(customerId: string, cardId: string): Promise<void> {
    await this.client.request({ method: "DELETE", path: "/customercardaccount", query: cardQuery(customerId, cardId) });
  }

  async updateCustomerCard(data: CustomerCardUpdatePayload): Promise<void> {
    await this.client.request({
      method: "PUT",
      path: "/customercardaccount",
      query: cardQuery(data.customerId, data.id),
      body: cardUpdateBody(data),
    });
  }

  /** Writes the whole customer: a contact detail left out is written empty. */
  async updateCustomer(id: string, customer: CustomerPayload): Promise<void> {
    await this.client.request({ method: "PUT", path: "/customer", query: [["id", id]], body: customerBody(this.merchantId, customer) });
  }

  async deleteCustomer(id: string): Promise<void> {
    await this.client.request({ method: "DELETE", path: "/customer", query: [["id", id]] });
  }

  /** One page of the payments in a batch. */
  async getBatchTransactions(params: BatchTransactionsQuery): Promise<PagedResult<PPBatchTransaction>> {
    return fetchPage(this.client, "/batchpayment", params, [["id", String(params.batchId)]], (record) =>
      PPBatchTransaction.fromDTO(convertBatchPaymentRecord(record)),
    );
  }

  /** The batch, or null for an empty answer. */
  async getBatchPaymentById(id: Identifier): Promise<PPBatch | null> {
    const record = recordOf(await this.client.request({ method: "GET", path: requestPath`/batch/${id}` }));
    return record ? PPBatch.fromDTO(convertBatchRecord(record)) : null;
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

  /** An attachment with its content, or null for an empty answer. */
  async getRecurringPaymentAttachment(id: Identifier, paymentRecurringId: Identifier): Promise<PPRecurringPaymentAttachment | null> {
    const answer = await this.client.request({
      method: "GET",
      path: "/contractattachment",
      query: [
        ["id", String(paymentRecurringId)],
        ["subId", String(id)],
      ],
    });
    const record = recordOf(answer);
    return record ? PPRecurringPaymentAttachment.fromDTO(record) : null;
  }

  /** The merchant's statement of the month that ends on `endDate`, or null when there is none. */
  async getStatementReport({ endDate }: StatementReportQuery): Promise<StatementReport | null> {
    const answer = await this.client.request({
      method: "GET",
      path: "/report/statement",
      query: [
        ["merchantId", String(this.merchantId)],
        ["statementDate", endDate],
      ],
    });
    return readStatementReport(answer);
  }

  /** Closes an open batch; the request has no body. */
  async closeBatch(batchId: Identifier): Promise<void> {
    await this.client.request({ method: "PUT", path: requestPath`/batch/${batchId}` });
  }
}

/** A stored card of a customer: the customer first, the card's vault id second. */
function cardQuery(customerId: string, cardId: string): QueryMembers {
  return [
    ["id", customerId],
    ["subId", cardId],
  ];
}

