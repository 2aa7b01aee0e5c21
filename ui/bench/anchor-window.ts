// The anchor program of the window benches: `node anchor-window.mjs FOLDER PAGE PROFILE`
// serves a built folder with the shell's own static files and opens PAGE of it in the
// shell's Chromium, launched as the shell launches its window, on a display. So it pays
// for Node, Playwright and Chromium starting as the host does, and for nothing else.
// Quits on SIGTERM.
import { launchWindowBrowser } from "../../host/src/shell/browser/chromium-window";
import { serveFolder } from "../../test-support/static-server";

const [folder, page, profileDir] = process.argv.slice(2);
if (!folder || !page || !profileDir) throw new Error("Usage: anchor-window FOLDER PAGE PROFILE");

const server = await serveFolder(folder);
const context = await launchWindowBrowser({
  launchUrl: `${server.url}${page}`,
  profileDir,
  // The main window's size and scheme (host/src/main-window.ts, the shell's light theme).
  width: 900,
  height: 800,
  headless: false,
  openDevTools: false,
  colorScheme: "light",
});
process.once("SIGTERM", () => {
  void context
    .close()
    .then(() => server.close())
    .then(() => process.exit(0));
});
