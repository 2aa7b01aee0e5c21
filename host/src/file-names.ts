// Characters that Windows refuses in a file name, and the control characters.
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[<>:"/\\|?*\u0000-\u001f]/;

/**
 * A file name that the window proposes, checked to be a bare name: no folder, no way up,
 * nothing a file system reads as anything but one name. The window never decides where
 * the host writes.
 */
export function bareFileName(name: unknown): string {
  if (
    typeof name !== "string" ||
    name.trim() === "" ||
    name === "." ||
    name === ".." ||
    FORBIDDEN.test(name) ||
    Buffer.byteLength(name) > 255
  ) {
    throw new Error(`Not a bare file name: ${JSON.stringify(name)}`);
  }
  return name;
}
