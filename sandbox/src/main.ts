/*
 * Command-line entry that starts the payment platform sandbox, then the backend sandbox, and keeps
 * both running until a signal stops them. Options are parsed first, and an explicit port goes
 * before the `--local` one, which goes before a free port. The addresses are printed as each
 * sandbox comes up, and the ready line follows once both listen. Errors from any step end in the
 * one handler at the bottom, which sets the exit code.
 */
import { parseArgs } from "node:util";
import {
  BACKEND_SEED_FILE,
  LOCAL_SANDBOX_PORTS,
  PAYMENT_PLATFORM_SEED_FILE,
  startBackendSandbox,
  startPaymentPlatformSandbox,
} from "./index";

// One command for the local stand-ins of the outside services, for a person trying the
// application and for tests that want a running process.

const USAGE = `Usage: npm run sandbox -w @kestrova/sandbox -- [options]
  --seed FILE            payment platform seed (default ${PAYMENT_PLATFORM_SEED_FILE})
  --api-port N           port of the checkout API host (default: any free port)
  --terminal-port N      port of the terminal API host (default: any free port)
  --terminal-delay MS    how long a queued sale waits on the simulated terminal (default 2000)
  --backend-seed FILE    backend seed (default ${BACKEND_SEED_FILE})
  --backend-port N       port of the backend (default: any free port)
  --local                the ports that the application's default build talks to: backend ${LOCAL_SANDBOX_PORTS.backend},
                         checkout API ${LOCAL_SANDBOX_PORTS.checkout}, terminal API ${LOCAL_SANDBOX_PORTS.terminal}`;

/** The last line printed once every sandbox listens; the start script waits for it. */
const SANDBOXES_READY = "sandboxes: ready";

/** A command line this program cannot run: answered with the usage text, unlike a failure to start. */
class UsageError extends Error {}

/**
 * An absent option stays undefined so that the caller's `??` can fall back to the local port. 0 is
 * a valid value and survives that `??`, asking for any free port; "70000" and "80.5" are refused.
 */
function portOption(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new UsageError(`--${name} needs a port number, got "${value}"`);
  return port;
}

function parseCommandLine() {
  try {
    return parseArgs({
      options: {
        seed: { type: "string" },
        "api-port": { type: "string" },
        "terminal-port": { type: "string" },
        "terminal-delay": { type: "string" },
        "backend-seed": { type: "string" },
        "backend-port": { type: "string" },
        local: { type: "boolean" },
        help: { type: "boolean" },
      },
    }).values;
  } catch (error) {
    // parseArgs throws on an unknown option or a missing value. Rewrapping the error makes the
    // usage text follow the message.
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
}

async function main(): Promise<void> {
  const values = parseCommandLine();
  if (values.help) {
    console.log(USAGE);
    return;
  }
  // Left undefined when not given, so the platform applies its own default. Text that is not a
  // number becomes NaN and fails the finite test below; 0 is accepted.
  const terminalDelayMs = values["terminal-delay"] === undefined ? undefined : Number(values["terminal-delay"]);
  if (terminalDelayMs !== undefined && !(Number.isFinite(terminalDelayMs) && terminalDelayMs >= 0)) {
    throw new UsageError(`--terminal-delay needs a number of milliseconds, got "${values["terminal-delay"]}"`);
  }
  // Supplies fallbacks only: `--local --api-port 5000` gives checkout 5000, but still terminal
  // 4812 and backend 4810.
  const local = values.local ? LOCAL_SANDBOX_PORTS : undefined;
  const sandbox = await startPaymentPlatformSandbox({
    seed: values.seed ?? PAYMENT_PLATFORM_SEED_FILE,
    terminalDelayMs,
    checkoutPort: portOption(values["api-port"], "api-port") ?? local?.checkout,
    terminalPort: portOption(values["terminal-port"], "terminal-port") ?? local?.terminal,
  });
  console.log(`payment platform sandbox: checkout API ${sandbox.apiBaseUrl}/checkout/v3`);
  console.log(`payment platform sandbox: terminal API ${sandbox.terminalBaseUrl}`);
  const backend = await startBackendSandbox({
    seed: values["backend-seed"] ?? BACKEND_SEED_FILE,
    port: portOption(values["backend-port"], "backend-port") ?? local?.backend,
  }).catch(async (error: unknown) => {
    // The payment platform is already listening when the backend fails to start, so it is stopped
    // before the error travels on.
    await sandbox.stop();
    throw error;
  });
  console.log(`backend sandbox: ${backend.baseUrl}`);
  console.log(SANDBOXES_READY);
  // Exits only after both servers have closed. Each signal's handler is registered once, so
  // repeating the same signal meets Node's default and ends the process at once.
  const stop = () => {
    void Promise.all([sandbox.stop(), backend.stop()]).then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

// Both kinds of failure exit with 1; only a faulty command line also prints the usage.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  if (error instanceof UsageError) console.error(USAGE);
  process.exit(1);
});
