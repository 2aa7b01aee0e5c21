import { formatDate } from "./format-date";

/** What stands for the cardholder's name when the card names none, to be written in by hand. */
export const BLANK_CARDHOLDER = "____________________ ";
/** What stands for the card's last four digits when they are not known. */
export const BLANK_LAST4 = "----";

/**
 * The sentence by which the cardholder authorizes the location to charge the stored card.
 * Without the card (missing, failed, or not yet loaded) its parts are left blank.
 */
export function authorizationSentence(
  card: { name?: string; last4?: string } | null | undefined,
  locationName: string,
): string {
  return `I ${card?.name || BLANK_CARDHOLDER} hereby authorize ${locationName} to Charge my credit card ending in ${card?.last4 || BLANK_LAST4} for the following:`;
}

/**
 * When the charges begin and how often they come. A single charge occurs once whatever its
 * occurrences; any other frequency runs its occurrences, or without them until notified.
 * Runs of blanks are collapsed where the sentence is shown.
 */
export function scheduleSentence(
  frequency: string | undefined,
  startDate: string | undefined,
  occurrences: number | undefined,
): string {
  const begins = `Recurring Schedule begins on ${formatDate(startDate)}`;
  const word = (frequency ?? "").toLowerCase();
  if (word === "once") return `${begins} and will occur once.`;
  const ending = occurrences ? ` ${occurrences} times` : " until notified by the customer";
  return `${begins} and will occur ${word} ${ending}.`;
}
