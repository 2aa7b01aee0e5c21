// Intake benchmark, in the browser shell on the sandboxes: from a POST to the window's web
// port until the pay screen holds the request (one request at a time), beside the bare
// loopback POST round trip and one customer lookup against the platform sandbox of the same
// run. Run with `npm run bench`.
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { it } from "vitest";
import { MXMerchant } from "@kestrova/payment-client";
import { postJson, startIntakeShell } from "../../test-support/intake-shell";
import { percentile, printTable, timed } from "./bench-report";

const REQUESTS = 300;
const WARM_UP = 10;
const LOOKUPS = 100;
const TARGET_ROUND_TRIPS = 3;
const TARGET_SLACK_MS = 100;
const CHART_NUMBER = "CH-1001";

/** A listener that answers every POST at once, as the web port's listener does, without any work behind it. */
async function bareListener(): Promise<{ server: Server; port: number }> {
  const server = createServer((request, response) => {
    request.resume();
    request.on("end", () => {
      response.writeHead(200, { "Content-Type": "application/json; charset=UTF-8" });
      response.end(JSON.stringify({ result: "success" }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  return { server, port: typeof address === "object" && address ? address.port : 0 };
}

it("measures the intake of web requests", async () => {
  const workDir = mkdtempSync(join(tmpdir(), "kestrova-intake-bench-"));
  const app = await startIntakeShell(workDir);
  const bare = await bareListener();
  try {
    await app.signIn("avery.morgan@maplegrove.example", "maple-sandbox-1");
    const { page } = app;
    const waiting = new Map<number, (at: number) => void>();
    await page.exposeFunction("kestrovaBenchReceived", (amount: number) => waiting.get(amount)?.(performance.now()));
    // The pay screen holds a request once its amount field shows it: report each one as it
    // appears (an input's value is no DOM mutation, so it is read at every frame).
    await page.evaluate(() => {
      const report = (window as unknown as { kestrovaBenchReceived(amount: number): void }).kestrovaBenchReceived;
      const amountField = () => {
        const label = [...document.querySelectorAll("label")].find((candidate) => candidate.textContent?.trim() === "Amount");
        return label ? (document.getElementById(label.htmlFor) as HTMLInputElement | null) : null;
      };
      let last = "";
      const read = () => {
        const text = amountField()?.value ?? "";
        if (text !== last && text !== "") {
          last = text;
          report(Number(text.replace(/[^0-9.]/g, "")));
        }
        requestAnimationFrame(read);
      };
      read();
    });

    const intake = async (index: number) => {
      const amount = index + 1;
      const held = new Promise<number>((resolve) => waiting.set(amount, resolve));
      const [at] = await Promise.all([held, postJson(app.webPort, { name: "Ann,Lee", merchantNumber: CHART_NUMBER, amount: String(amount) })]);
      waiting.delete(amount);
      return at;
    };
    await timed(WARM_UP, (index) => intake(REQUESTS + index));
    const intakeRuns = await timed(REQUESTS, intake);
    const roundTrips = await timed(REQUESTS, async () => void (await postJson(bare.port, { name: "Ann,Lee", merchantNumber: CHART_NUMBER, amount: "1" })));
    const client = new MXMerchant(418802, "maplegrove-api", "sandbox-maplegrove-pass", false, {
      apiBaseUrl: app.platform.apiBaseUrl,
      terminalBaseUrl: app.platform.terminalBaseUrl,
    });
    const lookups = await timed(LOOKUPS, async () => void (await client.getCustomerByChartNumber(CHART_NUMBER)));

    console.log(`\nIntake of a web request in the browser shell (${REQUESTS} requests, one at a time, after ${WARM_UP} to warm up)\n`);
    printTable([
      { name: "POST to the web port until the pay screen holds the request", runs: intakeRuns },
      { name: "bare loopback POST round trip", runs: roundTrips },
      { name: "customer lookup against the platform sandbox", runs: lookups },
    ]);
    const target = TARGET_ROUND_TRIPS * percentile(roundTrips, 0.95) + percentile(lookups, 0.95) + TARGET_SLACK_MS;
    const p95 = percentile(intakeRuns, 0.95);
    console.log(
      `\nintake p95 ${p95.toFixed(1)} ms against the target of ${target.toFixed(1)} ms ` +
        `(${TARGET_ROUND_TRIPS} round trips, one lookup and ${TARGET_SLACK_MS} ms, at p95): ${p95 <= target ? "meets" : "misses"} it`,
    );
  } finally {
    bare.server.close();
    await app.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
}, 600_000);
