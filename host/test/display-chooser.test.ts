/*
 * Checks which screen is chosen for capture from the sources and the stored settings text, and
 * which log line goes with the choice. A monitorId decides first; without one, a name containing
 * "entire" wins, and the first screen is the fallback.
 */
import { describe, expect, it } from "vitest";
import { chooseDisplay } from "../src/display-chooser";

const screen1 = { id: "screen:1:0", name: "Screen 1" };
const entire = { id: "screen:2:0", name: "ENTIRE Screen" };
const screen3 = { id: "screen:3:0", name: "Screen 3" };

describe("display chooser", () => {
  it.each([
    { why: "monitorId names a screen", screens: [screen1, entire, screen3], settings: { monitorId: "screen:3:0" }, id: "screen:3:0", line: "Screen 3" },
    { why: "monitorId gone: first screen, not the 'entire' one", screens: [screen1, entire], settings: { monitorId: "screen:9:0" }, id: "screen:1:0", line: "first available screen" },
    { why: "no monitorId: 'entire' in any case", screens: [screen1, entire], settings: {}, id: "screen:2:0", line: "ENTIRE Screen" },
    { why: "empty monitorId counts as none", screens: [screen1, entire], settings: { monitorId: "" }, id: "screen:2:0", line: "ENTIRE Screen" },
    { why: "no name with 'entire': first", screens: [screen1, screen3], settings: {}, id: "screen:1:0", line: "first available screen" },
  ])("$why", ({ screens, settings, id, line }) => {
    const choice = chooseDisplay(screens, JSON.stringify(settings));
    expect(choice.source?.id).toBe(id);
    expect(choice.logLine).toBe(`Screen Capture: Using source ${line}`);
  });

  // "[1,2]" and "null" are valid JSON yet hold no settings object, so they must end like
  // unreadable text: the "entire" screen is chosen, as with no monitorId.
  it.each([null, "", "not json", "[1,2]", "null"])("settings text %j means no settings", (text) => {
    expect(chooseDisplay([screen1, entire], text).source).toBe(entire);
  });

  it("answers no screen when there is none", () => {
    // The log line keeps the fallback wording even for an empty list, so callers must look at
    // source to learn that there is no screen.
    expect(chooseDisplay([], null)).toEqual({ source: undefined, logLine: "Screen Capture: Using source first available screen" });
  });
});
