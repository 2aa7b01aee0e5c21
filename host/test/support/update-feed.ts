import { createHash } from "node:crypto";
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface FeedRelease {
  version: string;
  /** The bytes the feed's file really serves. */
  body: Buffer;
  /** The bytes the feed's SHA-512 and size are of; the body's when not given. */
  describedBody?: Buffer;
  fileName?: string;
  /** Serves the body in this many slices, one every `sliceDelayMs`, so a download takes a while. */
  slices?: number;
  sliceDelayMs?: number;
}

export interface UpdateFeed {
  /** The feed's folder address. */
  url: string;
  /** Every path asked for, in order. */
  requests: string[];
  publish(release: FeedRelease | undefined, channelFile?: string): void;
  /** Answers the channel file with this text instead of a release's. */
  publishText(text: string, channelFile?: string): void;
  close(): Promise<void>;
}

export const sha512 = (bytes: Buffer) => createHash("sha512").update(bytes).digest("base64");

function serveSlowly(response: ServerResponse, { body, slices = 1, sliceDelayMs = 0 }: FeedRelease) {
  const size = Math.ceil(body.length / slices);
  const write = (offset: number) => {
    if (offset + size >= body.length) return response.end(body.subarray(offset));
    response.write(body.subarray(offset, offset + size));
    setTimeout(() => write(offset + size), sliceDelayMs);
  };
  write(0);
}

/** A local update feed on 127.0.0.1 in the layout of a generic update server. */
export async function startUpdateFeed(): Promise<UpdateFeed> {
  const requests: string[] = [];
  let channel = "latest-linux.yml";
  let channelText: string | undefined;
  let release: FeedRelease | undefined;
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://127.0.0.1").pathname);
    requests.push(path);
    if (path === `/feed/${channel}` && channelText !== undefined) {
      response.writeHead(200, { "content-type": "text/yaml" }).end(channelText);
    } else if (release && path === `/feed/${release.fileName ?? "Kestrova.deb"}`) {
      response.writeHead(200, { "content-type": "application/octet-stream", "content-length": release.body.length });
      serveSlowly(response, release);
    } else {
      response.writeHead(404).end("not found");
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/feed`,
    requests,
    publish(next, channelFile = "latest-linux.yml") {
      release = next;
      channel = channelFile;
      if (!next) {
        channelText = undefined;
        return;
      }
      const described = next.describedBody ?? next.body;
      const fileName = next.fileName ?? "Kestrova.deb";
      channelText = [
        `version: ${next.version}`,
        "files:",
        `  - url: ${fileName}`,
        `    sha512: ${sha512(described)}`,
        `    size: ${described.length}`,
        `path: ${fileName}`,
        `sha512: ${sha512(described)}`,
        "releaseDate: '2026-12-01T10:00:00.000Z'",
        "",
      ].join("\n");
    },
    publishText(text, channelFile = "latest-linux.yml") {
      release = undefined;
      channel = channelFile;
      channelText = text;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
