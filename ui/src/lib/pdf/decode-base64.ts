/** Base64 characters decoded between two turns of the page: a few milliseconds of work. */
const STEP = 4 * 1024 * 1024;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Decodes base64 text in steps, handing the page its turn between them, so that a document
 * of tens of megabytes never holds the window still. `signal` stops the decoding between steps.
 */
export async function decodeBase64(text: string, signal: AbortSignal): Promise<Uint8Array<ArrayBuffer>> {
  const bytes = new Uint8Array(Math.ceil((text.length * 3) / 4));
  let read = 0;
  let written = 0;
  while (read < text.length) {
    signal.throwIfAborted();
    const last = read + STEP >= text.length;
    // Before the last step, a group of four characters cut by the step is read with the next one.
    const step = bytes.subarray(written).setFromBase64(text.slice(read, read + STEP), {
      lastChunkHandling: last ? "loose" : "stop-before-partial",
    });
    if (step.read === 0) throw new SyntaxError("The document is not base64 text");
    read += step.read;
    written += step.written;
    await nextTurn();
  }
  return bytes.slice(0, written);
}
