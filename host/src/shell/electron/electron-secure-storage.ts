import { safeStorage } from "electron";
import type { SecureStringStorage } from "../types";

/** Electron's safeStorage. On Linux its plain-text fallback encrypts nothing, so it counts as none. */
export const electronSecureStorage: SecureStringStorage = {
  isAvailable: () =>
    safeStorage.isEncryptionAvailable() &&
    !(process.platform === "linux" && safeStorage.getSelectedStorageBackend() === "basic_text"),
  encrypt: (text) => safeStorage.encryptString(text),
  decrypt: (bytes) => safeStorage.decryptString(Buffer.from(bytes)),
};
