/*
 * Runs two HTTP servers over one in-memory state and answers requests from a compiled route table.
 * A request passes through handle, which logs it and asks the control for a scripted answer, and
 * then through answerFor, which checks credentials and calls the matched route. Both servers share
 * the state, the control and the routes, so a payment added by the terminal simulator lands in the
 * same merchant records the checkout routes are given.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { baseUrl, close, listen, readBody, write, type Body } from "../shared/http";
import { corsHeaders, isAllowedOrigin, preflightHeaders } from "../shared/cors";
import { heldInVainText } from "../shared/request-control";
import { checkBasic, checkBearer, readAuthorization } from "./authorization";
import { batchRoutes } from "./batch-routes";
import { cardRoutes } from "./card-routes";
import { contractRoutes } from "./contract-routes";
import { SandboxControl, type LoggedRequest, type PaymentPlatformControl, type ScriptedAnswer } from "./control";
import { customerRoutes } from "./customer-routes";
import { paymentRoutes } from "./payment-routes";
import { errorBody } from "./records";
import { compileRoute, type CompiledRoute, type PlatformApi, type RouteAnswer } from "./routing";
import { parseSeed, readSeedFile, type PaymentPlatformSeed } from "./seed";
import { PlatformState } from "./state";
import { terminalRoutes } from "./terminal-routes";
import { TerminalSimulator } from "./terminal-simulator";

export interface PaymentPlatformSandboxOptions {
  /** The seed: a record, or the path of a JSON seed file. */
  seed: PaymentPlatformSeed | string;
  /** How long a queued sale waits on the simulated terminal; 2000 ms unless given. */
  terminalDelayMs?: number;
  /** Ports of the two APIs; 0 (any free port) unless given. */
  checkoutPort?: number;
  terminalPort?: number;
}

export interface PaymentPlatformSandbox {
  /** Base address of the checkout API's host (the client adds "/checkout/v3"). */
  apiBaseUrl: string;
  /** Base address of the terminal API's host. */
  terminalBaseUrl: string;
  control: PaymentPlatformControl;
  stop(): Promise<void>;
}

/** Starts the payment platform's stand-in: the checkout API and the terminal API, each on 127.0.0.1. */
const PLATFORM_METHODS = ["GET", "POST", "PUT", "DELETE"] as const;

export async function startPaymentPlatformSandbox(options: PaymentPlatformSandboxOptions): Promise<PaymentPlatformSandbox> {
  const seed = typeof options.seed === "string" ? await readSeedFile(options.seed) : parseSeed(options.seed);
  const state = new PlatformState(seed);
  const simulator = new TerminalSimulator(state, options.terminalDelayMs ?? 2000);
  // Order matters here: handle takes the first route that fits the API, method and path.
  const routes = [
    ...[...paymentRoutes, ...customerRoutes, ...cardRoutes, ...contractRoutes, ...batchRoutes].map((route) => compileRoute("checkout", route)),
    ...terminalRoutes(simulator).map((route) => compileRoute("terminal", route)),
  ];
  const control = new SandboxControl(routes.map((route) => route.key));
  // Nothing awaits handle, so the catch keeps a rejection from ending the Node process. Once
  // headers are sent the status can no longer change, so the connection is dropped instead of
  // answered with 500.
  const handler = (api: PlatformApi) => (request: IncomingMessage, response: ServerResponse) => {
    void handle(api, request, response).catch((error: unknown) => {
      if (!response.headersSent) {
        write(response, { status: 500, body: errorBody("InternalError", String(error)) }, corsHeaders(request.headers.origin));
      } else response.destroy();
    });
  };

  async function handle(api: PlatformApi, request: IncomingMessage, response: ServerResponse): Promise<void> {
    const origin = request.headers.origin;
    // The page asks before each call with credentials; the log keeps only the calls themselves.
    if (request.method === "OPTIONS") {
      // A preflight takes no sequence number and never reaches the routes: a loopback origin gets
      // 204, a foreign or absent one 403.
      if (isAllowedOrigin(origin)) write(response, { status: 204 }, preflightHeaders(origin, PLATFORM_METHODS));
      else write(response, { status: 403, body: errorBody("Forbidden", "This origin may not call the platform") });
      return;
    }
    // Taken before the body is read, so a slow upload does not change a call's place in the order
    // of arrival.
    const receivedSeq = control.nextSeq();
    // The capture group keeps everything after the first question mark: "/a?x=1?2" gives "/a" and
    // "x=1?2".
    const [path, rawQuery = ""] = (request.url ?? "/").split(/\?(.*)/s, 2);
    const query = new URLSearchParams(rawQuery);
    const body = await readBody(request);
    const method = request.method ?? "GET";
    const route = routes.find((candidate) => candidate.api === api && candidate.match(method, path));
    const entry: LoggedRequest = {
      receivedSeq,
      api,
      method,
      path,
      rawQuery,
      query: [...query.entries()],
      authorization: readAuthorization(request.headers.authorization),
      cacheControl: request.headers["cache-control"],
      body: body === undefined ? undefined : body.value,
      route: route?.key,
    };
    // Recorded before the wait below, so a call being held is already logged. The status, answer
    // and answeredSeq are set on entry afterwards.
    control.record(entry);

    const { scripted, heldInVain } = await control.scriptFor(route?.key);
    const result = heldInVain
      ? { status: 504, body: errorBody("HoldTimeout", heldInVainText(scripted)) }
      : answerFor(route, scripted, request, path, query, body);
    entry.status = result.status;
    entry.answer = result.body;
    write(response, result, corsHeaders(origin));
    entry.answeredSeq = control.nextSeq();
  }

  function answerFor(
    route: CompiledRoute | undefined,
    scripted: ScriptedAnswer | undefined,
    request: IncomingMessage,
    path: string,
    query: URLSearchParams,
    body: Body | undefined,
  ): RouteAnswer {
    // A scripted status wins over all the checks below, even for an unknown route or an oversized
    // body. A script without a status falls through to the usual answer.
    if (scripted?.status !== undefined) return { status: scripted.status, body: scripted.body };
    if (body === undefined) return { status: 413, body: errorBody("PayloadTooLarge", "The request body is too large") };
    if (!route) return { status: 404, body: errorBody("NotFound", "No such route") };
    const auth = route.auth === "basic" ? checkBasic(state, request.headers.authorization) : checkBearer(state, request.headers.authorization);
    // Credentials come before the JSON check, so a refused caller with a malformed body gets the
    // refusal and not 400.
    if ("refused" in auth) return auth.refused;
    if (body.malformed) return { status: 400, body: errorBody("BadRequest", "The request body is not JSON") };
    // handle has already matched this route; the match runs again to get the path's values.
    const params = route.match(request.method ?? "GET", path) ?? {};
    return route.handle({ state, merchant: auth.merchant, params, query, body: body.value });
  }

  const checkout = await listen(handler("checkout"), options.checkoutPort ?? 0);
  const terminal = await listen(handler("terminal"), options.terminalPort ?? 0);
  return {
    apiBaseUrl: baseUrl(checkout),
    terminalBaseUrl: baseUrl(terminal),
    control,
    async stop() {
      // Timers go first: a waiting sale would otherwise keep the process alive and still add its
      // payment after the stop.
      simulator.stop();
      await Promise.all([close(checkout), close(terminal)]);
    },
  };
}
