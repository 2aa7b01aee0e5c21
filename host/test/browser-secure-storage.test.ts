/*
 * Checks string encryption whose key lives in a file. A new storage object on the same key file
 * plays the part of a restarted program, so whatever it can decrypt must depend on the file and
 * not on memory. The key file is made on first use, and the tests pin its length, its permissions
 * and that a damaged one is left untouched.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FileKeySecureStorage, NOT_OUR_CIPHER_TEXT } from "../src/shell/browser/secure-storage";

let folder: string;
const keyFile = () => join(folder, "Kestrova", "secure-storage.key");

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "kestrova-secure-"));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe("the browser shell's secure string storage", () => {
  it.each(["sk-proj-abcdefghij12345", "", "ünïcødé ✓ 💳"])("gives %j back, also after a restart", (text) => {
    const encrypted = new FileKeySecureStorage(keyFile()).encrypt(text);
    // Node finds an empty buffer inside any buffer, so true is expected for the empty text; for
    // the others the plain bytes must not show up in the result.
    expect(Buffer.from(encrypted).includes(Buffer.from(text))).toBe(text === "");
    expect(new FileKeySecureStorage(keyFile()).decrypt(encrypted)).toBe(text);
  });

  it("keeps a random key that only its owner may read", () => {
    const storage = new FileKeySecureStorage(keyFile());
    const first = storage.encrypt("same");
    // Encrypting the same text twice gives different bytes, so encrypted values cannot be compared
    // to see whether their texts are equal.
    expect(storage.encrypt("same")).not.toEqual(first);
    expect(readFileSync(keyFile())).toHaveLength(32);
    if (process.platform !== "win32") {
      expect(statSync(keyFile()).mode & 0o777).toBe(0o600);
      expect(statSync(join(folder, "Kestrova")).mode & 0o777).toBe(0o700);
    }
  });

  it("refuses a text that is not its own", () => {
    const ours = Buffer.from(new FileKeySecureStorage(keyFile()).encrypt("sk-proj-abcdefghij12345"));
    const otherUser = new FileKeySecureStorage(join(folder, "other", "secure-storage.key")).encrypt("sk-proj-abcdefghij12345");
    const changed = Buffer.from(ours);
    // Flips a single bit of a copy, so ours stays intact for the truncated case below.
    changed[changed.length - 1] = changed[changed.length - 1]! ^ 1;
    const storage = new FileKeySecureStorage(keyFile());
    // A text under another key, an altered one, a cut one and two foreign inputs all have to give
    // the same message.
    for (const foreign of [otherUser, changed, ours.subarray(0, 20), Buffer.from("djEwAAAA", "base64"), Buffer.alloc(0)]) {
      expect(() => storage.decrypt(foreign)).toThrow(new Error(NOT_OUR_CIPHER_TEXT));
    }
  });

  it("never replaces a damaged key, so what it encrypted is not lost", () => {
    const storage = new FileKeySecureStorage(keyFile());
    // This first encryption creates the key file and its folder, which the overwrite on the next
    // line needs.
    storage.encrypt("x");
    writeFileSync(keyFile(), "short");
    expect(() => new FileKeySecureStorage(keyFile()).encrypt("x")).toThrow(`The secure storage key ${keyFile()} is damaged`);
    expect(readFileSync(keyFile(), "utf8")).toBe("short");
  });
});
