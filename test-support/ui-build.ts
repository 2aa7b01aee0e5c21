import { join } from "node:path";
import { build } from "vite";

/**
 * Builds the UI as `npm run build` does, but for the backend at `apiUrl` (a test's own
 * sandbox), into `outDir`.
 */
export async function buildUiFor(apiUrl: string, outDir: string): Promise<void> {
  await build({
    configFile: join(import.meta.dirname, "..", "ui", "vite.config.ts"),
    define: { "import.meta.env.API_URL": JSON.stringify(apiUrl) },
    build: { outDir, emptyOutDir: true },
    logLevel: "error",
  });
}
