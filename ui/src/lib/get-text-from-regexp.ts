import { getErrorMessage, getLogger } from "@kestrova/contract";

const log = getLogger("GetTextFromRegexp");

/** "d", "g" and "y" are accepted and change nothing: the pieces are cut the same way. */
const ACCEPTED_FLAGS = new Set(["d", "g", "i", "m", "s", "u", "v", "y"]);
const IGNORED_FLAGS = new Set(["d", "g", "y"]);
const WHOLE_TEXT = /(.*)/;

function asText(value: unknown): string {
  if (value === undefined || value === null || value === "" || value === 0 || value === false) return "";
  return typeof value === "string" ? value : String(value);
}

/** The piece's index: a text is read as parseInt reads it; a number is taken as it comes. */
function asPosition(pos: unknown): number {
  return typeof pos === "number" ? pos : Number.parseInt(asText(pos), 10);
}

/**
 * Reads a regular-expression literal ("/", the pattern, "/", then flags) into a pattern.
 * The text is only ever a pattern and flags for the engine; nothing of it runs as code.
 */
function readLiteral(literal: string | null): RegExp {
  if (literal === null || literal === "") return WHOLE_TEXT;
  const trimmed = literal.trim();
  const last = trimmed.lastIndexOf("/");
  if (!trimmed.startsWith("/") || last === 0) throw new Error("The expression is not of the form /pattern/flags");
  const flags = trimmed.slice(last + 1);
  for (const [index, flag] of [...flags].entries()) {
    if (!ACCEPTED_FLAGS.has(flag)) throw new Error(`Unknown flag "${flag}"`);
    if (flags.indexOf(flag) !== index) throw new Error(`Repeated flag "${flag}"`);
  }
  const used = [...flags].filter((flag) => !IGNORED_FLAGS.has(flag)).join("");
  return new RegExp(trimmed.slice(1, last), used);
}

/**
 * Cuts one piece out of a text, such as a field out of a window title. The text is split
 * at each match of the expression, each capturing group adding its text as a piece of its
 * own after the piece before its match; the piece at `pos` is returned without any white
 * space. An expression that cannot be read or compiled is logged and gives `defaultValue`.
 */
export function getTextFromRegexp(
  text: unknown,
  regexp: string | null = "",
  pos: number | string | null = "",
  defaultValue = "",
): string {
  const subject = asText(text);
  let pattern: RegExp;
  try {
    pattern = readLiteral(regexp);
  } catch (error) {
    log.warn(`Error extracting text (${subject}) from regexp (${regexp}): ${getErrorMessage(error)}`);
    return defaultValue;
  }
  // A splitting expression tries the pattern anchored at each place and cuts exactly as
  // described: pieces between matches, each group's text after the piece before it.
  const pieces = (subject.split(pattern) as Array<string | undefined>).map((piece) => piece ?? "");
  const index = asPosition(pos);
  const piece = Number.isInteger(index) && index >= 0 ? (pieces[index] ?? "") : "";
  return piece.replace(/\s/g, "");
}
