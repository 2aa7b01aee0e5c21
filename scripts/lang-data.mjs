// The English OCR data for the legacy engine, unpacked into lang-data/ as "eng.traineddata".
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { gunzipSync } from "node:zlib";

const require = createRequire(import.meta.url);

export const LANG_DATA_DIR = "lang-data";

export function installLanguageData() {
  // The "4.0.0" set carries the legacy engine's model, which the OCR worker uses.
  const source = join(
    dirname(require.resolve("@tesseract.js-data/eng/package.json")),
    "4.0.0",
    "eng.traineddata.gz",
  );
  mkdirSync(LANG_DATA_DIR, { recursive: true });
  const staging = join(LANG_DATA_DIR, `eng.traineddata.${process.pid}.part`);
  writeFileSync(staging, gunzipSync(readFileSync(source)));
  renameSync(staging, join(LANG_DATA_DIR, "eng.traineddata"));
}
