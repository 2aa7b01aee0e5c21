import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink, type LogLevel } from "@kestrova/contract";
import { FileSettingsStore } from "../src/shell/browser/settings-store";

let dir: string;
let file: string;
let lines: Array<{ level: LogLevel; text: string }>;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "kestrova-settings-"));
  file = join(dir, "local-settings.json");
  lines = [];
  setLogSink((level, _scope, params) => lines.push({ level, text: params.map(String).join(" ") }));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

const keptAside = () => readdirSync(dir).filter((name) => name.startsWith("local-settings.json.unreadable-"));

describe("the local settings file", () => {
  it.each([
    { case: "not JSON", text: "hotKey=Ctrl+K" },
    { case: "empty", text: "" },
    { case: "truncated", text: '{"kestrova-global-settings":"{\\"hotKey\\":' },
    { case: "JSON but not an object", text: '["a","b"]' },
  ])("is kept aside untouched when it is $case, and the store starts empty", ({ text }) => {
    writeFileSync(file, text);
    const store = new FileSettingsStore(file);
    expect(store.snapshot()).toEqual({});
    const aside = keptAside();
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dir, aside[0]!), "utf8")).toBe(text);
    expect(lines).toEqual([{ level: "error", text: expect.stringContaining(`kept it as ${join(dir, aside[0]!)}`) }]);

    store.setItem("web-integrator-ports", '{"http":4321}');
    expect(readFileSync(join(dir, aside[0]!), "utf8")).toBe(text);
    expect(JSON.parse(readFileSync(file, "utf8"))).toEqual({ "web-integrator-ports": '{"http":4321}' });
  });

  it("never overwrites a file kept aside before", () => {
    writeFileSync(file, "first");
    new FileSettingsStore(file);
    writeFileSync(file, "second");
    new FileSettingsStore(file);
    expect(keptAside().map((name) => readFileSync(join(dir, name), "utf8")).sort()).toEqual(["first", "second"]);
  });

  it("reads a good file, keeps only text values, and starts quietly without one", () => {
    writeFileSync(file, JSON.stringify({ a: "1", b: 2 }));
    expect(new FileSettingsStore(file).snapshot()).toEqual({ a: "1" });
    expect(new FileSettingsStore(join(dir, "absent.json")).snapshot()).toEqual({});
    expect(lines).toEqual([]);
    expect(keptAside()).toEqual([]);
  });

  it("removes at the next start what writes killed before their rename left, and nothing else", () => {
    writeFileSync(file, JSON.stringify({ a: "1" }));
    writeFileSync(`${file}.4242.tmp`, '{"a":"half');
    writeFileSync(`${file}.77.tmp`, "");
    const others = ["local-settings.json.backup.tmp", "other.json.4242.tmp", "local-settings.json.4242.tmp.keep"];
    for (const name of others) writeFileSync(join(dir, name), "not ours to remove");
    expect(new FileSettingsStore(file).snapshot()).toEqual({ a: "1" });
    expect(readdirSync(dir).sort()).toEqual(["local-settings.json", ...others].sort());
  });
});
