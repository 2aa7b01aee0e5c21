interface ImportMetaEnv {
  /** The backend's base address, fixed when the UI is built (ui/vite.config.ts). */
  readonly API_URL: string;
}
