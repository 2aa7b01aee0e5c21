// Runs the sandboxes of the outside services (the backend and the payment platform) on the
// ports that the default build of the UI talks to, for `npm start`.
import { spawn } from "node:child_process";

const READY = "sandboxes: ready";

/** Resolves once the sandboxes listen, or once they have failed to start (the application then starts without them). */
export function startLocalSandboxes() {
  const child = spawn(process.execPath, ["sandbox/dist/main.js", "--local"], { stdio: ["ignore", "pipe", "inherit"] });
  const handle = {
    stop: () => {
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
    },
  };
  return new Promise((resolve) => {
    let seen = "";
    child.stdout.setEncoding("utf8");
    child.stdout.on("data", (text) => {
      process.stdout.write(text);
      seen += text;
      if (seen.includes(READY)) resolve(handle);
    });
    child.on("exit", (code) => {
      if (seen.includes(READY)) return;
      console.warn(
        `The sandboxes did not start (exit code ${code}); another Kestrova may be running them. The application starts without them.`,
      );
      resolve(handle);
    });
  });
}
