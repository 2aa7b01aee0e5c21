import { escapeLineBreaks } from "@kestrova/contract";

/**
 * The arguments of the first launch, from index 1 of its command line. A single
 * argument that is really the launcher's own (a flag, a protocol address, the app
 * folder ".") is not a payment request and is dropped; two or more are kept as given.
 */
export function filterInitialAppArgs(commandLine: readonly string[]): string[] {
  if (commandLine.length <= 1) return [];
  const args = commandLine.slice(1);
  if (args.length === 1) {
    const [only] = args as [string];
    if (only.includes("--") || only.includes("app://") || only === ".") return [];
  }
  return args;
}

/** The arguments of a later launch, handed to the running instance: from index 2. */
export function secondLaunchArgs(commandLine: readonly string[]): string[] {
  return commandLine.slice(2);
}

/**
 * The line a later launch leaves where it was started, `commandLine` being its own, arguments
 * from index 1. It reaches the log file too, so an argument cannot break it into forged lines.
 */
export function secondLaunchNotice(commandLine: readonly string[]): string {
  const args = commandLine.slice(1);
  return args.length > 0
    ? `Kestrova is running already: handed it this launch's arguments (${escapeLineBreaks(args.join(" "))}).`
    : "Kestrova is running already: handed it this launch, which has no arguments.";
}
