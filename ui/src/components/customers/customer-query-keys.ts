/**
 * First key element of the customer list's pages and of the chart-number check's answers, so
 * that invalidating it refreshes both.
 */
export const CUSTOMER_TABLE_QUERY_KEY = "customers-table";
