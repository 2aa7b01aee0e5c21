/** Places a text on the system clipboard; settles only once the clipboard holds it. */
export async function writeClipboardText(text: string): Promise<void> {
  // Pages outside a secure context have no clipboard at all.
  const clipboard = navigator.clipboard as Clipboard | undefined;
  if (!clipboard) throw new Error("The clipboard is not available");
  await clipboard.writeText(text);
}
