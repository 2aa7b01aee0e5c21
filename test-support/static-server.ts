import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { readStatic } from "../host/src/shell/browser/static-files";

export interface StaticServer {
  /** The address of the served folder, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/** Serves a built folder on 127.0.0.1 at a free port, as a plain web server would. */
export async function serveFolder(root: string): Promise<StaticServer> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    readStatic(root, path.endsWith("/") ? `${path}index.html` : path).then(
      (file) => {
        if (!file) response.writeHead(404).end();
        else response.writeHead(200, { "Content-Type": file.type }).end(file.body);
      },
      () => response.writeHead(500).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve()))),
  };
}
