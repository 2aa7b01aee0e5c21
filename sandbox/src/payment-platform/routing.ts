import type { MerchantState, PlatformState } from "./state";

/** The platform's two APIs, each on a host of its own. */
export type PlatformApi = "checkout" | "terminal";

export interface RouteRequest {
  state: PlatformState;
  merchant: MerchantState;
  params: Readonly<Record<string, string>>;
  query: URLSearchParams;
  body: unknown;
}

export interface RouteAnswer {
  status: number;
  /** A record or list is sent as JSON, a text as plain text; none sends an empty body. */
  body?: unknown;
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
  const segments = route.pattern.split("/");
  return {
    ...route,
    api,
    key: `${route.method} ${route.pattern}`,
    match(method, path) {
      if (method !== route.method) return undefined;
      const parts = path.split("/");
      if (parts.length !== segments.length) return undefined;
      const params: Record<string, string> = {};
      for (const [index, segment] of segments.entries()) {
        const part = parts[index];
        const name = /^\{(\w+)\}$/.exec(segment)?.[1];
        if (name === undefined) {
          if (part !== segment) return undefined;
        } else {
          const value = safeDecode(part);
          if (value === undefined || value === "") return undefined;
          params[name] = value;
        }
      }
      return params;
    },
  };
}

function safeDecode(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

export const answer = (status: number, body?: unknown): RouteAnswer => ({ status, body });
