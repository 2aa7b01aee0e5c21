import type { MerchantState, PlatformState } from "./state";
import { compilePattern } from "../shared/route-pattern";
import type { RouteAnswer } from "../shared/http";

export type { RouteAnswer } from "../shared/http";

/** The platform's two APIs, each on a host of its own. */
export type PlatformApi = "checkout" | "terminal";

export interface RouteRequest {
  state: PlatformState;
  merchant: MerchantState;
  params: Readonly<Record<string, string>>;
  query: URLSearchParams;
  body: unknown;
}

export interface Route {
  method: "GET" | "POST" | "PUT" | "DELETE";
  /** The path with `{name}` for a path value, e.g. "/checkout/v3/payment/{id}". */
  pattern: string;
  auth: "basic" | "bearer";
  handle(request: RouteRequest): RouteAnswer;
}

export interface CompiledRoute extends Route {
  api: PlatformApi;
  /** "METHOD pattern": the name under which tests script a route's answers. */
  key: string;
  match(method: string, path: string): Record<string, string> | undefined;
}

export function compileRoute(api: PlatformApi, route: Route): CompiledRoute {
  return { ...route, api, key: `${route.method} ${route.pattern}`, match: compilePattern(route.method, route.pattern) };
}

export const answer = (status: number, body?: unknown): RouteAnswer => ({ status, body });
