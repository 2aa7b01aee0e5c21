/** Base addresses of the outside services, fixed when the UI is built (ui/vite.config.ts). */
interface ImportMetaEnv {
  /** The backend. */
  readonly API_URL: string;
  /** The payment platform's checkout API host. */
  readonly MX_MERCHANT_API_URL: string;
  /** The payment platform's terminal API host. */
  readonly MX_MERCHANT_TERMINAL_URL: string;
}
