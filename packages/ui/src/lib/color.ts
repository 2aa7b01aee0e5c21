const CHANNEL = String.raw`\s*(\d{1,2}|1\d\d|2[0-4]\d|25[0-5])\s*`;
const ALPHA = String.raw`\s*(?:0|1|1\.0|0?\.\d+)\s*`;
const RGBA = new RegExp(`^rgba\\(${CHANNEL},${CHANNEL},${CHANNEL},${ALPHA}\\)$`);

/** True for an rgba colour text with channels 0 to 255 and an alpha from 0 to 1. */
export function isRGBA(color: string): boolean {
  return RGBA.test(color);
}

function hexPair(value: number): string {
  return value.toString(16).padStart(2, "0");
}

/** The hex colour of an rgba text accepted by `isRGBA`; the alpha is dropped. */
export function transformRGBAtoHex(color: string): string {
  const match = RGBA.exec(color);
  if (!match) throw new Error(`Not an rgba colour: ${color}`);
  return `#${match.slice(1, 4).map((channel) => hexPair(Number(channel))).join("")}`;
}

function sixHexDigits(color: string): string {
  const digits = color.replace(/[^0-9a-f]/gi, "");
  if (digits.length >= 6) return digits.slice(0, 6);
  return [0, 1, 2].map((index) => (digits[index] ?? "0").repeat(2)).join("");
}

/**
 * Lightens (positive `lum`) or darkens (negative `lum`) each channel of a colour in
 * proportion to its value; gives "#" and six lower-case hex digits.
 */
export function colorLuminance(hex: string, lum: number): string {
  if (lum < -1 || lum > 1) throw new Error("Luminance must be between -1 and 1");
  const source = String(hex);
  const digits = sixHexDigits(isRGBA(source) ? transformRGBAtoHex(source) : source);
  const factor = Number.isNaN(lum) ? 0 : lum;
  let result = "#";
  for (let index = 0; index < 6; index += 2) {
    const channel = Number.parseInt(digits.slice(index, index + 2), 16);
    result += hexPair(Math.round(Math.min(Math.max(channel + channel * factor, 0), 255)));
  }
  return result;
}
