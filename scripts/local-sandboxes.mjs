// Runs the sandboxes of the outside services (the backend and the payment platform) on the
// ports that the default build of the UI talks to, for `npm start`.
import { spawn } from "node:child_process";

const READY = "sandboxes: ready";

/** The one line `npm start` prints when the sandboxes did not start; `errors` is what they printed. */
function notStartedLine(errors, code) {
  if (errors.includes("EADDRINUSE")) {
    return "The sandboxes' ports are taken, most likely by the sandboxes of a Kestrova that runs already; this start uses those.";
  }
  return `The sandboxes did not start (${errors.trim() || `exit code ${code}`}); the application starts without them.`;
}

/** Resolves once the sandboxes listen, or once they have failed to start (the application then starts without them). */
export function startLocalSandboxes() {
  const child = spawn(process.execPath, ["sandbox/dist/main.js", "--local"], { stdio: ["ignore", "pipe", "pipe"] });
  const handle = {
    stop: () => {
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
    },
  };
  return new Promise((resolve) => {
    let seen = "";
    let errors = "";
    child.stdout.setEncoding("utf8");
    child.stdout.on("data", (text) => {
      process.stdout.write(text);
      seen += text;
      if (seen.includes(READY)) resolve(handle);
    });
    // Held back until the sandboxes are up, so that a failure to start is one line of this script's.
    child.stderr.setEncoding("utf8");
    child.stderr.on("data", (text) => {
      if (seen.includes(READY)) process.stderr.write(text);
      else errors += text;
    });
    child.on("exit", (code) => {
      if (seen.includes(READY)) return;
      console.warn(notStartedLine(errors, code));
      resolve(handle);
    });
  });
}
