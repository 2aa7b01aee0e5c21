import { execFile } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import type { Locator, Page } from "playwright-core";
import { PRINT_TARGET_ATTRIBUTE } from "../ui/src/lib/print-element";

/** What the window printed: the document's title then, and the text of each sheet. */
export interface Printed {
  title: string;
  /** Per sheet, the words that lie inside the sheet, in reading order, one line of the sheet a line. */
  pages: string[];
}

/** Marks the element that the window printed, until the test has rendered it. */
const PRINTED_ATTRIBUTE = "data-test-printed";

/**
 * Prints with `print` and renders what the window would print as the window's printing does,
 * as a PDF of the page in print media. The system's print dialog would hold the window, so
 * the page's print call records the page's state at that moment instead (the part marked for
 * printing, the classes of the root element, the title); the state is laid back on the page
 * for the PDF and taken off again.
 */
export async function printedBy(page: Page, print: () => Promise<void>): Promise<Printed> {
  await page.evaluate(
    ({ target, mark }) => {
      window.print = () => {
        document.querySelector(`[${target}]`)?.setAttribute(mark, "");
        document.documentElement.dataset.testPrinted = JSON.stringify({
          title: document.title,
          classes: Array.from(document.documentElement.classList),
        });
      };
    },
    { target: PRINT_TARGET_ATTRIBUTE, mark: PRINTED_ATTRIBUTE },
  );
  await print();
  await page.locator("html[data-test-printed]").waitFor({ state: "attached" });
  const { printed, shown } = await page.evaluate(
    ({ target, mark }) => {
      const root = document.documentElement;
      const atPrint = JSON.parse(root.dataset.testPrinted ?? "{}") as PageState;
      delete root.dataset.testPrinted;
      const now: PageState = { title: document.title, classes: Array.from(root.classList) };
      document.querySelector(`[${mark}]`)?.setAttribute(target, "");
      root.classList.add(...atPrint.classes);
      document.title = atPrint.title;
      return { printed: atPrint, shown: now };
    },
    { target: PRINT_TARGET_ATTRIBUTE, mark: PRINTED_ATTRIBUTE },
  );
  try {
    return { title: printed.title, pages: await printedSheets(page) };
  } finally {
    await page.evaluate(
      ({ target, mark, state }) => {
        const part = document.querySelector(`[${mark}]`);
        part?.removeAttribute(mark);
        part?.removeAttribute(target);
        document.documentElement.className = state.classes.join(" ");
        document.title = state.title;
      },
      { target: PRINT_TARGET_ATTRIBUTE, mark: PRINTED_ATTRIBUTE, state: shown },
    );
  }
}

/** What of the page its print call changes. */
interface PageState {
  title: string;
  classes: string[];
}

/** The margins of the system's print dialog unless the user changes them. */
const SHEET_MARGIN = "1cm";
/** How far, in points, a glyph's box may reach past the sheet's edge and still be printed whole. */
const EDGE_TOLERANCE = 1;

/** The page as the window prints it now, rendered to PDF: the text of each sheet. */
export async function printedSheets(page: Page): Promise<string[]> {
  const margin = { top: SHEET_MARGIN, right: SHEET_MARGIN, bottom: SHEET_MARGIN, left: SHEET_MARGIN };
  return sheetsText(await page.pdf({ preferCSSPageSize: true, printBackground: true, margin }));
}

interface Word {
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
  text: string;
}

/**
 * The text of each sheet of `pdf`, read back with poppler's pdftotext: only the words whose
 * box lies on the sheet count (a part laid out off the sheet prints nothing there), joined
 * into lines by their height on the sheet.
 */
async function sheetsText(pdf: Buffer): Promise<string[]> {
  const dir = await mkdtemp(join(tmpdir(), "kestrova-printed-"));
  try {
    const file = join(dir, "printed.pdf");
    await writeFile(file, pdf);
    const { stdout } = await promisify(execFile)("pdftotext", ["-bbox", file, "-"], { maxBuffer: 64 * 1024 * 1024 });
    return [...stdout.matchAll(/<page width="([\d.]+)" height="([\d.]+)">([\s\S]*?)<\/page>/g)].map(([, width, height, body]) =>
      linesOf(wordsOf(body).filter((word) => onSheet(word, Number(width), Number(height)))),
    );
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

function onSheet(word: Word, width: number, height: number): boolean {
  return (
    word.xMin >= -EDGE_TOLERANCE &&
    word.yMin >= -EDGE_TOLERANCE &&
    word.xMax <= width + EDGE_TOLERANCE &&
    word.yMax <= height + EDGE_TOLERANCE
  );
}

function wordsOf(body: string): Word[] {
  return [...body.matchAll(/<word xMin="([\d.-]+)" yMin="([\d.-]+)" xMax="([\d.-]+)" yMax="([\d.-]+)">([^<]*)<\/word>/g)].map(
    ([, xMin, yMin, xMax, yMax, text]) => ({
      xMin: Number(xMin),
      yMin: Number(yMin),
      xMax: Number(xMax),
      yMax: Number(yMax),
      text: unescapeXml(text),
    }),
  );
}

/** Words whose vertical middles lie within half a word's height of each other stand on one line. */
function linesOf(words: Word[]): string {
  const lines: Word[][] = [];
  for (const word of [...words].sort((a, b) => a.yMin - b.yMin || a.xMin - b.xMin)) {
    const middle = (word.yMin + word.yMax) / 2;
    const line = lines.find((candidate) => Math.abs((candidate[0].yMin + candidate[0].yMax) / 2 - middle) < (word.yMax - word.yMin) / 2);
    if (line) line.push(word);
    else lines.push([word]);
  }
  return lines.map((line) => line.sort((a, b) => a.xMin - b.xMin).map((word) => word.text).join(" ")).join("\n");
}

function unescapeXml(text: string): string {
  return text.replace(/&(lt|gt|quot|apos|amp);/g, (_, name: string) => ({ lt: "<", gt: ">", quot: '"', apos: "'", amp: "&" })[name] ?? "");
}

/** `text` with every run of white space as one blank: the words in order, whatever their lines. */
export function wordsIn(text: string): string {
  return text.split(/\s+/).filter(Boolean).join(" ");
}

/**
 * Opens the receipt's print dialog from the payment actions inside `holder` (a dialog that
 * shows a payment), prints the receipt once the merchant's lines are there and closes the
 * print dialog again. Answers the sheets' words and the receipt's words as the screen shows them.
 */
export async function printReceiptFrom(page: Page, holder: Locator): Promise<{ sheets: string[]; receipt: string }> {
  await holder.getByRole("button", { name: "Print receipt" }).click();
  const printDialog = page.getByRole("dialog", { name: "Print Payment Receipt" });
  const receipt = printDialog.getByRole("region", { name: "Receipt" });
  await receipt.getByText("Maple Grove Dental").waitFor();
  const printed = await printedBy(page, () => printDialog.getByRole("button", { name: "Print Receipt" }).click());
  const shown = wordsIn(await receipt.innerText());
  await printDialog.getByText("Close", { exact: true }).last().click();
  await printDialog.waitFor({ state: "detached" });
  return { sheets: printed.pages.map(wordsIn), receipt: shown };
}
