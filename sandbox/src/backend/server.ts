/*
 * Runs an HTTP server that answers backend requests from seeded, in-memory state and lets a test
 * watch and script the answers. Each request gets a sequence number, has its body read, is matched
 * to a route and logged, and then waits for whatever the control has scripted for that route. Only
 * then is the answer built, from the script or from the route's own handler after its token check.
 * Every start builds its own state and control, so two servers share no sessions or logs.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { baseUrl, close, listen, readBody, write, type Body, type RouteAnswer } from "../shared/http";
import { RequestLogControl, heldInVainText, type ScriptedAnswer } from "../shared/request-control";
import { compilePattern } from "../shared/route-pattern";
import type { BackendControl, BackendLoggedRequest } from "./control";
import { corsHeaders, isAllowedOrigin, preflightHeaders } from "../shared/cors";
import { fail } from "./records";
import { backendRoutes, type BackendRoute } from "./routes";
import { parseBackendSeed, readBackendSeedFile, type BackendSeed } from "./seed";
import { BackendState } from "./state";

export interface BackendSandboxOptions {
  /** The seed: a record, or the path of a JSON seed file. */
  seed: BackendSeed | string;
  /** 0 (any free port) unless given. */
  port?: number;
  /** How long an access token lives; 4 h unless given. */
  accessTokenLifetimeMs?: number;
  /** How long a refresh token lives; 30 days unless given. */
  refreshTokenLifetimeMs?: number;
}

export interface BackendSandbox {
  /** The base address under which "/auth/…" and "/window/protected/…" hang. */
  baseUrl: string;
  control: BackendControl;
  stop(): Promise<void>;
}

interface CompiledRoute {
  route: BackendRoute;
  key: string;
  /**
   * Gives the path parameters on a match and undefined otherwise. An empty record still counts as
   * a match, so callers test for truthiness, not for content.
   */
  match(method: string, path: string): Record<string, string> | undefined;
}

/**
 * Captures one token without blanks. Any other header leaves the bearer undefined, which the
 * session lookup refuses as missing authentication.
 */
const BEARER = /^Bearer\s+(\S+)$/;

/** Starts the stand-in of the maker's backend on 127.0.0.1. */
export async function startBackendSandbox(options: BackendSandboxOptions): Promise<BackendSandbox> {
  const seed = typeof options.seed === "string" ? await readBackendSeedFile(options.seed) : parseBackendSeed(options.seed);
  const state = new BackendState(seed, {
    accessMs: options.accessTokenLifetimeMs ?? 14_400_000,
    refreshMs: options.refreshTokenLifetimeMs ?? 30 * 24 * 3_600_000,
  });
  const routes: CompiledRoute[] = backendRoutes.map((route) => ({
    route,
    key: `${route.method} ${route.pattern}`,
    match: compilePattern(route.method, route.pattern),
  }));
  const control = new RequestLogControl<BackendLoggedRequest>(routes.map((route) => route.key));

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const origin = request.headers.origin;
    const method = request.method ?? "GET";
    // Preflights are answered before a sequence number is drawn, so they neither appear in the log
    // nor use up a scripted answer.
    if (method === "OPTIONS") {
      if (isAllowedOrigin(origin)) write(response, { status: 204 }, preflightHeaders(origin, ["GET", "POST"]));
      else write(response, fail(403, "This origin may not call the backend"));
      return;
    }
    // Drawn before the body is awaited, so the number reflects arrival even when a slow body
    // finishes after a later request's. The answer draws from the same counter, which lets
    // overlapping requests be told apart.
    const receivedSeq = control.nextSeq();
    const path = (request.url ?? "/").split("?", 1)[0];
    const body = await readBody(request);
    // The first match wins, so the order of the route table decides between patterns that fit the
    // same path.
    const compiled = routes.find((candidate) => candidate.match(method, path));
    const bearer = BEARER.exec(request.headers.authorization ?? "")?.[1];
    const entry: BackendLoggedRequest = {
      receivedSeq,
      method,
      path,
      bearer,
      contentType: request.headers["content-type"],
      origin,
      cacheControl: request.headers["cache-control"],
      body: body?.value,
      route: compiled?.key,
    };
    // Recorded before the wait for a script, so a held request is logged while it is still
    // unanswered. Status, answer and closing number are set on the entry later.
    control.record(entry);

    const { scripted, heldInVain } = await control.scriptFor(compiled?.key);
    const result = heldInVain ? fail(504, heldInVainText(scripted)) : answerFor(compiled, scripted, path, bearer, body);
    entry.status = result.status;
    entry.answer = result.body;
    write(response, result, corsHeaders(origin));
    entry.answeredSeq = control.nextSeq();
  }

  function answerFor(
    compiled: CompiledRoute | undefined,
    scripted: ScriptedAnswer | undefined,
    path: string,
    bearer: string | undefined,
    body: Body | undefined,
  ): RouteAnswer {
    // A scripted status overrides everything below, including the size, route and token checks,
    // and the handler does not run. A script without a status falls through to the normal answer.
    if (scripted?.status !== undefined) return { status: scripted.status, body: scripted.body };
    if (body === undefined) return fail(413, "The request body is too large");
    if (!compiled) return fail(404, "No such route");
    const { route } = compiled;
    const params = compiled.match(route.method, path) ?? {};
    const now = Date.now();
    if (route.auth === "none") {
      if (body.malformed) return fail(400, "The request body is not JSON");
      return route.handle({ state, params, body: body.value, now });
    }
    // The token is checked before the body's syntax: a bad token with broken JSON gets 401, not
    // 400.
    const lookup = route.auth === "refresh" ? state.sessions.byRefreshToken(bearer, now) : state.sessions.byAccessToken(bearer, now);
    if ("refused" in lookup) return fail(401, lookup.refused);
    if (body.malformed) return fail(400, "The request body is not JSON");
    // Runs after the lookup has compared the old time, so a session past its idle limit is not
    // revived. With a limit of 60 seconds, calls to routes without this flag do not postpone the
    // end.
    if (route.activity) lookup.session.lastActivityMs = now;
    return route.handle({ state, session: lookup.session, params, body: body.value, now });
  }

  const server = await listen((request, response) => {
    // Nothing awaits the handler, so failures must be caught here. Once headers are out no 500 can
    // be sent, and the connection is cut instead.
    void handle(request, response).catch((error: unknown) => {
      if (!response.headersSent) write(response, fail(500, String(error)), corsHeaders(request.headers.origin));
      else response.destroy();
    });
  }, options.port ?? 0);
  return { baseUrl: baseUrl(server), control, stop: () => close(server) };
}
