import { readFileSync } from "node:fs";
import { createServer } from "node:net";

const SPAN = 12_000;

/**
 * The first port the system hands to outgoing connections. Ports the tests name must lie
 * below it: while one test holds a port unbound (written into settings, say), a connection
 * of a test running beside it could otherwise be given that very port as its own end.
 */
function ephemeralLow(): number {
  try {
    const low = Number(readFileSync("/proc/sys/net/ipv4/ip_local_port_range", "utf8").trim().split(/\s+/)[0]);
    return Number.isInteger(low) && low > SPAN + 1024 ? low : 32_768;
  } catch {
    return 32_768;
  }
}

const low = ephemeralLow() - SPAN;
const handedOut = new Set<number>();

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(false));
    server.listen(port, "127.0.0.1", () => server.close(() => resolve(true)));
  });
}

/** A port on 127.0.0.1 that was free a moment ago and that this process has not handed out before. */
export async function freePort(): Promise<number> {
  for (let attempt = 0; attempt < 200; attempt++) {
    const port = low + Math.floor(Math.random() * SPAN);
    if (handedOut.has(port) || !(await canListen(port))) continue;
    handedOut.add(port);
    return port;
  }
  throw new Error(`No free port between ${low} and ${low + SPAN}`);
}
