/*
 * Receives JSON documents over TCP and publishes each one as a "data" event, and sends JSON out
 * over separate connections. Each incoming connection has its own splitter, so the chunks of two
 * peers never mix. `ports` does more than read: it also stores the address from the port file,
 * which later calls of `send` connect to.
 */
import { getErrorMessage, getLogger, type SarvelloIntegratorPorts } from "@kestrova/contract";
import type { FileServices, NetServices, ServerEvents, ServerHandle } from "../services";
import { Integrator } from "./integrator";
import { JsonDocumentSplitter, type SplitResult } from "./json-documents";
import { portFilePaths } from "./port-files";

const numberOr0 = (value: unknown): number => (typeof value === "number" ? value : 0);

/** The TCP listener and client of the calling program; it never writes back on a connection. */
export class SarvelloIntegrator extends Integrator<SarvelloIntegratorPorts> {
  private readonly log = getLogger();
  private readonly splitters = new Map<number, JsonDocumentSplitter>();

  constructor(
    private readonly net: NetServices,
    private readonly files: FileServices,
    private readonly appDataPath: string,
  ) {
    super();
    // `createServer` reads `net`, which is assigned only after `super()` returns, so the base
    // constructor could not make this call itself.
    this.start();
  }

  protected createServer(events: ServerEvents): ServerHandle {
    return this.net.createTcpServer({
      ...events,
      data: (connectionId, bytes) => {
        let splitter = this.splitters.get(connectionId);
        if (!splitter) {
          splitter = new JsonDocumentSplitter();
          this.splitters.set(connectionId, splitter);
        }
        this.publishAll(splitter.push(bytes));
      },
      end: (connectionId) => {
        const splitter = this.splitters.get(connectionId);
        this.splitters.delete(connectionId);
        // Text left without a closing bracket is reported here. A connection that sent no bytes
        // has no splitter and publishes nothing.
        if (splitter) this.publishAll(splitter.end());
      },
    });
  }

  private publishAll(results: SplitResult[]): void {
    for (const result of results) {
      if (result.kind === "document") this.notify({ code: "data", message: "Received data", data: result.value });
      else this.notify({ code: "error", message: result.message });
    }
  }

  setPorts(ports: SarvelloIntegratorPorts): void {
    this.log.warn("setPorts is not implemented for SarvelloIntegrator", ports);
  }

  async send(port: number, data: unknown): Promise<void> {
    try {
      await this.net.tcpSend(this.ipAddress || "localhost", port, JSON.stringify(data));
    } catch (error) {
      // A failed send is both published to the subscribers and rejected to the caller.
      this.notify({ code: "error", message: getErrorMessage(error) });
      throw error;
    }
  }

  ports(): SarvelloIntegratorPorts {
    const { KESTROVA_PORT_FILE_PATH, TAMBER_PORT_FILE_PATH } = portFilePaths(this.appDataPath);
    try {
      // The first file that exists is used; if it cannot be parsed, the answer is zeros and the
      // second one is not tried.
      const path = [KESTROVA_PORT_FILE_PATH, TAMBER_PORT_FILE_PATH].find((candidate) => this.files.exists(candidate));
      if (!path) return { client: 0, server: 0 };
      const file = JSON.parse(this.files.readText(path)) as Record<string, unknown> | null;
      this.ipAddress = typeof file?.ipAddress === "string" ? file.ipAddress : "";
      // Numbers written as text are not converted: incoming 5001 with outgoing "5002" gives client
      // 5001 and server 0.
      return { client: numberOr0(file?.incoming), server: numberOr0(file?.outgoing) };
    } catch (error) {
      this.log.error("Error reading the integrator port file:", error);
      return { client: 0, server: 0 };
    }
  }
}
