import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import type { SecureStringStorage } from "../types";

const FORMAT_VERSION = 1;
const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const HEADER_BYTES = 1 + IV_BYTES + TAG_BYTES;

export const NOT_OUR_CIPHER_TEXT = "The text was not encrypted by this computer's secure storage for this user";

/**
 * Secure string storage where the system offers none to the browser shell: AES-256-GCM
 * under a random key of this user, kept in a file only its owner may read. A text is
 * the format version, the nonce, the authentication tag and the cipher text; a text
 * made with another key, or changed in any byte, fails its authentication.
 */
export class FileKeySecureStorage implements SecureStringStorage {
  private key: Buffer | undefined;

  constructor(private readonly keyFile: string) {}

  isAvailable(): boolean {
    return true;
  }

  encrypt(text: string): Uint8Array {
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv("aes-256-gcm", this.loadKey(), iv);
    const body = Buffer.concat([cipher.update(text, "utf8"), cipher.final()]);
    return Buffer.concat([Buffer.of(FORMAT_VERSION), iv, cipher.getAuthTag(), body]);
  }

  decrypt(bytes: Uint8Array): string {
    const data = Buffer.from(bytes);
    if (data.length < HEADER_BYTES || data[0] !== FORMAT_VERSION) throw new Error(NOT_OUR_CIPHER_TEXT);
    const decipher = createDecipheriv("aes-256-gcm", this.loadKey(), data.subarray(1, 1 + IV_BYTES));
    decipher.setAuthTag(data.subarray(1 + IV_BYTES, HEADER_BYTES));
    try {
      return Buffer.concat([decipher.update(data.subarray(HEADER_BYTES)), decipher.final()]).toString("utf8");
    } catch {
      throw new Error(NOT_OUR_CIPHER_TEXT);
    }
  }

  private loadKey(): Buffer {
    this.key ??= this.readOrCreateKey();
    return this.key;
  }

  private readOrCreateKey(): Buffer {
    mkdirSync(dirname(this.keyFile), { recursive: true, mode: 0o700 });
    try {
      // Created only where none exists, so a key that texts were encrypted with is never replaced.
      writeFileSync(this.keyFile, randomBytes(KEY_BYTES), { flag: "wx", mode: 0o600 });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    }
    const key = readFileSync(this.keyFile);
    if (key.length !== KEY_BYTES) throw new Error(`The secure storage key ${this.keyFile} is damaged`);
    return key;
  }
}
