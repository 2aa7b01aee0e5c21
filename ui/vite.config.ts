import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { resolve } from "node:path";
import { LOCAL_BACKEND_URL } from "../sandbox/src/local-ports.ts";

/** The backend the UI talks to: `API_URL` when the build is run, else the local sandbox of `npm start`. */
function apiUrl(): string {
  const value = process.env.API_URL || LOCAL_BACKEND_URL;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`API_URL must be an absolute http(s) address, got "${value}"`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") throw new Error(`API_URL must be an http(s) address, got "${value}"`);
  return url.href.replace(/\/+$/, "");
}

export default defineConfig({
  root: import.meta.dirname,
  base: "./",
  plugins: [react(), tailwindcss()],
  define: { "import.meta.env.API_URL": JSON.stringify(apiUrl()) },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, "index.html"),
        gallery: resolve(import.meta.dirname, "gallery.html"),
      },
    },
  },
});
