/*
 * Feeds bytes to JsonDocumentSplitter and checks which documents or errors come back from push and
 * end.
 */
import { describe, expect, it } from "vitest";
import { JsonDocumentSplitter, MAX_PENDING_TEXT } from "../src/integrators/json-documents";

const bytes = (text: string) => new TextEncoder().encode(text);

describe("JsonDocumentSplitter", () => {
  it("keeps escaped quotes and brackets inside strings", () => {
    const splitter = new JsonDocumentSplitter();
    // The escaped quotes and the bracket between them do not close the first document, and the
    // second needs no separator.
    expect(splitter.push(bytes('{"note":"a \\"}\\" b"}[1]'))).toEqual([
      { kind: "document", value: { note: 'a "}" b' } },
      { kind: "document", value: [1] },
    ]);
  });

  it("reads a bare value when the stream ends", () => {
    const splitter = new JsonDocumentSplitter();
    // More digits could still follow 42, so it is held until end.
    expect(splitter.push(bytes("42"))).toEqual([]);
    expect(splitter.end()).toEqual([{ kind: "document", value: 42 }]);
  });

  it("reports a stream that grows past the limit without a document once", () => {
    const splitter = new JsonDocumentSplitter();
    // The opening eight characters take this text past the limit.
    const results = splitter.push(bytes(`{"pad":"${"x".repeat(MAX_PENDING_TEXT)}`));
    expect(results).toEqual([{ kind: "error", message: "Received data is too large to be a request" }]);
    expect(splitter.end()).toEqual([]);
  });
});
