import type { Page } from "playwright-core";

/**
 * Prints with `print` while the window is shown as printed. The system's print dialog would
 * hold the window, so the page's print call instead answers what the window would print:
 * the text that the print rules leave shown.
 */
export async function printedBy(page: Page, print: () => Promise<void>): Promise<string> {
  await page.evaluate(() => {
    window.print = () => {
      document.body.dataset.printed = document.body.innerText;
    };
  });
  await page.emulateMedia({ media: "print" });
  try {
    await print();
    return await page.evaluate(() => document.body.dataset.printed ?? "");
  } finally {
    await page.emulateMedia({ media: "screen" });
  }
}
