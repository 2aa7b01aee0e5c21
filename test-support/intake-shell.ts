import { mkdirSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY, createDefaultGlobalSettings, type GlobalSettings } from "@kestrova/contract";
import {
  BACKEND_SEED_FILE,
  PAYMENT_PLATFORM_SEED_FILE,
  startBackendSandbox,
  startPaymentPlatformSandbox,
  type BackendSandbox,
  type BackendSeed,
  type PaymentPlatformSandbox,
} from "@kestrova/sandbox";
import { startBrowserShell, type RunningShell, type ShellTestOptions } from "./browser-shell";
import { startFaultProxy, type FaultProxy } from "./fault-proxy";
import { freePort } from "./free-port";
import { E2E_WAIT_MS } from "./hang-guard";
import { fillSignIn } from "./sign-in-form";
import { buildUiFor } from "./ui-build";

/**
 * POSTs `body` to 127.0.0.1:`port` and answers the status and the body. A refused connection
 * is tried again for a while: the listener starts once the signed-in page has set up its intake.
 */
export async function postJson(port: number, body: unknown): Promise<{ status: number; body: string }> {
  // The listener starts once the signed-in page is shown; the bound only catches one that never does.
  const until = Date.now() + E2E_WAIT_MS;
  for (;;) {
    try {
      return await postJsonOnce(port, body);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ECONNREFUSED" || Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/** One POST, with no wait for a listener that is not there. */
export function postJsonOnce(port: number, body: unknown): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const text = JSON.stringify(body);
    const req = request(
      { host: "127.0.0.1", port, method: "POST", path: "/", headers: { "Content-Type": "application/json", "Content-Length": Buffer.byteLength(text) } },
      (res) => {
        let answer = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => (answer += chunk));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body: answer }));
      },
    );
    req.on("error", reject);
    req.end(text);
  });
}

export interface IntakeShell {
  backend: BackendSandbox;
  platform: PaymentPlatformSandbox;
  /** The proxies the window reaches the platform's two APIs through, when asked for. */
  proxies: { api: FaultProxy; terminal: FaultProxy } | null;
  running: RunningShell;
  page: Page;
  /** The port of the window's HTTP listener, a free one of this run. */
  webPort: number;
  signIn(email: string, password: string): Promise<void>;
  stop(): Promise<void>;
}

export interface IntakeShellOptions extends Pick<ShellTestOptions, "automationLibrary" | "downloadsDir"> {
  /** The backend's seed: the file by default. */
  backendSeed?: string | BackendSeed;
  /** The first launch's arguments. */
  args?: string[];
  /** The computer's global settings, laid over the defaults, in the local settings before the start. */
  globalSettings?: Partial<GlobalSettings>;
  /** Puts a fault proxy in front of each of the platform's APIs, which the UI is built for. */
  faultProxies?: boolean;
}

/**
 * The whole application in the browser shell on the sandboxes: the backend and the payment
 * platform, a UI built for both, and a fresh application-data folder whose local settings
 * put the web listener on a free port and hold the global settings asked for.
 */
export async function startIntakeShell(workDir: string, options: IntakeShellOptions = {}): Promise<IntakeShell> {
  const backend = await startBackendSandbox({ seed: options.backendSeed ?? BACKEND_SEED_FILE });
  const platform = await startPaymentPlatformSandbox({ seed: PAYMENT_PLATFORM_SEED_FILE, terminalDelayMs: 40 });
  const proxies = options.faultProxies
    ? { api: await startFaultProxy(platform.apiBaseUrl), terminal: await startFaultProxy(platform.terminalBaseUrl) }
    : null;
  const uiBuildDir = join(workDir, "ui");
  await buildUiFor(backend.baseUrl, uiBuildDir, {
    apiBaseUrl: proxies?.api.baseUrl ?? platform.apiBaseUrl,
    terminalBaseUrl: proxies?.terminal.baseUrl ?? platform.terminalBaseUrl,
  });

  const webPort = await freePort();
  const appDataDir = join(workDir, "app-data");
  mkdirSync(join(appDataDir, "Kestrova"), { recursive: true });
  writeFileSync(
    join(appDataDir, "Kestrova", "local-settings.json"),
    JSON.stringify({
      "web-integrator-ports": JSON.stringify({ http: webPort }),
      ...(options.globalSettings && {
        [KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY]: JSON.stringify({ ...createDefaultGlobalSettings(), ...options.globalSettings }),
      }),
    }),
  );
  const running = await startBrowserShell(appDataDir, options.args ?? [], {
    uiBuildDir,
    automationLibrary: options.automationLibrary,
    downloadsDir: options.downloadsDir,
  });
  const { page } = running;
  return {
    backend,
    platform,
    proxies,
    running,
    page,
    webPort,
    async signIn(email, password) {
      await fillSignIn(page, email, password);
      await page.getByRole("navigation", { name: "Main" }).waitFor();
    },
    async stop() {
      await running.stop();
      await Promise.all([proxies?.api.stop(), proxies?.terminal.stop()]);
      await platform.stop();
      await backend.stop();
    },
  };
}
