/** The key of a customer's account vault list; whatever stores a card on a customer invalidates it. */
export const CUSTOMER_CARD_TABLE_QUERY_KEY = "customer-card-table";
