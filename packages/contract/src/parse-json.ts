import { getLogger } from "./logger";

const logger = getLogger("ParseJson");

/** Reads JSON text; text that is not valid JSON is logged and gives null. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    logger.error("Failed to parse JSON:", error);
    return null;
  }
}
