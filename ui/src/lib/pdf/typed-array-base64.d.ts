/** The typed arrays' base64 decoder of the window's JavaScript, which TypeScript's libraries do not describe yet. */
interface Uint8Array {
  setFromBase64(
    text: string,
    options?: { alphabet?: "base64" | "base64url"; lastChunkHandling?: "loose" | "strict" | "stop-before-partial" },
  ): { read: number; written: number };
}
