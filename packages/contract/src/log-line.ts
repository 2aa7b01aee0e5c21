import { getErrorMessage, isPlatformRequestFailure } from "./errors";

/**
 * The longest line, in characters and with its marker, date and level, that the log file
 * takes: one huge line must not push the earlier lines out of the file.
 */
export const LOG_LINE_LIMIT = 8 * 1024;

const isFailure = (value: unknown): boolean => value instanceof Error || isPlatformRequestFailure(value);

/**
 * A failure anywhere in a logged value is written as its message: its stack says nothing to
 * a reader. The holder's own member is tested, as a failure's `toJSON` has run by now.
 */
function failureAsMessage(this: unknown, key: string, member: unknown): unknown {
  const original = (this as Record<string, unknown>)[key];
  return isFailure(original) ? getErrorMessage(original) : member;
}

function valueText(value: unknown): string {
  if (typeof value === "string") return value;
  if (isFailure(value)) return getErrorMessage(value);
  try {
    return JSON.stringify(value, failureAsMessage) ?? String(value);
  } catch {
    // A value with a cycle, or a BigInt, has no JSON text.
    return getErrorMessage(value);
  }
}

/** A log line's values as one text: texts as they are, failures as their message, anything else as its JSON text. */
export function logText(params: readonly unknown[]): string {
  return params.map(valueText).join(" ");
}

const LINE_BREAK_ESCAPES: Readonly<Record<string, string>> = {
  "\r": "\\r",
  "\n": "\\n",
  "\u2028": "\\u2028",
  "\u2029": "\\u2029",
};

/** The text with its line breaks written as escapes, so that it stays on its own line of the log file. */
export function escapeLineBreaks(text: string): string {
  return text.replace(/[\r\n\u2028\u2029]/g, (lineBreak) => LINE_BREAK_ESCAPES[lineBreak] ?? lineBreak);
}

/** The text as one line of at most `LOG_LINE_LIMIT` characters, the marker of a cut included. */
export function boundedLogLine(text: string): string {
  const line = escapeLineBreaks(text);
  if (line.length <= LOG_LINE_LIMIT) return line;
  const marker = ` [cut: ${line.length} characters in all]`;
  let end = LOG_LINE_LIMIT - marker.length;
  // Never keep the first half of a character that takes two UTF-16 units.
  const last = line.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return line.slice(0, end) + marker;
}
