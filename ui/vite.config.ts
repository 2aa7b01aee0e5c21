import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { resolve } from "node:path";
import { LOCAL_BACKEND_URL, LOCAL_CHECKOUT_URL, LOCAL_TERMINAL_URL } from "../sandbox/src/local-ports.ts";
import { contentSecurityPolicyPlugin } from "./content-security-policy.ts";

/**
 * An outside service's base address, fixed when the UI is built: the variable `name` when
 * it is set, else `fallback`, the local sandbox that `npm start` runs.
 */
function serviceUrl(name: string, fallback: string): string {
  const value = process.env[name] || fallback;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an absolute http(s) address, got "${value}"`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") throw new Error(`${name} must be an http(s) address, got "${value}"`);
  return url.href.replace(/\/+$/, "");
}

/** The build-time settings of the UI: the backend and the payment platform's two hosts. */
export const SERVICE_SETTINGS = {
  API_URL: LOCAL_BACKEND_URL,
  MX_MERCHANT_API_URL: LOCAL_CHECKOUT_URL,
  MX_MERCHANT_TERMINAL_URL: LOCAL_TERMINAL_URL,
} as const;

export default defineConfig({
  root: import.meta.dirname,
  base: "./",
  plugins: [react(), tailwindcss(), contentSecurityPolicyPlugin(Object.keys(SERVICE_SETTINGS))],
  define: Object.fromEntries(
    Object.entries(SERVICE_SETTINGS).map(([name, fallback]) => [`import.meta.env.${name}`, JSON.stringify(serviceUrl(name, fallback))]),
  ),
  build: {
    outDir: "dist",
    // Kept, not emptied: a second `npm start` builds while the first instance runs, and that
    // window still loads its pages' chunks from here. Chunks are named by their content, so an
    // unchanged page keeps its file and a changed one gets a new file beside the old.
    emptyOutDir: false,
    // The pages are read from this computer (the shell's loopback server or the packaged
    // app), never downloaded, so the web's 500 kB warning does not fit; the chunk that both
    // pages share (React and the libraries of the first load) is about 0.8 MB, exceljs's, loaded
    // with the first Excel export, about 0.9 MB. This still warns at growth.
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // The application and the kit gallery. payment-forms.html, the payment forms against the
      // local sandboxes, is served by the development server only (`npm run dev -w @kestrova/app`).
      input: {
        index: resolve(import.meta.dirname, "index.html"),
        gallery: resolve(import.meta.dirname, "gallery.html"),
      },
    },
  },
});
