/**
 * The value at a dotted path of a JSON value ("a.b.0.c"); array elements are members named
 * by their index. Only own members are walked, and a member name holding "." cannot be
 * reached. No value when the start is missing or empty, the path is not a text, or any
 * step is missing.
 */
export function getDeepProperty(obj: unknown, path: unknown): unknown {
  if (typeof path !== "string" || isMissingOrEmpty(obj)) return undefined;
  let current: unknown = obj;
  for (const member of path.split(".")) {
    if (typeof current !== "object" || current === null || !Object.hasOwn(current, member)) return undefined;
    current = (current as Record<string, unknown>)[member];
  }
  return current;
}

function isMissingOrEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === "") return true;
  return typeof value === "object" && Object.keys(value).length === 0;
}
