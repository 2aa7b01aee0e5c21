// Runs the application in the browser shell with the arguments given after `npm start --`.
// A second `npm start -- 111 25.00` hands its arguments to the running instance and exits.
import { spawn } from "node:child_process";
import { startLocalSandboxes } from "./local-sandboxes.mjs";

const sandboxes = await startLocalSandboxes();
const host = spawn(process.execPath, ["host/dist/main.js", ...process.argv.slice(2)], { stdio: "inherit" });
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => host.kill(signal));
host.on("exit", (code, signal) => {
  sandboxes.stop();
  process.exit(code ?? (signal ? 1 : 0));
});
