/*
 * Checks three parts of the browser shell: the save dialog, the error box and the lookup of the
 * download folder. Each test gets a temporary folder and a fresh log capture, and the folder is
 * removed afterwards. The dialog program is a shell script written into that folder, which leaves
 * its arguments in a file there, so a test can compare the command line or see that nothing was
 * started. The answer the code under test gets depends on the script's output and exit status.
 */
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { downloadsFolder } from "../src/shell/browser/downloads-folder";
import { BrowserErrorBox } from "../src/shell/browser/error-box";
import { BrowserSaveDialog } from "../src/shell/browser/save-dialog";
import { captureLog, type LogLine } from "../../test-support/log-capture";

let folder: string;
let downloads: string;
let log: LogLine[];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "kestrova-save-"));
  downloads = join(folder, "Downloads");
  log = captureLog();
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A stand-in of the desktop's file dialog program: records its arguments, answers as scripted. */
function dialogProgram(script: string): string {
  const path = join(folder, "zenity");
  // One argument goes on each line of dialog-args, so an argument holding spaces stays whole. The
  // recording is redirected to the file, which leaves standard output free for the scripted
  // answer, such as the chosen path.
  writeFileSync(path, `#!/bin/sh\nprintf '%s\\n' "$@" > "${folder}/dialog-args"\n${script}\n`);
  chmodSync(path, 0o755);
  return path;
}

const dialog = (hasDesktop: boolean, program?: string) =>
  new BrowserSaveDialog({ downloadsFolder: () => downloads, hasDesktop, dialogProgram: program });

// Skipped on Windows because the tests run a /bin/sh script and compare POSIX permission bits.
describe.skipIf(process.platform === "win32")("the browser shell's save dialog", () => {
  it("asks the desktop's dialog, proposing the name in the download folder, and replaces what the user chose", async () => {
    const program = dialogProgram(`echo "${folder}/chosen.csv"`);
    await expect(dialog(true, program).choosePath(undefined, "payments_report.csv")).resolves.toBe(join(folder, "chosen.csv"));
    // The script ends each argument with a line break, so splitting the file leaves one empty
    // string at the end.
    expect(readFileSync(join(folder, "dialog-args"), "utf8").split("\n")).toEqual([
      "--file-selection",
      "--save",
      "--confirm-overwrite",
      "--title=Save As",
      `--filename=${join(downloads, "payments_report.csv")}`,
      "",
    ]);
  });

  it("saves nothing when the user cancels the dialog", async () => {
    // Exit status 1 means the user cancelled, and the answer is undefined with no fallback. The
    // failing program further down exits with 255, and there the download folder is used instead.
    await expect(dialog(true, dialogProgram("exit 1")).choosePath(undefined, "payments_report.csv")).resolves.toBeUndefined();
  });

  it.each([
    ["no desktop to show a dialog on", false, undefined],
    ["no dialog program installed", true, "/nonexistent/zenity"],
    ["a dialog program that fails", true, "failing"],
  ])("falls back to the download folder with %s, never over an existing file, owner-only", async (_why, hasDesktop, program) => {
    // The script is written here and not in the table, because the table is built before
    // beforeEach has made the temporary folder.
    const chosenProgram = program === "failing" ? dialogProgram("echo 'cannot open display' >&2; exit 255") : program;
    mkdirSync(downloads, { recursive: true });
    // The plain name and the name with (1) are both taken, so the first free name is the one with
    // (2).
    writeFileSync(join(downloads, "payments_report.csv"), "earlier");
    writeFileSync(join(downloads, "payments_report (1).csv"), "earlier");
    const path = await dialog(hasDesktop, chosenProgram).choosePath(undefined, "payments_report.csv");
    // The test creates no file under this name, yet its mode is read next, so choosePath itself
    // must have made the file before answering.
    expect(path).toBe(join(downloads, "payments_report (2).csv"));
    // An export holds patient data.
    expect(statSync(path ?? "").mode & 0o777).toBe(0o600);
    expect(readFileSync(join(downloads, "payments_report.csv"), "utf8")).toBe("earlier");
    // The fallback has to be logged with its full path, since no dialog told the user where the
    // file goes.
    expect(log.at(-1)).toMatchObject({
      level: "info",
      text: `Saving payments_report.csv without a dialog, to the download folder: ${path}`,
    });
  });

  it("gives saves at the same moment a file each, in a download folder it makes when missing", async () => {
    // One dialog object serves three overlapping calls. A name must be claimed at the moment it is
    // picked, otherwise two calls could both find the same name free.
    const saving = dialog(false);
    const paths = await Promise.all([1, 2, 3].map(() => saving.choosePath(undefined, "payments_report.xlsx")));
    // Sorting makes the check independent of which call got which name. A space sorts before a
    // dot, so the numbered names come before the plain one.
    expect(paths.sort()).toEqual(
      ["payments_report (1).xlsx", "payments_report (2).xlsx", "payments_report.xlsx"].map((name) => join(downloads, name)),
    );
  });
});

describe.skipIf(process.platform === "win32")("the browser shell's error box", () => {
  // The tags in the path must reach the box as plain characters, which is why --no-markup is
  // expected along with the unchanged text.
  const message = "The file could not be saved: EACCES: permission denied, open '/srv/<b>report</b>.csv'";

  it("shows zenity's error box, the text without markup, where a person sees the desktop", async () => {
    await new BrowserErrorBox({ hasDesktop: true, dialogProgram: dialogProgram("exit 0") }).show(undefined, "Kestrova", message);
    expect(readFileSync(join(folder, "dialog-args"), "utf8").split("\n")).toEqual([
      "--error",
      "--no-markup",
      "--title=Kestrova",
      `--text=${message}`,
      "",
    ]);
  });

  it("shows nothing without a desktop, and logs a dialog program that cannot run", async () => {
    // The program given here could run, so a missing dialog-args file shows that hasDesktop alone
    // held it back.
    await new BrowserErrorBox({ hasDesktop: false, dialogProgram: dialogProgram("exit 0") }).show(undefined, "Kestrova", message);
    expect(existsSync(join(folder, "dialog-args"))).toBe(false);
    // The call is awaited without a catch, so a program that cannot be started must end in a
    // warning and not in a rejection.
    await new BrowserErrorBox({ hasDesktop: true, dialogProgram: "/nonexistent/zenity" }).show(undefined, "Kestrova", message);
    expect(log.at(-1)).toMatchObject({ level: "warn", text: expect.stringContaining("No error box could be shown:") });
  });
});

describe("the user's download folder", () => {
  // The rows run from the environment variable through the user's file to the default. The
  // variable name $HOME stands literally in the file text, so downloadsFolder has to expand it,
  // and the desktop line before it makes sure the entry is found by its key and not by its
  // position.
  it.each([
    ["XDG_DOWNLOAD_DIR", { XDG_DOWNLOAD_DIR: "/data/dl" }, undefined, "/data/dl"],
    ["user-dirs.dirs", {}, 'XDG_DESKTOP_DIR="$HOME/Desktop"\nXDG_DOWNLOAD_DIR="$HOME/Téléchargements"\n', "HOME/Téléchargements"],
    ["the default", {}, undefined, "HOME/Downloads"],
  ])("comes from %s", (_from, env, userDirs, expected) => {
    const home = join(folder, "home");
    mkdirSync(join(home, ".config"), { recursive: true });
    if (userDirs) writeFileSync(join(home, ".config", "user-dirs.dirs"), userDirs);
    // HOME in the expected value stands for this test's home folder, known only now:
    // HOME/Downloads becomes the temporary home followed by /Downloads, while /data/dl stays as it
    // is.
    expect(downloadsFolder(env, home)).toBe(expected.replace("HOME", home));
  });
});
