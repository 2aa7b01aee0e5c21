/*
 * Checks what reaches the log file on disk when requests, pushed statuses, second launches and
 * page scripts feed it awkward text. The tests share one signed-in shell and one growing
 * `main.log`: a test causes an event, waits until a line with its marker text appears, then
 * examines that line or the whole file. The recurring rule is that one event stays on one line,
 * with line breaks written as escapes, the length bounded and the AI key masked. Because lines
 * from earlier tests stay in the file, a marker has to be distinct from those used before it.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  AI_API_KEY_MASK,
  KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL,
  KESTROVA_RECOGNIZE_IMAGE_FROM_OCR_CHANNEL,
  LOG_LINE_LIMIT,
} from "@kestrova/contract";
import { launchSecond } from "../../test-support/browser-shell";
import { postJson, startIntakeShell, type IntakeShell } from "../../test-support/intake-shell";

const workDir = mkdtempSync(join(tmpdir(), "kestrova-log-file-"));
const appDataDir = join(workDir, "app-data");
const logsDir = join(appDataDir, "Kestrova", "logs");
let app: IntakeShell;

beforeAll(async () => {
  app = await startIntakeShell(workDir);
  await app.signIn("avery.morgan@maplegrove.example", "maple-sandbox-1");
});

afterAll(async () => {
  await app?.stop();
  rmSync(workDir, { recursive: true, force: true });
});

/**
 * Reads the whole file anew at each call, so a poll sees lines added since. Splitting on the line
 * feed alone leaves other line separators inside a line, where the tests can still find them.
 */
const logLines = () => readFileSync(join(logsDir, "main.log"), "utf8").split("\n");

/** The log file's line that holds `text`, once the logger has written it. */
async function lineWith(text: string): Promise<string> {
  // Polls because the line may reach the disk after the action that caused it has returned. The
  // first match wins, so `text` must not also occur in an older line; the empty-string fallback
  // only satisfies the type once the poll has passed.
  await expect.poll(() => logLines().some((line) => line.includes(text))).toBe(true);
  return logLines().find((line) => line.includes(text)) ?? "";
}

/** A log line that some text of the page or of another program could try to slip in. */
const FORGED = "[2026-01-01 00:00:00.000] [error] forged";

describe("the log file of the browser shell", () => {
  it("writes the intake's records as their JSON text and a refused request as its message", async () => {
    await postJson(app.webPort, { name: "Ann,Lee", merchantNumber: "CH-1001", amount: "15.00" });
    const received = await lineWith("(Home Page) Received payment processed:");
    expect(received).toContain('Received payment processed: {"status":"success","uiMapping":{"id":"map-web-1001"');
    // The amount was posted as the text "15.00" and stands in the record as the number 15.
    expect(received).toContain('"payment":{"chartNumber":"CH-1001","amount":15');

    // This request has no `merchantNumber`, and the intake answers it with a failure status.
    await postJson(app.webPort, { name: "No,Chart", amount: "1.00" });
    const refused = await lineWith('Received payment processed: {"status":"failure"');
    // The end anchor proves that the error is the record's last value and a plain message, with no
    // stack or further fields after it.
    expect(refused).toMatch(/"error":"No information was received"}$/);
    // Neither a record's preview nor a stack of the page's bundled frames.
    expect(logLines().filter((line) => /\bObject\b|\/assets\/|\bat \S+:\d+:\d+/.test(line))).toEqual([]);
  });

  it("masks the AI key of a logged mapping and keeps its prompt's line breaks on the line", async () => {
    const apiKey = "c2nrtAs2LZ6eONFtLBwwNHSj";
    // Pushing a status straight to the page, instead of posting a request, lets the test choose
    // the mapping's key and prompt itself.
    app.running.push(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL, {
      status: "failure",
      uiMapping: {
        id: "map-sc-probe",
        name: "Screen Capture",
        displayName: "Imaging PMS",
        appVersion: "1.0",
        integration: "Screen Capture",
        screenCapture: {
          defaultCustomer: false,
          useAI: true,
          AIprompt: `Read the four fields.\n${FORGED}`,
          AIApiKey: apiKey,
          amountRegEx: null,
          firstNameRegEx: null,
          lastNameRegEx: null,
          chartNumberRegEx: null,
        },
      },
      error: { message: "The capture was cancelled" },
    });
    const line = await lineWith('"id":"map-sc-probe"');
    expect(line).toContain(`"AIApiKey":"${AI_API_KEY_MASK}"`);
    // The doubled backslash in this template stands for a backslash and an "n" in the file, the
    // JSON escape of the prompt's line break.
    expect(line).toContain(`"AIprompt":"Read the four fields.\\n${FORGED}"`);
    // Searches the file as a whole, since the key could also have been written on a line other
    // than the probe's.
    expect(readFileSync(join(logsDir, "main.log"), "utf8")).not.toContain(apiKey);
  });

  it("escapes the line breaks of the bridge's lines and of the page's console, so no text forges a line", async () => {
    // One argument breaks its line with a line feed and the other with a carriage return and line
    // feed, so both forms are covered.
    const second = await launchSecond(appDataDir, [`first\n${FORGED}`, `second\r\n${FORGED}`]);
    expect(second.code).toBe(0);
    // The later launch's own notice names the arguments it handed over, on one line too.
    expect(second.stdout.split("\n").filter((line) => line.startsWith(FORGED))).toEqual([]);
    expect(await lineWith("Received app arguments:")).toContain(
      `Received app arguments: first\\n${FORGED}, second\\r\\n${FORGED}`,
    );
    // U+2028 is a line separator that splitting on "\n" does not notice, so the next check looks
    // for its escaped form in the text.
    await app.page.evaluate((forged) => console.warn(`(Probe) from the page\n${forged}\u2028${forged}`), FORGED);
    expect(await lineWith("(Probe) from the page")).toContain(`(Probe) from the page\\n${FORGED}\\u2028${FORGED}`);
    // The forged text may stand inside a line, as the checks above require; what must not happen
    // is that a line begins with it.
    expect(logLines().filter((line) => line.startsWith(FORGED))).toEqual([]);
  });

  it("cuts one huge console line to the bound, with a marker, and keeps the earlier lines in the file", async () => {
    // Kept for the last checks: if the file were emptied or replaced while the huge line is
    // written, its first line would differ.
    const firstLine = logLines()[0];
    await app.page.evaluate(() => console.info(`(Probe) huge ${"x".repeat(1_000_000)}`));
    const huge = await lineWith("(Probe) huge");
    // The bound holds the line's date and level too, and the marker counts them.
    const prefix = huge.indexOf("(Probe) huge");
    expect(huge.length).toBeLessThanOrEqual(LOG_LINE_LIMIT);
    // "(Probe) huge " is 13 characters and the run of x is 1,000,000, which gives 1,000,013;
    // `prefix` adds the date and level before them. The replacement shrinks the surviving run to
    // one x, so the test need not know where the cut fell.
    expect(huge.slice(prefix).replace(/x{100,}/, "x…")).toBe(`(Probe) huge x… [cut: ${prefix + 1000013} characters in all]`);
    expect(logLines()[0]).toBe(firstLine);
    expect(existsSync(join(logsDir, "main.old.log"))).toBe(false);
  });

  it("escapes and bounds the host's own lines about what a page asked: a path and a field with line breaks and a megabyte", async () => {
    // Four separators, each followed by forged text: carriage return, line feed, U+2028 and
    // U+2029.
    const breaks = `\r${FORGED}\n${FORGED}\u2028${FORGED}\u2029${FORGED}`;
    const huge = "z".repeat(1_000_000);
    // A path outside the capture folder: the host's line names it, and its failure names it again.
    const ocr = await app.running.shell.channels.invoke(KESTROVA_RECOGNIZE_IMAGE_FROM_OCR_CHANNEL, {
      imagePath: `/tmp/probe-path${breaks}${huge}`,
    });
    // The refusal comes back as an answer with an `error` field and no text; the call itself does
    // not reject.
    expect(ocr).toMatchObject({ text: null, error: expect.stringMatching(/^Only files in Kestrova's capture folder/) });
    // A field of a request from the page, which the host's line names as it fails.
    const field = await app.page.evaluate(
      ([text]) =>
        (window as unknown as { api: { utils: { getFormFieldPath(handle: number, id: string): Promise<unknown> } } }).api.utils.getFormFieldPath(
          7,
          text,
        ),
      [`probe-field${breaks}${huge}`],
    );
    expect(field).toMatchObject({ path: undefined, error: expect.anything() });

    const pathLine = await lineWith("for image path /tmp/probe-path");
    const fieldLine = await lineWith("automationId probe-field");
    for (const line of [pathLine, fieldLine]) {
      expect(line).toContain("\\r[2026-01-01 00:00:00.000] [error] forged\\n[2026");
      expect(line).toContain("forged\\u2028[2026");
      expect(line).toContain("forged\\u2029[2026");
      // Seven digits fit a megabyte of z plus the text around it, and the end anchor puts the
      // marker last on the line.
      expect(line).toMatch(/z{100,} \[cut: \d{7} characters in all\]$/);
    }
    const lines = logLines();
    // The bound is checked over the whole file, because the same path and field can be named on
    // more lines than the two found above.
    expect(lines.filter((line) => line.length > LOG_LINE_LIMIT)).toEqual([]);
    expect(lines.filter((line) => line.startsWith(FORGED))).toEqual([]);
    // The raw text is searched, since these three characters would stay hidden inside the split
    // lines. The line feed is absent from the set because it ends the log's own lines.
    expect(readFileSync(join(logsDir, "main.log"), "utf8")).not.toMatch(/[\r\u2028\u2029]/);
  });

  it("keeps the log file and its folder to their owner", () => {
    // The mask drops the file type bits from `mode` and leaves the permissions: 0o600 is read and
    // write for the owner, nothing for others.
    expect(statSync(join(logsDir, "main.log")).mode & 0o777).toBe(0o600);
    // A folder needs the execute bit to be entered, hence 0o700 here.
    expect(statSync(logsDir).mode & 0o777).toBe(0o700);
  });
});
