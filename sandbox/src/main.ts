import { parseArgs } from "node:util";
import { PAYMENT_PLATFORM_SEED_FILE, startPaymentPlatformSandbox } from "./index";

// One command for the local stand-ins of the outside services, for a person trying the
// application and for tests that want a running process.

const USAGE = `Usage: npm run sandbox -w @kestrova/sandbox -- [options]
  --seed FILE            payment platform seed (default ${PAYMENT_PLATFORM_SEED_FILE})
  --api-port N           port of the checkout API host (default: any free port)
  --terminal-port N      port of the terminal API host (default: any free port)
  --terminal-delay MS    how long a queued sale waits on the simulated terminal (default 2000)`;

function portOption(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--${name} needs a port number, got "${value}"`);
  return port;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      seed: { type: "string" },
      "api-port": { type: "string" },
      "terminal-port": { type: "string" },
      "terminal-delay": { type: "string" },
      help: { type: "boolean" },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const terminalDelayMs = values["terminal-delay"] === undefined ? undefined : Number(values["terminal-delay"]);
  if (terminalDelayMs !== undefined && !(Number.isFinite(terminalDelayMs) && terminalDelayMs >= 0)) {
    throw new Error(`--terminal-delay needs a number of milliseconds, got "${values["terminal-delay"]}"`);
  }
  const sandbox = await startPaymentPlatformSandbox({
    seed: values.seed ?? PAYMENT_PLATFORM_SEED_FILE,
    terminalDelayMs,
    checkoutPort: portOption(values["api-port"], "api-port"),
    terminalPort: portOption(values["terminal-port"], "terminal-port"),
  });
  console.log(`payment platform sandbox: checkout API ${sandbox.apiBaseUrl}/checkout/v3`);
  console.log(`payment platform sandbox: terminal API ${sandbox.terminalBaseUrl}`);
  const stop = () => {
    void sandbox.stop().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  console.error(USAGE);
  process.exit(1);
});
