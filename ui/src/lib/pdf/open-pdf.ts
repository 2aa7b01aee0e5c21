import type { PDFDocumentLoadingTask } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

export type { PDFDocumentProxy, PDFPageProxy, RenderTask } from "pdfjs-dist";

/**
 * Starts reading a PDF document with PDF.js, loaded with the first preview. The document is
 * parsed in PDF.js's worker, off the page's thread, and drawn from there onto canvases:
 * PDF.js runs none of the document's own scripts (only its viewer application could, and
 * that is not used), and draws no XFA forms. Neither strings evaluated as code nor
 * WebAssembly: the page's content policy allows neither.
 */
export async function openPdf(bytes: Uint8Array<ArrayBuffer>): Promise<PDFDocumentLoadingTask> {
  const pdfjs = await import("pdfjs-dist");
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  return pdfjs.getDocument({
    data: bytes,
    isEvalSupported: false,
    useWasm: false,
    enableXfa: false,
    verbosity: pdfjs.VerbosityLevel.ERRORS,
  });
}
