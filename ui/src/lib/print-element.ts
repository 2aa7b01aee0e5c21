/** Marks the one part of the page that the window prints; the print rules of styles.css read it. */
export const PRINT_TARGET_ATTRIBUTE = "data-print-target";
/** On the page's root element while the window prints a marked part. */
export const PRINTING_CLASS = "kestrova-printing";

export interface PrintElementOptions {
  /** The document's title while it prints: the system's print dialog offers it as the job's name. */
  documentTitle?: string;
}

/**
 * Prints `element` alone through the window's own printing: while the system's print dialog
 * is open, the print rules leave out everything else on the page (the title bar, the dialogs
 * around the part, their overlays), and the part's own print-only rules still apply. The
 * window's print call returns once the dialog has closed, so the page is restored then.
 */
export function printElement(element: HTMLElement, { documentTitle }: PrintElementOptions = {}): void {
  const page = element.ownerDocument;
  const title = page.title;
  element.setAttribute(PRINT_TARGET_ATTRIBUTE, "");
  page.documentElement.classList.add(PRINTING_CLASS);
  if (documentTitle !== undefined) page.title = documentTitle;
  try {
    page.defaultView?.print();
  } finally {
    page.title = title;
    page.documentElement.classList.remove(PRINTING_CLASS);
    element.removeAttribute(PRINT_TARGET_ATTRIBUTE);
  }
}
