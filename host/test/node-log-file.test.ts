import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import log from "electron-log/node";
import { afterAll, describe, expect, it } from "vitest";
import { configureLogFile } from "../src/shell/node-log-file";

const folder = mkdtempSync(join(tmpdir(), "kestrova-log-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe.skipIf(process.platform === "win32")("a log folder an earlier version left", () => {
  it("is made owner-only with its files, and keeps their lines", () => {
    const logsDir = join(folder, "logs");
    mkdirSync(logsDir, { mode: 0o755 });
    for (const name of ["main.log", "main.old.log"]) {
      writeFileSync(join(logsDir, name), `an earlier line of ${name}\n`);
      chmodSync(join(logsDir, name), 0o644);
    }
    chmodSync(logsDir, 0o755);

    const file = configureLogFile(log.create({ logId: "earlier-version" }), "Kestrova", logsDir, false);
    file.root.info("a line of this version");

    expect(statSync(logsDir).mode & 0o777).toBe(0o700);
    for (const name of ["main.log", "main.old.log"]) expect(statSync(join(logsDir, name)).mode & 0o777).toBe(0o600);
    expect(readFileSync(file.filePath, "utf8")).toMatch(/^an earlier line of main\.log\n.*\] \[info\]\s+a line of this version\n$/);
  });
});
