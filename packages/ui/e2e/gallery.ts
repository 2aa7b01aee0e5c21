import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect } from "vitest";
import { launchHeadless } from "../../../test-support/chromium";
import { E2E_WAIT_MS } from "../../../test-support/hang-guard";
import { serveFolder, type StaticServer } from "../../../test-support/static-server";

const DIST = join(import.meta.dirname, "../../../ui/dist");

export interface GalleryHandle {
  page: Page;
  /** Errors the page reported while it was open. */
  pageErrors: string[];
  close(): Promise<void>;
}

/** The built kit gallery in Debian's chromium, served from ui/dist on 127.0.0.1. */
export async function openGallery(): Promise<GalleryHandle> {
  if (!existsSync(join(DIST, "gallery.html"))) {
    throw new Error("ui/dist/gallery.html is missing: run `npm run build` first");
  }
  const server: StaticServer = await serveFolder(DIST);
  let browser: Browser | undefined;
  try {
    browser = await launchHeadless();
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    page.setDefaultTimeout(E2E_WAIT_MS);
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    await page.goto(`${server.url}gallery.html`);
    await page.getByRole("heading", { name: "Kit gallery" }).waitFor();
    // The data table's first page arrives from the gallery's server after a moment and pushes
    // everything below it down; tests that measure places start once it has.
    await page.getByText("20 of 134 total row(s).").waitFor();
    const opened = browser;
    return {
      page,
      pageErrors,
      close: async () => {
        await opened.close();
        await server.close();
      },
    };
  } catch (error) {
    await browser?.close();
    await server.close();
    throw error;
  }
}

/** Where the caret stands in the focused input. */
export function caretOf(page: Page): Promise<number | null> {
  return page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.selectionStart ?? null);
}


/**
 * Opens the gallery once for a test file, hands its page to `onOpen`, and closes it after
 * the file, failing on any error the page reported.
 */
export function withGallery(onOpen: (page: Page) => void): void {
  let gallery: GalleryHandle | undefined;
  beforeAll(async () => {
    gallery = await openGallery();
    onOpen(gallery.page);
  });
  afterAll(async () => {
    expect(gallery?.pageErrors).toEqual([]);
    await gallery?.close();
  });
}
