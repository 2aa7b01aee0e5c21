import type { CDPSession } from "playwright-core";

interface PropertyPreview {
  name: string;
  value?: string;
}

/** The parts of the DevTools protocol's remote object that a console line's text is made of. */
interface RemoteObject {
  type: string;
  subtype?: string;
  value?: unknown;
  unserializableValue?: string;
  description?: string;
  objectId?: string;
  preview?: { properties: PropertyPreview[] };
}

/** A number JSON cannot carry, as Playwright reads it; a big integer reads as undefined there. */
function unserializable(value: string): number | undefined {
  if (value === "NaN") return NaN;
  if (value === "Infinity") return Infinity;
  if (value === "-Infinity") return -Infinity;
  if (value === "-0") return -0;
  return undefined;
}

/** An array's preview as "[a, empty, b]". */
function arrayPreview(properties: PropertyPreview[]): string {
  const entries = properties
    .map(({ name, value }) => ({ index: Number(name), value }))
    .filter(({ index }) => !Number.isNaN(index) && index >= 0)
    .sort((a, b) => a.index - b.index);
  const tokens: string[] = [];
  let last = -1;
  for (const { index, value } of entries) {
    const gap = index - last - 1;
    if (gap === 1) tokens.push("empty");
    else if (gap > 1) tokens.push(`empty x ${gap}`);
    tokens.push(String(value));
    last = index;
  }
  return `[${tokens.join(", ")}]`;
}

/** An object argument as its DevTools preview. */
function objectPreview(arg: RemoteObject): string {
  if (arg.subtype === "node") return "JSHandle@node";
  if (arg.description === "Object" && arg.preview) {
    return `{${arg.preview.properties.map(({ name, value }) => `${name}: ${value}`).join(", ")}}`;
  }
  if (arg.subtype === "array" && arg.preview) return arrayPreview(arg.preview.properties);
  return arg.description || `JSHandle@${arg.subtype ?? arg.type}`;
}

/**
 * One console line's text: its arguments joined by blanks, each rendered exactly as the
 * log file has always had it (Playwright's ConsoleMessage text).
 */
function consoleText(args: RemoteObject[]): string {
  return args
    .map((arg) => {
      if (arg.objectId) return objectPreview(arg);
      return String(arg.unserializableValue ? unserializable(arg.unserializableValue) : arg.value);
    })
    .join(" ");
}

/**
 * Hands every console line of the page to `listener`, straight from the DevTools
 * protocol: nothing of a line is kept once it is handed on, where Playwright's console
 * messages would hold a handle on each argument for as long as the page lives.
 */
export async function listenToConsole(
  cdp: CDPSession,
  listener: (type: string, text: string) => void,
): Promise<void> {
  cdp.on("Runtime.consoleAPICalled", ({ type, args, executionContextId }) => {
    if (executionContextId !== 0) listener(type, consoleText(args));
  });
  await cdp.send("Runtime.enable");
}
