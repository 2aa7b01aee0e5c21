import { writeFile } from "node:fs/promises";
import { KESTROVA_APP_NAME, KESTROVA_SAVE_BLOB_CHANNEL, getErrorMessage, type ScopedLogger } from "@kestrova/contract";
import { z } from "zod";
import type { HandlerGroup, HostContext } from "../handlers/context";
import { parsePayload } from "../handlers/payload";
import { bareFileName } from "../file-names";

const saveBlobPayload = z.object({
  blobData: z.union([z.instanceof(Uint8Array), z.instanceof(ArrayBuffer)]),
  filename: z.string(),
});

export const SAVE_FAILED_PREFIX = "The file could not be saved: ";

/** Shows the save dialog with the proposed name and writes the bytes where the user chose, replacing a file there. */
export async function saveBlob(
  { shell, windowRef }: Pick<HostContext, "shell" | "windowRef">,
  payload: Record<string, unknown>,
  log: ScopedLogger,
): Promise<void> {
  const { blobData, filename } = parsePayload(KESTROVA_SAVE_BLOB_CHANNEL, saveBlobPayload, payload);
  const name = bareFileName(filename);
  const path = await shell.saveDialog.choosePath(windowRef.get(), name);
  if (!path) return;
  await writeFile(path, blobData instanceof Uint8Array ? blobData : new Uint8Array(blobData));
  log.info(`Saved ${name} to ${path}`);
}

export const registerSaveBlobListener: HandlerGroup = (context, log) => {
  const { shell, windowRef } = context;
  shell.channels.on(KESTROVA_SAVE_BLOB_CHANNEL, (payload) => {
    // Nothing answers a one-way message, so the page never hears of a failure: the host tells
    // the user itself, over the window, and the log keeps it.
    saveBlob(context, payload, log).catch(async (error: unknown) => {
      const reason = getErrorMessage(error);
      log.error("Could not save the file:", reason);
      try {
        await shell.errorBox.show(windowRef.get(), KESTROVA_APP_NAME, `${SAVE_FAILED_PREFIX}${reason}`);
      } catch (shown) {
        log.warn("The failure could not be shown:", getErrorMessage(shown));
      }
    });
  });
};
