import { request as httpRequest, type IncomingMessage } from "node:http";
import { request as httpsRequest } from "node:https";
import {
  KESTROVA_SEND_PLATFORM_REQUEST_CHANNEL,
  PLATFORM_NO_ANSWER,
  type PlatformOnceAnswer,
  type PlatformOnceRequest,
} from "@kestrova/contract";
import { z } from "zod";
import { pageConnectOrigins } from "../page-policy";
import type { HandlerGroup } from "./context";
import { parsePayload } from "./payload";

const LOCAL_HOSTS: ReadonlySet<string> = new Set(["127.0.0.1", "localhost"]);

const platformAddress = z.string().refine((text) => {
  if (!URL.canParse(text)) return false;
  const url = new URL(text);
  if (url.username !== "" || url.password !== "") return false;
  return url.protocol === "https:" || (url.protocol === "http:" && LOCAL_HOSTS.has(url.hostname));
}, "The address is not https (or http to 127.0.0.1) or carries credentials");

const onceRequest: z.ZodType<PlatformOnceRequest> = z.object({
  method: z.literal("POST"),
  url: platformAddress,
  headers: z.record(z.string(), z.string()),
  body: z.string(),
});

function readAnswer(response: IncomingMessage): Promise<PlatformOnceAnswer> {
  return new Promise((resolve, reject) => {
    let body = "";
    response.setEncoding("utf8");
    response.on("data", (chunk: string) => (body += chunk));
    response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
    response.on("error", reject);
  });
}

/**
 * Sends the request once on a connection of its own (no agent, so no kept-alive socket), and
 * never again: Node's client re-sends nothing. A request that gets no whole answer fails with
 * "No answer from the payment platform: " and the socket's reason, which holds nothing sent.
 */
export function sendPlatformRequestOnce({ method, url, headers, body }: PlatformOnceRequest): Promise<PlatformOnceAnswer> {
  const send = new URL(url).protocol === "https:" ? httpsRequest : httpRequest;
  return new Promise<PlatformOnceAnswer>((resolve, reject) => {
    const outgoing = send(url, { method, headers: { ...headers, "Content-Length": String(Buffer.byteLength(body)) }, agent: false }, (response) => {
      readAnswer(response).then(resolve, reject);
    });
    outgoing.on("error", reject);
    outgoing.end(body);
  }).catch((error: unknown) => {
    const reason = error instanceof Error && "code" in error && typeof error.code === "string" ? error.code : "the connection ended";
    throw new Error(PLATFORM_NO_ANSWER + reason);
  });
}

/** The start of the failure text of a request to an origin that the page may not reach. */
export const NOT_A_PAGE_SERVICE = "The page may not connect to ";

/**
 * The payment platform's money-moving requests, which the window sends through the host. Only
 * to an origin the page's own content policy lets it connect to, so that the channel opens no
 * way past that policy. Nothing of them is logged.
 */
export const registerPlatformRequestHandlers: HandlerGroup = ({ shell, uiBuildDir }) => {
  let origins: Promise<ReadonlySet<string>> | undefined;
  shell.channels.handle(KESTROVA_SEND_PLATFORM_REQUEST_CHANNEL, async (payload) => {
    const request = parsePayload(KESTROVA_SEND_PLATFORM_REQUEST_CHANNEL, onceRequest, payload);
    origins ??= pageConnectOrigins(uiBuildDir);
    const { origin } = new URL(request.url);
    if (!(await origins).has(origin)) throw new Error(NOT_A_PAGE_SERVICE + origin);
    return sendPlatformRequestOnce(request);
  });
};
