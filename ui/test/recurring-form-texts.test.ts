/*
 * Pins the texts of the recurring contract form: a date as displayed, the sentence that authorizes
 * the card charge and the sentence that describes the schedule. The date cases overwrite the
 * process time zone, so the zone found at the start is put back after them. The sentence cases
 * collapse blanks before comparing, so they fix the wording and leave the spacing free.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  authorizationSentence,
  scheduleSentence,
} from "../src/components/customers/recurring/authorization-sentences";
import { formatDate } from "../src/components/customers/recurring/format-date";

/** As the page shows a text: runs of blanks as one. */
const shown = (text: string) => text.replace(/\s+/g, " ");

describe("formatDate", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // A date read as UTC midnight and shown in Los Angeles would slip back a day, 2025-03-05
  // becoming Mar 04. Kiritimati, 14 hours ahead of UTC, catches a slip the other way.
  it.each(["America/Los_Angeles", "UTC", "Pacific/Kiritimati"])("keeps a date's own calendar day in %s", (timeZone) => {
    process.env.TZ = timeZone;
    expect(formatDate("2025-03-05")).toBe("Mar 05, 2025");
    expect(formatDate("2025-12-31")).toBe("Dec 31, 2025");
    expect(formatDate("2024-01-01")).toBe("Jan 01, 2024");
  });

  // "2025-13-40" has the shape of a date but names no real month or day, so matching the pattern
  // alone is not enough.
  it.each([[undefined], [null], [""], ["no date"], ["2025-13-40"]])("gives nothing for %j", (text) => {
    expect(formatDate(text)).toBe("");
  });
});

describe("the authorization form's sentences", () => {
  it.each([
    [
      "a named card",
      { name: "Ann Lee", last4: "4242" },
      "I Ann Lee hereby authorize Maple Grove Main to Charge my credit card ending in 4242 for the following:",
    ],
    [
      "a card without a holder",
      { last4: "9424" },
      "I ____________________ hereby authorize Maple Grove Main to Charge my credit card ending in 9424 for the following:",
    ],
    [
      "no card",
      null,
      "I ____________________ hereby authorize Maple Grove Main to Charge my credit card ending in ---- for the following:",
    ],
  ])("names the cardholder and card of %s", (_, card, sentence) => {
    expect(shown(authorizationSentence(card, "Maple Grove Main"))).toBe(sentence);
  });

  // A count of 0 reads as open-ended. "Once" wins over the count, 12 or 0, and is matched whatever
  // its letter case; without a frequency that word simply drops out.
  it.each([
    ["Monthly", 12, "Recurring Schedule begins on Mar 05, 2025 and will occur monthly 12 times."],
    ["Monthly", 0, "Recurring Schedule begins on Mar 05, 2025 and will occur monthly until notified by the customer."],
    ["Once", 12, "Recurring Schedule begins on Mar 05, 2025 and will occur once."],
    ["ONCE", 0, "Recurring Schedule begins on Mar 05, 2025 and will occur once."],
    [undefined, 0, "Recurring Schedule begins on Mar 05, 2025 and will occur until notified by the customer."],
  ])("schedules a %s contract of %i occurrences", (frequency, occurrences, sentence) => {
    expect(shown(scheduleSentence(frequency, "2025-03-05", occurrences))).toBe(sentence);
  });

  // The missing date leaves blanks on both sides of its place, which shown joins, giving "begins
  // on and will".
  it("leaves the start date blank before the subscription has come", () => {
    expect(shown(scheduleSentence("Weekly", undefined, undefined))).toBe(
      "Recurring Schedule begins on and will occur weekly until notified by the customer.",
    );
  });
});
