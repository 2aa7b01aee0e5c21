// Installs the system packages that the application and its tests need (Debian's
// Chromium, Xvfb, ImageMagick, xrandr, the DejaVu fonts) when any is missing, so that a
// fresh machine needs no step by hand. The install script itself names the packages.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

const onPath = (tool) => {
  try {
    execFileSync("which", [tool], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
};

const missing = [
  ...["chromium", "xvfb-run", "Xvfb"].filter((tool) => !onPath(tool)),
  ...["/usr/bin/import", "/usr/bin/xrandr", "/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf"].filter((file) => !existsSync(file)),
];
if (missing.length > 0) {
  console.log(`Installing the system packages for ${missing.join(", ")} (scripts/install-system-deps.sh)…`);
  try {
    execFileSync("bash", ["scripts/install-system-deps.sh"], { stdio: "inherit" });
  } catch {
    console.error("Installing the system packages failed; run `bash scripts/install-system-deps.sh` as a user who may use apt-get.");
    process.exit(1);
  }
}
