/*
 * Checks the list of screens offered for capture, from two sides. A fake display capture feeds
 * getDesktopSources, whose records must work as input for the display chooser; separately,
 * xrandr's text is parsed into monitors, which are then given ids and names. Both sides use the
 * same id form, such as screen:1:0.
 */
import { describe, expect, it } from "vitest";
import { getDesktopSources } from "../../src/capture/desktop-sources";
import { chooseDisplay } from "../../src/display-chooser";
import type { DisplayCapture } from "../../src/shell/types";
import { monitorSources, parseMonitors } from "../../src/shell/browser/x-display-capture";
import { recordingLog } from "./support";

/**
 * The thumbnails are a few bytes and no real pictures, enough to follow the encoding: bytes 1 and
 * 2 become AQI= and byte 3 becomes Aw==.
 */
const twoScreens: DisplayCapture = {
  listScreens: async () => [
    {
      id: "screen:0:0",
      name: "Screen 1",
      displayId: "2779098405",
      thumbnailPng: new Uint8Array([1, 2]),
    },
    {
      id: "screen:1:0",
      name: "Screen 2",
      displayId: "2779098406",
      thumbnailPng: new Uint8Array([3]),
    },
  ],
  setDisplayChooser: () => undefined,
};

describe("get-desktop-sources", () => {
  it("answers one record per screen with a PNG data URL, ids the display chooser matches, and logs the names", async () => {
    const { log, lines } = recordingLog();
    const sources = await getDesktopSources(twoScreens, log);
    expect(sources).toEqual([
      {
        id: "screen:0:0",
        name: "Screen 1",
        thumbnail: "data:image/png;base64,AQI=",
        displayId: "2779098405",
      },
      {
        id: "screen:1:0",
        name: "Screen 2",
        thumbnail: "data:image/png;base64,Aw==",
        displayId: "2779098406",
      },
    ]);
    // The id takes the way back: sent as monitorId in a JSON text, it must lead to the same screen
    // again.
    expect(chooseDisplay(sources, JSON.stringify({ monitorId: sources[1].id })).source?.name).toBe(
      "Screen 2",
    );
    expect(lines).toEqual([{ level: "info", text: "Get desktop sources: Screen 1, Screen 2" }]);
  });

  it("fails where the shell has no screen capture", async () => {
    await expect(getDesktopSources(null, recordingLog().log)).rejects.toThrow(
      "Screen capture is not available on this system",
    );
  });
});

describe("the X display's monitors", () => {
  it("reads xrandr's list and names the screens as Electron does", () => {
    // In 1280/339x800/212+0+0 the numbers after the slashes are millimetres and are dropped, which
    // leaves 1280 by 800 pixels at offset 0, 0. A single monitor is named Entire Screen instead of
    // Screen 1.
    const one = parseMonitors("Monitors: 1\n 0: +screen 1280/339x800/212+0+0  screen\n");
    expect(monitorSources(one)).toEqual([
      {
        id: "screen:0:0",
        name: "Entire Screen",
        monitor: { index: 0, name: "screen", width: 1280, height: 800, x: 0, y: 0 },
      },
    ]);
    // The + and * before a monitor's name are marks and not part of it. The second monitor starts
    // at x 1920, right of the first, and 56 pixels down.
    const two = parseMonitors(
      "Monitors: 2\n 0: +*HDMI-1 1920/509x1080/286+0+0  HDMI-1\n 1: +DP-2 1280/338x1024/270+1920+56  DP-2\n",
    );
    expect(two).toEqual([
      { index: 0, name: "HDMI-1", width: 1920, height: 1080, x: 0, y: 0 },
      { index: 1, name: "DP-2", width: 1280, height: 1024, x: 1920, y: 56 },
    ]);
    // Ids count from 0 but names from 1, so screen:1:0 is Screen 2.
    expect(monitorSources(two).map(({ id, name }) => [id, name])).toEqual([
      ["screen:0:0", "Screen 1"],
      ["screen:1:0", "Screen 2"],
    ]);
    // Output without any monitor line gives an empty list and no exception.
    expect(parseMonitors("Can't open display :9\n")).toEqual([]);
  });
});
