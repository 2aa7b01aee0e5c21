import { writeFile } from "node:fs/promises";
import { basename, dirname } from "node:path";
import {
  KESTROVA_APP_NAME,
  KESTROVA_SAVE_BLOB_CHANNEL,
  getErrorMessage,
  type SaveBlobResult,
  type ScopedLogger,
} from "@kestrova/contract";
import { z } from "zod";
import { bareFileName } from "../file-names";
import type { HandlerGroup, HostContext } from "./context";
import { parsePayload } from "./payload";

const saveBlobPayload = z.object({
  blobData: z.union([z.instanceof(Uint8Array), z.instanceof(ArrayBuffer)]),
  filename: z.string(),
});

export const SAVE_FAILED_PREFIX = "The file could not be saved: ";

const NOTHING_SAVED: SaveBlobResult = { fileName: undefined, folder: undefined };

/**
 * Shows the save dialog with the proposed name and writes the bytes where the user chose,
 * replacing a file there; answers the file's name and folder, or none when the user cancelled.
 */
export async function saveBlob(
  { shell, windowRef }: Pick<HostContext, "shell" | "windowRef">,
  payload: Record<string, unknown>,
  log: ScopedLogger,
): Promise<SaveBlobResult> {
  const { blobData, filename } = parsePayload(KESTROVA_SAVE_BLOB_CHANNEL, saveBlobPayload, payload);
  const name = bareFileName(filename);
  const path = await shell.saveDialog.choosePath(windowRef.get(), name);
  if (!path) return NOTHING_SAVED;
  await writeFile(path, blobData instanceof Uint8Array ? blobData : new Uint8Array(blobData));
  log.info(`Saved ${name} to ${path}`);
  return { fileName: basename(path), folder: dirname(path) };
}

export const registerSaveBlobHandler: HandlerGroup = (context, log) => {
  const { shell, windowRef } = context;
  shell.channels.handle(KESTROVA_SAVE_BLOB_CHANNEL, async (payload) => {
    try {
      return await saveBlob(context, payload, log);
    } catch (error) {
      // The host's error box tells the user why, over the window; the request fails too, so
      // the window knows that nothing was saved.
      const reason = getErrorMessage(error);
      log.error("Could not save the file:", reason);
      try {
        await shell.errorBox.show(windowRef.get(), KESTROVA_APP_NAME, `${SAVE_FAILED_PREFIX}${reason}`);
      } catch (shown) {
        log.warn("The failure could not be shown:", getErrorMessage(shown));
      }
      throw error;
    }
  });
};
