// Fails early, with the command that mends it, when a system package is missing.
import { execFileSync } from "node:child_process";

const missing = ["chromium", "Xvfb", "import", "xrandr"].filter((tool) => {
  try {
    execFileSync("which", [tool], { stdio: "ignore" });
    return false;
  } catch {
    return true;
  }
});
if (missing.length > 0) {
  console.error(`missing ${missing.join(", ")}: run \`bash scripts/install-system-deps.sh\` first`);
  process.exit(1);
}
