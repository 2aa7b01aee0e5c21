// What the window benches share: the two sides started from outside as separate process
// trees on one virtual display, each on a fresh data folder, the moment the e-mail field
// takes typed text, and the proportional memory of a whole tree.
//
// The field is read as a person would use it, through the display: the X server types a
// marker into whatever window has the keyboard (the new window takes it), selects all and
// copies it, and the clipboard is read back. The marker comes back only once the field
// exists, has the focus and holds what was typed; before that the keys reach no field and
// the copy holds the page's text or nothing. Both sides are read the same way, and neither
// window gets a debugging port or anything else it would not have.
import { execFile, spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { promisify } from "node:util";
import { build as esbuild } from "esbuild";
import {
  BACKEND_SEED_FILE,
  LOCAL_SANDBOX_PORTS,
  PAYMENT_PLATFORM_SEED_FILE,
  startBackendSandbox,
  startPaymentPlatformSandbox,
} from "@kestrova/sandbox";
import { layout } from "../../test-support/browser-shell";
import { startXvfb, type VirtualDisplay } from "../../test-support/xvfb";
import { buildBenchPage } from "./bench-page";

const run = promisify(execFile);

/** How long a window may take to offer its field before the run counts as failed. */
const START_LIMIT_MS = 60_000;
const HOST_SCRIPT = join(layout.root, "host", "dist", "main.js");
const ANCHOR_PROGRAM = join(layout.root, "host", "dist", "bench", "anchor-window.mjs");
const ANCHOR_PAGE = "bench/anchor-sign-in.html";

export type Side = "anchor" | "project";

export const SIDES = {
  anchor:
    "a bare Vite and React page with one e-mail field, from the shell's static files, in the shell's Chromium launched the shell's way",
  project:
    "`node host/dist/main.js` (the browser shell, as `npm start` runs it) to its sign-in page",
} as const;

/** A started side: its process tree, read from outside. */
export interface StartedWindow {
  /** Milliseconds from the spawn until the e-mail field took typed text. */
  fieldTakesText(): Promise<number>;
  /** The proportional set size of the process and every descendant, in MiB. */
  treePss(): number;
  stop(): Promise<void>;
}

export interface WindowBench {
  start(side: Side): StartedWindow;
  close(): Promise<void>;
}

/**
 * Builds the anchor page (the project's Vite, React and React plugin) and its program (the
 * shell's own launch and static files), starts a display and the local sandboxes that
 * `npm start` runs before the host, and answers a starter of either side. Needs `npm run build`.
 */
export async function openWindowBench(): Promise<WindowBench> {
  const workDir = mkdtempSync(join(tmpdir(), "kestrova-window-bench-"));
  const pageDir = join(workDir, "page");
  await buildBenchPage("anchor-sign-in.html", pageDir);
  const host = JSON.parse(readFileSync(join(layout.root, "host", "package.json"), "utf8")) as {
    dependencies: Record<string, string>;
  };
  await esbuild({
    entryPoints: [join(import.meta.dirname, "anchor-window.ts")],
    outfile: ANCHOR_PROGRAM,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    logLevel: "warning",
    external: Object.keys(host.dependencies),
  });
  const sandboxes = await startLocalSandboxes();
  const display = await startXvfb();
  let runs = 0;
  return {
    start(side) {
      runs += 1;
      const dataDir = join(workDir, `${side}-${runs}`);
      const env = { ...process.env, DISPLAY: display.display };
      const spawnedAt = performance.now();
      const child =
        side === "project"
          ? spawn(process.execPath, [HOST_SCRIPT], {
              env: { ...env, KESTROVA_APP_DATA_DIR: dataDir },
              stdio: ["ignore", "ignore", "pipe"],
            })
          : spawn(process.execPath, [ANCHOR_PROGRAM, pageDir, ANCHOR_PAGE, dataDir], {
              env,
              stdio: ["ignore", "ignore", "pipe"],
            });
      return startedWindow(child, spawnedAt, display, `r${runs}`, dataDir);
    },
    async close() {
      await display.stop();
      await sandboxes();
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}

/** The sandboxes on the ports the default build talks to; where they are taken, a running Kestrova's serve. */
async function startLocalSandboxes(): Promise<() => Promise<void>> {
  try {
    const platform = await startPaymentPlatformSandbox({
      seed: PAYMENT_PLATFORM_SEED_FILE,
      checkoutPort: LOCAL_SANDBOX_PORTS.checkout,
      terminalPort: LOCAL_SANDBOX_PORTS.terminal,
    });
    const backend = await startBackendSandbox({
      seed: BACKEND_SEED_FILE,
      port: LOCAL_SANDBOX_PORTS.backend,
    });
    return async () => {
      await backend.stop();
      await platform.stop();
    };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
    console.log(
      "The sandboxes' ports are taken, most likely by a running Kestrova's sandboxes; the bench uses those.",
    );
    return async () => undefined;
  }
}

function startedWindow(
  child: ChildProcess,
  spawnedAt: number,
  display: VirtualDisplay,
  runName: string,
  dataDir: string,
): StartedWindow {
  let stderr = "";
  child.stderr?.setEncoding("utf8");
  child.stderr?.on("data", (text: string) => (stderr += text));
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const pid = child.pid;
  if (pid === undefined) throw new Error("The side's process did not start");
  const env = { ...process.env, DISPLAY: display.display };
  let seen: number[] = [pid];
  return {
    async fieldTakesText() {
      for (let poll = 1; ; poll++) {
        const typedAt = performance.now();
        if (typedAt - spawnedAt > START_LIMIT_MS || child.exitCode !== null) {
          throw new Error(
            `The window offered no field that takes text within ${START_LIMIT_MS / 1000} s: ${stderr.trim()}`,
          );
        }
        const marker = `${runName}p${poll}`;
        if ((await typeAndCopy(marker, env)) === marker) return typedAt - spawnedAt;
      }
    },
    treePss() {
      seen = processTree(pid);
      return seen.reduce((sum, member) => sum + pssKib(member), 0) / 1024;
    },
    async stop() {
      seen = [...new Set([...seen, ...processTree(pid)])];
      child.kill("SIGTERM");
      await exited;
      // The tree's last processes (Chromium's) may end a moment after the host.
      const until = performance.now() + 10_000;
      while (seen.some(isAlive) && performance.now() < until)
        await new Promise((resolve) => setTimeout(resolve, 20));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Types `marker` (letters and digits) into the window that has the keyboard, selects all, copies, and answers the clipboard. */
async function typeAndCopy(marker: string, env: NodeJS.ProcessEnv): Promise<string> {
  // One call: the marker's letters and digits are their own key names.
  await run("xdotool", ["key", "--delay", "0", ...marker, "ctrl+a", "ctrl+c"], { env });
  try {
    return (await run("xclip", ["-out", "-selection", "clipboard"], { env, timeout: 2000 })).stdout;
  } catch {
    // Nothing was copied yet: no window, or a page without a selection.
    return "";
  }
}

/** `root` and every process descended from it, read from /proc. */
function processTree(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // The parent is the fourth field, after the command name in parentheses (which may hold spaces).
      const stat = readFileSync(`/proc/${name}/stat`, "utf8");
      const parent = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
    } catch {
      // the process ended meanwhile
    }
  }
  const tree = [root];
  for (let index = 0; index < tree.length; index++) tree.push(...(children.get(tree[index]) ?? []));
  return tree;
}

/** A process's proportional set size: its private pages and its share of the pages it shares. */
function pssKib(pid: number): number {
  try {
    const match = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, "utf8"));
    return match ? Number(match[1]) : 0;
  } catch {
    return 0;
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
