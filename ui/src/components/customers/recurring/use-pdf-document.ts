import { useEffect, useState } from "react";
import { decodeBase64 } from "../../../lib/pdf/decode-base64";
import { openPdf, type PDFDocumentProxy } from "../../../lib/pdf/open-pdf";

export type PdfDocumentState =
  | { status: "loading" }
  | { status: "ready"; document: PDFDocumentProxy }
  | { status: "failed" };

/**
 * The document of a base64 PDF text, read while it is shown: the bytes are decoded in steps
 * and parsed by PDF.js's worker, so the page keeps answering throughout. Dropping the view
 * stops the reading and frees the document with its worker.
 */
export function usePdfDocument(content: string): PdfDocumentState {
  const [state, setState] = useState<PdfDocumentState>({ status: "loading" });
  useEffect(() => {
    const dropped = new AbortController();
    setState({ status: "loading" });
    const loading = decodeBase64(content, dropped.signal).then(openPdf);
    loading
      .then((task) => task.promise)
      .then(
        (document) => {
          if (!dropped.signal.aborted) setState({ status: "ready", document });
        },
        () => {
          if (!dropped.signal.aborted) setState({ status: "failed" });
        },
      );
    return () => {
      dropped.abort();
      void loading.then((task) => task.destroy(), () => undefined);
    };
  }, [content]);
  return state;
}
