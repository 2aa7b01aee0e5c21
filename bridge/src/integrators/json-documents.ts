import { getErrorMessage } from "@kestrova/contract";

/** The longest text a TCP peer may send before a document must have been completed. */
export const MAX_PENDING_TEXT = 1024 * 1024;

export type SplitResult = { kind: "document"; value: unknown } | { kind: "error"; message: string };

/**
 * Cuts a stream of text into JSON documents. A TCP chunk is not a message: a document
 * may arrive over several chunks, or several in one. Objects and arrays are recognised by
 * their brackets (strings and escapes respected); anything that never forms a document
 * is reported once, when the stream ends or grows past the limit.
 */
export class JsonDocumentSplitter {
  private pending = "";
  private readonly decoder = new TextDecoder("utf-8");

  push(bytes: Uint8Array): SplitResult[] {
    this.pending += this.decoder.decode(bytes, { stream: true });
    const results = this.drain();
    if (this.pending.length > MAX_PENDING_TEXT) {
      this.pending = "";
      results.push({ kind: "error", message: "Received data is too large to be a request" });
    }
    return results;
  }

  end(): SplitResult[] {
    this.pending += this.decoder.decode();
    const results = this.drain();
    const rest = this.pending.trim();
    this.pending = "";
    if (rest !== "") results.push(parse(rest));
    return results;
  }

  private drain(): SplitResult[] {
    const results: SplitResult[] = [];
    for (;;) {
      const start = this.pending.search(/\S/);
      if (start < 0) {
        this.pending = "";
        return results;
      }
      const opener = this.pending[start];
      if (opener !== "{" && opener !== "[") return results;
      const end = closingIndex(this.pending, start);
      if (end < 0) return results;
      results.push(parse(this.pending.slice(start, end + 1)));
      this.pending = this.pending.slice(end + 1);
    }
  }
}

function parse(text: string): SplitResult {
  try {
    return { kind: "document", value: JSON.parse(text) };
  } catch (error) {
    return { kind: "error", message: getErrorMessage(error) };
  }
}

/** Index of the bracket that closes the one at `start`, or -1 while it is still open. */
function closingIndex(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (char === "\\") i++;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === "{" || char === "[") depth++;
    else if (char === "}" || char === "]") {
      depth--;
      if (depth === 0) return i;
    }
  }
  return -1;
}
