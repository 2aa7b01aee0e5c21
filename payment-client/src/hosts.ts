/**
 * Where the platform's two APIs live: each a whole base address (scheme, host, port), so
 * that tests and the sandbox can point the same client at a local address.
 */
export interface MXMerchantHosts {
  /** The checkout API's host; the client adds the base path "/checkout/v3". */
  apiBaseUrl: string;
  /** The terminal API's host; its paths carry their own version. */
  terminalBaseUrl: string;
}

export const DEFAULT_MX_MERCHANT_HOSTS: Readonly<MXMerchantHosts> = Object.freeze({
  apiBaseUrl: "https://api.mxmerchant.com",
  terminalBaseUrl: "https://api2.mxmerchant.com",
});

export const CHECKOUT_BASE_PATH = "/checkout/v3";
