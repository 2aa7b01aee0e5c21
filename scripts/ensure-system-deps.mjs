// Installs the system packages that the application and its tests need (Debian's
// Chromium, Xvfb, ImageMagick, xrandr, the DejaVu fonts, LibreOffice's spreadsheet, poppler's pdftotext) when any is missing, so that a
// fresh machine needs no step by hand. The install script checks and names the packages.
import { execFileSync } from "node:child_process";

try {
  execFileSync("bash", ["scripts/install-system-deps.sh"], { stdio: "inherit" });
} catch {
  console.error("Installing the system packages failed; run `bash scripts/install-system-deps.sh` as a user who may use apt-get.");
  process.exit(1);
}
