import { join } from "node:path";
import { build } from "vite";
import type { MXMerchantHosts } from "@kestrova/payment-client";

/**
 * Builds the UI as `npm run build` does, but for the backend at `apiUrl` (a test's own
 * sandbox) and, when given, a test's own payment platform, into `outDir`.
 */
export async function buildUiFor(apiUrl: string, outDir: string, platform?: MXMerchantHosts): Promise<void> {
  await build({
    configFile: join(import.meta.dirname, "..", "ui", "vite.config.ts"),
    define: {
      "import.meta.env.API_URL": JSON.stringify(apiUrl),
      ...(platform && {
        "import.meta.env.MX_MERCHANT_API_URL": JSON.stringify(platform.apiBaseUrl),
        "import.meta.env.MX_MERCHANT_TERMINAL_URL": JSON.stringify(platform.terminalBaseUrl),
      }),
    },
    build: { outDir, emptyOutDir: true },
    logLevel: "error",
  });
}
