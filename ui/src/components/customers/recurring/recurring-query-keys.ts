/**
 * First elements of the keys of one contract's data. A cancel invalidates the contract's
 * detail, history and attachments by their first element and the contract's id.
 */
export const RECURRING_PAYMENT_DETAIL_QUERY_KEY = "recurring-payment-detail";
export const RECURRING_PAYMENT_SUBSCRIPTION_QUERY_KEY = "recurring-payment-subscription";
export const RECURRING_PAYMENT_HISTORY_QUERY_KEY = "recurring-payment-history";
export const RECURRING_PAYMENT_ATTACHMENTS_QUERY_KEY = "recurring-payment-attachments";
/** One stored card of a customer, by card id and customer id. */
export const CUSTOMER_CARD_ACCOUNT_QUERY_KEY = "customer-card-account";
