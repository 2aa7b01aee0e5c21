/*
 * Encrypts and decrypts texts for the window with the shell's secure storage. Encrypted bytes
 * cross the channel as base64 text, which the decrypt request checks and turns back into bytes.
 * Both requests check their payload before they ask whether storage is available, so a malformed
 * one is rejected either way.
 */
import {
  ENCRYPTION_NOT_AVAILABLE_MESSAGE,
  KESTROVA_DECRYPT_STR_CHANNEL,
  KESTROVA_ENCRYPT_STR_CHANNEL,
  type DecryptStrResult,
  type EncryptStrResult,
} from "@kestrova/contract";
import { z } from "zod";
import type { HandlerGroup } from "./context";
import { parsePayload } from "./payload";

/**
 * Buffer.from skips characters that are not base64 without failing, so the form is checked here:
 * groups of four, the last one padded. "QUI=" passes, "QUI" does not, and an empty text passes.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

const encryptPayload = z.object({ str: z.string() });
const decryptPayload = z.object({
  encryptedStr: z.string().regex(BASE64, "The encrypted text is not base64"),
});

/**
 * Only a system without secure storage gets a failure record; every other failure (a
 * text that this storage did not encrypt, above all) fails the request.
 */
export const registerSecureStorageHandlers: HandlerGroup = ({ shell }) => {
  const { channels, secureStorage } = shell;

  channels.handle(KESTROVA_ENCRYPT_STR_CHANNEL, (payload): EncryptStrResult => {
    const { str } = parsePayload(KESTROVA_ENCRYPT_STR_CHANNEL, encryptPayload, payload);
    if (!secureStorage.isAvailable()) return { error: ENCRYPTION_NOT_AVAILABLE_MESSAGE, encryptedStr: undefined };
    return { error: undefined, encryptedStr: Buffer.from(secureStorage.encrypt(str)).toString("base64") };
  });

  channels.handle(KESTROVA_DECRYPT_STR_CHANNEL, (payload): DecryptStrResult => {
    const { encryptedStr } = parsePayload(KESTROVA_DECRYPT_STR_CHANNEL, decryptPayload, payload);
    if (!secureStorage.isAvailable()) return { error: ENCRYPTION_NOT_AVAILABLE_MESSAGE, decryptedStr: undefined };
    return { error: undefined, decryptedStr: secureStorage.decrypt(Buffer.from(encryptedStr, "base64")) };
  });
};
