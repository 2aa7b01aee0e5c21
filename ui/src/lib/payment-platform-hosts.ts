import type { MXMerchantHosts } from "@kestrova/payment-client";

/** The payment platform's two hosts, as the build fixed them (ui/vite.config.ts). */
export function paymentPlatformHosts(): MXMerchantHosts {
  return {
    apiBaseUrl: import.meta.env.MX_MERCHANT_API_URL,
    terminalBaseUrl: import.meta.env.MX_MERCHANT_TERMINAL_URL,
  };
}
