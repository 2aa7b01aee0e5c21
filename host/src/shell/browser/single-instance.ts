import { createConnection, createServer, type Server } from "node:net";
import { createHash } from "node:crypto";
import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";

export interface InstanceLock {
  /** True when this process is the running instance. */
  acquired: boolean;
  release(): Promise<void>;
}

/** The lock's address: a socket in the application-data folder (a named pipe on Windows). */
export function lockAddress(userDataDir: string): string {
  if (process.platform === "win32") {
    const digest = createHash("sha256").update(userDataDir.toLowerCase()).digest("hex").slice(0, 16);
    return `\\\\.\\pipe\\kestrova-${digest}`;
  }
  return join(userDataDir, "instance.sock");
}

/** Hands this launch's command line to the running instance; false when nobody answers. */
function handOver(address: string, commandLine: readonly string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection(address);
    socket.once("connect", () => socket.end(JSON.stringify(commandLine)));
    socket.once("close", (hadError) => resolve(!hadError));
    socket.once("error", () => resolve(false));
  });
}

function listen(server: Server, address: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      server.off("listening", onListening);
      if (error.code === "EADDRINUSE") resolve(false);
      else reject(error);
    };
    const onListening = () => {
      server.off("error", onError);
      resolve(true);
    };
    server.once("error", onError);
    server.once("listening", onListening);
    server.listen(address);
  });
}

/**
 * One running instance per user: the first launch listens on the lock's socket, and a
 * later launch hands its command line over that socket and learns it must quit.
 */
export async function acquireInstanceLock(
  userDataDir: string,
  commandLine: readonly string[],
  onSecondInstance: (commandLine: string[]) => void,
): Promise<InstanceLock> {
  mkdirSync(userDataDir, { recursive: true, mode: 0o700 });
  const address = lockAddress(userDataDir);
  const server = createServer({ allowHalfOpen: false }, (socket) => {
    const chunks: Buffer[] = [];
    let size = 0;
    socket.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > 64 * 1024) socket.destroy();
      else chunks.push(chunk);
    });
    socket.on("error", () => undefined);
    socket.on("end", () => {
      let received: unknown;
      try {
        received = JSON.parse(Buffer.concat(chunks).toString("utf8"));
      } catch {
        return;
      }
      if (Array.isArray(received) && received.every((item) => typeof item === "string")) {
        onSecondInstance(received);
      }
    });
  });

  const notAcquired: InstanceLock = { acquired: false, release: async () => undefined };
  for (let attempt = 0; attempt < 2; attempt++) {
    if (await listen(server, address)) {
      return {
        acquired: true,
        release: () => new Promise((resolve) => server.close(() => resolve())),
      };
    }
    if (await handOver(address, commandLine)) return notAcquired;
    // Nobody answers on the socket: a crashed instance left it behind.
    if (process.platform !== "win32") rmSync(address, { force: true });
  }
  return notAcquired;
}
