/*
 * Fixes the results of the colour helpers, with tables of input and expected output.
 * colorLuminance scales a colour's channels, isRGBA tests the exact spelling of an rgba() string,
 * and transformRGBAtoHex turns such a string into hex.
 */
import { describe, expect, it } from "vitest";
import { colorLuminance, isRGBA, transformRGBAtoHex } from "../src/lib/color";

describe("colorLuminance", () => {
  // Each channel is multiplied by 1 + lum, rounded and held within 0 to 255: ff × 0.85 = 216.75
  // gives 217 = d9, and e0 × 1.15 = 257.6 stops at ff. Black stays black because the factor acts
  // on 0. Characters that are not hex digits are dropped, so "red" leaves "ed", which doubles to
  // eedd with 00 for the missing channel. Under six digits the first three are doubled: "1a2b3"
  // gives 11aa22.
  it.each([
    ["#3a6c9e", 0.15, "#437cb6"],
    ["#fff", -0.15, "#d9d9d9"],
    ["#e0e0e0", 0.15, "#ffffff"],
    ["#ffffff", -0.2, "#cccccc"],
    ["#0a0a0a", 0.15, "#0c0c0c"],
    ["#000", 0.15, "#000000"],
    ["abc", 0, "#aabbcc"],
    ["1a2b3", 0, "#11aa22"],
    ["", 0.15, "#000000"],
    ["xyz", 0.15, "#000000"],
    ["red", 0, "#eedd00"],
    ["#3A6C9E80", 0, "#3a6c9e"],
    ["rgba(58, 108, 158, 0.5)", 0.15, "#437cb6"],
    ["#3a6c9e", Number.NaN, "#3a6c9e"],
    ["#808080", 1, "#ffffff"],
    ["#808080", -1, "#000000"],
  ])("%s with %s gives %s", (hex, lum, expected) => {
    expect(colorLuminance(hex, lum)).toBe(expected);
  });

  it.each([1.5, -1.01])("refuses a luminance of %s", (lum) => {
    expect(() => colorLuminance("#000", lum)).toThrow("Luminance must be between -1 and 1");
  });
});

describe("isRGBA", () => {
  // A two-digit channel may start with 0 but a three-digit one may not, so 05 passes and 099
  // fails.
  it.each([
    ["rgba(58,108,158,0.5)", true],
    ["rgba( 58 , 108 , 158 , .5 )", true],
    ["rgba(0,0,0,0)", true],
    ["rgba(255,255,255,1)", true],
    ["rgba(255,255,255,1.0)", true],
    ["rgba(05,5,99,0.25)", true],
    ["rgba(100,200,250,.75)", true],
    ["rgba(256,0,0,1)", false],
    ["rgba(099,0,0,1)", false],
    ["RGBA(1,2,3,1)", false],
    ["rgb(1,2,3)", false],
    ["rgba(1,2,3)", false],
    ["rgba(10%,2,3,1)", false],
    ["rgba(1,2,3,1.00)", false],
    ["rgba(1,2,3,.)", false],
    ["rgba(1,2,3,1.5)", false],
    ["rgba(1,2,3,2)", false],
    ["rgba(1,2,3,00.5)", false],
    [" rgba(1,2,3,1)", false],
    ["rgba(1,2,3,1) ", false],
  ])("%j is %s", (color, expected) => {
    expect(isRGBA(color)).toBe(expected);
  });
});

describe("transformRGBAtoHex", () => {
  it("writes the three channels as hex pairs", () => {
    // The slice leaves out whatever follows the six colour digits. The channel 5 shows the
    // padding: it must become 05.
    expect(transformRGBAtoHex("rgba(58, 108, 5, 0.5)").slice(0, 7)).toBe("#3a6c05");
  });
});
