/*
 * Table tests for the two functions that take the launch arguments out of a command line.
 */
import { describe, expect, it } from "vitest";
import { filterInitialAppArgs, secondLaunchArgs } from "../src/app-args";

describe("first launch arguments", () => {
  // A lone dot, flag, text containing two dashes or application address gives nothing, yet a dot
  // or flag is kept when 111 follows it.
  it.each([
    { line: ["app"], args: [] },
    { line: ["app", "."], args: [] },
    { line: ["app", "--inspect"], args: [] },
    { line: ["app", "x--y"], args: [] },
    { line: ["app", "kestrova-app://open"], args: [] },
    { line: ["app", "111"], args: ["111"] },
    { line: ["app", "--flag", "111"], args: ["--flag", "111"] },
    { line: ["app", ".", "111"], args: [".", "111"] },
    { line: ["app", "111", "25.00", "Jane"], args: ["111", "25.00", "Jane"] },
  ])("$line gives $args", ({ line, args }) => {
    expect(filterInitialAppArgs(line)).toEqual(args);
  });
});

describe("second launch arguments", () => {
  // Two leading entries are dropped here, so 111 at index 2 comes first; a shorter line gives an
  // empty list.
  it.each([
    { line: ["node", "main.js", "111", "25.00"], args: ["111", "25.00"] },
    { line: ["node", "main.js"], args: [] },
    { line: ["app"], args: [] },
  ])("$line pushes $args", ({ line, args }) => {
    expect(secondLaunchArgs(line)).toEqual(args);
  });
});
