export { PaymentProcessor } from "./payment-processor";
export type { Identifier, PlatformRecord } from "./models/platform-values";
export { PPPayment } from "./models/pp-payment";
export { PPCustomer } from "./models/pp-customer";
export { PPCardAccount } from "./models/pp-card-account";
export { PPTerminal } from "./models/pp-terminal";
export { PPRecurringPayment, type RecurringPurchase } from "./models/pp-recurring-payment";
export { PPRecurringPaymentAttachment } from "./models/pp-recurring-payment-attachment";
export { PPBatch } from "./models/pp-batch";
export { PPBatchTransaction } from "./models/pp-batch-transaction";
export { getDeepProperty } from "./deep-property";
export { DEFAULT_PAGE_SIZE, type ListQuery, type ListSorting, type PagedResult, type PaginationParams } from "./paging";
export { DEFAULT_MX_MERCHANT_HOSTS, type MXMerchantHosts } from "./hosts";
export { PaymentRequestError } from "./request-error";
export type { SendOnce } from "./transport";
export { PaymentTakenWithoutIdError } from "./payment-taken-without-id";
export type * from "./payment-payloads";
export type { TerminalTransaction, TerminalTransactionPayload } from "./terminal-transaction";
export type { TestingPaymentData } from "./testing-payment";
export type { PaymentsQuery } from "./payments-query";
export type { CustomerContact, CustomerPayload } from "./customers";
export { searchCards, type CustomerCardPayload, type CustomerCardsQuery, type CustomerCardUpdatePayload } from "./card-accounts";
export {
  buildRecurringPaymentPayload,
  type RecurringContractPayload,
  type RecurringFrequency,
  type RecurringPaymentAttachmentPayload,
  type RecurringPaymentAttachmentsQuery,
  type RecurringPaymentHistoryEntry,
  type RecurringPaymentHistoryQuery,
  type RecurringPaymentInput,
  type RecurringPaymentPayload,
  type RecurringPaymentsQuery,
  type RecurringPaymentSubscription,
  type RecurringPurchasePayload,
  type RecurringSubscriptionPayload,
} from "./recurring-payments";
export type { BatchTransactionsQuery } from "./batches";
export type { MerchantAccount, MerchantAddress } from "./merchant-account";
export type { StatementReport, StatementReportQuery } from "./statement-report";
export * from "./report-filters";
export { MXMerchant } from "./mx-merchant";
