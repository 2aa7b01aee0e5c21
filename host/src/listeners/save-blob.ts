import { writeFile } from "node:fs/promises";
import { KESTROVA_SAVE_BLOB_CHANNEL, getErrorMessage, type ScopedLogger } from "@kestrova/contract";
import { z } from "zod";
import type { HandlerGroup, HostContext } from "../handlers/context";
import { parsePayload } from "../handlers/payload";
import { bareFileName } from "../file-names";

const saveBlobPayload = z.object({
  blobData: z.union([z.instanceof(Uint8Array), z.instanceof(ArrayBuffer)]),
  filename: z.string(),
});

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
  context.shell.channels.on(KESTROVA_SAVE_BLOB_CHANNEL, (payload) => {
    // Nothing answers a one-way message: a file that cannot be written is told in the log.
    saveBlob(context, payload, log).catch((error: unknown) =>
      log.error("Could not save the file:", getErrorMessage(error)),
    );
  });
};
