import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { build, type PluginOption } from "vite";
import { vi } from "vitest";

/**
 * Builds one page of `ui/bench` (its HTML file's name) into `outDir` with the project's Vite
 * and React plugin, as production code: Vitest runs with NODE_ENV "test", which would build
 * React's development code.
 */
export async function buildBenchPage(
  html: string,
  outDir: string,
  plugins: PluginOption[] = [],
): Promise<void> {
  vi.stubEnv("NODE_ENV", "production");
  try {
    await build({
      configFile: false,
      root: join(import.meta.dirname, ".."),
      base: "./",
      plugins: [react(), ...plugins],
      logLevel: "error",
      build: {
        outDir,
        emptyOutDir: true,
        // exceljs alone is larger than Vite's warning size; the pages are read from this computer.
        chunkSizeWarningLimit: 1500,
        rollupOptions: { input: join(import.meta.dirname, html) },
      },
    });
  } finally {
    vi.unstubAllEnvs();
  }
}
