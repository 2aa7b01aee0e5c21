import { execFile } from "node:child_process";
import { SCREEN_THUMBNAIL_SIZE, type CaptureSource, type DisplayCapture, type DisplayChooser, type ScreenSource } from "../types";

// Called by their full paths: other programs of these names may come earlier on PATH.
const IMPORT = "/usr/bin/import";
const XRANDR = "/usr/bin/xrandr";
const MAX_CAPTURE_BYTES = 512 * 1024 * 1024;

/** One monitor of the X display, as xrandr lists it. */
export interface XMonitor {
  index: number;
  /** The monitor's output name ("screen" under Xvfb, "HDMI-1" and the like elsewhere). */
  name: string;
  width: number;
  height: number;
  x: number;
  y: number;
}

/** Reads `xrandr --listmonitors`: lines such as " 0: +*HDMI-1 1920/509x1080/286+0+0  HDMI-1". */
export function parseMonitors(listing: string): XMonitor[] {
  const monitors: XMonitor[] = [];
  for (const line of listing.split("\n")) {
    const match = /^\s*(\d+):\s+[+*]*(\S+)\s+(\d+)\/\d+x(\d+)\/\d+\+(\d+)\+(\d+)/.exec(line);
    if (!match) continue;
    const [, index, name, width, height, x, y] = match;
    monitors.push({
      index: Number(index),
      name,
      width: Number(width),
      height: Number(height),
      x: Number(x),
      y: Number(y),
    });
  }
  return monitors;
}

/** The monitors as capture sources, named as Electron names screens. */
export function monitorSources(
  monitors: readonly XMonitor[],
): Array<CaptureSource & { monitor: XMonitor }> {
  return monitors.map((monitor) => ({
    id: `screen:${monitor.index}:0`,
    name: monitors.length === 1 ? "Entire Screen" : `Screen ${monitor.index + 1}`,
    monitor,
  }));
}

function run(command: string, args: string[], display: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    execFile(
      command,
      args,
      {
        encoding: "buffer",
        maxBuffer: MAX_CAPTURE_BYTES,
        env: { ...process.env, DISPLAY: display },
      },
      (error, stdout, stderr) => {
        if (error)
          reject(new Error(`${command} failed: ${stderr.toString().trim() || error.message}`));
        else resolve(stdout);
      },
    );
  });
}

/**
 * Screen capture of the browser shell: the monitors of the X display the host runs on,
 * captured with ImageMagick's `import`. A capture of the page shows the monitor that the
 * host's display chooser picks, as Electron's capture requests do.
 */
export class XDisplayCapture implements DisplayCapture {
  private chooser: DisplayChooser | undefined;

  private display(): string {
    const display = process.env.DISPLAY;
    if (!display) throw new Error("There is no X display to capture: DISPLAY is not set");
    return display;
  }

  private async sources() {
    const display = this.display();
    return {
      display,
      sources: monitorSources(
        parseMonitors((await run(XRANDR, ["--listmonitors"], display)).toString()),
      ),
    };
  }

  private grab(display: string, { width, height, x, y }: XMonitor): Promise<Buffer> {
    const geometry = `${width}x${height}+${x}+${y}`;
    return run(IMPORT, ["-window", "root", "-crop", geometry, "+repage", "png:-"], display);
  }

  async listScreens(): Promise<ScreenSource[]> {
    const { display, sources } = await this.sources();
    if (sources.length === 0) return [];
    // One grab of the whole display; each monitor's thumbnail is cut from it.
    const whole = await run(IMPORT, ["-window", "root", "png:-"], display);
    // sharp loads with the first listing: the host's start does not wait for it.
    const { default: sharp } = await import("sharp");
    return Promise.all(
      sources.map(async ({ id, name, monitor: { name: displayId, width, height, x, y } }) => ({
        id,
        name,
        displayId,
        thumbnailPng: await sharp(whole)
          .extract({ left: x, top: y, width, height })
          .resize({ ...SCREEN_THUMBNAIL_SIZE, fit: "inside" })
          .png()
          .toBuffer(),
      })),
    );
  }

  setDisplayChooser(chooser: DisplayChooser): void {
    this.chooser = chooser;
  }

  /** A PNG of the monitor the display chooser picks (the first one without a chooser). */
  async captureChosenScreen(): Promise<Uint8Array> {
    const { display, sources } = await this.sources();
    const chosen = this.chooser
      ? await this.chooser(sources.map(({ id, name }) => ({ id, name })))
      : sources[0];
    const source = sources.find((candidate) => candidate.id === chosen?.id);
    if (!source) throw new Error("There is no screen to capture");
    const png = await this.grab(display, source.monitor);
    return new Uint8Array(png.buffer, png.byteOffset, png.byteLength);
  }
}
