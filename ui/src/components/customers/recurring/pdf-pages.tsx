import { cn } from "@kestrova/ui";
import { useEffect, useRef, useState } from "react";
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from "../../../lib/pdf/open-pdf";

/** How far below the visible part of the document a page starts being drawn. */
const DRAW_AHEAD = "600px";

interface PdfPageProps {
  document: PDFDocumentProxy;
  pageNumber: number;
  /** The scrolling view, whose visible part decides which pages are drawn. */
  view: HTMLElement;
}

/**
 * One page on a canvas of the page's proportions, drawn once it comes near the visible part
 * of the view: a long document draws only what is read.
 */
function PdfPage({ document, pageNumber, view }: PdfPageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    let dropped = false;
    let near = false;
    let page: PDFPageProxy | undefined;
    let drawing: RenderTask | undefined;
    // At the screen's own resolution over the width of the view.
    const viewportOf = (read: PDFPageProxy) =>
      read.getViewport({ scale: (view.clientWidth / read.getViewport({ scale: 1 }).width) * window.devicePixelRatio });
    const drawWhenReady = () => {
      if (dropped || !near || !page || drawing) return;
      drawing = page.render({ canvas: target, viewport: viewportOf(page), background: "white" });
      // A cancelled or broken page stays blank; the other pages are drawn all the same.
      drawing.promise.catch(() => undefined);
    };
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        near = true;
        observer.disconnect();
        drawWhenReady();
      },
      { root: view, rootMargin: `0px 0px ${DRAW_AHEAD} 0px` },
    );
    observer.observe(target);
    document.getPage(pageNumber).then(
      (read) => {
        if (dropped) return;
        page = read;
        const viewport = viewportOf(read);
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        drawWhenReady();
      },
      () => undefined,
    );
    return () => {
      dropped = true;
      observer.disconnect();
      drawing?.cancel();
    };
  }, [document, pageNumber, view]);
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={`Page ${pageNumber} of ${document.numPages}`}
      className="h-auto w-full bg-white shadow"
    />
  );
}

/** A PDF document's pages, one under the other, as wide as the view, which scrolls through them. */
export function PdfPages({ document, className }: { document: PDFDocumentProxy; className?: string }) {
  const [view, setView] = useState<HTMLDivElement | null>(null);
  const pageNumbers = Array.from({ length: document.numPages }, (_, index) => index + 1);
  return (
    <div ref={setView} role="document" aria-label="PDF document" className={cn("flex flex-col gap-2 overflow-auto", className)}>
      {view &&
        pageNumbers.map((pageNumber) => (
          <PdfPage key={pageNumber} document={document} pageNumber={pageNumber} view={view} />
        ))}
    </div>
  );
}
